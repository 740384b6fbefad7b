// The page's handlers by name. A handler answers by returning; it stops on bad input by throwing a
// HandlerStop with its typed reason, and then the page's call never gets an answer (what it did
// before the failing step stays done). The reason goes to whoever asked for it, never to the page.
import type { DeviceDebugInfo } from '@/models/device_debug_info';
import { RecordFormatError, type RecordType, parseRecord } from '@/models/record_error';
import {
  type NoAnswerListener,
  type NoAnswerReason,
  describeNoAnswer,
  valueKind,
} from '@/platform/no_answer';
import { settled } from '@/platform/settled';
import type { BridgeAnswer, BridgeCall } from '@/platform/types';
import { log } from '@/utils/log';
import { HandlerCallRecord } from './handler_call_record';
import { HANDLER_NAMES, type HandlerName } from './handler_names';

/** A handler stopped at a step because of its input; the call gets no answer. */
export class HandlerStop extends Error {
  readonly reason: NoAnswerReason;

  constructor(reason: NoAnswerReason) {
    super(describeNoAnswer(reason));
    this.name = 'HandlerStop';
    this.reason = reason;
  }
}

/** Returns the answer (undefined answers null), or throws to give none. */
export type PageHandler = (args: readonly unknown[]) => unknown;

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

// --- argument checks: each stops the handler when the argument is missing or of another kind ---

export function argAt(args: readonly unknown[], index: number): unknown {
  if (index >= args.length) throw new HandlerStop({ kind: 'argument', index, problem: 'missing' });
  return args[index];
}

function kindStop(index: number, expected: 'boolean' | 'number' | 'text', value: unknown) {
  return new HandlerStop({
    kind: 'argument',
    index,
    problem: 'kind',
    expected,
    got: valueKind(value),
  });
}

export function boolArg(args: readonly unknown[], index: number): boolean {
  const value = argAt(args, index);
  if (typeof value !== 'boolean') throw kindStop(index, 'boolean', value);
  return value;
}

export function numberArg(args: readonly unknown[], index: number): number {
  const value = argAt(args, index);
  if (typeof value !== 'number' || !Number.isFinite(value)) throw kindStop(index, 'number', value);
  return value;
}

export function textArg(args: readonly unknown[], index: number): string {
  const value = argAt(args, index);
  if (typeof value !== 'string') throw kindStop(index, 'text', value);
  return value;
}

/** A record given as JSON text (an object in its place is refused). */
export function recordArg<T>(args: readonly unknown[], index: number, type: RecordType<T>): T {
  const value = argAt(args, index);
  try {
    return parseRecord(value, type);
  } catch (e) {
    if (!(e instanceof RecordFormatError)) throw e;
    throw new HandlerStop({ kind: 'argument', index, ...recordProblem(value, e) });
  }
}

function recordProblem(value: unknown, error: RecordFormatError) {
  if (typeof value !== 'string') return { problem: 'notJsonText', got: valueKind(value) } as const;
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    return { problem: 'notJson' } as const;
  }
  const got = valueKind(decoded);
  if (got !== 'object') return { problem: 'notObject', got } as const;
  return { problem: 'notRecord', record: error.recordName, detail: error.detail } as const;
}

/** A page value read back by a handler must be a boolean. */
export function pageBoolean(script: string, value: unknown): boolean {
  if (typeof value !== 'boolean') {
    throw new HandlerStop({
      kind: 'pageValue',
      script,
      expected: 'boolean',
      got: valueKind(value),
    });
  }
  return value;
}

/** The record of an earlier page-entry call, which some handlers need. */
export function pageEntryRecord(record: DeviceDebugInfo | null): DeviceDebugInfo {
  if (!record) throw new HandlerStop({ kind: 'noPageEntry' });
  return record;
}
