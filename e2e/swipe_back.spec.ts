// The iPhone's way back in the simulator: a drag from the screen's left edge leaves the terms
// pages, the unknown-code page and a page that never loaded; the home screen takes no swipe.
import path from 'node:path';
import type { FrameLocator, Page } from '@playwright/test';
import { appFrameOf, enterCode, startApp } from './app_flows';
import { expect, test } from './fixtures';

const ARTIFACTS = path.join(__dirname, 'artifacts');

async function pickPhone(page: Page, name: string) {
  await page.getByRole('radio', { name, exact: true }).check({ force: true });
  await expect(page.locator('#sim-phone-status')).toHaveText(/^应用运行在：/);
}

/** The app's screen on the simulator page. */
async function screenBox(page: Page) {
  const b = await page.locator('#app-frame').boundingBox();
  if (!b) throw new Error('no app frame');
  return b;
}

/**
 * A finger from the screen's left edge across `share` of its width, in steps; `photo` is taken
 * halfway, before the finger lifts.
 */
async function edgeSwipe(page: Page, share: number, photo?: string) {
  const b = await screenBox(page);
  const y = b.y + b.height / 2;
  await page.mouse.move(b.x + 4, y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(b.x + 4 + (b.width * share * i) / steps, y);
    if (photo && i === steps / 2) {
      await page.locator('#phone').screenshot({ path: path.join(ARTIFACTS, photo) });
    }
  }
  await page.mouse.up();
}

const pageFrame = (app: FrameLocator) => app.locator('iframe[title="page"]');

test.describe('the edge swipe on an iPhone', () => {
  test.setTimeout(90_000);

  test('leaves the terms and privacy pages; a short drag slides the page back', async ({
    page,
    simulator,
  }) => {
    const { app } = await startApp(page, simulator.simUrl);
    await pickPhone(page, 'iPhone');
    await app.getByText('《服务协议》').click();
    const terms = app.frameLocator('iframe[title="page"]');
    await expect(terms.getByRole('heading', { name: '服务协议' })).toBeVisible();
    await page.waitForTimeout(500);

    // Not far enough: the page comes back.
    await edgeSwipe(page, 0.15);
    await page.waitForTimeout(600);
    await expect(pageFrame(app)).toHaveCount(1);

    await edgeSwipe(page, 0.6, 'swipe_back_terms.png');
    await expect(pageFrame(app)).toHaveCount(0);
    await expect(app.getByTestId('scan-icon')).toBeVisible();

    await app.getByText('《隐私政策》').click();
    await expect(pageFrame(app)).toHaveCount(1);
    await page.waitForTimeout(500);
    await edgeSwipe(page, 0.6);
    await expect(pageFrame(app)).toHaveCount(0);

    // The home screen is the bottom of the stack: a swipe there leaves nothing.
    await edgeSwipe(page, 0.6);
    await page.waitForTimeout(500);
    await expect(app.getByTestId('scan-icon')).toBeVisible();
  });

  test('leaves the unknown-code page on an iPad, and a page that never loaded', async ({
    page,
    simulator,
  }) => {
    const { app } = await startApp(page, simulator.simUrl);
    await pickPhone(page, 'iPad');
    await enterCode(page, app, 'ZZZZ99');
    await expect(pageFrame(app)).toHaveCount(1);
    await expect(app.frameLocator('iframe[title="page"]').locator('body')).toContainText('ZZZZ99');
    await page.waitForTimeout(500);
    await edgeSwipe(page, 0.6);
    await expect(pageFrame(app)).toHaveCount(0);
    await expect(app.getByTestId('scan-icon')).toBeVisible();

    // An address that does not answer: "页面无法打开", and the swipe still leaves it.
    await appFrameOf(page).evaluate(
      (u) =>
        (window as unknown as { __pelora: { openPage(u: string): boolean } }).__pelora.openPage(u),
      `${simulator.demoOrigin.replace(/:\d+$/, ':9')}/nothing`,
    );
    await expect(app.getByText('页面无法打开')).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(500);
    await edgeSwipe(page, 0.6);
    await expect(app.getByTestId('webview-route')).toHaveCount(0);
    await expect(app.getByTestId('scan-icon')).toBeVisible();
  });
});
