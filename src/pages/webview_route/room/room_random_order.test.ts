// Page entries, teardowns, loads, closings, engine events and late answers in a seeded random
// order. However they interleave, once everything has answered there is at most one live engine,
// the host that holds it is the one the store names and the only one the engine calls, and no
// sheet lies over a screen that does not own it.
import { FakeWebViewController, PendingAnswer } from '@/platform/fake';
import type { TrtcCloud, TrtcEventName } from '@/platform/trtc_types';
import { captureLog } from '@/utils/log';
import { IS_PREPARE, NEED_BACK_HOME } from '@/models/page_functions';
import {
  FakeStack,
  type HeldPermission,
  holdPermissions,
  liveEngines,
  quietRecord,
  recordText,
  setupRoomHost,
} from './room_test_support';
import { flushPromises } from '@/test_support';

let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => captured.restore());

/** A small, fast, seeded generator (mulberry32). */
function generator(seed: number) {
  // The unsigned shift keeps the state a 32-bit integer, and each step wraps modulo 2^32, so one
  // seed gives the same sequence on each run.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result at 0 or above and strictly below 1, so the index computed
    // in pick stays below the list's length.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends of upTo are included: upTo(4) gives 0, 1, 2, 3 or 4. The list given to pick must not
  // be empty, or the result is undefined despite its type.
  return {
    chance: (p: number) => next() < p,
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!,
    upTo: (n: number) => Math.floor(next() * (n + 1)),
  };
}

type Host = ReturnType<typeof setupRoomHost>;
type Held = { resolve(): void; reject(error: Error): void };

/**
 * Rows are picked with equal chance, so a name listed twice, with different parameters, comes
 * twice as often as one listed once.
 */
const EVENTS: readonly [TrtcEventName, unknown][] = [
  ['onEnterRoom', 240],
  ['onEnterRoom', -3317],
  ['onSendFirstLocalVideoFrame', 0],
  ['onSendFirstLocalVideoFrame', 2],
  ['onScreenCaptureStoped', 0],
  ['onError', { errCode: -1308, errMsg: 'denied' }],
  ['onUserVideoAvailable', { userId: 'SecondCamera_1', available: true }],
  ['onUserVideoAvailable', { userId: 'SecondCamera_1', available: false }],
  ['onRemoteUserLeaveRoom', { userId: 'SecondCamera_1', reason: 0 }],
  ['onUserAudioAvailable', { userId: 'admin_video_1', available: true }],
  ['onConnectionLost', null],
];

const SWITCHES = [
  'pc_camera_open',
  'pc_camera_close',
  'pc_screen_open',
  'pc_screen_close',
  'second_camera_open',
  'second_camera_close',
];

const HELD_ENGINE_CALLS = ['exitRoom', 'stopLocalAudio', 'stopLocalPreview', 'stopScreenCapture'];

/** One app: the shared services and stores, the navigator's stack, the hosts opened so far. */
class World {
  readonly stack = new FakeStack();
  readonly hosts: Host[] = [];
  /**
   * Filled by the wrapped sharedInstance in the constructor. It is a set because one engine may be
   * handed out repeatedly, and problems() must count it once.
   */
  readonly handedOut: Set<TrtcCloud>;
  readonly services: Host['services'];
  readonly stores: Host['stores'];
  /**
   * Answered permissions stay in these lists; heldPermissionsOf filters them out, so pending
   * counts the unanswered ones alone.
   */
  private readonly permissions = new Map<Host, HeldPermission[]>();
  private readonly reads: PendingAnswer[] = [];
  private readonly portCalls: Held[] = [];
  private readonly engineCalls: ((error?: Error) => void)[] = [];
  /** Once set, nothing more is held: every answer comes at once. */
  draining = false;

  constructor(
    private readonly random: ReturnType<typeof generator>,
    os: 'android' | 'ios',
  ) {
    // The first host brings the services and stores that later hosts share. It has to exist before
    // the port below can be wrapped, and the wrapping then holds for all hosts because they use
    // the same port object.
    const first = this.open(setupRoomHost({ os, stack: this.stack }));
    this.services = first.services;
    this.stores = first.stores;
    this.handedOut = new Set<TrtcCloud>();
    const port = this.services.trtc as unknown as Record<string, () => Promise<unknown>>;
    for (const method of ['sharedInstance', 'destroySharedInstance']) {
      // The original is later called without its receiver, so these two port methods must not
      // depend on `this`.
      const original = port[method]!;
      port[method] = async () => {
        // The wait comes before the original runs: while a call is held no engine has been handed
        // out or destroyed by it, and a call that is rejected never reaches the original.
        if (!this.draining && this.random.chance(0.35)) {
          await new Promise<void>((resolve, reject) => this.portCalls.push({ resolve, reject }));
        }
        const result = await original();
        if (method === 'sharedInstance') this.handedOut.add(result as TrtcCloud);
        return result;
      };
    }
  }

  private open(t: Host): Host {
    this.hosts.push(t);
    this.permissions.set(t, holdPermissions(t, this.stack));
    t.controller.answer = (script) => this.pageAnswer(script);
    return t;
  }

  private pageAnswer(script: string): unknown {
    // Other scripts get undefined at once and use up no random number.
    if (script !== IS_PREPARE && script !== NEED_BACK_HOME) return undefined;
    if (!this.draining && this.random.chance(0.3)) {
      const answer = new PendingAnswer();
      this.reads.push(answer);
      return answer;
    }
    // True and false come in 45 of 100 direct answers each; the remaining 10 are the text 'yes',
    // which covers a page variable that is not a boolean.
    return this.random.chance(0.9) ? this.random.chance(0.5) : 'yes';
  }

  /** The host of the screen on top of the home screen, if one is open. */
  get current(): Host | null {
    // Looking at the last host is enough: openNextHost refuses while it is open, so each earlier
    // host had closed before its successor was added.
    const last = this.hosts.at(-1);
    return last && !last.host.closed ? last : null;
  }

  get liveEngine() {
    return liveEngines(this.handedOut).at(-1) ?? null;
  }

  openNextHost(): void {
    if (this.current) return;
    this.open(
      setupRoomHost({
        services: this.services,
        stores: this.stores,
        stack: this.stack,
        controller: new FakeWebViewController(),
      }),
    );
  }

  private heldPermissionsOf(t: Host): HeldPermission[] {
    return (this.permissions.get(t) ?? []).filter((h) => !h.answered);
  }

  answerPermission(): void {
    // Closed hosts are searched too, so an answer can reach a host whose screen has already gone.
    // Unlike reads and port calls, which are answered oldest first, permissions are answered in
    // any order.
    const waiting = this.hosts.flatMap((t) => this.heldPermissionsOf(t));
    if (waiting.length > 0) this.random.pick(waiting).answer(this.random.chance(0.5));
  }

  answerRead(): void {
    const read = this.reads.shift();
    // With no read waiting, the optional call skips its arguments as well, so no random numbers
    // are drawn. One answer in five is undefined, as if the page had not set the variable.
    read?.settle(this.random.chance(0.8) ? this.random.chance(0.5) : undefined);
  }

  releasePortCall(): void {
    const held = this.portCalls.shift();
    if (!held) return;
    // A rejection surfaces inside the wrapped port method, so the caller sees a failed
    // sharedInstance or destroySharedInstance.
    if (this.random.chance(0.15)) held.reject(new Error('engine refused'));
    else held.resolve();
  }

  holdEngineCall(): void {
    const engine = this.liveEngine;
    // Holding needs a live engine; without one the step does nothing. The function that hold
    // returns settles the call later, through releaseEngineCall or drain.
    if (engine) this.engineCalls.push(engine.hold(this.random.pick(HELD_ENGINE_CALLS) as never));
  }

  releaseEngineCall(): void {
    const settle = this.engineCalls.shift();
    settle?.(this.random.chance(0.2) ? new Error('engine refused') : undefined);
  }

  get pending(): number {
    return (
      this.hosts.reduce((n, t) => n + this.heldPermissionsOf(t).length, 0) +
      this.reads.length +
      this.portCalls.length +
      this.engineCalls.length
    );
  }

  /** Answers everything still waiting, until nothing waits. */
  async drain(): Promise<void> {
    // Set before the first flush, so that port calls and page reads started by the answers below
    // go straight through instead of joining the queues again.
    this.draining = true;
    // Queued starts and ends take many steps: quiet for a few rounds in a row is quiet.
    for (let round = 0, quiet = 0; round < 200 && quiet < 3; round++) {
      // With nothing waiting, the loop ends after three rounds; a wait that turns up in the third
      // sets the count back to 0. The limit of 200 rounds ends a run that never falls quiet, and
      // problems() then judges the state it reached.
      await flushPromises(100);
      if (this.pending === 0) {
        quiet += 1;
        continue;
      }
      quiet = 0;
      for (const t of this.hosts) this.heldPermissionsOf(t).forEach((h) => h.answer(false));
      // The splice empties the queue before its entries are settled, so anything added in response
      // is kept for the next round rather than lost.
      this.reads.splice(0).forEach((r) => r.settle(false));
      this.portCalls.splice(0).forEach((c) => c.resolve());
      this.engineCalls.splice(0).forEach((settle) => settle());
    }
  }

  /** What must hold once everything has answered. */
  problems(): string[] {
    const found = [...this.stack.problems()];
    const live = liveEngines(this.handedOut);
    if (live.length > 1) found.push(`${live.length} live engines`);
    // Closed hosts count here as well: one that kept its engine after closing is a second holder,
    // or a lone holder that the checks below compare with the store.
    const holders = this.hosts.filter((t) => t.control.trtcCloud !== null);
    if (holders.length > 1) found.push(`${holders.length} hosts hold an engine`);
    for (const t of holders) {
      if (!live.some((e) => e === t.control.trtcCloud))
        found.push('a host holds a destroyed engine');
    }
    // With no holder this is null, so the store must have let go of its room view too.
    const held = holders[0]?.control.roomView ?? null;
    if (this.stores.mainCameraData.roomView !== held) {
      found.push("the store's room view is not the host's");
    }
    // A live engine without a holder is accepted as long as nobody listens to it. A held one must
    // have exactly one listener, and that must be its holder's own.
    for (const engine of live) {
      const listeners = engine.listenerCount;
      const holder = holders.find((t) => t.control.trtcCloud === engine);
      if (holder && (listeners !== 1 || !engine.hasListener(holder.control.roomListener))) {
        found.push(`the held engine has ${listeners} listeners, not its host's alone`);
      }
      if (!holder && listeners !== 0)
        found.push(`an engine nobody holds has ${listeners} listeners`);
    }
    return found;
  }
}

function randomRecord(random: ReturnType<typeof generator>) {
  return recordText(
    quietRecord({
      capture: random.pick([0, 0, 2]),
      cameraInvigilate: random.pick([0, 1, 1]),
      screenInvigilate: random.pick([0, 1]),
      secondCameraInvigilate: random.pick([0, 1]),
      miniCameraUserid: 'SecondCamera_1',
      trtcUserId: 'mCamera_1',
    }),
  );
}

/** Runs `steps` random steps; the log of steps taken tells how to replay a failure. */
async function run(seed: number, steps: number): Promise<{ problems: string[]; taken: string[] }> {
  // The world and the step loop draw from this one generator, so a draw added or removed anywhere
  // changes what follows for each seed.
  const random = generator(seed);
  const world = new World(random, random.chance(0.5) ? 'android' : 'ios');
  const taken: string[] = [];
  const handler = (name: string, ...args: unknown[]) => {
    const t = world.current;
    if (!t) return;
    t.controller.canGoBackAnswer = random.chance(0.5);
    // Not awaited, so later steps can run while the handler is still waiting for a held answer.
    void t.call(name, ...args);
  };
  // The number is a relative weight. The weights add up to 33.5, so enterExamPage, with 3, is
  // taken in about 9 of 100 steps.
  const actions: [string, number, () => void | Promise<void>][] = [
    ['enterExamPage', 3, () => handler('enterExamPage', randomRecord(random))],
    ['enterInterviewPage', 2, () => handler('enterInterviewPage', randomRecord(random))],
    ['enterDebugPage', 1, () => handler('enterDebugPage', randomRecord(random))],
    ['load start', 1, () => world.current?.host.onLoadStart()],
    [
      'reloadAll',
      2,
      () => {
        // The load starts in the same step, without waiting for the handler, so the two overlap.
        handler('reloadAll');
        world.current?.host.onLoadStart();
      },
    ],
    ['stopInterview', 1, () => handler('stopInterview')],
    [
      'history',
      1,
      () =>
        world.current?.host.onUpdateVisitedHistory(
          random.pick([
            'https://exam.test/home',
            'https://exam.test/exam_start/2',
            'https://exam.test/interview/2',
          ]),
        ),
    ],
    [
      'changeTrtcUser',
      1,
      () =>
        handler(
          'changeTrtcUser',
          JSON.stringify({ sdkAppId: 1400000001, trtcUserId: 'mCamera_2', trtcSig: 'rnd-sig' }),
        ),
    ],
    ['showDeviceModal', 1, () => handler('showDeviceModal')],
    ['keepDeviceModelHide', 0.5, () => handler('keepDeviceModelHide')],
    ['singleInvigilateSet', 1, () => handler('singleInvigilateSet', random.pick(SWITCHES))],
    [
      'engine event',
      4,
      () => {
        const engine = world.liveEngine;
        const [type, params] = random.pick(EVENTS);
        if (engine) void engine.emit(type, params);
      },
    ],
    ['answer a permission', 3, () => world.answerPermission()],
    ['answer a page read', 3, () => world.answerRead()],
    ['answer a port call', 3, () => world.releasePortCall()],
    ['hold an engine call', 1, () => world.holdEngineCall()],
    ['answer an engine call', 2, () => world.releaseEngineCall()],
    ['navBackHome', 1, () => handler('navBackHome')],
    ['system back', 1, () => void world.stack.back()],
    ['open the next page host', 1, () => world.openNextHost()],
  ];
  const total = actions.reduce((sum, [, weight]) => sum + weight, 0);
  for (let i = 0; i < steps; i++) {
    // The weights are taken off the roll until it drops below 0: a roll of 3.2 leaves 0.2 after
    // enterExamPage and -1.8 after enterInterviewPage, which is taken. A roll equal to the total
    // never drops below 0 and falls back to the first action.
    let roll = (random.upTo(1000) / 1000) * total;
    const action = actions.find(([, weight]) => (roll -= weight) < 0) ?? actions[0]!;
    taken.push(action[0]);
    await action[2]();
    // The varying flush lets the next step land at different points of the work still in progress.
    await flushPromises(random.upTo(4));
  }
  // The rules are checked after draining because they may be broken for a while in mid-run, for
  // instance while a teardown is still held.
  await world.drain();
  return { problems: world.problems(), taken };
}

describe('random orders of entries, teardowns, loads and engine events', () => {
  // The seeds run from 1000 to 183137 in steps of 7919; being fixed, they repeat the same 24
  // orders on each run.
  const SEEDS = Array.from({ length: 24 }, (_, i) => 1000 + i * 7919);

  it.each(SEEDS)(
    'seed %i, 400 steps: one live engine at most, held as the store says, no stray sheet',
    async (seed) => {
      const { problems, taken } = await run(seed, 400);
      // On failure, the steps taken say how to replay it.
      expect({ seed, problems, steps: problems.length > 0 ? taken : [] }).toEqual({
        seed,
        problems: [],
        steps: [],
      });
    },
  );
});
