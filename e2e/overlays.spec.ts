// The app's overlays driven by the demo exam, interview and debugging pages, as an exam page
// developer sees them in the simulator: the interview countdown, the second camera's AI panel,
// the floating camera view with its badge and face-check line, and the device check's end.
import path from 'node:path';
import type { Frame, FrameLocator, Locator, Page } from '@playwright/test';
import {
  appFrameOf,
  collapseDeviceSheet,
  demoDebugUrl,
  enterCode,
  finishExamDeviceCheck,
  openDemoExam,
  openDemoInterview,
  openInApp,
  panelSection,
  photographPhone,
  pressRoomButton,
  startApp,
} from './app_flows';
import { chromiumLaunchOptions } from './chromium';
import { expect, test } from './fixtures';
import { PAGE_CATALOGUE } from '../src/models/page_functions';

const ARTIFACTS = path.join(__dirname, 'artifacts');

// Camera and microphone exist and are allowed, so the room's camera start goes through.
test.use({
  launchOptions: chromiumLaunchOptions({ fakeMedia: true }),
  permissions: ['camera', 'microphone'],
  // Sharp enough to compare the overlays' details with their drawings.
  deviceScaleFactor: 2,
});

/** Where an element of the app lies inside the phone's screen. */
function boxIn(appFrame: Frame, testId: string) {
  return appFrame.evaluate((id) => {
    const element = document.querySelector(`[data-testid="${id}"]`);
    if (!element) return null;
    const r = element.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  }, testId);
}

const pageCalls = (demo: FrameLocator) => demo.locator('#page-calls li');

/** The preparation preview covers the page's middle: scroll `target` below it, then press. */
async function pressBelowPreview(target: Locator) {
  await target.evaluate((el) => window.scrollBy(0, el.getBoundingClientRect().top - 480));
  await target.click();
}

/** Photographs the phone as it is now. */
async function photo(page: Page, name: string) {
  await page.locator('#phone').screenshot({ path: path.join(ARTIFACTS, name) });
}

/** Lets slides and fades finish, then photographs the phone. */
const shoot = (page: Page, name: string) => photographPhone(page, path.join(ARTIFACTS, name));

test.describe('overlays from the demo pages', () => {
  test('interview: the countdown shows 3, 2, 1 and "开始面试" above the camera preview', async ({
    page,
    simulator,
  }) => {
    // The way a candidate gets there: the interview code on the home screen.
    const { app } = await startApp(page, simulator.simUrl);
    await enterCode(page, app, 'INTV01');
    const demo = app.frameLocator('iframe[title="page"]');
    await expect(demo.getByRole('heading', { level: 1 })).toHaveText('演示面试');
    await collapseDeviceSheet(app);
    await expect(app.getByTestId('main-camera-view')).toBeVisible();
    const appFrame = appFrameOf(page);

    const countdown = app.getByTestId('countdown-view');
    // Each number stays one second: a slow screenshot under load can outlast one, so the app's
    // frame records every text the view shows and the order is checked at the end.
    await appFrame.evaluate(() => {
      const shown: string[] = [];
      (window as unknown as { __countdownShown: string[] }).__countdownShown = shown;
      const note = () => {
        const text = document.querySelector('[data-testid="countdown-view"]')?.textContent;
        if (text && shown[shown.length - 1] !== text) shown.push(text);
      };
      new MutationObserver(note).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    await demo.getByRole('button', { name: '开始倒计时' }).click();
    await expect(countdown).toHaveText('3');
    await photo(page, 'overlay_countdown_3.png');

    // Painted last: the countdown's layer follows the camera's in the overlay stack.
    const layers = await appFrame.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="overlay-"]')).map((el) => ({
        id: el.getAttribute('data-testid'),
        zIndex: getComputedStyle(el).zIndex,
        sameParent:
          el.parentElement === document.querySelector('[data-testid^="overlay-"]')?.parentElement,
      })),
    );
    expect(layers.map((l) => l.id)).toEqual([
      'overlay-second-camera',
      'overlay-main-camera',
      'overlay-countdown',
    ]);
    // One stacking level for all: the later sibling paints on top.
    expect(layers.every((l) => l.sameParent)).toBe(true);
    expect(new Set(layers.map((l) => l.zIndex)).size).toBe(1);
    const circle = await boxIn(appFrame, 'countdown-view');
    const screenWidth = await appFrame.evaluate(() => window.innerWidth);
    expect(circle).toMatchObject({ width: 90, height: 90, x: screenWidth / 2 - 45 });

    await expect(countdown).toHaveText('开始面试');
    expect(
      await appFrame.evaluate(
        () => (window as unknown as { __countdownShown: string[] }).__countdownShown,
      ),
    ).toEqual(['3', '2', '1', '开始面试']);
    await photo(page, 'overlay_countdown_start.png');
    // The page hides it a second after 0.
    await expect(countdown).toBeHidden();
    await expect(demo.locator('#countdown-state')).toHaveText('已结束');

    // Here the AI panel hugs the right edge, 178 below the safe area's top.
    const camera = await boxIn(appFrame, 'main-camera-view');
    const safeTop = camera!.y - 44;
    await demo.getByRole('button', { name: '异常（带图片）' }).click();
    await expect
      .poll(() => boxIn(appFrame, 'second-camera-panel-layer'))
      .toMatchObject({ x: screenWidth - 247, y: safeTop + 178 });
    await shoot(page, 'overlay_ai_interview.png');

    const sent = await demo
      .locator('#answers li[data-name="preDoingCountDownChange"] code')
      .allTextContents();
    expect(sent.reverse()).toEqual([
      'preDoingCountDownChange(3)',
      'preDoingCountDownChange(2)',
      'preDoingCountDownChange(1)',
      'preDoingCountDownChange(0)',
    ]);
    await expect(
      demo.locator('#answers li[data-name="preDoingCountDownChange"][data-answer="null"]'),
    ).toHaveCount(4);
  });

  test('exam: an abnormal AI result slides the second-camera panel in and 5 s later out', async ({
    page,
    simulator,
  }) => {
    const { app, appFrame, demo } = await openDemoExam(page, simulator);
    await finishExamDeviceCheck(page, app, demo);
    // Before any picture the tab stays out of sight beyond the left edge.
    await expect(app.getByTestId('overlay-second-camera')).toHaveCount(1);
    await expect.poll(() => boxIn(appFrame, 'second-camera-tab-layer')).toMatchObject({ x: -28 });
    await expect
      .poll(() => boxIn(appFrame, 'second-camera-panel-layer'))
      .toMatchObject({ x: -247 });

    await demo.getByRole('button', { name: '异常（带图片）' }).click();
    await expect
      .poll(() => boxIn(appFrame, 'second-camera-panel-layer'), { timeout: 1500 })
      .toMatchObject({ x: 0, y: 100 });
    const cameIn = Date.now();
    await expect(app.getByTestId('second-camera-title-row')).toContainText('副机位:异常');
    await expect(app.getByTestId('second-camera-picture')).toBeVisible();
    await expect(demo.locator('#answers li[data-name="aiDetection"]').first()).toHaveAttribute(
      'data-answer',
      'null',
    );
    await photo(page, 'overlay_ai_abnormal.png');

    // Still in 3 s after it came; a slow screenshot may already have used that time, and the
    // check below (not out before 4.5 s) holds the timing either way.
    await page.waitForTimeout(Math.max(0, 3000 - (Date.now() - cameIn)));
    const stillIn = await boxIn(appFrame, 'second-camera-panel-layer');
    if (Date.now() - cameIn < 4500) expect(stillIn).toMatchObject({ x: 0 });

    await expect
      .poll(() => boxIn(appFrame, 'second-camera-panel-layer'), { timeout: 5000 })
      .toMatchObject({ x: -247 });
    expect(Date.now() - cameIn).toBeGreaterThanOrEqual(4500);
    await expect.poll(() => boxIn(appFrame, 'second-camera-tab-layer')).toMatchObject({ x: 0 });
    await shoot(page, 'overlay_ai_collapsed.png');

    // A normal result keeps the panel in; the tab opens it with the new marks.
    await demo.getByRole('button', { name: '正常', exact: true }).click();
    await expect(demo.locator('#answers li[data-name="aiDetection"]').first()).toHaveAttribute(
      'data-answer',
      'null',
    );
    await page.waitForTimeout(700);
    expect(await boxIn(appFrame, 'second-camera-panel-layer')).toMatchObject({ x: -247 });
    await app.getByTestId('second-camera-tab').click();
    await expect.poll(() => boxIn(appFrame, 'second-camera-panel-layer')).toMatchObject({ x: 0 });
    await expect(app.getByTestId('second-camera-title-row')).toContainText('副机位:正常');
  });

  test("exam: the sheet's header goes from the audit's countdown straight to closing", async ({
    page,
    simulator,
  }) => {
    const { app, appFrame, demo } = await openDemoExam(page, simulator);
    await expect(app.getByTestId('device-model-content')).toBeVisible();
    // Every text the header shows from now until the sheet has gone, as the app's frame sees it.
    await appFrame.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __headerTexts: string[] }).__headerTexts = seen;
      const read = () => {
        const header = document.querySelector('[data-testid="device-model-header"]');
        const text = header?.textContent ?? '(gone)';
        if (seen.at(-1) !== text) seen.push(text);
      };
      new MutationObserver(read).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      });
      read();
    });
    await finishExamDeviceCheck(page, app, demo);
    const texts = await appFrame.evaluate(
      () => (window as unknown as { __headerTexts: string[] }).__headerTexts,
    );
    const countdownStart = texts.findIndex((t) => t.includes('审核已通过3s'));
    expect(countdownStart).toBeGreaterThan(0);
    const afterCountdown = texts.slice(countdownStart);
    expect(afterCountdown.at(-1)).toBe('(gone)');
    expect(afterCountdown.filter((t) => t.includes('开始答题'))).toEqual([]);
  });

  test("exam: the floating camera dragged to the bottom stays clear of the screen's rounded corner", async ({
    page,
    simulator,
  }) => {
    const { app, appFrame, demo } = await openDemoExam(page, simulator);
    await finishExamDeviceCheck(page, app, demo);
    await expect(app.getByTestId('face-check-line')).toBeVisible();
    const screenHeight = await appFrame.evaluate(() => window.innerHeight);
    const screenWidth = await appFrame.evaluate(() => window.innerWidth);
    // The phone's screen rounds its bottom corners with this radius (the simulator's drawing).
    const radius = await page
      .locator('.phone-screen')
      .evaluate((el) => parseFloat(getComputedStyle(el).borderBottomRightRadius));
    expect(radius).toBeGreaterThan(0);
    const start = await boxIn(appFrame, 'main-camera-view');
    // The starting place: against the right edge, 100 up.
    expect(start).toMatchObject({ x: screenWidth - 78, y: screenHeight - 100 - 139 });

    const camera = app.getByTestId('main-camera-view');
    const grab = (await camera.boundingBox())!;
    await page.mouse.move(grab.x + grab.width / 2, grab.y + 30);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(grab.x + grab.width / 2, grab.y + 30 + step * 40);
    }
    await page.mouse.up();
    // Down as far as it goes: its bottom edge is one corner radius above the screen's bottom, so
    // the corner's curve passes below it and the face-check line is whole.
    await expect
      .poll(async () => (await boxIn(appFrame, 'main-camera-view'))?.y)
      .toBe(screenHeight - radius - 139);
    const line = (await boxIn(appFrame, 'face-check-line'))!;
    expect(line.y + line.height).toBeLessThanOrEqual(screenHeight - radius);
    await shoot(page, 'overlay_main_camera_bottom.png');
  });

  test('exam preparation page: the reading stage turns on the AI overlay and the face-check line', async ({
    page,
    simulator,
  }) => {
    const { app, demo } = await openDemoExam(page, simulator, '&prepare=1');
    await finishExamDeviceCheck(page, app, demo);
    await expect(demo.locator('#is-prepare')).toBeChecked();
    await expect(
      pageCalls(demo).filter({ hasText: '读取 isPrepare → true' }).first(),
    ).toBeVisible();
    await expect(app.getByTestId('main-camera-view')).toBeVisible();
    // A preparation page: neither the AI overlay nor the face-check line yet.
    await expect(app.getByTestId('overlay-second-camera')).toHaveCount(0);
    await expect(app.getByTestId('face-check-line')).toHaveCount(0);

    await demo.getByRole('button', { name: '进入阅读阶段 enterReadStage' }).click();
    await expect(app.getByTestId('overlay-second-camera')).toHaveCount(1);
    // The counters come with the page's next face-check result, not with the reading stage.
    await expect(app.getByTestId('face-check-line')).toHaveText('人脸异常: 0/0');

    await demo.getByLabel('failTimes', { exact: true }).fill('2.7');
    await demo.getByLabel('maxFailTimes', { exact: true }).fill('5');
    await demo.getByRole('button', { name: 'faceCheckResult', exact: true }).click();
    await expect(app.getByTestId('face-check-line')).toHaveText('人脸异常: 2/5');

    await demo.getByRole('button', { name: '录制中 开' }).click();
    await expect(app.getByTestId('record-badge')).toHaveText('录制中');
    await shoot(page, 'overlay_main_camera_read_stage.png');
    await demo.getByRole('button', { name: '录制中 关' }).click();
    await expect(app.getByTestId('record-badge')).toHaveCount(0);
  });

  test("exam: the page lists the app's calls, the device check lifts the mask, leaving ends the room", async ({
    page,
    simulator,
  }) => {
    const { app, demo } = await openDemoExam(page, simulator);
    await expect(demo.locator('#answers li[data-name="enterExamPage"]')).toHaveAttribute(
      'data-answer',
      'null',
    );
    for (const fn of [
      'updateMainCameraStatus',
      'updateScreenShareStatus',
      'onScreenShareStarted',
      'onShowBottomModal',
      'onDeviceAbnormal',
    ]) {
      await expect(demo.locator(`#page-calls li[data-fn="${fn}"]`).first()).toBeVisible();
    }
    await expect(demo.locator('#status-mainCamera')).toHaveText('已开启');
    await expect(demo.getByText('请先完成设备检测')).toBeVisible();

    await finishExamDeviceCheck(page, app, demo);
    await expect(
      demo
        .locator('#page-calls li[data-fn="updateSecondCameraStatus"]')
        .filter({ hasText: 'true' }),
    ).toHaveCount(1);
    await expect(demo.locator('#page-calls li[data-fn="hidePaperMask"]').first()).toBeVisible();
    await expect(demo.locator('#page-calls li[data-fn="onHideBottomModal"]')).toHaveCount(1);
    await expect(demo.getByText('请先完成设备检测')).toBeHidden();
    await expect(demo.locator('#status-devices')).toHaveText('通过');
    await expect(demo.locator('#fn-count-onHideBottomModal')).toHaveText('1');

    // A snapshot arrives as a thumbnail with its size, not as pages of Base64 text.
    await demo.getByRole('button', { name: '主摄像头截图' }).click();
    const shot = demo.locator('#page-calls li[data-fn="onMainCameraSnapshotComplete"]');
    await expect(shot.locator('img')).toBeVisible();
    await expect(shot).toContainText('data:image/png;base64,…');
    await expect(shot.locator('.thumb-size')).toHaveText(/^\d+(\.\d)? (B|KB|MB)$/);
    expect((await shot.textContent())!.length).toBeLessThan(200);
    await expect(demo.locator('#snapshot-main img')).toBeVisible();
    await demo.locator('#page-calls').scrollIntoViewIfNeeded();
    await shoot(page, 'overlay_exam_page_calls.png');

    // A further part under the exam address keeps the room; leaving the address ends it.
    await demo.locator('#link-sub-page').click();
    await expect(demo.locator('#exam-part')).toHaveText('第二部分');
    await expect(demo.locator('#answers li[data-name="enterExamPage"]')).toHaveAttribute(
      'data-answer',
      '{}',
    );
    await expect(app.getByTestId('main-camera-view')).toBeVisible();
    await demo.locator('#link-leave').click();
    await expect(demo.getByRole('heading', { level: 1 })).toHaveText('考试已结束');
    await expect(app.getByTestId('main-camera-view')).toHaveCount(0);
    await expect(app.getByTestId('overlay-second-camera')).toHaveCount(0);
  });

  test('device debugging: "设备调试完成" once every device runs; closing the sheet ends the room', async ({
    page,
    simulator,
  }) => {
    const { app, demo } = await openInApp(
      page,
      simulator.simUrl,
      demoDebugUrl(simulator.demoOrigin),
    );
    await expect(app.getByTestId('device-model-content')).toBeVisible();
    await expect(demo.getByText('设备调试完成')).toBeHidden();
    // The join code leads to the demo's second-camera page.
    const joinUrl = await demo.getByLabel('qrCodeUrl', { exact: true }).inputValue();
    expect(new URL(joinUrl).pathname).toBe('/second_camera/demo');
    expect(await (await page.request.get(joinUrl)).text()).toContain('副机位（演示）');
    await pressRoomButton(page, '加入');
    await expect(demo.getByText('设备调试完成')).toBeVisible();
    await expect(pageCalls(demo).filter({ hasText: 'debugComplete()' }).first()).toBeVisible();
    await shoot(page, 'overlay_debug_complete.png');
    await app.getByTestId('collapse').click();
    await expect(app.getByTestId('main-camera-view')).toHaveCount(0);
  });

  test('interview: a record changed in the editor is kept over reloadAll and starts the new room', async ({
    page,
    simulator,
  }) => {
    const { app, demo } = await openDemoInterview(page, simulator);
    await collapseDeviceSheet(app);
    await expect(app.getByTestId('overlay-second-camera')).toHaveCount(1);

    await demo.getByLabel('secondCameraInvigilate', { exact: true }).fill('0');
    await demo.getByRole('button', { name: '重新发送 enterInterviewPage' }).click();
    // The room runs already: the app only checks the devices again.
    const entries = demo.locator('#answers li[data-name="enterInterviewPage"]');
    await expect(entries.first()).toHaveAttribute('data-answer', '{}');

    await demo.getByRole('button', { name: '重新加载 reloadAll' }).click();
    await expect(app.getByTestId('device-model-content')).toBeVisible();
    await expect(demo.locator('#record-stored')).toBeVisible();
    await expect(demo.getByLabel('secondCameraInvigilate', { exact: true })).toHaveValue('0');
    await expect(entries).toHaveCount(1);
    await expect(entries.first()).toHaveAttribute('data-answer', 'null');
    await expect(app.getByTestId('overlay-second-camera')).toHaveCount(0);
    await expect(app.getByTestId('main-camera-view')).toBeVisible();
  });

  test('interview preparation page: the larger preparation preview, and the floating one stays away', async ({
    page,
    simulator,
  }) => {
    const { app, demo } = await openDemoInterview(page, simulator, '&prepare=1');
    await expect(app.getByTestId('main-camera-prepare')).toBeVisible();
    await expect(app.getByTestId('main-camera-view')).toHaveCount(0);
    // During preparation the sheet offers "收起" only once every device runs.
    await expect(app.getByTestId('device-model-content')).toBeVisible();
    await expect(app.getByTestId('collapse')).toHaveCount(0);
    await pressRoomButton(page, '加入');
    await expect(demo.locator('#page-calls li[data-fn="onDeviceNormal"]').first()).toBeVisible();
    await collapseDeviceSheet(app);
    await shoot(page, 'overlay_interview_prepare.png');

    await pressBelowPreview(demo.getByRole('button', { name: '显示小窗' }));
    await expect(
      demo.locator('#answers li[data-name="updateMainCameraVisible"]').first(),
    ).toHaveAttribute('data-answer', 'null');
    await expect(app.getByTestId('main-camera-view')).toHaveCount(0);
    await pressBelowPreview(demo.getByRole('button', { name: '隐藏准备画面' }));
    await expect(app.getByTestId('main-camera-prepare')).toHaveCount(0);
  });

  test('interview: an invigilator call lowers the preview and reaches the page; so do connection changes', async ({
    page,
    simulator,
  }) => {
    const { app, appFrame, demo } = await openDemoInterview(page, simulator);
    await collapseDeviceSheet(app);
    await expect(app.getByTestId('main-camera-view')).toBeVisible();
    const before = await boxIn(appFrame, 'main-camera-view');
    const room = panelSection(page, '实时房间');

    await pressRoomButton(page, '呼叫');
    await expect(demo.locator('#call-tip')).toBeVisible();
    await expect(demo.locator('#status-call')).toHaveText('呼叫中');
    await expect
      .poll(async () => (await boxIn(appFrame, 'main-camera-view'))!.y)
      .toBe(before!.y + 56);
    await shoot(page, 'overlay_invigilator_call.png');
    await demo.locator('#call-tip').getByRole('button', { name: '接听 startAudio' }).click();
    await expect(demo.locator('#answers li[data-name="startAudio"]').first()).toHaveAttribute(
      'data-answer',
      'null',
    );
    await room.getByRole('button', { name: '挂断', exact: true }).click();
    await expect(demo.locator('#call-tip')).toBeHidden();
    await expect(demo.locator('#page-calls li[data-fn="changeCallStatus"]')).toContainText(
      'changeCallStatus(false)',
    );
    await expect.poll(async () => (await boxIn(appFrame, 'main-camera-view'))!.y).toBe(before!.y);

    await room.getByRole('button', { name: '断开连接' }).click();
    await expect(demo.locator('#status-connection')).toHaveText('已断开');
    await room.getByRole('button', { name: '恢复连接' }).click();
    await expect(demo.locator('#status-connection')).toHaveText('正常');
  });

  // The page functions the app may call, from the app's own catalogue.
  const PAGE_FUNCTIONS = PAGE_CATALOGUE.filter((entry) => entry.kind === 'function').map(
    (entry) => entry.name,
  );
  const DEMO_PAGES: readonly [string, string][] = [
    ['exam/mobile/exam_start/demo', '演示考试'],
    ['exam/mobile/interview/demo', '演示面试'],
    ['exam/mobile/device_debug/demo', '设备调试'],
  ];
  for (const [route, title] of DEMO_PAGES) {
    test(`${title}: every page function and page value, at phone width`, async ({
      page,
      simulator,
    }) => {
      await page.setViewportSize({ width: 390, height: 800 });
      await page.goto(simulator.demoUrl + route);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(title);
      await expect(page.locator('#bridge-state')).toHaveText('未在应用中打开');
      const values = await page.evaluate((names) => {
        const w = window as unknown as Record<string, unknown> & {
          zunDodaRev: { needBackHome: unknown };
        };
        return {
          missing: names.filter((n) => typeof w[n] !== 'function'),
          isPrepare: typeof w.isPrepare,
          needBackHome: typeof w.zunDodaRev.needBackHome,
          overflow: document.documentElement.scrollWidth - window.innerWidth,
        };
      }, PAGE_FUNCTIONS);
      expect(values).toEqual({
        missing: [],
        isPrepare: 'boolean',
        needBackHome: 'boolean',
        overflow: 0,
      });
      await expect(page.locator('#page-functions li')).toHaveCount(PAGE_FUNCTIONS.length);
    });
  }
});
