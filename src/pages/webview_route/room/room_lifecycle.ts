// The app's one room engine (TRTC's shared instance) and the page host it is lent to: the only
// holder of the engine, which the room's parts ask for it. Obtaining and destroying the engine
// take turns, so a teardown ends only the room it was called for, and an entry that arrives
// during a teardown gets a new engine once the old one has gone.
import type { TrtcCloud, TrtcEnginePort, TrtcListener } from '@/platform/trtc_types';
import { settled } from './room_host';

/** What the lifecycle needs of a page host's room. */
export interface RoomHolder {
  /** The one listener the host's engine reports to. */
  readonly roomListener: TrtcListener;
  /** The host's screen has closed. */
  readonly closed: boolean;
}

export class RoomLifecycle {
  private tail: Promise<unknown> = Promise.resolve();
  /** Turns begun and not yet settled. */
  private running = 0;
  private holder: RoomHolder | null = null;
  /** The engine each host may use: from its acquire until its teardown has destroyed it. */
  private readonly engines = new WeakMap<RoomHolder, TrtcCloud>();
  private endings = 0;

  constructor(private readonly port: TrtcEnginePort) {}

  /** Teardowns begun so far: an operation begun before the latest one belongs to an ended room. */
  get teardowns(): number {
    return this.endings;
  }

  /** The engine lent to `host`, while it is. */
  engineOf(host: RoomHolder): TrtcCloud | null {
    return this.engines.get(host) ?? null;
  }

  /**
   * Obtains the engine for `host` once every teardown under way has finished, lends it to the
   * host, lets `lent` tell the views and registers the host's listener. A room held by another
   * host goes on, its events now reaching this one. Null when a teardown began after `since`.
   */
  acquire(host: RoomHolder, since: number, lent: () => void) {
    return this.turn(async (): Promise<TrtcCloud | null> => {
      // A screen that closed meanwhile takes no engine: nothing would be left to end its room.
      if (this.endings !== since || host.closed) return null;
      const cloud = await this.port.sharedInstance();
      if (this.endings !== since || host.closed) return null;
      const previous = this.holder;
      if (previous && previous !== host) {
        this.engineOf(previous)?.unRegisterListener(previous.roomListener);
        this.engines.delete(previous);
      }
      this.holder = host;
      this.engines.set(host, cloud);
      lent();
      cloud.registerListener(host.roomListener);
      return cloud;
    });
  }

  /** `host` holds the engine now. */
  heldBy(host: RoomHolder): boolean {
    return this.holder === host;
  }

  /**
   * Whether `host` may end the room: its own, or, for a host whose screen is open, one that no
   * open screen holds (a closed screen's room that kept running, or none at all).
   */
  mayEnd(host: RoomHolder): boolean {
    const holder = this.holder;
    if (holder === host) return true;
    if (host.closed) return false;
    return holder === null || holder.closed;
  }

  /**
   * Ends the room: in turn, `release` stops what runs on its engine, the listener goes, the shared
   * instance is destroyed and the holder has the engine no more.
   */
  end(release: (cloud: TrtcCloud | null) => Promise<void>): Promise<void> {
    this.endings += 1;
    const holder = this.holder;
    this.holder = null;
    return this.turn(async () => {
      const cloud = holder ? this.engineOf(holder) : null;
      await release(cloud);
      if (holder && cloud) cloud.unRegisterListener(holder.roomListener);
      await settled('destroySharedInstance', () => this.port.destroySharedInstance());
      if (holder && this.engineOf(holder) === cloud) this.engines.delete(holder);
    });
  }

  /**
   * Runs `step` after every turn begun before it. With none under way it begins at once, in the
   * caller's turn: a teardown then issues its first engine stop before the caller goes on to
   * reload the page or close the sheet.
   */
  private turn<T>(step: () => Promise<T>): Promise<T> {
    const idle = this.running === 0;
    // This turn is the tail before its step begins: a turn asked for from inside it waits for it.
    this.running += 1;
    let finish!: () => void;
    const previous = this.tail;
    this.tail = new Promise<void>((resolve) => (finish = resolve));
    const run = idle ? step() : previous.then(step);
    const done = () => {
      this.running -= 1;
      finish();
    };
    run.then(done, done);
    return run;
  }
}

const lifecycles = new WeakMap<TrtcEnginePort, RoomLifecycle>();

/** One lifecycle per engine port: every page host of the app shares it. */
export function roomLifecycleOf(port: TrtcEnginePort): RoomLifecycle {
  let lifecycle = lifecycles.get(port);
  if (!lifecycle) {
    lifecycle = new RoomLifecycle(port);
    lifecycles.set(port, lifecycle);
  }
  return lifecycle;
}
