// The panel's handle on the window, for the devtools console and the end-to-end tests only: set
// by panel.js, read by no panel module (each imports what it uses).
import type { channel, send } from './channel.js';
import type { appUrl, fit, pressBack, restartApp, showOs } from './frame.js';
import type { debugLog, traffic } from './traffic_panel.js';

declare global {
  interface Window {
    peloraSimulator: {
      send: typeof send;
      channel: typeof channel;
      appUrl: typeof appUrl;
      restartApp: typeof restartApp;
      pressBack: typeof pressBack;
      showOs: typeof showOs;
      fit: typeof fit;
      traffic: typeof traffic;
      debugLog: typeof debugLog;
    };
  }
}

export {};
