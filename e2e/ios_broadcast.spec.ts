// The simulated iPhone shares the screen as iOS's broadcast: "共享屏幕" opens the system's picker,
// "取消" is a refusal (the screen stays off and is offered again), "开始直播" starts it with the
// status bar's red time, the panel's "系统停止屏幕共享" is Control Center's stop, and in the
// background the camera goes off and comes back while the microphone and screen run on, and a
// broadcast ended from Control Center meanwhile is heard as well.
import path from 'node:path';
import type { FrameLocator, Page } from '@playwright/test';
import { chromiumLaunchOptions } from './chromium';
import { startApp } from './app_flows';
import { expect, test } from './fixtures';

const ARTIFACTS = path.join(__dirname, 'artifacts');

test.use({
  launchOptions: chromiumLaunchOptions({ fakeMedia: true }),
  permissions: ['camera', 'microphone'],
});

function picker(app: FrameLocator) {
  return app.getByRole('alertdialog', { name: /屏幕直播/ });
}

/** The app's frame as the browser says it is hidden or shown (another app in front, or not). */
async function setBackground(page: Page, hidden: boolean) {
  const frame = page.frames().find((f) => f.url().includes('/app/'));
  await frame?.evaluate((h) => {
    Object.defineProperty(document, 'hidden', { value: h, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test("iPhone: the broadcast picker, a refusal, Control Center's stop, the camera off in the background", async ({
  page,
  simulator,
}) => {
  test.setTimeout(120_000);
  await page.goto(simulator.simUrl);
  await page.getByRole('radio', { name: 'iPhone', exact: true }).check({ force: true });
  await expect(page.locator('#sim-phone-status')).toHaveText(/^应用运行在：iPhone .*（iOS/);
  const { app } = await startApp(page, simulator.simUrl);
  await expect(page.locator('#sim-phone-status')).toHaveText(/^应用运行在：iPhone /);
  await app.getByTestId('code-field').click();
  await page.keyboard.type('EXAM01');
  await app.getByRole('button', { name: '进入', exact: true }).click();
  const exam = app.frameLocator('iframe[title="page"]');
  await expect(exam.locator('#page-kind')).toHaveText('exam');
  const calls = exam.locator('#page-calls');
  const bar = page.locator('#status-bar');

  // The room asks for the screen: the picker is up; "取消" refuses it.
  await expect(picker(app)).toBeVisible({ timeout: 15_000 });
  await expect(picker(app).getByRole('button', { name: '开始直播' })).toBeVisible();
  await page.screenshot({ path: path.join(ARTIFACTS, 'ios_broadcast_picker.png') });
  await picker(app).getByRole('button', { name: '取消' }).click();
  await expect(picker(app)).toBeHidden();
  await expect(app.getByText('共享屏幕', { exact: true })).toBeVisible();
  await expect(bar).not.toHaveAttribute('data-recording', 'true');

  // Offered again: "开始直播" counts down and the whole phone is shared.
  await app.getByText('共享屏幕', { exact: true }).click();
  await picker(app).getByRole('button', { name: '开始直播' }).click();
  await expect(app.getByText('已启用', { exact: true })).toHaveCount(2, { timeout: 15_000 });
  await expect(bar).toHaveAttribute('data-recording', 'true');
  await expect(calls.locator('li', { hasText: 'updateScreenShareStatus(true)' })).toHaveCount(1);
  await page
    .locator('#phone')
    .screenshot({ path: path.join(ARTIFACTS, 'ios_broadcast_recording.png') });

  // Control Center's stop (the panel's "系统停止屏幕共享"): reported once, the mark goes.
  const room = page.getByRole('region', { name: '实时房间' });
  await room.getByRole('button', { name: '系统停止屏幕共享' }).click();
  await expect(calls.locator('li[data-fn="onScreenShareStoped"]')).toHaveCount(1);
  await expect(bar).toHaveAttribute('data-recording', 'false');

  // Shared again, then the candidate leaves the app: the camera goes off, once, and comes back.
  await app.getByText('共享屏幕', { exact: true }).click();
  await picker(app).getByRole('button', { name: '开始直播' }).click();
  await expect(app.getByText('已启用', { exact: true })).toHaveCount(2, { timeout: 15_000 });
  const cameraOff = calls.locator('li', { hasText: 'updateMainCameraStatus(false)' });
  const cameraOn = calls.locator('li', { hasText: 'updateMainCameraStatus(true)' });
  const onBefore = await cameraOn.count();
  await setBackground(page, true);
  await expect(cameraOff).toHaveCount(1);
  await expect(room.locator('#room-state')).toContainText('麦克风、屏幕');
  await expect(room.locator('#room-state')).not.toContainText('摄像头');
  // The candidate ends the broadcast from Control Center while away: the page hears it.
  await room.getByRole('button', { name: '系统停止屏幕共享' }).click();
  await expect(calls.locator('li[data-fn="onScreenShareStoped"]')).toHaveCount(2);
  await expect(bar).toHaveAttribute('data-recording', 'false');
  await setBackground(page, false);
  await expect(cameraOn).toHaveCount(onBefore + 1);
  await expect(cameraOff).toHaveCount(1);
  await expect(room.locator('#room-state')).toContainText('摄像头、麦克风');
  await expect(app.getByText('共享屏幕', { exact: true })).toBeVisible();
});
