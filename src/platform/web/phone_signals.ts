// The simulated phone's signals, played from the panel: split screen, a floating window over the
// app, a second display or cast, screenshots, and the system's screen-pinning prompt with the
// candidate's answer. Only the signals the simulated phone's system can tell are reported, in the
// shapes a phone sends them; the panel hears the state after every change to draw it on the frame.
import { ANDROID_SCREENSHOT_SDK, onlySupported, phoneSignalSupport } from '../phone_signal_support';
import type { AppMessage, ArrivingMessage } from '../sim_messages';
import type {
  DeviceDescription,
  OsName,
  PhoneSignalChange,
  PhoneSignalKind,
  PhoneSignalsPort,
  PhoneSignalsState,
  Unsubscribe,
} from '../types';

type SignalsMessage = Extract<AppMessage, { type: 'signals:state' }>;

/** The simulated phone is an iPad (its record's system is iPadOS). */
export function isIpad(description: DeviceDescription): boolean {
  return description.kind === 'ios' && description.systemName === 'iPadOS';
}

/** The Android release of the simulated phone's record; null when it names none. */
export function androidSdkOf(description: DeviceDescription): number | null {
  if (description.kind !== 'android') return null;
  const sdk = description.properties.versionSdkInt;
  return typeof sdk === 'number' && Number.isInteger(sdk) ? sdk : null;
}

export class SimulatedPhoneSignals {
  private split = false;
  private focusLostSince: number | null = null;
  private displays = 0;
  private mirrored = false;
  private pinned = false;
  private prompt: ((granted: boolean) => void) | null = null;
  private readonly listeners = new Set<(change: PhoneSignalChange) => void>();

  constructor(
    readonly os: OsName,
    readonly androidSdk: number | null,
    private readonly report: (message: SignalsMessage) => void = () => {},
    private readonly now: () => number = () => Date.now(),
    ipad = false,
  ) {
    this.supported = phoneSignalSupport(os, androidSdk, ipad);
    this.port = this.makePort();
  }

  readonly supported: PhoneSignalKind[];
  readonly port: PhoneSignalsPort;

  private state(): PhoneSignalsState {
    return onlySupported(
      {
        splitScreen: this.split,
        focusLost: this.focusLostSince !== null,
        externalDisplays: this.displays,
        mirrored: this.mirrored,
        screenPinning: this.pinned,
      },
      this.supported,
    );
  }

  private makePort(): PhoneSignalsPort {
    return {
      supported: this.supported,
      current: async () => this.state(),
      subscribe: (listener): Unsubscribe => {
        this.listeners.add(listener);
        return () => {
          this.listeners.delete(listener);
        };
      },
      requestPinning: () => {
        if (!this.supported.includes('screenPinning')) return Promise.resolve(false);
        if (this.pinned) return Promise.resolve(true);
        // The system shows one prompt; the app's own code never asks twice, but a second request
        // gets the same answer rather than a prompt of its own.
        return new Promise<boolean>((resolve) => {
          const earlier = this.prompt;
          this.prompt = (granted) => {
            earlier?.(granted);
            resolve(granted);
          };
          this.tell();
        });
      },
      endPinning: async () => {
        if (this.pinned) {
          this.pinned = false;
          this.emit({ kind: 'screenPinning', on: false });
        }
        this.tell();
        return true;
      },
    };
  }

  private emit(change: PhoneSignalChange): void {
    if (!this.supported.includes(change.kind)) return;
    [...this.listeners].forEach((listener) => listener(change));
  }

  /** One of the panel's messages; others are left alone. */
  receive(message: ArrivingMessage): void {
    switch (message.type) {
      case 'signals:split':
        if (typeof message.on !== 'boolean' || message.on === this.split) break;
        this.split = message.on;
        this.emit({ kind: 'splitScreen', on: this.split });
        break;
      case 'signals:focus':
        if (typeof message.on !== 'boolean') break;
        if (message.on && this.focusLostSince === null) {
          this.focusLostSince = this.now();
          this.emit({ kind: 'focusLost', on: true });
        } else if (!message.on && this.focusLostSince !== null) {
          const awayMs = this.now() - this.focusLostSince;
          this.focusLostSince = null;
          this.emit({ kind: 'focusLost', on: false, awayMs });
        }
        break;
      case 'signals:display': {
        if (typeof message.on !== 'boolean') break;
        const mirrored = message.on && message.mirrored === true;
        const displays = message.on ? 1 : 0;
        if (displays === this.displays && mirrored === this.mirrored) break;
        this.displays = displays;
        this.mirrored = mirrored;
        this.emit({ kind: 'externalDisplay', on: message.on, displays, mirrored });
        break;
      }
      case 'signals:screenshot':
        this.emit({ kind: 'screenshot' });
        break;
      case 'signals:pinningAnswer': {
        const answer = this.prompt;
        if (!answer || typeof message.allow !== 'boolean') break;
        this.prompt = null;
        if (message.allow) {
          this.pinned = true;
          this.emit({ kind: 'screenPinning', on: true });
        }
        answer(message.allow);
        break;
      }
      case 'signals:unpin':
        if (!this.pinned) break;
        this.pinned = false;
        this.emit({ kind: 'screenPinning', on: false });
        break;
      case 'signals:getState':
        break;
      default:
        return;
    }
    this.tell();
  }

  private tell(): void {
    this.report({
      type: 'signals:state',
      os: this.os,
      supported: [...this.supported],
      state: this.state(),
      prompt: this.prompt !== null,
      screenshotSdk: ANDROID_SCREENSHOT_SDK,
      androidSdk: this.androidSdk,
    });
  }
}
