// "upLoadImg" in the simulator takes its photo as a phone does and hands it to uploadPhoto: a
// frame of the browser's camera where the browser allows it, else a drawn picture.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { chromiumLaunchOptions } from './chromium';
import { openDemoExam } from './app_flows';
import { expect, test } from './fixtures';

const ARTIFACTS = path.join(__dirname, 'artifacts');

const logLines = (page: Page, text: string) => page.locator('#debug-log li', { hasText: text });

test.use({ launchOptions: chromiumLaunchOptions({ fakeMedia: true }) });

for (const [label, allowed] of [
  ['with the browser camera allowed', true],
  ['with no browser camera', false],
] as const) {
  test.describe(label, () => {
    test.use({ permissions: allowed ? ['camera', 'microphone'] : [] });

    test('upLoadImg takes a photo and the page gets it as a PNG data URL', async ({
      page,
      simulator,
    }) => {
      const { demo } = await openDemoExam(page, simulator);
      await expect(demo.locator('#page-kind')).toHaveText('exam');
      await demo.locator('[data-call="upLoadImg"]').first().dispatchEvent('click');
      const photo = demo.locator('#upload-photo img');
      await expect(photo).toHaveCount(1, { timeout: 15_000 });
      expect(await photo.getAttribute('src')).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
      const width = await photo.evaluate((img: HTMLImageElement) => img.naturalWidth);
      expect(width).toBeGreaterThan(0);
      await expect(logLines(page, '拍照：相机未打开')).toHaveCount(allowed ? 0 : 1);
      // The photo itself, as the page got it.
      mkdirSync(ARTIFACTS, { recursive: true });
      const src = (await photo.getAttribute('src'))!;
      writeFileSync(
        path.join(ARTIFACTS, `upload_photo_${allowed ? 'camera' : 'drawn'}.png`),
        Buffer.from(src.slice(src.indexOf(',') + 1), 'base64'),
      );
    });
  });
}
