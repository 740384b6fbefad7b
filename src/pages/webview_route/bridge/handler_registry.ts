// The page's handlers by name. A handler answers by returning; it stops on bad input by throwing,
// and then the page's call never gets an answer (what it did before the failing step stays done).
import { RecordFormatError, type RecordType, parseRecord } from '../../../models/record_error';
import type { BridgeAnswer, BridgeCall } from '../../../platform/types';
import { log } from '../../../utils/log';
import { HANDLER_NAMES, type HandlerName } from './handler_names';

/** A handler stopped at a step because of its input; the call gets no answer. */
export class HandlerStop extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'HandlerStop';
  }
}

/** Returns the answer (undefined answers null), or throws to give none. */
export type PageHandler = (args: readonly unknown[]) => unknown;

/** One handler for every name; `registerAll` registers them in the fixed order. */
export type HandlerTable = Record<HandlerName, PageHandler>;

export class HandlerRegistry {
  private readonly handlers = new Map<string, PageHandler>();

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

  /** Runs the call; null when the call gets no answer. */
  async call({ name, args }: BridgeCall): Promise<BridgeAnswer> {
    const handler = this.handlers.get(name);
    if (!handler) {
      log('no page handler named ', name);
      return null;
    }
    try {
      const value = await handler(args);
      return { value: value === undefined ? null : value };
    } catch (e) {
      // Bad input stops a handler without a word; anything else is a fault worth a line.
      if (!(e instanceof HandlerStop || e instanceof RecordFormatError)) {
        log('page handler ', name, ' failed: ', e);
      }
      return null;
    }
  }
}

/** The place of a handler that this version does not have yet: a log line, no answer. */
export function notAvailableYet(name: HandlerName): PageHandler {
  return () => {
    log('page handler ', name, ' is not available yet');
    throw new HandlerStop(`${name} is not available yet`);
  };
}

// --- argument checks: each stops the handler when the argument is missing or of another kind ---

export function argAt(args: readonly unknown[], index: number): unknown {
  if (index >= args.length) throw new HandlerStop(`argument ${index} missing`);
  return args[index];
}

export function boolArg(args: readonly unknown[], index: number): boolean {
  const value = argAt(args, index);
  if (typeof value !== 'boolean') throw new HandlerStop(`argument ${index} is not a boolean`);
  return value;
}

export function numberArg(args: readonly unknown[], index: number): number {
  const value = argAt(args, index);
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new HandlerStop(`argument ${index} is not a number`);
  }
  return value;
}

export function textArg(args: readonly unknown[], index: number): string {
  const value = argAt(args, index);
  if (typeof value !== 'string') throw new HandlerStop(`argument ${index} is not text`);
  return value;
}

/** A record given as JSON text (an object in its place is refused). */
export function recordArg<T>(args: readonly unknown[], index: number, type: RecordType<T>): T {
  return parseRecord(argAt(args, index), type);
}
