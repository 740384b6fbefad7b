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
