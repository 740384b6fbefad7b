// @ts-check
// Panel section for the phone's system installer, which the update dialog hands its package to:
// how the installer's prompt is answered, and what came of the last one. An installed update
// restarts the app as the new version, which the update check then no longer asks to replace.
import { INSTALLER_ANSWER_KEY, isInstallerAnswer } from 'pelora-sim/sim_storage';
import { onAppMessage, send } from './channel.js';
import { addStyle, byId, find } from './dom.js';
import { restartApp } from './frame.js';

/** @type {readonly { answer: import('pelora-sim/sim_storage').InstallerAnswer; label: string }[]} */
const ANSWERS = [
  { answer: 'tap', label: '等待点选' },
  { answer: 'install', label: '片刻后安装' },
  { answer: 'cancel', label: '片刻后取消' },
  { answer: 'refuse', label: '系统拒绝安装' },
];
/** @type {Record<string, string>} */
const OUTCOME_TEXT = {
  installed: '已安装：应用以新版本重新启动，更新检查改为“无需更新”',
  cancelled: '已取消：更新对话框可再次点“更新”',
  refused: '系统拒绝安装：更新对话框可再次点“更新”',
};

addStyle(`
.installer-panel .answers { display: flex; flex-wrap: wrap; gap: 2px 12px; font-size: 13px; }
.installer-panel .answers label { display: flex; gap: 4px; align-items: center; white-space: nowrap; }
.installer-panel .status { margin: 4px 0 0; min-height: 1.4em; font-size: 13px; color: #4a5264; overflow-wrap: anywhere; }
.installer-panel .status.open { color: #b4541a; }
.installer-panel .hint { margin: 4px 0 0; font-size: 12px; color: #6b7588; }
`);

const section = document.createElement('section');
section.className = 'panel-section installer-panel';
section.setAttribute('aria-label', '安装器');
section.innerHTML = `<h2>安装器</h2>
<div class="answers" id="installer-answers" role="radiogroup" aria-label="安装器的回答"></div>
<p class="status" id="installer-status" aria-live="polite">尚未打开</p>
<p class="hint">“需要更新（带安装包地址）”时点“更新”，手机出现系统安装器（安装 / 取消）；取消或被拒绝后可再次点“更新”。</p>`;
// Right under the update check, whose dialog starts the installer.
const sections = byId('panel-sections');
const update = sections.querySelector('section[aria-label="更新检查"]');
if (update) update.after(section);
else sections.appendChild(section);

const group = find(section, '#installer-answers', HTMLElement);
const status = find(section, '#installer-status', HTMLElement);

function stored() {
  try {
    const value = sessionStorage.getItem(INSTALLER_ANSWER_KEY);
    return isInstallerAnswer(value) ? value : 'tap';
  } catch {
    return 'tap';
  }
}

const current = stored();
for (const { answer, label } of ANSWERS) {
  const option = document.createElement('label');
  const input = document.createElement('input');
  input.type = 'radio';
  input.name = 'sim-installer';
  input.value = answer;
  input.checked = answer === current;
  option.append(input, ` ${label}`);
  group.appendChild(option);
}

group.addEventListener('change', (event) => {
  try {
    sessionStorage.setItem(
      INSTALLER_ANSWER_KEY,
      /** @type {HTMLInputElement} */ (event.target).value,
    );
  } catch {
    // the installer then waits for a tap
  }
  // The app reads the setting as the installer answers; this tells an open one to look again.
  send({ type: 'installer' });
});

/** The restart that an install makes: its answer stays shown across it, and only across it. */
let restartForInstall = false;

function installedRestart() {
  restartForInstall = true;
  fetch('/sim/update-mode', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mode: 'none' }),
  })
    .catch(() => undefined)
    .then(() => restartApp());
}

onAppMessage((msg) => {
  if (msg.type === 'installer:install') {
    status.classList.add('open');
    status.textContent = `安装器已打开：${msg.fileName}`;
  } else if (msg.type === 'installer:result') {
    status.classList.remove('open');
    status.textContent = OUTCOME_TEXT[msg.outcome] ?? String(msg.outcome);
    if (msg.outcome === 'installed') installedRestart();
  } else if (msg.type === 'phone:started') {
    if (restartForInstall) {
      restartForInstall = false;
      return;
    }
    // A restarted app closed its installer with it, and what it last answered is of the app
    // that went.
    status.classList.remove('open');
    status.textContent = '尚未打开';
  }
});
