// axe-core on each main screen of the app's document, and the keyboard on the same screens: no
// critical or serious finding other than the fixed colour pairs (e2e/axe.ts, README), no tab stop
// that a screen reader cannot see, and every scrolling region reachable.
import type { Frame, Page } from '@playwright/test';
import {
  answerPermission,
  appFrameOf,
  demoExamUrl,
  collapseDeviceSheet,
  finishExamDeviceCheck,
  openDemoExam,
  openDemoInterview,
  openInApp,
  startApp,
} from './app_flows';
import { axeFindings } from './axe';
import { chromiumLaunchOptions } from './chromium';
import { expect, test } from './fixtures';

test.use({
  launchOptions: chromiumLaunchOptions({ fakeMedia: true }),
  permissions: ['camera', 'microphone'],
});

/** No finding that counts on the screen as it is now (fades have finished). */
async function expectNoFindings(page: Page, screen: string) {
  await page.waitForTimeout(600);
  const findings = await axeFindings(appFrameOf(page));
  expect(findings, `axe on ${screen}`).toEqual([]);
}

interface Stop {
  label: string;
  /** Inside something hidden from a screen reader, or out of reach. */
  hidden: boolean;
}

/** Where each of `count` presses of Tab lands in the app's document. */
async function tabStops(page: Page, frame: Frame, count: number): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await frame.evaluate(() => {
        const el = document.activeElement;
        if (!el || el === document.body) return { label: '(none)', hidden: false };
        const label =
          el.getAttribute('aria-label') ||
          el.getAttribute('data-testid') ||
          (el.textContent ?? '').trim().slice(0, 20) ||
          el.tagName;
        return { label, hidden: el.closest('[aria-hidden="true"], [inert]') !== null };
      }),
    );
  }
  return stops;
}

test.describe('axe-core and the keyboard', () => {
  test('agreement, home, scanner and the guidance sheet', async ({ page, simulator }) => {
    const { app, appFrame } = await startApp(page, simulator.simUrl, { agree: false });
    await expect(app.getByTestId('service-agreement-dialog')).toBeVisible();
    await expectNoFindings(page, 'the agreement dialog');
    // Tab stays among the dialog's own controls (and the barrier): the home screen beneath is
    // out of reach.
    const inDialog = await tabStops(page, appFrame, 8);
    expect(inDialog.filter((s) => s.hidden)).toEqual([]);
    expect(inDialog.map((s) => s.label)).not.toContain('扫码进入');
    await app.getByRole('button', { name: '同意' }).click();

    await expect(app.getByTestId('scan-icon')).toBeVisible();
    await expectNoFindings(page, 'the home screen');
    // From the code field's input Tab goes on to the next control: the cells it draws over are
    // no stop of their own.
    await app.getByTestId('code-field-input').focus();
    const fromField = await tabStops(page, appFrame, 3);
    expect(fromField.filter((s) => s.hidden)).toEqual([]);
    expect(fromField[0]?.label).not.toBe('code-field');

    await app.getByRole('button', { name: '扫码进入' }).click();
    await expect(app.getByRole('button', { name: '从相册选择二维码' })).toBeVisible();
    await expectNoFindings(page, 'the scanner');
    await app.getByRole('button', { name: '返回' }).click();

    await answerPermission(page, '相机', '申请时拒绝');
    await app.getByRole('button', { name: '扫码进入' }).click();
    await expect(app.getByTestId('guidance-picture')).toBeVisible();
    await expectNoFindings(page, 'the guidance sheet');
    // The picture is taller than the sheet: its scroll view is a tab stop, so the arrow keys
    // scroll it.
    const scroll = app.getByTestId('guidance-scroll');
    await expect(scroll).toHaveAttribute('tabindex', '0');
    await scroll.focus();
    await page.keyboard.press('PageDown');
    await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  });

  test('the update dialog', async ({ page, simulator }) => {
    await page.request.post(`${simulator.simOrigin}/sim/update-mode`, {
      data: { mode: 'package' },
    });
    await page.goto(simulator.simUrl);
    const app = page.frameLocator('#app-frame');
    await expect(app.getByText('发现新版本')).toBeVisible();
    try {
      await expectNoFindings(page, 'the update dialog');
      const stops = await tabStops(page, appFrameOf(page), 6);
      expect(stops.filter((s) => s.hidden)).toEqual([]);

      // "更新" hands the package to the installer, which the simulator draws in the app's document.
      await app.getByRole('button', { name: '更新', exact: true }).click();
      const installer = app.getByRole('alertdialog', { name: /Pelora/ });
      await expect(installer).toBeVisible();
      await expectNoFindings(page, 'the installer over the update dialog');
      await installer.getByRole('button', { name: '取消' }).click();
      await expect(installer).toBeHidden();
    } finally {
      // The worker's simulator is shared by the tests that follow.
      await page.request.post(`${simulator.simOrigin}/sim/update-mode`, { data: { mode: 'none' } });
    }
  });

  test('the device sheet, the AI overlay open and collapsed', async ({ page, simulator }) => {
    const { app, appFrame, demo } = await openDemoExam(page, simulator);
    await expect(app.getByTestId('device-model-content')).toBeVisible();
    await expectNoFindings(page, 'the device sheet');
    await finishExamDeviceCheck(page, app);

    await demo.getByRole('button', { name: '异常（带图片）' }).click();
    await expect(app.getByTestId('second-camera-picture')).toBeVisible();
    await expectNoFindings(page, 'the AI overlay, open');
    // The tab, slid beyond the screen's edge, is no stop; the panel's "收起" is.
    await app.getByTestId('second-camera-collapse').focus();
    const open = await tabStops(page, appFrame, 4);
    expect(open.filter((s) => s.hidden)).toEqual([]);
    await expect(app.getByTestId('second-camera-tab')).toHaveAttribute('tabindex', '-1');

    await app.getByTestId('second-camera-collapse').click();
    await expect(app.getByTestId('second-camera-tab')).toHaveAttribute('tabindex', '0');
    await expectNoFindings(page, 'the AI overlay, collapsed');
    await expect(app.getByTestId('second-camera-collapse')).toHaveAttribute('tabindex', '-1');
    await app.getByTestId('second-camera-tab').focus();
    const collapsed = await tabStops(page, appFrame, 4);
    expect(collapsed.filter((s) => s.hidden)).toEqual([]);
  });

  test('the device sheet at twice the font size: its list scrolls by keyboard', async ({
    page,
    simulator,
  }) => {
    const { app } = await openInApp(page, simulator.simUrl, demoExamUrl(simulator.demoOrigin), {
      fontScale: 2,
    });
    await expect(app.getByTestId('second-camera-qr')).toBeVisible();
    const list = app.getByTestId('device-model-scroll');
    await expect(list).toHaveAttribute('tabindex', '0');
    await expectNoFindings(page, 'the device sheet at 2×');
    await list.focus();
    await page.keyboard.press('PageDown');
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  });

  test('the interview countdown', async ({ page, simulator }) => {
    const { app, appFrame, demo } = await openDemoInterview(page, simulator);
    await collapseDeviceSheet(app);
    await demo.getByRole('button', { name: '开始倒计时' }).click();
    await expect(app.getByTestId('countdown-view')).toHaveText('3');
    const findings = await axeFindings(appFrame);
    expect(findings, 'axe on the countdown').toEqual([]);
    const stops = await tabStops(page, appFrame, 4);
    expect(stops.filter((s) => s.hidden)).toEqual([]);
  });

  test('without a network: the home screen with its banner and link error, a page that does not load', async ({
    page,
    simulator,
  }) => {
    const { app, appFrame } = await startApp(page, simulator.simUrl);
    await page.getByLabel('无网络（飞行模式）').check();
    await expect(app.getByText('当前无网络，请检查你的手机网络连接状况。')).toBeVisible();
    await app.getByRole('tab', { name: '考试链接' }).click();
    await app.getByLabel('考试链接', { exact: true }).fill('not a link');
    await app.getByRole('button', { name: '进入', exact: true }).click();
    await expect(app.getByText('考试链接不正确')).toBeVisible();
    await expectNoFindings(page, 'the home screen offline, with the link error');

    await appFrame.evaluate(
      (u) =>
        (window as unknown as { __pelora: { openPage(x: string): boolean } }).__pelora.openPage(u),
      demoExamUrl(simulator.demoOrigin),
    );
    await expect(app.getByTestId('page-load-failure')).toBeVisible();
    await expectNoFindings(page, 'the page load failure');
  });
});
