// @ts-check
// Panel section for what the phone tells the app while the app stays in front: split screen, a
// floating window over the app, a second display or a cast, a screenshot, and the system's
// screen-pinning prompt with the candidate's answer. Each is drawn on the phone frame as the phone
// would show it; the app reports to the page only what the simulated phone's system can tell.
import { onAppMessage, send } from './channel.js';
import { addStyle, byId, find } from './dom.js';

/** @typedef {Extract<import('../../../src/platform/sim_messages').AppMessage, { type: 'signals:state' }>} SignalsState */

addStyle(`
.signals-panel .row { display: flex; gap: 8px; align-items: center; margin: 6px 0; flex-wrap: wrap; font-size: 13px; }
.signals-panel button { padding: 6px 10px; font: inherit; cursor: pointer; }
.signals-panel button[aria-pressed='true'] { background: #1a8cfe; color: #fff; border-color: #1a8cfe; }
.signals-panel .label { min-width: 92px; color: #4a5264; }
.signals-panel .hint { margin: 4px 0 0; font-size: 12px; color: #6b7588; }
.signals-panel .cannot { font-size: 12px; color: #b4541a; }
.phone-split { position: absolute; left: 0; right: 0; bottom: 0; height: 44%; z-index: 4;
  background: #f3f4f7; display: flex; flex-direction: column; pointer-events: none; }
.phone-split .divider { height: 14px; background: #1f2430; display: flex; align-items: center; justify-content: center; }
.phone-split .divider i { width: 40px; height: 4px; border-radius: 2px; background: #c9ced8; }
.phone-split .other-app { flex: 1; padding: 10px 12px; font-size: 12px; color: #4a5264; }
.phone-split .other-app .bar { height: 26px; border-radius: 13px; background: #fff; border: 1px solid #d5d9e0;
  display: flex; align-items: center; padding: 0 10px; margin-bottom: 8px; color: #8a93a6; }
.phone-split .other-app .line { height: 8px; border-radius: 4px; background: #dde1e8; margin: 6px 0; }
.phone-bubble { position: absolute; right: 10px; top: 38%; z-index: 4; pointer-events: none; display: flex;
  flex-direction: column; align-items: flex-end; gap: 6px; }
.phone-bubble .head { width: 48px; height: 48px; border-radius: 50%; background: #2bb24c; color: #fff;
  display: flex; align-items: center; justify-content: center; font-size: 12px; box-shadow: 0 4px 12px rgba(0,0,0,.3); }
.phone-bubble .card { width: 170px; padding: 8px 10px; border-radius: 10px; background: #fff; font-size: 12px;
  color: #1f2430; box-shadow: 0 6px 18px rgba(0,0,0,.28); }
.phone-badges { position: absolute; top: 11px; left: 62px; z-index: 4; pointer-events: none; display: flex; gap: 4px; }
.phone-cast, .phone-pin { display: flex; align-items: center; gap: 3px; padding: 1px 6px; border-radius: 8px;
  color: #fff; font-size: 10px; line-height: 14px; }
.phone-cast { background: rgba(26,140,254,.92); }
.phone-pin { background: rgba(31,36,48,.85); }
.phone-flash { position: absolute; inset: 0; z-index: 6; background: #fff; pointer-events: none;
  animation: phone-flash .45s ease-out forwards; }
@keyframes phone-flash { from { opacity: .9; } to { opacity: 0; } }
.phone-pin-prompt { position: absolute; inset: 0; z-index: 5; background: rgba(0,0,0,.45); display: flex;
  align-items: center; justify-content: center; }
.phone-pin-prompt .box { width: 78%; background: #fff; border-radius: 14px; padding: 16px; font-size: 13px;
  color: #1f2430; box-shadow: 0 10px 30px rgba(0,0,0,.35); }
.phone-pin-prompt h3 { margin: 0 0 8px; font-size: 15px; }
.phone-pin-prompt p { margin: 0 0 12px; line-height: 1.5; color: #4a5264; }
.phone-pin-prompt .buttons { display: flex; justify-content: flex-end; gap: 8px; }
.phone-pin-prompt button { padding: 6px 14px; font: inherit; cursor: pointer; border-radius: 6px;
  border: 1px solid #c9ced8; background: #fff; }
.phone-pin-prompt button.allow { background: #1a8cfe; border-color: #1a8cfe; color: #fff; }
.phone-split[hidden], .phone-bubble[hidden], .phone-cast[hidden], .phone-pin[hidden], .phone-pin-prompt[hidden] { display: none; }
`);

/** @type {Record<string, string>} */
const SIGNAL_TEXT = {
  splitScreen: '分屏',
  focusLost: '浮窗遮挡',
  externalDisplay: '外接显示器/投屏',
  screenshot: '截屏',
  screenPinning: '固定屏幕',
};

const section = document.createElement('section');
section.className = 'panel-section signals-panel';
section.setAttribute('aria-label', '手机信号');
section.innerHTML = `
<h2>手机信号</h2>
<div class="row">
<span class="label">分屏</span>
<button type="button" id="signal-split" aria-pressed="false">分屏：另一个应用占下半屏</button>
<span class="cannot" id="signal-split-cannot" hidden></span>
</div>
<div class="row">
<span class="label">浮窗遮挡</span>
<button type="button" id="signal-focus" aria-pressed="false">聊天气泡浮在应用上</button>
<span class="cannot" id="signal-focus-cannot" hidden></span>
</div>
<div class="row">
<span class="label">外接显示器/投屏</span>
<button type="button" id="signal-display" aria-pressed="false">接上外接显示器</button>
<button type="button" id="signal-mirror" aria-pressed="false">投屏（镜像）</button>
<span class="cannot" id="signal-display-cannot" hidden></span>
</div>
<div class="row">
<span class="label">截屏</span>
<button type="button" id="signal-screenshot">截屏</button>
<span class="cannot" id="signal-screenshot-cannot" hidden></span>
</div>
<div class="row">
<span class="label">固定屏幕请求</span>
<button type="button" id="signal-pin-allow" disabled>允许</button>
<button type="button" id="signal-pin-deny" disabled>拒绝</button>
<button type="button" id="signal-unpin" disabled>取消固定</button>
<span id="signal-pin-state" aria-live="polite">未固定</span>
</div>
<p class="hint" id="signal-supported" role="status"></p>
<p class="hint">应用始终把这些变化写入调试日志；页面开启切屏上报（zunAppCheckScreen）后，应用调用页面的 onPhoneSignal（页面定义了才调用）。“允许 / 拒绝”回答页面发起的固定屏幕请求（startScreenPinning）时系统弹出的确认框。</p>`;
byId('panel-sections').appendChild(section);

const splitButton = find(section, '#signal-split', HTMLButtonElement);
const focusButton = find(section, '#signal-focus', HTMLButtonElement);
const displayButton = find(section, '#signal-display', HTMLButtonElement);
const mirrorButton = find(section, '#signal-mirror', HTMLButtonElement);
const screenshotButton = find(section, '#signal-screenshot', HTMLButtonElement);
const allowButton = find(section, '#signal-pin-allow', HTMLButtonElement);
const denyButton = find(section, '#signal-pin-deny', HTMLButtonElement);
const unpinButton = find(section, '#signal-unpin', HTMLButtonElement);
const pinState = find(section, '#signal-pin-state', HTMLElement);
const supportedNote = find(section, '#signal-supported', HTMLElement);

// The drawings on the phone's screen, above the app.
const screen = document.querySelector('#phone .phone-screen');
/**
 * @param {string} className
 * @param {string} html
 * @param {Element | null} [parent]
 */
function drawing(className, html, parent = screen) {
  const element = document.createElement('div');
  element.className = className;
  element.id = className;
  element.setAttribute('aria-hidden', 'true');
  element.innerHTML = html;
  element.hidden = true;
  parent?.appendChild(element);
  return element;
}
// The status bar's own icons: a cast or second display, the pinned screen.
const badges = document.createElement('div');
badges.className = 'phone-badges';
badges.setAttribute('aria-hidden', 'true');
screen?.appendChild(badges);
const split = drawing(
  'phone-split',
  `<div class="divider"><i></i></div><div class="other-app"><div class="bar">搜索或输入网址</div>
<div class="line" style="width:80%"></div><div class="line" style="width:65%"></div><div class="line" style="width:72%"></div>
<div>另一个应用（浏览器）</div></div>`,
);
const bubble = drawing(
  'phone-bubble',
  `<div class="card">同学：第 3 题选 B 吗？</div><div class="head">聊天</div>`,
);
const cast = drawing(
  'phone-cast',
  `<svg viewBox="0 0 24 24" width="11" height="11"><path d="M2 16a6 6 0 0 1 6 6M2 12a10 10 0 0 1 10 10M2 8V6a2 2 0 0 1 2-2h16a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-6" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg><span id="phone-cast-text">外接显示器</span>`,
  badges,
);
const pin = drawing('phone-pin', '📌 已固定', badges);
const prompt = drawing('phone-pin-prompt', '');
prompt.removeAttribute('aria-hidden');
prompt.innerHTML = `<div class="box" role="dialog" aria-label="固定屏幕确认">
<h3 id="phone-pin-title">要固定此应用吗？</h3>
<p id="phone-pin-text">固定后，在您取消固定前，屏幕会一直显示此应用。如需取消固定，请同时按住“返回”和“概览”按钮。</p>
<div class="buttons"><button type="button" class="deny">拒绝</button><button type="button" class="allow">允许</button></div></div>`;

/** @param {boolean} allow */
function answerPrompt(allow) {
  send({ type: 'signals:pinningAnswer', allow });
}
find(prompt, 'button.allow', HTMLButtonElement).addEventListener('click', () => answerPrompt(true));
find(prompt, 'button.deny', HTMLButtonElement).addEventListener('click', () => answerPrompt(false));
allowButton.addEventListener('click', () => answerPrompt(true));
denyButton.addEventListener('click', () => answerPrompt(false));
unpinButton.addEventListener('click', () => send({ type: 'signals:unpin' }));

/** @param {HTMLButtonElement} button */
const pressed = (button) => button.getAttribute('aria-pressed') === 'true';

splitButton.addEventListener('click', () =>
  send({ type: 'signals:split', on: !pressed(splitButton) }),
);
focusButton.addEventListener('click', () =>
  send({ type: 'signals:focus', on: !pressed(focusButton) }),
);
displayButton.addEventListener('click', () =>
  send({ type: 'signals:display', on: !pressed(displayButton), mirrored: false }),
);
mirrorButton.addEventListener('click', () =>
  send({ type: 'signals:display', on: !pressed(mirrorButton), mirrored: true }),
);
screenshotButton.addEventListener('click', () => {
  send({ type: 'signals:screenshot' });
  const flash = document.createElement('div');
  flash.className = 'phone-flash';
  flash.setAttribute('aria-hidden', 'true');
  screen?.appendChild(flash);
  setTimeout(() => flash.remove(), 500);
});

/**
 * A control the phone's system cannot tell still plays on the frame; its note says the app will
 * not hear it.
 * @param {string} id
 * @param {string} kind
 * @param {SignalsState} msg
 */
function cannotNote(id, kind, msg) {
  const note = find(section, id, HTMLElement);
  const cannot = !msg.supported.includes(/** @type {any} */ (kind));
  note.hidden = !cannot;
  if (!cannot) return;
  if (kind === 'screenshot' && msg.os === 'android') {
    note.textContent = `Android ${msg.androidSdk ?? '?'} 不报告截屏（需 API ${msg.screenshotSdk}，Android 14 起）`;
  } else if (kind === 'splitScreen' && msg.os === 'ios') {
    note.textContent = 'iPhone 没有分屏（分屏浏览和侧拉只在 iPad 上）';
  } else note.textContent = '这部手机的系统不报告此项';
}

/** @param {SignalsState} msg */
function draw(msg) {
  const s = msg.state;
  const displays = s.externalDisplays ?? 0;
  splitButton.setAttribute('aria-pressed', String(s.splitScreen === true));
  focusButton.setAttribute('aria-pressed', String(s.focusLost === true));
  displayButton.setAttribute('aria-pressed', String(displays > 0 && s.mirrored !== true));
  mirrorButton.setAttribute('aria-pressed', String(displays > 0 && s.mirrored === true));
  split.hidden = s.splitScreen !== true;
  bubble.hidden = s.focusLost !== true;
  cast.hidden = displays === 0;
  find(cast, '#phone-cast-text', HTMLElement).textContent = s.mirrored ? '投屏中' : '外接显示器';
  pin.hidden = s.screenPinning !== true;
  prompt.hidden = !msg.prompt;
  const ios = msg.os === 'ios';
  find(prompt, '#phone-pin-title', HTMLElement).textContent = ios
    ? '开启引导式访问？'
    : '要固定此应用吗？';
  find(prompt, '#phone-pin-text', HTMLElement).textContent = ios
    ? '只有受监管的设备允许应用开启引导式访问。开启后屏幕一直显示此应用，直到应用或管理员结束它。'
    : '固定后，在您取消固定前，屏幕会一直显示此应用。如需取消固定，请同时按住“返回”和“概览”按钮。';
  allowButton.disabled = !msg.prompt;
  denyButton.disabled = !msg.prompt;
  unpinButton.disabled = s.screenPinning !== true;
  pinState.textContent = msg.prompt ? '系统确认框已弹出' : s.screenPinning ? '已固定' : '未固定';
  cannotNote('#signal-split-cannot', 'splitScreen', msg);
  cannotNote('#signal-focus-cannot', 'focusLost', msg);
  cannotNote('#signal-display-cannot', 'externalDisplay', msg);
  cannotNote('#signal-screenshot-cannot', 'screenshot', msg);
  supportedNote.textContent =
    msg.supported.length === 0
      ? '这部手机不报告任何手机信号。'
      : `这部手机能报告：${msg.supported.map((k) => SIGNAL_TEXT[k] ?? k).join('、')}。`;
}

onAppMessage((msg) => {
  if (msg.type === 'signals:state') draw(msg);
  else if (msg.type === 'phone:started') {
    // A restarted app starts with none of the signals on.
    send({ type: 'signals:getState' });
  }
});
// The app may have started before this page: ask it for the signals' state.
send({ type: 'signals:getState' });
