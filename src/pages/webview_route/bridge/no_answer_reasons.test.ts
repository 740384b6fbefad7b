// The reason told for every kind of call that gets no answer: one row per failure the bridge
// knows, from a missing argument to a refused caller.
import { describeNoAnswer, type NoAnswerReason } from '@/platform/no_answer';
import { type AppEnvelope, BridgeSession } from '@/platform/webview_bridge';
import { captureLog } from '@/utils/log';
import { quietRecord, recordText, setupRoomHost } from '../room/room_test_support';
import { IS_PREPARE } from '@/models/page_functions';
import { flushPromises } from '@/test_support';

jest.useFakeTimers();

let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => captured.restore());

const face = (fields: object) => JSON.stringify(fields);
/** The JSON text of a quiet record with some fields changed, `undefined` leaving one out. */
const entryText = (fields: Record<string, unknown>) =>
  JSON.stringify({ ...JSON.parse(recordText(quietRecord())), ...fields });
const credentials = JSON.stringify({ sdkAppId: 1400000001, trtcUserId: 'u1', trtcSig: 'sig-1' });

describe('handlers that stop', () => {
  type Row = [
    label: string,
    name: string,
    args: unknown[],
    reason: string,
    setup?: { record?: boolean; isPrepare?: unknown },
  ];
  const rows: Row[] = [
    ['a missing argument', 'log', ['only a message'], 'args[1] is missing'],
    ['no argument at all', 'isDoingChange', [], 'args[0] is missing'],
    ['text for a boolean', 'isDoingChange', ['true'], 'args[0] is not a boolean (got text)'],
    ['a number for a boolean', 'countdownShowChange', [0], 'args[0] is not a boolean (got number)'],
    ['null for a number', 'preDoingCountDownChange', [null], 'args[0] is not a number (got null)'],
    ['a number for text', 'jumpBrowser', [42], 'args[0] is not text (got number)'],
    ['an object for text', 'zunAppCheckScreen', [{}], 'args[0] is not text (got object)'],
    [
      'a record given as an object',
      'faceCheckResult',
      [{ failTimes: 1, maxFailTimes: 3 }],
      'args[0] is not JSON text (got object)',
      { record: true },
    ],
    [
      'a record that is not JSON',
      'faceCheckResult',
      ['not json'],
      'args[0] is not valid JSON text',
      { record: true },
    ],
    [
      'a record that is a JSON list',
      'faceCheckResult',
      ['[1, 2]'],
      'args[0] is not the JSON text of an object (got array)',
      { record: true },
    ],
    [
      'a record with a field of the wrong kind',
      'faceCheckResult',
      [face({ failTimes: 'secret-value', maxFailTimes: 3 })],
      'args[0] is not a valid FaceCheckResult: failTimes: Invalid input: expected number, received string',
      { record: true },
    ],
    [
      'a record of the page entry that is not a record',
      'enterExamPage',
      [entryText({ capture: 'two' })],
      'args[0] is not a valid DeviceDebugInfo: capture: Invalid input: expected number, received string',
    ],
    [
      'a page entry record as an object',
      'enterDebugPage',
      [{}],
      'args[0] is not JSON text (got object)',
    ],
    [
      'a page answer to isPrepare that is not a boolean',
      'updateMainCameraVisible',
      [true],
      'page value isPrepare is not a boolean (got text)',
      { isPrepare: 'false' },
    ],
    [
      'no answer at all to isPrepare',
      'enterExamPage',
      [recordText(quietRecord())],
      'page value isPrepare is not a boolean (got undefined)',
      { isPrepare: undefined },
    ],
    [
      'a face check demanded without its counts',
      'enterInterviewPage',
      [entryText({ faceCheckExaming: 1, faceCheckFailTimes: undefined })],
      'the record has no faceCheckFailTimes, which faceCheckExaming 1 needs',
    ],
    ['the read stage before a page entry', 'enterReadStage', [], 'no page entry yet'],
    [
      'a face check result before a page entry',
      'faceCheckResult',
      [face({ failTimes: 1, maxFailTimes: 3 })],
      'no page entry yet',
    ],
    [
      'new room credentials before a page entry',
      'changeTrtcUser',
      [credentials],
      'no page entry yet',
    ],
    ['a snapshot without a room', 'startScreenSnapshot', [], 'no room yet'],
    ['an AI result that is not JSON', 'aiDetection', ['{'], 'args[0] is not valid JSON text'],
    [
      'a framing state that is text',
      'changePreviewPositionStatus',
      ['0'],
      'args[0] is not a number (got text)',
    ],
    ['an unknown handler', 'noSuchHandler', [], 'no handler of that name'],
    // Names every object has are not handlers either.
    ['a handler named __proto__', '__proto__', [], 'no handler of that name'],
    ['a handler named constructor', 'constructor', [], 'no handler of that name'],
    ['a handler named toString', 'toString', [], 'no handler of that name'],
    ['a handler named hasOwnProperty', 'hasOwnProperty', ['log'], 'no handler of that name'],
  ];

  it.each(rows)('%s', async (_label, name, args, reason, setup = {}) => {
    const t = setupRoomHost();
    const isPrepare = 'isPrepare' in setup ? setup.isPrepare : false;
    t.controller.answer = (script) => (script === IS_PREPARE ? isPrepare : undefined);
    if (setup.record) t.useRecord(quietRecord());
    const told: NoAnswerReason[] = [];
    await expect(t.host.onHandlerCall({ name, args }, (r) => told.push(r))).resolves.toBeNull();
    expect(told.map(describeNoAnswer)).toEqual([reason]);
    // The reason is about kinds and steps, never a value the page sent.
    expect(describeNoAnswer(told[0]!)).not.toContain('secret-value');
  });

  it('a handler that fails on something else than its input says so', async () => {
    const t = setupRoomHost();
    t.host.registry.register('log', () => {
      throw new Error('disk full');
    });
    const told: string[] = [];
    await t.host.onHandlerCall({ name: 'log', args: [] }, (r) => told.push(describeNoAnswer(r)));
    expect(told).toEqual(['failed: disk full']);
  });

  it('an answered call tells no reason', async () => {
    const t = setupRoomHost();
    const listener = jest.fn();
    await expect(
      t.host.onHandlerCall({ name: 'log', args: ['M', 'T'] }, listener),
    ).resolves.toEqual({ value: null });
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('the transport: refused callers and the debug log', () => {
  function session() {
    const sent: AppEnvelope[] = [];
    const refused: string[] = [];
    const t = setupRoomHost();
    const bridge = new BridgeSession({
      send: (e) => sent.push(e),
      events: () => ({
        onHandlerCall: (call, onNoAnswer) => t.host.onHandlerCall(call, onNoAnswer),
        onShouldStartLoad: () => true,
        onVisitedHistory: () => {},
        onPermissionRequest: async () => false,
      }),
      bridgeOrigins: () => ['https://exam.test'],
      onRefusedCall: (name, reason) => refused.push(`${name}: ${describeNoAnswer(reason)}`),
    });
    return { bridge, sent, refused };
  }
  const call = (extra: object = {}) => ({
    zunDodaRev: 1,
    kind: 'call',
    page: 'p',
    id: 1,
    name: 'log',
    args: ['only a message'],
    ...extra,
  });

  it.each([
    [
      'another origin',
      call(),
      { url: 'http://exam.test:8080/x', fromPageWindow: true },
      'log: origin http://exam.test:8080 is not an exam service origin',
    ],
    [
      'no origin',
      call(),
      { url: null, fromPageWindow: true },
      'log: the caller has no readable origin',
    ],
    [
      'a sub-frame',
      call(),
      { url: 'https://exam.test/', fromPageWindow: false },
      'log: sub-frame: only the page itself may call, not a frame inside it',
    ],
    [
      'a call without its arguments list',
      call({ args: 'x' }),
      { url: 'https://exam.test/', fromPageWindow: true },
      'log: not a well-formed call',
    ],
    [
      'a call without a name',
      call({ name: 7 }),
      { url: 'https://exam.test/', fromPageWindow: true },
      'null: not a well-formed call',
    ],
  ])('%s is refused and said so', async (_label, data, sender, line) => {
    const t = session();
    t.bridge.receive(data, sender);
    await flushPromises();
    expect(t.sent).toEqual([]);
    expect(t.refused).toEqual([line]);
  });

  it('other refused envelopes are not reported as calls', async () => {
    const t = session();
    t.bridge.receive(
      { zunDodaRev: 1, kind: 'ping', page: 'p' },
      { url: null, fromPageWindow: true },
    );
    await flushPromises();
    expect(t.refused).toEqual([]);
  });

  it('a stopped call is not answered and its reason goes to the debug log', async () => {
    const t = session();
    t.bridge.receive(call(), { url: 'https://exam.test/', fromPageWindow: true });
    await flushPromises();
    expect(t.sent).toEqual([]);
    expect(captured.lines).toContain('bridge: no answer to log: args[1] is missing');
  });

  it('the log line of a bad record names no credential', async () => {
    const t = session();
    const record = JSON.stringify({ sdkAppId: 'x', trtcUserId: 'u1', trtcSig: 'secret-sig' });
    t.bridge.receive(call({ name: 'changeTrtcUser', args: [record] }), {
      url: 'https://exam.test/',
      fromPageWindow: true,
    });
    await flushPromises();
    expect(t.sent).toEqual([]);
    expect(captured.lines.some((l) => l.startsWith('bridge: no answer to changeTrtcUser: '))).toBe(
      true,
    );
    expect(captured.lines.join('\n')).not.toContain('secret-sig');
  });
});
