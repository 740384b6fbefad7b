// @ts-check
// The panel's "模拟手机" section: which phone the app runs on. A new phone restarts the app,
// since a phone does not change under a running app; the record editor (record_editor.js) sits in
// this section and switches through `switchTo`.
import { onAppMessage } from '../channel.js';
import { addStyle, find } from '../dom.js';
import { restartApp, showOs } from '../frame.js';
import { storeChoice, storedChoice } from './phone_choice.js';
import { PHONES, osName, phoneById, phoneName } from './phones.js';

/** @typedef {import('./phones.js').Phone} Phone */
/** @typedef {import('./phone_choice.js').Choice} Choice */

addStyle(`
.device-panel .models { display: grid; grid-template-columns: repeat(4, minmax(0, 1fr)); gap: 6px; }
.device-panel .models label { display: flex; flex-direction: column; gap: 1px; padding: 6px 8px; border: 1px solid #d8dde8; border-radius: 8px; font-size: 13px; cursor: pointer; }
.device-panel .models label:has(input:checked) { border-color: #3a63f3; background: #eef2fe; }
.device-panel .models input { position: absolute; opacity: 0; pointer-events: none; }
.device-panel .models label:has(input:focus-visible) { outline: 2px solid #3a63f3; }
.device-panel .models small { color: #6b7588; font-size: 11px; }
.device-panel .status { margin: 8px 0 0; font-size: 13px; color: #4a5264; min-height: 1.4em; }
.device-panel .status.error { color: #d0343a; }
.device-panel .status.warn { color: #b4541a; }
.device-panel details { margin-top: 8px; font-size: 13px; }
.device-panel summary { cursor: pointer; color: #3a4a6b; }
.device-panel textarea { width: 100%; min-height: 180px; margin-top: 6px; padding: 6px 8px; font: 12px/1.45 ui-monospace, Menlo, monospace; border: 1px solid #d8dde8; border-radius: 6px; }
.device-panel .row { display: flex; gap: 8px; flex-wrap: wrap; margin-top: 6px; }
.device-panel button { padding: 6px 10px; font: inherit; cursor: pointer; }
.device-panel .hint { margin: 6px 0 0; font-size: 12px; color: #6b7588; }
`);

/**
 * Builds the section into `sections`.
 * @param {HTMLElement} sections
 */
export function createPhonePicker(sections) {
  const section = document.createElement('section');
  section.className = 'panel-section device-panel';
  section.setAttribute('aria-label', '模拟手机');
  section.innerHTML = `
<h2>模拟手机</h2>
<div class="models" role="radiogroup" aria-label="模拟手机" id="sim-phone-models"></div>
<p class="status" id="sim-phone-status" aria-live="polite"></p>
<p class="hint">换手机或改记录会重新启动应用，正在打开的考试页面随之关闭。安卓的引导图按整条记录查找品牌，iOS 只看 systemName。</p>`;
  sections.appendChild(section);

  const models = find(section, '#sim-phone-models', HTMLElement);
  const status = find(section, '#sim-phone-status', HTMLElement);

  for (const phone of PHONES) {
    const label = document.createElement('label');
    label.innerHTML = `<input type="radio" name="sim-phone" /><span></span><small></small>`;
    const input = find(label, 'input', HTMLInputElement);
    input.value = phone.id;
    input.setAttribute('aria-label', phone.name);
    find(label, 'span', HTMLElement).textContent = phone.name;
    find(label, 'small', HTMLElement).textContent =
      `${phone.model} · ${phone.os === 'ios' ? (phone.id === 'ipad' ? 'iPadOS' : 'iOS') : 'Android'}`;
    models.appendChild(label);
  }

  let choice = storedChoice();
  /** @type {string | null} */
  let startedOn = null;
  /** @type {((choice: Choice) => void)[]} */
  const shown = [];

  /** @param {Choice} next */
  function store(next) {
    const failure = storeChoice(next);
    if (failure === null) choice = next;
    return failure;
  }

  function showChoice() {
    for (const input of models.querySelectorAll('input')) {
      input.checked = input.value === choice.phone.id;
    }
    shown.forEach((listener) => listener(choice));
    showOs(choice.phone.os);
  }

  function showStarted() {
    status.classList.remove('error');
    const { phone, edited } = choice;
    const name = `${phoneName(phone)}（${osName(phone)}${edited ? '，记录已修改' : ''}）`;
    status.textContent =
      startedOn === phone.id ? `应用运行在：${name}` : `正在以 ${name} 启动应用…`;
  }

  /**
   * Stores the phone and starts the app on it; nothing changes when it cannot be stored.
   * @param {Choice} next
   * @returns {string | null} why it could not be stored
   */
  function switchTo(next) {
    const failure = store(next);
    if (failure) return failure;
    startedOn = null;
    showChoice();
    showStarted();
    restartApp();
    return null;
  }

  /** Hear a phone the user picked, before it switches. @type {(() => void)[]} */
  const picked = [];

  models.addEventListener('change', (event) => {
    const phone = phoneById(/** @type {HTMLInputElement} */ (event.target).value);
    if (!phone || phone.id === choice.phone.id) return;
    picked.forEach((listener) => listener());
    const failure = switchTo({ phone, record: phone.record, edited: false });
    if (failure) {
      status.classList.add('error');
      status.textContent = failure;
      showChoice();
    }
  });

  onAppMessage((msg) => {
    if (msg.type !== 'phone:started') return;
    startedOn = msg.id;
    if (msg.id !== choice.phone.id) {
      status.classList.add('error');
      status.textContent = msg.id
        ? `应用运行在另一部手机上（${msg.id}）：请重新选择`
        : '应用没有读到模拟手机，按浏览器页面运行';
      return;
    }
    showStarted();
  });

  return {
    section,
    /** The editor's place: right after the status line. */
    status,
    current: () => choice,
    switchTo,
    /** @param {(choice: Choice) => void} listener */
    onShow: (listener) => shown.push(listener),
    /** @param {() => void} listener */
    onPicked: (listener) => picked.push(listener),
    /** The app starts only now, on the phone stored (or on the default when it cannot be). */
    start() {
      if (store(choice)) choice = storedChoice();
      showChoice();
      showStarted();
    },
  };
}

/** @typedef {ReturnType<typeof createPhonePicker>} PhonePicker */
