// App-switch reports from a page's start: the first focus of the app is no return, only a
// return after a leave is reported.
import { appFrameOf, openDemoExam, panelSection } from './app_flows';
import { chromiumLaunchOptions } from './chromium';
import { expect, test } from './fixtures';

test.use({
  launchOptions: chromiumLaunchOptions({ fakeMedia: true }),
  permissions: ['camera', 'microphone'],
});

test('a page that turns the reports on hears no "isCheckBack" before it heard "isCheckOut"', async ({
  page,
  simulator,
}) => {
  const { demo } = await openDemoExam(page, simulator, '&enter=manual');
  await expect(demo.locator('#bridge-state')).toHaveText('已连接应用');
  await demo.locator('[data-call="zunAppCheckScreen"]').first().dispatchEvent('click');
  await expect(demo.locator('#answers li[data-name="zunAppCheckScreen"]')).toHaveCount(1);
  // The focus moves to the panel and back to the app's window: inside the simulator, neither a
  // leave nor a return.
  await page.getByRole('heading', { name: '控制面板' }).click();
  await appFrameOf(page).evaluate(() => window.focus());
  await expect.poll(() => appFrameOf(page).evaluate(() => document.hasFocus())).toBe(true);
  await page.waitForTimeout(500);
  const checks = demo.locator('#page-calls li[data-fn="appCheckScreen"]');
  await expect(checks).toHaveCount(0);

  // A real leave and return: both reported, the leave first.
  const life = panelSection(page, '屏幕与网页进程');
  await life.getByRole('button', { name: '息屏' }).click();
  await expect(checks).toHaveCount(1);
  await life.getByRole('button', { name: '亮屏' }).click();
  await expect(checks).toHaveCount(2);
  await expect(checks.nth(1)).toContainText('isCheckOut');
  await expect(checks.nth(0)).toContainText('isCheckBack');
});
