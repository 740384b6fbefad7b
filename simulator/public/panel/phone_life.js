// @ts-check
// Panel section for what the phone itself does to a running exam: the system's screen timeout
// ("息屏", "亮屏"), shown against whether the app holds the screen awake, and the death of the
// web view's content process ("网页进程崩溃"), as memory pressure or the system would cause it.
import { onAppMessage, send } from './channel.js';
import { addStyle, byId, find } from './dom.js';

addStyle(`
.phone-life-panel .row { display: flex; gap: 8px; align-items: center; margin: 6px 0; flex-wrap: wrap; font-size: 13px; }
.phone-life-panel button { padding: 6px 10px; font: inherit; cursor: pointer; }
.phone-life-panel .label { min-width: 64px; color: #4a5264; }
.phone-life-panel .hint { margin: 4px 0 0; font-size: 12px; color: #6b7588; }
.phone-life-panel dd { margin: 0; }
.phone-screen-off { position: absolute; inset: 0; background: #000; z-index: 5; display: flex;
align-items: flex-end; justify-content: center; padding-bottom: 80px; color: #5d6270; font-size: 13px; }
.phone-screen-off[hidden] { display: none; }
`);

const section = document.createElement('section');
section.className = 'panel-section phone-life-panel';
section.setAttribute('aria-label', '屏幕与网页进程');
section.innerHTML = `
<h2>屏幕与网页进程</h2>
<dl class="row">
<dt class="label">屏幕常亮</dt><dd id="screen-held" aria-live="polite">应用未保持屏幕常亮</dd>
</dl>
<div class="row">
<span class="label">屏幕</span>
<button type="button" id="screen-off">息屏</button>
<button type="button" id="screen-on">亮屏</button>
<span id="screen-state" aria-live="polite">亮屏</span>
</div>
<div class="row">
<span class="label">网页</span>
<button type="button" id="webview-process-gone">网页进程崩溃</button>
</div>
<p class="hint" id="phone-life-note" role="status"></p>
<p class="hint">“息屏”按系统的自动锁屏时间到期处理：应用保持屏幕常亮时不会息屏；否则应用先变为非活动、再进入后台，“亮屏”后回到前台。</p>`;
byId('panel-sections').appendChild(section);

const held = find(section, '#screen-held', HTMLElement);
const screenState = find(section, '#screen-state', HTMLElement);
const note = find(section, '#phone-life-note', HTMLElement);
const NO_PAGE_NOTE = '没有打开的网页：应用未显示考试页面，没有可终止的网页进程。';
const PROCESS_GONE_WAIT_MS = 1500;
/** The phone's screen goes black while it is off. */
const cover = document.createElement('div');
cover.className = 'phone-screen-off';
cover.id = 'phone-screen-off';
cover.textContent = '屏幕已关闭';
cover.hidden = true;
document.querySelector('#phone .phone-screen')?.appendChild(cover);

/** Set when the panel pressed "息屏" and waits for what the screen did. */
let timeoutAsked = false;

find(section, '#screen-off', HTMLElement).addEventListener('click', () => {
  timeoutAsked = true;
  send({ type: 'screen:off' });
});
find(section, '#screen-on', HTMLElement).addEventListener('click', () => {
  note.textContent = '';
  send({ type: 'screen:on' });
});
/** @type {ReturnType<typeof setTimeout> | undefined} */
let processGoneWait;
find(section, '#webview-process-gone', HTMLElement).addEventListener('click', () => {
  note.textContent = '';
  // An app that never showed a page has nobody to answer: that is the same answer.
  clearTimeout(processGoneWait);
  processGoneWait = setTimeout(() => {
    note.textContent = NO_PAGE_NOTE;
  }, PROCESS_GONE_WAIT_MS);
  send({ type: 'webview:processGone' });
});

onAppMessage((msg) => {
  if (msg.type === 'screen:state') {
    held.textContent = msg.held ? '应用正在保持屏幕常亮' : '应用未保持屏幕常亮';
    held.setAttribute('data-held', String(msg.held));
    screenState.textContent = msg.off ? '已息屏' : '亮屏';
    cover.hidden = !msg.off;
    if (timeoutAsked) {
      timeoutAsked = false;
      note.textContent = msg.off
        ? '屏幕已关闭：应用进入后台。'
        : msg.held
          ? '应用保持屏幕常亮：自动锁屏时间到了也不息屏。'
          : '';
    }
  } else if (msg.type === 'webview:processGone') {
    clearTimeout(processGoneWait);
    note.textContent = msg.handled
      ? '网页进程已终止：应用收到了网页进程崩溃的通知。'
      : NO_PAGE_NOTE;
  } else if (msg.type === 'phone:started') {
    // A restarted app starts with a bright screen and holds nothing yet.
    cover.hidden = true;
    send({ type: 'screen:getState' });
  }
});
// The app may have started before this page: ask it for the screen's state.
send({ type: 'screen:getState' });
