// The bridge reference (docs/page_bridge.md, built from the app's tables) as a page of the
// simulator, with the declaration file beside it. The Markdown is ours, but it quotes texts the
// app's tables hold, so raw HTML in it is shown as text and links may only lead to web addresses.
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Marked } from 'marked';

import { escapeHtml, rejectMethod, sendText } from './http_util.mjs';
import { sendFile } from './static_files.mjs';

const REPO_DIR = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const REFERENCE = path.join(REPO_DIR, 'docs', 'page_bridge.md');
const DECLARATION = path.join(REPO_DIR, 'simulator', 'public', 'zun-exam-app.d.ts');

export const DOCS_PATH = '/docs/page_bridge';
export const DECLARATION_PATH = '/docs/zun-exam-app.d.ts';

/**
 * Only web addresses and addresses on this page's own server make links.
 * @param {string} href
 */
function safeHref(href) {
  if (/^(https?:)?\/\//i.test(href) || /^[#/?]/.test(href)) return href;
  if (!/^[a-z][a-z0-9+.-]*:/i.test(href)) return href;
  return null;
}

const marked = new Marked({
  gfm: true,
  async: false,
  renderer: {
    html({ text }) {
      return escapeHtml(text);
    },
    link({ href, title, tokens }) {
      const inner = this.parser.parseInline(tokens);
      const safe = safeHref(href);
      if (safe === null) return inner;
      const t = title ? ` title="${escapeHtml(title)}"` : '';
      return `<a href="${escapeHtml(safe)}"${t}>${inner}</a>`;
    },
    image({ text }) {
      return escapeHtml(text);
    },
  },
});

/**
 * Each table cell carries its column's heading, so that a narrow window can show a row as a list
 * of labelled fields instead of a table wider than the window.
 * @param {string} html
 */
export function labelCells(html) {
  return html.replace(
    /<table>([\s\S]*?)<\/table>/g,
    (/** @type {string} */ table, /** @type {string} */ inner) => {
      const head = /<thead>([\s\S]*?)<\/thead>/.exec(inner);
      if (!head) return table;
      const labels = [...head[1].matchAll(/<th[^>]*>([\s\S]*?)<\/th>/g)].map((m) =>
        m[1].replace(/<[^>]*>/g, '').trim(),
      );
      const body = inner.replace(
        /<tr>([\s\S]*?)<\/tr>/g,
        (/** @type {string} */ row, /** @type {string} */ cells) => {
          if (!cells.includes('<td')) return row;
          let i = 0;
          const labelled = cells.replace(
            /<td([^>]*)>/g,
            (/** @type {string} */ _m, /** @type {string} */ attrs) => {
              const label = labels[i++] ?? '';
              // The label is text of the heading cell, already escaped by the Markdown renderer.
              return `<td${attrs} data-label="${label.replace(/"/g, '&quot;')}">`;
            },
          );
          return `<tr>${labelled}</tr>`;
        },
      );
      return `<div class="table-wrap"><table>${body}</table></div>`;
    },
  );
}

/**
 * The reference as an HTML page.
 * @param {string} markdown
 */
export function referencePage(markdown) {
  const body = labelCells(/** @type {string} */ (marked.parse(markdown)));
  // The reference is in English; only the simulator's own links around it are Chinese.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title lang="zh-CN">页面桥接参考 · Pelora</title>
<link rel="stylesheet" href="/sim/docs.css">
</head>
<body>
<nav class="docs-nav" lang="zh-CN" aria-label="页面桥接参考">
<a href="/">← 返回模拟器</a>
<a href="${DECLARATION_PATH}" download="zun-exam-app.d.ts">下载 zun-exam-app.d.ts</a>
</nav>
<main class="docs">
${body}
</main>
</body>
</html>
`;
}

const HEADERS = {
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
  // The page needs its stylesheet and nothing else: no script, no frame, no form.
  'Content-Security-Policy':
    "default-src 'none'; style-src 'self'; img-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'",
};

/**
 * The simulator's endpoint for the reference and the declaration file; true when it answered.
 * @type {import('./http_util.mjs').Control}
 */
export async function handleDocs(req, res, pathname) {
  if (pathname !== DOCS_PATH && pathname !== DECLARATION_PATH) return false;
  if (rejectMethod(req, res)) return true;
  if (pathname === DECLARATION_PATH) {
    await sendFile(req, res, DECLARATION);
    return true;
  }
  let markdown;
  try {
    markdown = await readFile(REFERENCE, 'utf8');
  } catch {
    sendText(
      res,
      503,
      `The bridge reference is missing (${REFERENCE}). Run: npm run build:page-side\n`,
    );
    return true;
  }
  const html = Buffer.from(referencePage(markdown), 'utf8');
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': html.length,
    ...HEADERS,
  });
  res.end(req.method === 'HEAD' ? undefined : html);
  return true;
}
