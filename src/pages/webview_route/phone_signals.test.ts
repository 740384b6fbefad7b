// The phone's signals and the screen pinning, from the phone's port through the host and the real
// handler table to a page that runs the real page side over the phone's bridge.
import vm from 'node:vm';

import { NativeBridge } from '@/platform/native/webview';
import { pageWebViewProps } from '@/platform/fake';
import type { OsName, PhoneSignalChange } from '@/platform/types';
import { setupHost, flushPromises } from '@/test_support';
import { captureLog } from '@/utils/log';
import { PAGE_SIDE_SCRIPT } from './bridge/page_side_script';
import { SIGNAL_SETTLE_MS } from './phone_signals';

// The bridge is driven directly and no web view is rendered, so an empty component is enough in
// place of the native package. `__esModule` makes a default import take the `default` key.
jest.mock('react-native-webview', () => ({ __esModule: true, default: () => null }));

const PAGE = 'https://exam.test';

type PageGlobals = Record<string, unknown>;

/**
 * The host with its page: the page side injected as on a phone, the page's own onPhoneSignal
 * (unless `withFunction` is false) recording its calls in `got`.
 */
function opened({ os = 'android' as OsName, withFunction = true } = {}) {
  // The clock is faked before the host is made, so the settling time of the signals moves only
  // through `later`.
  jest.useFakeTimers();
  const t = setupHost({ os });
  const ctx = vm.createContext({
    location: { href: `${PAGE}/exam/1`, assign: () => {} },
    history: { back: () => {} },
    navigator: {},
    document: { head: null, documentElement: null, addEventListener: () => {} },
    addEventListener: () => {},
  }) as PageGlobals;
  // The window is the context itself, so what a script sets on window is also found as a bare
  // global, as in a browser.
  ctx.window = ctx;
  const bridge = new NativeBridge(
    pageWebViewProps({
      pageSideScript: PAGE_SIDE_SCRIPT,
      // Handing onNoAnswer on lets the real handler table report a call it leaves unanswered,
      // which the tests of closed and replaced pages depend on.
      onHandlerCall: (call, onNoAnswer) => t.host.onHandlerCall(call, onNoAnswer),
    }),
    'tok',
  );
  // Messages are delivered in a later microtask, not inside the page's own call, so the page side
  // cannot count on an answer by the time postMessage returns.
  ctx.ReactNativeWebView = {
    postMessage: (data: string) =>
      void Promise.resolve().then(() =>
        bridge.message({ nativeEvent: { data, url: PAGE } } as never),
      ),
  };
  const evaluated: string[] = [];
  // The way back: code from the bridge runs in the same context as the page. Only this one method
  // is supplied, hence the cast.
  bridge.attach({
    injectJavaScript: (code: string) => vm.runInContext(code, ctx),
  } as unknown as Parameters<NativeBridge['attach']>[0]);
  // Runs after the message port and the bridge's way back are in place, so the page side finds
  // both ends of the bridge ready.
  vm.runInContext(bridge.pageSide, ctx);
  // Declared with var, which makes `got` a property of the context that the test can read; let or
  // const would not.
  vm.runInContext('var got = []; var errors = [];', ctx);
  if (withFunction) {
    vm.runInContext(
      'function onPhoneSignal(kind, state, detail) { got.push([kind, state, detail]); }',
      ctx,
    );
  }
  const controller = bridge.controller;
  t.host.start();
  // The real controller with a listening evaluate: each script is noted in order and then truly
  // run. This lets a test prove that nothing was sent, which an empty `got` alone would not show.
  t.host.onWebViewCreated({
    ...controller,
    evaluate: (script) => {
      evaluated.push(script);
      return controller.evaluate(script);
    },
  });
  // The load start leaves the app-switch reports off, so a test that wants signals in the page
  // must first call zunAppCheckScreen with 'checkScreen'.
  t.host.onLoadStart(`${PAGE}/exam/1`);
  const signals = t.services.fake.phoneSignals;

  /** The page calls a handler; the answers arrive in `answers` (none while it has none). */
  const answers: unknown[] = [];
  // Does not wait for the handler's answer, since startScreenPinning stays open until its prompt
  // is answered. An answer is added when it comes, and a call without one leaves no entry, so
  // `answers` shows both content and order.
  const pageCall = async (name: string, ...args: unknown[]) => {
    const text = `zunDodaRev.callHandler(${[name, ...args].map((a) => JSON.stringify(a)).join(', ')})`;
    const promise = vm.runInContext(text, ctx) as Promise<unknown>;
    void promise.then((value) => answers.push(value));
    await flushPromises(20);
  };
  // Copied through JSON, which gives plain arrays and objects of the test's own context and a
  // snapshot that later calls cannot change.
  const got = () => JSON.parse(JSON.stringify(ctx.got)) as unknown[];
  const phone = async (change: PhoneSignalChange) => {
    signals.emit(change);
    await flushPromises(20);
  };
  // Moves the clock and then lets the promises run, so that a report released by a timer has
  // reached the page on return.
  const later = async (ms: number) => {
    jest.advanceTimersByTime(ms);
    await flushPromises(20);
  };
  // The calls made on the phone's port, as text such as 'requestPinning()'.
  const calls = () => t.services.recorder.of('phoneSignals');
  return { ...t, ctx, signals, pageCall, answers, got, phone, later, calls, evaluated };
}

let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => {
  captured.restore();
  jest.useRealTimers();
});

/**
 * The debug log's view of the signals, kept apart from what the page hears.
 */
const signalLines = () => captured.lines.filter((l) => l.startsWith('phone signal: '));

/**
 * Each row has a label, the phone's on and off changes, and the call the page should get for each.
 * The 4200.4 ms away shows the rounding: the page gets 4200.
 */
const SIGNALS: [string, PhoneSignalChange, PhoneSignalChange, unknown[], unknown[]][] = [
  [
    'split screen',
    { kind: 'splitScreen', on: true },
    { kind: 'splitScreen', on: false },
    ['splitScreen', 'on', {}],
    ['splitScreen', 'off', {}],
  ],
  [
    'focus lost without leaving',
    { kind: 'focusLost', on: true },
    { kind: 'focusLost', on: false, awayMs: 4200.4 },
    ['focusLost', 'on', {}],
    ['focusLost', 'off', { awayMs: 4200 }],
  ],
  [
    'a second display',
    { kind: 'externalDisplay', on: true, displays: 1, mirrored: true },
    { kind: 'externalDisplay', on: false, displays: 0, mirrored: false },
    ['externalDisplay', 'on', { displays: 1, mirrored: true }],
    ['externalDisplay', 'off', { displays: 0, mirrored: false }],
  ],
  [
    'screen pinning',
    { kind: 'screenPinning', on: true },
    { kind: 'screenPinning', on: false },
    ['screenPinning', 'on', {}],
    ['screenPinning', 'off', {}],
  ],
];

describe('the signals reach the page while the app-switch reports are on', () => {
  it.each(SIGNALS)('%s: on and off', async (_label, on, off, pageOn, pageOff) => {
    const t = opened();
    await t.pageCall('zunAppCheckScreen', 'checkScreen');
    await t.phone(on);
    expect(t.got()).toEqual([pageOn]);
    // Lets the first report settle. An off that came sooner would be held back and not reach the
    // page at once.
    await t.later(SIGNAL_SETTLE_MS);
    await t.phone(off);
    expect(t.got()).toEqual([pageOn, pageOff]);
    expect(signalLines()).toHaveLength(2);
  });

  it.each(SIGNALS)(
    '%s with the reports off: logged, the page hears nothing',
    async (_l, on, off) => {
      const t = opened();
      await t.phone(on);
      await t.later(SIGNAL_SETTLE_MS);
      await t.phone(off);
      await t.later(SIGNAL_SETTLE_MS);
      expect(t.got()).toEqual([]);
      // Stronger than the empty `got`: not even a guarded script may be sent while the reports are
      // off.
      expect(t.evaluated.filter((s) => s.includes('onPhoneSignal'))).toEqual([]);
      expect(signalLines()).toHaveLength(2);
    },
  );

  it('a screenshot is an event with how many came', async () => {
    const t = opened();
    await t.pageCall('zunAppCheckScreen', 'checkScreen');
    await t.phone({ kind: 'screenshot' });
    expect(t.got()).toEqual([['screenshot', 'event', { count: 1 }]]);
  });

  it('with the reports off the page hears nothing, and the debug log has every change', async () => {
    const t = opened();
    await t.phone({ kind: 'splitScreen', on: true });
    await t.phone({ kind: 'screenshot' });
    await t.later(SIGNAL_SETTLE_MS);
    await t.phone({ kind: 'focusLost', on: true });
    await t.phone({ kind: 'focusLost', on: false, awayMs: 800 });
    await t.later(SIGNAL_SETTLE_MS);
    expect(t.got()).toEqual([]);
    expect(t.evaluated.filter((s) => s.includes('onPhoneSignal'))).toEqual([]);
    // The two focus changes came with no time between them, yet both are logged: the log is not
    // subject to the settling that holds reports to the page back.
    expect(signalLines()).toEqual([
      'phone signal: splitScreen on',
      'phone signal: screenshot event count=1',
      'phone signal: focusLost on',
      'phone signal: focusLost off awayMs=800',
    ]);
  });

  it('a new page load turns the reports off again', async () => {
    const t = opened();
    await t.pageCall('zunAppCheckScreen', 'checkScreen');
    t.host.onLoadStart(`${PAGE}/exam/2`);
    await t.phone({ kind: 'splitScreen', on: true });
    expect(t.got()).toEqual([]);
  });

  it('a page without onPhoneSignal gets no call and no error, and its app-switch reports stay', async () => {
    const t = opened({ withFunction: false });
    // The page has the older app-switch function only, so its calls land in `got` while the
    // signals find no function.
    vm.runInContext('function appCheckScreen(s) { got.push(["appCheckScreen", s]); }', t.ctx);
    await t.pageCall('zunAppCheckScreen', 'checkScreen');
    await t.phone({ kind: 'splitScreen', on: true });
    await t.phone({ kind: 'screenshot' });
    // Leaving the foreground gives the app-switch report, which must still arrive after two
    // signals that the page could not take.
    t.services.fake.lifecycleListeners.emit('inactive');
    await flushPromises(20);
    expect(t.got()).toEqual([['appCheckScreen', 'isCheckOut']]);
    expect(captured.lines.filter((l) => l.includes('failed'))).toEqual([]);
    // Each guarded evaluation answered (false: the function was not there), none threw.
    const guarded = t.evaluated.filter((s) => s.includes('onPhoneSignal'));
    // One script for the split screen and one for the screenshot; they are of different kinds, so
    // neither holds the other back.
    expect(guarded).toHaveLength(2);
    // Each script is run again directly in the page, where a throw would surface in the test.
    for (const script of guarded) expect(() => vm.runInContext(script, t.ctx)).not.toThrow();
  });

  it('a signal this phone cannot tell never reaches the page', async () => {
    const t = opened();
    // Taken out before the signal is sent. Unlike a signal with the reports off, this one does not
    // reach the log either.
    t.signals.supported = t.signals.supported.filter((k) => k !== 'screenshot');
    await t.pageCall('zunAppCheckScreen', 'checkScreen');
    await t.phone({ kind: 'screenshot' });
    expect(t.got()).toEqual([]);
    expect(signalLines()).toEqual([]);
  });

  it('a repeated state is not a change', async () => {
    const t = opened();
    await t.pageCall('zunAppCheckScreen', 'checkScreen');
    // Both states are off from the start, so these changes bring nothing new and no report is
    // made.
    await t.phone({ kind: 'splitScreen', on: false });
    await t.phone({ kind: 'screenPinning', on: false });
    expect(t.got()).toEqual([]);
  });
});

describe('a signal that flaps', () => {
  // Even steps turn the split screen on and odd ones off. With 10 toggles the last, i = 9, is off:
  // the page hears on at once and off later. With 9 the last, i = 8, is on, which the page already
  // knows, so nothing follows.
  it.each([
    [
      'ends where it began',
      10,
      [
        ['splitScreen', 'on', {}],
        ['splitScreen', 'off', {}],
      ],
    ],
    ['ends on', 9, [['splitScreen', 'on', {}]]],
  ])(
    'split screen toggled %s within a second: reported at once, then its last state once',
    async (_label, toggles, expected) => {
      const t = opened();
      await t.pageCall('zunAppCheckScreen', 'checkScreen');
      for (let i = 0; i < toggles; i++) {
        await t.phone({ kind: 'splitScreen', on: i % 2 === 0 });
        // Ten steps of 90 ms make 900 ms, so the whole run stays under a second.
        await t.later(90);
      }
      // Three settling times: one would release a held state, and the rest show that nothing more
      // trails behind.
      await t.later(SIGNAL_SETTLE_MS * 3);
      expect(t.got()).toEqual(expected);
      // The log keeps every toggle, 10 or 9 lines, however few reports the page got.
      expect(signalLines()).toHaveLength(toggles);
    },
  );

  it('screenshots in a burst: the first at once, the rest counted in one report', async () => {
    const t = opened();
    await t.pageCall('zunAppCheckScreen', 'checkScreen');
    for (let i = 0; i < 5; i++) await t.phone({ kind: 'screenshot' });
    await t.later(SIGNAL_SETTLE_MS * 3);
    // No screenshot is lost: 1 reported at once and 4 in the second report make the 5 taken.
    expect(t.got()).toEqual([
      ['screenshot', 'event', { count: 1 }],
      ['screenshot', 'event', { count: 4 }],
    ]);
  });

  it('a closed host reports nothing that was still held back', async () => {
    const t = opened();
    await t.pageCall('zunAppCheckScreen', 'checkScreen');
    await t.phone({ kind: 'splitScreen', on: true });
    // Comes within the settling time of the report before it, so it is still held back when the
    // host closes and must be dropped.
    await t.phone({ kind: 'splitScreen', on: false });
    t.host.dispose();
    await t.later(SIGNAL_SETTLE_MS * 3);
    await t.phone({ kind: 'splitScreen', on: true });
    expect(t.got()).toEqual([['splitScreen', 'on', {}]]);
    // The host has also let go of the phone's port, so the change sent after closing had no one to
    // hear it.
    expect(t.signals.listenerCount).toBe(0);
  });
});

describe('getPhoneSignals', () => {
  it('answers every signal at once, whether or not the reports are on', async () => {
    const t = opened();
    // The reports are never switched on in this test: the answer comes from the current state, not
    // from what the page has been told.
    await t.phone({ kind: 'splitScreen', on: true });
    await t.phone({ kind: 'externalDisplay', on: true, displays: 2, mirrored: false });
    await t.pageCall('getPhoneSignals');
    expect(t.answers).toEqual([
      {
        supported: ['splitScreen', 'focusLost', 'externalDisplay', 'screenshot', 'screenPinning'],
        splitScreen: true,
        focusLost: false,
        externalDisplay: true,
        displays: 2,
        mirrored: false,
        screenPinning: false,
        pinnedByApp: false,
      },
    ]);
  });

  it('says null for what the phone cannot tell', async () => {
    const t = opened({ os: 'web' });
    await t.pageCall('getPhoneSignals');
    // Null keeps "cannot tell" apart from false, which would claim that the signal is off.
    // pinnedByApp remains a plain false here.
    expect(t.answers).toEqual([
      {
        supported: [],
        splitScreen: null,
        focusLost: null,
        externalDisplay: null,
        displays: null,
        mirrored: null,
        screenPinning: null,
        pinnedByApp: false,
      },
    ]);
  });
});

describe('screen pinning', () => {
  it.each([
    [true, true],
    [false, false],
  ])('asked, the candidate answers %s: the page is answered %s', async (granted, answer) => {
    const t = opened();
    await t.pageCall('startScreenPinning');
    expect(t.signals.prompts).toHaveLength(1);
    // The call stays open while the prompt does: no early answer is given.
    expect(t.answers).toEqual([]);
    t.signals.answerPrompt(granted);
    await flushPromises(20);
    expect(t.answers).toEqual([answer]);
  });

  it('a second request while one waits shares its prompt and its answer', async () => {
    const t = opened();
    await t.pageCall('startScreenPinning');
    await t.pageCall('startScreenPinning');
    // The second call joins the open request, so a single answerPrompt settles both and each call
    // gets its own true.
    expect(t.calls().filter((c) => c === 'requestPinning()')).toHaveLength(1);
    t.signals.answerPrompt(true);
    await flushPromises(20);
    expect(t.answers).toEqual([true, true]);
  });

  it('a request while pinned answers true at once, without a prompt', async () => {
    const t = opened();
    await t.pageCall('startScreenPinning');
    t.signals.answerPrompt(true);
    await flushPromises(20);
    // The state is already pinned, so the answer comes without answerPrompt being used again, and
    // the port has still seen one request.
    await t.pageCall('startScreenPinning');
    expect(t.answers).toEqual([true, true]);
    expect(t.calls().filter((c) => c === 'requestPinning()')).toHaveLength(1);
  });

  it('ended by the page: answers true, and the page hears the change when its reports are on', async () => {
    const t = opened();
    await t.pageCall('zunAppCheckScreen', 'checkScreen');
    await t.pageCall('startScreenPinning');
    t.signals.answerPrompt(true);
    await flushPromises(20);
    // Gives the 'on' report time to settle, so that the 'off' below goes out at once.
    await t.later(SIGNAL_SETTLE_MS);
    await t.pageCall('stopScreenPinning');
    // In order of the calls: the empty text from zunAppCheckScreen, then true for the start and
    // true for the stop.
    expect(t.answers).toEqual(['', true, true]);
    expect(t.calls()).toContain('endPinning()');
    expect(t.got()).toEqual([
      ['screenPinning', 'on', {}],
      ['screenPinning', 'off', {}],
    ]);
  });

  it('closing the host ends the pinning it asked for', async () => {
    const t = opened();
    await t.pageCall('startScreenPinning');
    t.signals.answerPrompt(true);
    await flushPromises(20);
    t.host.dispose();
    // The end of the pinning is waited for here, since dispose itself is not awaited.
    await flushPromises(20);
    expect(t.calls()).toContain('endPinning()');
    expect(t.signals.state.screenPinning).toBe(false);
  });

  it('closing the host leaves a pinning the candidate made alone', async () => {
    const t = opened();
    // The pinning comes as a signal from the phone and not through startScreenPinning, so it does
    // not belong to the host, and dispose must not end it.
    await t.phone({ kind: 'screenPinning', on: true });
    t.host.dispose();
    await flushPromises(20);
    expect(t.calls()).not.toContain('endPinning()');
  });

  it('granted after the host closed: no answer, nothing evaluated, and the pinning ends at once', async () => {
    const t = opened();
    await t.pageCall('zunAppCheckScreen', 'checkScreen');
    await t.pageCall('startScreenPinning');
    t.host.dispose();
    // Marks where the list stood at closing, so that the slice below holds only scripts evaluated
    // after it.
    const before = t.evaluated.length;
    t.signals.answerPrompt(true);
    await flushPromises(20);
    await t.later(SIGNAL_SETTLE_MS);
    // The one entry is the answer to zunAppCheckScreen; the pinning call never gets its own, and
    // the log names the reason.
    expect(t.answers).toEqual(['']);
    expect(t.calls()).toContain('endPinning()');
    expect(t.evaluated.slice(before)).toEqual([]);
    expect(captured.lines).toContain(
      'bridge: no answer to startScreenPinning: the page that called has gone',
    );
  });

  it('granted after a new page load: the old call gets no answer and the pinning ends', async () => {
    const t = opened();
    await t.pageCall('startScreenPinning');
    // The context stays the same across the load, so if the old call were answered after all, the
    // answer would show up in `answers`.
    t.host.onLoadStart(`${PAGE}/exam/2`);
    await t.pageCall('zunAppCheckScreen', 'checkScreen');
    t.signals.answerPrompt(true);
    await flushPromises(20);
    // The pinning ends right after it begins, so the 'off' falls within the settling time and
    // reaches the page only after this step.
    await t.later(SIGNAL_SETTLE_MS);
    // Only the new page's zunAppCheckScreen has an answer; the request made before the load has
    // none.
    expect(t.answers).toEqual(['']);
    expect(t.calls()).toContain('endPinning()');
    expect(t.signals.state.screenPinning).toBe(false);
    // The new page, its reports on, hears what the phone did: pinned, then unpinned.
    expect(t.got()).toEqual([
      ['screenPinning', 'on', {}],
      ['screenPinning', 'off', {}],
    ]);
  });

  it('a request of the old page and one of the new share the prompt; the new page keeps the pinning', async () => {
    const t = opened();
    await t.pageCall('startScreenPinning');
    t.host.onLoadStart(`${PAGE}/exam/2`);
    await t.pageCall('startScreenPinning');
    t.signals.answerPrompt(true);
    await flushPromises(20);
    // One true for two calls: the new page's. The request that is still alive claims the pinning,
    // so it is not ended as it would be if only the old page had asked.
    expect(t.answers).toEqual([true]);
    expect(t.calls()).not.toContain('endPinning()');
    expect(t.signals.prompts).toHaveLength(0);
  });

  it('a phone that cannot pin answers false without a prompt', async () => {
    const t = opened({ os: 'web' });
    await t.pageCall('startScreenPinning');
    await t.pageCall('stopScreenPinning');
    // Starting gives false, as nothing was pinned, while stopping gives true even though there was
    // nothing to end.
    expect(t.answers).toEqual([false, true]);
    expect(t.calls()).not.toContain('requestPinning()');
  });
});
