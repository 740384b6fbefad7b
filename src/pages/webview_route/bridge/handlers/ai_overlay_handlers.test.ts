// The AI overlay's two handlers refuse bad arguments the way every handler does: a stop with its
// reason, before any store changes.
import { Stores } from '@/providers/stores';
import { captureLog } from '@/utils/log';
import { HandlerStop } from './handler_args';
import { aiOverlayHandlers } from './ai_overlay_handlers';

jest.useFakeTimers();

let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  logged = captureLog();
});
afterEach(() => logged.restore());

const valid = {
  type: 2,
  checkStatus: 1,
  handAnalysis: true,
  headAnalysis: false,
  screenAnalysis: true,
  fileUrl: 'https://exam.test/ai/1.jpg',
};
type Key = keyof typeof valid;

/** Counts notifications of the three stores a handler may touch. */
function watched() {
  const stores = new Stores();
  const heard: string[] = [];
  stores.secondCameraData.subscribe(() => heard.push('second'));
  stores.mainCameraData.subscribe(() => heard.push('main'));
  stores.invigilationData.subscribe(() => heard.push('invigilation'));
  return { stores, heard, handlers: aiOverlayHandlers({ stores }) };
}

const snapshot = (stores: Stores) => {
  const s = stores.secondCameraData;
  return {
    toggle: s.toggle,
    abnormal: s.abnormal,
    imageUrl: s.imageUrl,
    previewPositionStatus: s.previewPositionStatus,
    showAutoCloseButton: s.showAutoCloseButton,
    audit: stores.invigilationData.secondCameraAuditStatus,
  };
};

/** The reason the handler stopped with; fails when it did not stop. */
function stopReason(run: () => unknown) {
  try {
    run();
  } catch (e) {
    if (e instanceof HandlerStop) return e.reason;
    throw e;
  }
  throw new Error('the handler did not stop');
}

describe('aiDetection', () => {
  const keys = Object.keys(valid) as Key[];
  const wrongType: Record<Key, unknown> = {
    type: '2',
    checkStatus: true,
    handAnalysis: 1,
    headAnalysis: 'true',
    screenAnalysis: null,
    fileUrl: 7,
  };
  const without = (key: Key) => {
    const copy: Partial<typeof valid> = { ...valid };
    delete copy[key];
    return JSON.stringify(copy);
  };
  it.each<[string, unknown[]]>([
    ...keys.map((k): [string, unknown[]] => [`"${k}" missing`, [without(k)]]),
    ...keys.map((k): [string, unknown[]] => [
      `"${k}" of the wrong type`,
      [JSON.stringify({ ...valid, [k]: wrongType[k] })],
    ]),
    ['no argument', []],
    ['an object instead of JSON text', [valid]],
    ['text that is not JSON', ['{type:2']],
    ['JSON of an array', [JSON.stringify([valid])]],
    ['JSON null', ['null']],
  ])('%s: nothing changes, no answer', (_, args) => {
    const { stores, heard, handlers } = watched();
    const before = snapshot(stores);
    expect(stopReason(() => handlers.aiDetection(args))).toMatchObject({
      kind: 'argument',
      index: 0,
    });
    expect(heard).toEqual([]);
    expect(snapshot(stores)).toEqual(before);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a valid result is taken and answered', () => {
    const { stores, handlers } = watched();
    expect(handlers.aiDetection([JSON.stringify(valid)])).toBeUndefined();
    expect(stores.secondCameraData.imageUrl).toBe(valid.fileUrl);
  });
});

describe('changePreviewPositionStatus', () => {
  it.each<[string, unknown[]]>([
    ['a text', ['0']],
    ['a bool', [false]],
    ['null', [null]],
    ['an object', [{ status: 0 }]],
    ['no argument', []],
    ['not finite', [Number.NaN]],
  ])('%s: nothing changes, no answer', (_, args) => {
    const { stores, heard, handlers } = watched();
    stores.invigilationData.secondCameraAuditStatus = 0;
    heard.length = 0;
    const before = snapshot(stores);
    expect(stopReason(() => handlers.changePreviewPositionStatus(args))).toMatchObject({
      kind: 'argument',
      index: 0,
    });
    expect(heard).toEqual([]);
    expect(snapshot(stores)).toEqual(before);
  });
});
