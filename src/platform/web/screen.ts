// The simulated phone's screen: which tags hold it awake, and the system's screen timeout that
// the panel plays ("息屏", "亮屏"). While a tag holds it the timeout does nothing; without one the
// screen goes off and the app goes inactive and then to the background, and waking the screen
// brings it back, as a phone's lock screen does.
import type { AppLifecycleState, KeepAwakePort, Unsubscribe } from '../types';
import type { AppMessage, ArrivingMessage } from '../sim_messages';

type ScreenState = Extract<AppMessage, { type: 'screen:state' }>;

export class SimulatedScreen {
  private readonly tags = new Set<string>();
  private off = false;
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  /** `report` tells the panel the screen's state after every change. */
  constructor(private readonly report: (state: ScreenState) => void = () => {}) {}

  get held(): boolean {
    return this.tags.size > 0;
  }

  get isOff(): boolean {
    return this.off;
  }

  readonly keepAwake = {
    activate: async (tag: string) => {
      this.tags.add(tag);
      this.tell();
    },
    deactivate: async (tag: string) => {
      this.tags.delete(tag);
      this.tell();
    },
  } satisfies KeepAwakePort;

  /** The app's lifecycle as the screen changes it. */
  onLifecycle(listener: (state: AppLifecycleState) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The system's screen timeout ran out: answers whether the screen went off. */
  timeout(): boolean {
    if (this.held || this.off) {
      this.tell();
      return false;
    }
    this.off = true;
    this.emit('inactive');
    this.emit('background');
    this.tell();
    return true;
  }

  /** The candidate wakes the screen (and unlocks): the app is in front again. */
  wake(): void {
    if (!this.off) {
      this.tell();
      return;
    }
    this.off = false;
    this.emit('active');
    this.tell();
  }

  /** One of the panel's messages; others are left alone. */
  receive(message: ArrivingMessage): void {
    if (message.type === 'screen:off') this.timeout();
    else if (message.type === 'screen:on') this.wake();
    else if (message.type === 'screen:getState') this.tell();
  }

  private emit(state: AppLifecycleState): void {
    [...this.listeners].forEach((listener) => listener(state));
  }

  private tell(): void {
    this.report({ type: 'screen:state', held: this.held, off: this.off });
  }
}
