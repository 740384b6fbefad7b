import { describeIssues, readFields, type FieldIssue, type RecordShape } from './fields';

/** The one error a record conversion throws, whatever was wrong with the input. */
export class RecordFormatError extends Error {
  readonly recordName: string;
  /** What was wrong: field paths and kinds, never a value. */
  readonly detail: string;

  constructor(recordName: string, detail: string) {
    super(`${recordName}: ${detail}`);
    this.name = 'RecordFormatError';
    this.recordName = recordName;
    this.detail = detail;
  }
}

export type JsonObject = { [key: string]: unknown };

/** A record type as the page handlers use it: something with a static `fromJson`. */
export interface RecordType<T> {
  readonly name: string;
  fromJson(json: unknown): T;
}

/**
 * Checks untrusted input against a record's fields and builds the record only when all of it
 * checks out, so a failure never leaves a half-filled record behind.
 */
export function decodeRecord<O, T>(
  recordName: string,
  shape: RecordShape<O>,
  json: unknown,
  build: (data: O) => T,
): T {
  let data: O;
  let detail: string | undefined;
  try {
    const issues: FieldIssue[] = [];
    data = readFields(shape, json, issues);
    // Naming a value's type reads it too, so the texts are made inside the guard as well.
    if (issues.length > 0) detail = describeIssues(issues);
  } catch (e) {
    // Exotic inputs (throwing getters, proxies) must still surface as a format error.
    throw new RecordFormatError(recordName, e instanceof Error ? e.message : 'unreadable input');
  }
  if (detail !== undefined) throw new RecordFormatError(recordName, detail);
  return build(data);
}

/** Decodes JSON text, requires an object and converts it with the record's `fromJson`. */
export function parseRecord<T>(text: unknown, type: RecordType<T>): T {
  // Page handler arguments arrive untyped, so a non-text argument is a format error as well.
  if (typeof text !== 'string') throw new RecordFormatError(type.name, 'argument is not JSON text');
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new RecordFormatError(type.name, 'not valid JSON text');
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new RecordFormatError(type.name, 'JSON text is not an object');
  }
  try {
    return type.fromJson(decoded);
  } catch (e) {
    if (e instanceof RecordFormatError) throw e;
    throw new RecordFormatError(type.name, e instanceof Error ? e.message : 'conversion failed');
  }
}
