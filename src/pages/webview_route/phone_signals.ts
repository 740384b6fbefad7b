// The phone's own signals for one page host: split screen, focus lost without leaving, a second
// display, screenshots and screen pinning. Each change goes to the debug log; while the page has
// the app-switch reports on it also goes to the page's onPhoneSignal, where the page defines it.
// A signal that flaps is reported at once and then at most once per settle time, with its last
// state; a pinning request shares the one system prompt already open.
import {
  onPhoneSignal,
  type PhoneSignalDetail,
  type PhoneSignalStateName,
} from '@/models/page_functions';
import { NO_SIGNALS } from '@/platform/phone_signal_support';
import type {
  PhoneSignalChange,
  PhoneSignalKind,
  PhoneSignalsPort,
  PhoneSignalsState,
  Unsubscribe,
} from '@/platform/types';
import { log } from '@/utils/log';

/** After a report, later changes of the same signal wait this long; the last one is reported. */
export const SIGNAL_SETTLE_MS = 1000;

export interface PhoneSignalsHost {
  readonly services: { readonly phoneSignals: PhoneSignalsPort };
  readonly cutScreenCheck: boolean;
  readonly closed: boolean;
  evaluateJavascript(source: string): Promise<unknown>;
}

/** What getPhoneSignals answers: every signal at once, null where the phone cannot tell. */
export interface PhoneSignalsAnswer {
  supported: PhoneSignalKind[];
  splitScreen: boolean | null;
  focusLost: boolean | null;
  externalDisplay: boolean | null;
  displays: number | null;
  mirrored: boolean | null;
  screenPinning: boolean | null;
  /** The pinning that holds was asked for by this page host (it ends when the host closes). */
  pinnedByApp: boolean;
}

interface Gate {
  timer: ReturnType<typeof setTimeout> | null;
  /** The change last passed to the page (or dropped there because the reports were off). */
  last: PhoneSignalChange | null;
  pending: PhoneSignalChange | null;
  /** Screenshots since the last report. */
  shots: number;
}

function stateName(change: PhoneSignalChange): PhoneSignalStateName {
  if (change.kind === 'screenshot') return 'event';
  return change.on ? 'on' : 'off';
}

function detailOf(change: PhoneSignalChange, count: number): PhoneSignalDetail {
  switch (change.kind) {
    case 'focusLost':
      return change.on ? {} : { awayMs: Math.max(0, Math.round(change.awayMs)) };
    case 'externalDisplay':
      return { displays: change.displays, mirrored: change.mirrored };
    case 'screenshot':
      return { count };
    default:
      return {};
  }
}

function sameState(a: PhoneSignalChange, b: PhoneSignalChange | null): boolean {
  if (b === null || a.kind !== b.kind || a.kind === 'screenshot' || b.kind === 'screenshot') {
    return false;
  }
  if (a.on !== b.on) return false;
  if (a.kind === 'externalDisplay' && b.kind === 'externalDisplay') {
    return a.displays === b.displays && a.mirrored === b.mirrored;
  }
  return true;
}

export function describeChange(change: PhoneSignalChange): string {
  const detail = detailOf(change, 1);
  const parts = Object.entries(detail).map(([k, v]) => `${k}=${String(v)}`);
  return [change.kind, stateName(change), ...parts].join(' ');
}

export class PhoneSignals {
  private state: PhoneSignalsState = { ...NO_SIGNALS };
  private readonly changed = new Set<PhoneSignalKind>();
  private subscription: Unsubscribe | null = null;
  private readonly gates = new Map<PhoneSignalKind, Gate>();
  private request: Promise<boolean> | null = null;
  /** Whether each caller of the open request still wants the pinning (its page is still there). */
  private requesters: (() => boolean)[] = [];
  private pinnedByApp = false;
  private stopped = false;

  constructor(private readonly host: PhoneSignalsHost) {}

  private get port(): PhoneSignalsPort {
    return this.host.services.phoneSignals;
  }

  private supports(kind: PhoneSignalKind): boolean {
    return this.port.supported.includes(kind);
  }

  start(): void {
    if (this.subscription || this.stopped) return;
    this.subscription = this.port.subscribe((change) => this.onChange(change));
    this.port.current().then(
      (now) => {
        // A change that came meanwhile is newer than this reading.
        const keep = (kind: PhoneSignalKind) => this.changed.has(kind);
        this.state = {
          splitScreen: keep('splitScreen') ? this.state.splitScreen : now.splitScreen,
          focusLost: keep('focusLost') ? this.state.focusLost : now.focusLost,
          externalDisplays: keep('externalDisplay')
            ? this.state.externalDisplays
            : now.externalDisplays,
          mirrored: keep('externalDisplay') ? this.state.mirrored : now.mirrored,
          screenPinning: keep('screenPinning') ? this.state.screenPinning : now.screenPinning,
        };
      },
      (e: unknown) => log('phone signals: could not read the current state: ', e),
    );
  }

  /** The host closed: no more reports, and a pinning this host asked for ends. */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.subscription?.();
    this.subscription = null;
    for (const gate of this.gates.values()) if (gate.timer !== null) clearTimeout(gate.timer);
    this.gates.clear();
    if (this.pinnedByApp) this.endOnClose();
  }

  private endOnClose(): void {
    this.pinnedByApp = false;
    log('phone signals: ending the screen pinning, as no page of this host asks for it any more');
    this.port.endPinning().then(
      (ended) => {
        if (!ended) log('phone signals: the screen pinning did not end');
      },
      (e: unknown) => log('phone signals: ending the screen pinning failed: ', e),
    );
  }

  // --- the signals ---

  private onChange(change: PhoneSignalChange): void {
    if (this.stopped || !this.supports(change.kind)) return;
    if (change.kind !== 'screenshot' && sameState(change, this.asChange(change.kind))) return;
    this.changed.add(change.kind);
    this.apply(change);
    log('phone signal: ', describeChange(change));
    this.pass(change);
  }

  /** The kept state of a kind as a change, to drop repeats of it. */
  private asChange(kind: PhoneSignalKind): PhoneSignalChange | null {
    const s = this.state;
    switch (kind) {
      case 'splitScreen':
        return s.splitScreen === null ? null : { kind, on: s.splitScreen };
      case 'screenPinning':
        return s.screenPinning === null ? null : { kind, on: s.screenPinning };
      case 'focusLost':
        if (s.focusLost === null) return null;
        return s.focusLost ? { kind, on: true } : { kind, on: false, awayMs: 0 };
      case 'externalDisplay':
        return s.externalDisplays === null
          ? null
          : {
              kind,
              on: s.externalDisplays > 0,
              displays: s.externalDisplays,
              mirrored: s.mirrored ?? false,
            };
      default:
        return null;
    }
  }

  private apply(change: PhoneSignalChange): void {
    switch (change.kind) {
      case 'splitScreen':
        this.state.splitScreen = change.on;
        break;
      case 'focusLost':
        this.state.focusLost = change.on;
        break;
      case 'externalDisplay':
        this.state.externalDisplays = change.displays;
        this.state.mirrored = change.mirrored;
        break;
      case 'screenPinning':
        this.state.screenPinning = change.on;
        if (!change.on) this.pinnedByApp = false;
        break;
      case 'screenshot':
        break;
    }
  }

  private gate(kind: PhoneSignalKind): Gate {
    let gate = this.gates.get(kind);
    if (!gate) {
      gate = { timer: null, last: null, pending: null, shots: 0 };
      this.gates.set(kind, gate);
    }
    return gate;
  }

  private pass(change: PhoneSignalChange): void {
    const gate = this.gate(change.kind);
    if (gate.timer !== null) {
      if (change.kind === 'screenshot') gate.shots += 1;
      else gate.pending = change;
      return;
    }
    this.report(change, 1);
    gate.last = change;
    this.hold(change.kind, gate);
  }

  private hold(kind: PhoneSignalKind, gate: Gate): void {
    gate.timer = setTimeout(() => this.settle(kind, gate), SIGNAL_SETTLE_MS);
  }

  private settle(kind: PhoneSignalKind, gate: Gate): void {
    gate.timer = null;
    if (this.stopped) return;
    if (kind === 'screenshot') {
      if (gate.shots === 0) return;
      const count = gate.shots;
      gate.shots = 0;
      this.report({ kind: 'screenshot' }, count);
      this.hold(kind, gate);
      return;
    }
    const pending = gate.pending;
    gate.pending = null;
    if (pending === null || sameState(pending, gate.last)) return;
    this.report(pending, 1);
    gate.last = pending;
    this.hold(kind, gate);
  }

  private report(change: PhoneSignalChange, count: number): void {
    if (this.stopped || this.host.closed || !this.host.cutScreenCheck) return;
    const script = onPhoneSignal(change.kind, stateName(change), detailOf(change, count));
    void this.host.evaluateJavascript(script);
  }

  // --- the page's questions ---

  /** Every signal's state now (the phone is asked again; what was heard stands in if it fails). */
  async currentState(): Promise<PhoneSignalsAnswer> {
    let now = this.state;
    try {
      now = await this.port.current();
    } catch (e) {
      log('phone signals: could not read the current state: ', e);
    }
    const supported = [...this.port.supported];
    const has = (kind: PhoneSignalKind) => supported.includes(kind);
    const displays = has('externalDisplay') ? now.externalDisplays : null;
    return {
      supported,
      splitScreen: has('splitScreen') ? now.splitScreen : null,
      focusLost: has('focusLost') ? now.focusLost : null,
      externalDisplay: displays === null ? null : displays > 0,
      displays,
      mirrored: has('externalDisplay') ? now.mirrored : null,
      screenPinning: has('screenPinning') ? now.screenPinning : null,
      pinnedByApp: this.pinnedByApp,
    };
  }

  /**
   * Asks for screen pinning; answers whether the screen is pinned afterwards. While a request is
   * open a second one waits for the same prompt; a pinned screen answers at once. `wanted` says
   * whether the asking page is still there: granted to pages that have all gone, it ends at once.
   */
  requestPinning(wanted: () => boolean): Promise<boolean> {
    if (this.stopped || !this.supports('screenPinning')) return Promise.resolve(false);
    if (this.request) {
      this.requesters.push(wanted);
      return this.request;
    }
    if (this.state.screenPinning === true) return Promise.resolve(true);
    this.requesters = [wanted];
    log('phone signals: asking for screen pinning');
    const request = this.port.requestPinning().then(
      (pinned) => this.granted(pinned),
      (e: unknown) => {
        log('phone signals: the pinning request failed: ', e);
        this.request = null;
        return false;
      },
    );
    this.request = request;
    return request;
  }

  private granted(pinned: boolean): boolean {
    this.request = null;
    const wanted = this.requesters.some((w) => w());
    this.requesters = [];
    log('phone signals: screen pinning ', pinned ? 'granted' : 'refused');
    if (!pinned) return false;
    this.state.screenPinning = true;
    this.changed.add('screenPinning');
    this.pinnedByApp = true;
    if (this.stopped || !wanted) {
      this.endOnClose();
      return false;
    }
    return true;
  }

  /** Ends the pinning (after an open request has been answered); answers whether it is unpinned. */
  async endPinning(): Promise<boolean> {
    if (!this.supports('screenPinning')) return true;
    if (this.request) await this.request;
    if (this.state.screenPinning === false) return true;
    let ended = false;
    try {
      ended = await this.port.endPinning();
    } catch (e) {
      log('phone signals: ending the screen pinning failed: ', e);
    }
    if (ended) {
      this.state.screenPinning = false;
      this.pinnedByApp = false;
    }
    return ended;
  }
}
