/*
 * Drives a FrameBridge without a browser: plain objects stand for the page window, and tests hand
 * the bridge window messages, load events and probe results in a chosen order. What comes out is
 * read from three places: the messages posted to the page, the batched traffic lines for the
 * panel, and the callbacks in the props. A page side must introduce itself with a ping before
 * evaluations reach it; until then they queue. Handler answers and address probes settle through
 * promises, so most tests flush promises before they look, and traffic appears only once a frame
 * has been run by hand.
 */
import { captureLog } from '@/utils/log';
import { Deferred, pageWebViewProps } from '../fake';
import type { NoAnswerListener } from '../no_answer';
import type { BridgeAnswer, BridgeCall, PageLoadError } from '../types';
import { ENVELOPE_MARK } from '../webview_bridge';
import { type SimMessage, SimBatch } from './sim_channel';
import { settled } from '../settled';
import { FrameBridge, type TrafficLine } from './webview';
import { flushPromises } from '@/test_support';

const PAGE = 'https://exam.test';
const SECRET = 'eJwtzF1PgjAY';

/** A frame bridge with a page window that records what the app posts to it. */
function setup(
  answer: (call: BridgeCall, onNoAnswer?: NoAnswerListener) => BridgeAnswer = () => ({
    value: '',
  }),
) {
  // Holds everything the app posts, the hello for the ping below included, so tests that care
  // about position remember the length first and slice from there.
  const posted: unknown[] = [];
  const pageWindow = { postMessage: (data: unknown) => posted.push(data) };
  const props = pageWebViewProps({
    // The async wrapper makes every answer arrive after the current turn, even when `answer`
    // returns at once. Tests therefore flush promises before expecting an answer;
    // evaluatingHandler replaces this handler to get one in the same turn.
    onHandlerCall: async (call, onNoAnswer) => answer(call, onNoAnswer),
  });
  const messages: SimMessage[] = [];
  const frames: (() => void)[] = [];
  // The third argument only stores the flush, so no line reaches `messages` until `frame` runs it.
  const traffic = new SimBatch(
    'bridge:batch',
    (m) => messages.push(m),
    (flush) => frames.push(flush),
  );
  const bridge = new FrameBridge(props, traffic, async () => null);
  bridge.attach({ contentWindow: pageWindow } as unknown as HTMLIFrameElement);
  // Passing undefined as `source` selects the default, the page window. That lets a test change
  // the origin alone, while an object such as {} acts as a different window, that is, a frame
  // inside the page.
  const fromPage = (data: object, source: unknown = pageWindow, origin = PAGE) =>
    bridge.onWindowMessage({
      data: { [ENVELOPE_MARK]: 1, page: 'p1', ...data },
      source,
      origin,
    } as MessageEvent);
  // Introduces page side p1. Without it evaluations would stay queued, and tests that expect them
  // in `posted` at once would find nothing.
  fromPage({ kind: 'ping' });
  /** Runs the next frame: the batch goes to the panel. */
  const frame = () => frames.splice(0).forEach((f) => f());
  // Flattens the batches, so a test sees one list of lines however many messages carried them.
  const lines = () => messages.flatMap((m) => (m as { lines: TrafficLine[] }).lines);
  return { bridge, props, posted, fromPage, frame, messages, lines };
}

let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => captured.restore());

describe('the web bridge traffic for the panel', () => {
  it('sends a frame of lines as one message, every line in order, credentials masked', async () => {
    // A null from the handler means no answer: the panel then gets a 'no-answer' line in place of
    // an 'answer' line.
    const { bridge, fromPage, frame, messages, lines } = setup((call) =>
      call.name === 'changeTrtcUser' ? null : { value: '' },
    );
    fromPage({ kind: 'call', id: 1, name: 'zunAppCheckScreen', args: ['checkScreen'] });
    // Text that is not quite JSON still has its signature masked.
    fromPage({
      kind: 'call',
      id: 2,
      name: 'changeTrtcUser',
      args: [`{'userId':'u1','userSig':'${SECRET}',}`],
    });
    void bridge.controller.evaluate('hidePaperMask();');
    fromPage({ kind: 'call', id: 3, name: 'log' }, {}); // from a frame inside the page
    fromPage({ kind: 'call', id: 4, name: 'log', args: [] }, undefined, 'https://evil.test');
    await flushPromises();
    expect(messages).toHaveLength(0); // nothing before the frame
    frame();

    expect(messages).toHaveLength(1);
    expect(messages[0]!.type).toBe('bridge:batch');
    // Calls, the evaluation and the refusals are recorded as they happen; the two results come
    // last because the handler is async. The eval line has neither name, which leaves the space
    // after 'eval'.
    expect(lines().map((l) => `${l.direction} ${String(l.claimedName ?? l.name ?? '')}`)).toEqual([
      'call zunAppCheckScreen',
      'call changeTrtcUser',
      'eval ',
      'refused log',
      'refused log',
      'answer zunAppCheckScreen',
      'no-answer changeTrtcUser',
    ]);
    expect(JSON.stringify(messages)).not.toContain(SECRET);
    // The single quotes make the text fail to parse as JSON, so it is masked by key name. The mask
    // replaces the value together with its quotes; the comma and brace after it stay.
    expect(lines()[1]!.args).toEqual(["{'userId':'u1','userSig':***,}"]);
    expect(lines().filter((l) => l.direction === 'refused')).toEqual([
      expect.objectContaining({ reason: expect.stringMatching(/^sub-frame/) }),
      expect.objectContaining({
        reason: 'origin https://evil.test is not an exam service origin',
      }),
    ]);
  });

  it('follows a call without an answer by a line with its reason', async () => {
    const { fromPage, frame, lines } = setup((_call, onNoAnswer) => {
      // The reason is given before the handler returns null, yet its line must follow the
      // 'no-answer' line. Index 1 counts from zero: the call below carries one argument, so the
      // second is the missing one.
      onNoAnswer?.({ kind: 'argument', index: 1, problem: 'missing' });
      return null;
    });
    fromPage({ kind: 'call', id: 1, name: 'log', args: ['only a message'] });
    await flushPromises();
    frame();
    expect(lines()).toEqual([
      expect.objectContaining({ direction: 'call', name: 'log' }),
      { type: 'bridge', direction: 'no-answer', name: 'log' },
      { type: 'bridge', direction: 'reason', handler: 'log', reason: 'args[1] is missing' },
    ]);
  });

  it('sends a line that repeats as the same object, and one that differs as its own', async () => {
    // Three outcomes are needed: 'stop' gets no answer, 'checkScreen' gets an empty string and
    // anything else gets 1.
    const { fromPage, frame, lines } = setup((call) =>
      call.args[0] === 'stop' ? null : { value: call.args[0] === 'checkScreen' ? '' : 1 },
    );
    const args = ['checkScreen', 'checkScreen', 'other', 'checkScreen', 'stop', 'stop'];
    args.forEach((arg, i) => {
      fromPage({ kind: 'call', id: i + 1, name: 'zunAppCheckScreen', args: [arg] });
    });
    await flushPromises();
    frame();
    const shown = lines();
    // Every call is answered after all of them arrived (the handler awaits).
    expect(shown.map((l) => `${l.direction} ${JSON.stringify(l.args ?? l.value ?? null)}`)).toEqual(
      [
        'call ["checkScreen"]',
        'call ["checkScreen"]',
        'call ["other"]',
        'call ["checkScreen"]',
        'call ["stop"]',
        'call ["stop"]',
        'answer ""',
        'answer ""',
        'answer 1',
        'answer ""',
        'no-answer null',
        'no-answer null',
      ],
    );
    // Equal to the handler's line before: one object, so a message to the panel carries a
    // reference instead of another copy.
    expect(shown[1]).toBe(shown[0]);
    expect(shown[7]).toBe(shown[6]);
    expect(shown[11]).toBe(shown[10]);
    expect(shown[2]).not.toBe(shown[0]);
    expect(shown[8]).not.toBe(shown[6]);
  });

  it('keeps every line of a flood and sends it in as many messages as frames', async () => {
    const { fromPage, frame, messages, lines, posted } = setup();
    for (let i = 1; i <= 10_000; i++) {
      fromPage({ kind: 'call', id: i, name: 'zunAppCheckScreen', args: ['x'] });
      // Every 2500 calls the answers are let in and a frame is run, so each of the four batches
      // holds 2500 calls and 2500 answers.
      if (i % 2500 === 0) {
        await flushPromises();
        frame();
      }
    }
    await flushPromises();
    // The loop's last round, at 10,000, has already flushed. This frame has nothing left to send,
    // which is why the count stays at four messages.
    frame();
    expect(messages).toHaveLength(4);
    // Two lines for each call, the call and its answer: none may be dropped or merged, even though
    // they repeat.
    expect(lines()).toHaveLength(20_000);
    expect(posted.filter((p) => (p as { kind: string }).kind === 'answer')).toHaveLength(10_000);
  });

  it('sends a long script as a header and the bare text, queued in order until the hello', () => {
    const { bridge, posted, fromPage, frame, lines } = setup();
    const script = `onMainCameraSnapshotComplete("data:image/png;base64,${'QUJD'.repeat(100_000)}")`;
    bridge.reload(`${PAGE}/exam/2`); // a new load: nothing goes before the page side asks
    void bridge.controller.evaluate('hidePaperMask();');
    void bridge.controller.evaluate(script);
    // Taken after both evaluations, so 'hello' as the first new item shows that they waited for
    // the ping.
    const before = posted.length;
    fromPage({ kind: 'ping', page: 'p2' });
    const sent = posted
      .slice(before)
      .map((p) => (typeof p === 'string' ? `text of ${p.length}` : (p as { kind: string }).kind));
    // The short script travels inside its 'eval' message. The long one is split into a 'text'
    // header and then the script as a plain string, which carries no id of its own, so nothing may
    // come between the two.
    expect(sent).toEqual(['hello', 'eval', 'text', `text of ${script.length}`]);
    expect(posted[posted.length - 2]).toEqual({
      [ENVELOPE_MARK]: 1,
      kind: 'text',
      id: 2,
      call: 'onMainCameraSnapshotComplete',
    });
    expect(posted[posted.length - 1]).toBe(script);
    frame();
    const evalLine = lines().filter((l) => l.direction === 'eval')[1]!;
    // The line reports the full length although the script it shows is cut to 160 characters and
    // an ellipsis, so the panel can still tell how large it was.
    expect(evalLine.length).toBe(script.length);
    expect(String(evalLine.script).length).toBeLessThanOrEqual(161);
  });
});

describe('FrameBridge posting to the page', () => {
  /** A bridge whose handler evaluates a script and then answers, both in the same turn. */
  function evaluatingHandler() {
    // Starts at a value no array length can have, so the comparison fails if the handler did not
    // run.
    let postedDuringCall = -1;
    const t = setup();
    t.bridge.setProps({
      ...t.props,
      onHandlerCall: (call) => {
        void t.bridge.controller.evaluate(`seen(${JSON.stringify(call.name)});`);
        postedDuringCall = t.posted.length;
        // An already settled answer instead of an async function: the bridge can post it in the
        // same turn, and the test that compares the order needs no await.
        return settled({ value: 'ok' });
      },
    });
    // A function, because the spread object would otherwise keep the -1 from before the handler
    // ran.
    return { ...t, postedDuringCall: () => postedDuringCall };
  }
  const kinds = (posted: unknown[]) =>
    posted.map((p) => `${(p as { kind: string }).kind} ${(p as { id?: number }).id ?? ''}`);

  it('sends what handling a message gives once it is handled, in order, in the same turn', () => {
    const t = evaluatingHandler();
    const before = t.posted.length;
    t.fromPage({ kind: 'call', id: 5, name: 'log', args: ['m', 't'] });
    // Nothing went out while the handler ran; all of it right after, before any await.
    expect(t.postedDuringCall()).toBe(before);
    // The two numbers are unrelated: 1 is the bridge's own count of evaluations, 5 is the id of
    // the page's call, which its answer repeats.
    expect(kinds(t.posted.slice(before))).toEqual(['eval 1', 'answer 5']);
    expect(t.posted.at(-1)).toMatchObject({ kind: 'answer', id: 5, value: 'ok' });
  });

  it('logs a message the page window refuses and still sends the others', () => {
    const t = evaluatingHandler();
    const pageWindow = { postMessage: jest.fn() };
    // Only the first post throws. That is the handler's evaluation, so the answer queued behind it
    // shows that one refused message does not hold up the rest.
    pageWindow.postMessage.mockImplementationOnce(() => {
      throw new Error('could not be cloned');
    });
    t.bridge.attach({ contentWindow: pageWindow } as unknown as HTMLIFrameElement);
    t.bridge.onWindowMessage({
      data: { [ENVELOPE_MARK]: 1, page: 'p1', kind: 'call', id: 6, name: 'log', args: [] },
      source: pageWindow,
      origin: PAGE,
    } as unknown as MessageEvent);
    expect(pageWindow.postMessage).toHaveBeenCalledTimes(2);
    expect(pageWindow.postMessage.mock.calls[1]![0]).toMatchObject({ kind: 'answer', id: 6 });
    expect(captured.lines).toContain('bridge: could not send to the page: could not be cloned');
  });

  it('sends at once what it sends outside the handling of a message', () => {
    const t = setup();
    const before = t.posted.length;
    void t.bridge.controller.evaluate('hidePaperMask();');
    // No await comes between the evaluation and this check: with no message being handled, nothing
    // is held back.
    expect(kinds(t.posted.slice(before))).toEqual(['eval 1']);
  });
});

// A page that does not load: the frame stays hidden while the app's own address is not known to
// answer, and a failed load is reported once, after its start.
const EXAM_PAGE = 'https://exam.test/exam/1';

function setupLoads() {
  const events: string[] = [];
  const probes = new Map<string, Deferred<PageLoadError | null>>();
  const props = pageWebViewProps({
    url: EXAM_PAGE,
    onLoadStart: (url) => events.push(`start ${url}`),
    onLoadEnd: (url) => events.push(`end ${url}`),
    onLoadError: (e) => events.push(`error ${e.url}: ${e.description}`),
    onHandlerCall: async () => null,
    onPermissionRequest: async () => false,
  });
  const traffic = new SimBatch(
    'bridge:batch',
    () => {},
    () => {},
  );
  // Each probe stays open until the test settles it. Probing the same address again replaces its
  // entry, so after a reload `answer` and `refuse` act on the newer probe.
  const bridge = new FrameBridge(props, traffic, (url) => {
    const answer = new Deferred<PageLoadError | null>();
    probes.set(url, answer);
    return answer.promise;
  });
  const frames: string[] = [];
  // Records only what the bridge asks the frame to load anew. The first load through start() does
  // not appear here, as the reload test relies on.
  bridge.setReloadHandler((url) => frames.push(url));
  bridge.setShownHandler((shown) => events.push(shown ? 'shown' : 'hidden'));
  // A refusal resolves with the error instead of rejecting; null, as in `answer`, means that the
  // address answered.
  const refuse = (url: string) =>
    probes.get(url)!.resolve({ url, description: 'no answer', code: null, kind: 'noAnswer' });
  const answer = (url: string) => probes.get(url)!.resolve(null);
  // The page side asks before it follows a link.
  const followLink = (url: string) =>
    bridge.session.receive(
      { zunDodaRev: 1, kind: 'navigate', page: 'p', id: 1, url },
      { url: 'https://exam.test', fromPageWindow: true },
    );
  return { bridge, events, frames, refuse, answer, followLink };
}

describe('FrameBridge and a page that does not load', () => {
  it('keeps the frame hidden until the address answers', async () => {
    const t = setupLoads();
    t.bridge.start();
    expect(t.events).toEqual([`start ${EXAM_PAGE}`, 'hidden']);
    t.answer(EXAM_PAGE);
    await flushPromises();
    t.bridge.onFrameLoad();
    expect(t.events).toEqual([`start ${EXAM_PAGE}`, 'hidden', 'shown', `end ${EXAM_PAGE}`]);
  });

  it('reports an address that does not answer, and reloads that address', async () => {
    const t = setupLoads();
    t.bridge.start();
    t.refuse(EXAM_PAGE);
    await flushPromises();
    t.bridge.onFrameLoad();
    // The end of the load is still reported after the error, but 'shown' is absent: the frame
    // stays hidden over the failed page.
    expect(t.events).toEqual([
      `start ${EXAM_PAGE}`,
      'hidden',
      `error ${EXAM_PAGE}: no answer`,
      `end ${EXAM_PAGE}`,
    ]);
    t.events.length = 0;
    t.bridge.controller.reload();
    expect(t.frames).toEqual([EXAM_PAGE]);
    expect(t.events).toEqual([`start ${EXAM_PAGE}`, 'hidden']);
    t.answer(EXAM_PAGE);
    await flushPromises();
    // 'shown' arrives without a frame load event, so it is the probe's answer that uncovers the
    // frame.
    expect(t.events).toEqual([`start ${EXAM_PAGE}`, 'hidden', 'shown']);
  });

  it.each([
    ['before the frame loads', true],
    ['after the frame loaded', false],
  ])('a link that does not answer %s is reported after its load started', async (_l, early) => {
    const t = setupLoads();
    t.bridge.start();
    t.answer(EXAM_PAGE);
    await flushPromises();
    t.bridge.onFrameLoad();
    t.events.length = 0;
    const down = 'https://exam.test/down';
    t.followLink(down);
    // The refusal may come before or after the frame's load event. An early one has to be held
    // back, because both orders must give the same events below.
    if (early) {
      t.refuse(down);
      await flushPromises();
    }
    // The error page in the frame, which has no page side.
    t.bridge.onFrameLoad();
    if (!early) {
      t.refuse(down);
      await flushPromises();
    }
    // Start and end still name the exam page, since no page side has reported another address;
    // only the error names the link. Neither 'hidden' nor 'shown' appears for a followed link.
    expect(t.events).toEqual([
      `start ${EXAM_PAGE}`,
      `end ${EXAM_PAGE}`,
      `error ${down}: no answer`,
    ]);
    // Reload goes to the link that failed, not back to the page before it, so trying again repeats
    // what the candidate asked for.
    t.bridge.controller.reload();
    expect(t.frames).toEqual([down]);
  });

  it('a late answer for a load that was replaced changes nothing', async () => {
    const t = setupLoads();
    t.bridge.start();
    t.bridge.reload('https://exam.test/2');
    // Settles the first load's probe after the second load has taken over. Its error must not be
    // blamed on the new page.
    t.refuse(EXAM_PAGE);
    await flushPromises();
    expect(t.events.filter((e) => e.startsWith('error'))).toEqual([]);
  });
});

describe('FrameBridge going back', () => {
  /** The page at two addresses of one document, as a pushState makes it. */
  async function twoSteps() {
    const t = setup();
    // setup has already sent the ping, so this load event is matched to that page side. Left out,
    // the next load event would be the one matched to it, and the tests below would check
    // something else.
    t.bridge.onFrameLoad(); // the page's own load
    t.fromPage({ kind: 'history', url: `${PAGE}/exam/1` });
    t.fromPage({ kind: 'history', url: `${PAGE}/exam/1?step=2` });
    await flushPromises();
    await expect(t.bridge.controller.canGoBack()).resolves.toBe(true);
    // The bridge does not move the frame itself; it posts 'back' and leaves the step to the page
    // side. The tests then play the different ways in which that step can turn out.
    t.bridge.controller.goBack();
    expect(t.posted.at(-1)).toMatchObject({ kind: 'back' });
    return t;
  }
  const evals = (posted: unknown[]) =>
    posted.filter((p) => (p as { kind?: string }).kind === 'eval');

  it.each([
    ['before', true],
    ['after', false],
  ])(
    'a back inside one document keeps the page side, the load event %s the history report',
    async (_label, loadFirst) => {
      const { bridge, posted, fromPage } = await twoSteps();
      // Chromium fires the frame's load event for this back too.
      if (loadFirst) bridge.onFrameLoad();
      // The same address as the first step: the bridge must recognise the return from this report,
      // which leaves nothing to go back to.
      fromPage({ kind: 'history', url: `${PAGE}/exam/1` });
      if (!loadFirst) bridge.onFrameLoad();
      await flushPromises();
      await expect(bridge.controller.canGoBack()).resolves.toBe(false);
      // No new ping has come, so this goes out at once only if the bridge still counts p1 as
      // present. Had the load event been taken for a new document, the script would wait.
      void bridge.controller.evaluate('zunDodaRev.needBackHome');
      expect(evals(posted)).toEqual([
        expect.objectContaining({ script: 'zunDodaRev.needBackHome' }),
      ]);
    },
  );

  it('a back to another document waits for its page side, and the load after it counts', async () => {
    const { bridge, posted, fromPage } = await twoSteps();
    // A ping with a new page id shows that the back led to another document. The load event after
    // it belongs to p2 and must not discard it.
    fromPage({ kind: 'ping', page: 'p2' });
    bridge.onFrameLoad();
    void bridge.controller.evaluate('isPrepare');
    // Sent to the new page side, which said hello; the old one is gone.
    expect(evals(posted)).toEqual([expect.objectContaining({ script: 'isPrepare' })]);
    // A later load without a page side is a new load again: evaluations wait for a page side.
    bridge.onFrameLoad();
    void bridge.controller.evaluate('later');
    // Still the one from before: 'later' is queued, not posted.
    expect(evals(posted)).toHaveLength(1);
  });
});

describe('FrameBridge and the page\'s process dying (the panel\'s "网页进程崩溃")', () => {
  it('blanks the frame, ends what the page was asked, and reloads the page it showed', async () => {
    const t = setup();
    const gone: unknown[] = [];
    const dead: boolean[] = [];
    const loads: string[] = [];
    t.bridge.setProps({
      ...t.props,
      onProcessGone: (event) => gone.push(event),
      onLoadStart: (url) => loads.push(url),
    });
    t.bridge.setDeadHandler((d) => dead.push(d));
    const frames: string[] = [];
    t.bridge.setReloadHandler((url) => frames.push(url));
    // The back rule's question and a snapshot on its way.
    const needBackHome = t.bridge.controller.evaluate('zunDodaRev.needBackHome');
    // A second kind of pending request, a call given in pieces with a long argument, so that both
    // ways of asking the page are seen to end.
    const snapshot = t.bridge.controller.evaluateCall!('onScreenSnapshotComplete', [
      'data:image/png;base64,',
      'A'.repeat(600_000),
    ]);
    // Reported twice on purpose: the handlers below must have heard of a single death.
    t.bridge.processGone();
    t.bridge.processGone();
    // Pending requests end with undefined instead of hanging or rejecting, so code that awaits the
    // page can go on.
    await expect(needBackHome).resolves.toBeUndefined();
    await expect(snapshot).resolves.toBeUndefined();
    expect(dead).toEqual([true]);
    expect(gone).toEqual([{ url: PAGE_URL_OF(t), didCrash: true }]);

    const posted = t.posted.length;
    void t.bridge.controller.evaluate('isPrepare');
    // Nothing reaches a dead page; it waits for the new page's hello.
    expect(t.posted).toHaveLength(posted);
    t.bridge.controller.reload();
    // Asking for a reload is what ends the dead state; until then the frame stays blank and no
    // load is started.
    expect(dead).toEqual([true, false]);
    expect(frames).toEqual([PAGE_URL_OF(t)]);
    expect(loads).toEqual([PAGE_URL_OF(t)]);
  });
});

function PAGE_URL_OF(t: ReturnType<typeof setup>): string {
  return t.props.url;
}

describe('FrameBridge and a page side it refuses', () => {
  it.each([
    [
      'the page from an origin that is not listed',
      'https://evil.test',
      'page',
      {
        origin: 'https://evil.test',
        subFrame: false,
        reason: 'origin https://evil.test is not an exam service origin',
      },
    ],
    [
      'a frame inside the page',
      PAGE,
      'frame',
      {
        origin: PAGE,
        subFrame: true,
        url: 'https://exam.test/inner.html',
        reason: 'sub-frame: only the page itself may call, not a frame inside it',
      },
    ],
  ] as const)(
    '%s: reports why and where, and tells that page side',
    (_label, origin, from, seen) => {
      const { fromPage, frame, lines, props } = setup();
      const refusals: unknown[] = [];
      // Set on the props object after the bridge was built. This works because the bridge holds
      // this very object and reads the callback when it needs it.
      props.onRefusedHello = (r) => refusals.push(r);
      const other: unknown[] = [];
      const otherWindow = { postMessage: (data: unknown, to: string) => other.push([data, to]) };
      fromPage(
        {
          kind: 'ping',
          page: 'p9',
          ...(from === 'frame' ? { frame: 'https://exam.test/inner.html' } : {}),
        },
        from === 'frame' ? otherWindow : undefined,
        origin,
      );
      frame();
      expect(lines().filter((l) => l.direction === 'refusedHello')).toEqual([
        expect.objectContaining({ ...seen, type: 'bridge' }),
      ]);
      expect(refusals).toEqual([expect.objectContaining(seen)]);
      // Only this row's window records the target origin; the window from setup drops it. The
      // reply to the page itself is checked in the next test.
      if (from === 'frame') {
        expect(other).toEqual([
          [{ [ENVELOPE_MARK]: 1, kind: 'refused', reason: seen.reason }, origin],
        ]);
      }
    },
  );

  it('answers the refused page with its reason only, and refuses each of its calls', () => {
    const { bridge, props, lines, frame } = setup();
    const posted: [unknown, string][] = [];
    const pageWindow = { postMessage: (data: unknown, to: string) => posted.push([data, to]) };
    bridge.attach({ contentWindow: pageWindow } as unknown as HTMLIFrameElement);
    // The same props object the bridge holds, changed before the reload so that the page's own
    // address is the one that is not listed.
    props.url = 'https://evil.test/exam/1';
    bridge.reload('https://evil.test/exam/1');
    const send = (data: object) =>
      bridge.onWindowMessage({
        data: { [ENVELOPE_MARK]: 1, page: 'p2', ...data },
        source: pageWindow,
        origin: 'https://evil.test',
      } as unknown as MessageEvent);
    send({ kind: 'ping' });
    send({ kind: 'call', id: 1, name: 'log', args: ['m', 't'] });
    send({ kind: 'call', id: 2, name: 'enterExamPage', args: ['{}'] });
    frame();
    // Three messages came in and one went out: the ping gets its reason, while the refused calls
    // get no answer. The reply is addressed to the sender's origin, not to any window that happens
    // to be there.
    expect(posted).toEqual([
      [
        {
          [ENVELOPE_MARK]: 1,
          kind: 'refused',
          reason: 'origin https://evil.test is not an exam service origin',
        },
        'https://evil.test',
      ],
    ]);
    const shown = lines().filter((l) => l.direction.startsWith('refused'));
    // The ping carries no address, so the one shown for it is the address the bridge loaded. The
    // calls are shown under the name they claimed.
    expect(shown.map((l) => [l.direction, l.claimedName ?? l.url])).toEqual([
      ['refusedHello', 'https://evil.test/exam/1'],
      ['refused', 'log'],
      ['refused', 'enterExamPage'],
    ]);
  });
});
