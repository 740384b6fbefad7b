// The permission guidance sheet for the README's pictures: the simulated phone refuses the
// camera, so the scan icon leads to the sheet.
import path from 'node:path';
import { answerPermission, photographPhone, startApp } from './app_flows';
import { expect, test } from './fixtures';
import { SCREENSHOT_DIR } from './screenshot_dir';

test('picture: the permission guidance sheet', async ({ page, simulator }) => {
  const { app } = await startApp(page, simulator.simUrl);
  await answerPermission(page, '相机', '申请时拒绝');
  await app.getByRole('button', { name: '扫码进入' }).click();
  await expect(app.getByTestId('guidance-picture')).toBeVisible();
  await photographPhone(page, path.join(SCREENSHOT_DIR, 'guidance_sheet.png'));
});
