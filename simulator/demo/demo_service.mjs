// The demo exam service: a separate origin that plays the exam service the app talks to.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { escapeHtml, rejectMethod, sendHtml, sendText } from '../http_util.mjs';
import { fileExists, resolveInside, sendFile } from '../static_files.mjs';

const DEMO_DIR = path.dirname(fileURLToPath(import.meta.url));
const PAGES_DIR = path.join(DEMO_DIR, 'pages');
const STATIC_DIR = path.join(DEMO_DIR, 'static');

/** The page shell shared by the service's own pages. */
export function demoPage({ title, body }) {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="/static/demo.css">
</head>
<body>
${body}
</body>
</html>
`;
}

function enterExamPage(url) {
  const codeOrUrl = url.searchParams.get('codeOrUrl') ?? '';
  return demoPage({
    title: '进入考试',
    body: `<main class="doc">
<h1>进入考试</h1>
<p>演示考试服务收到的考试码或链接：</p>
<p class="received" id="code-or-url">${codeOrUrl ? escapeHtml(codeOrUrl) : '<em>（空）</em>'}</p>
</main>`,
  });
}

/** Pages answered by path; `handle` gets the parsed URL. */
const ROUTES = new Map([
  [
    '/exam/mobile/enter_exam_by_code_or_url',
    { handle: (req, res, url) => sendHtml(res, 200, enterExamPage(url)) },
  ],
  ['/account/m_user_about_terms', { file: path.join(PAGES_DIR, 'terms.html') }],
  ['/account/m_user_about_privacy', { file: path.join(PAGES_DIR, 'privacy.html') }],
]);

function notFound(res, pathname) {
  sendText(res, 404, `404 Not Found: the demo exam service has no page at ${pathname}\n`);
}

export function createDemoHandler() {
  return async function handleDemo(req, res) {
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    const route = ROUTES.get(url.pathname);
    if (route) {
      if (rejectMethod(req, res, route.methods)) return;
      if (route.file) {
        await sendFile(req, res, route.file);
        return;
      }
      await route.handle(req, res, url);
      return;
    }
    if (url.pathname.startsWith('/static/')) {
      if (rejectMethod(req, res)) return;
      const file = resolveInside(STATIC_DIR, url.pathname.slice('/static/'.length));
      if (file && (await fileExists(file))) {
        await sendFile(req, res, file);
        return;
      }
    }
    notFound(res, url.pathname);
  };
}
