// Builds assets/fonts/zunIcon.ttf from the glyph drawings in assets/fonts/zunIcon/.
// Each drawing is named <code point in hex>_<name>.svg and lands at that code point.
// Run: node scripts/make_icon_font.mjs
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'assets/fonts/zunIcon');
const target = join(root, 'assets/fonts/zunIcon.ttf');

const FAMILY = 'zunIcon';
const UNITS = 1024;
// Same split as a text font, so the icons sit on the baseline next to text.
const DESCENT = 128;
// Fixed, so rebuilding unchanged drawings gives the same file.
const CREATED = Date.UTC(2024, 0, 1) / 1000;

export function glyphSources(dir = sourceDir) {
  return readdirSync(dir)
    .filter((file) => file.endsWith('.svg'))
    .sort()
    .map((file) => {
      const match = /^([0-9a-f]{4,6})_([a-z0-9_]+)\.svg$/.exec(file);
      if (!match) throw new Error(`${file}: name must be <hex code point>_<name>.svg`);
      return { file: join(dir, file), codePoint: parseInt(match[1], 16), name: match[2] };
    });
}

function svgFont(glyphs) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: FAMILY,
      fontHeight: UNITS,
      descent: DESCENT,
      normalize: false,
      log: () => {},
    });
    stream.on('data', (chunk) => chunks.push(chunk));
    stream.on('end', () => resolve(chunks.map(String).join('')));
    stream.on('error', reject);
    for (const glyph of glyphs) {
      const source = Readable.from([readFileSync(glyph.file)]);
      source.metadata = { name: glyph.name, unicode: [String.fromCodePoint(glyph.codePoint)] };
      stream.write(source);
    }
    stream.end();
  });
}

export async function makeIconFont() {
  const glyphs = glyphSources();
  const ttf = svg2ttf(await svgFont(glyphs), {
    ts: CREATED,
    version: '1.0',
    description: 'Pelora icons',
  });
  writeFileSync(target, Buffer.from(ttf.buffer));
  return { target, glyphs };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { target: written, glyphs } = await makeIconFont();
  for (const g of glyphs) console.log(`U+${g.codePoint.toString(16).toUpperCase()} ${g.name}`);
  console.log(`wrote ${written}`);
}
