// Builds the page side of the bridge from its source, src/pages/webview_route/bridge/page_side.js:
// the text the app injects (page_side_script.ts) and the file the web pages include
// (simulator/public/zun-exam-app.js), stamped with the page API's version; and the page
// developer's kit from the handler table and the page catalogue (scripts/page_kit.mjs): the
// declaration file beside zun-exam-app.js, the bridge reference docs/page_bridge.md and the typed
// sample page's script. With --check it writes nothing and fails when a built file is not what
// the sources give (npm test runs it so).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import * as espree from 'espree';
import { format, resolveConfig } from 'prettier';
import ts from 'typescript';

import {
  apiFingerprint,
  DECLARATION_FILE,
  declarationFile,
  loadSources,
  REFERENCE_FILE,
  referenceMarkdown,
  SOURCES,
} from './page_kit.mjs';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE = 'src/pages/webview_route/bridge/page_side.js';
const SCRIPT_MODULE = 'src/pages/webview_route/bridge/page_side_script.ts';
const WEB_FILE = 'simulator/public/zun-exam-app.js';
const SAMPLE_SOURCE = 'simulator/demo/typed_sample/typed_sample.ts';
const SAMPLE_FILE = 'simulator/public/demo/typed_sample.js';
const VERSION_LINE = 'var BRIDGE_VERSION = 0;';

/**
 * The source's one function as an expression the app calls with its configuration, without the
 * JSDoc types (they are for the type checker, not the page).
 */
export async function pageSideExpression(source, version) {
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
  if (bare.split(VERSION_LINE).length !== 2) {
    throw new Error(
      `${SOURCE} must hold "${VERSION_LINE}" once: the build writes the version there`,
    );
  }
  bare = bare.replace(VERSION_LINE, `var BRIDGE_VERSION = ${version};`);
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
// TypeScript pages: zun-exam-app.d.ts beside this file types every handler and page function.
// Built from ${SOURCE} (scripts/build_page_side.mjs); ES5 for old web views.
/* eslint-disable no-var */
${expression}({ transport: 'web' });
`;
}

/** `text` formatted as the repository's Prettier settings give for `file`. */
async function formatted(file, text) {
  const full = path.join(ROOT, file);
  const options = (await resolveConfig(full)) ?? {};
  return format(text, { ...options, filepath: full });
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
  return formatted(SCRIPT_MODULE, text);
}

/** The sample page's script as the browser runs it; its types are checked by npm run typecheck. */
async function sampleScript() {
  const { outputText } = ts.transpileModule(readFileSync(path.join(ROOT, SAMPLE_SOURCE), 'utf8'), {
    fileName: SAMPLE_SOURCE,
    compilerOptions: { target: ts.ScriptTarget.ES2020, removeComments: false },
  });
  const text = `// Built from ${SAMPLE_SOURCE} by scripts/build_page_side.mjs; edit that file\n// (it is linted and type-checked there).\n/* eslint-disable */\n${outputText}`;
  return formatted(SAMPLE_FILE, text);
}

export async function buildPageSide() {
  const kit = loadSources();
  const fingerprint = apiFingerprint(kit);
  if (fingerprint !== kit.fingerprint) {
    throw new Error(
      `The page API changed (fingerprint ${fingerprint}, ${SOURCES.handlers} says ` +
        `"${kit.fingerprint}"). Raise PAGE_BRIDGE_VERSION (now ${kit.version}) if a page could ` +
        `notice the change, and set PAGE_BRIDGE_API_FINGERPRINT to '${fingerprint}'.`,
    );
  }
  const expression = await pageSideExpression(
    readFileSync(path.join(ROOT, SOURCE), 'utf8'),
    kit.version,
  );
  const web = webFile(expression);
  return {
    [SCRIPT_MODULE]: await scriptModule(expression, web),
    [WEB_FILE]: web,
    [DECLARATION_FILE]: await formatted(DECLARATION_FILE, declarationFile(kit)),
    [REFERENCE_FILE]: referenceMarkdown(kit),
    [SAMPLE_FILE]: await sampleScript(),
  };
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
    console.error(
      `Not built from their sources: ${stale.join(', ')}. Run npm run build:page-side.`,
    );
    process.exit(1);
  }
  console.log(check ? 'page side: built files are current' : 'page side: built');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await main().catch((e) => {
    console.error(`build:page-side: ${e instanceof Error ? e.message : e}`);
    process.exit(1);
  });
}
