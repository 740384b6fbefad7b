// A camera the browser refuses at the exam entry: the permission guidance comes first and stays
// reachable, and the device check sheet opens only once the guidance has closed.
import path from 'node:path';
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const ARTIFACTS = path.join(__dirname, 'artifacts');

// The simulated phone refuses the camera at its prompt (the panel's answer).

async function enterDemoExam(page: Page, simUrl: string): Promise<FrameLocator> {
  await page.goto(simUrl);
  await page
    .getByRole('radiogroup', { name: '相机权限' })
    .getByRole('radio', { name: '申请时拒绝' })
    .check();
  const app = page.frameLocator('#app-frame');
  await app.getByText('同意', { exact: true }).click();
  await app.getByTestId('code-field').click();
  await page.keyboard.type('EXAM01');
  await app.getByRole('button', { name: '进入', exact: true }).click();
  return app;
}

/** A panel click scrolls the simulator page; pictures show the phone from the top. */
async function snap(page: Page, name: string) {
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.screenshot({ path: path.join(ARTIFACTS, name) });
}

test.describe('refused camera at the exam entry', () => {
  test.setTimeout(90_000);

  test('the guidance stays on top and closes with "确认"; then the device sheet opens and works', async ({
    page,
    simulator,
  }) => {
    const app = await enterDemoExam(page, simulator.simUrl);
    const exam = app.frameLocator('iframe[title="page"]');
    await expect(exam.locator('#page-kind')).toHaveText('exam');

    const guidance = app.getByTestId('guidance-picture');
    await expect(guidance).toBeVisible();
    await expect(app.getByText('相机权限', { exact: true })).toBeVisible();
    // The room has been entered meanwhile and found the camera missing: its sheet waits.
    await expect(page.locator('#debug-log')).toContainText('进入房间成功', { timeout: 15_000 });
    await expect(app.getByText('启用下方监控设备:')).toHaveCount(0);
    await page.waitForTimeout(700);
    await snap(page, 'refused_camera_guidance.png');

    // A click that lands on "确认" itself: nothing lies over it.
    await app.getByTestId('guidance-confirm').click();
    await expect(guidance).toHaveCount(0);
    await expect(app.getByText('相机权限', { exact: true })).toHaveCount(0);
    await expect(page.locator('#phone-settings-note')).toBeVisible();

    // Now the device check sheet, with the camera still off.
    await expect(app.getByText('启用下方监控设备:')).toBeVisible();
    await expect(exam.locator('#lists')).toContainText('onShowBottomModal');
    const openCamera = app.getByText('开启视频', { exact: true });
    await expect(openCamera).toBeVisible();
    await page.waitForTimeout(700);
    await snap(page, 'refused_camera_sheet.png');

    // "开启视频" asks again: one guidance sheet over the device sheet, and "确认" closes it.
    await openCamera.click();
    await expect(guidance).toHaveCount(1);
    await app.getByTestId('guidance-confirm').click();
    await expect(guidance).toHaveCount(0);
    await expect(app.getByText('启用下方监控设备:')).toBeVisible();
  });
});
