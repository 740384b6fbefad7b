// The phone's signals over the native module PeloraPhoneSignals. What the module sends is checked
// here: an event of an unknown kind or with a missing field is dropped with a log line, nothing is
// guessed. A build without the module tells no signal and never pins.
import type {
  PhoneSignalsNativeEvent,
  PhoneSignalsNativeModule,
} from '../../../modules/phone_signals';
import { NO_SIGNALS } from '../phone_signal_support';
import type {
  PhoneSignalChange,
  PhoneSignalKind,
  PhoneSignalsPort,
  PhoneSignalsState,
} from '../types';
import { log } from '@/utils/log';

const KINDS: readonly PhoneSignalKind[] = [
  'splitScreen',
  'focusLost',
  'externalDisplay',
  'screenshot',
  'screenPinning',
];

const isKind = (v: unknown): v is PhoneSignalKind =>
  typeof v === 'string' && (KINDS as readonly string[]).includes(v);
const count = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/** The module's event as a change; null when it does not hold together. */
export function changeOf(event: PhoneSignalsNativeEvent): PhoneSignalChange | null {
  const { kind, on } = event;
  if (!isKind(kind)) return null;
  if (kind === 'screenshot') return { kind };
  if (typeof on !== 'boolean') return null;
  if (kind === 'focusLost') {
    if (on) return { kind, on };
    const away = event.awayMs;
    return typeof away === 'number' && Number.isFinite(away) && away >= 0
      ? { kind, on, awayMs: away }
      : null;
  }
  if (kind === 'externalDisplay') {
    if (!count(event.displays) || typeof event.mirrored !== 'boolean') return null;
    return { kind, on, displays: event.displays, mirrored: event.mirrored };
  }
  return { kind, on };
}

function stateOf(raw: unknown): PhoneSignalsState {
  const r = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  const bool = (v: unknown) => (typeof v === 'boolean' ? v : null);
  return {
    splitScreen: bool(r.splitScreen),
    focusLost: bool(r.focusLost),
    externalDisplays: count(r.externalDisplays) ? r.externalDisplays : null,
    mirrored: bool(r.mirrored),
    screenPinning: bool(r.screenPinning),
  };
}

export function createNativePhoneSignals(
  load: () => PhoneSignalsNativeModule | null,
): PhoneSignalsPort {
  const native = load();
  let supported: PhoneSignalKind[] = [];
  try {
    supported = native ? native.supported().filter(isKind) : [];
  } catch (e) {
    log('phone signals: the native module did not say what it can tell: ', e);
  }
  return {
    supported,
    async current() {
      return native ? stateOf(await native.current()) : { ...NO_SIGNALS };
    },
    subscribe(listener) {
      if (!native) return () => {};
      native
        .start()
        .catch((e: unknown) => log('phone signals: the native watcher did not start: ', e));
      const subscription = native.addListener('onPhoneSignal', (event) => {
        const change = changeOf(event);
        if (change === null) log('phone signals: dropped an event that does not hold together');
        else listener(change);
      });
      return () => subscription.remove();
    },
    async requestPinning() {
      return native ? (await native.requestPinning()) === true : false;
    },
    async endPinning() {
      return native ? (await native.endPinning()) === true : true;
    },
  };
}
