import path from 'node:path';
import type { FrameLocator, Page } from '@playwright/test';
import { chromiumLaunchOptions } from './chromium';
import { expect, test } from './fixtures';

const ARTIFACTS = path.join(__dirname, 'artifacts');
const SAMPLES = path.join(__dirname, '..', 'simulator', 'public', 'samples');
const NO_CODE_TIP = '未识别到二维码，请重新选择图片';

// A camera that exists and is allowed: the browser's test pattern stands in for the lens.
test.use({
  launchOptions: chromiumLaunchOptions({ fakeMedia: true }),
  permissions: ['camera'],
});

/** Starts the app, accepts the agreement and opens the scanner from the home screen. */
async function openScanner(page: Page, simUrl: string): Promise<FrameLocator> {
  await page.goto(simUrl);
  const app = page.frameLocator('#app-frame');
  const agree = app.getByText('同意', { exact: true });
  const home = app.getByTestId('scan-icon');
  await expect(agree.or(home).first()).toBeVisible();
  if (await agree.isVisible()) await agree.click();
  await expect(app.getByText('服务协议和隐私政策')).toBeHidden();
  await home.click();
  await expect(app.getByRole('button', { name: '从相册选择二维码' })).toBeVisible();
  return app;
}

async function showQr(page: Page, text: string) {
  await page.getByLabel('二维码内容').fill(text);
  await page.getByRole('button', { name: '显示二维码' }).click();
}

async function pick(
  page: Page,
  app: FrameLocator,
  file: string | { name: string; mimeType: string; buffer: Buffer },
) {
  const chooser = page.waitForEvent('filechooser');
  await app.getByRole('button', { name: '从相册选择二维码' }).click();
  await (await chooser).setFiles(file);
}

test.describe('scanner', () => {
  test('a demo code shown to the camera opens the demo exam; leaving returns home', async ({
    page,
    simulator,
  }) => {
    const app = await openScanner(page, simulator.simUrl);
    await expect(app.getByText('仅支持扫描考试、面试二维码')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(ARTIFACTS, 'scanner_camera.png') });

    await page.getByRole('button', { name: /^EXAM01/ }).click();
    await expect(page.locator('#scanner-status')).toContainText('相机前显示二维码');
    // Taken while the code is read; the page may already be on its way.
    await page.screenshot({ path: path.join(ARTIFACTS, 'scanner_qr_shown.png') });
    const exam = app.frameLocator('iframe[title="page"]');
    await expect(exam.getByRole('heading', { level: 1 })).toHaveText('演示考试');
    await expect(exam.locator('#entry-code')).toHaveText('EXAM01');

    // navBackHome closes the topmost entry: when the device sheet (or a guidance) has opened
    // over the page meanwhile, that goes first, so the page asks again until home is shown.
    const home = app.getByTestId('scan-icon');
    await expect(home).toBeHidden();
    await expect(async () => {
      if (!(await home.isVisible())) {
        await exam.locator('body').evaluate(() => {
          void (
            window as unknown as { zunDodaRev: { callHandler(name: string): Promise<unknown> } }
          ).zunDodaRev.callHandler('navBackHome');
        });
      }
      await expect(home).toBeVisible({ timeout: 2000 });
    }).toPass({ timeout: 20_000 });
    await expect(app.getByRole('button', { name: '从相册选择二维码' })).toBeHidden();
  });

  test('a text too long for a QR code is refused with a message', async ({ page, simulator }) => {
    const app = await openScanner(page, simulator.simUrl);
    await page.getByLabel('二维码内容').fill('x'.repeat(3000));
    await page.getByRole('button', { name: '显示二维码' }).click();
    await expect(page.locator('#scanner-status')).toContainText('无法生成二维码');
    await expect(app.getByRole('button', { name: '从相册选择二维码' })).toBeVisible();
    await page.screenshot({ path: path.join(ARTIFACTS, 'scanner_panel_too_long.png') });
  });

  const texts: readonly { name: string; text: string }[] = [
    { name: 'non-ASCII', text: '考试码✓ 中文' },
    { name: 'empty', text: '' },
    { name: 'long', text: 'L'.repeat(1200) },
  ];
  for (const { name, text } of texts) {
    test(`a code holding ${name} text enters with it verbatim`, async ({ page, simulator }) => {
      const app = await openScanner(page, simulator.simUrl);
      await showQr(page, text);
      const entry = app.frameLocator('iframe[title="page"]');
      await expect(entry.getByRole('heading', { level: 1 })).toBeVisible();
      const received = entry.locator('#code-or-url');
      if (text === '') await expect(received).toHaveText('（空）');
      else await expect(received).toHaveText(text);
    });
  }

  test('a picked picture without a code shows the tip; one with a demo code enters', async ({
    page,
    simulator,
  }) => {
    const app = await openScanner(page, simulator.simUrl);
    await pick(page, app, path.join(SAMPLES, 'no_code.png'));
    await expect(app.getByText(NO_CODE_TIP)).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(ARTIFACTS, 'scanner_no_code.png') });
    await app.getByText('确定', { exact: true }).click();
    await expect(app.getByText(NO_CODE_TIP)).toBeHidden();

    await pick(page, app, path.join(SAMPLES, 'qr_demo_code.png'));
    const exam = app.frameLocator('iframe[title="page"]');
    await expect(exam.getByRole('heading', { level: 1 })).toHaveText('演示考试');
  });

  const notPictures: readonly {
    name: string;
    file: { name: string; mimeType: string } & { body: string };
  }[] = [
    {
      name: 'a text file named .png',
      file: { name: 'fake.png', mimeType: 'image/png', body: 'hello' },
    },
    {
      name: 'a picture with no size',
      file: {
        name: 'no_size.svg',
        mimeType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="0" height="0"></svg>',
      },
    },
  ];
  for (const { name, file } of notPictures) {
    test(`${name} leaves the scanner as it was`, async ({ page, simulator }) => {
      const app = await openScanner(page, simulator.simUrl);
      const logs: string[] = [];
      page.on('console', (message) => logs.push(message.text()));
      await pick(page, app, {
        name: file.name,
        mimeType: file.mimeType,
        buffer: Buffer.from(file.body),
      });
      await expect.poll(() => logs.some((l) => l.startsWith('图片尺寸'))).toBe(true);
      await expect(app.getByText(NO_CODE_TIP)).toBeHidden();
      await expect(app.getByRole('button', { name: '从相册选择二维码' })).toBeVisible();
      // Still scanning.
      await showQr(page, 'EXAM01');
      await expect(
        app.frameLocator('iframe[title="page"]').getByRole('heading', { level: 1 }),
      ).toHaveText('演示考试');
    });
  }

  test('the panel offers the sample pictures for download', async ({ page, simulator }) => {
    await page.goto(simulator.simUrl);
    for (const label of ['含二维码的图片（EXAM01）', '不含二维码的图片']) {
      const href = await page.getByRole('link', { name: label }).getAttribute('href');
      const response = await page.request.get(new URL(href!, simulator.simUrl).href);
      expect(response.headers()['content-type']).toBe('image/png');
    }
  });
});
