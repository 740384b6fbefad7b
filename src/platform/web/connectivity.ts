import { type ConnectionKind, type ConnectivityPort } from '../types';
import { onSimMessage, sendSimMessage } from './sim_channel';

// The panel can take the simulated phone offline; otherwise the browser's own state counts.
let simulated: ConnectionKind | null = null;

function current(): ConnectionKind {
  if (simulated) return simulated;
  return navigator.onLine ? 'wifi' : 'none';
}

export const webConnectivity = {
  async check() {
    return current();
  },
  subscribe(listener) {
    const report = () => listener(current());
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    const stop = onSimMessage((message) => {
      if (message.type !== 'network') return;
      const kind = message.kind;
      simulated = kind === 'none' || kind === 'wifi' || kind === 'mobile' ? kind : null;
      report();
    });
    sendSimMessage({ type: 'network:subscribed' });
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
      stop();
    };
  },
} satisfies ConnectivityPort;
