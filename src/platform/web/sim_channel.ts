// The simulator's control panel talks to the app over one same-origin broadcast channel.
export interface SimMessage {
  type: string;
  [key: string]: unknown;
}

type Handler = (message: SimMessage) => void;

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
      typeof (data as SimMessage).type !== 'string'
    ) {
      return;
    }
    handlers.forEach((h) => h(data as SimMessage));
  };
  return channel;
}

export function onSimMessage(handler: Handler): () => void {
  open();
  handlers.add(handler);
  return () => handlers.delete(handler);
}

export function sendSimMessage(message: SimMessage): void {
  open()?.postMessage(message);
}

/** Runs `flush` once, at the next animation frame or after `fallbackMs`, whichever comes first. */
export function nextFrame(flush: () => void, fallbackMs = 100): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    flush();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(once);
  // Hidden pages get no frames.
  setTimeout(once, fallbackMs);
}

const batches = new Set<SimBatch<unknown>>();

/**
 * Lines for the panel that may come thousands a second (bridge traffic, the debug log): queued
 * and sent as one `{ type, lines }` message per frame, in order, none left out.
 */
export class SimBatch<T> {
  private lines: T[] = [];
  private scheduled = false;

  constructor(
    private readonly type: string,
    private readonly post: (message: SimMessage) => void = sendSimMessage,
    private readonly schedule: (flush: () => void) => void = nextFrame,
  ) {
    batches.add(this as SimBatch<unknown>);
  }

  add(line: T): void {
    this.lines.push(line);
    if (this.scheduled) return;
    this.scheduled = true;
    this.schedule(() => this.flush());
  }

  /** Sends what is queued now. */
  flush(): void {
    this.scheduled = false;
    if (this.lines.length === 0) return;
    const lines = this.lines;
    this.lines = [];
    this.post({ type: this.type, lines });
  }
}

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  // A reload of the app would lose the last frame's lines.
  window.addEventListener('pagehide', () => batches.forEach((b) => b.flush()));
}
