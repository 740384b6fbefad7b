// The simulator's control panel talks to the app over one same-origin broadcast channel; the
// messages are the union in ../sim_messages.ts.
import type { AppMessage, ArrivingMessage, BatchLines } from '../sim_messages';

export type { AppMessage, ArrivingMessage, SimMessage } from '../sim_messages';

type Handler = (message: ArrivingMessage) => void;

const handlers = new Set<Handler>();
let channel: BroadcastChannel | null = null;

function open(): BroadcastChannel | null {
  if (channel || typeof BroadcastChannel === 'undefined') return channel;
  channel = new BroadcastChannel('pelora-simulator');
  channel.onmessage = (event: MessageEvent<unknown>) => {
    const data = event.data;
    if (
      typeof data !== 'object' ||
      data === null ||
      typeof (data as ArrivingMessage).type !== 'string'
    ) {
      return;
    }
    handlers.forEach((h) => h(data as ArrivingMessage));
  };
  return channel;
}

export function onSimMessage(handler: Handler): () => void {
  open();
  handlers.add(handler);
  return () => handlers.delete(handler);
}

export function sendSimMessage(message: AppMessage): void {
  open()?.postMessage(message);
}

/** How long lines wait for their batch: about a frame of the panel's drawing. */
export const BATCH_DELAY_MS = 50;

/**
 * Runs `flush` once, after `delayMs`. A timer, not an animation frame: asking for a frame makes
 * the browser draw the app, the page and the panel again, which a page calling in a loop waits for.
 */
export function soon(flush: () => void, delayMs = BATCH_DELAY_MS): void {
  setTimeout(flush, delayMs);
}

const batches = new Set<{ flush(): void }>();

/** A line, or what makes it when its batch goes. */
type QueuedLine<L> = L | (() => L);

/**
 * Lines for the panel that may come thousands a second (bridge traffic, the debug log): queued
 * and sent as one `{ type, lines }` message per batch delay, in order, none left out.
 */
export class SimBatch<K extends keyof BatchLines> {
  private lines: QueuedLine<BatchLines[K]>[] = [];
  private scheduled = false;

  constructor(
    private readonly type: K,
    private readonly post: (message: AppMessage) => void = sendSimMessage,
    private readonly schedule: (flush: () => void) => void = soon,
  ) {
    batches.add(this);
  }

  add(line: BatchLines[K]): void {
    this.queue(line);
  }

  /** A line in its place, made only when the batch goes: for lines that cost to make. */
  addLater(make: () => BatchLines[K]): void {
    this.queue(make);
  }

  private queue(line: QueuedLine<BatchLines[K]>): void {
    this.lines.push(line);
    if (this.scheduled) return;
    this.scheduled = true;
    this.schedule(() => this.flush());
  }

  /** Sends what is queued now. */
  flush(): void {
    this.scheduled = false;
    if (this.lines.length === 0) return;
    const queued = this.lines;
    this.lines = [];
    const lines = queued.map((line) => (typeof line === 'function' ? line() : line));
    // One of the batch messages; the checker cannot pair `type` with `lines` across the union.
    this.post({ type: this.type, lines } as AppMessage);
  }
}

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  // A reload of the app would lose the last frame's lines.
  window.addEventListener('pagehide', () => batches.forEach((b) => b.flush()));
}
