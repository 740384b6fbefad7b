/*
 * Exercises the app's end of the page bridge, from pure text helpers up to a whole session. Origin
 * and host parsing come first, then the shape check on envelopes from the page, since a session
 * relies on both before it acts on a message. The session tests share `setup`, which records what
 * the session sends, calls and hears, so a test feeds a message to `receive`, lets promises settle
 * and compares the records. The last group covers how long scripts are recognised as plain calls
 * and then split or sent whole.
 */
import { captureLog } from '@/utils/log';
import type { BridgeAnswer, BridgeCall } from './types';
import {
  type AppEnvelope,
  BridgeSession,
  type BridgeEvents,
  CALL_FORM_MIN_LENGTH,
  callArgument,
  callForm,
  hostOf,
  normaliseOrigins,
  originOf,
  parsePageEnvelope,
  scriptEnvelopes,
  webScriptEnvelope,
} from './webview_bridge';
import { flushPromises } from '@/test_support';

describe('originOf', () => {
  it.each([
    ['https://exam.test/exam/1?x=1', 'https://exam.test'],
    ['HTTPS://Exam.Test:443/', 'https://exam.test'],
    ['http://127.0.0.1:8091/demo', 'http://127.0.0.1:8091'],
    ['http://exam.test:80', 'http://exam.test'],
    ['https://exam.test@evil.test/', 'https://evil.test'],
    ['https://user:pw@exam.test:8443/a', 'https://exam.test:8443'],
    ['https://[::1]:8080/', 'https://[::1]:8080'],
    ['https://[::FFFF:127.0.0.1]/', 'https://[::ffff:127.0.0.1]'],
    ['https://exam.test', 'https://exam.test'],
    ['https://exam.test:65535/', 'https://exam.test:65535'],
    ['https://exam.test:0443/', 'https://exam.test'],
    ['https://exam.test:/', 'https://exam.test'],
  ] as const)('%s has the origin %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  it.each([
    'file:///sdcard/exam.html',
    'about:blank',
    'data:text/html,hi',
    'javascript:alert(1)',
    '//exam.test/x',
    'https://exam.test\\@evil.test/',
    'https://exam.test:99999/',
    'https://exam.test:65536/',
    'https://exam.test:80:80/',
    'https://exam.test:8o/',
    // Schemes without a default port are not pages of the service.
    'ftp://exam.test/',
    'ws://exam.test/',
    'javascript://exam.test/%0aalert(1)',
    'data://exam.test/',
    // The scheme starts the text: nothing may come before it.
    ' https://exam.test/',
    'see https://exam.test/',
    'x-https://exam.test/',
    // Brackets hold only an IPv6 address.
    'https://[exam.test]/',
    'https://[::1/',
    'https://::1]/',
    'https://exam.test /',
    '',
  ])('%j has no origin', (url) => {
    expect(originOf(url)).toBeNull();
  });

  it('reads hosts for the navigation rule', () => {
    // Unlike `originOf`, `hostOf` has no list of accepted schemes and keeps no port; it lowers the
    // case and cuts user info and port away.
    expect(hostOf('https://M.YouTube.com/watch?v=1')).toBe('m.youtube.com');
    expect(hostOf('https://a@b.test:8080/x')).toBe('b.test');
    expect(hostOf('about:blank')).toBe('');
  });

  it('normalises the configured origins and drops the rest', () => {
    // The first two entries differ only in case and the trailing slash, so both reduce to the same
    // origin and it is kept once. Entries without an origin vanish instead of raising an error.
    expect(normaliseOrigins(['https://exam.test/', 'HTTPS://EXAM.TEST', '', 'nonsense'])).toEqual([
      'https://exam.test',
    ]);
  });
});

describe('parsePageEnvelope', () => {
  const env = { zunDodaRev: 1, page: 'p1' };

  it.each([
    [
      { ...env, kind: 'ping' },
      { kind: 'ping', page: 'p1' },
    ],
    [
      { ...env, kind: 'ping', token: 't' },
      { kind: 'ping', page: 'p1', token: 't' },
    ],
    [
      { ...env, kind: 'call', id: 0, name: 'log', args: [] },
      { kind: 'call', page: 'p1', id: 0, name: 'log', args: [] },
    ],
    [
      { ...env, kind: 'result', id: 2, ok: false, value: 'x' },
      { kind: 'result', page: 'p1', id: 2, ok: false, value: 'x' },
    ],
    [
      { ...env, kind: 'history', url: 'https://exam.test/a' },
      { kind: 'history', page: 'p1', url: 'https://exam.test/a' },
    ],
    [
      { ...env, kind: 'navigate', id: 3, url: '' },
      { kind: 'navigate', page: 'p1', id: 3, url: '' },
    ],
    [
      { ...env, kind: 'media', id: 4, audio: false, video: true },
      { kind: 'media', page: 'p1', id: 4, audio: false, video: true },
    ],
  ])('reads %j', (data, envelope) => {
    // The expected objects lack the mark: the parser builds a new object from the fields it has
    // checked instead of passing the input through. Id 0 and an empty `args` list are valid.
    expect(parsePageEnvelope(data)).toEqual(envelope);
  });

  // A valid envelope from which most rows below spoil one field, so that a null result can be
  // traced to that field. Keep it valid: if it failed by itself, those rows would pass without
  // testing anything.
  const call = { ...env, kind: 'call', id: 1, name: 'log', args: [] };
  it.each<[string, unknown]>([
    ['no mark', { ...call, zunDodaRev: undefined }],
    ['a mark that is not 1', { ...call, zunDodaRev: true }],
    ['an array', Object.assign([], call)],
    ['no page', { ...call, page: undefined }],
    ['a page that is not a text', { ...call, page: 1 }],
    ['a token that is not a text', { ...call, token: 7 }],
    ['an unknown kind', { ...call, kind: 'eval' }],
    ['a negative id', { ...call, id: -1 }],
    ['an id that is not an integer', { ...call, id: 1.5 }],
    ['an id as text', { ...call, id: '1' }],
    ['no id', { ...call, id: undefined }],
    ['a name that is not a text', { ...call, name: 5 }],
    ['arguments that are not a list', { ...call, args: { 0: 'a' } }],
    ['a result with an id as text', { ...env, kind: 'result', id: '1', ok: true }],
    ['a result whose ok is text', { ...env, kind: 'result', id: 1, ok: 'true', value: 1 }],
    ['a result without ok', { ...env, kind: 'result', id: 1, value: 1 }],
    ['a history whose url is not a text', { ...env, kind: 'history', url: 1 }],
    ['a navigate without an id', { ...env, kind: 'navigate', url: 'https://exam.test/' }],
    ['a navigate whose url is not a text', { ...env, kind: 'navigate', id: 1, url: {} }],
    ['a media whose audio is text', { ...env, kind: 'media', id: 1, audio: 'yes', video: true }],
    ['a media whose video is a number', { ...env, kind: 'media', id: 1, audio: true, video: 1 }],
    ['a media with a negative id', { ...env, kind: 'media', id: -2, audio: true, video: true }],
  ])('refuses %s', (_, data) => {
    // The array row carries every correct field, mark included, and is still refused, because a
    // record may not be an array. Ids must be integers from 0 up, so -1, 1.5 and the text `1` all
    // fail.
    expect(parsePageEnvelope(data)).toBeNull();
  });
});

function setup(options: { token?: string; chunkSize?: number } = {}) {
  const sent: AppEnvelope[] = [];
  const calls: BridgeCall[] = [];
  // Held in a variable that `onHandlerCall` reads at each call, so `answerWith` can change the
  // reply after the session has been built. Until then every call is answered with null as its
  // value, which is an answer, unlike a bare null.
  let answer: (call: BridgeCall) => Promise<BridgeAnswer> = async () => ({ value: null });
  const events: BridgeEvents = {
    onHandlerCall: (call) => {
      calls.push(call);
      return answer(call);
    },
    onShouldStartLoad: (url) => !url.includes('blocked'),
    onVisitedHistory: jest.fn(),
    onPermissionRequest: jest.fn(async () => true),
  };
  const pings: string[] = [];
  const session = new BridgeSession({
    send: (e) => sent.push(e),
    events: () => events,
    bridgeOrigins: () => ['https://exam.test'],
    // Page and origin are joined into one text, so a single comparison checks both arguments.
    onPing: (page, origin) => pings.push(`${page}@${origin}`),
    ...options,
  });
  return {
    session,
    sent,
    calls,
    events,
    pings,
    answerWith(fn: typeof answer) {
      answer = fn;
    },
  };
}

const call = (extra: Record<string, unknown> = {}) => ({
  zunDodaRev: 1,
  kind: 'call',
  page: 'p1',
  id: 1,
  name: 'log',
  args: ['m', 't'],
  ...extra,
});
/**
 * The sender that passes both checks without a token: its origin is in `bridgeOrigins` and the
 * message comes from the page's own window.
 */
const page = { url: 'https://exam.test/exam/1', fromPageWindow: true };

describe('BridgeSession', () => {
  let captured: ReturnType<typeof captureLog>;
  beforeEach(() => {
    captured = captureLog();
  });
  // Runs after failed tests too, so one test's log capture does not reach into the next.
  afterEach(() => captured.restore());

  it('runs a call from the page window and answers with its id and page', async () => {
    const t = setup();
    t.answerWith(async () => ({ value: '' }));
    t.session.receive(call({ id: 5, name: 'zunAppCheckScreen', args: ['checkScreen'] }), page);
    await flushPromises();
    expect(t.calls).toEqual([{ name: 'zunAppCheckScreen', args: ['checkScreen'] }]);
    expect(t.sent).toEqual([{ kind: 'answer', page: 'p1', id: 5, value: '' }]);
  });

  it('sends nothing for a call that gets no answer or whose handler fails', async () => {
    const t = setup();
    // Swapping the answer between two messages works because `receive` reaches the handler
    // synchronously: call 1 has already taken the null answer when the throwing one is set for
    // call 2.
    t.answerWith(async () => null);
    t.session.receive(call({ id: 1 }), page);
    t.answerWith(async () => {
      throw new Error('boom');
    });
    t.session.receive(call({ id: 2 }), page);
    await flushPromises();
    expect(t.calls).toHaveLength(2);
    expect(t.sent).toEqual([]);
  });

  it.each([
    ['another origin', { url: 'https://evil.test/x', fromPageWindow: true }, 'https://evil.test'],
    [
      'a look-alike host',
      { url: 'https://exam.test.evil.test/', fromPageWindow: true },
      'https://exam.test.evil.test',
    ],
    ['another scheme', { url: 'http://exam.test/', fromPageWindow: true }, 'http://exam.test'],
    ['no origin', { url: null, fromPageWindow: true }, 'an unknown origin'],
    [
      'a data: page',
      { url: 'data:text/html,<script>1</script>', fromPageWindow: true },
      'an unknown origin',
    ],
    [
      'a javascript: address',
      { url: 'javascript:alert(1)', fromPageWindow: true },
      'an unknown origin',
    ],
    [
      'a port past the last',
      { url: 'https://exam.test:65536/', fromPageWindow: true },
      'an unknown origin',
    ],
    ['a frame inside the page', { url: 'https://exam.test/', fromPageWindow: false }, 'frame'],
  ] as const)('ignores and logs a call from %s', async (_label, sender, logged) => {
    const t = setup();
    t.session.receive(call(), sender);
    await flushPromises();
    expect(t.calls).toEqual([]);
    expect(t.sent).toEqual([]);
    // Exactly one line is expected. The origin is checked before the frame, so only the last row,
    // whose origin is allowed, gets as far as the frame message.
    expect(captured.lines).toEqual([expect.stringContaining(logged)]);
  });

  it('on phones tells the main frame by its token', async () => {
    const t = setup({ token: 'secret-token' });
    // With a token set, `fromPageWindow` is not consulted: it is false for all three messages, yet
    // the one with the matching token is accepted.
    const android = { url: 'https://exam.test', fromPageWindow: false };
    t.session.receive(call({ id: 1 }), android);
    t.session.receive(call({ id: 2, token: 'guess' }), android);
    t.session.receive(call({ id: 3, token: 'secret-token' }), android);
    await flushPromises();
    expect(t.sent.map((e) => (e as { id: number }).id)).toEqual([3]);
    expect(captured.lines.filter((l) => l.includes('frame'))).toHaveLength(2);
    // The refusal lines name the origin but must not carry the token, since knowing it is what
    // marks a sender as the main frame.
    expect(captured.lines.join('\n')).not.toContain('secret-token');
  });

  it('leaves unmarked messages alone and logs malformed envelopes', async () => {
    const t = setup();
    t.session.receive({ type: 'analytics' }, page);
    t.session.receive('text', page);
    t.session.receive(call({ args: 'not a list' }), page);
    t.session.receive(call({ id: -1 }), page);
    await flushPromises();
    expect(t.calls).toEqual([]);
    // Four messages give two lines: the unmarked object and the bare text return before any
    // logging, as they may belong to other users of the message channel.
    expect(captured.lines).toEqual([
      expect.stringContaining('malformed'),
      expect.stringContaining('malformed'),
    ]);
  });

  it('matches evaluation results to their callers by id', async () => {
    const t = setup();
    // Ids start at 1 and the envelope is sent before `evaluate` returns, so `sent` can be checked
    // without waiting.
    const first = t.session.evaluate('isPrepare');
    const second = t.session.evaluate('zunDodaRev.needBackHome');
    expect(t.sent).toEqual([
      { kind: 'eval', id: 1, script: 'isPrepare' },
      { kind: 'eval', id: 2, script: 'zunDodaRev.needBackHome' },
    ]);
    const result = (id: number, value: unknown, ok = true) => ({
      zunDodaRev: 1,
      kind: 'result',
      page: 'p1',
      id,
      ok,
      value,
    });
    // Results arrive in reverse order on purpose: matching by arrival would give `first` the value
    // false.
    t.session.receive(result(2, false), page);
    t.session.receive(result(1, true), page);
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(false);
    // This is the third evaluation of the session, hence id 3. With `ok` false the value is
    // discarded and the caller gets undefined, not a rejection.
    const failed = t.session.evaluate('noSuchFunction()');
    t.session.receive(result(3, 'ignored', false), page);
    await expect(failed).resolves.toBeUndefined();
  });

  it('drops pending evaluations when a new load starts; late results change nothing', async () => {
    const t = setup();
    const pending = t.session.evaluate('zunDodaRev.needBackHome');
    t.session.dropPending();
    await expect(pending).resolves.toBeUndefined();
    expect(t.session.pendingCount).toBe(0);
    // Dropping does not reset the id counter, so this evaluation gets id 2. The late result for id
    // 1 therefore finds no caller; had ids been reused, it would have settled this promise with
    // true.
    const next = t.session.evaluate('isPrepare');
    t.session.receive(
      { zunDodaRev: 1, kind: 'result', page: 'p0', id: 1, ok: true, value: true },
      page,
    );
    expect(t.session.pendingCount).toBe(1);
    t.session.receive(
      { zunDodaRev: 1, kind: 'result', page: 'p1', id: 2, ok: true, value: false },
      page,
    );
    await expect(next).resolves.toBe(false);
  });

  it('sends a long script in pieces that join to the script', () => {
    const t = setup({ chunkSize: 4 });
    // The script has 21 characters, so pieces of 4 make ceil(21 / 4) = 6, the last holding one
    // character. The promise stays pending because no result is fed in.
    void t.session.evaluate('uploadPhoto("abcdef")');
    const pieces = t.sent as Extract<AppEnvelope, { kind: 'chunk' }>[];
    expect(pieces.map((p) => [p.id, p.index, p.total])).toEqual(
      [0, 1, 2, 3, 4, 5].map((i) => [1, i, 6]),
    );
    expect(pieces.map((p) => p.text).join('')).toBe('uploadPhoto("abcdef")');
    // A script exactly as long as the chunk size still goes as one `eval` envelope.
    expect(scriptEnvelopes(2, 'abcd', 4)).toEqual([{ kind: 'eval', id: 2, script: 'abcd' }]);
  });

  it('answers navigation and media requests of the page', async () => {
    const t = setup();
    const env = { zunDodaRev: 1, page: 'p1' };
    t.session.receive({ ...env, kind: 'navigate', id: 1, url: 'https://blocked.test/' }, page);
    t.session.receive({ ...env, kind: 'media', id: 2, audio: true, video: true }, page);
    t.session.receive({ ...env, kind: 'history', url: 'https://exam.test/exam/2' }, page);
    t.session.receive({ ...env, kind: 'ping' }, page);
    await flushPromises();
    // The ping and the history message put nothing in `sent`. The navigation reply is sent at
    // once, while the media reply waits for the permission promise, which is why the flush comes
    // first.
    expect(t.sent).toEqual([
      { kind: 'navigate', page: 'p1', id: 1, allow: false },
      { kind: 'media', page: 'p1', id: 2, granted: true },
    ]);
    // Camera precedes microphone whatever the order of the envelope's fields, as the session adds
    // the resources in that fixed order.
    expect(t.events.onPermissionRequest).toHaveBeenCalledWith(['camera', 'microphone']);
    expect(t.events.onVisitedHistory).toHaveBeenCalledWith('https://exam.test/exam/2');
    expect(t.pings).toEqual(['p1@https://exam.test']);
  });
});

describe('long scripts', () => {
  const dataUrl = `data:image/png;base64,${'iVBORw0KGgo+/='.repeat(10)}`;

  it.each([
    [`onMainCameraSnapshotComplete("${dataUrl}")`, 'onMainCameraSnapshotComplete'],
    [`uploadPhoto("${dataUrl}")`, 'uploadPhoto'],
    ['$f_1("")', '$f_1'],
    [`onScreenSnapshotComplete("${dataUrl}");`, null], // not only the call
    [`onScreenSnapshotComplete("a"+"b")`, null],
    [`f("a\\u0022b")`, null], // an escape: the literal's value is not the text
    [`f("a\nb")`, null],
    ['f("a\rb")', null],
    [' f("a")', null],
    ['f ("a")', null],
    ["f('a')", null],
    ['a.b("c")', null],
    ['typeof("c")', null], // operators and statements are not functions
    ['void("c")', null],
    ['f(")', null],
  ])('%s is a call of %s', (script, call) => {
    // `callForm` itself has no minimum length, so short scripts can show its limits. In `$f_1("")`
    // the text starts and ends at index 6, so an empty text is accepted. In `f(")` one quote
    // serves as both opening and closing: the start is 3 and the end 2, so it is refused.
    expect(callForm(script)).toBe(call);
  });

  it('gives the text argument of a call', () => {
    expect(callArgument(`uploadPhoto("${dataUrl}")`, 'uploadPhoto')).toBe(dataUrl);
  });

  // The repeated part alone reaches the minimum length, so the whole script is past it.
  const longCall = `onMainCameraSnapshotComplete("data:image/png;base64,${'A'.repeat(CALL_FORM_MIN_LENGTH)}")`;

  it('marks the pieces of a long call, and the pieces still join to the script', () => {
    const pieces = scriptEnvelopes(3, longCall, 16 * 1024) as Extract<
      AppEnvelope,
      { kind: 'chunk' }
    >[];
    // 65536 letters fill four pieces of 16384, and the 54 characters around them spill into a
    // fifth.
    expect(pieces.length).toBeGreaterThan(4);
    expect(
      pieces.every((p) => p.kind === 'chunk' && p.call === 'onMainCameraSnapshotComplete'),
    ).toBe(true);
    expect(pieces.map((p) => p.text).join('')).toBe(longCall);
    // Long enough to be considered, but an assignment is not in call form, so its pieces must lack
    // the `call` key altogether.
    const other = `x = "${'A'.repeat(CALL_FORM_MIN_LENGTH)}"`;
    expect(scriptEnvelopes(4, other, 16 * 1024).every((p) => !('call' in p))).toBe(true);
  });

  it.each([
    ['a short script', 'hidePaperMask();', { kind: 'eval', id: 5, script: 'hidePaperMask();' }],
    [
      'a long call',
      longCall,
      { kind: 'text', id: 5, script: longCall, call: 'onMainCameraSnapshotComplete' },
    ],
    ['another long script', `/*${'x'.repeat(CALL_FORM_MIN_LENGTH)}*/`, { kind: 'text', id: 5 }],
  ])('the web sends %s in one envelope', (_, script, envelope) => {
    const sent = webScriptEnvelope(5, script, 1024);
    expect(sent).toMatchObject(envelope);
    // `toMatchObject` tolerates extra keys, so a stray `call` would go unnoticed without this
    // check. The test on `on` leaves out the long call, which is meant to have one.
    if (sent.kind === 'text' && !script.startsWith('on')) expect('call' in sent).toBe(false);
  });

  it('uses the one web envelope when the transport takes bare texts', () => {
    const sent: AppEnvelope[] = [];
    const session = new BridgeSession({
      send: (e) => sent.push(e),
      events: () => ({}) as BridgeEvents,
      // An empty list would refuse every incoming message, but sending a script does not consult
      // it.
      bridgeOrigins: () => [],
      bareText: true,
      chunkSize: 1024,
    });
    // At over 64 times the chunk size this would make dozens of pieces; `bareText` takes
    // precedence, so one envelope holds the entire script.
    void session.evaluate(longCall);
    expect(sent).toEqual([
      { kind: 'text', id: 1, script: longCall, call: 'onMainCameraSnapshotComplete' },
    ]);
  });
});
