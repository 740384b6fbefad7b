// The panel in narrow windows, and its controls when nothing can follow them.
import path from 'node:path';
import { startApp, panelSection } from './app_flows';
import { expect, test } from './fixtures';

const ARTIFACTS = path.join(__dirname, 'artifacts');

test('a control with nothing to act on says so', async ({ page, simulator }) => {
  await startApp(page, simulator.simUrl);
  const life = panelSection(page, '屏幕与网页进程');
  await life.getByRole('button', { name: '网页进程崩溃' }).click();
  await expect(life.locator('#phone-life-note')).toHaveText(/^没有打开的网页/);
  const room = panelSection(page, '实时房间');
  await room.getByRole('button', { name: '系统停止屏幕共享' }).click();
  await expect(room.locator('#room-notice')).toHaveText(/^没有正在进行的屏幕共享/);
  await expect(room.locator('#room-notice')).toBeVisible();
});

for (const width of [800, 420]) {
  test(`the simulator fits a ${width}-wide window`, async ({ page, simulator }) => {
    await page.setViewportSize({ width, height: 900 });
    await startApp(page, simulator.simUrl);
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    expect(overflow).toBeLessThanOrEqual(0);
    for (const section of await page.locator('.panel-section').all()) {
      const box = await section.boundingBox();
      if (box) expect(box.x + box.width).toBeLessThanOrEqual(width);
    }
    const back = page.getByRole('button', { name: '返回键' });
    await expect(back).toBeVisible();
    const key = (await back.boundingBox())!;
    expect(key.x).toBeGreaterThanOrEqual(0);
    expect(key.x + key.width).toBeLessThanOrEqual(width);
    await page.screenshot({ path: path.join(ARTIFACTS, `simulator_${width}.png`) });
    await page.locator('.panel').screenshot({ path: path.join(ARTIFACTS, `panel_${width}.png`) });
  });
}
