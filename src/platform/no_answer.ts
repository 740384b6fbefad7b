// Why a handler call of the page got no answer. The page is never told: it sees a call that does
// not answer. The debug log and the simulator's traffic view are told, in words that name the
// argument, the step or the caller, and never an argument's value (it may be a credential).

/** The kind of a JSON value as a page developer would name it. */
export type ValueKind = 'text' | 'number' | 'boolean' | 'null' | 'array' | 'object' | 'undefined';

export function valueKind(value: unknown): ValueKind {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
    case 'bigint':
      return 'number';
    case 'boolean':
      return 'boolean';
    case 'undefined':
      return 'undefined';
    default:
      return 'object';
  }
}

/** What was wrong with one argument of the call. */
export type ArgumentProblem =
  | { problem: 'missing' }
  | { problem: 'kind'; expected: 'boolean' | 'number' | 'text'; got: ValueKind }
  /** A record must come as JSON text; an object in its place is refused. */
  | { problem: 'notJsonText'; got: ValueKind }
  | { problem: 'notJson' }
  | { problem: 'notObject'; got: ValueKind }
  /** `detail` names fields and kinds only. */
  | { problem: 'notRecord'; record: string; detail: string };

export type NoAnswerReason =
  | ({ kind: 'argument'; index: number } & ArgumentProblem)
  /** A page value the handler reads back had another kind. */
  | { kind: 'pageValue'; script: string; expected: 'boolean'; got: ValueKind }
  /** The page's record lacks a field that another field makes necessary. */
  | { kind: 'recordField'; field: string; neededBy: string }
  /** The handler needs the record of an earlier page-entry call. */
  | { kind: 'noPageEntry' }
  /** The handler needs a room engine and there is none. */
  | { kind: 'noRoom' }
  /** A new page load started (or the screen closed) while the handler waited: its page is gone. */
  | { kind: 'pageGone' }
  /** The room was torn down while the handler started it. */
  | { kind: 'roomEnded' }
  | { kind: 'unknownHandler' }
  /** The handler failed on something other than its input. */
  | { kind: 'failed'; message: string }
  /** The caller was refused: not the exam service's origin (null: none could be read). */
  | { kind: 'origin'; origin: string | null }
  /** The caller was refused: a frame inside the page, not its main frame. */
  | { kind: 'subFrame' }
  | { kind: 'malformed' };

/** Told why a call got no answer, before the call completes without one. */
export type NoAnswerListener = (reason: NoAnswerReason) => void;

const EXPECTED_TEXT = { boolean: 'a boolean', number: 'a number', text: 'text' } as const;

/** The reason in one line, e.g. "args[1] is not JSON text (got object)". */
export function describeNoAnswer(reason: NoAnswerReason): string {
  switch (reason.kind) {
    case 'argument': {
      const arg = `args[${reason.index}]`;
      switch (reason.problem) {
        case 'missing':
          return `${arg} is missing`;
        case 'kind':
          return `${arg} is not ${EXPECTED_TEXT[reason.expected]} (got ${reason.got})`;
        case 'notJsonText':
          return `${arg} is not JSON text (got ${reason.got})`;
        case 'notJson':
          return `${arg} is not valid JSON text`;
        case 'notObject':
          return `${arg} is not the JSON text of an object (got ${reason.got})`;
        case 'notRecord':
          return `${arg} is not a valid ${reason.record}: ${reason.detail}`;
      }
      break;
    }
    case 'pageValue':
      return `page value ${reason.script} is not ${EXPECTED_TEXT[reason.expected]} (got ${reason.got})`;
    case 'recordField':
      return `the record has no ${reason.field}, which ${reason.neededBy} needs`;
    case 'noPageEntry':
      return 'no page entry yet';
    case 'noRoom':
      return 'no room yet';
    case 'pageGone':
      return 'the page that called has gone';
    case 'roomEnded':
      return 'the room was torn down as it started';
    case 'unknownHandler':
      return 'no handler of that name';
    case 'failed':
      return `failed: ${reason.message}`;
    case 'origin':
      return reason.origin === null
        ? 'the caller has no readable origin'
        : `origin ${reason.origin} is not an exam service origin`;
    case 'subFrame':
      return 'sub-frame: only the page itself may call, not a frame inside it';
    case 'malformed':
      return 'not a well-formed call';
  }
  return 'unknown reason';
}
