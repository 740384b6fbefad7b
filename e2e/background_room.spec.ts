// The candidate leaves the exam for another app: the room keeps publishing the camera, the
// microphone and the screen (a phone's foreground service does the same), the panel says so, and
// a screen snapshot taken meanwhile shows the other app, not the exam page.
import path from 'node:path';
import type { Frame, FrameLocator, Page } from '@playwright/test';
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

/** The app's tab hidden behind another, as a switch to another tab or app does. */
async function hideApp(page: Page, hidden: boolean) {
  const appFrame = await (await page.locator('#app-frame').elementHandle())?.contentFrame();
  if (!appFrame) throw new Error('no app frame');
  await appFrame.evaluate((isHidden) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Asks the exam page for a screen snapshot; answers the colour of the picture's top band. */
function screenSnapshotTop(examFrame: Frame) {
  return examFrame.evaluate(
    () =>
      new Promise<{ width: number; height: number; rgb: number[] }>((resolve, reject) => {
        const w = window as unknown as Record<string, unknown> & {
          zunDodaRev: { callHandler(name: string): Promise<unknown> };
        };
        w.onScreenSnapshotFail = () => reject(new Error('onScreenSnapshotFail'));
        w.onScreenSnapshotComplete = (dataUrl: string) => {
          const image = new Image();
          image.onload = () => {
            const canvas = document.createElement('canvas');
            canvas.width = image.width;
            canvas.height = image.height;
            const ctx = canvas.getContext('2d')!;
            ctx.drawImage(image, 0, 0);
            const [r, g, b] = ctx.getImageData(4, 4, 1, 1).data;
            resolve({ width: image.width, height: image.height, rgb: [r!, g!, b!] });
          };
          image.onerror = () => reject(new Error('not a picture'));
          image.src = dataUrl;
        };
        void w.zunDodaRev.callHandler('startScreenSnapshot');
      }),
  );
}

test('in the background the room keeps all three streams and the screen shows the other app', async ({
  page,
  simulator,
}) => {
  test.setTimeout(90_000);
  const app = await enterDemoExam(page, simulator.simUrl);
  const exam = app.frameLocator('iframe[title="page"]');
  await expect(exam.locator('#page-kind')).toHaveText('exam');
  await expect(app.getByText('已启用', { exact: true })).toHaveCount(2, { timeout: 15_000 });
  await finishExamDeviceCheck(page, app);

  const room = page.getByRole('region', { name: '实时房间' });
  const state = room.locator('#room-state');
  await expect(state).toContainText('摄像头、麦克风、屏幕');
  await expect(state).toContainText('在前台');
  await expect(state).toContainText('整个屏幕');

  const examFrame = page.frames().find((f) => f.url().includes('/exam_start/')) as Frame;
  // In front: the shared screen is the app's own (its blue top band).
  const before = await screenSnapshotTop(examFrame);
  expect(before.rgb[2]).toBeGreaterThan(200);

  await hideApp(page, true);
  await expect(state).toContainText('在后台：前台服务运行，继续推送摄像头、麦克风、屏幕');
  // Still publishing after a while.
  await page.waitForTimeout(1500);
  await expect(state).toContainText('已推流摄像头、麦克风、屏幕');

  const during = await screenSnapshotTop(examFrame);
  // The other app's green header (#07c160), not the exam page.
  expect(during.rgb[1]).toBeGreaterThan(150);
  expect(during.rgb[2]).toBeLessThan(140);
  expect([during.width, during.height]).toEqual([before.width, before.height]);
  await room.screenshot({ path: path.join(ARTIFACTS, 'panel_room_background.png') });

  await hideApp(page, false);
  await expect(state).toContainText('在前台');
  const after = await screenSnapshotTop(examFrame);
  expect(after.rgb[2]).toBeGreaterThan(200);
});
