// The phone's system font at twice its size (the simulator's `?fontScale=2`): on the home screen,
// the agreement dialog, the scanner and the device sheet no text is cut off, clipped or laid over
// another. Each text element's scroll size is compared with its box.
import type { Frame, Page } from '@playwright/test';
import path from 'node:path';
import {
  answerPermission,
  appFrameOf,
  demoExamUrl,
  demoInterviewUrl,
  finishExamDeviceCheck,
  joinSecondCamera,
  openInApp,
  startApp,
} from './app_flows';
import { chromiumLaunchOptions } from './chromium';
import { expect, test } from './fixtures';

const ARTIFACTS = path.join(__dirname, 'artifacts');
const SCALE = 2;

test.use({
  launchOptions: chromiumLaunchOptions({ fakeMedia: true }),
  permissions: ['camera', 'microphone'],
});

interface TextReport {
  /** Texts looked at. */
  count: number;
  problems: string[];
}

/**
 * Every element under `rootTestId` (the whole document without one) that holds text of its own:
 * its content must fit its box (scroll size within client size), lie inside every ancestor that
 * clips, stay on the screen and not cover another text.
 */
function checkTexts(frame: Frame, rootTestId: string | null): Promise<TextReport> {
  return frame.evaluate((rootId) => {
    const root = rootId ? document.querySelector(`[data-testid="${rootId}"]`) : document.body;
    if (!root) return { count: 0, problems: [`no element ${rootId}`] };
    const problems: string[] = [];
    /** Paragraph boxes as far as they are seen (cut to any scrolling box around them). */
    const boxes: {
      text: string;
      el: Element;
      r: Record<'left' | 'right' | 'top' | 'bottom', number>;
    }[] = [];
    const ownText = (el: Element) =>
      Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
    for (const el of Array.from(root.querySelectorAll('*'))) {
      const text = ownText(el);
      if (text === '') continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const html = el as HTMLElement;
      // Inline pieces of a text have no box of their own; their paragraph is checked.
      if (style.display !== 'inline') {
        if (html.scrollWidth > html.clientWidth + 1 || html.scrollHeight > html.clientHeight + 1) {
          problems.push(
            `cut off: "${text}" needs ${html.scrollWidth}×${html.scrollHeight}, has ${html.clientWidth}×${html.clientHeight}`,
          );
        }
      }
      const seen = { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      let clipped = false;
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const ar = a.getBoundingClientRect();
        const scrolls = [s.overflowX, s.overflowY].some((o) => o === 'auto' || o === 'scroll');
        if (scrolls) {
          // A scrolling box shows the rest when scrolled: beyond its edge is reachable, only
          // not seen now.
          seen.left = Math.max(seen.left, ar.left);
          seen.right = Math.min(seen.right, ar.right);
          seen.top = Math.max(seen.top, ar.top);
          seen.bottom = Math.min(seen.bottom, ar.bottom);
          continue;
        }
        // Past a scrolling box, only the part it shows can be clipped further out.
        const outside =
          seen.left < ar.left - 1 ||
          seen.right > ar.right + 1 ||
          seen.top < ar.top - 1 ||
          seen.bottom > ar.bottom + 1;
        if (outside && !clipped) {
          problems.push(`clipped: "${text}" by ${(a as HTMLElement).dataset.testid ?? a.tagName}`);
          clipped = true;
        }
      }
      if (r.left < -1 || r.right > window.innerWidth + 1) problems.push(`off screen: "${text}"`);
      // Inline pieces share their paragraph's lines; only whole paragraphs can cover each other.
      if (style.display !== 'inline') boxes.push({ text, el, r: seen });
    }
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i]!;
        const b = boxes[j]!;
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (w > 1 && h > 1) problems.push(`overlap: "${a.text}" and "${b.text}"`);
      }
    }
    return { count: boxes.length, problems };
  }, rootTestId);
}

/**
 * The lines the innermost element whose text starts with `start` is drawn on, as texts: each
 * character goes to the line of its box's top.
 */
function linesOf(frame: Frame, start: string): Promise<string[]> {
  return frame.evaluate((prefix) => {
    const candidates = Array.from(document.querySelectorAll('body *')).filter((el) =>
      (el.textContent ?? '').startsWith(prefix),
    );
    // The innermost: no child that starts so as well.
    const el = candidates.find((c) => !candidates.some((d) => d !== c && c.contains(d)));
    if (!el) return [`(no text starting with ${prefix})`];
    const lines: { top: number; text: string }[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        if (text[i] === '\n') continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getClientRects()[0];
        if (!rect) continue;
        const line = lines.find((l) => Math.abs(l.top - rect.top) < rect.height / 2);
        if (line) line.text += text[i];
        else lines.push({ top: rect.top, text: text[i]! });
      }
    }
    return lines.sort((a, b) => a.top - b.top).map((l) => l.text.trim());
  }, start);
}

/** The texts really are at twice the size the code gives them. */
async function expectScaled(frame: Frame, text: string, fontSize: number) {
  const size = await frame
    .locator(`text="${text}"`)
    .first()
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  expect(size).toBe(fontSize);
}

async function photo(page: Page, name: string) {
  await page.waitForTimeout(500);
  await page.locator('#phone').screenshot({ path: path.join(ARTIFACTS, name) });
}

test.describe(`system font at ${SCALE}×`, () => {
  test('home screen and the agreement dialog: nothing cut off or overlapping', async ({
    page,
    simulator,
  }) => {
    const { app, appFrame } = await startApp(page, simulator.simUrl, {
      fontScale: SCALE,
      agree: false,
    });
    await expect(app.getByTestId('service-agreement-dialog')).toBeVisible();
    await photo(page, 'large_text_agreement.png');
    // The buttons' labels stay whole on one line: shrunk to fit rather than broken.
    expect(await linesOf(appFrame, '暂不使用')).toEqual(['暂不使用']);
    expect(await linesOf(appFrame, '同意')).toEqual(['同意']);
    const dialog = await checkTexts(appFrame, 'modal-dialog');
    expect(dialog.problems).toEqual([]);
    expect(dialog.count).toBeGreaterThanOrEqual(5);
    await app.getByRole('button', { name: '同意' }).click();

    await expect(app.getByTestId('home-card')).toBeVisible();
    // Free text at twice its size; the fixed 280 × 40 button's text capped at 1.5.
    await expectScaled(appFrame, '口令区分大小写，可以复制后粘贴', 24);
    await expectScaled(appFrame, '进入', 24);
    await photo(page, 'large_text_home.png');
    // The tip flows instead of keeping its written break after "任": "任意" stays on one line.
    const tip = await linesOf(appFrame, '考试口令和链接');
    expect(tip.length).toBeGreaterThan(1);
    expect(tip.find((line) => line.includes('任'))).toContain('任意');
    expect(tip.every((line) => line.length > 1)).toBe(true);
    const home = await checkTexts(appFrame, null);
    expect(home.problems).toEqual([]);
    // Title, modes, hint, button, three tip lines, two links at least.
    expect(home.count).toBeGreaterThanOrEqual(10);

    await app.getByRole('tab', { name: '考试链接' }).click();
    await app.getByLabel('考试链接', { exact: true }).fill('not a link');
    await app.getByRole('button', { name: '进入', exact: true }).click();
    await expect(app.getByText('考试链接不正确')).toBeVisible();
    expect((await checkTexts(appFrame, null)).problems).toEqual([]);
  });

  test('the paste and the update dialogs: nothing cut off', async ({
    page,
    context,
    simulator,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: simulator.simOrigin,
    });
    const { app, appFrame } = await startApp(page, simulator.simUrl, { fontScale: SCALE });
    await page.evaluate(() => navigator.clipboard.writeText('EXAM01'));
    await app.getByTestId('code-field').click({ delay: 900 });
    await expect(app.getByText('操作确认')).toBeVisible();
    await photo(page, 'large_text_paste.png');
    expect((await checkTexts(appFrame, 'modal-dialog')).problems).toEqual([]);
    await app.getByRole('button', { name: '取消' }).click();

    // The forced update, after a restart that keeps the phone's font size. The simulator serves
    // the worker's other tests too: its answer goes back to "no update" in every case.
    await page.getByRole('radio', { name: '需要更新（带安装包地址）' }).check();
    try {
      await page.getByRole('button', { name: '重新启动应用', exact: true }).click();
      await expect(app.getByText('发现新版本')).toBeVisible();
      await expect.poll(() => appFrameOf(page).url()).toContain(`fontScale=${SCALE}`);
      await photo(page, 'large_text_update.png');
      const update = await checkTexts(appFrameOf(page), 'modal-dialog');
      expect(update.problems).toEqual([]);
      expect(update.count).toBe(2);
    } finally {
      await page.getByRole('radio', { name: '无需更新' }).check();
    }
  });

  test('scanner: the button and the hint fit the bottom strip', async ({ page, simulator }) => {
    const { app, appFrame } = await startApp(page, simulator.simUrl, { fontScale: SCALE });
    await app.getByRole('button', { name: '扫码进入' }).click();
    await expect(app.getByText('从相册选择二维码')).toBeVisible();
    await photo(page, 'large_text_scanner.png');
    const scanner = await checkTexts(appFrame, null);
    expect(scanner.problems).toEqual([]);
    expect(scanner.count).toBeGreaterThanOrEqual(2);
  });

  test('device sheet: rows, QR hint, live picture and rules, header: nothing cut off', async ({
    page,
    simulator,
  }) => {
    const { app, appFrame } = await openInApp(
      page,
      simulator.simUrl,
      demoExamUrl(simulator.demoOrigin),
      {
        fontScale: SCALE,
      },
    );
    await expect(app.getByTestId('device-model-content')).toBeVisible();
    await expect(app.getByText('本机视频')).toBeVisible();
    await photo(page, 'large_text_device_sheet.png');
    // The QR hint flows: "微信，" is not left alone before the written break.
    const hint = await linesOf(appFrame, '请使用');
    expect(hint.length).toBeGreaterThan(1);
    expect(hint).not.toContain('微信，');
    expect(hint.find((line) => line.includes('微'))).toContain('微信');
    const sheet = await checkTexts(appFrame, 'modal-sheet');
    expect(sheet.problems).toEqual([]);
    expect(sheet.count).toBeGreaterThanOrEqual(6);

    await joinSecondCamera(page);
    await expect(app.getByText('副机位实时画面')).toBeVisible();
    await expect(app.getByRole('button', { name: '开始答题' })).toBeVisible();
    await photo(page, 'large_text_device_sheet_live.png');
    // The row's title stays on one line; the framing status beside it wraps instead.
    expect(await linesOf(appFrame, '副机位视频')).toEqual(['副机位视频']);
    expect((await linesOf(appFrame, '请按监考要求调整副机位')).length).toBeGreaterThan(1);
    expect((await checkTexts(appFrame, 'modal-sheet')).problems).toEqual([]);
  });
  test('the other screens: installer, guidance, page load failure, camera view, AI overlay, countdown', async ({
    page,
    simulator,
  }) => {
    // The update's installer over the dialog; the answer goes back to "no update" in every case.
    const { app } = await startApp(page, simulator.simUrl, { fontScale: SCALE });
    await page.getByRole('radio', { name: '需要更新（带安装包地址）' }).check();
    try {
      await page.getByRole('button', { name: '重新启动应用', exact: true }).click();
      await expect(app.getByText('发现新版本')).toBeVisible();
      await expect.poll(() => appFrameOf(page).url()).toContain(`fontScale=${SCALE}`);
      expect(await linesOf(appFrameOf(page), '更新')).toEqual(['更新']);
      await app.getByRole('button', { name: '更新', exact: true }).click();
      await expect(app.getByRole('alertdialog', { name: /Pelora/ })).toBeVisible();
      // The phone's own dialogs grow with the system font as well.
      await expectScaled(appFrameOf(page), '要安装此应用的更新吗？', 15 * SCALE);
      await photo(page, 'large_text_installer.png');
      await app.getByRole('button', { name: '取消' }).click();
      await expect(app.getByRole('button', { name: '更新', exact: true })).toBeVisible();
    } finally {
      await page.getByRole('radio', { name: '无需更新' }).check();
    }
    await page.getByRole('button', { name: '重新启动应用', exact: true }).click();
    await expect(app.getByTestId('scan-icon')).toBeVisible();

    // The permission guidance, with the camera refused.
    await answerPermission(page, '相机', '申请时拒绝');
    await app.getByRole('button', { name: '扫码进入' }).click();
    await expect(app.getByTestId('guidance-picture')).toBeVisible();
    await photo(page, 'large_text_guidance.png');
    expect((await checkTexts(appFrameOf(page), 'modal-sheet')).problems).toEqual([]);
    await answerPermission(page, '相机', '已授权');

    // A page whose address does not answer.
    const dead = `${simulator.demoOrigin.replace(/:\d+$/, '')}:9/exam/start`;
    await appFrameOf(page).evaluate(
      (u) =>
        (window as unknown as { __pelora: { openPage(x: string): boolean } }).__pelora.openPage(u),
      dead,
    );
    await expect(app.getByText('页面无法打开')).toBeVisible();
    await photo(page, 'large_text_page_load_failure.png');
    expect((await checkTexts(appFrameOf(page), 'page-load-failure')).problems).toEqual([]);
  });

  test('exam page at 2×: the floating camera and the AI overlay', async ({ page, simulator }) => {
    const { app, appFrame, demo } = await openInApp(
      page,
      simulator.simUrl,
      demoExamUrl(simulator.demoOrigin),
      { fontScale: SCALE },
    );
    await finishExamDeviceCheck(page, app);
    await demo.getByRole('button', { name: '录制中 开' }).click();
    await expect(app.getByTestId('record-badge')).toBeVisible();
    await page.evaluate(() => window.scrollTo(0, 0));
    await photo(page, 'large_text_floating_camera.png');
    expect((await checkTexts(appFrame, 'main-camera-view')).problems).toEqual([]);

    await demo.getByRole('button', { name: '异常（带图片）' }).click();
    await expect(app.getByTestId('second-camera-picture')).toBeVisible();
    await page.evaluate(() => window.scrollTo(0, 0));
    await photo(page, 'large_text_ai_overlay.png');
    expect((await checkTexts(appFrame, 'second-camera-panel')).problems).toEqual([]);
    await app.getByTestId('second-camera-collapse').click();
    await expect(app.getByTestId('second-camera-tab')).toBeVisible();
    await photo(page, 'large_text_ai_tab.png');
  });

  test('interview page at 2×: the countdown', async ({ page, simulator }) => {
    const { app, demo } = await openInApp(
      page,
      simulator.simUrl,
      demoInterviewUrl(simulator.demoOrigin),
      { fontScale: SCALE },
    );
    await expect(app.getByTestId('device-model-content')).toBeVisible();
    await app.getByRole('button', { name: '收起' }).click();
    await expect(app.getByTestId('device-model-content')).toBeHidden();
    await demo.getByRole('button', { name: '开始倒计时' }).click();
    await expect(app.getByTestId('countdown-view')).toHaveText('3');
    await page
      .locator('#phone')
      .screenshot({ path: path.join(ARTIFACTS, 'large_text_countdown.png') });
  });
});
