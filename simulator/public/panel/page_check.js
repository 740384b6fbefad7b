// @ts-check
// Panel section for the page open in the app: whether it loaded (and why not), and the page check,
// which looks up every page function and page value the app may evaluate in the page and lists
// the handlers the page has called, each with what came of its calls. A page that lacks a
// function fails silently on a phone; here its developer sees it before the exam.
import { onAppMessage, send } from './channel.js';
import { addStyle, byId, find } from './dom.js';
import { refusedHelloText } from './traffic.js';

/** @typedef {import('../../../src/platform/types').PageCheckReport} PageCheckReport */

// The app answers at once; the page itself gets 3 s to answer the lookup.
const ANSWER_TIMEOUT_MS = 5000;
/** @type {Record<string, string>} */
const KIND_TEXT = { function: '函数', boolean: '布尔值', object: '对象' };

addStyle(`
.page-check-panel .row { display: flex; gap: 8px; align-items: center; margin: 6px 0; flex-wrap: wrap; }
.page-check-panel button { padding: 6px 10px; font: inherit; cursor: pointer; }
.page-check-panel .status { margin: 4px 0; font-size: 13px; color: #4a5264; word-break: break-all; }
.page-check-panel .status.error { color: #d0343a; }
.page-check-panel h3 { margin: 10px 0 4px; font-size: 13px; color: #4a5264; }
.page-check-panel ul { margin: 0; padding-left: 18px; font-size: 12px; line-height: 1.6; }
.page-check-panel li.ok { color: #2f7d32; }
.page-check-panel li.missing { color: #d0343a; }
.page-check-panel li.optional { color: #6b7588; }
.page-check-panel li.unanswered { color: #b4541a; }
/* Two columns where a long name still fits on its line, one where not: names are never broken. */
.page-check-panel .names { display: grid; grid-template-columns: repeat(auto-fill, minmax(250px, 1fr)); column-gap: 16px; }
.page-check-panel .name { white-space: nowrap; }
`);

const section = document.createElement('section');
section.className = 'panel-section page-check-panel';
section.setAttribute('aria-label', '页面检查');
section.innerHTML = `
<h2>页面检查</h2>
<p class="status" id="page-load-status" aria-live="polite">尚未打开页面</p>
<div class="row"><button type="button" id="page-check-run">检查当前页面</button></div>
<p class="status" id="page-check-status" aria-live="polite"></p>
<div id="page-check-result"></div>
`;
byId('panel-sections').appendChild(section);

const loadStatus = find(section, '#page-load-status', HTMLElement);
const checkStatus = find(section, '#page-check-status', HTMLElement);
const result = find(section, '#page-check-result', HTMLElement);
/** @type {ReturnType<typeof setTimeout> | undefined} */
let waiting;

/**
 * @param {HTMLElement} element
 * @param {string} text
 */
function setStatus(element, text, error = false) {
  element.textContent = text;
  element.classList.toggle('error', error);
}

/**
 * @param {string} text
 * @param {string} className
 */
function item(text, className) {
  const li = document.createElement('li');
  li.textContent = text;
  li.className = className;
  return li;
}

/** A line whose name stays on one piece: "✓ name" and then what was found. */
/**
 * @param {string} mark
 * @param {string} name
 * @param {string} rest
 * @param {string} className
 */
function named(mark, name, rest, className) {
  const li = item('', className);
  const whole = document.createElement('span');
  whole.className = 'name';
  whole.textContent = `${mark} ${name}`;
  li.append(whole, rest);
  return li;
}

/** @param {import('../../../src/platform/types').PageCheckName} entry */
function nameLine(entry) {
  const kind = KIND_TEXT[entry.expected] ?? entry.expected;
  if (entry.optional && entry.found === 'undefined')
    return named('○', entry.name, `（可选${kind}）：未定义，应用不会调用`, 'optional');
  if (entry.ok) return named('✓', entry.name, `（${kind}${entry.optional ? '，可选' : ''}）`, 'ok');
  if (entry.found === null) return named('?', entry.name, `（${kind}）：页面没有回答`, 'missing');
  if (entry.found === 'undefined')
    return named('✗', entry.name, `：未定义（应为${kind}）`, 'missing');
  return named('✗', entry.name, `：类型为 ${entry.found}（应为${kind}）`, 'missing');
}

/** @param {import('../../../src/platform/types').PageCheckHandler} h */
function handlerLine(h) {
  let text = `${h.name}：调用 ${h.calls} 次，应答 ${h.answered} 次`;
  if (h.unanswered > 0) text += `，无应答 ${h.unanswered} 次（最后原因：${h.lastReason}）`;
  if (h.waiting > 0) text += `，${h.waiting} 次仍在处理`;
  return item(text, h.unanswered > 0 ? 'unanswered' : 'ok');
}

/**
 * @param {HTMLElement[]} items
 * @param {string} [className]
 */
function list(items, className) {
  const ul = document.createElement('ul');
  if (className) ul.className = className;
  ul.append(...items);
  return ul;
}

/** @param {string} text */
function heading(text) {
  const h = document.createElement('h3');
  h.textContent = text;
  return h;
}

/** Which page API version the page's zun-exam-app.js reports, against the app's. */
/** @param {PageCheckReport} report */
function versionLine(report) {
  const p = document.createElement('p');
  p.className = 'status';
  p.id = 'page-check-version';
  const app = report.appVersion;
  const version = report.pageSideVersion;
  if (!report.pageAnswered) {
    p.textContent = `页面端版本：页面没有回答（应用为 ${app}）`;
    p.classList.add('error');
  } else if (version === null || version === undefined) {
    p.textContent = `页面端版本：未报告（zun-exam-app.js 过旧或未引入；应用为 ${app}）`;
    p.classList.add('error');
  } else if (version !== app) {
    p.textContent = `页面端版本：${version}，应用为 ${app}（请更新 zun-exam-app.js）`;
    p.classList.add('error');
  } else {
    p.textContent = `页面端版本：${version}（与应用一致）`;
  }
  return p;
}

/** @param {PageCheckReport | null} report */
function showReport(report) {
  result.replaceChildren();
  if (report === null) {
    setStatus(checkStatus, '应用中没有打开的页面', true);
    return;
  }
  if (report.loadFailure) {
    // Nothing could be looked up: the load error is the answer, not thirty unanswered names.
    const { url, reason } = report.loadFailure;
    setStatus(checkStatus, `页面没有加载，无法检查：${reason}（${url}）`, true);
    result.append(
      list([item('页面加载后才能检查页面函数与页面值：地址能打开后，在应用中点“重新加载”。', '')]),
      heading('页面调用过的处理函数'),
      report.handlers.length > 0
        ? list(report.handlers.map(handlerLine))
        : list([item('本页尚未调用处理函数', '')]),
    );
    return;
  }
  const missing = report.names.filter((n) => !n.ok);
  const refused = report.refusedHellos ?? [];
  const refusedPage = refused.find((r) => !r.subFrame);
  setStatus(
    checkStatus,
    report.pageAnswered
      ? `页面：${report.url ?? '（地址未知）'}；缺少或类型不对 ${missing.length} 项`
      : refusedPage
        ? `页面没有回答查询：${refusedHelloText(refusedPage)}`
        : `页面没有回答查询（未引入 zun-exam-app.js，或仍在加载）：${report.url ?? ''}`,
    !report.pageAnswered || missing.length > 0,
  );
  if (refused.length > 0) {
    result.append(
      heading('被拒绝的 zun-exam-app.js'),
      list(refused.map((r) => item(refusedHelloText(r), 'missing'))),
    );
  }
  if (!report.pageAnswered && refusedPage) {
    // The bridge refused the page: thirty unanswered names would say nothing more.
    result.append(
      heading('页面调用过的处理函数'),
      list([item('应用拒绝了本页，页面的调用都没有到达处理函数', '')]),
    );
    return;
  }
  result.append(
    versionLine(report),
    heading(`页面函数与页面值（${report.names.length} 个）`),
    list(
      // What is missing first: that is what the developer came for.
      [...missing, ...report.names.filter((n) => n.ok)].map(nameLine),
      'names',
    ),
    heading('页面调用过的处理函数'),
    report.handlers.length > 0
      ? list(report.handlers.map(handlerLine))
      : list([item('本页尚未调用处理函数', '')]),
  );
}

find(section, '#page-check-run', HTMLElement).addEventListener('click', () => {
  setStatus(checkStatus, '正在检查…');
  result.replaceChildren();
  clearTimeout(waiting);
  waiting = setTimeout(
    () => setStatus(checkStatus, '应用没有回答（应用尚未启动？）', true),
    ANSWER_TIMEOUT_MS,
  );
  send({ type: 'pageCheck' });
});

onAppMessage((msg) => {
  if (msg.type === 'pageCheck:report') {
    clearTimeout(waiting);
    showReport(msg.report ?? null);
  } else if (msg.type === 'pageLoad') {
    const failed = msg.state === 'failed';
    const text = failed ? `页面无法打开：${msg.reason}（${msg.url}）` : `页面已加载：${msg.url}`;
    setStatus(loadStatus, text, failed);
    // The phone section's note said the page was handed to the app; now it is known how it went.
    const note = byId('phone-open-note');
    if (note && !note.hidden) setStatus(note, text, failed);
  }
});
