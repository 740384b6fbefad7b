// The whole road of an exam start in the simulator: a demo code, the exam page, the device check
// sheet, the devices turning on, the second camera joining from the panel, "开始答题", the
// invigilator's audit, the sheet closing by itself and the page told that all devices run.
import path from 'node:path';
import type { FrameLocator, Page } from '@playwright/test';
import { chromiumLaunchOptions } from './chromium';
import { expect, test } from './fixtures';

const ARTIFACTS = path.join(__dirname, 'artifacts');

// The camera and microphone exist and are allowed: the browser's test pattern stands in.
test.use({
  launchOptions: chromiumLaunchOptions({ fakeMedia: true }),
  permissions: ['camera', 'microphone'],
});

async function enterDemoExam(page: Page, simUrl: string): Promise<FrameLocator> {
  await page.goto(simUrl);
  const app = page.frameLocator('#app-frame');
  await app.getByText('同意', { exact: true }).click();
  await app.getByTestId('code-field').click();
  await page.keyboard.type('EXAM01');
  await app.getByRole('button', { name: '进入', exact: true }).click();
  return app;
}

/** Lets a sheet's fade finish, so the picture shows what the candidate sees. */
async function settled(page: Page) {
  await page.waitForTimeout(600);
}

/** A panel click scrolls the simulator page; pictures show the phone from the top. */
async function snap(page: Page, name: string) {
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.screenshot({ path: path.join(ARTIFACTS, name) });
}

test.describe('exam start', () => {
  test.setTimeout(90_000);

  test('devices, second camera, audit pass: the sheet closes and the paper opens', async ({
    page,
    simulator,
  }) => {
    const app = await enterDemoExam(page, simulator.simUrl);
    const exam = app.frameLocator('iframe[title="page"]');
    await expect(exam.locator('#page-kind')).toHaveText('exam');

    // The sheet with one row per demanded device.
    await expect(app.getByText('启用下方监控设备:')).toBeVisible();
    for (const row of ['本机视频', '本机屏幕共享', '副机位视频']) {
      await expect(app.getByText(row, { exact: true })).toBeVisible();
    }
    await expect(exam.locator('#paper-mask')).toBeVisible();

    // The phone's own camera and screen are confirmed by the room.
    await expect(app.getByText('已启用', { exact: true })).toHaveCount(2, { timeout: 15_000 });
    await expect(app.getByText(/扫一扫上方二维码/)).toBeVisible();
    await settled(page);
    await snap(page, 'exam_sheet_qr.png');

    // The second phone joins: the QR code gives way to its live picture.
    await page.locator('[data-send="secondCamera:join"]').click();
    await expect(app.getByText(/扫一扫上方二维码/)).toHaveCount(0, { timeout: 15_000 });
    await expect(app.locator('[data-view-type="trtcCloudChannelView"]').last()).toBeVisible();
    await snap(page, 'exam_sheet_live.png');

    // "开始答题" asks the page for the manual audit; the demo invigilator passes it.
    await app.getByText('开始答题', { exact: true }).click();
    await expect(app.getByText('副机位画面审核中...')).toBeVisible();
    await expect(app.getByText(/^审核已通过\ds$/)).toBeVisible({ timeout: 10_000 });
    await snap(page, 'exam_audit_passed.png');

    // Three seconds later the sheet closes itself; the page has heard that all devices run.
    await expect(app.getByText('启用下方监控设备:')).toHaveCount(0, { timeout: 10_000 });
    await expect(exam.locator('#paper-mask')).toBeHidden();
    await expect(exam.locator('#lists')).toContainText('hidePaperMask');
    await expect(exam.locator('#lists')).toContainText('onHideBottomModal');
    await snap(page, 'exam_started.png');
  });

  test('a rejected second camera shows the reason in the sheet', async ({ page, simulator }) => {
    const app = await enterDemoExam(page, simulator.simUrl);
    const exam = app.frameLocator('iframe[title="page"]');
    await expect(app.getByText('启用下方监控设备:')).toBeVisible();
    await exam.getByLabel('模拟监考老师审核').selectOption('2 秒后驳回');
    const reason = await exam.getByLabel('驳回原因').inputValue();

    await page.locator('[data-send="secondCamera:join"]').click();
    await expect(app.getByText(/扫一扫上方二维码/)).toHaveCount(0, { timeout: 15_000 });
    await app.getByText('开始答题', { exact: true }).click();
    await expect(app.getByText(reason, { exact: true })).toBeVisible({ timeout: 10_000 });
    await expect(app.getByText('开始答题', { exact: true })).toBeVisible();
    await settled(page);
    await snap(page, 'exam_audit_rejected.png');
  });
});
