// Pictures of the simulator for the README: the app's main screens and overlays as a candidate
// meets them, and the simulator page with its panel. `npm run screenshots` writes them to
// docs/screenshots; in the test run they go to e2e/artifacts/screenshots, and the road to each
// is checked on the way.
import type { Locator, Page } from '@playwright/test';
import path from 'node:path';
import {
  demoExamUrl,
  collapseDeviceSheet,
  finishExamDeviceCheck,
  joinSecondCamera,
  openDemoExam,
  openDemoInterview,
  openInApp,
  photographPhone,
  startApp,
} from './app_flows';
import { chromiumLaunchOptions } from './chromium';
import { expect, test } from './fixtures';
import { SCREENSHOT_DIR } from './screenshot_dir';

const file = (name: string) => path.join(SCREENSHOT_DIR, name);

test.use({
  launchOptions: chromiumLaunchOptions({ fakeMedia: true }),
  permissions: ['camera', 'microphone'],
});

/** The phone alone. */
const phone = (page: Page, name: string) => photographPhone(page, file(name));

/** The exam page back at its top, and the simulator page too, as a candidate would see them. */
async function scrollPageToTop(page: Page) {
  await page.evaluate(() => window.scrollTo(0, 0));
  await page
    .frameLocator('#app-frame')
    .frameLocator('iframe[title="page"]')
    .locator('body')
    .evaluate(() => window.scrollTo(0, 0));
}

/** One element, sharp enough to read its smallest text. */
async function closeUp(target: Locator, name: string) {
  await target.page().waitForTimeout(700);
  await target.screenshot({ path: file(name) });
}

test.describe('pictures', () => {
  test('home, agreement, exam page with the device sheet, second camera, camera view, AI overlay, panel', async ({
    page,
    simulator,
  }) => {
    const { app } = await startApp(page, simulator.simUrl, { agree: false });
    await expect(app.getByTestId('service-agreement-dialog')).toBeVisible();
    await phone(page, 'agreement.png');
    await app.getByRole('button', { name: '同意' }).click();
    await app.getByTestId('code-field').click();
    await page.keyboard.type('EXAM01');
    await expect(app.getByRole('button', { name: '进入', exact: true })).toBeEnabled();
    // The keyboard's field has gone once six characters are in.
    await phone(page, 'home.png');

    await app.getByRole('button', { name: '进入', exact: true }).click();
    const demo = app.frameLocator('iframe[title="page"]');
    await expect(demo.getByRole('heading', { level: 1 })).toHaveText('演示考试');
    await expect(app.getByTestId('second-camera-qr')).toBeVisible();
    await phone(page, 'exam_device_sheet.png');

    await joinSecondCamera(page);
    await expect(app.getByTestId('second-camera-live')).toBeVisible();
    await expect(app.getByRole('button', { name: '开始答题' })).toBeVisible();
    await phone(page, 'second_camera_live.png');

    await app.getByRole('button', { name: '开始答题' }).click();
    await expect(app.getByTestId('device-model-content')).toBeHidden({ timeout: 10_000 });
    await demo.getByRole('button', { name: '录制中 开' }).click();
    await expect(app.getByTestId('record-badge')).toHaveText('录制中');
    await scrollPageToTop(page);
    await phone(page, 'floating_camera.png');

    await demo.getByRole('button', { name: '异常（带图片）' }).click();
    await expect(app.getByTestId('second-camera-picture')).toBeVisible();
    await scrollPageToTop(page);
    await phone(page, 'ai_overlay.png');

    // The whole simulator page: the phone beside the panel with the bridge traffic.
    await page.waitForTimeout(700);
    await page.screenshot({ path: file('panel.png'), fullPage: false });
  });

  test('interview: the countdown above the camera preview', async ({ page, simulator }) => {
    const { app, demo } = await openDemoInterview(page, simulator);
    await collapseDeviceSheet(app);
    await demo.getByRole('button', { name: '开始倒计时' }).click();
    await expect(app.getByTestId('countdown-view')).toHaveText('3');
    await page.locator('#phone').screenshot({ path: file('interview_countdown.png') });
  });

  test.describe('up close', () => {
    test.use({ deviceScaleFactor: 3 });

    test('the exam page camera view: meter, "录制中" on its own line, face-check line', async ({
      page,
      simulator,
    }) => {
      const { app, demo } = await openDemoExam(page, simulator);
      await finishExamDeviceCheck(page, app);
      await demo.getByRole('button', { name: '录制中 开' }).click();
      // The candidate speaking: five of the eight bars lit.
      await page.getByLabel('麦克风音量').fill('60');
      const view = app.getByTestId('main-camera-view');
      await expect(view.getByTestId('record-badge')).toHaveText('录制中');
      await expect(view.getByTestId('voice-volume')).toBeVisible();
      // Every part lies inside the 78-wide view.
      const box = (await view.boundingBox())!;
      for (const part of ['voice-volume', 'record-badge', 'face-check-line']) {
        const inner = (await view.getByTestId(part).boundingBox())!;
        expect(inner.x).toBeGreaterThanOrEqual(box.x);
        expect(inner.x + inner.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
      }
      await closeUp(view, 'camera_view_exam.png');
    });
  });

  test('large system text: home and the device sheet at 2×', async ({ page, simulator }) => {
    const { app } = await openInApp(page, simulator.simUrl, demoExamUrl(simulator.demoOrigin), {
      fontScale: 2,
    });
    await expect(app.getByText('本机视频')).toBeVisible();
    await phone(page, 'device_sheet_large_text.png');
    await page.goto(`${simulator.simUrl}?fontScale=2`);
    await expect(app.getByTestId('home-card')).toBeVisible();
    await phone(page, 'home_large_text.png');
  });
});
