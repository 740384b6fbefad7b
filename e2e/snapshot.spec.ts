// A snapshot of 8 MB from the simulated room to the demo exam page in a real browser: the page
// function gets the whole picture, byte for byte, in one call.
import { createHash, randomBytes } from 'node:crypto';
import type { Frame } from '@playwright/test';
import { PNG } from 'pngjs';
import { chromiumLaunchOptions } from './chromium';
import { expect, test } from './fixtures';

test.use({
  launchOptions: chromiumLaunchOptions({ fakeMedia: true }),
  permissions: ['camera', 'microphone'],
});

/** A PNG of noise of about `bytes` bytes (noise does not compress). */
function noisePng(bytes: number): Buffer {
  const side = Math.ceil(Math.sqrt(bytes / 4));
  const png = new PNG({ width: side, height: side });
  randomBytes(png.data.length).copy(png.data);
  return PNG.sync.write(png, { deflateLevel: 1 });
}

test('an 8 MB snapshot reaches the exam page whole and identical', async ({ page, simulator }) => {
  test.setTimeout(90_000);
  const picture = noisePng(8 * 1024 * 1024);
  expect(picture.length).toBeGreaterThan(8 * 1024 * 1024);
  await page.route('**/__test/picture.png', (route) =>
    route.fulfill({ body: picture, contentType: 'image/png' }),
  );
  await page.goto(simulator.simUrl);
  const app = page.frameLocator('#app-frame');
  await expect(app.getByText('同意', { exact: true })).toBeVisible();
  const appFrame = page.frames().find((f) => f.url().includes('/app/')) as Frame;
  await appFrame.evaluate(
    (url) =>
      (window as unknown as { __pelora: { openPage(u: string): boolean } }).__pelora.openPage(url),
    `${simulator.demoOrigin}/exam/mobile/exam_start/demo?code=EXAM01`,
  );
  const exam = app.frameLocator('iframe[title="page"]');
  await expect(exam.locator('#status-mainCamera')).toHaveText('已开启', { timeout: 30_000 });

  // The simulated camera's picture is this file (the browser's PNG encoder is not under test).
  await appFrame.evaluate(async (url) => {
    const blob = await (await fetch(url)).blob();
    HTMLCanvasElement.prototype.toBlob = function (callback: BlobCallback) {
      setTimeout(() => callback(blob), 0);
    };
  }, `${simulator.simOrigin}/__test/picture.png`);

  const examFrame = page.frames().find((f) => f.url().includes('/exam_start/')) as Frame;
  const received = await examFrame.evaluate(
    () =>
      new Promise<{ calls: number; prefix: string; sha256: string; bytes: number }>((resolve) => {
        const w = window as unknown as Record<string, unknown> & {
          zunDodaRev: { callHandler(name: string): Promise<unknown> };
        };
        let calls = 0;
        w.onMainCameraSnapshotComplete = (dataUrl: string) => {
          calls++;
          const comma = dataUrl.indexOf(',');
          const binary = atob(dataUrl.slice(comma + 1));
          const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
          void crypto.subtle.digest('SHA-256', bytes).then((digest) => {
            const sha256 = Array.from(new Uint8Array(digest), (b) =>
              b.toString(16).padStart(2, '0'),
            ).join('');
            // A second call would show up here.
            setTimeout(
              () =>
                resolve({
                  calls,
                  prefix: dataUrl.slice(0, comma + 1),
                  sha256,
                  bytes: bytes.length,
                }),
              500,
            );
          });
        };
        void w.zunDodaRev.callHandler('startMainCameraSnapshot');
      }),
  );

  expect(received).toEqual({
    calls: 1,
    prefix: 'data:image/png;base64,',
    sha256: createHash('sha256').update(picture).digest('hex'),
    bytes: picture.length,
  });
  // The panel shows the script's head and its length, not megabytes of text.
  await expect(page.locator('#bridge-traffic')).toContainText(
    `执行 onMainCameraSnapshotComplete("data:image/png;base64,`,
  );
});
