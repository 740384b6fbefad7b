// @ts-check
// The bridge playground: every handler called with good and with bad arguments, the answers, and
// what the app calls in the page. A module like the demo exam pages' scripts: what the app calls
// or reads in the page is set on the window by name, as the app looks it up.
/* eslint-disable no-var */
// The page value the app reads and the page functions it calls are the window's, by name.
var w = /** @type {{ [name: string]: unknown }} */ (/** @type {unknown} */ (window));
w.isPrepare = false;

/** The page's own elements (bridge_playground.html). @param {string} id */
var byId = (id) => /** @type {HTMLElement} */ (document.getElementById(id));
/** The page side that zun-exam-app.js left on the window. */
var bridge = () => /** @type {ZunDodaRevBridge} */ (window.zunDodaRev);

var face = JSON.stringify({ failTimes: 2.7, maxFailTimes: 5 });
/** @type {[string, ...unknown[]][]} */
var calls = [
  ['log', '你好', '演示'],
  ['zunAppCheckScreen', 'checkScreen'],
  ['zunAppCheckScreen', 'other'],
  ['upLoadImg'],
  ['pageNavBack'],
  ['navBackHome'],
  ['jumpBrowser', 'https://example.com/'],
  ['openPDF', 'https://example.com/demo.pdf'],
  ['isDoingChange', true],
  ['isDoingChange', false],
  ['preDoingCountDownChange', 30],
  ['countdownShowChange', true],
  ['countdownShowChange', false],
  ['updateMainCameraVisible', true],
  ['updateMainCameraVisible', false],
  ['updatePrepareMainCameraVisible', true],
  ['updatePrepareMainCameraVisible', false],
  ['enterReadStage'],
  ['faceCheckResult', face],
  ['showNetWorkTip'],
  ['closeNetWorkTip'],
  ['enterExamPage', '{}'],
];
/** @type {[string, ...unknown[]][]} */
var badCalls = [
  ['log', '只有消息'],
  ['zunAppCheckScreen'],
  ['isDoingChange', 'true'],
  ['preDoingCountDownChange', '30'],
  ['faceCheckResult', { failTimes: 1, maxFailTimes: 3 }],
  ['faceCheckResult', 'not json'],
  ['jumpBrowser', 42],
];

/** @param {unknown} value */
function text(value) {
  return value === undefined ? 'undefined' : JSON.stringify(value);
}

/**
 * @param {string} list
 * @param {string} content
 * @param {string} [className]
 */
function row(list, content, className) {
  var li = document.createElement('li');
  li.textContent = content;
  if (className) li.className = className;
  byId(list).appendChild(li);
  return li;
}

/** @param {[string, ...unknown[]]} entry */
function call(entry) {
  var name = entry[0];
  var args = entry.slice(1);
  var label = name + '(' + args.map(text).join(', ') + ')';
  var li = row('answers', label + ' → 等待应答…', 'waiting');
  li.dataset.name = name;
  bridge()
    .callHandler(...entry)
    .then(function (answer) {
      li.textContent = label + ' → ' + text(answer);
      li.className = 'answered';
      li.dataset.answer = text(answer);
    });
}

/**
 * @param {string} id
 * @param {[string, ...unknown[]][]} entries
 * @param {string} [className]
 */
function buttons(id, entries, className) {
  entries.forEach(function (entry) {
    var b = document.createElement('button');
    b.textContent =
      entry[0] + (entry.length > 1 ? '(' + entry.slice(1).map(text).join(', ') + ')' : '');
    if (className) b.className = className;
    b.dataset.call = entry[0];
    b.addEventListener('click', function () {
      call(entry);
    });
    byId(id).appendChild(b);
  });
}

buttons('calls', calls);
buttons('bad-calls', badCalls, 'bad');

// Page functions and values the app evaluates.
/**
 * @param {string} name
 * @param {ArrayLike<unknown>} args
 */
function pageCall(name, args) {
  row('page-calls', name + '(' + Array.prototype.map.call(args, text).join(', ') + ')');
}
w.appCheckScreen = function (/** @type {string} */ kind) {
  pageCall('appCheckScreen', arguments);
};
w.uploadPhoto = function (/** @type {string} */ dataUrl) {
  pageCall('uploadPhoto', [dataUrl.slice(0, 40) + '…']);
  var img = /** @type {HTMLImageElement} */ (byId('photo'));
  img.src = dataUrl;
  img.style.display = 'block';
};

byId('is-prepare').addEventListener('change', function (e) {
  w.isPrepare = /** @type {HTMLInputElement} */ (e.target).checked;
});
byId('need-back-home').addEventListener('change', function (e) {
  var value = /** @type {HTMLSelectElement} */ (e.target).value;
  if (value === 'unset') delete bridge().needBackHome;
  else bridge().needBackHome = value === 'true';
});
byId('push-state').addEventListener('click', function () {
  history.pushState(null, '', '?step=' + (history.length + 1));
});
// A frame inside the page posting a made-up call straight to the app's window.
byId('child-frame').addEventListener('click', function () {
  var frame = document.createElement('iframe');
  frame.style.display = 'none';
  frame.srcdoc =
    '<script>parent.parent.postMessage({ zunDodaRev: 1, kind: "call", page: "x", id: 1, name: "log", args: ["来自子框架", "forged"] }, "*");<\/script>';
  document.body.appendChild(frame);
});

byId('bridge-state').textContent =
  'isZunDodaRev = ' + String(window.isZunDodaRev) + '，zunDodaRev = ' + typeof window.zunDodaRev;
