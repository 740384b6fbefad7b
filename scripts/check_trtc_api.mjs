// Checks the Kotlin compile check's stand-ins for Tencent's TRTC SDK (Android) against Java that
// Tencent wrote against the SDK: its React Native binding (the npm package trtc-react-native,
// its android/ folder) and its public Android API examples (what they tell of the API, read
// into trtc_android_examples.json). Takes the module's folder (modules/trtc).
//   node scripts/check_trtc_api.mjs [module folder]
//   node scripts/check_trtc_api.mjs --write-examples <TRTC-API-Example folder> <source label>
//
// trtc-react-native is a React Native library: were it a dependency of the app, autolinking
// would build it into the app. So it is installed outside the project, into the system's temp
// folder (or read from TRTC_REACT_NATIVE_DIR), and only its Java is read.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { javaFacts, compareTrtcStandIns } = require('./trtc_api.cjs');

const BINDING = 'trtc-react-native@2.3.1';
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const examplesFile = path.join(root, 'scripts/trtc_android_examples.json');

function fail(message) {
  console.log(`✗ ${message}`);
  console.log('0 passed, 1 failed');
  process.exit(1);
}

function files(dir, ending) {
  const out = [];
  if (!fs.existsSync(dir)) return out;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...files(full, ending));
    else if (entry.name.endsWith(ending))
      out.push({ path: full, text: fs.readFileSync(full, 'utf8') });
  }
  return out;
}

if (process.argv[2] === '--write-examples') {
  const [, , , folder, source] = process.argv;
  if (!folder || !source) fail('usage: --write-examples <TRTC-API-Example folder> <source label>');
  const java = files(folder, '.java');
  if (java.length === 0) fail(`no Java under ${folder}`);
  const seen = new Set();
  const facts = [];
  for (const f of java) {
    for (const fact of javaFacts(f, path.relative(folder, f.path))) {
      const key = JSON.stringify({ ...fact, where: undefined });
      if (seen.has(key)) continue;
      seen.add(key);
      facts.push(fact);
    }
  }
  fs.writeFileSync(
    examplesFile,
    `${JSON.stringify({ source, files: java.length, facts }, null, 2)}\n`,
  );
  // In the project's own style, so the lint passes on it as written.
  spawnSync('npx', ['prettier', '--write', examplesFile], { stdio: 'inherit' });
  console.log(`${facts.length} facts from ${java.length} files into ${examplesFile}`);
  process.exit(0);
}

const moduleRoot = path.resolve(process.argv[2] ?? path.join(root, 'modules/trtc'));
const standIns = path.join(moduleRoot, 'android/compile_check/stubs');
const shown = (p) =>
  path.relative(process.cwd(), p).startsWith('..') ? p : path.relative(process.cwd(), p);

function bindingDir() {
  if (process.env.TRTC_REACT_NATIVE_DIR) return process.env.TRTC_REACT_NATIVE_DIR;
  const prefix = path.join(os.tmpdir(), `pelora-${BINDING.replace('@', '-')}`);
  const dir = path.join(prefix, 'node_modules/trtc-react-native');
  if (!fs.existsSync(path.join(dir, 'package.json'))) {
    console.log(
      `installing ${BINDING} into ${prefix} (outside the app, where autolinking does not look)`,
    );
    const install = spawnSync(
      'npm',
      [
        'install',
        '--prefix',
        prefix,
        '--no-save',
        '--no-audit',
        '--no-fund',
        '--ignore-scripts',
        '--legacy-peer-deps',
        BINDING,
      ],
      { stdio: 'inherit' },
    );
    if (install.status !== 0) fail(`npm could not install ${BINDING} into ${prefix}`);
  }
  return dir;
}

const binding = bindingDir();
const bindingJava = files(path.join(binding, 'android/src/main/java'), '.java');
if (bindingJava.length === 0)
  fail(`no Java of trtc-react-native under ${path.join(binding, 'android/src/main/java')}`);
let bindingVersion = '';
let bindingSdk = '';
try {
  bindingVersion = JSON.parse(fs.readFileSync(path.join(binding, 'package.json'), 'utf8')).version;
  bindingSdk =
    fs
      .readFileSync(path.join(binding, 'android/build.gradle'), 'utf8')
      .match(/com\.tencent\.liteav:[\w.:-]+/)?.[0] ?? '';
} catch {
  // The version only labels the output.
}
let examples;
try {
  examples = JSON.parse(fs.readFileSync(examplesFile, 'utf8'));
} catch (e) {
  fail(`Tencent's API examples could not be read: ${examplesFile}: ${e.message}`);
}
if (!Array.isArray(examples.facts) || examples.facts.length === 0)
  fail(`no facts in ${examplesFile}`);

const facts = [
  ...bindingJava.flatMap((f) =>
    javaFacts(f, `trtc-react-native/${path.relative(binding, f.path)}`),
  ),
  ...examples.facts.map((f) => ({ ...f, where: `TRTC-API-Example/${f.where}` })),
];
console.log(
  `trtc-react-native ${bindingVersion || '(version unknown)'} (${bindingSdk || 'SDK unknown'}): ${bindingJava.length} Java files, ${shown(binding)}`,
);
console.log(
  `Tencent's API examples: ${examples.source}: ${examples.facts.length} facts from ${examples.files} files`,
);

const standInFiles = files(standIns, '.kt');
if (standInFiles.length === 0) fail(`no stand-ins under ${standIns}`);
const { results, unreadable } = compareTrtcStandIns(standInFiles, facts);
if (results.length === 0) fail(`no stand-ins in Tencent's packages under ${standIns}`);

let passed = 0;
let failed = 0;
const unconfirmed = [];
console.log(`\nStand-ins under ${shown(standIns)}:`);
for (const { name, problems, unconfirmed: open } of results) {
  if (problems.length === 0) passed++;
  else failed++;
  console.log(
    `${problems.length === 0 ? '✓' : '✗'} ${name}${open.length ? ` (${open.length} unconfirmed)` : ''}`,
  );
  for (const p of problems) console.log(`    ${p}`);
  unconfirmed.push(...open);
}
for (const u of unreadable) {
  failed++;
  console.log(`✗ not read: ${u}`);
}
if (unconfirmed.length) {
  console.log(
    `\nUnconfirmed: no source above names these, so nothing here checks them (${unconfirmed.length}):`,
  );
  for (const u of unconfirmed) console.log(`  ? ${u}`);
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
