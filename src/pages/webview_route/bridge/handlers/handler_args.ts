// What every handler entry is made of: the argument checks and the stop. A check hands back the
// argument as its type or throws a HandlerStop with the typed reason, and the registry then leaves
// the page's call without an answer; what the handler did before the failing step stays done.
// The operations a handler calls take checked values only.
import type { DeviceDebugInfo } from '@/models/device_debug_info';
import { RecordFormatError, type RecordType, parseRecord } from '@/models/record_error';
import { type NoAnswerReason, describeNoAnswer, valueKind } from '@/platform/no_answer';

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

/**
 * An entry whose operation waits: a check in the operation's arguments that stops rejects the
 * operation's promise instead of throwing, so the call is refused in the same step as when the
 * operation read its arguments itself.
 */
export function waits<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return operation();
  } catch (e) {
    return Promise.reject(e);
  }
}
