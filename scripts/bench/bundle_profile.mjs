// What a web bundle is made of, by package: each generated character is counted to the source
// file its source map names, and files to their npm package (or "app" for our own source).
// `npm run bench:startup -- --profile` prints it for every bundle of a web export.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The fields of one segment of a source map's `mappings` (Base64 VLQ). */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad source map character ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Characters of the generated code per source file. */
export function bytesBySource(code, map) {
  const lines = code.split('\n');
  const counts = new Map();
  const mappings = map.mappings.split(';');
  let source = 0;
  for (let line = 0; line < mappings.length; line++) {
    const lineText = lines[line] ?? '';
    let column = 0;
    let previous = null;
    for (const segment of mappings[line].split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (previous)
        counts.set(previous.name, (counts.get(previous.name) ?? 0) + column - previous.at);
      if (fields.length >= 4) {
        source += fields[1];
        previous = { name: map.sources[source] ?? '?', at: column };
      } else {
        previous = { name: '(unmapped)', at: column };
      }
    }
    if (previous) {
      counts.set(previous.name, (counts.get(previous.name) ?? 0) + lineText.length - previous.at);
    }
  }
  return counts;
}

/** The npm package a source path belongs to ("@scope/name" or "name"), or "app". */
export function packageOf(source) {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return source.startsWith('(') || source === '?' ? source : 'app';
  const first = parts[at + 1] ?? '?';
  return first.startsWith('@') ? `${first}/${parts[at + 2] ?? '?'}` : first;
}

/**
 * The same for an indexed map (Metro's: one section per module, each at the start of a line): a
 * section's lines up to the next one's, but for what its own mappings say.
 */
export function bytesBySection(code, map) {
  const lines = code.split('\n');
  const counts = new Map();
  const sections = map.sections;
  for (let i = 0; i < sections.length; i++) {
    const from = sections[i].offset.line;
    const to = i + 1 < sections.length ? sections[i + 1].offset.line : lines.length;
    const part = lines.slice(from, to).join('\n');
    const inner = sections[i].map;
    const own =
      inner.sources.length === 1
        ? new Map([[inner.sources[0], part.length]])
        : bytesBySource(part, inner);
    for (const [source, count] of own) counts.set(source, (counts.get(source) ?? 0) + count);
  }
  return counts;
}

export function profileBundle(file) {
  const code = readFileSync(file, 'utf8');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
  const byPackage = new Map();
  const bySource = map.sections ? bytesBySection(code, map) : bytesBySource(code, map);
  for (const [source, count] of bySource) {
    const name = packageOf(source);
    byPackage.set(name, (byPackage.get(name) ?? 0) + count);
  }
  return { total: Buffer.byteLength(code), byPackage };
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Prints every bundle of the export in `dir` (its `_expo/static/js/web`), largest package first. */
export function printProfile(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
    const { total, byPackage } = profileBundle(path.join(jsDir, name));
    console.log(`${name}: ${kib(total)}`);
    for (const [pkg, count] of [...byPackage].sort((a, b) => b[1] - a[1])) {
      if (count >= 512) console.log(`  ${kib(count).padStart(10)}  ${pkg}`);
    }
  }
}

/** For each bundle file name, a function from a generated line (0-based) to its source path. */
export function sourceOfLine(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const byFile = new Map();
  for (const name of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
    const map = JSON.parse(readFileSync(path.join(jsDir, `${name}.map`), 'utf8'));
    const starts = (map.sections ?? []).map((s) => [s.offset.line, s.map.sources[0] ?? '?']);
    byFile.set(name, (line) => {
      let low = 0;
      let high = starts.length - 1;
      while (low < high) {
        const mid = (low + high + 1) >> 1;
        if (starts[mid][0] <= line) low = mid;
        else high = mid - 1;
      }
      return starts[low]?.[1] ?? '?';
    });
  }
  return byFile;
}

/**
 * Self time of a CPU profile (Chromium's Profiler.stop) by package, for the frames in the
 * export's bundles; the rest by the browser's own categories.
 */
export function timeByPackage(profile, dir) {
  const lookup = sourceOfLine(dir);
  const nodeById = new Map(profile.nodes.map((n) => [n.id, n]));
  const totals = new Map();
  const { samples, timeDeltas } = profile;
  for (let i = 0; i < samples.length; i++) {
    const node = nodeById.get(samples[i]);
    const frame = node?.callFrame ?? {};
    const file = (frame.url ?? '').split('/').pop();
    let name;
    if (lookup.has(file)) {
      const source = lookup.get(file)(frame.lineNumber);
      name = packageOf(source);
      // BENCH_PROFILE_DETAIL=<package>: that package by file and function.
      if (name === process.env.BENCH_PROFILE_DETAIL) name = `${source} ${frame.functionName}`;
    } else if (frame.url) name = `(other script ${file})`;
    else name = `(${frame.functionName || 'browser'})`;
    totals.set(name, (totals.get(name) ?? 0) + (timeDeltas[i] ?? 0) / 1000);
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}
