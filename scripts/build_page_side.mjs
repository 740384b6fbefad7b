// Builds the page side of the bridge from its source, src/pages/webview_route/bridge/page_side.js:
// the text the app injects (page_side_script.ts) and the file the web pages include
// (simulator/public/zun-exam-app.js). With --check it writes nothing and fails when either built
// file is not what the source gives (npm test runs it so).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import * as espree from 'espree';
import { format, resolveConfig } from 'prettier';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE = 'src/pages/webview_route/bridge/page_side.js';
const SCRIPT_MODULE = 'src/pages/webview_route/bridge/page_side_script.ts';
const WEB_FILE = 'simulator/public/zun-exam-app.js';

/**
 * The source's one function as an expression the app calls with its configuration, without the
 * JSDoc types (they are for the type checker, not the page).
 */
export async function pageSideExpression(source) {
  // Old web views run it: a newer construct must fail the build, not a phone.
  espree.parse(source, { ecmaVersion: 5, sourceType: 'script' });
  const match = /^function pageSide\(config\) \{\n[\s\S]*?\n\}\n?$/m.exec(source);
  if (match === null || source.slice(match.index + match[0].length).trim() !== '') {
    throw new Error(`${SOURCE} must end with its one function, "function pageSide(config) {…}"`);
  }
  const fn = match[0];
  const { comments } = espree.parse(fn, { ecmaVersion: 5, comment: true, range: true });
  let bare = '';
  let at = 0;
  for (const comment of comments) {
    if (comment.type !== 'Block' || !comment.value.startsWith('*')) continue;
    let [start, end] = comment.range;
    // A comment on lines of its own goes with its lines.
    const lineStart = fn.lastIndexOf('\n', start - 1) + 1;
    if (fn.slice(lineStart, start).trim() === '' && fn[end] === '\n')
      [start, end] = [lineStart, end + 1];
    bare += fn.slice(at, start);
    at = end;
  }
  bare += fn.slice(at);
  // The name is the source's; the page gets an anonymous function as always.
  bare = bare.replace(/^function pageSide\(/, 'function (');
  const options = (await resolveConfig(path.join(ROOT, SOURCE))) ?? {};
  const formatted = await format(`(${bare})`, { ...options, parser: 'babel' });
  const expression = formatted.trim().replace(/;$/, '');
  espree.parse(expression, { ecmaVersion: 5, sourceType: 'script' });
  return expression;
}

function webFile(expression) {
  return `// The page side of the Pelora app bridge for exam pages shown in the browser simulator.
// Include it with <script src="/zun-exam-app.js"></script>; then call
// zunDodaRev.callHandler(name, ...args), which answers with a promise of the handler's answer.
// Built from ${SOURCE} (scripts/build_page_side.mjs); ES5 for old web views.
/* eslint-disable no-var */
${expression}({ transport: 'web' });
`;
}

async function scriptModule(expression, web) {
  const text = `// Built from page_side.js by scripts/build_page_side.mjs (npm run build:page-side); edit that
// file, not this one.

/** The page side as one function expression; phones call it with { transport: 'native', token }. */
export const PAGE_SIDE_SCRIPT = ${JSON.stringify(expression)};

const WEB_PAGE_SIDE_FILE = ${JSON.stringify(web)};

/** The page side as the web pages include it (simulator/public/zun-exam-app.js). */
export function webPageSideFile(): string {
  return WEB_PAGE_SIDE_FILE;
}
`;
  const file = path.join(ROOT, SCRIPT_MODULE);
  const options = (await resolveConfig(file)) ?? {};
  return format(text, { ...options, filepath: file });
}

export async function buildPageSide() {
  const expression = await pageSideExpression(readFileSync(path.join(ROOT, SOURCE), 'utf8'));
  const web = webFile(expression);
  return { [SCRIPT_MODULE]: await scriptModule(expression, web), [WEB_FILE]: web };
}

async function main() {
  const check = process.argv.includes('--check');
  const built = await buildPageSide();
  const stale = [];
  for (const [file, text] of Object.entries(built)) {
    const full = path.join(ROOT, file);
    let current = null;
    try {
      current = readFileSync(full, 'utf8');
    } catch {
      // Missing: stale as well.
    }
    if (current === text) continue;
    if (check) stale.push(file);
    else writeFileSync(full, text);
  }
  if (stale.length > 0) {
    console.error(`Not built from ${SOURCE}: ${stale.join(', ')}. Run npm run build:page-side.`);
    process.exit(1);
  }
  console.log(check ? 'page side: built files are current' : 'page side: built');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
