// What the simulator panel may show of the bridge traffic: credentials masked wherever they are
// (record fields, JSON text inside arguments, text that is almost JSON), long texts cut.

/** Shown texts are cut to this many characters. */
export const TRAFFIC_TEXT_LIMIT = 160;
/** Structure deeper than this is summarised, never shown as it is. */
export const TRAFFIC_MAX_DEPTH = 6;
export const MASK = '***';

/** Key names whose values are credentials ("userSig", "secretKey", "token", …). */
export const SECRET_KEY = /sig|secret|password|token|credential/i;

// A key as it may stand in raw text: bare, or quoted with ' or ", the quotes possibly escaped
// (JSON text inside JSON text), followed by ":" or "=".
const RAW_KEY = /(\\*)(["']?)([\w$-]+)\1\2\s*[:=]\s*/g;

/** The end of the value that starts at `start`: a quoted text, else a bare token. */
function rawValueEnd(text: string, start: number): number {
  const quoted = /^(\\*)(["'])/.exec(text.slice(start, start + 16));
  if (quoted) {
    const close = quoted[0];
    let i = start + close.length;
    for (;;) {
      const at = text.indexOf(close, i);
      if (at < 0) return text.length; // unterminated: the rest of the text
      // An escaped quote of this level has one more backslash before it.
      if (at > 0 && text[at - 1] === '\\' && !text.startsWith(close, at - 1)) {
        i = at + 1;
        continue;
      }
      return at + close.length;
    }
  }
  const bare = /^[^,;}\]\s\\&]*/.exec(text.slice(start))!;
  return start + bare[0].length;
}

/** Masks the value after every credential key in text that is not (valid) JSON. */
export function maskSecretsInText(text: string): string {
  let out = '';
  let last = 0;
  RAW_KEY.lastIndex = 0;
  for (let match = RAW_KEY.exec(text); match !== null; match = RAW_KEY.exec(text)) {
    if (!SECRET_KEY.test(match[3]!)) continue;
    const valueStart = match.index + match[0].length;
    const valueEnd = rawValueEnd(text, valueStart);
    if (valueEnd === valueStart) continue;
    out += text.slice(last, valueStart) + MASK;
    last = valueEnd;
    RAW_KEY.lastIndex = valueEnd;
  }
  return last === 0 ? text : out + text.slice(last);
}

function cut(text: string): string {
  return text.length > TRAFFIC_TEXT_LIMIT ? `${text.slice(0, TRAFFIC_TEXT_LIMIT)}…` : text;
}

// The shown form of short texts that are not JSON: the same few (handler names, their usual
// arguments) come again with every call, and their form depends on nothing else.
const shownTexts = new Map<string, string>();
const SHOWN_TEXT_MAX_LENGTH = 256;
const SHOWN_TEXTS_MAX = 512;

/** A text as shown: JSON text is shown masked; other text is masked by key name and cut. */
function textView(text: string, depth: number): string {
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  if (depth <= TRAFFIC_MAX_DEPTH && /^\s*[{[]/.test(body)) {
    try {
      return JSON.stringify(trafficView(JSON.parse(body) as unknown, depth + 1));
    } catch {
      // not JSON text after all
    }
  }
  const short = text.length <= SHOWN_TEXT_MAX_LENGTH;
  if (short) {
    const known = shownTexts.get(text);
    if (known !== undefined) return known;
  }
  // Masked before it is cut, over a bounded prefix: multi-megabyte scripts stay cheap.
  const head = body.length > TRAFFIC_TEXT_LIMIT * 8 ? body.slice(0, TRAFFIC_TEXT_LIMIT * 8) : body;
  const masked = cut(maskSecretsInText(head));
  const shown = head === body || masked.endsWith('…') ? masked : `${masked}…`;
  if (short) {
    if (shownTexts.size >= SHOWN_TEXTS_MAX) shownTexts.clear();
    shownTexts.set(text, shown);
  }
  return shown;
}

/** A value as the simulator panel may show it: secrets masked at any depth, long texts cut. */
export function trafficView(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return textView(value, depth);
  if (typeof value !== 'object' || value === null) return value;
  if (depth > TRAFFIC_MAX_DEPTH) return Array.isArray(value) ? '[…]' : '{…}';
  if (Array.isArray(value)) return value.map((v) => trafficView(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = SECRET_KEY.test(key) ? MASK : trafficView(v, depth + 1);
  }
  return out;
}
