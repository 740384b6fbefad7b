// @ts-check
// The device record of the demo pages: the demo record per page kind and its editor (fields and
// JSON text, kept in step), with the last record sent by hand kept for the next load.
/* eslint-disable no-var */
import * as DemoDom from './dom.js';
import * as DemoLists from './lists.js';

var w = window;
var el = DemoDom.el;
var button = DemoDom.button;

// Keys in the order the app writes them, with the kind of input that edits each.
/** @type {[string, 'number' | 'text', string][]} */
var RECORD_FIELDS = [
  ['secondCameraManualAuditOpen', 'number', '副机位人工审核'],
  ['secondCameraManualAuditUser', 'number', '人工审核模式'],
  ['secondCameraAuditStatus', 'number', '副机位审核状态'],
  ['faceCheckExaming', 'number', '考试中人脸检测'],
  ['faceCheckFailTimes', 'number', '人脸异常次数'],
  ['faceCheckMaxFailTimes', 'number', '人脸异常上限'],
  ['roomId', 'number', '房间号'],
  ['videoMonit_TRTC_SDKAppID', 'number', 'TRTC 应用ID'],
  ['capture', 'number', '主摄像头抓拍'],
  ['cameraInvigilate', 'number', '主摄像头监考'],
  ['screenInvigilate', 'number', '屏幕共享监考'],
  ['secondCameraInvigilate', 'number', '副机位监考'],
  ['setIntelligentAnalysis', 'number', '副机位智能分析'],
  ['screenQuality', 'number', '屏幕高清'],
  ['trtcUserId', 'text', '考生用户ID'],
  ['trtcSig', 'text', '用户签名'],
  ['phoneDebugEquipmentUserid', 'text', '调试手机用户ID'],
  ['miniCameraUserid', 'text', '副机位用户ID'],
  ['qrCodeUrl', 'text', '副机位二维码地址'],
];

/**
 * The demo's device record; `overrides` per page kind.
 * @param {Record<string, unknown>} [overrides]
 * @returns {Record<string, unknown>}
 */
function demoRecord(overrides) {
  var roomId = 8102026;
  /** @type {Record<string, unknown>} */
  var record = {
    secondCameraManualAuditOpen: 1,
    secondCameraManualAuditUser: 0,
    secondCameraAuditStatus: -1,
    faceCheckExaming: 1,
    faceCheckFailTimes: 0,
    faceCheckMaxFailTimes: 3,
    roomId: roomId,
    videoMonit_TRTC_SDKAppID: 1400000001,
    capture: 2,
    cameraInvigilate: 1,
    screenInvigilate: 1,
    secondCameraInvigilate: 1,
    setIntelligentAnalysis: 1,
    screenQuality: 0,
    trtcUserId: 'exam_candidate_1001',
    // A made-up value: the simulated room accepts any signature.
    trtcSig: 'sim-demo-user-signature-exam_candidate_1001',
    phoneDebugEquipmentUserid: 'debug_equipment' + roomId,
    miniCameraUserid: 'sim_mini_camera',
    qrCodeUrl: location.origin + '/second_camera/demo?room=' + roomId + '&user=sim_mini_camera',
  };
  var key;
  for (key in overrides || {}) {
    if (overrides && Object.prototype.hasOwnProperty.call(overrides, key)) {
      record[key] = overrides[key];
    }
  }
  return record;
}

/** @type {Record<string, HTMLInputElement>} */
var recordInputs = {};

function recordFromFields() {
  /** @type {Record<string, unknown>} */
  var record = {};
  RECORD_FIELDS.forEach(function (field) {
    var input = recordInputs[field[0]];
    if (field[1] === 'number') {
      var n = Number(input.value);
      record[field[0]] = input.value.trim() === '' || isNaN(n) ? null : n;
    } else record[field[0]] = input.value;
  });
  return record;
}

/** @param {Record<string, unknown>} record */
function fieldsFromRecord(record) {
  RECORD_FIELDS.forEach(function (field) {
    var value = record[field[0]];
    recordInputs[field[0]].value = value === null || value === undefined ? '' : String(value);
  });
}

// The last record sent by hand survives a reload (reloadAll), so a changed record can start
// a new room.
var storeKey = '';

function storedRecord() {
  try {
    return w.sessionStorage.getItem(storeKey);
  } catch (_e) {
    return null;
  }
}

/** @param {string | null} text */
function storeRecord(text) {
  try {
    if (text === null) w.sessionStorage.removeItem(storeKey);
    else w.sessionStorage.setItem(storeKey, text);
  } catch (_e) {
    // Without storage a reload starts from the demo record again.
  }
}

/**
 * Builds the editor of the `kind` page; answers the record text to send at load.
 * @param {Node} container
 * @param {Record<string, unknown>} record
 * @param {string} entryHandler
 * @param {string} kind
 */
function renderRecordEditor(container, record, entryHandler, kind) {
  storeKey = 'pelora-demo-record:' + kind;
  var grid = el('div', { className: 'record-grid' });
  RECORD_FIELDS.forEach(function (field) {
    var input = el('input', {
      type: field[1] === 'number' ? 'number' : 'text',
      id: 'record-' + field[0],
      'aria-label': field[0],
    });
    if (field[1] === 'number') input.step = 'any';
    recordInputs[field[0]] = input;
    grid.appendChild(
      el('label', { className: field[1] === 'text' ? 'wide' : '' }, [
        el('span', { className: 'field-name', text: field[0] }),
        el('span', { className: 'field-note', text: field[2] }),
        input,
      ]),
    );
  });
  var json = el('textarea', {
    id: 'record-json',
    rows: 8,
    spellcheck: false,
    'aria-label': '设备记录 JSON',
  });
  function syncJson() {
    json.value = JSON.stringify(recordFromFields(), null, 2);
  }
  grid.addEventListener('input', syncJson);
  json.addEventListener('input', function () {
    try {
      var parsed = JSON.parse(json.value);
      if (parsed && typeof parsed === 'object') fieldsFromRecord(parsed);
    } catch (_e) {
      // Sent as typed: a broken record shows that the app gives no answer.
    }
  });
  var stored = storedRecord();
  fieldsFromRecord(record);
  syncJson();
  if (stored !== null) {
    json.value = stored;
    try {
      fieldsFromRecord(JSON.parse(stored));
    } catch (_e) {
      // A broken record stays as text only.
    }
  }
  var storedNote = el('p', {
    id: 'record-stored',
    className: 'tip warn',
    text: '本页使用上次手动发送的设备记录；“恢复演示记录”可撤销。',
    hidden: stored === null,
  });
  container.appendChild(storedNote);
  container.appendChild(grid);
  container.appendChild(
    el('details', { className: 'record-json' }, [
      el('summary', { text: '以 JSON 文本编辑（可故意写错，应用不会应答）' }),
      json,
    ]),
  );
  container.appendChild(
    el('div', { className: 'buttons' }, [
      button(
        '重新发送 ' + entryHandler,
        function () {
          storeRecord(json.value);
          storedNote.hidden = false;
          DemoLists.call(entryHandler, json.value);
        },
        { id: 'resend-entry', className: 'primary' },
      ),
      button('恢复演示记录', function () {
        storeRecord(null);
        storedNote.hidden = true;
        fieldsFromRecord(record);
        syncJson();
      }),
    ]),
  );
  return stored !== null ? stored : JSON.stringify(record);
}

export { demoRecord, renderRecordEditor };
