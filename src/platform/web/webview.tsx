// The page web view in the browser: an iframe, and the bridge over postMessage. Messages are taken
// only from the iframe's own window at an accepted origin, and sent only to the origin of the page
// side that asked for the hello (itself an accepted origin), never to "*".
import { createElement, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type {
  BridgeAnswer,
  BridgeCall,
  PageLoadError,
  PageWebViewProps,
  WebViewController,
} from '../types';
import {
  type AppEnvelope,
  BridgeSession,
  type BridgeEvents,
  ENVELOPE_MARK,
  isMarked,
  type MarkedAppEnvelope,
  mark,
  originOf,
  type RefusedPing,
} from '../webview_bridge';
import { log } from '@/utils/log';
import { describeNoAnswer, type NoAnswerReason } from '../no_answer';
import { settledValue } from '../settled';
import { onSimMessage, SimBatch, sendSimMessage } from './sim_channel';
import { SYSTEM_BACK_EVENT } from './system_back';
import { trafficView } from './traffic_view';

/** One line of the panel's traffic view; every shown text has been through trafficView. */
import type { TrafficLine } from '../sim_messages';

export type { TrafficLine };

/** Escape pressed inside the framed page, which its page side passes on (it keeps its keys). */
function isBackKey(data: unknown): boolean {
  return isMarked(data) && data.kind === 'backKey';
}

// A frame's traffic goes to the panel as one message: the page does not wait for its drawing.
const trafficLines = new SimBatch('bridge:batch');

/**
 * Answers whether the address answers at all. A framed page that does not load shows the
 * browser's own error page, which the app cannot tell from a page of another origin; a request of
 * its own to the same address can tell. Only the response's arrival counts: its body is dropped.
 */
export type AddressProbe = (url: string) => Promise<PageLoadError | null>;

export const fetchProbe: AddressProbe = async (url) => {
  if (typeof fetch !== 'function') return null;
  const abort = new AbortController();
  try {
    await fetch(url, {
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'include',
      signal: abort.signal,
    });
    abort.abort();
    return null;
  } catch (e) {
    const detail = e instanceof Error ? e.message : String(e);
    // A browser says only that the request failed; offline is the one cause it can tell.
    const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
    return {
      url,
      // Chinese like the rest of the panel, where it is shown; the browser's own words kept.
      description: `${originOf(url) ?? url} 没有应答（浏览器：${detail}）`,
      code: null,
      kind: offline ? 'offline' : 'noAnswer',
    };
  }
};

/** The header of a script sent as bare parts: `parts` strings follow it, joined as the call's text. */
type TextHeader = {
  kind: 'text';
  id: number;
  call: string;
  parts: number;
  [ENVELOPE_MARK]: 1;
};

/** The first `limit` characters of `call("…")` with the parts joined, joining no more than that. */
function callHead(call: string, parts: readonly string[], limit: number): string {
  let head = `${call}("`;
  for (const part of parts) {
    if (head.length >= limit) break;
    head += part.slice(0, limit - head.length);
  }
  return head.length < limit ? `${head}")`.slice(0, limit) : head;
}

const MAX_LAST_LINES = 256;

/** Equal shown values: the same primitive, or arrays of the same primitives. */
function sameShown(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x: unknown = a[i];
    if (x !== b[i] || (typeof x === 'object' && x !== null)) return false;
  }
  return true;
}

/** A message for the page, held while one of the page's messages is handled. */
interface HeldPost {
  target: Window;
  message: MarkedAppEnvelope | TextHeader | string;
  origin: string;
}

/** One load of the frame and what is known of it so far. */
interface FrameLoad {
  url: string;
  /** The app loaded it (not a link in the page): the frame stays hidden until it answers. */
  byApp: boolean;
  frameLoaded: boolean;
  failure: PageLoadError | null;
}

/** The app's end of one iframe: load tracking, the hello, the outbox and a history guess. */
export class FrameBridge {
  private props: PageWebViewProps;
  private frame: HTMLIFrameElement | null = null;
  /** Origin of the page side that got the hello; app messages go only there. */
  private pageOrigin: string | null = null;
  private page: string | null = null;
  private outbox: (MarkedAppEnvelope | TextHeader | string)[] = [];
  private loading = true;
  private url: string;
  /** The frame's history cannot be read across origins: kept from the page side's reports. */
  private readonly history: string[] = [];
  private goingBack = false;
  /**
   * A back was sent and no new page side has spoken since. Chromium fires the frame's load event
   * even when the back stays in the same document (a pushState entry); that is no new load.
   */
  private backInDocument = false;
  readonly session: BridgeSession;
  readonly controller: WebViewController;
  /** Asks the view to load a URL into a new frame. */
  private onReloadRequest: (url: string) => void = () => {};
  /** The URL the screen asked for last. */
  private givenUrl: string;
  private current: FrameLoad | null = null;
  /** Shows or hides the frame; hidden while an address of the app's is not known to answer. */
  private onShownChange: (shown: boolean) => void = () => {};
  private readonly probe: AddressProbe;
  /** The page's content process died (the panel's "网页进程崩溃"): no frame until a reload. */
  private dead = false;
  private onDeadChange: (dead: boolean) => void = () => {};

  /** `traffic`: where the panel's lines go; `probe`: whether an address answers. Tests pass their own. */
  constructor(
    props: PageWebViewProps,
    private readonly traffic: SimBatch<'bridge:batch'> = trafficLines,
    probe: AddressProbe = fetchProbe,
  ) {
    this.props = props;
    this.probe = probe;
    this.url = props.url;
    this.givenUrl = props.url;
    this.session = new BridgeSession({
      send: (envelope) => this.send(envelope),
      events: () => this.events(),
      bridgeOrigins: () => this.props.bridgeOrigins,
      onPing: (page, origin) => this.onPing(page, origin),
      bareText: true,
      // What a refused message claims to be is not a call the app took: its own fields.
      onRefusedCall: (name, reason) =>
        this.report('refused', {
          claimedName: trafficView(name),
          reason: trafficView(describeNoAnswer(reason)),
        }),
      onRefusedPing: (refusal) => this.onRefusedPing(refusal),
    });
    this.controller = {
      evaluate: (script) => this.session.evaluate(script),
      evaluateCall: (name, parts) => this.session.evaluateCall(name, parts),
      canGoBack: async () => this.history.length > 1,
      goBack: () => {
        if (this.history.length <= 1) return;
        this.goingBack = true;
        this.backInDocument = true;
        this.send({ kind: 'back' });
      },
      // After a failed load its address, which no page side could report.
      reload: () => this.reload(this.current?.failure?.url ?? this.url),
    };
  }

  /** The view's latest props; a new URL from the screen is loaded. */
  setProps(props: PageWebViewProps): void {
    this.props = props;
    if (props.url !== this.givenUrl) {
      this.givenUrl = props.url;
      this.reload(props.url);
    }
  }

  setReloadHandler(handler: (url: string) => void): void {
    this.onReloadRequest = handler;
  }

  setShownHandler(handler: (shown: boolean) => void): void {
    this.onShownChange = handler;
  }

  setDeadHandler(handler: (dead: boolean) => void): void {
    this.onDeadChange = handler;
  }

  /**
   * The page's process dies as on a phone: the frame goes blank, its page answers nothing more,
   * and the screen hears of it; a reload brings the page back.
   */
  processGone(): void {
    if (this.dead) return;
    this.dead = true;
    this.current = null;
    this.loading = false;
    this.outbox = [];
    this.pageOrigin = null;
    this.page = null;
    this.session.dropPending();
    this.onDeadChange(true);
    this.props.onProcessGone({ url: this.url, didCrash: true });
  }

  attach(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
  }

  /** The view exists and starts loading its first URL. */
  start(): void {
    this.props.onControllerCreated(this.controller);
    this.props.onLoadStart(this.url);
    this.follow(this.url, true);
  }

  /** Loads a URL into the frame from the app's side. */
  reload(url: string): void {
    if (this.dead) {
      this.dead = false;
      this.onDeadChange(false);
    }
    this.backInDocument = false;
    this.url = url;
    this.beginLoad(url);
    this.onReloadRequest(url);
    this.follow(url, true);
  }

  /** Finds out whether the address of a load answers, and reports the load failed if not. */
  private follow(url: string, byApp: boolean): void {
    const load: FrameLoad = { url, byApp, frameLoaded: false, failure: null };
    this.current = load;
    const probed = /^https?:/i.test(url);
    if (byApp) this.onShownChange(!probed);
    if (!probed) return;
    this.probe(url).then(
      (failure) => {
        if (this.current !== load) return;
        if (failure === null) {
          if (byApp) this.onShownChange(true);
          return;
        }
        load.failure = failure;
        // A link's load is reported once its frame has loaded: that load's start comes first.
        if (byApp || load.frameLoaded) this.props.onLoadError(failure);
      },
      () => {
        if (this.current === load && byApp) this.onShownChange(true);
      },
    );
  }

  /** Every message that reaches the app's window. */
  onWindowMessage(event: MessageEvent): void {
    const source = this.frame?.contentWindow ?? null;
    if (source !== null && event.source === source && isBackKey(event.data)) {
      // The phone's key, not the page's call: whatever page the frame shows.
      window.dispatchEvent(new CustomEvent(SYSTEM_BACK_EVENT));
      return;
    }
    // What handling it sends to the page goes out once it returns, in order, before anything
    // else runs: a postMessage records the stack it is called from when the browser's inspector
    // listens (as in automated browsers), and the handlers' stack is deep.
    const outer = this.held;
    const held: HeldPost[] = [];
    this.held = held;
    const outerEvent = this.receiving;
    this.receiving = event;
    try {
      this.session.receive(event.data, {
        url: event.origin,
        fromPageWindow: source !== null && event.source === source,
      });
    } finally {
      this.held = outer;
      this.receiving = outerEvent;
    }
    for (const { target, message, origin } of held) {
      try {
        target.postMessage(message, origin);
      } catch (e) {
        log('bridge: could not send to the page: ', e);
      }
    }
  }

  /** Posts now, or once the page's message being handled has been handled. */
  private deliver(target: Window, message: HeldPost['message'], origin: string): void {
    if (this.held) this.held.push({ target, message, origin });
    else target.postMessage(message, origin);
  }

  private held: HeldPost[] | null = null;
  /** The window message being handled, so that a refusal goes back to the window that asked. */
  private receiving: MessageEvent | null = null;

  /** The frame's document finished loading. */
  onFrameLoad(): void {
    // The blank document that stands for a dead process.
    if (this.dead) return;
    if (this.backInDocument) {
      this.backInDocument = false;
      return;
    }
    // A page without the page side navigated: its start could not be seen.
    if (!this.loading) this.beginLoad(this.url);
    this.loading = false;
    this.props.onProgress(100);
    this.props.onLoadEnd(this.url);
    const load = this.current;
    if (load && !load.frameLoaded) {
      load.frameLoaded = true;
      if (load.failure && !load.byApp) this.props.onLoadError(load.failure);
    }
  }

  private beginLoad(url: string): void {
    this.loading = true;
    this.outbox = [];
    this.pageOrigin = null;
    this.session.dropPending();
    this.props.onLoadStart(url);
    this.props.onProgress(0);
  }

  private onPing(page: string, origin: string): void {
    if (this.page !== page) {
      // A page side that was not there before: a new document started in the frame.
      this.backInDocument = false;
      if (!this.loading) this.beginLoad(this.url);
      this.page = page;
    }
    this.pageOrigin = origin;
    const target = this.frame?.contentWindow;
    if (target) this.deliver(target, mark({ kind: 'hello' }), origin);
    const queued = this.outbox;
    this.outbox = [];
    queued.forEach((envelope) => this.post(envelope));
  }

  /**
   * A page side that the app will not serve asked for the hello: the developer hears why, with
   * the origin and the address, and the page side hears that it is refused, so that it sends its
   * calls and each is refused with its reason instead of waiting in the page.
   */
  private onRefusedPing(refusal: RefusedPing): void {
    const event = this.receiving;
    const source = this.frame?.contentWindow ?? null;
    const subFrame = event === null || source === null || event.source !== source;
    if (!subFrame && refusal.page !== null && this.page !== refusal.page) {
      // A new document in the frame, as for a ping the app answers.
      this.backInDocument = false;
      if (!this.loading) this.beginLoad(this.url);
      this.page = refusal.page;
    }
    // The app's own load of the frame says where the page is; a frame says it itself.
    const url = subFrame
      ? refusal.frame
      : refusal.origin !== null && originOf(this.url) === refusal.origin
        ? this.url
        : null;
    const reason = describeNoAnswer(refusal.reason);
    this.report('refusedHello', {
      origin: trafficView(refusal.origin),
      url: trafficView(url),
      subFrame,
      reason: trafficView(reason),
    });
    this.props.onRefusedHello?.({ origin: refusal.origin, url, subFrame, reason });
    const target = event?.source;
    if (event !== null && target && typeof (target as Window).postMessage === 'function') {
      // Only the reason goes back, to the origin that asked: no hello, nothing of the app's.
      const origin = refusal.origin ?? '*';
      try {
        this.deliver(target as Window, mark({ kind: 'refused', reason }), origin);
      } catch (e) {
        log('bridge: could not tell a refused page side: ', e);
      }
    }
  }

  private report(direction: string, fields: Record<string, unknown>): void {
    this.traffic.add({ type: 'bridge', direction, ...fields });
  }

  /**
   * The last line of each kind and handler. A line equal to it is sent as that same object: a
   * message to the panel then carries a reference to it instead of another copy, which is what
   * keeps a page that calls the same handler in a loop from waiting for the panel's copying.
   */
  private readonly lastLines = new Map<string, TrafficLine>();

  /** A line of handler `name` whose only other field is `field` (shown values only). */
  private reportOf(
    direction: 'call' | 'answer' | 'no-answer' | 'reason',
    nameKey: 'name' | 'handler',
    name: string,
    field: 'args' | 'value' | 'reason' | null,
    value: unknown,
  ): void {
    const key = `${direction} ${name}`;
    const last = this.lastLines.get(key);
    if (last !== undefined && (field === null || sameShown(last[field], value))) {
      this.traffic.add(last);
      return;
    }
    const line: TrafficLine = { type: 'bridge', direction, [nameKey]: name };
    if (field !== null) line[field] = value;
    // Names come from the page: a page calling ever new ones does not grow this without end.
    if (this.lastLines.size >= MAX_LAST_LINES) this.lastLines.clear();
    this.lastLines.set(key, line);
    this.traffic.add(line);
  }

  private send(envelope: AppEnvelope): void {
    if (envelope.kind === 'eval') {
      this.report('eval', { id: envelope.id, script: trafficView(envelope.script) });
    } else if (envelope.kind === 'text') {
      // A long script: its head is enough for the panel, made when the panel's batch goes.
      const { id, script: long } = envelope;
      this.traffic.addLater(() => ({
        type: 'bridge',
        direction: 'eval',
        id,
        script: trafficView(long.slice(0, 4096)),
        length: long.length,
      }));
      const { script, ...header } = envelope;
      // The script itself goes bare: a string alone is copied far faster than one in an object.
      this.post(mark(header as AppEnvelope));
      this.post(script);
      return;
    } else if (envelope.kind === 'callParts') {
      const { id, call, parts } = envelope;
      this.traffic.addLater(() => {
        let length = call.length + 4;
        for (const part of parts) length += part.length;
        const script = trafficView(callHead(call, parts, 4096));
        return { type: 'bridge', direction: 'eval', id, script, length };
      });
      // The page joins the parts as the call's text: nothing is copied here before posting.
      const header: TextHeader = {
        kind: 'text',
        id,
        call,
        parts: parts.length,
        [ENVELOPE_MARK]: 1,
      };
      this.post(header);
      for (const part of parts) this.post(part);
      return;
    }
    this.post(mark(envelope));
  }

  /** An envelope, or a bare text that follows a 'text' envelope. */
  private post(message: MarkedAppEnvelope | TextHeader | string): void {
    const target = this.frame?.contentWindow;
    if (this.pageOrigin === null || !target) {
      this.outbox.push(message);
      return;
    }
    this.deliver(target, message, this.pageOrigin);
  }

  /** The callbacks for the current props; made again only when the props change. */
  private events(): BridgeEvents {
    if (this.eventsFor !== this.props) {
      this.eventsFor = this.props;
      this.currentEvents = this.makeEvents(this.props);
    }
    return this.currentEvents!;
  }

  private eventsFor: PageWebViewProps | null = null;
  private currentEvents: BridgeEvents | null = null;

  private makeEvents(p: PageWebViewProps): BridgeEvents {
    return {
      onShouldStartLoad: (url) => {
        const allow = p.onShouldStartLoad(url);
        if (allow) this.follow(url, false);
        return allow;
      },
      onPermissionRequest: (resources) => p.onPermissionRequest(resources),
      onVisitedHistory: (url) => {
        const h = this.history;
        if (this.goingBack && h.length > 1 && h[h.length - 2] === url) h.pop();
        else if (h[h.length - 1] !== url) h.push(url);
        this.goingBack = false;
        this.url = url;
        p.onVisitedHistory(url);
      },
      onHandlerCall: (call: BridgeCall, onNoAnswer): Promise<BridgeAnswer> => {
        const name = trafficView(call.name) as string;
        this.reportOf('call', 'name', name, 'args', trafficView(call.args));
        let reason: NoAnswerReason | null = null;
        const pending = p.onHandlerCall(call, (r) => {
          reason = r;
          onNoAnswer?.(r);
        });
        const reported = (answer: BridgeAnswer): BridgeAnswer => {
          if (answer !== null) {
            this.reportOf('answer', 'name', name, 'value', trafficView(answer.value));
            return answer;
          }
          this.reportOf('no-answer', 'name', name, null, null);
          // Why, as a line of its own: which argument or step stopped the handler.
          if (reason !== null) {
            const why = trafficView(describeNoAnswer(reason));
            this.reportOf('reason', 'handler', name, 'reason', why);
          }
          return answer;
        };
        // A handler that answered at once is reported and answered in the same turn; its promise
        // already holds the answer as reported.
        const now = settledValue(pending);
        if (!now) return pending.then(reported);
        reported(now.value);
        return pending;
      },
    };
  }
}

/** The page web views drawn now, oldest first: the panel's process death goes to the newest. */
const liveBridges: FrameBridge[] = [];
let listeningToPanel = false;

function listenToPanel(): void {
  if (listeningToPanel) return;
  listeningToPanel = true;
  onSimMessage((message) => {
    if (message.type !== 'webview:processGone') return;
    const bridge = liveBridges[liveBridges.length - 1];
    bridge?.processGone();
    sendSimMessage({ type: 'webview:processGone', handled: bridge !== undefined });
  });
}

export function PageWebView(props: PageWebViewProps) {
  const [bridge] = useState(() => new FrameBridge(props));
  const [load, setLoad] = useState({ url: props.url, n: 0 });
  const [shown, setShown] = useState(false);
  const [dead, setDead] = useState(false);
  useLayoutEffect(() => {
    bridge.setShownHandler(setShown);
    bridge.setDeadHandler(setDead);
  }, [bridge]);
  useLayoutEffect(() => {
    bridge.setReloadHandler((url) => setLoad((l) => ({ url, n: l.n + 1 })));
    bridge.setProps(props);
  });

  useEffect(() => {
    // Bound rather than wrapped: one frame less under the posts that leave from it.
    const listener = bridge.onWindowMessage.bind(bridge);
    window.addEventListener('message', listener);
    listenToPanel();
    liveBridges.push(bridge);
    bridge.start();
    return () => {
      const at = liveBridges.indexOf(bridge);
      if (at >= 0) liveBridges.splice(at, 1);
      window.removeEventListener('message', listener);
      bridge.session.dropPending();
    };
  }, [bridge]);

  return (
    <View style={[styles.fill, props.style]} testID={dead ? 'page-process-gone' : undefined}>
      {createElement('iframe', {
        key: load.n,
        ref: (frame: HTMLIFrameElement | null) => bridge.attach(frame),
        // A dead process leaves a blank view: the page and its script are gone.
        src: dead ? 'about:blank' : load.url,
        title: 'page',
        allow: 'camera; microphone; autoplay; fullscreen',
        onLoad: () => bridge.onFrameLoad(),
        style: {
          border: 0,
          width: '100%',
          height: '100%',
          flex: 1,
          display: 'block',
          visibility: shown ? 'visible' : 'hidden',
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
