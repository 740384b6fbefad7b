// @ts-check
// Control panel of the simulator page. The app in the phone frame is served from this same
// origin, so both ends reach one BroadcastChannel.
'use strict';

const channel = new BroadcastChannel('pelora-simulator');

/**
 * Sends one message to the app in the phone frame.
 * @param {import('../../src/platform/sim_messages').PanelMessage} msg
 */
function send(msg) {
  channel.postMessage(msg);
}

// The status bar is drawn here; the app only says which icon colour it wants.
function followStatusBarStyle() {
  const frame = /** @type {HTMLIFrameElement} */ (document.getElementById('app-frame'));
  const bar = document.getElementById('status-bar');
  let observer = null;
  frame.addEventListener('load', () => {
    observer?.disconnect();
    let root;
    try {
      root = frame.contentDocument?.documentElement;
    } catch {
      return;
    }
    if (!root) return;
    const apply = () => {
      bar.dataset.iconStyle = root.dataset.statusBarStyle === 'light' ? 'light' : 'dark';
    };
    apply();
    observer = new MutationObserver(apply);
    observer.observe(root, { attributes: true, attributeFilter: ['data-status-bar-style'] });
  });
}

function runClock() {
  const time = document.getElementById('status-time');
  const tick = () => {
    const now = new Date();
    time.textContent = `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`;
  };
  tick();
  setInterval(tick, 10_000);
}

// The phone's system font size: `/?fontScale=2` here opens the app as `/app/?fontScale=2`,
// which the app's browser adapter reads as the system setting.
/** The app's address, with the phone's system font scale when the page was opened with one. */
function appUrl() {
  const scale = new URLSearchParams(window.location.search).get('fontScale');
  return scale === null ? '/app/' : `/app/?fontScale=${encodeURIComponent(scale)}`;
}

followStatusBarStyle();
runClock();

// Reachable from the devtools console and from tests.
// frame.js adds the phone's controls.
window.peloraSimulator = /** @type {PeloraSimulator} */ ({ send, channel, appUrl });
