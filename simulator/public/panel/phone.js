// @ts-check
// Panel section for the phone itself: its network and the page it opens. The bridge traffic and
// the debug log are drawn by traffic.js.
import { onAppMessage, send } from './channel.js';
import { addStyle, byId, find } from './dom.js';

const section = document.createElement('section');
section.className = 'panel-section phone-panel';
section.setAttribute('aria-label', '手机');
section.innerHTML = `
<h2>手机</h2>
<div class="row" role="radiogroup" aria-label="网络">
<span class="label">网络</span>
<label><input type="radio" name="phone-network" value="wifi" checked /> Wi-Fi</label>
<label><input type="radio" name="phone-network" value="mobile" /> 移动数据</label>
<label><input type="radio" name="phone-network" value="none" /> 无网络（飞行模式）</label>
</div>
<p class="hint" id="phone-network-note" hidden>无网络：演示考试服务不再应答（考试页面无法打开，更新检查失败），应用本身照常运行。</p>
<p class="hint error" id="phone-network-error" role="alert" hidden></p>
<div class="row">
<span class="label">打开页面</span>
<input type="url" id="phone-open-url" aria-label="在应用中打开的页面地址" placeholder="https://…（你的考试页面）" />
<button type="button" id="phone-open">在应用中打开</button>
</div>
<p class="hint" id="phone-open-note" hidden></p>
<p class="hint" id="phone-settings-note" hidden>应用打开了系统设置中的应用页面（模拟器中仅作提示）。</p>
`;
byId('panel-sections').prepend(section);

addStyle(`
.phone-panel .row { display: flex; gap: 10px; align-items: center; flex-wrap: wrap; font-size: 13px; }
.phone-panel .label { min-width: 64px; color: #4a5264; }
.phone-panel .hint { margin: 6px 0 0; font-size: 12px; color: #b4541a; }
.phone-panel .hint.error { color: #d0343a; }
.phone-panel input[type=url] { flex: 1; min-width: 180px; padding: 5px 8px; font: inherit; }
`);

/** @type {'wifi' | 'mobile' | 'none'} */
let network = 'wifi';
const networkNote = find(section, '#phone-network-note', HTMLElement);
const networkError = find(section, '#phone-network-error', HTMLElement);

/**
 * Tells the simulator's server, which stops the demo service answering while there is none.
 * @param {'wifi' | 'mobile' | 'none'} kind
 */
function setServiceNetwork(kind) {
  networkNote.hidden = kind !== 'none';
  return fetch('/sim/network', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind }),
  })
    .then((r) => {
      if (!r.ok) throw new Error(`HTTP ${r.status}`);
      networkError.hidden = true;
    })
    .catch((error) => {
      networkError.hidden = false;
      networkError.textContent = `演示考试服务的网络未能切换：${error}`;
    });
}
section.querySelectorAll('input[name=phone-network]').forEach((element) => {
  const input = /** @type {HTMLInputElement} */ (element);
  input.addEventListener('change', () => {
    if (!input.checked) return;
    network = /** @type {'wifi' | 'mobile' | 'none'} */ (input.value);
    // The demo service first: a page the app reloads on the change must find it as set.
    setServiceNetwork(network).then(() => send({ type: 'network', kind: network }));
  });
});

// Opens any page in the app's exam page host, the way a code or link would lead there.
byId('phone-open').addEventListener('click', () => {
  const note = byId('phone-open-note');
  const url = /** @type {HTMLInputElement} */ (byId('phone-open-url')).value.trim();
  note.hidden = false;
  if (!/^https?:\/\//.test(url)) {
    note.textContent = '请输入以 http:// 或 https:// 开头的地址';
    return;
  }
  let opened = false;
  try {
    const app = /** @type {HTMLIFrameElement} */ (byId('app-frame'));
    opened = /** @type {any} */ (app.contentWindow).__pelora.openPage(url);
  } catch {
    opened = false;
  }
  note.textContent = opened
    ? '已在应用中打开。页面需引入 zun-exam-app.js，其来源需在 SIM_BRIDGE_ORIGINS 中。'
    : '应用尚未就绪，请稍后再试';
});

onAppMessage((msg) => {
  if (msg.type === 'openAppSettings') {
    byId('phone-settings-note').hidden = false;
  } else if (msg.type === 'network:subscribed' && network !== 'wifi') {
    // A freshly started app asks; tell it the switch's position.
    send({ type: 'network', kind: network });
  }
});
