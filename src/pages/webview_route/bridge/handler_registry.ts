// The page's handlers by name. A handler answers by returning; it stops on bad input by throwing a
// HandlerStop with its typed reason (handlers/handler_args.ts), and then the page's call never gets
// an answer (what it did before the failing step stays done). The reason goes to whoever asked for
// it, never to the page.
import type { NoAnswerListener, NoAnswerReason } from '@/platform/no_answer';
import { settled } from '@/platform/settled';
import type { BridgeAnswer, BridgeCall } from '@/platform/types';
import { log } from '@/utils/log';
import { HandlerCallRecord } from './handler_call_record';
import { HANDLER_NAMES, type HandlerName } from './handler_names';
import { HandlerStop, type PageHandler } from './handlers/handler_args';

/** One handler for every name; `registerAll` registers them in the fixed order. */
export type HandlerTable = Record<HandlerName, PageHandler>;

type Outcome = { value: unknown } | { reason: NoAnswerReason };

export class HandlerRegistry {
  private readonly handlers = new Map<string, PageHandler>();
  /** What the page has called since its load started, and what came of it. */
  readonly calls = new HandlerCallRecord();

  /** Names in registration order. */
  get names(): string[] {
    return [...this.handlers.keys()];
  }

  register(name: HandlerName, handler: PageHandler): void {
    this.handlers.set(name, handler);
  }

  registerAll(table: HandlerTable): void {
    for (const name of HANDLER_NAMES) this.register(name, table[name]);
  }

  /**
   * Runs the call; null when the call gets no answer, and then `onNoAnswer` hears why. A handler
   * that returns or throws at once gives a `settled` promise: the bridge can answer without waiting.
   */
  call({ name, args }: BridgeCall, onNoAnswer?: NoAnswerListener): Promise<BridgeAnswer> {
    const done = this.calls.started(name);
    const finish = (outcome: Outcome): BridgeAnswer => {
      if ('value' in outcome) {
        done(null);
        return { value: outcome.value };
      }
      done(outcome.reason);
      onNoAnswer?.(outcome.reason);
      return null;
    };
    const outcome = this.run(name, args);
    return outcome instanceof Promise ? outcome.then(finish) : settled(finish(outcome));
  }

  private run(name: string, args: readonly unknown[]): Outcome | Promise<Outcome> {
    const handler = this.handlers.get(name);
    if (!handler) {
      log('no page handler named ', name);
      return { reason: { kind: 'unknownHandler' } };
    }
    let value: unknown;
    try {
      value = handler(args);
    } catch (e) {
      return this.stopped(name, e);
    }
    if (!isThenable(value)) return { value: value === undefined ? null : value };
    return Promise.resolve(value).then(
      (v): Outcome => ({ value: v === undefined ? null : v }),
      (e: unknown) => this.stopped(name, e),
    );
  }

  private stopped(name: string, e: unknown): Outcome {
    if (e instanceof HandlerStop) return { reason: e.reason };
    // Bad input stops a handler without a word; anything else is a fault worth a line.
    log('page handler ', name, ' failed: ', e);
    return { reason: { kind: 'failed', message: e instanceof Error ? e.message : String(e) } };
  }
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return (
    (typeof v === 'object' || typeof v === 'function') &&
    v !== null &&
    typeof (v as { then?: unknown }).then === 'function'
  );
}
