// What the panel's classic scripts share on the panel page's window, for the type checker
// (tsconfig.panel.json). The messages are the app's own union.
import type { AppMessage as Message, PanelMessage } from '../../../src/platform/sim_messages';

declare global {
  /** What the app sends to the panel. */
  type AppMessage = Message;

  interface PeloraSimulator {
    /** Sends one message to the app in the phone frame. */
    send(msg: PanelMessage): void;
    channel: BroadcastChannel;
    appUrl(): string;
    // Set by frame.js.
    restartApp(): void;
    pressBack(): void;
    showOs(os: string): void;
    fit(): void;
    // Set by traffic.js.
    traffic?: unknown;
    debugLog?: unknown;
  }

  interface Window {
    peloraSimulator: PeloraSimulator;
    /** traffic.js's model and lists (also a CommonJS module for its jest test). */
    peloraTraffic: {
      describeBridge(line: unknown): { text: string; className: string };
      TrafficList: new (
        list: HTMLElement,
        counter: unknown,
      ) => { addAll(lines: { text: string; className: string }[]): void };
      [key: string]: unknown;
    };
  }
}

export {};
