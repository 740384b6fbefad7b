// The phone's own stop control ends the screen share during an exam: the page hears the screen go
// off, the device check turns abnormal and the sheet opens again to offer the screen anew. A second
// press, or one after the share has already stopped, changes nothing more.
import path from 'node:path';
import type { FrameLocator, Page } from '@playwright/test';
import { chromiumLaunchOptions } from './chromium';
import { finishExamDeviceCheck, enterCode, startApp } from './app_flows';
import { expect, test } from './fixtures';

const ARTIFACTS = path.join(__dirname, 'artifacts');

test.use({
  launchOptions: chromiumLaunchOptions({ fakeMedia: true }),
  permissions: ['camera', 'microphone'],
});

async function enterDemoExam(page: Page, simUrl: string): Promise<FrameLocator> {
  const { app } = await startApp(page, simUrl);
  await enterCode(page, app, 'EXAM01');
  return app;
}

test('系统停止屏幕共享: the screen-off calls reach the page and the verdict turns abnormal', async ({
  page,
  simulator,
}) => {
  test.setTimeout(90_000);
  const app = await enterDemoExam(page, simulator.simUrl);
  const exam = app.frameLocator('iframe[title="page"]');
  await expect(exam.locator('#page-kind')).toHaveText('exam');
  await expect(app.getByText('已启用', { exact: true })).toHaveCount(2, { timeout: 15_000 });
  await finishExamDeviceCheck(page, app);
  await expect(exam.locator('#paper-mask')).toBeHidden();

  const calls = exam.locator('#page-calls');
  const called = (fn: string) => calls.locator(`li[data-fn="${fn}"]`);
  const abnormalBefore = await called('onDeviceAbnormal').count();
  await expect(called('onScreenShareStoped')).toHaveCount(0);
  const room = page.getByRole('region', { name: '实时房间' });
  await expect(room.locator('#room-state')).toContainText('摄像头、麦克风、屏幕');

  const systemStop = room.getByRole('button', { name: '系统停止屏幕共享' });
  await systemStop.click();
  await page.evaluate(() => window.scrollTo(0, 0));

  // The page hears the screen go off, then the device check turns abnormal.
  await expect(called('onScreenShareStoped')).toHaveCount(1);
  await expect(calls.locator('li', { hasText: 'updateScreenShareStatus(false)' })).toHaveCount(1);
  await expect(called('onDeviceAbnormal')).toHaveCount(abnormalBefore + 1);
  // The verdict: the sheet is back with the screen no longer running; the paper is masked again.
  await expect(app.getByTestId('device-model-content')).toBeVisible();
  const shareAgain = app.getByText('共享屏幕', { exact: true });
  await expect(shareAgain).toBeVisible();
  await expect(app.getByText('已启用', { exact: true })).toHaveCount(1);
  await expect(exam.locator('#paper-mask')).toBeVisible();
  await expect(room.locator('#room-state')).not.toContainText('屏幕');
  await room.screenshot({ path: path.join(ARTIFACTS, 'panel_room_system_stop.png') });
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.waitForTimeout(600);
  await page.locator('#phone').screenshot({ path: path.join(ARTIFACTS, 'screen_system_stop.png') });

  // Twice, or after the share has stopped: nothing more reaches the page.
  await systemStop.click();
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.waitForTimeout(500);
  await expect(called('onScreenShareStoped')).toHaveCount(1);
  await expect(called('onDeviceAbnormal')).toHaveCount(abnormalBefore + 1);

  // The sheet offers the screen anew, and the share comes back.
  await shareAgain.click();
  await expect(called('onScreenShareStarted')).toHaveCount(2, { timeout: 15_000 });
  await expect(app.getByText('已启用', { exact: true })).toHaveCount(2);
});
