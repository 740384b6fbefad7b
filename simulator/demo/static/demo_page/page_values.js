// @ts-check
// The page values the app reads in the demo pages ("isPrepare", "zunDodaRev.needBackHome"),
// each read shown in the list, and the card that sets them.
/* eslint-disable no-var */
import * as DemoDom from './dom.js';
import * as DemoLists from './lists.js';

var w = window;
var el = DemoDom.el;
var byId = DemoDom.byId;
var logRead = DemoLists.logRead;

/** @type {HTMLInputElement | null} */
var prepareBox = null;

/** "isPrepare" is read by the app; each read shows in the list with its answer. */
Object.defineProperty(w, 'isPrepare', {
  configurable: true,
  get: function () {
    var value = prepareBox ? prepareBox.checked : false;
    logRead('isPrepare', value);
    return value;
  },
});

var needBackHome = true;

function installNeedBackHome() {
  if (!w.zunDodaRev) return;
  Object.defineProperty(w.zunDodaRev, 'needBackHome', {
    configurable: true,
    enumerable: true,
    get: function () {
      logRead('zunDodaRev.needBackHome', needBackHome);
      return needBackHome;
    },
  });
}

/**
 * @param {Node} container
 * @param {string} kind
 * @param {boolean} initialPrepare
 */
function renderPageValues(container, kind, initialPrepare) {
  var box = el('input', { type: 'checkbox', id: 'is-prepare', checked: initialPrepare });
  prepareBox = box;
  // A preparation page leaves room for the app's preview.
  function showPrepareArea() {
    var area = byId('prepare-area');
    if (area) area.hidden = !box.checked;
  }
  box.addEventListener('change', showPrepareArea);
  showPrepareArea();
  var back = DemoDom.select('need-back-home', 'zunDodaRev.needBackHome', [
    'true',
    'false',
    '未设置',
  ]);
  back.addEventListener('change', function () {
    if (back.value === '未设置') {
      if (w.zunDodaRev) delete w.zunDodaRev.needBackHome;
      return;
    }
    needBackHome = back.value === 'true';
    installNeedBackHome();
  });
  var row = [
    el('label', { className: 'check' }, [box, ' 准备页（isPrepare）']),
    el('label', { className: 'check' }, [' 返回键回到首页（needBackHome） ', back]),
  ];
  if (kind === 'debug') row.shift();
  DemoDom.section(container, '页面值', row, '应用读取这些值时，下方“应用发来的调用”会记一笔。');
}

export { installNeedBackHome, renderPageValues };
