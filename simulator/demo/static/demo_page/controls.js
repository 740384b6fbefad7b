// @ts-check
// The cards of handler controls on the demo pages; each page picks and orders them by name.
/* eslint-disable no-var */
import * as DemoDom from './dom.js';
import * as DemoLists from './lists.js';
import * as DemoPageFunctions from './page_functions.js';

var el = DemoDom.el;
var section = DemoDom.section;
var select = DemoDom.select;
var input = DemoDom.input;
var handlerButton = DemoLists.handlerButton;

var INVIGILATE_CODES = [
  'pc_camera_open',
  'pc_camera_close',
  'pc_screen_open',
  'pc_screen_close',
  'second_camera_open',
  'second_camera_close',
  'cut_screen_open',
  'cut_screen_close',
];

/**
 * @param {number} checkStatus
 * @param {boolean} withPicture
 * @param {boolean[]} analyses
 */
function aiResult(checkStatus, withPicture, analyses) {
  return JSON.stringify({
    type: 1,
    checkStatus: checkStatus,
    handAnalysis: analyses[0],
    headAnalysis: analyses[1],
    screenAnalysis: analyses[2],
    fileUrl: withPicture ? location.origin + '/static/ai_sample.png' : '',
  });
}

/**
 * The groups of handler controls; each page picks and orders them.
 * @type {Record<string, (parent: HTMLElement) => void>}
 */
var GROUPS = {
  device: function (parent) {
    var code = select('invigilate-code', 'singleInvigilateSet 设备代码', INVIGILATE_CODES);
    section(parent, '设备检测', [
      handlerButton('打开设备检测 showDeviceModal', 'showDeviceModal'),
      handlerButton('保持隐藏 keepDeviceModelHide', 'keepDeviceModelHide'),
      el('span', { className: 'inline' }, [
        code,
        handlerButton('singleInvigilateSet', 'singleInvigilateSet', function () {
          return [code.value];
        }),
      ]),
    ]);
  },
  snapshot: function (parent) {
    var card = section(parent, '截图', [
      handlerButton('主摄像头截图', 'startMainCameraSnapshot'),
      handlerButton('副机位截图', 'startSecondCameraSnapshot'),
      handlerButton('屏幕截图', 'startScreenSnapshot'),
    ]);
    card.appendChild(
      el('div', { className: 'snapshots' }, [
        el('figure', {}, [
          el('figcaption', { text: '主摄像头' }),
          el('div', { id: 'snapshot-main' }),
        ]),
        el('figure', {}, [
          el('figcaption', { text: '副机位' }),
          el('div', { id: 'snapshot-second' }),
        ]),
        el('figure', {}, [
          el('figcaption', { text: '屏幕' }),
          el('div', { id: 'snapshot-screen' }),
        ]),
      ]),
    );
  },
  audit: function (parent) {
    var reason = input('reject-reason', '驳回原因', '副机位画面未拍到双手和电脑屏幕，请调整');
    var auditMode = select('audit-mode', '模拟监考老师审核', DemoPageFunctions.AUDIT_MODES);
    DemoPageFunctions.takeAuditControls(auditMode, reason);
    var card = section(
      parent,
      '副机位审核',
      [
        el('span', { className: 'inline' }, [
          el('span', { className: 'label', text: '模拟监考老师' }),
          auditMode,
        ]),
      ],
      '应用请求人工审核（secondCameraAudit）后，页面把监考老师的结果发给应用（receiveAuditResult）。设备检测面板打开时页面不能点按，所以默认自动回复。',
    );
    card.appendChild(
      el('div', { className: 'buttons' }, [
        handlerButton('审核通过', 'receiveAuditResult', [true]),
        reason,
        handlerButton('驳回', 'receiveAuditResult', function () {
          return [false, reason.value];
        }),
      ]),
    );
    var position = select('preview-position', 'changePreviewPositionStatus', ['0', '1']);
    card.appendChild(
      el('div', { className: 'buttons' }, [
        el('span', { className: 'inline' }, [
          el('span', { className: 'label', text: '副机位摆放（0 正确，1 错误）' }),
          position,
          handlerButton('changePreviewPositionStatus', 'changePreviewPositionStatus', function () {
            return [Number(position.value)];
          }),
        ]),
      ]),
    );
  },
  room: function (parent) {
    var app = input('trtc-app-id', '新 sdkAppId', 1400000002, 'number');
    var user = input('trtc-user-id', '新 trtcUserId', 'exam_candidate_1001_r2');
    var sig = input('trtc-sig', '新 trtcSig', 'sim-demo-user-signature-r2');
    var card = section(parent, '实时房间', [
      handlerButton('收听监考老师 startAudio', 'startAudio'),
      handlerButton('重新加载 reloadAll', 'reloadAll'),
    ]);
    card.appendChild(
      el('div', { className: 'buttons' }, [
        app,
        user,
        sig,
        handlerButton('更换房间凭证 changeTrtcUser', 'changeTrtcUser', function () {
          return [
            JSON.stringify({
              sdkAppId: Number(app.value),
              trtcUserId: user.value,
              trtcSig: sig.value,
            }),
          ];
        }),
      ]),
    );
  },
  camera: function (parent) {
    var fail = input('face-fail', 'failTimes', 1, 'number');
    var max = input('face-max', 'maxFailTimes', 3, 'number');
    var card = section(parent, '摄像头画面', [
      handlerButton('显示小窗', 'updateMainCameraVisible', [true]),
      handlerButton('隐藏小窗', 'updateMainCameraVisible', [false]),
      handlerButton('录制中 开', 'isDoingChange', [true]),
      handlerButton('录制中 关', 'isDoingChange', [false]),
      handlerButton('进入阅读阶段 enterReadStage', 'enterReadStage'),
    ]);
    card.appendChild(
      el('div', { className: 'buttons' }, [
        el('span', { className: 'label', text: '人脸异常' }),
        fail,
        el('span', { className: 'label', text: '/' }),
        max,
        handlerButton('faceCheckResult', 'faceCheckResult', function () {
          return [
            JSON.stringify({ failTimes: Number(fail.value), maxFailTimes: Number(max.value) }),
          ];
        }),
      ]),
    );
  },
  prepare: function (parent) {
    section(parent, '准备页画面', [
      handlerButton('显示准备画面', 'updatePrepareMainCameraVisible', [true]),
      handlerButton('隐藏准备画面', 'updatePrepareMainCameraVisible', [false]),
    ]);
  },
  ai: function (parent) {
    section(
      parent,
      'AI 检测（副机位）',
      [
        handlerButton('异常（带图片）', 'aiDetection', function () {
          return [aiResult(1, true, [false, true, false])];
        }),
        handlerButton('异常（无图片）', 'aiDetection', function () {
          return [aiResult(1, false, [true, false, true])];
        }),
        handlerButton('正常', 'aiDetection', function () {
          return [aiResult(0, true, [true, true, true])];
        }),
      ],
      '异常结果会让应用展开副机位面板（考试页在左侧，面试页在右侧），5 秒后自动收起。',
    );
  },
  network: function (parent) {
    section(parent, '网络提示', [
      handlerButton('网络慢提示', 'showNetWorkTip'),
      handlerButton('关闭提示', 'closeNetWorkTip'),
    ]);
  },
  upload: function (parent) {
    var card = section(parent, '拍照上传', [handlerButton('拍照 upLoadImg', 'upLoadImg')]);
    card.appendChild(el('div', { id: 'upload-photo', className: 'snapshots' }));
  },
  signals: function (parent) {
    var card = section(
      parent,
      '手机信号',
      [
        handlerButton('查询 getPhoneSignals', 'getPhoneSignals'),
        handlerButton('请求固定屏幕 startScreenPinning', 'startScreenPinning'),
        handlerButton('结束固定 stopScreenPinning', 'stopScreenPinning'),
        handlerButton('切屏上报 zunAppCheckScreen', 'zunAppCheckScreen', ['checkScreen']),
      ],
      '开启切屏上报后，应用把分屏、浮窗遮挡、外接显示器/投屏、截屏和固定屏幕的变化报给本页的 onPhoneSignal，下面按到达顺序列出。',
    );
    card.appendChild(el('ol', { id: 'phone-signal-list', className: 'signal-list' }));
  },
  nav: function (parent) {
    section(parent, '离开', [
      handlerButton('返回首页 navBackHome', 'navBackHome'),
      handlerButton('页面后退 pageNavBack', 'pageNavBack'),
      handlerButton('切屏上报 zunAppCheckScreen', 'zunAppCheckScreen', ['checkScreen']),
    ]);
  },
};

export { GROUPS };
