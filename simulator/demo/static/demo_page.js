// Shared part of the demo exam, interview and device-debugging pages: the page functions the app
// calls, the page values it reads, the device record editor, the handler buttons and the two live
// lists (what the page called and what the app answered; what the app called in the page).
// Plain ES5 like the page side script, since real exam pages run in old web views too.
/* eslint-disable no-var */
/* global zunDodaRev */
(function () {
  'use strict';
  var w = window;
  var d = document;

  // --- small helpers ---

  function el(tag, attrs, children) {
    var node = d.createElement(tag);
    var key;
    // Names decide how a value lands: data- and aria- names become attributes, and everything else
    // is assigned as a DOM property. Booleans and numbers therefore keep their type, so hidden:
    // false really shows the element, where setAttribute('hidden', false) would hide it.
    for (key in attrs || {}) {
      if (!Object.prototype.hasOwnProperty.call(attrs, key)) continue;
      if (key === 'text') node.textContent = attrs[key];
      else if (key === 'className') node.className = attrs[key];
      else if (key.indexOf('data-') === 0 || key.indexOf('aria-') === 0)
        node.setAttribute(key, attrs[key]);
      else node[key] = attrs[key];
    }
    // Null and undefined children are skipped, so a caller can leave one out inline. A string
    // becomes a text node, so markup in it is displayed as typed and not parsed.
    (children || []).forEach(function (child) {
      if (child === null || child === undefined) return;
      node.appendChild(typeof child === 'string' ? d.createTextNode(child) : child);
    });
    return node;
  }

  // Answers null when the page has no such element. Status cells, tips, snapshot boxes and lists
  // are optional parts of a page, and the code that fills them tests for that null first.
  function byId(id) {
    return d.getElementById(id);
  }

  // Local time with padded parts, for example 09:05:03.
  function now() {
    var t = new Date();
    function two(n) {
      return (n < 10 ? '0' : '') + n;
    }
    return two(t.getHours()) + ':' + two(t.getMinutes()) + ':' + two(t.getSeconds());
  }

  // Group 1 is the media type, when there is one. Only ";base64" may stand between the type and
  // the comma, so "data:image/png;base64," matches while "data:text/plain;charset=utf-8," does not
  // and is treated as ordinary text.
  var DATA_URL = /^data:([^;,]+)?(;base64)?,/;

  function isDataUrl(value) {
    return typeof value === 'string' && DATA_URL.test(value);
  }

  /** Bytes of the picture a data URL carries, from its Base64 length. */
  function dataUrlBytes(value) {
    // Every 4 Base64 characters carry 3 bytes, less one byte for each "=" at the end. For
    // "QUJDRA==" that is 8 * 3 / 4 = 6, minus 2, so 4 bytes. The lower bound of 0 keeps a
    // malformed body such as a lone "=" from giving a negative size.
    var body = value.slice(value.indexOf(',') + 1);
    var pad = body.slice(-2) === '==' ? 2 : body.slice(-1) === '=' ? 1 : 0;
    return Math.max(0, Math.floor((body.length * 3) / 4) - pad);
  }

  // Units step at 1024: 1023 shows as "1023 B", 1536 as "1.5 KB" and 1572864 as "1.50 MB".
  function sizeText(bytes) {
    if (bytes < 1024) return bytes + ' B';
    if (bytes < 1024 * 1024) return (bytes / 1024).toFixed(1) + ' KB';
    return (bytes / 1024 / 1024).toFixed(2) + ' MB';
  }

  /** A record's JSON text without its layout, or null when the text is no JSON object. */
  function compactJson(text) {
    // Arrays pass as well, since their typeof is also "object". The truth test is there for the
    // text "null", which parses without an error to a value whose typeof is "object" too.
    try {
      var parsed = JSON.parse(text);
      return parsed && typeof parsed === 'object' ? JSON.stringify(parsed) : null;
    } catch (_e) {
      return null;
    }
  }

  /** An argument as the lists show it: long texts (records, data URLs) shortened. */
  function argText(value) {
    // JSON.stringify answers undefined itself here, and join() in call() would turn that into
    // nothing, so the argument would vanish from the shown call.
    if (value === undefined) return 'undefined';
    if (isDataUrl(value)) {
      var type = DATA_URL.exec(value)[1] || '';
      return (
        '"' +
        value.slice(0, value.indexOf(',') + 1) +
        '…"（' +
        type +
        '，' +
        sizeText(dataUrlBytes(value)) +
        '）'
      );
    }
    // The limit of 90 is measured on the quoted and escaped text, while the character count shown
    // is that of the original string. JSON text is compacted before it is cut, so the 50
    // characters kept hold keys and values and not the indentation that the record editor writes.
    var text = JSON.stringify(value);
    if (typeof value === 'string' && text.length > 90) {
      var compact = compactJson(value);
      if (compact !== null) {
        return (
          JSON.stringify(compact.slice(0, 50) + '…') + '（JSON 文本，' + value.length + ' 字符）'
        );
      }
      // The slice keeps the opening quote that JSON.stringify added but loses the closing one,
      // hence the quote put back after the ellipsis.
      return text.slice(0, 60) + '…"（' + value.length + ' 字符）';
    }
    return text;
  }

  // Expects a value that isDataUrl() has accepted, because the size is worked out from the part
  // after the comma.
  function thumbnail(dataUrl, label) {
    return el('span', { className: 'thumb' }, [
      el('img', { src: dataUrl, alt: label }),
      el('span', { className: 'thumb-size', text: sizeText(dataUrlBytes(dataUrl)) }),
    ]);
  }

  // --- the two live lists ---

  var callSeq = 0;

  /** Calls an app handler and shows the call and, once it comes, its answer. */
  function call(name) {
    // Everything after the name goes to the handler unchanged; only the label shown in the list is
    // shortened.
    var args = Array.prototype.slice.call(arguments, 1);
    var label = name + '(' + args.map(argText).join(', ') + ')';
    var answer = el('span', { className: 'answer waiting', text: '等待应答…' });
    // The entry goes in before the handler is called, so a call that never gets an answer stays
    // visible as waiting. The sequence number tells apart calls with the same name, whose answers
    // may come in another order.
    var item = el('li', { 'data-name': name, 'data-seq': String(++callSeq) }, [
      el('span', { className: 'time', text: now() }),
      el('code', { className: 'call', text: label }),
      el('span', { className: 'arrow', text: ' → ' }),
      answer,
    ]);
    // The list exists only after renderLists(). A call made earlier still reaches the app but
    // leaves no entry.
    var list = byId('answers');
    if (list) list.insertBefore(item, list.firstChild);
    // Without the bridge the promise resolves with undefined and does not reject, so callers can
    // chain then() without a rejection handler.
    if (!w.zunDodaRev || typeof zunDodaRev.callHandler !== 'function') {
      answer.textContent = 'zun-exam-app.js 未加载';
      answer.className = 'answer failed';
      return Promise.resolve(undefined);
    }
    // concat() flattens one level only: args is spread into separate arguments, while an argument
    // that is itself an array stays a single one.
    return zunDodaRev.callHandler.apply(null, [name].concat(args)).then(
      function (value) {
        // An undefined answer has no JSON form, so it is spelled out; otherwise textContent and
        // the data-answer attribute would not get a proper string.
        var text = value === undefined ? 'undefined' : JSON.stringify(value);
        answer.textContent = text;
        answer.className = 'answer answered';
        item.setAttribute('data-answer', text);
        toast(name + ' → ' + text);
        return value;
      },
      function (error) {
        // A rejection ends here: it is shown in the entry and the returned promise resolves with
        // undefined. The entry gets no data-answer attribute, which sets it apart from an answered
        // one.
        answer.textContent = '调用失败: ' + (error && error.message ? error.message : error);
        answer.className = 'answer failed';
      },
    );
  }

  // Pending timer that hides the toast; there is one toast node, created on first use and then
  // reused.
  var toastTimer = null;

  /** The latest answer, briefly, where the developer is looking. */
  function toast(text) {
    var node = byId('last-answer');
    if (!node) {
      node = el('div', { id: 'last-answer', className: 'toast', role: 'status' });
      d.body.appendChild(node);
    }
    node.textContent = '应答：' + (text.length > 80 ? text.slice(0, 80) + '…' : text);
    node.hidden = false;
    // Without this the timer of an earlier toast would hide a newer one too soon: with answers at
    // 0 s and 2 s, the second would be gone at 2.5 s, after half a second.
    if (toastTimer !== null) clearTimeout(toastTimer);
    toastTimer = setTimeout(function () {
      node.hidden = true;
    }, 2500);
  }

  /** Writes one call of a page function by the app into the list. */
  function logPageCall(name, args) {
    // The args come as an arguments object, which has no forEach of its own, so the array method
    // is borrowed. A data URL appears twice: shortened in the call text and as a thumbnail after
    // it.
    var parts = [];
    var thumbs = [];
    Array.prototype.forEach.call(args || [], function (value) {
      parts.push(argText(value));
      if (isDataUrl(value)) thumbs.push(thumbnail(value, name));
    });
    var item = el(
      'li',
      { 'data-fn': name },
      [
        el('span', { className: 'time', text: now() }),
        el('code', { text: name + '(' + parts.join(', ') + ')' }),
      ].concat(thumbs),
    );
    addToCalls(item);
  }

  // Shared by function calls and value reads, so the counter is the total of both. The newest
  // entry is put first, and as the list is a reversed ol, the oldest entry keeps number 1.
  function addToCalls(item) {
    var list = byId('page-calls');
    if (!list) return;
    list.insertBefore(item, list.firstChild);
    var count = byId('page-call-count');
    if (count) count.textContent = String(list.children.length);
  }

  /** Writes one read of a page value by the app into the list. */
  function logRead(name, value) {
    var item = el('li', { 'data-read': name }, [
      el('span', { className: 'time', text: now() }),
      el('code', { text: '读取 ' + name + ' → ' + JSON.stringify(value) }),
    ]);
    addToCalls(item);
  }

  // --- page state shown on the page ---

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
  };

  // The first item of each pair is both the key in state and the ending of the cell's id
  // ("status-" + key), so the two must be renamed together. The order here is the order on the
  // page.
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
  ];

  // Colours go by exact match with the shown text, so a new wording for a status needs an entry in
  // one of these lists to be coloured. Texts in neither, such as 不要求 or 关闭, stay neutral.
  var GOOD = ['已开启', '已连接', '正常', '通过', '已渲染', '显示中'];
  var BAD = ['未开启', '已关闭', '已断开', '异常', '未连接', '已停止'];

  function set(key, value) {
    // The value is stored before the cell is looked up, so a status set before the grid exists, or
    // on a page without one, is kept, and renderStatus() shows it later.
    state[key] = value;
    var cell = byId('status-' + key);
    if (!cell) return;
    cell.textContent = String(value);
    var text = String(value);
    // The class is rebuilt from nothing each time, so no colour of the previous value lingers. For
    // the call row any value other than 无 also warns: 呼叫中 gives "status-value warn".
    cell.className =
      'status-value' +
      (GOOD.indexOf(text) >= 0 ? ' good' : BAD.indexOf(text) >= 0 ? ' bad' : '') +
      (key === 'call' && value !== '无' ? ' warn' : '');
  }

  function renderStatus(container) {
    var grid = el('dl', { className: 'status', id: 'page-status' });
    STATUS_LABELS.forEach(function (pair) {
      grid.appendChild(el('dt', { text: pair[1] }));
      grid.appendChild(
        el('dd', { id: 'status-' + pair[0], className: 'status-value', 'data-label': pair[1] }),
      );
    });
    // The grid has to be in the document before the loop below, because set() finds its cells
    // through getElementById and skips those it cannot find.
    container.appendChild(grid);
    STATUS_LABELS.forEach(function (pair) {
      set(pair[0], state[pair[0]]);
    });
  }

  /** Devices that the record sent at load does not demand show so instead of as off. */
  function markUndemanded(recordText) {
    // The text may be a stored record that was broken on purpose. Then nothing can be said about
    // what it demands, and the statuses stay as they are.
    var r;
    try {
      r = JSON.parse(recordText);
    } catch (_e) {
      return;
    }
    if (!r || typeof r !== 'object') return;
    // Either field demands the main camera: the demo's capture of 2 is enough even with
    // cameraInvigilate at 0. Writing it as !(x > 0) also covers a missing capture, since undefined
    // > 0 is false. The invigilate fields count only as the number 1, not as the text "1".
    if (!(r.capture > 0) && r.cameraInvigilate !== 1) set('mainCamera', '不要求');
    if (r.screenInvigilate !== 1) set('screen', '不要求');
    if (r.secondCameraInvigilate !== 1) set('secondCamera', '不要求');
  }

  /** Shows or hides the paper mask of the exam page (other pages have none). */
  function mask(shown) {
    var node = byId('paper-mask');
    if (node) node.hidden = !shown;
  }

  // Takes the id of any optional element and ignores one the page does not have.
  function showTip(id, shown) {
    var node = byId(id);
    if (node) node.hidden = !shown;
  }

  // The kind is main, second or screen and must match the ending of a box id built by the snapshot
  // group. Anything that is not a data URL, such as the null passed by the Fail functions, shows
  // the failure text in place of the earlier picture.
  function showSnapshot(kind, dataUrl) {
    var box = byId('snapshot-' + kind);
    if (!box) return;
    box.textContent = '';
    if (isDataUrl(dataUrl)) box.appendChild(thumbnail(dataUrl, kind));
    else box.appendChild(el('span', { className: 'failed', text: '截图失败' }));
  }

  // --- page functions the app evaluates ---

  // Every page function with how often the app called it, for the overview.
  var calledCount = {};
  // Names in order of definition. renderLists() reads them once to build the overview, so every
  // pageFunction() call has to come before start().
  var pageFunctionNames = [];

  // Installs a global function under the given name that counts, logs and then applies the effect.
  // An effect is optional; without one the call is only counted and logged.
  function pageFunction(name, effect) {
    calledCount[name] = 0;
    pageFunctionNames.push(name);
    w[name] = function () {
      calledCount[name] += 1;
      var cell = byId('fn-count-' + name);
      if (cell) {
        cell.textContent = String(calledCount[name]);
        // The parent is the li that renderLists() builds around the name and its counter; moving
        // the counter into another wrapper would mark the wrong element.
        cell.parentNode.className = 'called';
      }
      // Logging comes before the effect, so the call is in the list even if the effect throws.
      logPageCall(name, arguments);
      if (effect) effect.apply(null, arguments);
    };
  }

  // Only the argument isCheckOut raises the counter; other kinds are logged and change nothing.
  pageFunction('appCheckScreen', function (kind) {
    if (kind === 'isCheckOut') set('cutScreen', state.cutScreen + 1);
  });
  pageFunction('uploadPhoto', function (dataUrl) {
    var box = byId('upload-photo');
    if (!box) return;
    box.textContent = '';
    if (isDataUrl(dataUrl)) box.appendChild(thumbnail(dataUrl, 'uploadPhoto'));
  });
  pageFunction('onShowBottomModal', function () {
    set('sheet', '显示中');
  });
  pageFunction('onHideBottomModal', function () {
    set('sheet', '关闭');
  });
  // The current connection status decides what the call means. After onTrtcConnectLost it only
  // brings the connection back to 正常 and leaves the device result alone; otherwise it counts as a
  // passed device check. The mask goes in both cases.
  pageFunction('hidePaperMask', function () {
    // Also the app's word that the room connection came back.
    if (state.connection === '已断开') set('connection', '正常');
    else set('devices', '通过');
    mask(false);
  });
  pageFunction('debugComplete', function () {
    set('devices', '通过');
    showTip('debug-complete', true);
  });
  pageFunction('onDeviceNormal', function () {
    set('devices', '通过');
  });
  // Takes back what a passed check showed: the mask returns and the completion tip of
  // debugComplete disappears.
  pageFunction('onDeviceAbnormal', function () {
    set('devices', '异常');
    mask(true);
    showTip('debug-complete', false);
  });
  pageFunction('updateMainCameraStatus', function (on) {
    set('mainCamera', on ? '已开启' : '已关闭');
  });
  pageFunction('updateScreenShareStatus', function (on) {
    set('screen', on ? '已开启' : '已关闭');
  });
  // Has no effect of its own; the screen status changes to on through updateScreenShareStatus.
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
  // Defines six functions, a Complete and a Fail for each source, for example
  // onMainCameraSnapshotComplete. The second item of a pair is the ending of the matching snapshot
  // box id.
  [
    ['MainCamera', 'main'],
    ['SecondCamera', 'second'],
    ['Screen', 'screen'],
  ].forEach(function (pair) {
    pageFunction('on' + pair[0] + 'SnapshotComplete', function (dataUrl) {
      showSnapshot(pair[1], dataUrl);
    });
    pageFunction('on' + pair[0] + 'SnapshotFail', function () {
      showSnapshot(pair[1], null);
    });
  });
  // These texts are both the labels and the values of the audit select, because select() uses one
  // string for both. That is why secondCameraAudit can compare them with auditMode.value.
  var AUDIT_PASS = '2 秒后通过';
  var AUDIT_REJECT = '2 秒后驳回';
  var AUDIT_MANUAL = '不自动回复';
  // Both stay null until the audit group is built. A page without that group therefore behaves as
  // in the manual mode and sends no verdict by itself.
  var auditMode = null;
  var auditReason = null;

  // The invigilator's verdict reaches a real page from its server; here the page plays it.
  pageFunction('secondCameraAudit', function () {
    showTip('audit-box', true);
    // The mode is fixed when the request arrives, but the reason is read when the reply goes out,
    // so text typed during the two seconds still counts.
    var mode = auditMode ? auditMode.value : AUDIT_MANUAL;
    if (mode === AUDIT_MANUAL) return;
    setTimeout(function () {
      showTip('audit-box', false);
      // A pass is sent with the single argument true; only a rejection carries a reason as its
      // second argument.
      if (mode === AUDIT_PASS) call('receiveAuditResult', true);
      else call('receiveAuditResult', false, auditReason ? auditReason.value : '');
    }, 2000);
  });
  pageFunction('onSecondCameraPreviewStart', function () {
    set('secondPreview', '显示中');
  });
  pageFunction('onSecondCameraPreviewStop', function () {
    set('secondPreview', '已停止');
  });

  // --- page values the app reads ---

  var prepareBox = null;

  /** "isPrepare" is read by the app; each read shows in the list with its answer. */
  Object.defineProperty(w, 'isPrepare', {
    configurable: true,
    // A getter is what makes a read noticeable. The page's own code should ask prepareBox.checked
    // instead, since reading window.isPrepare here would add an entry that looks like a read by
    // the app. Before the checkbox exists the answer is false.
    get: function () {
      var value = prepareBox ? prepareBox.checked : false;
      logRead('isPrepare', value);
      return value;
    },
  });

  var needBackHome = true;

  // Can be called again at any time: the property is configurable, so it may be redefined, and it
  // may also be deleted, which in strict mode would throw for a property that is not configurable.
  function installNeedBackHome() {
    if (!w.zunDodaRev) return;
    Object.defineProperty(zunDodaRev, 'needBackHome', {
      configurable: true,
      enumerable: true,
      get: function () {
        logRead('zunDodaRev.needBackHome', needBackHome);
        return needBackHome;
      },
    });
  }

  // --- the device record ---

  // Keys in the order the app writes them, with the kind of input that edits each.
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

  /** The demo's device record; `overrides` per page kind. */
  function demoRecord(overrides) {
    // Used three times below: as the room number, in phoneDebugEquipmentUserid
    // (debug_equipment8102026) and in the room parameter of the QR address.
    var roomId = 8102026;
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
    // Overrides are laid over the finished record, so one for roomId does not rebuild the two
    // values that were derived from it.
    var key;
    for (key in overrides || {}) {
      if (Object.prototype.hasOwnProperty.call(overrides, key)) record[key] = overrides[key];
    }
    return record;
  }

  // Inputs by record key, filled by renderRecordEditor(). The two functions below need an entry
  // for every row of RECORD_FIELDS and fail if called before that.
  var recordInputs = {};

  function recordFromFields() {
    var record = {};
    RECORD_FIELDS.forEach(function (field) {
      var input = recordInputs[field[0]];
      if (field[1] === 'number') {
        // Number() turns blank text into 0, which would read as a real setting, so a blank field
        // is caught separately and gives null, as does text that is no number.
        var n = Number(input.value);
        record[field[0]] = input.value.trim() === '' || isNaN(n) ? null : n;
      } else record[field[0]] = input.value;
    });
    return record;
  }

  // A key missing from the record empties its field, so old values do not stay behind. Keys that
  // RECORD_FIELDS does not list have no field, and they drop out of the JSON text as soon as a
  // field is edited.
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
    // Reading sessionStorage can itself throw when the browser blocks storage, so the access is
    // inside the try. Both that case and a missing entry answer null, meaning the demo record is
    // used.
    try {
      return w.sessionStorage.getItem(storeKey);
    } catch (_e) {
      return null;
    }
  }

  function storeRecord(text) {
    // Null removes the entry; any other text is kept exactly as typed, even when it is not valid
    // JSON.
    try {
      if (text === null) w.sessionStorage.removeItem(storeKey);
      else w.sessionStorage.setItem(storeKey, text);
    } catch (_e) {
      // Without storage a reload starts from the demo record again.
    }
  }

  /** Builds the editor; answers the record text to send at load. */
  function renderRecordEditor(container, record, entryHandler) {
    var grid = el('div', { className: 'record-grid' });
    RECORD_FIELDS.forEach(function (field) {
      var input = el('input', {
        type: field[1] === 'number' ? 'number' : 'text',
        id: 'record-' + field[0],
        'aria-label': field[0],
      });
      // The default step of 1 would make the browser treat a decimal such as 0.5 as invalid.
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
    // Fields to text; the listener on the textarea goes the other way. They cannot set each other
    // off, because assigning value from script fires no input event.
    function syncJson() {
      json.value = JSON.stringify(recordFromFields(), null, 2);
    }
    // Input events bubble, so this one listener serves every field in the grid.
    grid.addEventListener('input', syncJson);
    json.addEventListener('input', function () {
      try {
        var parsed = JSON.parse(json.value);
        if (parsed && typeof parsed === 'object') fieldsFromRecord(parsed);
      } catch (_e) {
        // Sent as typed: a broken record shows that the app gives no answer.
      }
    });
    // Fields and text start from the demo record, and a stored text then replaces both. The
    // textarea gets it unchanged, so a broken record returns after a reload just as it was sent.
    // The text "null" parses but makes fieldsFromRecord throw, and the catch covers that too.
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
            // Stored before the call, so that a reload following the send finds this record. What
            // goes out is the textarea's text, not the fields, which is how a broken record can be
            // sent.
            storeRecord(json.value);
            storedNote.hidden = false;
            call(entryHandler, json.value);
          },
          { id: 'resend-entry', className: 'primary' },
        ),
        button('恢复演示记录', function () {
          // Restoring only resets the editor and forgets the stored text; nothing is sent to the
          // app until the resend button or a reload.
          storeRecord(null);
          storedNote.hidden = true;
          fieldsFromRecord(record);
          syncJson();
        }),
      ]),
    );
    // A stored text is sent as it was typed, while the demo record goes out as compact JSON
    // without the editor's indentation.
    return stored !== null ? stored : JSON.stringify(record);
  }

  // --- controls ---

  function button(label, onClick, attrs) {
    // The explicit type keeps the button from submitting a form it may be placed in.
    var b = el('button', { type: 'button', text: label });
    var key;
    // Unlike in el(), every name except className is set as an attribute here, so a value arrives
    // as text; a boolean such as hidden: false would not work.
    for (key in attrs || {}) {
      if (!Object.prototype.hasOwnProperty.call(attrs, key)) continue;
      if (key === 'className') b.className = attrs[key];
      else b.setAttribute(key, attrs[key]);
    }
    b.addEventListener('click', onClick);
    return b;
  }

  /** A button that calls `name` with the given arguments (or with what `args()` answers). */
  function handlerButton(label, name, args) {
    return button(
      label,
      function () {
        // A function is run at each click and so picks up what the fields hold at that moment,
        // while an array is fixed when the button is built. Each element of the list becomes one
        // argument of the handler.
        var list = typeof args === 'function' ? args() : args || [];
        call.apply(null, [name].concat(list));
      },
      { 'data-call': name },
    );
  }

  /** A titled card with a row of controls. */
  function section(parent, title, controls, note) {
    // The card is returned so that a caller can append further rows, results or inputs below the
    // first row of controls.
    var card = el('section', { className: 'card' }, [el('h2', { text: title })]);
    if (note) card.appendChild(el('p', { className: 'note', text: note }));
    card.appendChild(el('div', { className: 'buttons' }, controls));
    parent.appendChild(card);
    return card;
  }

  // The value of an option is its text, so reading the select always gives a string; callers that
  // need a number convert it.
  function select(id, label, options) {
    return el(
      'select',
      { id: id, 'aria-label': label },
      options.map(function (option) {
        return el('option', { value: option, text: option });
      }),
    );
  }

  function input(id, label, value, type) {
    return el('input', {
      id: id,
      'aria-label': label,
      type: type || 'text',
      value: String(value),
      className: type === 'number' ? 'short' : '',
    });
  }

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

  // Answers JSON text, not an object. The three analyses are given in the order hand, head,
  // screen: [false, true, false] sets only headAnalysis to true.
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

  /** The groups of handler controls; `which` picks and orders them per page. */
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
      // The ids of these three boxes are what showSnapshot() looks for; without them a snapshot
      // result would only appear in the call list.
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
      // Handed to the outer variables because secondCameraAudit, defined before any control
      // exists, reads its mode and reason through them.
      auditReason = reason;
      auditMode = select('audit-mode', '模拟监考老师审核', [
        AUDIT_PASS,
        AUDIT_REJECT,
        AUDIT_MANUAL,
      ]);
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
      // The options are the strings "0" and "1"; the button below converts the choice, so the
      // handler gets the number 0 or 1.
      var position = select('preview-position', 'changePreviewPositionStatus', ['0', '1']);
      card.appendChild(
        el('div', { className: 'buttons' }, [
          el('span', { className: 'inline' }, [
            el('span', { className: 'label', text: '副机位摆放（0 正确，1 错误）' }),
            position,
            handlerButton(
              'changePreviewPositionStatus',
              'changePreviewPositionStatus',
              function () {
                return [Number(position.value)];
              },
            ),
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
            // One argument of JSON text, built at the click. Only sdkAppId is converted to a
            // number; the user and signature stay strings.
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
            // Both counts go out as numbers inside one JSON text: with the initial values that is
            // {"failTimes":1,"maxFailTimes":3}.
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
            // The normal result still carries a picture and three true flags, so checkStatus 0 is
            // what distinguishes it from the abnormal ones.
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
      // Filled by the page function uploadPhoto, which ignores its picture when this box is
      // absent.
      card.appendChild(el('div', { id: 'upload-photo', className: 'snapshots' }));
    },
    nav: function (parent) {
      section(parent, '离开', [
        handlerButton('返回首页 navBackHome', 'navBackHome'),
        handlerButton('页面后退 pageNavBack', 'pageNavBack'),
        handlerButton('切屏上报 zunAppCheckScreen', 'zunAppCheckScreen', ['checkScreen']),
      ]);
    },
  };

  function renderPageValues(container, kind, initialPrepare) {
    // From here on window.isPrepare answers the state of this checkbox, whose first value comes
    // from the page address.
    prepareBox = el('input', { type: 'checkbox', id: 'is-prepare', checked: initialPrepare });
    // A preparation page leaves room for the app's preview.
    function showPrepareArea() {
      var area = byId('prepare-area');
      if (area) area.hidden = !prepareBox.checked;
    }
    prepareBox.addEventListener('change', showPrepareArea);
    // Needed once by hand, since setting checked from script fires no change event and the area
    // would keep the state written in the page.
    showPrepareArea();
    var back = select('need-back-home', 'zunDodaRev.needBackHome', ['true', 'false', '未设置']);
    back.addEventListener('change', function () {
      // Unset removes the property itself, so the app finds nothing and no read is logged.
      // Choosing true or false later stores the value and installs the getter again.
      if (back.value === '未设置') {
        if (w.zunDodaRev) delete zunDodaRev.needBackHome;
        return;
      }
      needBackHome = back.value === 'true';
      installNeedBackHome();
    });
    var row = [
      el('label', { className: 'check' }, [prepareBox, ' 准备页（isPrepare）']),
      el('label', { className: 'check' }, [' 返回键回到首页（needBackHome） ', back]),
    ];
    // The debug page does not show the isPrepare checkbox, which is the first item of the row. The
    // element still exists and goes on answering reads of window.isPrepare.
    if (kind === 'debug') row.shift();
    section(container, '页面值', row, '应用读取这些值时，下方“应用发来的调用”会记一笔。');
  }

  function renderLists(container) {
    container.appendChild(
      el('section', { className: 'card' }, [
        el('h2', {}, [
          '应用发来的调用 ',
          el('span', { id: 'page-call-count', className: 'count', text: '0' }),
        ]),
        el('ol', { id: 'page-calls', className: 'log', reversed: true }),
        el('details', { className: 'fn-overview' }, [
          el('summary', {
            text: '本页定义的页面函数（' + pageFunctionNames.length + ' 个）与调用次数',
          }),
          el(
            'ul',
            { id: 'page-functions' },
            pageFunctionNames.map(function (name) {
              // The counter's id and its place directly inside the li are both relied on by the
              // wrapper in pageFunction().
              return el('li', {}, [
                el('code', { text: name }),
                el('span', { id: 'fn-count-' + name, className: 'fn-count', text: '0' }),
              ]);
            }),
          ),
        ]),
      ]),
    );
    container.appendChild(
      el('section', { className: 'card' }, [
        el('h2', { text: '页面的调用与应用的应答' }),
        el('ol', { id: 'answers', className: 'log', reversed: true }),
      ]),
    );
  }

  /**
   * Builds the shared parts into the page and enters: `config` = { kind, entryHandler,
   * record (overrides of the demo record), groups (names of GROUPS), extra(container) }.
   */
  function start(config) {
    var params = new URLSearchParams(location.search);
    var code = params.get('code');
    // Written through textContent, so whatever the address holds appears as plain text.
    if (code && byId('entry-code')) byId('entry-code').textContent = code;
    var bridge = byId('bridge-state');
    function bridgeState(text, kind) {
      if (!bridge) return;
      bridge.textContent = text;
      bridge.className = 'chip ' + kind;
    }
    // Two separate obstacles are told apart: the bridge script did not load, or it did but the
    // page is the top window and has no app around it. Only when neither applies does the chip
    // show that it is waiting.
    if (w.isZunDodaRev !== true || typeof w.zunDodaRev !== 'object') {
      bridgeState('zun-exam-app.js 未加载', 'bad');
    } else if (w.parent === w) {
      bridgeState('未在应用中打开', 'bad');
    } else bridgeState('等待应用应答…', 'wait');
    // Installed with its initial value true, which matches the first option of the select that
    // renderPageValues() builds afterwards.
    installNeedBackHome();

    var statusBox = byId('status-box');
    if (statusBox) renderStatus(statusBox);
    var tips = byId('tips');
    // The ids of these tips are the ones showTip() is called with; both begin hidden and are shown
    // by secondCameraAudit, showConnectTip and changeCallStatus.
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
    var record = demoRecord(config.record);
    renderPageValues(controls, config.kind, params.get('prepare') === '1');
    if (config.extra) config.extra(controls);
    // Groups appear in the order given by the page. A name that GROUPS does not have throws here
    // and stops the rest of the setup, including the entry call.
    (config.groups || []).forEach(function (name) {
      GROUPS[name](controls);
    });
    var editor = el('section', { className: 'card', id: 'record-editor' }, [
      el('h2', { text: '设备记录（' + config.entryHandler + '）' }),
      el('p', {
        className: 'note',
        text: '页面打开时已发送一次。房间已开始时再次发送只让应用重新检测设备（应答 {}）；要用新记录开房间，发送后点“重新加载 reloadAll”。',
      }),
    ]);
    controls.appendChild(editor);
    // Must be set before renderRecordEditor(), which reads the stored record under this key. The
    // page kind is part of it, so a record sent on one kind of page does not turn up on another.
    storeKey = 'pelora-demo-record:' + config.kind;
    var entryText = renderRecordEditor(editor, record, config.entryHandler);
    // Works on the text that will really be sent, which may be the stored record and not the demo
    // one.
    markUndemanded(entryText);
    // The lists have to exist before the first call below, or its entry would be lost. A page
    // without a place for them gets them under the controls.
    renderLists(byId('lists') || controls);

    // Enter once the bridge has answered: in the simulator the app hears the page's address only
    // when the bridge connects, and a debugging room started before that would end at once.
    call('log', '页面已加载: ' + location.pathname, 'demo').then(function () {
      bridgeState('已连接应用', 'good');
      // Sends the text fixed when the editor was built; edits made while the bridge was still
      // connecting wait for the resend button.
      call(config.entryHandler, entryText);
    });
  }

  // Nothing is built or sent until a page calls start() with its config. The other members let the
  // page's extra(container) callback build controls whose calls show up in the same lists.
  w.DemoPage = {
    start: start,
    call: call,
    button: button,
    handlerButton: handlerButton,
    section: section,
    input: input,
    select: select,
    el: el,
  };
})();
