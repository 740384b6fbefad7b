// @ts-check
// The panel's "权限" section: what the simulated phone answers for each permission, kept in this
// tab's session storage where the app reads it at each question, and whether the system prompt is
// open on the phone.
import { PERMISSION_ANSWERS_KEY, isPermissionAnswer } from 'pelora-sim/sim_storage';
import { onAppMessage, send } from '../channel.js';
import { addStyle, find } from '../dom.js';
import { storedJson } from './phone_choice.js';

/** @typedef {import('pelora-sim/sim_storage').PermissionAnswer} PermissionAnswer */
/** @typedef {import('../../../../src/platform/types').PermissionKind} PermissionKind */

/** @type {readonly { kind: PermissionKind; name: string; hint?: string }[]} */
const PERMISSIONS = [
  { kind: 'camera', name: '相机' },
  { kind: 'microphone', name: '麦克风' },
  { kind: 'storage', name: '存储', hint: '安卓从相册选择二维码时' },
  { kind: 'photos', name: '相册', hint: 'iOS 从相册选择二维码时' },
];
/** @type {readonly { answer: PermissionAnswer; label: string }[]} */
const ANSWERS = [
  { answer: 'granted', label: '已授权' },
  { answer: 'grantAtPrompt', label: '申请时允许' },
  { answer: 'refuseAtPrompt', label: '申请时拒绝' },
  { answer: 'browser', label: '由浏览器决定' },
];
/** @type {Record<string, string>} */
const STATUS_TEXT = { granted: '已允许', denied: '已拒绝', browser: '交给浏览器' };

addStyle(`
.permission-panel table { width: 100%; border-collapse: collapse; font-size: 13px; }
.permission-panel th { text-align: left; font-weight: 500; color: #4a5264; padding: 4px 8px 4px 0; white-space: nowrap; vertical-align: top; }
.permission-panel th small { display: block; font-weight: 400; font-size: 11px; color: #8a93a5; }
.permission-panel td { padding: 4px 0; }
.permission-panel .answers { display: flex; flex-wrap: wrap; gap: 2px 10px; }
.permission-panel .answers label { display: flex; gap: 4px; align-items: center; white-space: nowrap; }
.permission-panel .prompt-state { font-size: 12px; color: #6b7588; min-height: 1.2em; }
.permission-panel .prompt-state.open { color: #b4541a; }
.permission-panel .hint { margin: 6px 0 0; font-size: 12px; color: #6b7588; }
`);

/** @param {PermissionAnswer} answer */
const labelOf = (answer) => ANSWERS.find((a) => a.answer === answer)?.label ?? answer;

/** @returns {Record<PermissionKind, PermissionAnswer>} */
function loadAnswers() {
  const stored = storedJson(PERMISSION_ANSWERS_KEY);
  const values = typeof stored === 'object' && stored !== null ? stored : {};
  /** @type {Partial<Record<PermissionKind, PermissionAnswer>>} */
  const answers = {};
  for (const { kind } of PERMISSIONS) {
    const value = /** @type {Record<string, unknown>} */ (values)[kind];
    answers[kind] = isPermissionAnswer(value) ? value : 'granted';
  }
  return /** @type {Record<PermissionKind, PermissionAnswer>} */ (answers);
}

/**
 * Builds the section into `sections`. `isCurrentPhone` says whether a started app runs on the
 * phone the panel picked (a prompt of another phone's app says nothing of this one).
 * @param {HTMLElement} sections
 * @param {(id: string | null) => boolean} isCurrentPhone
 */
export function createPermissions(sections, isCurrentPhone) {
  const section = document.createElement('section');
  section.className = 'panel-section permission-panel';
  section.setAttribute('aria-label', '权限');
  section.innerHTML = `
<h2>权限</h2>
<table><tbody id="sim-permission-rows"></tbody></table>
<p class="hint">“申请时允许/拒绝”：应用申请时出现系统弹窗，片刻后按这里的设置回答（也可在手机上直接点选）；弹窗打开时改动，按弹窗关闭时的设置回答。只有“由浏览器决定”才会用到浏览器自己的权限提示。</p>`;
  sections.appendChild(section);
  const rows = find(section, '#sim-permission-rows', HTMLElement);

  const answers = loadAnswers();
  /** @type {Partial<Record<PermissionKind, { state: HTMLElement; open: boolean }>>} */
  const promptCells = {};

  for (const { kind, name, hint } of PERMISSIONS) {
    const row = document.createElement('tr');
    const head = document.createElement('th');
    head.textContent = name;
    if (hint) {
      const small = document.createElement('small');
      small.textContent = hint;
      head.appendChild(small);
    }
    const cell = document.createElement('td');
    const group = document.createElement('div');
    group.className = 'answers';
    group.setAttribute('role', 'radiogroup');
    group.setAttribute('aria-label', `${name}权限`);
    for (const { answer, label } of ANSWERS) {
      const option = document.createElement('label');
      const input = document.createElement('input');
      input.type = 'radio';
      input.name = `sim-permission-${kind}`;
      input.value = answer;
      input.checked = answers[kind] === answer;
      option.append(input, ` ${label}`);
      group.appendChild(option);
    }
    const state = document.createElement('div');
    state.className = 'prompt-state';
    state.setAttribute('aria-live', 'polite');
    state.id = `sim-permission-state-${kind}`;
    const entry = { state, open: false };
    promptCells[kind] = entry;
    cell.append(group, state);
    row.append(head, cell);
    rows.appendChild(row);

    group.addEventListener('change', (event) => {
      const value = /** @type {HTMLInputElement} */ (event.target).value;
      if (isPermissionAnswer(value)) answers[kind] = value;
      save();
      if (entry.open) {
        state.textContent = `弹窗已打开：关闭时按“${labelOf(answers[kind])}”回答`;
      }
    });
  }

  function save() {
    try {
      sessionStorage.setItem(PERMISSION_ANSWERS_KEY, JSON.stringify(answers));
    } catch {
      // the app then leaves the permissions to the browser
    }
    // The app reads the answers at each question; this tells an open prompt to look again.
    send({ type: 'permissions' });
  }

  onAppMessage((msg) => {
    if (msg.type === 'phone:started') {
      if (!isCurrentPhone(msg.id)) return;
      for (const entry of Object.values(promptCells)) {
        entry.open = false;
        entry.state.textContent = '';
      }
    } else if (msg.type === 'permission:prompt') {
      const entry = promptCells[msg.permission];
      if (!entry) return;
      entry.open = !!msg.open;
      entry.state.classList.toggle('open', entry.open);
      entry.state.textContent =
        msg.open === true
          ? `弹窗已打开：关闭时按“${labelOf(answers[msg.permission])}”回答`
          : `上次申请：${STATUS_TEXT[msg.status] ?? msg.status}`;
    }
  });

  return { save };
}
