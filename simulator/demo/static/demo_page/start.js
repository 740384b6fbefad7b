// @ts-check
// Shared part of the demo exam, interview and device-debugging pages: builds the status, the
// page values, the handler cards, the device record editor and the two live lists into the
// page, and enters. Its parts are the other files of this folder, loaded before it.
/* eslint-disable no-var */
/* global DemoDom, DemoLists, DemoStatus, DemoPageFunctions, DemoPageValues, DemoRecord,
   DemoControls */
(function () {
  'use strict';
  var w = window;
  var el = DemoDom.el;
  var byId = DemoDom.byId;
  var handlerButton = DemoLists.handlerButton;

  /**
   * Builds the shared parts into the page and enters: `config` = { kind, entryHandler,
   * record (overrides of the demo record), groups (names of DemoControls.GROUPS),
   * extra(container) }.
   */
  function start(config) {
    var params = new URLSearchParams(location.search);
    var code = params.get('code');
    if (code && byId('entry-code')) byId('entry-code').textContent = code;
    var bridge = byId('bridge-state');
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
    var controls = byId('controls');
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

  w.DemoPage = {
    start: start,
    call: DemoLists.call,
    button: DemoDom.button,
    handlerButton: handlerButton,
    section: DemoDom.section,
    input: DemoDom.input,
    select: DemoDom.select,
    el: el,
  };
})();
