import type { ArrivingMessage } from '../sim_messages';
import type { TrtcCloud, TrtcEnginePort } from '../trtc_types';
import type { WebParts } from './lazy_parts';
import { fakeSimChannel } from './sim_channel_test_support';

const fromPanel = fakeSimChannel(() => undefined);

type LazyParts = typeof import('./lazy_parts');

/** The module afresh for each test: what it loaded stays loaded for the page's life. */
function freshLazyParts(): LazyParts {
  let module: LazyParts | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<LazyParts>('./lazy_parts');
  });
  return module!;
}

/** Parts whose engine records what it was made with, loaded when the test says. */
function deferredParts({ setWebPartsLoader }: LazyParts) {
  const made: ArrivingMessage[][] = [];
  const cloud = {} as TrtcCloud;
  const engine: TrtcEnginePort = {
    sharedInstance: async () => cloud,
    destroySharedInstance: async () => undefined,
  };
  let loads = 0;
  let arrive: (parts: WebParts) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  setWebPartsLoader(() => {
    loads += 1;
    return new Promise<WebParts>((resolve, reject) => {
      arrive = resolve;
      fail = reject;
    });
  });
  const parts = {
    createWebTrtc: (_phone: unknown, earlier: readonly ArrivingMessage[]) => {
      made.push([...earlier]);
      return engine;
    },
  } as unknown as WebParts;
  return {
    made,
    cloud,
    loads: () => loads,
    arrive: () => arrive(parts),
    fail: (error: Error) => fail(error),
  };
}

describe('the simulated room loaded after the first paint', () => {
  it('hears what the panel said before its bundle came, once, and the engine after that', async () => {
    const lazy = freshLazyParts();
    const parts = deferredParts(lazy);
    const port = lazy.createLazyWebTrtc();
    fromPanel({ type: 'room:failNextEnter', code: -100018 });
    fromPanel({ type: 'room:secondCamera', joined: true });

    const first = port.sharedInstance();
    const second = port.sharedInstance();
    parts.arrive();
    await expect(first).resolves.toBe(parts.cloud);
    await expect(second).resolves.toBe(parts.cloud);
    fromPanel({ type: 'room:volume', volume: 40 });
    await port.destroySharedInstance();

    expect(parts.loads()).toBe(1);
    expect(parts.made).toEqual([
      [
        { type: 'room:failNextEnter', code: -100018 },
        { type: 'room:secondCamera', joined: true },
      ],
    ]);
  });

  it('tries the bundle again when it did not arrive, keeping what the panel said', async () => {
    const lazy = freshLazyParts();
    const parts = deferredParts(lazy);
    const port = lazy.createLazyWebTrtc();
    fromPanel({ type: 'room:failNextEnter', code: -3320 });

    const failed = port.sharedInstance();
    parts.fail(new Error('network down'));
    await expect(failed).rejects.toThrow('network down');

    const again = port.sharedInstance();
    parts.arrive();
    await expect(again).resolves.toBe(parts.cloud);
    expect(parts.loads()).toBe(2);
    expect(parts.made).toEqual([[{ type: 'room:failNextEnter', code: -3320 }]]);
  });
});
