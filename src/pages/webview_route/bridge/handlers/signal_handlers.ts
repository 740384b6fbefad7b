// The phone's signals and the screen pinning: the state of every signal at once, and the page's
// requests to pin the screen and to end the pinning.
import type { HandlerName } from '../handler_names';
import type { PhoneSignals } from '../../phone_signals';
import { HandlerStop, type PageHandler } from './handler_args';

export interface SignalHandlersHost {
  readonly phoneSignals: PhoneSignals;
  readonly closed: boolean;
  /** Page loads started so far: a change means the asking page has gone. */
  readonly pageLoads: number;
}

/** Runs the step for the page of this moment; its answer goes nowhere once that page has gone. */
async function forThisPage<T>(
  host: SignalHandlersHost,
  step: (stillHere: () => boolean) => Promise<T>,
): Promise<T> {
  const loads = host.pageLoads;
  const stillHere = () => !host.closed && host.pageLoads === loads;
  const value = await step(stillHere);
  if (!stillHere()) throw new HandlerStop({ kind: 'pageGone' });
  return value;
}

export function signalHandlers(host: SignalHandlersHost) {
  return {
    getPhoneSignals: () => forThisPage(host, () => host.phoneSignals.currentState()),
    startScreenPinning: () =>
      forThisPage(host, (stillHere) => host.phoneSignals.requestPinning(stillHere)),
    stopScreenPinning: () => forThisPage(host, () => host.phoneSignals.endPinning()),
  } satisfies Partial<Record<HandlerName, PageHandler>>;
}
