// @ts-check
// Shared part of the demo exam, interview and device-debugging pages: builds the status, the
// page values, the handler cards, the device record editor and the two live lists into the
// page, and enters. Its parts are the other modules of this folder; each page's own module
// (exam_page.js, interview_page.js, debug_page.js) imports it.
/* eslint-disable no-var */
import * as DemoControls from './controls.js';
import * as DemoDom from './dom.js';
import * as DemoLists from './lists.js';
import * as DemoPageFunctions from './page_functions.js';
import * as DemoPageValues from './page_values.js';
import * as DemoRecord from './record.js';
import * as DemoStatus from './status.js';

var w = window;
var el = DemoDom.el;
var byId = DemoDom.byId;
var handlerButton = DemoLists.handlerButton;

/**
 * What a page builds: its kind, its entry handler, overrides of the demo record, the handler
 * cards by their names in DemoControls.GROUPS, and cards of its own (`extra`).
 * @typedef {object} PageConfig
 * @property {string} kind
 * @property {string} entryHandler
 * @property {Record<string, unknown>} [record]
 * @property {string[]} [groups]
 * @property {(container: HTMLElement) => void} [extra]
 */

/**
 * Builds the shared parts into the page and enters.
 * @param {PageConfig} config
 */
export function start(config) {
  var params = new URLSearchParams(location.search);
  var code = params.get('code');
  var codeBox = byId('entry-code');
  if (code && codeBox) codeBox.textContent = code;
  var bridge = byId('bridge-state');
  /**
   * @param {string} text
   * @param {string} kind
   */
  function bridgeState(text, kind) {
    if (!bridge) return;
    bridge.textContent = text;
    bridge.className = 'chip ' + kind;
  }
  if (w.isZunDodaRev !== true || typeof w.zunDodaRev !== 'object') {
    bridgeState('zun-exam-app.js 未加载', 'bad');
  } else if (w.parent === w) {
    bridgeState('未在应用中打开', 'bad');
  } else bridgeState('等待应用应答…', 'wait');
  DemoPageValues.installNeedBackHome();

  var statusBox = byId('status-box');
  if (statusBox) DemoStatus.renderStatus(statusBox);
  var tips = byId('tips');
  if (tips) {
    tips.appendChild(
      el('p', { id: 'audit-box', className: 'tip warn', hidden: true }, [
        '监考老师正在审核副机位画面…',
      ]),
    );
    tips.appendChild(
      el('p', { id: 'call-tip', className: 'tip warn', hidden: true }, [
        '监考老师正在呼叫你 ',
        handlerButton('接听 startAudio', 'startAudio'),
      ]),
    );
  }
  // Every page that starts has its #controls.
  var controls = /** @type {HTMLElement} */ (byId('controls'));
  var record = DemoRecord.demoRecord(config.record);
  DemoPageValues.renderPageValues(controls, config.kind, params.get('prepare') === '1');
  if (config.extra) config.extra(controls);
  (config.groups || []).forEach(function (name) {
    DemoControls.GROUPS[name](controls);
  });
  var editor = el('section', { className: 'card', id: 'record-editor' }, [
    el('h2', { text: '设备记录（' + config.entryHandler + '）' }),
    el('p', {
      className: 'note',
      text: '页面打开时已发送一次。房间已开始时再次发送只让应用重新检测设备（应答 {}）；要用新记录开房间，发送后点“重新加载 reloadAll”。',
    }),
  ]);
  controls.appendChild(editor);
  var entryText = DemoRecord.renderRecordEditor(editor, record, config.entryHandler, config.kind);
  DemoStatus.markUndemanded(entryText);
  DemoLists.renderLists(byId('lists') || controls, DemoPageFunctions.names);

  // Enter once the bridge has answered: in the simulator the app hears the page's address only
  // when the bridge connects, and a debugging room started before that would end at once.
  // "?enter=manual": the page waits for the record editor's button, as a page not yet entered.
  var manualEntry = params.get('enter') === 'manual';
  DemoLists.call('log', '页面已加载: ' + location.pathname, 'demo').then(function () {
    bridgeState('已连接应用', 'good');
    if (!manualEntry) DemoLists.call(config.entryHandler, entryText);
  });
}

// What the pages' own scripts build their cards with.
export var call = DemoLists.call;
export var button = DemoDom.button;
export { handlerButton, el };
export var section = DemoDom.section;
export var input = DemoDom.input;
export var select = DemoDom.select;
