// @ts-check
// Panel section for the scanner: holds a chosen text as a QR code in front of the simulated
// camera, and offers sample pictures to pick from the gallery.
import { onAppMessage, send } from './channel.js';
import { addStyle, byId, find } from './dom.js';

/** Demo exam codes of the demo exam service. */
const DEMO_CODES = [
  { code: 'EXAM01', label: '演示考试' },
  { code: 'INTV01', label: '演示面试' },
  { code: 'DBUG01', label: '设备调试' },
];
const SAMPLES = [
  { file: 'qr_demo_code.png', label: '含二维码的图片（EXAM01）' },
  { file: 'no_code.png', label: '不含二维码的图片' },
];

addStyle(`
.scanner-panel .row { display: flex; gap: 8px; align-items: center; margin: 6px 0; flex-wrap: wrap; }
.scanner-panel input[type=text] { flex: 1; min-width: 160px; padding: 6px 8px; font: inherit; }
.scanner-panel button { padding: 6px 10px; font: inherit; cursor: pointer; }
.scanner-panel .status { margin: 4px 0 0; min-height: 1.4em; font-size: 13px; color: #4a5264; }
.scanner-panel .status.error { color: #d0343a; }
.scanner-panel .hint { margin: 0; font-size: 12px; color: #6b7588; }
`);

const section = document.createElement('section');
section.className = 'panel-section scanner-panel';
section.setAttribute('aria-label', '扫码');
section.innerHTML = `
<h2>扫码</h2>
<div class="row">
<input type="text" id="scanner-qr-text" aria-label="二维码内容" placeholder="二维码内容" />
<button type="button" id="scanner-show-qr">显示二维码</button>
<button type="button" id="scanner-clear">移开二维码</button>
</div>
<div class="row" id="scanner-demo-codes"><span>演示考试码：</span></div>
<p class="status" id="scanner-status" aria-live="polite"></p>
<div class="row" id="scanner-samples"><span>相册图片：</span></div>
<p class="hint">下载后在“从相册选择二维码”中选取。</p>`;
byId('panel-sections').appendChild(section);

const input = find(section, '#scanner-qr-text', HTMLInputElement);
const status = find(section, '#scanner-status', HTMLElement);

/**
 * @param {string} text
 * @param {boolean} isError
 */
function setStatus(text, isError) {
  status.textContent = text;
  status.classList.toggle('error', Boolean(isError));
}

/** @param {string} text */
function showQr(text) {
  send({ type: 'scanner:showQr', text });
  setStatus('已发送到相机…', false);
}

find(section, '#scanner-show-qr', HTMLElement).addEventListener('click', () => showQr(input.value));
find(section, '#scanner-clear', HTMLElement).addEventListener('click', () => {
  send({ type: 'scanner:clear' });
  setStatus('相机前没有二维码', false);
});

const codes = find(section, '#scanner-demo-codes', HTMLElement);
for (const { code, label } of DEMO_CODES) {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = `${code}（${label}）`;
  button.dataset.code = code;
  button.addEventListener('click', () => {
    input.value = code;
    showQr(code);
  });
  codes.appendChild(button);
}

const samples = find(section, '#scanner-samples', HTMLElement);
for (const { file, label } of SAMPLES) {
  const link = document.createElement('a');
  link.href = `/sim/samples/${file}`;
  link.download = file;
  link.textContent = label;
  samples.appendChild(link);
}

// The app answers whether the text fitted into a QR code.
onAppMessage((msg) => {
  if (msg.type === 'scanner:qrShown') {
    setStatus(`相机前显示二维码（${msg.length} 个字符）`, false);
  } else if (msg.type === 'scanner:qrFailed') {
    setStatus(`文本过长（${msg.length} 个字符），无法生成二维码`, true);
  }
});
