/*
 * Drives one web view host through fake services and checks what it tells the page, the navigator
 * and the user. Most tests build a host with setupHost, open it, feed it events through the fake
 * listeners or its own callbacks, and then read its state or the scripts the controller evaluated.
 * Answers that must come late are held in a PendingAnswer, so a test can press back again, close
 * the screen or report progress before settling them. Replacements for a service's answer at
 * opening have to be set before open(), because the host queries the device and the connection
 * there.
 */
import { PendingAnswer } from '@/platform/fake';
import type { AppLifecycleState, ConnectionKind } from '@/platform/types';
import { PlatformError } from '@/platform/types';
import { captureLog } from '@/utils/log';
import {
  APP_CHECK_SCREEN_BACK,
  APP_CHECK_SCREEN_OUT,
  NEED_BACK_HOME,
  SCRIPT_SUPPORT_CHECK,
} from '@/models/page_functions';
import { NO_NETWORK_TIP, SLOW_NETWORK_TIP } from './webview_route_host';
import { flushPromises, setupHost } from '@/test_support';

let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => captured.restore());

describe('start and close', () => {
  it('subscribes to lifecycle and connectivity, queries once and stops listening on close', async () => {
    const t = setupHost();
    await t.open();
    expect(t.services.recorder.of('lifecycle')).toEqual(['subscribe()']);
    // The order is part of the check: the first query is made before the subscription, and each
    // happens once.
    expect(t.services.recorder.of('connectivity')).toEqual(['check()', 'subscribe()']);
    expect(t.services.fake.lifecycleListeners.size).toBe(1);
    expect(t.services.fake.connectivityListeners.size).toBe(1);
    t.host.dispose();
    expect(t.services.fake.lifecycleListeners.size).toBe(0);
    expect(t.services.fake.connectivityListeners.size).toBe(0);
  });

  // Each row brings its own check, because the Android text is only searched for two words while
  // the iOS and web texts must match exactly.
  it.each([
    ['android', (text: string) => text.includes('HUAWEI') && text.includes('manufacturer')],
    ['ios', (text: string) => text === 'iOS'],
    ['web', (text: string) => text === ''],
  ] as const)('fills the device text on %s without a log line', async (os, check) => {
    const t = setupHost({ os });
    await t.open();
    expect(check(t.host.deviceText)).toBe(true);
    expect(captured.lines).toEqual([]);
  });

  it('passes the device text to the permission guidance', async () => {
    const t = setupHost({ os: 'ios' });
    await t.open();
    await t.host.onPermissionRequest(['camera', 'microphone']);
    // Both resources were requested, but the guidance is called for the microphone, with the
    // device text as its second argument.
    expect(t.checkPermission).toHaveBeenCalledWith('microphone', 'iOS');
  });

  it('keeps the device text empty when the device cannot be read', async () => {
    const t = setupHost();
    // Replaced before open(), which is when the device is read; the failure must neither reach the
    // caller nor leave a log line.
    t.services.device.describe = () => Promise.reject(new PlatformError('no record'));
    await t.open();
    expect(t.host.deviceText).toBe('');
    expect(captured.lines).toEqual([]);
  });

  it('accepts the exam service and the listed origins for the bridge', () => {
    const t = setupHost({
      configText:
        'API_BASE_URL=https://Exam.test/\nBRIDGE_ORIGINS=http://127.0.0.1:8091, https://b.test',
    });
    expect(t.host.bridgeOrigins).toEqual([
      'https://exam.test',
      'http://127.0.0.1:8091',
      'https://b.test',
    ]);
  });

  it('answers HTTP authentication with empty credentials', () => {
    expect(setupHost().host.onReceivedHttpAuthRequest()).toEqual({ username: '', password: '' });
  });
});

describe('progress', () => {
  it('runs from 0 to 100 per load and checks the page for the script support after each', async () => {
    const t = setupHost();
    await t.open();
    const seen: number[] = [];
    // Records the progress at each notification, so the list below also proves that each of the
    // six callbacks notified once.
    t.host.subscribe(() => seen.push(t.host.progress));
    t.host.onLoadStart();
    t.host.onProgressChanged(35);
    t.host.onProgressChanged(80);
    t.host.onLoadStop();
    t.host.onLoadStart();
    t.host.onProgressChanged(140);
    // The stop brings 80 up to 100, the second start goes back to 0, and the reported 140 is
    // capped at 100.
    expect(seen).toEqual([0, 35, 80, 100, 0, 100]);
    // Two loads started but one stopped, so the script ran once: it belongs to the stop, not to
    // the start or to reaching 100.
    expect(t.controller.evaluations).toEqual([SCRIPT_SUPPORT_CHECK]);
    expect(SCRIPT_SUPPORT_CHECK.split('\n')).toEqual([
      "if (!isZunDodaRev) alert('isZunDodaRev不为true, 请检查');",
      "if (typeof zunDodaRev === 'undefined') alert('zun-exam-app.js未引入, 请检查');",
    ]);
  });
});

describe('network banner', () => {
  type Step = ConnectionKind | 'slow' | 'closeSlow';
  // Folds the flag and the text into one value, so a leftover text behind a hidden banner does not
  // matter to the tests.
  const banner = (t: ReturnType<typeof setupHost>) =>
    t.host.networkTipShown ? t.host.networkTip : 'hidden';

  it.each<[string, Step[], string[]]>([
    ['connection lost and back', ['none', 'wifi'], [NO_NETWORK_TIP, 'hidden']],
    [
      'slow network shown and closed by the page',
      ['slow', 'closeSlow'],
      [SLOW_NETWORK_TIP, 'hidden'],
    ],
    [
      'slow replaced by no network, not restored when it returns',
      ['slow', 'none', 'mobile'],
      [SLOW_NETWORK_TIP, NO_NETWORK_TIP, 'hidden'],
    ],
    [
      'slow tip while offline changes nothing',
      ['none', 'slow', 'closeSlow'],
      [NO_NETWORK_TIP, NO_NETWORK_TIP, NO_NETWORK_TIP],
    ],
    ['a connection keeps the slow tip', ['slow', 'wifi'], [SLOW_NETWORK_TIP, SLOW_NETWORK_TIP]],
    ['a second slow tip changes nothing', ['slow', 'slow'], [SLOW_NETWORK_TIP, SLOW_NETWORK_TIP]],
  ])('%s', async (_label, steps, expected) => {
    // The banner is read after each step without a flush, so a step has to take effect
    // synchronously, and each row needs as many expected values as steps.
    const t = setupHost();
    await t.open();
    const shown: string[] = [];
    for (const step of steps) {
      if (step === 'slow') t.host.showNetWorkTip();
      else if (step === 'closeSlow') t.host.closeNetWorkTip();
      else t.services.fake.connectivityListeners.emit(step);
      shown.push(banner(t));
    }
    // For slow, none, mobile the slow tip gives way to the offline tip, and the returning
    // connection hides the banner instead of bringing the slow tip back.
    expect(shown).toEqual(expected);
  });

  it('says it in the words the candidate reads', async () => {
    const t = setupHost();
    await t.open();
    t.host.showNetWorkTip();
    expect(banner(t)).toBe('当前网络慢，请检查你的手机网络连接状况。');
    t.services.fake.connectivityListeners.emit('none');
    expect(banner(t)).toBe('当前无网络，请检查你的手机网络连接状况。');
  });

  it('applies the first query like a change', async () => {
    const t = setupHost();
    // The connection is lost before the host opens and no change is emitted, so the banner can
    // come from the first query alone.
    t.services.fake.connection = 'none';
    await t.open();
    expect(banner(t)).toBe(NO_NETWORK_TIP);
    expect(t.host.connectionStatus).toBe('none');
  });

  it('logs a failed query and leaves the banner alone', async () => {
    const t = setupHost();
    // An error in place of a connection kind makes the fake's query fail.
    t.services.fake.connection = new PlatformError('no netinfo');
    await t.open();
    expect(banner(t)).toBe('hidden');
    expect(captured.lines).toEqual(["Couldn't check connectivity status"]);
  });
});

describe('navigation rule', () => {
  // The host name decides, not the whole address: youtube.com.cn is blocked, while youtu.be and a
  // query that merely mentions youtube.com go through. A blocked address also shows one message
  // naming its host.
  it.each([
    ['https://www.youtube.com/watch?v=1', false, 'www.youtube.com'],
    ['https://m.youtube.com/', false, 'm.youtube.com'],
    ['https://youtube.com.cn/x', false, 'youtube.com.cn'],
    ['https://exam.test/exam_start/1', true, null],
    ['https://youtu.be/x', true, null],
    ['https://example.test/?next=youtube.com', true, null],
    ['about:blank', true, null],
  ] as const)('%s: allowed %s', (url, allowed, shownHost) => {
    const t = setupHost();
    expect(t.host.shouldOverrideUrlLoading(url)).toBe(allowed);
    expect(t.snackBar.show.mock.calls).toEqual(
      shownHost === null ? [] : [[`Blocking navigation to ${shownHost}`]],
    );
  });

  it('logs visited history changes', () => {
    const t = setupHost();
    t.host.onUpdateVisitedHistory('https://exam.test/exam/2');
    expect(captured.lines).toEqual(['onUpdateVisitedHistory: https://exam.test/exam/2']);
  });
});

describe('back rule', () => {
  // Just a real boolean leads to an action once there is history: the text 'true' and the number 1
  // leave the screen as it is. Without history the screen closes whatever the page would have
  // said.
  it.each<[string, boolean, unknown, 'close' | 'back' | 'nothing']>([
    ['no history', false, true, 'close'],
    ['history, page wants home', true, true, 'close'],
    ['history, page stays', true, false, 'back'],
    ['history, answer is text', true, 'true', 'nothing'],
    ['history, answer is a number', true, 1, 'nothing'],
    ['history, no answer', true, undefined, 'nothing'],
    ['history, null', true, null, 'nothing'],
  ])('%s', async (_label, canGoBack, answer, outcome) => {
    const t = setupHost();
    await t.open();
    t.controller.canGoBackAnswer = canGoBack;
    t.controller.answer = (script) => (script === NEED_BACK_HOME ? answer : undefined);
    await t.host.onWillPop();
    expect(t.navigator.close).toHaveBeenCalledTimes(outcome === 'close' ? 1 : 0);
    expect(t.controller.goBackCount).toBe(outcome === 'back' ? 1 : 0);
    // The page is asked only when the web view can go back; without history no script runs.
    expect(t.controller.evaluations).toEqual(canGoBack ? [NEED_BACK_HOME] : []);
  });

  it.each([
    ['unset', undefined, 'undefined'],
    ['a text', 'yes', 'text'],
  ])(
    'says in the debug log that back does nothing when needBackHome is %s',
    async (_l, value, kind) => {
      {
        const t = setupHost();
        await t.open();
        t.controller.canGoBackAnswer = true;
        t.controller.answer = (script) => (script === NEED_BACK_HOME ? value : undefined);
        await t.host.onWillPop();
        expect(t.navigator.close).not.toHaveBeenCalled();
        expect(t.controller.goBackCount).toBe(0);
        // The line names the kind of the answer, 'text' for a string, and not the value itself.
        expect(captured.lines).toContain(
          `back: zunDodaRev.needBackHome is not a boolean (got ${kind}): back does nothing`,
        );
      }
    },
  );

  it('decides one back press at a time: presses meanwhile neither ask nor close', async () => {
    const t = setupHost();
    await t.open();
    t.controller.canGoBackAnswer = true;
    const pending = new PendingAnswer();
    t.controller.answer = (script) => (script === NEED_BACK_HOME ? pending : undefined);
    const first = t.host.onWillPop();
    // Lets the first press get past the history query and put its question to the page, so the
    // next two presses meet a decision in progress.
    await flushPromises();
    await t.host.onWillPop();
    await t.host.onWillPop();
    pending.settle(true);
    await first;
    expect(t.controller.evaluations).toEqual([NEED_BACK_HOME]);
    // Three presses led to one question and one close: the later two were dropped, not queued.
    expect(t.navigator.close).toHaveBeenCalledTimes(1);

    // The decision made, the next press asks the page again.
    t.controller.answer = (script) => (script === NEED_BACK_HOME ? false : undefined);
    await t.host.onWillPop();
    expect(t.controller.evaluations).toEqual([NEED_BACK_HOME, NEED_BACK_HOME]);
    expect(t.controller.goBackCount).toBe(1);
  });

  it('closes nothing once the screen has closed while the page was asked', async () => {
    const t = setupHost();
    await t.open();
    t.controller.canGoBackAnswer = true;
    const pending = new PendingAnswer();
    t.controller.answer = (script) => (script === NEED_BACK_HOME ? pending : undefined);
    const back = t.host.onWillPop();
    await flushPromises();
    // The answer that follows is true, which would close an open screen; after dispose() it must
    // have no effect on the navigator.
    t.host.dispose();
    pending.settle(true);
    await back;
    expect(t.navigator.close).not.toHaveBeenCalled();
  });

  it('a history query that fails ends the press without closing, and the next one asks again', async () => {
    const t = setupHost();
    await t.open();
    t.controller.canGoBack = () => Promise.reject(new Error('web view gone'));
    // The failed query must not reject, and it must also end the decision in progress, or the next
    // press would be dropped like the repeated ones above.
    await expect(t.host.onWillPop()).resolves.toBeUndefined();
    expect(t.navigator.close).not.toHaveBeenCalled();
    t.controller.canGoBack = async () => false;
    await t.host.onWillPop();
    expect(t.navigator.close).toHaveBeenCalledTimes(1);
  });

  it('lets other events run while it waits for the page', async () => {
    const t = setupHost();
    await t.open();
    t.controller.canGoBackAnswer = true;
    const pending = new PendingAnswer();
    t.controller.answer = (script) => (script === NEED_BACK_HOME ? pending : undefined);
    const back = t.host.onWillPop();
    await flushPromises();
    // The question to the page is still open here, so the progress has to change without waiting
    // for it.
    t.host.onProgressChanged(50);
    expect(t.host.progress).toBe(50);
    pending.settle(false);
    await back;
    expect(t.controller.goBackCount).toBe(1);
  });
});

describe('app-switch reports', () => {
  const states: AppLifecycleState[] = ['inactive', 'background', 'active'];

  it('reports leaving and coming back while the flag is set', async () => {
    const t = setupHost();
    await t.open();
    t.flag.cutScreenCheck = true;
    states.forEach((s) => t.services.fake.lifecycleListeners.emit(s));
    // Three state changes give two reports: inactive already counts as leaving, so the background
    // that follows adds none.
    expect(t.controller.evaluations).toEqual([APP_CHECK_SCREEN_OUT, APP_CHECK_SCREEN_BACK]);
  });

  it('reports a return only after a leave: a first focus is no "came back"', async () => {
    const t = setupHost();
    await t.open();
    t.flag.cutScreenCheck = true;
    // No leave came before this, so there is nothing to return from, even though the flag is set.
    t.services.fake.lifecycleListeners.emit('active');
    expect(t.controller.evaluations).toEqual([]);
    states.forEach((s) => t.services.fake.lifecycleListeners.emit(s));
    // The return was already reported, so a second active in a row adds nothing.
    t.services.fake.lifecycleListeners.emit('active');
    expect(t.controller.evaluations).toEqual([APP_CHECK_SCREEN_OUT, APP_CHECK_SCREEN_BACK]);
  });

  it('a leave heard by the page before a load is not returned from on the next page', async () => {
    const t = setupHost();
    await t.open();
    t.flag.cutScreenCheck = true;
    t.services.fake.lifecycleListeners.emit('inactive');
    t.host.onLoadStart();
    // The load start cleared the flag, so it is set again here. With the flag on, the missing
    // report can only mean that the leave was forgotten as well.
    t.flag.cutScreenCheck = true;
    t.services.fake.lifecycleListeners.emit('active');
    expect(t.controller.evaluations).toEqual([APP_CHECK_SCREEN_OUT]);
  });

  it('reports nothing while the flag is off', async () => {
    const t = setupHost();
    await t.open();
    states.forEach((s) => t.services.fake.lifecycleListeners.emit(s));
    expect(t.controller.evaluations).toEqual([]);
  });

  it('stops reporting after a load start until the page sets the flag again', async () => {
    const t = setupHost();
    await t.open();
    // The page sets the flag through its handler here, not the test directly, so the path from the
    // call to the report is covered too.
    await t.host.onHandlerCall({ name: 'zunAppCheckScreen', args: ['checkScreen'] });
    t.host.onLoadStart();
    expect(t.flag.cutScreenCheck).toBe(false);
    states.forEach((s) => t.services.fake.lifecycleListeners.emit(s));
    expect(t.controller.evaluations).toEqual([]);
    await t.host.onHandlerCall({ name: 'zunAppCheckScreen', args: ['checkScreen'] });
    // The states emitted while the flag was off must leave nothing behind that would hold back
    // this report.
    t.services.fake.lifecycleListeners.emit('inactive');
    expect(t.controller.evaluations).toEqual([APP_CHECK_SCREEN_OUT]);
  });
});

describe("the page's media request", () => {
  it.each([
    [true, true],
    [false, false],
  ])('microphone granted %s: request granted %s', async (microphone, expected) => {
    // The camera is granted in both rows, so the outcome follows the microphone alone.
    const t = setupHost({ granted: { microphone, camera: true } });
    await t.open();
    await expect(t.host.onPermissionRequest(['camera', 'microphone'])).resolves.toBe(expected);
    // The camera is in the request, yet the host does not ask for it through the guidance.
    expect(t.checkPermission.mock.calls.map((c) => c[0])).toEqual(['microphone']);
  });

  it('refuses when the guidance fails', async () => {
    const t = setupHost();
    // The rejection applies to one call. The request must then resolve to false, because a
    // rejected promise would leave the page's request without an answer.
    t.checkPermission.mockRejectedValueOnce(new PlatformError('no permissions here'));
    await expect(t.host.onPermissionRequest(['microphone'])).resolves.toBe(false);
  });
});
