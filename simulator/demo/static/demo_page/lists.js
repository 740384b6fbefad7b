// @ts-check
// The demo pages' two live lists: what the page called and what the app answered, and what the
// app called in the page (page functions and reads of page values).
/* eslint-disable no-var */
import * as DemoDom from './dom.js';
import * as DemoArgs from './args.js';

var w = window;
var d = document;
var el = DemoDom.el;
var byId = DemoDom.byId;
var now = DemoDom.now;
var argText = DemoArgs.argText;

var callSeq = 0;

/**
 * Calls an app handler and shows the call and, once it comes, its answer.
 * @param {string} name
 * @param {...unknown} args
 * @returns {Promise<unknown>}
 */
function call(name, ...args) {
  var label = name + '(' + args.map(argText).join(', ') + ')';
  var answer = el('span', { className: 'answer waiting', text: '等待应答…' });
  var item = el('li', { 'data-name': name, 'data-seq': String(++callSeq) }, [
    el('span', { className: 'time', text: now() }),
    el('code', { className: 'call', text: label }),
    el('span', { className: 'arrow', text: ' → ' }),
    answer,
  ]);
  var list = byId('answers');
  if (list) list.insertBefore(item, list.firstChild);
  var bridge = w.zunDodaRev;
  if (!bridge || typeof bridge.callHandler !== 'function') {
    answer.textContent = 'zun-exam-app.js 未加载';
    answer.className = 'answer failed';
    return Promise.resolve(undefined);
  }
  return bridge.callHandler(name, ...args).then(
    function (value) {
      var text = value === undefined ? 'undefined' : JSON.stringify(value);
      answer.textContent = text;
      answer.className = 'answer answered';
      item.setAttribute('data-answer', text);
      toast(name + ' → ' + text);
      return value;
    },
    function (error) {
      answer.textContent = '调用失败: ' + (error && error.message ? error.message : error);
      answer.className = 'answer failed';
    },
  );
}

/**
 * A button that calls `name` with the given arguments (or with what `args()` answers).
 * @param {string} label
 * @param {string} name
 * @param {unknown[] | (() => unknown[])} [args]
 */
function handlerButton(label, name, args) {
  return DemoDom.button(
    label,
    function () {
      var list = typeof args === 'function' ? args() : args || [];
      call(name, ...list);
    },
    { 'data-call': name },
  );
}

/** @type {ReturnType<typeof setTimeout> | null} */
var toastTimer = null;

/**
 * The latest answer, briefly, where the developer is looking.
 * @param {string} text
 */
function toast(text) {
  var node =
    byId('last-answer') ||
    d.body.appendChild(el('div', { id: 'last-answer', className: 'toast', role: 'status' }));
  node.textContent = '应答：' + (text.length > 80 ? text.slice(0, 80) + '…' : text);
  node.hidden = false;
  if (toastTimer !== null) clearTimeout(toastTimer);
  toastTimer = setTimeout(function () {
    node.hidden = true;
  }, 2500);
}

/**
 * Writes one call of a page function by the app into the list.
 * @param {string} name
 * @param {ArrayLike<unknown>} args
 */
function logPageCall(name, args) {
  /** @type {string[]} */
  var parts = [];
  /** @type {HTMLElement[]} */
  var thumbs = [];
  Array.prototype.forEach.call(args || [], function (value) {
    parts.push(argText(value));
    if (DemoArgs.isDataUrl(value)) thumbs.push(DemoArgs.thumbnail(value, name));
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

/** @param {HTMLElement} item */
function addToCalls(item) {
  var list = byId('page-calls');
  if (!list) return;
  list.insertBefore(item, list.firstChild);
  var count = byId('page-call-count');
  if (count) count.textContent = String(list.children.length);
}

/**
 * Writes one read of a page value by the app into the list.
 * @param {string} name
 * @param {unknown} value
 */
function logRead(name, value) {
  var item = el('li', { 'data-read': name }, [
    el('span', { className: 'time', text: now() }),
    el('code', { text: '读取 ' + name + ' → ' + JSON.stringify(value) }),
  ]);
  addToCalls(item);
}

/**
 * Both lists, with the overview of the page functions `pageFunctionNames`.
 * @param {Node} container
 * @param {string[]} pageFunctionNames
 */
function renderLists(container, pageFunctionNames) {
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

export { call, handlerButton, logPageCall, logRead, renderLists };
