// The phone's signals for tests: the test plays each change and answers each pinning request.
import { onlySupported, phoneSignalSupport } from '../phone_signal_support';
import type {
  OsName,
  PhoneSignalChange,
  PhoneSignalKind,
  PhoneSignalsPort,
  PhoneSignalsState,
} from '../types';

const owners = new WeakMap<PhoneSignalsPort, FakePhoneSignals>();
function fakeOf(port: PhoneSignalsPort): FakePhoneSignals {
  return owners.get(port)!;
}

type Record = (method: string, ...args: unknown[]) => void;

export class FakePhoneSignals {
  supported: PhoneSignalKind[];
  state: PhoneSignalsState = {
    splitScreen: false,
    focusLost: false,
    externalDisplays: 0,
    mirrored: false,
    screenPinning: false,
  };
  private readonly listeners = new Set<(change: PhoneSignalChange) => void>();
  /** The system's pinning prompts still open, oldest first. */
  readonly prompts: ((granted: boolean) => void)[] = [];

  constructor(
    os: OsName,
    private readonly rec: Record,
  ) {
    // An Android 14 phone, or an iPad: every signal.
    this.supported = phoneSignalSupport(os, os === 'android' ? 34 : null, true);
    owners.set(this.port, this);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The phone reports a change (the state follows it, as on a phone). */
  emit(change: PhoneSignalChange): void {
    if (change.kind === 'splitScreen') this.state.splitScreen = change.on;
    else if (change.kind === 'focusLost') this.state.focusLost = change.on;
    else if (change.kind === 'screenPinning') this.state.screenPinning = change.on;
    else if (change.kind === 'externalDisplay') {
      this.state.externalDisplays = change.displays;
      this.state.mirrored = change.mirrored;
    }
    [...this.listeners].forEach((listener) => listener(change));
  }

  /** The candidate answers the oldest open pinning prompt. */
  answerPrompt(granted: boolean): void {
    const answer = this.prompts.shift();
    if (!answer) throw new Error('no pinning prompt is open');
    answer(granted);
  }

  readonly port: PhoneSignalsPort = {
    get supported() {
      return fakeOf(this).supported;
    },
    current: async () => {
      this.rec('current');
      return onlySupported({ ...this.state }, this.supported);
    },
    subscribe: (listener) => {
      this.rec('subscribe');
      this.listeners.add(listener);
      return () => {
        this.listeners.delete(listener);
      };
    },
    requestPinning: () => {
      this.rec('requestPinning');
      return new Promise<boolean>((resolve) => {
        this.prompts.push((granted) => {
          if (granted) this.emit({ kind: 'screenPinning', on: true });
          resolve(granted);
        });
      });
    },
    endPinning: async () => {
      this.rec('endPinning');
      if (this.state.screenPinning) this.emit({ kind: 'screenPinning', on: false });
      return true;
    },
  };
}
