// The plain text form of a value the page hands to "log": text as it is, anything else as JSON,
// bounded in depth and length, so no value the page sends can exhaust the stack or the log.

/** Longest text written for one value; longer text ends with "…". */
export const LOG_TEXT_LIMIT = 4000;
/** Arrays and objects deeper than this are written as "[…]" and "{…}". */
export const LOG_TEXT_DEPTH = 32;

const ELLIPSIS = '…';

class BoundedText {
  private readonly parts: string[] = [];
  private length = 0;

  constructor(private readonly limit: number) {}

  get full(): boolean {
    return this.length >= this.limit;
  }

  add(text: string): void {
    if (this.full) return;
    const room = this.limit - this.length;
    const piece = text.length > room ? text.slice(0, room) : text;
    this.parts.push(piece);
    this.length += piece.length;
  }

  text(): string {
    const joined = this.parts.join('');
    return this.full ? joined + ELLIPSIS : joined;
  }
}

function writeJson(value: unknown, depth: number, out: BoundedText): void {
  if (out.full) return;
  if (value === null || value === undefined || typeof value === 'function') {
    out.add('null');
  } else if (typeof value === 'string') {
    // Only as much of a long text as can still be shown is quoted.
    out.add(JSON.stringify(value.slice(0, LOG_TEXT_LIMIT)));
  } else if (typeof value === 'number') {
    out.add(Number.isFinite(value) ? String(value) : 'null');
  } else if (typeof value === 'boolean') {
    out.add(String(value));
  } else if (typeof value === 'bigint' || typeof value === 'symbol') {
    out.add(JSON.stringify(String(value)));
  } else if (Array.isArray(value)) {
    if (depth >= LOG_TEXT_DEPTH) {
      out.add(`[${ELLIPSIS}]`);
      return;
    }
    out.add('[');
    for (let i = 0; i < value.length && !out.full; i++) {
      if (i > 0) out.add(',');
      writeJson(value[i], depth + 1, out);
    }
    out.add(']');
  } else {
    if (depth >= LOG_TEXT_DEPTH) {
      out.add(`{${ELLIPSIS}}`);
      return;
    }
    out.add('{');
    let first = true;
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      if (out.full) break;
      if (item === undefined || typeof item === 'function') continue;
      if (!first) out.add(',');
      first = false;
      out.add(JSON.stringify(key));
      out.add(':');
      writeJson(item, depth + 1, out);
    }
    out.add('}');
  }
}

/** Text for the debug log: never longer than the limit (plus "…"), for any value. */
export function logText(value: unknown, limit = LOG_TEXT_LIMIT): string {
  const out = new BoundedText(limit);
  if (typeof value === 'string') out.add(value);
  else if (value instanceof Error) out.add(value.message);
  else if (typeof value === 'object' && value !== null) writeJson(value, 0, out);
  else out.add(String(value));
  return out.text();
}
