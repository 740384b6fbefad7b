// The AI overlay's two handlers refuse bad arguments the way every handler does: a stop with its
// reason, before any store changes.
import {
  overlaySnapshot,
  quietLog,
  VALID_AI_RESULT,
  watchedStores,
} from '@/modules/second_camera_abnormal/overlay_test_support';
import { HandlerStop } from './handler_args';
import { aiOverlayHandlers } from './ai_overlay_handlers';

jest.useFakeTimers();

quietLog();

const valid = VALID_AI_RESULT;
type Key = keyof typeof valid;

function watched() {
  const { stores, heard } = watchedStores();
  return { stores, heard, handlers: aiOverlayHandlers({ stores }) };
}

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
    const before = overlaySnapshot(stores);
    expect(stopReason(() => handlers.aiDetection(args))).toMatchObject({
      kind: 'argument',
      index: 0,
    });
    expect(heard).toEqual([]);
    expect(overlaySnapshot(stores)).toEqual(before);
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
    const before = overlaySnapshot(stores);
    expect(stopReason(() => handlers.changePreviewPositionStatus(args))).toMatchObject({
      kind: 'argument',
      index: 0,
    });
    expect(heard).toEqual([]);
    expect(overlaySnapshot(stores)).toEqual(before);
  });
});
