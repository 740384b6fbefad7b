// @ts-check
// The phone frame itself: kept in view and scaled to the window, its back button (Escape is its
// key), the status bar (clock, icon colour, network icons), restarts of the app that leave no
// browser history, and a guard so that the browser's own Back neither leaves the simulator nor
// goes into the app.
import { onAppMessage } from './channel.js';
import { byId, find } from './dom.js';

const frame = find(document, '#app-frame', HTMLIFrameElement);
const phone = byId('phone');
const holder = byId('phone-holder');
const bar = byId('status-bar');
const note = byId('phone-back-note');
/** The page's padding in a phone-wide window (simulator.css). */
const NARROW_MARGIN = 12;
const MARGIN = 24;

// The phone's system font size: `/?fontScale=2` here opens the app as `/app/?fontScale=2`,
// which the app's browser adapter reads as the system setting.
/** The app's address, with the phone's system font scale when the page was opened with one. */
export function appUrl() {
  const scale = new URLSearchParams(window.location.search).get('fontScale');
  return scale === null ? '/app/' : `/app/?fontScale=${encodeURIComponent(scale)}`;
}
const APP_URL = appUrl();

// --- restarts ---

/** Starts the app afresh; a replace, so the browser's Back never lands on an earlier run. */
export function restartApp() {
  let started = false;
  try {
    const win = frame.contentWindow;
    if (win && win.location.href !== 'about:blank') {
      win.location.replace(APP_URL);
      started = true;
    }
  } catch {
    started = false;
  }
  // The first load replaces the frame's empty document, which leaves no entry either.
  if (!started) frame.src = APP_URL;
}

// --- size ---

/** The whole phone in the window's height: scaled down, never up. */
export function fit() {
  phone.style.transform = 'none';
  const width = phone.offsetWidth;
  const height = phone.offsetHeight;
  // In a narrow window the phone sits above the panel: it must also fit the window's width,
  // with room for the back key beside it.
  const column = holder.parentElement;
  const room = column ? parseFloat(getComputedStyle(column).paddingRight) || 0 : 0;
  const side = window.matchMedia('(max-width: 520px)').matches ? NARROW_MARGIN : MARGIN;
  const byWidth = (document.documentElement.clientWidth - 2 * side - room) / width;
  const scale = Math.min(1, (window.innerHeight - 2 * MARGIN) / height, byWidth);
  phone.style.transform = scale < 1 ? `scale(${scale})` : 'none';
  holder.style.width = `${Math.round(width * scale)}px`;
  holder.style.height = `${Math.round(height * scale)}px`;
  holder.dataset.scale = scale.toFixed(3);
}
window.addEventListener('resize', fit);
fit();

// --- back ---

let noteTimer = 0;
/** @param {string} text */
function showNote(text) {
  note.textContent = text;
  note.hidden = false;
  clearTimeout(noteTimer);
  noteTimer = setTimeout(() => {
    note.hidden = true;
  }, 4000);
}

/** The system back action, delivered to the app's window as Android delivers its back key. */
export function pressBack() {
  let win = null;
  try {
    win = frame.contentWindow;
    if (!win || win.location.pathname.indexOf('/app/') !== 0) win = null;
  } catch {
    win = null;
  }
  if (!win) {
    showNote('应用尚未启动');
    return;
  }
  if (phone.dataset.os === 'ios') {
    showNote('iPhone 和 iPad 没有返回键：请用页面和应用自己的返回控件');
    return;
  }
  // A dark, locked screen takes no keys (the cover is the screen-timeout panel's).
  const screenOff = document.getElementById('phone-screen-off');
  if (screenOff && !screenOff.hidden) {
    showNote('屏幕已关闭：返回键不起作用，请先点“亮屏”');
    return;
  }
  // The app's own window makes the event, so the app's listener takes it as its own.
  const AppEvent = /** @type {typeof CustomEvent} */ (/** @type {any} */ (win).CustomEvent);
  win.dispatchEvent(new AppEvent('pelora:systemBack'));
}

const backKey = byId('phone-back');
backKey.addEventListener('click', pressBack);

const EDITABLE = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';
document.addEventListener('keydown', (event) => {
  if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
  // Escape inside a panel field stays that field's.
  if (event.target instanceof Element && event.target.closest(EDITABLE)) return;
  event.preventDefault();
  pressBack();
});

// iOS marks a running screen broadcast in the status bar: the time on a red pill.
onAppMessage((msg) => {
  if (msg.type !== 'room:state') return;
  bar.dataset.recording = msg.engine?.capturing?.screen ? 'true' : 'false';
});

onAppMessage((msg) => {
  if (msg.type !== 'systemBack') return;
  if (msg.handled) note.hidden = true;
  else showNote('应用未处理返回键：在首页时，安卓手机会回到桌面（模拟器中应用保持打开）');
});

// The browser's Back stays out of the app: a guard entry takes it and gives it back.
if (!history.state || history.state.pelora !== 'guard') {
  history.replaceState({ pelora: 'base' }, '');
  history.pushState({ pelora: 'guard' }, '');
}
window.addEventListener('popstate', (event) => {
  if (!event.state || event.state.pelora !== 'base') return;
  history.pushState({ pelora: 'guard' }, '');
  showNote('浏览器的“后退”不进入手机：请用手机旁的返回键（或 Esc）');
});

// --- status bar ---

// The status bar is drawn here; the app only says which icon colour it wants.
function followStatusBarStyle() {
  /** @type {MutationObserver | null} */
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
  const time = byId('status-time');
  const tick = () => {
    const now = new Date();
    time.textContent = `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`;
  };
  tick();
  setInterval(tick, 10_000);
}

followStatusBarStyle();
runClock();

/**
 * The icons follow the network switch: Wi-Fi, mobile data, or airplane mode.
 * @param {string} kind
 */
function showNetwork(kind) {
  bar.dataset.network = kind === 'mobile' || kind === 'none' ? kind : 'wifi';
}
document.addEventListener('change', (event) => {
  const input = event.target;
  if (input instanceof HTMLInputElement && input.name === 'phone-network' && input.checked) {
    showNetwork(input.value);
  }
});
showNetwork(
  /** @type {HTMLInputElement | null} */ (
    document.querySelector('input[name=phone-network]:checked')
  )?.value ?? 'wifi',
);

/**
 * Android phones show a punch-hole camera and their own status bar; iPhones the island. iOS has
 * no back key: the key goes (the app then hears no back action, as on an iPhone).
 * @param {string} os
 */
export function showOs(os) {
  phone.dataset.os = os === 'ios' ? 'ios' : 'android';
  backKey.hidden = os === 'ios';
}
