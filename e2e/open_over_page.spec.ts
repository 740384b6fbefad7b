// 打开页面 while an exam page is open: as on a phone, which holds one exam page, the open page
// closes first (its room ends) and the new one opens in its place. Pressed twice quickly, one
// page host is left, with one room.
import path from 'node:path';
import type { Page } from '@playwright/test';
import { chromiumLaunchOptions } from './chromium';
import { demoExamUrl, demoInterviewUrl, openDemoExam, panelSection } from './app_flows';
import { expect, test } from './fixtures';

const ARTIFACTS = path.join(__dirname, 'artifacts');

test.use({
  launchOptions: chromiumLaunchOptions({ fakeMedia: true }),
  permissions: ['camera', 'microphone'],
});

async function openWithPanel(page: Page, url: string) {
  await page.getByLabel('在应用中打开的页面地址').fill(url);
  await page.getByRole('button', { name: '在应用中打开' }).click();
}

const logLines = (page: Page, text: string) => page.locator('#debug-log li', { hasText: text });

test('打开页面 over an open exam page closes it first, and twice quickly leaves one page host', async ({
  page,
  simulator,
}) => {
  test.setTimeout(90_000);
  const { app, appFrame } = await openDemoExam(page, simulator);
  const exam = app.frameLocator('iframe[title="page"]');
  await expect(exam.locator('#page-kind')).toHaveText('exam');
  const room = panelSection(page, '实时房间');
  await expect(room.locator('#room-state')).toContainText('已进房', { timeout: 15_000 });
  const destroyedBefore = await logLines(page, '销毁房间').count();

  await openWithPanel(page, demoInterviewUrl(simulator.demoOrigin));
  const pages = app.locator('iframe[title="page"]');
  await expect(exam.locator('#page-kind')).toHaveText('interview');
  await expect(pages).toHaveCount(1);
  await expect(app.getByTestId('webview-route')).toHaveCount(1);
  // The exam page's room ended with its screen; the interview started its own.
  await expect
    .poll(() => logLines(page, '销毁房间').count(), { timeout: 10_000 })
    .toBeGreaterThan(destroyedBefore);
  await expect(room.locator('#room-state')).toContainText('已进房', { timeout: 15_000 });

  // Twice quickly: one page host, the last address.
  await page.getByLabel('在应用中打开的页面地址').fill(demoExamUrl(simulator.demoOrigin));
  const button = page.getByRole('button', { name: '在应用中打开' });
  await button.click();
  await button.click();
  await expect(exam.locator('#page-kind')).toHaveText('exam');
  await expect(pages).toHaveCount(1);
  await expect(app.getByTestId('webview-route')).toHaveCount(1);
  await expect(room.locator('#room-state')).toContainText('已进房', { timeout: 15_000 });
  // Back from the one page reaches the home screen.
  expect(
    await appFrame.evaluate(() => document.querySelectorAll('iframe[title="page"]').length),
  ).toBe(1);
  await page.screenshot({ path: path.join(ARTIFACTS, 'open_over_page.png') });
});
