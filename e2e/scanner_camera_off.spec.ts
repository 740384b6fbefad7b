// The scanner without a camera picture from the browser (never allowed, refused, or none there):
// a drawn test picture under the scanner's frame says that the camera is off and why, instead of
// a black area; a code the panel holds up still shows and is read.
import path from 'node:path';
import { answerPermission, startApp } from './app_flows';
import { expect, test } from './fixtures';

const ARTIFACTS = path.join(__dirname, 'artifacts');

test.describe('scanner without a camera', () => {
  test('the browser never allowed the camera: the drawn picture and the frame', async ({
    page,
    simulator,
  }) => {
    // The panel's phone grants the camera (its default); the browser itself was never asked.
    const { app } = await startApp(page, simulator.simUrl);
    await app.getByRole('button', { name: '扫码进入' }).click();
    const off = app.getByTestId('scanner-camera-off');
    await expect(off).toBeVisible();
    await expect(off).toHaveAttribute('data-reason', '浏览器尚未允许使用相机');
    await expect(app.getByTestId('qr-scanner-overlay')).toBeVisible();
    // The picture is drawn, not black: its middle, inside the frame's cut-out, is lit.
    const middle = await off.evaluate((canvas: HTMLCanvasElement) => {
      const ctx = canvas.getContext('2d')!;
      return Array.from(ctx.getImageData(canvas.width / 2, canvas.height / 2 + 120, 1, 1).data);
    });
    expect(middle[0]! + middle[1]! + middle[2]!).toBeGreaterThan(150);
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(ARTIFACTS, 'scanner_camera_off.png') });

    // A code held up from the panel takes the place of the picture and is read.
    await page.getByRole('button', { name: /^EXAM01/ }).click();
    await expect(off).toHaveCount(0);
    const exam = app.frameLocator('iframe[title="page"]');
    await expect(exam.getByRole('heading', { level: 1 })).toHaveText('演示考试');
  });

  test('由浏览器决定, and the browser has no camera to give: the picture says why', async ({
    page,
    context,
    simulator,
  }) => {
    await context.grantPermissions(['camera'], { origin: simulator.simOrigin });
    const { app } = await startApp(page, simulator.simUrl);
    await answerPermission(page, '相机', '由浏览器决定');
    await app.getByRole('button', { name: '扫码进入' }).click();
    const off = app.getByTestId('scanner-camera-off');
    await expect(off).toBeVisible();
    await expect(off).toHaveAttribute('data-reason', /^浏览器(拒绝了相机|打不开相机（\w+）)$/);
    await expect(app.getByTestId('qr-scanner-overlay')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(ARTIFACTS, 'scanner_camera_refused.png') });
  });
});
