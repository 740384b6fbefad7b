// @ts-check
// Panel section for the real-time room: plays the room's other users (the second camera, an
// invigilator), the network and failures, sets the microphone level, and shows what the app's
// engine reports of itself. The engine never reports the signature.
import { onAppMessage, send } from './channel.js';
import { addStyle, byId, find } from './dom.js';

addStyle(`
.room-panel .row { display: flex; gap: 8px; align-items: center; margin: 6px 0; flex-wrap: wrap; }
.room-panel button { padding: 6px 10px; font: inherit; cursor: pointer; }
.room-panel input[type=text] { width: 150px; padding: 5px 8px; font: inherit; }
.room-panel input[type=range] { flex: 1; min-width: 140px; }
.room-panel .label { min-width: 64px; font-size: 13px; color: #4a5264; }
.room-panel label { display: flex; gap: 6px; align-items: center; font-size: 13px; }
.room-panel dl { display: grid; grid-template-columns: max-content 1fr; gap: 2px 10px; margin: 8px 0 0; font-size: 13px; }
.room-panel dt { color: #6b7588; }
.room-panel dd { margin: 0; word-break: break-all; }
.room-panel .hint { margin: 4px 0 0; font-size: 12px; color: #6b7588; }
`);

const section = document.createElement('section');
section.className = 'panel-section room-panel';
section.setAttribute('aria-label', '实时房间');
section.innerHTML = `
<h2>实时房间</h2>
<div class="row">
<span class="label">副机位</span>
<input type="text" id="room-second-camera-id" aria-label="副机位用户ID" value="sim_mini_camera" />
<button type="button" data-send="secondCamera:join">加入</button>
<button type="button" data-send="secondCamera:videoOff">关闭画面</button>
<button type="button" data-send="secondCamera:videoOn">打开画面</button>
<button type="button" data-send="secondCamera:leave">离开</button>
</div>
<div class="row">
<span class="label">监考老师</span>
<input type="text" id="room-invigilator-id" aria-label="监考老师用户ID" value="sim_admin_video" />
<button type="button" data-send="invigilator:call">呼叫</button>
<button type="button" data-send="invigilator:hangup">挂断</button>
</div>
<div class="row">
<span class="label">网络</span>
<button type="button" data-send="connection:lost">断开连接</button>
<button type="button" data-send="connection:recovered">恢复连接</button>
</div>
<div class="row">
<span class="label">故障</span>
<button type="button" data-send="screenFail">屏幕共享失败</button>
<button type="button" data-send="badSignature">下次进房签名无效</button>
</div>
<div class="row" id="room-system-controls">
<span class="label">系统</span>
<button type="button" data-send="screenSystemStop">系统停止屏幕共享</button>
</div>
<div class="row">
<span class="label">麦克风音量</span>
<input type="range" id="room-volume" min="0" max="100" value="0" aria-label="麦克风音量" />
<output id="room-volume-value" for="room-volume">0</output>
</div>
<div class="row">
<label><input type="checkbox" id="room-browser-screen" /> 屏幕共享使用浏览器的屏幕采集</label>
</div>
<p class="hint" id="room-notice" role="status" hidden></p>
<dl id="room-state" aria-live="polite"></dl>
<p class="hint">副机位的用户ID须与考试页面设备记录中的 miniCameraUserid 或 phoneDebugEquipmentUserid 相同。</p>
<p class="hint">屏幕共享只共享整个屏幕：模拟的 Android 14 手机（与真机一样）不提供“单个应用”的选择。应用在后台时房间继续推送，共享的屏幕显示考生所在的其他应用。</p>`;
byId('panel-sections').appendChild(section);

const notice = find(section, '#room-notice', HTMLElement);

const field = (/** @type {string} */ id) =>
  /** @type {HTMLInputElement} */ (section.querySelector(id)).value.trim();
const secondCameraId = () => field('#room-second-camera-id');
const invigilatorId = () => field('#room-invigilator-id');

const ACTIONS = {
  'secondCamera:join': () =>
    send({ type: 'room:secondCamera', action: 'join', userId: secondCameraId() }),
  'secondCamera:videoOff': () =>
    send({ type: 'room:secondCamera', action: 'video', available: false }),
  'secondCamera:videoOn': () =>
    send({ type: 'room:secondCamera', action: 'video', available: true }),
  'secondCamera:leave': () => send({ type: 'room:secondCamera', action: 'leave' }),
  'invigilator:call': () =>
    send({ type: 'room:invigilator', action: 'call', userId: invigilatorId() }),
  'invigilator:hangup': () => send({ type: 'room:invigilator', action: 'hangup' }),
  'connection:lost': () => send({ type: 'room:connection', action: 'lost' }),
  'connection:recovered': () => send({ type: 'room:connection', action: 'recovered' }),
  screenFail: () => send({ type: 'room:screenFail' }),
  badSignature: () => send({ type: 'room:badSignature' }),
  // The phone's own stop control (Android's status bar or notification, iOS's system stop).
  screenSystemStop: () => send({ type: 'room:screenSystemStop' }),
};
section.querySelectorAll('button[data-send]').forEach((element) => {
  const button = /** @type {HTMLButtonElement} */ (element);
  const action = ACTIONS[/** @type {keyof typeof ACTIONS} */ (button.dataset.send)];
  button.addEventListener('click', () => {
    notice.hidden = true;
    action();
  });
});

const volume = find(section, '#room-volume', HTMLInputElement);
const volumeValue = find(section, '#room-volume-value', HTMLElement);
volume.addEventListener('input', () => {
  volumeValue.textContent = volume.value;
  send({ type: 'room:volume', level: Number(volume.value) });
});

const browserScreen = find(section, '#room-browser-screen', HTMLInputElement);
browserScreen.addEventListener('change', () => {
  send({ type: 'room:screenSource', browser: browserScreen.checked });
});

/** @type {Record<string, string>} */
const PHASES = { none: '未进房', entering: '进房中', inRoom: '已进房' };
/** @param {boolean} flag */
const yes = (flag) => (flag ? '是' : '否');

/** @param {{ camera: boolean; audio: boolean; screen: boolean }} flags */
function streams(flags) {
  const names = [];
  if (flags.camera) names.push('摄像头');
  if (flags.audio) names.push('麦克风');
  if (flags.screen) names.push('屏幕');
  return names.length ? names.join('、') : '无';
}

/** @param {import('../../../src/platform/sim_trtc/sim_trtc_engine').SimRoomState} state */
function show(state) {
  const rows = [];
  const engine = state.engine;
  if (!engine) {
    rows.push(['引擎', '未创建']);
  } else {
    rows.push(['房间', `${PHASES[engine.room] || engine.room}`]);
    rows.push(['房间号', engine.roomId === null ? '—' : String(engine.roomId)]);
    rows.push(['用户ID', engine.userId === null ? '—' : engine.userId]);
    rows.push([
      '进房结果',
      engine.lastEnterResult === null
        ? '—'
        : engine.lastEnterResult > 0
          ? `成功，耗时 ${engine.lastEnterResult}ms`
          : `失败，错误码 ${engine.lastEnterResult}`,
    ]);
    rows.push(['正在采集', streams(engine.capturing)]);
    rows.push(['已推流', streams(engine.published)]);
    if (engine.capturing.screen) rows.push(['共享范围', '整个屏幕']);
    rows.push(['音量回调', engine.volumeIntervalMs ? `每 ${engine.volumeIntervalMs}ms` : '未开启']);
    rows.push([
      '远端画面',
      engine.remoteViews.length
        ? engine.remoteViews
            .map((v) => `${v.userId}（流 ${v.streamType}${v.rendering ? '，渲染中' : ''}）`)
            .join('、')
        : '无',
    ]);
    rows.push([
      '已静音',
      engine.mutedRemoteAudio.length ? engine.mutedRemoteAudio.join('、') : '无',
    ]);
  }
  rows.push([
    '应用',
    !state.appInBackground
      ? '在前台'
      : engine?.publishingInBackground
        ? `在后台：前台服务运行，继续推送${streams(engine.published)}`
        : '在后台',
  ]);
  rows.push(['网络', state.worldConnection === 'lost' ? '已断开' : '正常']);
  rows.push([
    '房间内其他用户',
    state.remoteUsers.length
      ? state.remoteUsers
          .map((u) => `${u.userId}（视频 ${yes(u.video)}，音频 ${yes(u.audio)}）`)
          .join('、')
      : '无',
  ]);
  const list = find(section, '#room-state', HTMLElement);
  list.replaceChildren();
  for (const [name, value] of rows) {
    const dt = document.createElement('dt');
    dt.textContent = name;
    const dd = document.createElement('dd');
    dd.textContent = value;
    list.append(dt, dd);
  }
  if (document.activeElement !== volume) {
    volume.value = String(state.voiceLevel);
    volumeValue.textContent = String(state.voiceLevel);
  }
}

onAppMessage((data) => {
  if (data.type === 'room:notice') {
    notice.textContent = typeof data.text === 'string' ? data.text : '';
    notice.hidden = notice.textContent === '';
    return;
  }
  if (data.type !== 'room:state') return;
  show(data);
  // A reloaded app starts with its own default; the panel's choice stays.
  if (typeof data.browserScreen === 'boolean' && data.browserScreen !== browserScreen.checked) {
    send({ type: 'room:screenSource', browser: browserScreen.checked });
  }
});
show({
  engine: null,
  remoteUsers: [],
  worldConnection: 'connected',
  voiceLevel: 0,
  appInBackground: false,
});
// The app may have started before this page: ask it for its state.
send({ type: 'room:getState' });
