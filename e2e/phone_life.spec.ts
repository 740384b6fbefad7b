// What the phone does to a running exam, played from the panel: leaving the page ends its room
// and leaves a bare home screen, the screen is held awake while an exam page is open (the
// system's screen timeout, "息屏", then does nothing), and a dying web view process brings the
// page back with its room still running.
import path from 'node:path';
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { chromiumLaunchOptions } from './chromium';
import {
  collapseDeviceSheet,
  demoDebugUrl,
  demoExamUrl,
  demoInterviewUrl,
  enterCode,
  finishExamDeviceCheck,
  openDemoExam,
  openInApp,
  openPage,
  panelSection,
  startApp,
} from './app_flows';
import { expect, test } from './fixtures';

const ARTIFACTS = path.join(__dirname, 'artifacts');

test.use({
  launchOptions: chromiumLaunchOptions({ fakeMedia: true }),
  permissions: ['camera', 'microphone'],
});

const DEMO_PAGES = [
  { name: 'exam', url: demoExamUrl, entry: 'enterExamPage' },
  { name: 'interview', url: demoInterviewUrl, entry: 'enterInterviewPage' },
  { name: 'debug', url: demoDebugUrl, entry: 'enterDebugPage' },
] as const;

const roomPanel = (page: Page) => panelSection(page, '实时房间');
const lifePanel = (page: Page) => panelSection(page, '屏幕与网页进程');

/** The room section's value for one of its rows. */
function roomRow(page: Page, name: string): Locator {
  return roomPanel(page)
    .locator('#room-state dt', { hasText: new RegExp(`^${name}$`) })
    .locator('+ dd');
}

/** Debug log lines of the app that contain `text`. */
const logLines = (page: Page, text: string) => page.locator('#debug-log li', { hasText: text });

/** Calls a handler of the page's own card, even where the app's sheet lies over it. */
async function callFromPage(demo: FrameLocator, handler: string) {
  await demo.locator(`[data-call="${handler}"]`).first().dispatchEvent('click');
}

/** Nothing of the exam is left over the home screen. */
async function expectBareHome(app: FrameLocator) {
  await expect(app.getByTestId('scan-icon')).toBeVisible();
  await expect(app.getByTestId('webview-route')).toHaveCount(0);
  for (const overlay of ['overlay-second-camera', 'overlay-main-camera', 'overlay-countdown']) {
    await expect(app.getByTestId(overlay)).toHaveCount(0);
  }
  await expect(app.getByTestId('device-model-content')).toHaveCount(0);
  await expect(app.getByRole('button', { name: '进入', exact: true })).toBeVisible();
}

test.describe('leaving an exam page ends its room', () => {
  test.setTimeout(90_000);

  for (const demoPage of DEMO_PAGES) {
    test(`navBackHome from the ${demoPage.name} page: a bare home screen, the room ended, a new room on the next entry`, async ({
      page,
      simulator,
    }) => {
      const url = demoPage.url(simulator.demoOrigin);
      const { app, appFrame, demo } = await openInApp(page, simulator.simUrl, url);
      const entries = demo.locator(`#answers li[data-name="${demoPage.entry}"]`);
      await expect(entries.first()).toHaveAttribute('data-answer', 'null');
      await expect(app.getByTestId('device-model-content')).toBeVisible();
      await expect(roomRow(page, '房间')).toHaveText('已进房', { timeout: 15_000 });
      await expect(lifePanel(page).locator('#screen-held')).toHaveText('应用正在保持屏幕常亮');

      // The first navBackHome closes the device sheet, the second the page.
      await callFromPage(demo, 'navBackHome');
      await expect(app.getByTestId('device-model-content')).toHaveCount(0);
      await callFromPage(demo, 'navBackHome');
      await expectBareHome(app);
      await expect(roomRow(page, '引擎')).toHaveText('未创建');
      await expect(lifePanel(page).locator('#screen-held')).toHaveText('应用未保持屏幕常亮');
      await page.evaluate(() => window.scrollTo(0, 0));
      await page.locator('#phone').screenshot({
        path: path.join(ARTIFACTS, `phone_life_home_after_${demoPage.name}.png`),
      });

      // Entering again starts one new room, not the old one's check.
      await openPage(appFrame, url);
      await expect(entries.first()).toHaveAttribute('data-answer', 'null');
      await expect(entries).toHaveCount(1);
      await expect(roomRow(page, '房间')).toHaveText('已进房', { timeout: 15_000 });
      await expect(logLines(page, '销毁房间')).toHaveCount(1);
      if (demoPage.name !== 'debug') {
        // The debugging page enters no room of its own without an invigilated device.
        await expect(logLines(page, '进入房间成功')).toHaveCount(2);
      }
    });
  }

  test('back during the interview countdown: the countdown and the camera go with the page', async ({
    page,
    simulator,
  }) => {
    const app = (await startApp(page, simulator.simUrl)).app;
    await enterCode(page, app, 'INTV01');
    const demo = app.frameLocator('iframe[title="page"]');
    await expect(demo.getByRole('heading', { level: 1 })).toHaveText('演示面试');
    await collapseDeviceSheet(app);
    await demo.getByRole('button', { name: '开始倒计时' }).click();
    await expect(app.getByTestId('countdown-view')).toHaveText(/^[321]$/);
    await expect(app.getByTestId('main-camera-view')).toBeVisible();

    await page.locator('#phone-back').click();
    await expectBareHome(app);
    await expect(roomRow(page, '引擎')).toHaveText('未创建');
    // Nothing comes back once the page's timers would have run out.
    await page.waitForTimeout(1500);
    await expect(app.getByTestId('overlay-countdown')).toHaveCount(0);
    // Pressing the page's buttons scrolled the app's own boxes to bring them into view.
    await app
      .locator('body')
      .evaluate(() => document.querySelectorAll('*').forEach((el) => el.scrollTo(0, 0)));
    await page.locator('#phone').screenshot({
      path: path.join(ARTIFACTS, 'phone_life_home_after_interview_back.png'),
    });

    await enterCode(page, app, 'INTV01');
    const entries = demo.locator('#answers li[data-name="enterInterviewPage"]');
    await expect(entries.first()).toHaveAttribute('data-answer', 'null');
    await expect(app.getByTestId('overlay-countdown')).toHaveCount(0);
    await expect(roomRow(page, '房间')).toHaveText('已进房', { timeout: 15_000 });
    await expect(logLines(page, '进入房间成功')).toHaveCount(2);
  });
});

test.describe('the screen and the page process', () => {
  test.setTimeout(90_000);

  test('"息屏": the page hears "isCheckOut" without the hold, nothing with it', async ({
    page,
    simulator,
  }) => {
    // A page that has not entered yet holds nothing.
    const { app, demo } = await openDemoExam(page, simulator, '&enter=manual');
    await expect(demo.locator('#bridge-state')).toHaveText('已连接应用');
    const life = lifePanel(page);
    await expect(life.locator('#screen-held')).toHaveText('应用未保持屏幕常亮');
    await demo.getByLabel('singleInvigilateSet 设备代码').selectOption('cut_screen_open');
    await demo.locator('[data-call="singleInvigilateSet"]').click();
    const checks = demo.locator('#page-calls li[data-fn="appCheckScreen"]');

    await life.getByRole('button', { name: '息屏' }).click();
    await expect(life.locator('#screen-state')).toHaveText('已息屏');
    await expect(page.locator('#phone-screen-off')).toBeVisible();
    await expect(checks.filter({ hasText: 'isCheckOut' })).toHaveCount(1);
    await page.locator('#phone').screenshot({ path: path.join(ARTIFACTS, 'phone_life_off.png') });
    // A dark, locked phone takes no back key: the page stays.
    await page.locator('#phone-back').click();
    await expect(page.locator('#phone-back-note')).toHaveText(/屏幕已关闭/);
    await page.waitForTimeout(300);
    await expect(app.getByTestId('webview-route')).toHaveCount(1);
    await life.getByRole('button', { name: '亮屏' }).click();
    await expect(life.locator('#screen-state')).toHaveText('亮屏');
    await expect(checks.filter({ hasText: 'isCheckBack' })).toHaveCount(1);

    // The page enters: the app holds the screen, and the timeout does nothing.
    await demo.getByRole('button', { name: '重新发送 enterExamPage' }).dispatchEvent('click');
    await expect(life.locator('#screen-held')).toHaveText('应用正在保持屏幕常亮');
    await expect(app.getByTestId('device-model-content')).toBeVisible();
    await life.getByRole('button', { name: '息屏' }).click();
    await expect(life.locator('#phone-life-note')).toHaveText(
      '应用保持屏幕常亮：自动锁屏时间到了也不息屏。',
    );
    await expect(life.locator('#screen-state')).toHaveText('亮屏');
    await expect(page.locator('#phone-screen-off')).toBeHidden();
    await life.screenshot({ path: path.join(ARTIFACTS, 'phone_life_panel_held.png') });
    await page.waitForTimeout(500);
    await expect(checks).toHaveCount(2);
  });

  test('"网页进程崩溃": the page comes back to its running room; a second crash at once shows the message', async ({
    page,
    simulator,
  }) => {
    const { app, demo } = await openDemoExam(page, simulator);
    const entries = demo.locator('#answers li[data-name="enterExamPage"]');
    await expect(entries.first()).toHaveAttribute('data-answer', 'null');
    await expect(roomRow(page, '房间')).toHaveText('已进房', { timeout: 15_000 });
    await finishExamDeviceCheck(page, app);
    const life = lifePanel(page);

    await life.getByRole('button', { name: '网页进程崩溃' }).click();
    await expect(life.locator('#phone-life-note')).toHaveText(
      '网页进程已终止：应用收到了网页进程崩溃的通知。',
    );
    // The reloaded page enters again and hears of the room already started.
    await expect(entries.first()).toHaveAttribute('data-answer', '{}');
    await expect(entries).toHaveCount(1);
    await expect(roomRow(page, '房间')).toHaveText('已进房');
    await expect(logLines(page, '网页进程已终止')).toHaveCount(1);
    await expect(logLines(page, '销毁房间')).toHaveCount(0);
    await expect(logLines(page, '进入房间成功')).toHaveCount(1);
    // Every device still runs: the page hears so, and no sheet opens.
    await expect(demo.locator('#status-devices')).toHaveText('通过');
    await expect(app.getByTestId('device-model-content')).toHaveCount(0);

    await life.getByRole('button', { name: '网页进程崩溃' }).click();
    await expect(app.getByText('页面无法打开')).toBeVisible();
    await expect(app.getByText('原因：网页进程意外退出')).toBeVisible();
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.locator('#phone').screenshot({
      path: path.join(ARTIFACTS, 'phone_life_process_gone_twice.png'),
    });
    await expect(roomRow(page, '房间')).toHaveText('已进房');

    await app.getByRole('button', { name: '重新加载' }).click();
    await expect(app.getByText('页面无法打开')).toHaveCount(0);
    await expect(entries.first()).toHaveAttribute('data-answer', '{}');
    await expect(logLines(page, '进入房间成功')).toHaveCount(1);
  });
});
