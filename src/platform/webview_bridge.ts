// The app's end of the page bridge, shared by the phone and the browser web views: JSON envelopes
// with correlation ids, the sender checks and the pending script evaluations.
import { log } from '@/utils/log';
import { describeNoAnswer, type NoAnswerListener, type NoAnswerReason } from './no_answer';
import { settledValue } from './settled';
import type { BridgeAnswer, BridgeCall, MediaResource } from './types';

/** Every envelope of the bridge carries this key with the value 1. */
export const ENVELOPE_MARK = 'zunDodaRev';

/** Longer script texts go to the page in pieces: big injections fail on the new architecture. */
export const SCRIPT_CHUNK_SIZE = 256 * 1024;
/** From this length on, a script that only calls a page function with a text is delivered as that call. */
export const CALL_FORM_MIN_LENGTH = 64 * 1024;

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/**
 * The exact origin ("scheme://host[:port]", lower case, default port dropped) of an http(s) URL,
 * or null. Parsed here because React Native's URL class reads origins with a loose pattern.
 */
export function originOf(url: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*:)\/\/([^/?#]*)/.exec(url);
  if (!match) return null;
  const scheme = match[1]!.toLowerCase();
  if (!(scheme in DEFAULT_PORTS)) return null;
  const authority = match[2]!;
  if (/[\s\\]/.test(authority)) return null;
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const parts = /^(\[[0-9a-fA-F:.]+\]|[^:[\]]+)(?::(\d*))?$/.exec(hostPort);
  if (!parts) return null;
  const host = parts[1]!.toLowerCase();
  const port = parts[2] ? String(Number(parts[2])) : '';
  if (port !== '' && Number(port) > 65535) return null;
  const shownPort = port === '' || port === DEFAULT_PORTS[scheme] ? '' : `:${port}`;
  return `${scheme}//${host}${shownPort}`;
}

/** The host name of a URL with an authority part, lower case; "" when it has none. */
export function hostOf(url: string): string {
  const match = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/([^/?#]*)/.exec(url);
  if (!match) return '';
  const hostPort = match[1]!.slice(match[1]!.lastIndexOf('@') + 1);
  const bracketed = /^\[[^\]]*\]/.exec(hostPort);
  return (bracketed ? bracketed[0] : hostPort.split(':')[0]!).toLowerCase();
}

/** Normalises a configured list of origins, leaving out what is not an http(s) origin. */
export function normaliseOrigins(origins: readonly string[]): string[] {
  const out: string[] = [];
  for (const o of origins) {
    const origin = originOf(o);
    if (origin !== null && !out.includes(origin)) out.push(origin);
  }
  return out;
}

// --- envelopes ---

type Marked<T> = T & { [ENVELOPE_MARK]: 1 };

/** From the page. `page` is the page side's own id for one document; `token` is set on phones. */
export type PageEnvelope =
  | { kind: 'ping'; page: string; token?: string }
  | { kind: 'call'; page: string; id: number; name: string; args: unknown[]; token?: string }
  | { kind: 'result'; page: string; id: number; ok: boolean; value: unknown; token?: string }
  | { kind: 'history'; page: string; url: string; token?: string }
  | { kind: 'navigate'; page: string; id: number; url: string; token?: string }
  | { kind: 'media'; page: string; id: number; audio: boolean; video: boolean; token?: string };

/** To the page. */
export type AppEnvelope =
  | { kind: 'hello' }
  | { kind: 'answer'; page: string; id: number; value: unknown }
  | { kind: 'eval'; id: number; script: string }
  /**
   * A piece of a long script; the pieces join to the script. With `call`, the script is exactly
   * `call("…")` with a plain text argument, and the page side calls that function with the text
   * instead of evaluating a literal of megabytes.
   */
  | { kind: 'chunk'; id: number; index: number; total: number; text: string; call?: string }
  /** Web: a long script (with `call` as for chunks) follows as the next message, a bare string. */
  | { kind: 'text'; id: number; call?: string; script: string }
  /**
   * Web: the script `call("…")` whose text is the parts joined; the parts follow the header as
   * bare strings, so megabytes are never joined on the app's side.
   */
  | { kind: 'callParts'; id: number; call: string; parts: readonly string[] }
  | { kind: 'navigate'; page: string; id: number; allow: boolean }
  | { kind: 'media'; page: string; id: number; granted: boolean }
  | { kind: 'back' }
  /**
   * Web: the answer to a ping the app refused (the reason in words): the page side stops waiting
   * for a hello and sends its calls, which the app refuses one by one with the reason.
   */
  | { kind: 'refused'; reason: string };

export type MarkedAppEnvelope = Marked<AppEnvelope>;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isId = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;
const isText = (v: unknown): v is string => typeof v === 'string';

/** True when the data claims to be a bridge envelope (whether or not it is a valid one). */
export function isMarked(data: unknown): data is Record<string, unknown> {
  return isRecord(data) && data[ENVELOPE_MARK] === 1;
}

/** Checks the shape of a marked envelope from the page; null when it is not a valid one. */
export function parsePageEnvelope(data: unknown): PageEnvelope | null {
  if (!isMarked(data)) return null;
  const d = data;
  if (!isText(d.page)) return null;
  if (d.token !== undefined && !isText(d.token)) return null;
  const token = d.token as string | undefined;
  const base = { page: d.page, ...(token === undefined ? {} : { token }) };
  switch (d.kind) {
    case 'ping':
      return { kind: 'ping', ...base };
    case 'call':
      return isId(d.id) && isText(d.name) && Array.isArray(d.args)
        ? { kind: 'call', ...base, id: d.id, name: d.name, args: d.args }
        : null;
    case 'result':
      return isId(d.id) && typeof d.ok === 'boolean'
        ? { kind: 'result', ...base, id: d.id, ok: d.ok, value: d.value }
        : null;
    case 'history':
      return isText(d.url) ? { kind: 'history', ...base, url: d.url } : null;
    case 'navigate':
      return isId(d.id) && isText(d.url)
        ? { kind: 'navigate', ...base, id: d.id, url: d.url }
        : null;
    case 'media':
      return isId(d.id) && typeof d.audio === 'boolean' && typeof d.video === 'boolean'
        ? { kind: 'media', ...base, id: d.id, audio: d.audio, video: d.video }
        : null;
    default:
      return null;
  }
}

/** Marks an envelope for the page. */
export function mark(envelope: AppEnvelope): MarkedAppEnvelope {
  return { ...envelope, [ENVELOPE_MARK]: 1 };
}

// Words that look like a function name but are operators or statements in front of "(".
const RESERVED = new Set(
  (
    'await break case catch class const continue debugger default delete do else enum export ' +
    'extends false finally for function if implements import in instanceof interface let new ' +
    'null package private protected public return static super switch this throw true try ' +
    'typeof var void while with yield'
  ).split(' '),
);
const CALL_HEAD = /^([A-Za-z_$][\w$]*)\("/;

/**
 * The page function that a script calls, when the script is exactly `name("text")` with a text
 * that holds no quote, backslash or line break: evaluating it and calling `name` with the text
 * are then the same call. Null for any other script.
 */
export function callForm(script: string): string | null {
  const head = CALL_HEAD.exec(script.slice(0, 80));
  if (!head || RESERVED.has(head[1]!) || !script.endsWith('")')) return null;
  const start = head[0].length;
  const end = script.length - 2;
  if (end < start) return null;
  for (const c of ['"', '\\', '\n', '\r']) {
    const at = script.indexOf(c, start);
    if (at >= 0 && at < end) return null;
  }
  return head[1]!;
}

/** The text argument of a script in call form. */
export function callArgument(script: string, call: string): string {
  return script.slice(call.length + 2, script.length - 2);
}

/** The envelopes that carry one script evaluation: one, or the pieces of a long text. */
export function scriptEnvelopes(id: number, script: string, chunkSize: number): AppEnvelope[] {
  if (script.length <= chunkSize) return [{ kind: 'eval', id, script }];
  const call = script.length >= CALL_FORM_MIN_LENGTH ? callForm(script) : null;
  const total = Math.ceil(script.length / chunkSize);
  const out: AppEnvelope[] = [];
  for (let index = 0; index < total; index++) {
    const text = script.slice(index * chunkSize, (index + 1) * chunkSize);
    out.push({ kind: 'chunk', id, index, total, text, ...(call === null ? {} : { call }) });
  }
  return out;
}

const CALL_NAME = /^[A-Za-z_$][\w$]*$/;
// Looked for one at a time: a search for one character runs some ten times faster over megabytes
// of Base64 than a character class does, and a snapshot's text is searched on every delivery.
const NOT_IN_CALL_TEXT = ['"', '\\', '\n', '\r'];

/** True when `name("…")` with these parts joined is a script in call form. */
export function isCallParts(name: string, parts: readonly string[]): boolean {
  if (!CALL_NAME.test(name) || RESERVED.has(name)) return false;
  return parts.every((part) => NOT_IN_CALL_TEXT.every((c) => !part.includes(c)));
}

/** Web: a long script as one bare string after its header; shorter ones as they are. */
export function webScriptEnvelope(id: number, script: string, chunkSize: number): AppEnvelope {
  if (script.length <= chunkSize) return { kind: 'eval', id, script };
  const call = script.length >= CALL_FORM_MIN_LENGTH ? callForm(script) : null;
  return { kind: 'text', id, script, ...(call === null ? {} : { call }) };
}

// --- the session ---

export interface BridgeEvents {
  onHandlerCall(call: BridgeCall, onNoAnswer?: NoAnswerListener): Promise<BridgeAnswer>;
  onShouldStartLoad(url: string): boolean;
  onVisitedHistory(url: string): void;
  onPermissionRequest(resources: MediaResource[]): Promise<boolean>;
}

/** Who sent a message, as the transport sees it. */
export interface Sender {
  /** The sending frame's URL or origin, as the platform reports it. */
  url: string | null;
  /** Web: the message came from the page's own window (not one of its frames). */
  fromPageWindow: boolean;
}

/** A page side's ping that the app did not answer with its hello. */
export interface RefusedPing {
  page: string | null;
  origin: string | null;
  frame: string | null;
  reason: NoAnswerReason;
}

export interface BridgeSessionOptions {
  send(envelope: AppEnvelope): void;
  /** Read on every message, so the view's latest callbacks are used. */
  events(): BridgeEvents;
  bridgeOrigins(): readonly string[];
  /** Phones: only the page side injected into the main frame knows it. */
  token?: string;
  /** Web: a page side has started and waits for the app's hello. */
  onPing?(page: string, origin: string): void;
  /** Web: long scripts go as one bare string (a 'text' envelope) instead of pieces. */
  bareText?: boolean;
  /** A message that claims to be a handler call was refused; `name` when it names one. */
  onRefusedCall?(name: string | null, reason: NoAnswerReason): void;
  /**
   * Web: a page side asked for the hello and was refused. `origin` is the sender's (null when
   * unreadable); `frame` the address a frame inside the page gave of itself.
   */
  onRefusedPing?(refusal: RefusedPing): void;
  chunkSize?: number;
}

/**
 * One web view's bridge: checks each message's sender, runs handler calls and sends their
 * answers, and matches the answers of script evaluations to their callers by id.
 */
export class BridgeSession {
  private readonly options: BridgeSessionOptions;
  private nextId = 1;
  private readonly pending = new Map<number, (value: unknown) => void>();

  constructor(options: BridgeSessionOptions) {
    this.options = options;
  }

  get pendingCount(): number {
    return this.pending.size;
  }

  /** Sends a script to the page; answers its JSON value, or undefined (see WebViewController). */
  evaluate(script: string): Promise<unknown> {
    const chunkSize = this.chunkSize();
    return this.start((id) =>
      this.options.bareText
        ? [webScriptEnvelope(id, script, chunkSize)]
        : scriptEnvelopes(id, script, chunkSize),
    );
  }

  /**
   * Evaluates `name("…")` with the parts joined as its text. On the web a long one goes as its
   * parts, never joined here; anything else goes as the joined script through `evaluate`.
   */
  evaluateCall(name: string, parts: readonly string[]): Promise<unknown> {
    let length = name.length + 4;
    for (const part of parts) length += part.length;
    const whole =
      !this.options.bareText ||
      length <= this.chunkSize() ||
      length < CALL_FORM_MIN_LENGTH ||
      !isCallParts(name, parts);
    if (whole) return this.evaluate(`${name}("${parts.join('')}")`);
    return this.start((id) => [{ kind: 'callParts', id, call: name, parts }]);
  }

  private chunkSize(): number {
    return this.options.chunkSize ?? SCRIPT_CHUNK_SIZE;
  }

  private start(envelopes: (id: number) => AppEnvelope[]): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      try {
        for (const envelope of envelopes(id)) this.options.send(envelope);
      } catch (e) {
        log('bridge: could not send a script: ', e);
        this.settle(id, undefined);
      }
    });
  }

  /** A new load started: the old page will never answer, so its evaluations end now. */
  dropPending(): void {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    waiting.forEach((resolve) => resolve(undefined));
  }

  /** One message from the web view; anything that is not a checked envelope is left alone. */
  receive(data: unknown, sender: Sender): void {
    if (!isMarked(data)) return;
    const origin = sender.url === null ? null : this.originOfSender(sender.url);
    if (origin === null || !this.options.bridgeOrigins().includes(origin)) {
      log('bridge: ignored a message from ', origin ?? 'an unknown origin');
      this.refused(data, { kind: 'origin', origin }, origin);
      return;
    }
    const token = this.options.token;
    const mainFrame = token === undefined ? sender.fromPageWindow : data.token === token;
    if (!mainFrame) {
      log('bridge: ignored a message from a frame inside the page at ', origin);
      this.refused(data, { kind: 'subFrame' }, origin);
      return;
    }
    const envelope = parsePageEnvelope(data);
    if (envelope === null) {
      log('bridge: ignored a malformed message from ', origin);
      this.refused(data, { kind: 'malformed' }, origin);
      return;
    }
    this.dispatch(envelope, origin);
  }

  /** Only calls are worth a word: other envelopes are the bridge's own business. */
  // Every message of a page comes from the same address: its origin is parsed once.
  private lastSender: { url: string; origin: string | null } | null = null;

  private originOfSender(url: string): string | null {
    if (this.lastSender?.url !== url) this.lastSender = { url, origin: originOf(url) };
    return this.lastSender.origin;
  }

  private refused(
    data: Record<string, unknown>,
    reason: NoAnswerReason,
    origin: string | null,
  ): void {
    if (data.kind === 'ping') {
      const frame = typeof data.frame === 'string' ? data.frame.slice(0, 2048) : null;
      log(
        'bridge: refused the hello of a page side',
        frame === null ? '' : ` in the frame ${frame}`,
        ': ',
        describeNoAnswer(reason),
      );
      try {
        this.options.onRefusedPing?.({
          page: typeof data.page === 'string' ? data.page : null,
          origin,
          frame,
          reason,
        });
      } catch (e) {
        log('bridge: could not report a refused hello: ', e);
      }
      return;
    }
    if (data.kind !== 'call') return;
    const name = typeof data.name === 'string' ? data.name : null;
    try {
      this.options.onRefusedCall?.(name, reason);
    } catch (e) {
      log('bridge: could not report a refused call: ', e);
    }
  }

  private dispatch(envelope: PageEnvelope, origin: string): void {
    const events = this.options.events();
    switch (envelope.kind) {
      case 'ping':
        this.options.onPing?.(envelope.page, origin);
        return;
      case 'result':
        this.settle(envelope.id, envelope.ok ? envelope.value : undefined);
        return;
      case 'history':
        events.onVisitedHistory(envelope.url);
        return;
      case 'navigate': {
        let allow = false;
        try {
          allow = events.onShouldStartLoad(envelope.url);
        } catch (e) {
          log('bridge: navigation check failed: ', e);
        }
        this.send({ kind: 'navigate', page: envelope.page, id: envelope.id, allow });
        return;
      }
      case 'media': {
        const resources: MediaResource[] = [];
        if (envelope.video) resources.push('camera');
        if (envelope.audio) resources.push('microphone');
        events.onPermissionRequest(resources).then(
          (granted) => this.send({ kind: 'media', page: envelope.page, id: envelope.id, granted }),
          (e: unknown) => {
            log('bridge: media request failed: ', e);
            this.send({ kind: 'media', page: envelope.page, id: envelope.id, granted: false });
          },
        );
        return;
      }
      case 'call':
        this.call(envelope, events);
        return;
    }
  }

  private call(envelope: Extract<PageEnvelope, { kind: 'call' }>, events: BridgeEvents): void {
    // The page is never told why; the debug log is (no argument value is in the reason).
    const onNoAnswer: NoAnswerListener = (reason) =>
      log('bridge: no answer to ', envelope.name, ': ', describeNoAnswer(reason));
    const failed = (e: unknown) => {
      // A failing handler leaves the page's call without an answer, like one that stops.
      log('bridge: handler ', envelope.name, ' failed: ', e);
    };
    const answered = (answer: BridgeAnswer) => {
      if (answer === null) return;
      this.send({
        kind: 'answer',
        page: envelope.page,
        id: envelope.id,
        value: answer.value === undefined ? null : answer.value,
      });
    };
    let pending: Promise<BridgeAnswer>;
    try {
      pending = events.onHandlerCall({ name: envelope.name, args: envelope.args }, onNoAnswer);
    } catch (e) {
      failed(e);
      return;
    }
    // An answer known at once goes back in the same turn: no promise hops for the common case.
    const now = settledValue(pending);
    if (now) answered(now.value);
    else pending.then(answered, failed);
  }

  private send(envelope: AppEnvelope): void {
    try {
      this.options.send(envelope);
    } catch (e) {
      log('bridge: could not send to the page: ', e);
    }
  }

  private settle(id: number, value: unknown): void {
    const resolve = this.pending.get(id);
    if (!resolve) return;
    this.pending.delete(id);
    resolve(value);
  }
}

/** A random text for the phone's main-frame token. */
export function randomToken(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?(a: Uint8Array): Uint8Array } })
    .crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
