// The exam entry of the demo service: a known code (or a link to a demo page) leads to the demo
// exam, interview or debugging page; anything else gets a page saying the code is unknown.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { escapeHtml, redirect, rejectMethod, sendHtml, sendText } from '../http_util.mjs';

const PAGES_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'pages');

export const ENTRY_PATH = '/exam/mobile/enter_exam_by_code_or_url';

/** The demo pages; exam and interview addresses carry the markers the app's room rule looks for. */
export const DEMO_PAGES = [
  {
    kind: 'exam',
    code: 'EXAM01',
    title: '演示考试',
    path: '/exam/mobile/exam_start/demo',
    file: path.join(PAGES_DIR, 'exam.html'),
  },
  {
    kind: 'interview',
    code: 'INTV01',
    title: '演示面试',
    path: '/exam/mobile/interview/demo',
    file: path.join(PAGES_DIR, 'interview.html'),
  },
  {
    kind: 'debug',
    code: 'DBUG01',
    title: '设备调试',
    path: '/exam/mobile/device_debug/demo',
    file: path.join(PAGES_DIR, 'debug.html'),
  },
];

/**
 * Where an entry leads: the page of a known code (case counts), or of a link whose path is a
 * demo page's. Only our own paths are ever redirected to, never a host taken from the entry.
 * @param {string} codeOrUrl
 */
export function resolveEntry(codeOrUrl) {
  const byCode = DEMO_PAGES.find((p) => p.code === codeOrUrl);
  if (byCode) return byCode;
  let link;
  try {
    link = new URL(codeOrUrl);
  } catch {
    return null;
  }
  if (link.protocol !== 'http:' && link.protocol !== 'https:') return null;
  return DEMO_PAGES.find((p) => p.path === link.pathname) ?? null;
}

/** @typedef {(page: { title: string; body: string }) => string} DemoPageShell */

/**
 * @param {DemoPageShell} demoPage
 * @param {string} codeOrUrl
 */
function unknownCodePage(demoPage, codeOrUrl) {
  return demoPage({
    title: '进入考试',
    body: `<main class="doc">
<h1>进入考试</h1>
<p class="notice" id="entry-unknown">考试口令或链接不存在，请向考试主办方确认。</p>
<p>演示考试服务收到的考试码或链接：</p>
<p class="received" id="code-or-url">${codeOrUrl ? escapeHtml(codeOrUrl) : '<em>（空）</em>'}</p>
<p>可用的演示口令：${DEMO_PAGES.map((p) => `<code>${escapeHtml(p.code)}</code>（${escapeHtml(p.title)}）`).join('、')}</p>
</main>`,
  });
}

/**
 * The entry and the demo pages as [path, route] pairs for the demo service's table.
 * @param {DemoPageShell} demoPage
 * @returns {[string, import('./demo_service.mjs').Route][]}
 */
export function entryRoutes(demoPage) {
  /** @type {import('./demo_service.mjs').Route} */
  const enter = {
    async handle(req, res, url) {
      const codeOrUrl = url.searchParams.get('codeOrUrl') ?? '';
      const target = resolveEntry(codeOrUrl);
      if (target) {
        redirect(res, `${target.path}?code=${encodeURIComponent(target.code)}`);
        return;
      }
      await sendHtml(res, 200, unknownCodePage(demoPage, codeOrUrl));
    },
  };
  return [
    [ENTRY_PATH, enter],
    ...DEMO_PAGES.map(
      (p) =>
        /** @type {[string, import('./demo_service.mjs').Route]} */ ([p.path, { file: p.file }]),
    ),
  ];
}

/**
 * GET /sim/demo-codes on the simulator origin: what the panel lists.
 * @param {() => string} demoOrigin
 * @returns {import('../http_util.mjs').Control}
 */
export function createEntryControl(demoOrigin) {
  return async function handleEntryControl(req, res, pathname) {
    if (pathname !== '/sim/demo-codes') return false;
    if (rejectMethod(req, res)) return true;
    const pages = DEMO_PAGES.map(({ kind, code, title, path: pagePath }) => ({
      kind,
      code,
      title,
      link: `${demoOrigin()}${pagePath}`,
    }));
    sendText(res, 200, JSON.stringify({ pages }), {
      'Content-Type': 'application/json; charset=utf-8',
    });
    return true;
  };
}
