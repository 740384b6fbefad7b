// The demo exam service: a separate origin that plays the exam service the app talks to.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { escapeHtml, rejectMethod, sendText } from '../http_util.mjs';
import { fileExists, resolveInside, sendFile } from '../static_files.mjs';
import { entryRoutes } from './entry.mjs';
import { createUpdateService, UPDATE_PATH } from './update.mjs';

const DEMO_DIR = path.dirname(fileURLToPath(import.meta.url));
const PAGES_DIR = path.join(DEMO_DIR, 'pages');
const STATIC_DIR = path.join(DEMO_DIR, 'static');

/**
 * A page of the service's table: a file to send, or a handler of the request (with its parsed
 * address), and the methods it takes (GET and HEAD unless it says).
 * @typedef {object} Route
 * @property {string} [file]
 * @property {string[]} [methods]
 * @property {(req: import('../http_util.mjs').Request, res: import('../http_util.mjs').Response, url: URL) => Promise<void>} [handle]
 */

/**
 * The page shell shared by the service's own pages.
 * @param {{ title: string; body: string }} page
 */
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

/**
 * Pages answered by path; `handle` gets the parsed URL.
 * @type {Map<string, Route>}
 */
const ROUTES = new Map([
  ['/account/m_user_about_terms', { file: path.join(PAGES_DIR, 'terms.html') }],
  ['/account/m_user_about_privacy', { file: path.join(PAGES_DIR, 'privacy.html') }],
  // The page the second camera's QR code leads to.
  ['/second_camera/demo', { file: path.join(PAGES_DIR, 'second_camera.html') }],
  // A further exam page under the exam address (the room stays) and one outside it (it ends).
  ['/exam/mobile/exam_start/demo/part2', { file: path.join(PAGES_DIR, 'exam.html') }],
  ['/exam/mobile/exam_end/demo', { file: path.join(PAGES_DIR, 'exam_end.html') }],
]);

/**
 * @param {import('../http_util.mjs').Response} res
 * @param {string} pathname
 */
function notFound(res, pathname) {
  sendText(res, 404, `404 Not Found: the demo exam service has no page at ${pathname}\n`);
}

/**
 * `update` is the update check the simulator's panel switches; a service alone makes its own.
 * @param {{ update?: ReturnType<typeof createUpdateService> }} [options]
 * @returns {import('../http_util.mjs').Handler}
 */
export function createDemoHandler({ update = createUpdateService() } = {}) {
  const routes = new Map(
    /** @type {[string, Route][]} */ ([
      ...ROUTES,
      ...entryRoutes(demoPage),
      [UPDATE_PATH, update.route],
    ]),
  );
  return async function handleDemo(req, res) {
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    const route = routes.get(url.pathname);
    if (route) {
      if (rejectMethod(req, res, route.methods)) return;
      if (route.file) {
        await sendFile(req, res, route.file);
        return;
      }
      await route.handle?.(req, res, url);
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
