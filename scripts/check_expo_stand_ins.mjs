// Checks the Kotlin compile check's stand-ins for expo-modules-core against the library's own
// sources (node_modules/expo-modules-core/android, or the folder in EXPO_MODULES_CORE_ANDROID),
// Kotlin and Java alike: the same classes, overloads, generics and nullability, so
// `npm run check:kotlin` passes the module only against the API the phone build really gets.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { compareStandIns } = require('./expo_stand_ins.cjs');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const library =
  process.env.EXPO_MODULES_CORE_ANDROID ??
  path.join(root, 'node_modules/expo-modules-core/android');
const standIns = path.join(root, 'modules/trtc/android/compile_check/stubs');
// The build takes src/withoutCompose unless the app turns on the library's Compose feature.
const SOURCE_SETS = ['src/main/java', 'src/withoutCompose'];

function sourceFiles(dir, ...endings) {
  const out = [];
  if (!fs.existsSync(dir)) return out;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(full, ...endings));
    else if (endings.some((e) => entry.name.endsWith(e)))
      out.push({ path: full, text: fs.readFileSync(full, 'utf8') });
  }
  return out;
}

// Some of the library's classes (the permission service's) are still Java.
const realFiles = SOURCE_SETS.flatMap((set) =>
  sourceFiles(path.join(library, set), '.kt', '.java'),
);
if (realFiles.length === 0) {
  console.log(`✗ no Kotlin or Java sources of expo-modules-core under ${library}`);
  console.log('0 passed, 1 failed');
  process.exit(1);
}
let version = '';
try {
  version = JSON.parse(fs.readFileSync(path.join(library, '..', 'package.json'), 'utf8')).version;
} catch {
  // A bare android folder has no package.json beside it.
}
console.log(`expo-modules-core ${version || '(version unknown)'}: ${library}`);

const { results, unreadable } = compareStandIns(realFiles, sourceFiles(standIns, '.kt'));
let passed = 0;
let failed = 0;
for (const { name, problems } of results) {
  if (problems.length === 0) passed++;
  else failed++;
  console.log(`${problems.length === 0 ? '✓' : '✗'} ${name}`);
  for (const p of problems) console.log(`    ${p}`);
}
for (const u of unreadable) console.log(`  (not read: ${u})`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
