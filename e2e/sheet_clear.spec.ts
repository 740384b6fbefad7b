// The floating camera keeps clear of the device sheet: with camera and screen invigilation and
// no second camera, "开始答题" sits at the sheet's right edge, where the camera would lie.
import path from 'node:path';
import type { Locator } from '@playwright/test';
import { demoExamUrl, openInApp, photographPhone } from './app_flows';
import { chromiumLaunchOptions } from './chromium';
import { expect, test } from './fixtures';

const ARTIFACTS = path.join(__dirname, 'artifacts');

test.use({
  launchOptions: chromiumLaunchOptions({ fakeMedia: true }),
  permissions: ['camera', 'microphone'],
});

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not drawn');
  return b;
}

for (const fontScale of [1, 2]) {
  test(`"开始答题" is tapped with the floating camera shown, at ${fontScale}x text`, async ({
    page,
    simulator,
  }) => {
    test.setTimeout(90_000);
    const { app, demo } = await openInApp(
      page,
      simulator.simUrl,
      demoExamUrl(simulator.demoOrigin) + '&enter=manual',
      { fontScale },
    );
    await expect(demo.locator('#bridge-state')).toHaveText('已连接应用');
    await demo.getByLabel('secondCameraInvigilate', { exact: true }).fill('0');
    await demo.getByRole('button', { name: '重新发送 enterExamPage' }).click();

    const start = app.getByTestId('start-answer');
    await expect(start).toBeVisible({ timeout: 15_000 });
    const camera = app.getByTestId('main-camera-view');
    await expect(camera).toBeVisible();
    // Let the sheet's fade finish: the camera stands where the candidate sees it.
    await page.waitForTimeout(700);
    const sheet = await box(app.getByTestId('modal-sheet'));
    const preview = await box(camera);
    expect(preview.y + preview.height).toBeLessThanOrEqual(sheet.y);
    await photographPhone(page, path.join(ARTIFACTS, `sheet_clear_${fontScale}x.png`));

    // A plain tap: the click fails if anything lies over the button's middle.
    await start.click();
    await expect(app.getByTestId('device-model-content')).toBeHidden();
    // The sheet has gone: the camera is back where it was.
    await expect
      .poll(async () => {
        const b = await box(camera);
        return Math.round(b.y + b.height);
      })
      .toBeGreaterThan(Math.round(sheet.y));
  });
}
