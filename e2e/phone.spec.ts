// The phone's own conditions from the panel: the network switch drives the exam page host's
// banner, and a refused camera leads to the permission guidance.
import path from 'node:path';
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const ARTIFACTS = path.join(__dirname, 'artifacts');
const NO_NETWORK = '当前无网络，请检查你的手机网络连接状况。';

async function openInApp(page: Page, simUrl: string, url: string) {
  await page.goto(simUrl);
  const app = page.frameLocator('#app-frame');
  await expect(app.getByText('考试口令').first()).toBeVisible();
  const appFrame = page.frames().find((f) => f.url().includes('/app/')) as Frame;
  await appFrame.evaluate(
    (u) =>
      (window as unknown as { __pelora: { openPage(x: string): boolean } }).__pelora.openPage(u),
    url,
  );
  return app;
}

test.describe('phone conditions', () => {
  test('the network switch shows and hides the no-network banner over the exam page', async ({
    page,
    simulator,
  }) => {
    const app = await openInApp(
      page,
      simulator.simUrl,
      `${simulator.demoOrigin}/exam/mobile/exam_start/demo`,
    );
    await expect(app.locator('iframe[title="page"]')).toBeVisible();
    await expect(app.getByText(NO_NETWORK).filter({ visible: true })).toHaveCount(0);

    await page.getByLabel('无网络（飞行模式）').check();
    // The home screen beneath has its own banner; the visible one is the page host's.
    await expect(app.getByText(NO_NETWORK).filter({ visible: true })).toHaveCount(1);
    await page.screenshot({ path: path.join(ARTIFACTS, 'phone_offline.png') });

    await page.getByLabel('Wi-Fi').check();
    await expect(app.getByText(NO_NETWORK).filter({ visible: true })).toHaveCount(0);
    // The app's debug log reaches the panel.
    await expect(page.locator('#debug-log')).toContainText('onUpdateVisitedHistory: ');
  });

  test('a refused camera shows the guidance sheet, and "确认" opens the settings', async ({
    page,
    simulator,
  }) => {
    const app = await openInApp(
      page,
      simulator.simUrl,
      `${simulator.demoOrigin}/demo/bridge_playground.html`,
    );
    // The phone refuses the camera at its prompt; the default phone is a Huawei.
    await page
      .getByRole('radiogroup', { name: '相机权限' })
      .getByRole('radio', { name: '申请时拒绝' })
      .check();
    const playground = app.frameLocator('iframe[title="page"]');
    await playground.getByRole('button', { name: 'upLoadImg', exact: true }).click();

    const picture = app.getByTestId('guidance-picture');
    await expect(picture).toBeVisible();
    await expect(picture.locator('img')).toHaveAttribute('src', /\/HW\b[^/]*\.png/);
    await expect(app.getByText('相机权限', { exact: true })).toBeVisible();
    // Let the sheet's fade-in finish before the picture is taken.
    await page.waitForTimeout(700);
    await page.screenshot({ path: path.join(ARTIFACTS, 'phone_guidance.png') });

    await app.getByText('确认', { exact: true }).click();
    await expect(picture).toHaveCount(0);
    await expect(page.locator('#phone-settings-note')).toBeVisible();
    await expect(app.getByText('相机权限', { exact: true })).toHaveCount(0);
  });

  test('the panel opens any page in the app, and refuses what is not a web address', async ({
    page,
    simulator,
  }) => {
    await page.goto(simulator.simUrl);
    const app = page.frameLocator('#app-frame');
    await expect(app.getByText('考试口令').first()).toBeVisible();

    await page.getByLabel('在应用中打开的页面地址').fill('javascript:alert(1)');
    await page.getByRole('button', { name: '在应用中打开' }).click();
    await expect(page.locator('#phone-open-note')).toHaveText(
      '请输入以 http:// 或 https:// 开头的地址',
    );

    await page
      .getByLabel('在应用中打开的页面地址')
      .fill(`${simulator.demoOrigin}/demo/bridge_playground.html`);
    await page.getByRole('button', { name: '在应用中打开' }).click();
    const playground = app.frameLocator('iframe[title="page"]');
    await expect(playground.getByRole('heading', { name: '桥接演练' })).toBeVisible();
  });
});
