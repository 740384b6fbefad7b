// The web build: Expo's export into dist/web, then start-up's reads begun by the page itself
// (src/platform/web/early_reads_page.js, with the icon font's exported address) written into
// index.html ahead of the bundle. Run by `npm run export:web`; arguments go on to the export.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import earlyReads from './early_reads_html.js';

const { earlyReadsScript, withEarlyReads } = earlyReads;

const REPO_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = path.join(REPO_DIR, 'dist', 'web');
// The family src/modules/zun_icon/font_source.ts loads; another name only loses the head start.
const ICON_FONT = { family: 'zunIcon', file: /^zunIcon\.[0-9a-f]+\.ttf$/ };

/** The exported file's path under `dir` whose name matches, or null. */
function findFile(dir, name) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(full, name);
      if (found) return found;
    } else if (name.test(entry.name)) {
      return full;
    }
  }
  return null;
}

function main() {
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      'dist/web',
      '--clear',
      ...process.argv.slice(2),
    ],
    { cwd: REPO_DIR, stdio: 'inherit' },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);

  const app = JSON.parse(readFileSync(path.join(REPO_DIR, 'app.json'), 'utf8'));
  const baseUrl = (app.expo?.experiments?.baseUrl ?? '').replace(/\/$/, '');
  const fontFile = findFile(path.join(OUT_DIR, 'assets'), ICON_FONT.file);
  // Without the font in the export the page still begins the configuration read.
  const font = fontFile
    ? {
        family: ICON_FONT.family,
        url: `${baseUrl}/${path.relative(OUT_DIR, fontFile).split(path.sep).join('/')}`,
      }
    : null;
  const indexFile = path.join(OUT_DIR, 'index.html');
  writeFileSync(indexFile, withEarlyReads(readFileSync(indexFile, 'utf8'), earlyReadsScript(font)));
  console.log(
    `early reads written into ${path.relative(REPO_DIR, indexFile)}${font ? ` (font ${font.url})` : ''}`,
  );
}

main();
