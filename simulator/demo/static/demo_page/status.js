// @ts-check
// The page state the demo pages show: the status grid, the paper mask, the tips and the
// snapshots the app delivered.
/* eslint-disable no-var */
import * as DemoDom from './dom.js';
import * as DemoArgs from './args.js';

var el = DemoDom.el;
var byId = DemoDom.byId;

/** @type {Record<string, string | number>} */
var state = {
  sheet: '关闭',
  devices: '未检测',
  mainCamera: '未开启',
  screen: '未开启',
  secondCamera: '未连接',
  secondPreview: '—',
  connection: '正常',
  call: '无',
  cutScreen: 0,
  phoneSignal: '—',
};

/** @type {[string, string][]} */
var STATUS_LABELS = [
  ['devices', '设备检测'],
  ['sheet', '检测面板'],
  ['mainCamera', '主摄像头'],
  ['screen', '屏幕共享'],
  ['secondCamera', '副机位'],
  ['secondPreview', '副机位预览'],
  ['connection', '房间连接'],
  ['call', '监考通话'],
  ['cutScreen', '切出次数'],
  ['phoneSignal', '手机信号'],
];

var GOOD = ['已开启', '已连接', '正常', '通过', '已渲染', '显示中'];
var BAD = ['未开启', '已关闭', '已断开', '异常', '未连接', '已停止'];

/**
 * @param {string} key
 * @param {string | number} value
 */
function set(key, value) {
  state[key] = value;
  var cell = byId('status-' + key);
  if (!cell) return;
  cell.textContent = String(value);
  var text = String(value);
  cell.className =
    'status-value' +
    (GOOD.indexOf(text) >= 0 ? ' good' : BAD.indexOf(text) >= 0 ? ' bad' : '') +
    (key === 'call' && value !== '无' ? ' warn' : '');
}

/** @param {Node} container */
function renderStatus(container) {
  var grid = el('dl', { className: 'status', id: 'page-status' });
  STATUS_LABELS.forEach(function (pair) {
    grid.appendChild(el('dt', { text: pair[1] }));
    grid.appendChild(
      el('dd', { id: 'status-' + pair[0], className: 'status-value', 'data-label': pair[1] }),
    );
  });
  container.appendChild(grid);
  STATUS_LABELS.forEach(function (pair) {
    set(pair[0], state[pair[0]]);
  });
}

/** Devices that the record sent at load does not demand show so instead of as off. */
/** @param {string} recordText */
function markUndemanded(recordText) {
  var r;
  try {
    r = JSON.parse(recordText);
  } catch (_e) {
    return;
  }
  if (!r || typeof r !== 'object') return;
  if (!(r.capture > 0) && r.cameraInvigilate !== 1) set('mainCamera', '不要求');
  if (r.screenInvigilate !== 1) set('screen', '不要求');
  if (r.secondCameraInvigilate !== 1) set('secondCamera', '不要求');
}

/** Shows or hides the paper mask of the exam page (other pages have none). */
/** @param {boolean} shown */
function mask(shown) {
  var node = byId('paper-mask');
  if (node) node.hidden = !shown;
}

/**
 * @param {string} id
 * @param {boolean} shown
 */
function showTip(id, shown) {
  var node = byId(id);
  if (node) node.hidden = !shown;
}

/**
 * @param {string} kind
 * @param {unknown} dataUrl
 */
function showSnapshot(kind, dataUrl) {
  var box = byId('snapshot-' + kind);
  if (!box) return;
  box.textContent = '';
  if (DemoArgs.isDataUrl(dataUrl)) box.appendChild(DemoArgs.thumbnail(dataUrl, kind));
  else box.appendChild(el('span', { className: 'failed', text: '截图失败' }));
}

export { state, set, renderStatus, markUndemanded, mask, showTip, showSnapshot };
