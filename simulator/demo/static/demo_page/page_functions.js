// @ts-check
// The page functions the app evaluates in the demo pages: each one counts its calls, shows in
// the list and changes the page state the way a real exam page would.
/* eslint-disable no-var */
import * as DemoDom from './dom.js';
import * as DemoArgs from './args.js';
import * as DemoLists from './lists.js';
import * as DemoStatus from './status.js';

// The page functions are the window's own properties, by name.
var w = /** @type {{ [name: string]: unknown }} */ (/** @type {unknown} */ (window));
var byId = DemoDom.byId;
var set = DemoStatus.set;
var state = DemoStatus.state;
var showTip = DemoStatus.showTip;
var el = DemoDom.el;

// Every page function with how often the app called it, for the overview.
/** @type {Record<string, number>} */
var calledCount = {};
/** @type {string[]} */
var names = [];

/**
 * Defines the page function `name` on the window.
 * @param {string} name
 * @param {(...args: any[]) => void} [effect] what it does to the page, with the app's arguments
 */
function pageFunction(name, effect) {
  calledCount[name] = 0;
  names.push(name);
  w[name] = function () {
    calledCount[name] += 1;
    var cell = byId('fn-count-' + name);
    if (cell) {
      cell.textContent = String(calledCount[name]);
      /** @type {HTMLElement} */ (cell.parentNode).className = 'called';
    }
    DemoLists.logPageCall(name, arguments);
    if (effect) effect.apply(null, Array.prototype.slice.call(arguments));
  };
}

pageFunction('appCheckScreen', function (kind) {
  if (kind === 'isCheckOut') set('cutScreen', Number(state.cutScreen) + 1);
});
pageFunction('uploadPhoto', function (dataUrl) {
  var box = byId('upload-photo');
  if (!box) return;
  box.textContent = '';
  if (DemoArgs.isDataUrl(dataUrl)) box.appendChild(DemoArgs.thumbnail(dataUrl, 'uploadPhoto'));
});
pageFunction('onShowBottomModal', function () {
  set('sheet', '显示中');
});
pageFunction('onHideBottomModal', function () {
  set('sheet', '关闭');
});
pageFunction('hidePaperMask', function () {
  // Also the app's word that the room connection came back.
  if (state.connection === '已断开') set('connection', '正常');
  else set('devices', '通过');
  DemoStatus.mask(false);
});
pageFunction('debugComplete', function () {
  set('devices', '通过');
  showTip('debug-complete', true);
});
pageFunction('onDeviceNormal', function () {
  set('devices', '通过');
});
pageFunction('onDeviceAbnormal', function () {
  set('devices', '异常');
  DemoStatus.mask(true);
  showTip('debug-complete', false);
});
pageFunction('updateMainCameraStatus', function (on) {
  set('mainCamera', on ? '已开启' : '已关闭');
});
pageFunction('updateScreenShareStatus', function (on) {
  set('screen', on ? '已开启' : '已关闭');
});
pageFunction('onScreenShareStarted');
pageFunction('onScreenShareStoped', function () {
  set('screen', '已停止');
});
pageFunction('updateSecondCameraStatus', function (on) {
  set('secondCamera', on ? '已连接' : '未连接');
});
pageFunction('onSecondCameraRendered', function () {
  set('secondCamera', '已渲染');
});
pageFunction('onTrtcConnectLost', function () {
  set('connection', '已断开');
});
pageFunction('showConnectTip', function () {
  set('call', '呼叫中');
  showTip('call-tip', true);
});
pageFunction('changeCallStatus', function (on) {
  set('call', on ? '通话中' : '无');
  showTip('call-tip', !!on);
});
[
  ['MainCamera', 'main'],
  ['SecondCamera', 'second'],
  ['Screen', 'screen'],
].forEach(function (pair) {
  pageFunction('on' + pair[0] + 'SnapshotComplete', function (dataUrl) {
    DemoStatus.showSnapshot(pair[1], dataUrl);
  });
  pageFunction('on' + pair[0] + 'SnapshotFail', function () {
    DemoStatus.showSnapshot(pair[1], null);
  });
});

var AUDIT_PASS = '2 秒后通过';
var AUDIT_REJECT = '2 秒后驳回';
var AUDIT_MANUAL = '不自动回复';
// The audit card's controls, once it is drawn.
/** @type {HTMLSelectElement | null} */
var auditMode = null;
/** @type {HTMLInputElement | null} */
var auditReason = null;

// The invigilator's verdict reaches a real page from its server; here the page plays it.
pageFunction('secondCameraAudit', function () {
  showTip('audit-box', true);
  var mode = auditMode ? auditMode.value : AUDIT_MANUAL;
  if (mode === AUDIT_MANUAL) return;
  setTimeout(function () {
    showTip('audit-box', false);
    if (mode === AUDIT_PASS) DemoLists.call('receiveAuditResult', true);
    else DemoLists.call('receiveAuditResult', false, auditReason ? auditReason.value : '');
  }, 2000);
});
pageFunction('onSecondCameraPreviewStart', function () {
  set('secondPreview', '显示中');
});
pageFunction('onSecondCameraPreviewStop', function () {
  set('secondPreview', '已停止');
});

// The phone's own signals (optional: the app calls it only where the page defines it).
/** @type {Record<string, string>} */
var SIGNAL_NAMES = {
  splitScreen: '分屏',
  focusLost: '浮窗遮挡',
  externalDisplay: '外接显示器/投屏',
  screenshot: '截屏',
  screenPinning: '固定屏幕',
};
/** @type {Record<string, string>} */
var SIGNAL_STATES = { on: '开始', off: '结束', event: '' };

/** @param {{ awayMs?: number, displays?: number, mirrored?: boolean, count?: number }} detail */
function signalDetail(detail) {
  if (!detail || typeof detail !== 'object') return '';
  if (typeof detail.awayMs === 'number')
    return '（离开 ' + (detail.awayMs / 1000).toFixed(1) + ' 秒）';
  if (typeof detail.displays === 'number') {
    return '（其他显示器 ' + detail.displays + ' 个' + (detail.mirrored ? '，镜像' : '') + '）';
  }
  if (typeof detail.count === 'number' && detail.count > 1) return '（' + detail.count + ' 次）';
  return '';
}

pageFunction('onPhoneSignal', function (kind, signalState, detail) {
  var text =
    (SIGNAL_NAMES[kind] || kind) +
    (SIGNAL_STATES[signalState] === undefined ? ' ' + signalState : SIGNAL_STATES[signalState]) +
    signalDetail(detail);
  set('phoneSignal', text);
  var list = byId('phone-signal-list');
  if (list)
    list.appendChild(el('li', { text: text, 'data-kind': kind, 'data-state': signalState }));
});

export { names };
export var AUDIT_MODES = [AUDIT_PASS, AUDIT_REJECT, AUDIT_MANUAL];

/**
 * The select that picks the invigilator's verdict and the reason a rejection gives.
 * @param {HTMLSelectElement} mode
 * @param {HTMLInputElement} reason
 */
export function takeAuditControls(mode, reason) {
  auditMode = mode;
  auditReason = reason;
}
