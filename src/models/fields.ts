// Field kinds of the wire records and the check that reads a record's fields from untrusted input.
// The rules and the problem texts follow the ones the records have always had (they are what the
// page and the debug log have seen): a number must be finite, optional fields take a missing key,
// undefined or JSON null as "absent" and fail for any other type, unknown keys are dropped.

/** One problem in the input: where it is and what was expected there. Never holds a message with
 * a value in it; the value is kept only to name its type. */
export type FieldIssue =
  | { path: PropertyKey[]; expected: string; input: unknown }
  | { path: PropertyKey[]; message: string };

/** A field's JSON type as the page developer's reference names it. */
export type FieldType = 'number' | 'text' | 'boolean' | 'object';

export interface Field<T> {
  readonly type: FieldType;
  /** Whether the key may be missing (and the field then reads as undefined). */
  readonly optional: boolean;
  /** The field's value; a problem is added to `issues` with a path relative to the field. */
  read(value: unknown, issues: FieldIssue[]): T;
}

/** The fields of a record, one kind per key, in the order they are checked and reported. */
export type RecordShape<T> = { readonly [K in keyof T]-?: Field<T[K]> };

/** What a shape reads: each key with its kind's value (optional kinds give `T | undefined`). */
export type FieldsOf<S> = { -readonly [K in keyof S]: S[K] extends Field<infer T> ? T : never };

function kind<T>(
  type: FieldType,
  expected: string,
  accepts: (value: unknown) => value is T,
): Field<T> {
  return {
    type,
    optional: false,
    read(value, issues) {
      if (!accepts(value)) issues.push({ path: [], expected, input: value });
      return value as T;
    },
  };
}

function optional<T>(field: Field<T>): Field<T | undefined> {
  return {
    type: field.type,
    optional: true,
    read: (value, issues) =>
      value === undefined || value === null ? undefined : field.read(value, issues),
  };
}

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

function isObject(value: unknown): value is { [key: PropertyKey]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// An object made by a class (a Date, a Map) is not a key-value object; one without a prototype or
// whose constructor was overwritten still is.
function isPlainObject(value: unknown): value is { [key: PropertyKey]: unknown } {
  if (!isObject(value)) return false;
  const ctor: unknown = value.constructor;
  if (ctor === undefined || typeof ctor !== 'function') return true;
  const prototype: unknown = (ctor as { prototype?: unknown }).prototype;
  if (!isObject(prototype)) return false;
  return Object.prototype.hasOwnProperty.call(prototype, 'isPrototypeOf');
}

export const requiredNumber: Field<number> = kind('number', 'number', isFiniteNumber);
export const requiredText: Field<string> = kind('text', 'string', isText);
export const requiredBool: Field<boolean> = kind('boolean', 'boolean', isBool);
export const optionalNumber: Field<number | undefined> = optional(requiredNumber);
export const optionalText: Field<string | undefined> = optional(requiredText);

/** Any key-value object; it is copied with its own enumerable text keys, values kept as they are. */
export const requiredObject: Field<Record<string, unknown>> = {
  type: 'object',
  optional: false,
  read(value, issues) {
    if (!isPlainObject(value)) {
      issues.push({ path: [], expected: 'record', input: value });
      return value as Record<string, unknown>;
    }
    const copy: Record<string, unknown> = {};
    for (const key of Reflect.ownKeys(value)) {
      // Assigning "__proto__" would replace the copy's prototype instead of adding a key.
      if (key === '__proto__') continue;
      if (!Object.prototype.propertyIsEnumerable.call(value, key)) continue;
      if (typeof key !== 'string') {
        issues.push({ path: [key], message: 'Invalid key in record' });
        continue;
      }
      copy[key] = value[key];
    }
    return copy;
  },
};

/**
 * Reads every field of `shape` from `input` in the shape's order, collecting all problems. The
 * result is a new object with the shape's keys only; an optional key absent from the input stays
 * absent. Only meaningful when no issue was added.
 */
export function readFields<T>(shape: RecordShape<T>, input: unknown, issues: FieldIssue[]): T {
  if (!isObject(input)) {
    issues.push({ path: [], expected: 'object', input });
    return input as T;
  }
  const out: { [key: string]: unknown } = {};
  for (const key of Object.keys(shape) as (keyof T & string)[]) {
    const field: Field<unknown> = shape[key];
    const own: FieldIssue[] = [];
    const value = field.read(input[key], own);
    for (const issue of own) issues.push({ ...issue, path: [key, ...issue.path] });
    if (field.optional) {
      if (value !== undefined || key in input) out[key] = value;
      continue;
    }
    const present = key in input;
    // A key the input does not have, although reading it gave a good value (a proxy can do that).
    if (!present && own.length === 0)
      issues.push({ path: [key], expected: 'nonoptional', input: undefined });
    if (present) out[key] = value;
  }
  return out as T;
}

// Type names as the problem texts give them: "NaN" for NaN, "Infinity" for an infinite number,
// the class name for an object made by a class.
const typeNames: { [type: string]: string } = { nan: 'NaN' };

function typeName(type: string, input?: unknown): string {
  if (type === 'number' && typeof input === 'number' && !Number.isFinite(input))
    return String(input);
  return typeNames[type] ?? type;
}

function typeOf(value: unknown): string {
  const type = typeof value;
  if (type === 'number') return Number.isNaN(value) ? 'nan' : 'number';
  if (type === 'object') {
    if (value === null) return 'null';
    if (Array.isArray(value)) return 'array';
    const obj = value as { constructor?: { name: string } };
    if (
      Object.getPrototypeOf(obj) !== Object.prototype &&
      'constructor' in obj &&
      obj.constructor
    ) {
      return obj.constructor.name;
    }
  }
  return type;
}

function issueMessage(issue: FieldIssue): string {
  if ('message' in issue) return issue.message;
  const expected = typeName(issue.expected);
  const received = typeName(typeOf(issue.input), issue.input);
  return `Invalid input: expected ${expected}, received ${received}`;
}

/** Paths and kinds only: a value could be a credential and must not end up in a log line. */
export function describeIssues(issues: readonly FieldIssue[]): string {
  return issues
    .map((issue) => `${issue.path.map(String).join('.') || '(root)'}: ${issueMessage(issue)}`)
    .join('; ');
}
