// The phone's keys in the simulator: Escape is Android's back key also while the focus is inside
// the page's frame; an iPhone or iPad has no back key (none beside the phone, no Escape), and
// the panel names it once.
import path from 'node:path';
import type { Page } from '@playwright/test';
import { finishExamDeviceCheck, openDemoExam, startApp } from './app_flows';
import { chromiumLaunchOptions } from './chromium';
import { expect, test } from './fixtures';

const ARTIFACTS = path.join(__dirname, 'artifacts');

test.use({
  launchOptions: chromiumLaunchOptions({ fakeMedia: true }),
  permissions: ['camera', 'microphone'],
});

async function pickPhone(page: Page, name: string) {
  await page.getByRole('radio', { name, exact: true }).check({ force: true });
  await expect(page.locator('#sim-phone-status')).toHaveText(/^应用运行在：/);
}

test.describe('the back key', () => {
  test('Escape inside the terms page reaches the app: the page closes', async ({
    page,
    simulator,
  }) => {
    const { app } = await startApp(page, simulator.simUrl);
    await app.getByText('《服务协议》').click();
    const terms = app.frameLocator('iframe[title="page"]');
    await terms.getByRole('heading', { name: '服务协议' }).click();
    await page.keyboard.press('Escape');
    await expect(app.locator('iframe[title="page"]')).toHaveCount(0);
    await expect(app.getByTestId('scan-icon')).toBeVisible();
  });

  test('Escape inside the exam page follows the back rule, as the key beside the phone does', async ({
    page,
    simulator,
  }) => {
    const { app, demo } = await openDemoExam(page, simulator);
    await finishExamDeviceCheck(page, app);
    await demo.locator('#need-back-home').selectOption('true');
    const examFrame = page.frames().find((f) => f.url().includes('/exam/mobile/exam_start/demo'));
    await examFrame!.evaluate(() => history.pushState({}, '', '?step=2'));
    // The focus in a text field of the page: the page side passes Escape on.
    await demo.getByRole('heading', { level: 1 }).click();
    await page.keyboard.press('Escape');
    await expect(page.locator('#bridge-traffic')).toContainText('zunDodaRev.needBackHome');
    await expect(app.locator('iframe[title="page"]')).toHaveCount(0);
    await expect(app.getByTestId('scan-icon')).toBeVisible();
  });

  test('an iPhone has none and is named once; an Android phone has it again', async ({
    page,
    simulator,
  }) => {
    const { app } = await startApp(page, simulator.simUrl);
    await pickPhone(page, 'iPhone');
    await expect(page.locator('#sim-phone-status')).toHaveText('应用运行在：iPhone 15（iOS）');
    await expect(page.getByRole('button', { name: '返回键' })).toBeHidden();
    await expect(page.locator('#phone')).toHaveAttribute('data-os', 'ios');
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(ARTIFACTS, 'phone_keys_iphone.png') });

    // No Escape either, neither on the panel nor in the app: the terms page stays.
    await expect(app.getByTestId('scan-icon')).toBeVisible();
    await app.getByText('《服务协议》').click();
    const terms = app.frameLocator('iframe[title="page"]');
    await expect(terms.getByRole('heading', { name: '服务协议' })).toBeVisible();
    await page.getByRole('heading', { name: '控制面板' }).click();
    await page.keyboard.press('Escape');
    await expect(page.locator('#phone-back-note')).toHaveText(/没有返回键/);
    await terms.getByRole('heading', { name: '服务协议' }).click();
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    await expect(app.locator('iframe[title="page"]')).toHaveCount(1);

    await pickPhone(page, 'iPad');
    await expect(page.locator('#sim-phone-status')).toHaveText('应用运行在：iPad Air（iPadOS）');
    await pickPhone(page, '华为');
    await expect(page.locator('#sim-phone-status')).toHaveText(
      '应用运行在：华为 Mate 60 Pro（Android）',
    );
    await expect(page.getByRole('button', { name: '返回键' })).toBeVisible();
  });
});
