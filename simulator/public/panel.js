// @ts-check
// The simulator page's control panel: its sections in the order they stand on the page, each a
// module that imports what it uses. Nothing is shared on the window; `window.peloraSimulator` is
// only for the devtools console and the end-to-end tests, and no panel module reads it.
import { channel, send } from './panel/channel.js';
import { appUrl, fit, pressBack, restartApp, showOs } from './panel/frame.js';
import { debugLog, traffic } from './panel/traffic_panel.js';
import './panel/device.js';
import './panel/phone.js';
import './panel/entry.js';
import './panel/installer.js';
import './panel/scanner.js';
import './panel/room.js';
import './panel/page_check.js';
import './panel/phone_life.js';
import './panel/phone_signals.js';

// eslint-disable-next-line no-restricted-syntax -- the one handle, for the console and the tests
window.peloraSimulator = {
  send,
  channel,
  appUrl,
  restartApp,
  pressBack,
  showOs,
  fit,
  traffic,
  debugLog,
};
