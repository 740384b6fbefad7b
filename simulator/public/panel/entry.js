// @ts-check
// Panel sections for the entry screens: the demo codes and links, the update check's answer,
// and the stored agreement (cleared here so the first start can be tried again).
import { addStyle, byId, find } from './dom.js';
import { restartApp } from './frame.js';

const AGREEMENT_STORAGE_KEY = 'pelora:isAgrement';
const UPDATE_MODES = [
  { mode: 'none', label: '无需更新' },
  { mode: 'package', label: '需要更新（带安装包地址）' },
  { mode: 'store', label: '需要更新（安装包地址为空，去应用商店）' },
  { mode: 'invalid', label: '应答不是 JSON' },
  { mode: 'silent', label: '无应答（断开连接）' },
];

addStyle(`
.entry-panel .row { display: flex; gap: 8px; align-items: center; margin: 6px 0; flex-wrap: wrap; }
.entry-panel button { padding: 6px 10px; font: inherit; cursor: pointer; }
.entry-panel code { font-size: 13px; background: #eef1f8; padding: 1px 6px; border-radius: 4px; }
.entry-panel .codes { margin: 0; padding-left: 18px; font-size: 13px; }
.entry-panel .codes li { margin: 3px 0; word-break: break-all; }
.entry-panel label { display: flex; gap: 6px; align-items: center; font-size: 13px; margin: 3px 0; }
.entry-panel .status { margin: 4px 0 0; min-height: 1.4em; font-size: 13px; color: #4a5264; }
.entry-panel .status.error { color: #d0343a; }
.entry-panel .hint { margin: 0; font-size: 12px; color: #6b7588; }
`);

const sections = byId('panel-sections');

/**
 * @param {string} label
 * @param {string} html
 */
function section(label, html) {
  const element = document.createElement('section');
  element.className = 'panel-section entry-panel';
  element.setAttribute('aria-label', label);
  element.innerHTML = `<h2>${label}</h2>${html}`;
  sections.appendChild(element);
  return element;
}

// --- demo codes ---
const codes = section(
  '演示口令',
  `<ul class="codes" id="entry-demo-codes"></ul>
<p class="hint">其他口令进入“口令不存在”页面；链接模式可粘贴上面的演示链接。</p>`,
);
fetch('/sim/demo-codes')
  .then((r) => r.json())
  .then(({ pages }) => {
    const list = find(codes, '#entry-demo-codes', HTMLElement);
    for (const page of pages) {
      const item = document.createElement('li');
      const code = document.createElement('code');
      code.textContent = page.code;
      const link = document.createElement('code');
      link.textContent = page.link;
      item.append(code, ` ${page.title}：`, link);
      list.appendChild(item);
    }
  })
  .catch((error) => {
    find(codes, '#entry-demo-codes', HTMLElement).textContent = `读取失败：${error}`;
  });

// --- update check ---
const update = section(
  '更新检查',
  `<div id="update-modes" role="radiogroup" aria-label="更新检查的应答"></div>
<p class="status" id="update-status" aria-live="polite"></p>
<p class="hint">应用每次启动时检查一次；改变后点“重新启动应用”。</p>
<div class="row"><button type="button" id="update-restart">重新启动应用</button></div>`,
);
const modes = find(update, '#update-modes', HTMLElement);
const updateStatus = find(update, '#update-status', HTMLElement);
for (const { mode, label } of UPDATE_MODES) {
  const option = document.createElement('label');
  option.innerHTML = `<input type="radio" name="update-mode" value="${mode}" /> <span></span>`;
  find(option, 'span', HTMLElement).textContent = label;
  modes.appendChild(option);
}

/**
 * The demo service's update check: its mode and the last request it heard.
 * @param {{ mode: string; lastRequest?: { systemType?: string; appVersion?: string } | null }} state
 */
function showUpdateState(state) {
  for (const input of modes.querySelectorAll('input')) input.checked = input.value === state.mode;
  const last = state.lastRequest;
  updateStatus.classList.remove('error');
  updateStatus.textContent = last
    ? `上次请求：systemType=${last.systemType ?? '（无）'}，appVersion=${last.appVersion ?? '（无）'}`
    : '尚未收到请求';
}

/** @param {unknown} error */
function updateError(error) {
  updateStatus.classList.add('error');
  updateStatus.textContent = `更新检查设置失败：${error}`;
}

function refreshUpdate() {
  return fetch('/sim/update-mode')
    .then((r) => r.json())
    .then(showUpdateState)
    .catch(updateError);
}

modes.addEventListener('change', (event) => {
  const mode = /** @type {HTMLInputElement} */ (event.target).value;
  fetch('/sim/update-mode', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mode }),
  })
    .then((r) => (r.ok ? r.json() : Promise.reject(new Error(`HTTP ${r.status}`))))
    .then(showUpdateState)
    .catch(updateError);
});

// A restart keeps the phone's settings, the system font size among them.
find(update, '#update-restart', HTMLElement).addEventListener('click', () => restartApp());
byId('app-frame').addEventListener('load', () => {
  // The check runs as the app starts; show its request shortly after.
  setTimeout(refreshUpdate, 1000);
  showAgreement();
});
refreshUpdate();

// --- stored agreement ---
const agreement = section(
  '服务协议',
  `<p class="status" id="agreement-status" aria-live="polite"></p>
<div class="row"><button type="button" id="agreement-clear">清除已保存的同意并重新启动应用</button></div>`,
);
const agreementStatus = find(agreement, '#agreement-status', HTMLElement);

function showAgreement() {
  // The app in the phone frame shares this origin, so its preference store is readable here.
  const value = localStorage.getItem(AGREEMENT_STORAGE_KEY);
  agreementStatus.textContent =
    value === 'true' ? '已同意' : value === 'false' ? '已拒绝（暂不使用）' : '尚未回答';
}

find(agreement, '#agreement-clear', HTMLElement).addEventListener('click', () => {
  localStorage.removeItem(AGREEMENT_STORAGE_KEY);
  showAgreement();
  restartApp();
});
window.addEventListener('storage', (event) => {
  if (event.key === AGREEMENT_STORAGE_KEY || event.key === null) showAgreement();
});
showAgreement();
