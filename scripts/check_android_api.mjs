// Checks the Kotlin compile check's stand-ins for the Android framework against Android's own API
// (@nativescript/types-android, generated from the platform jars, or the folder of its .d.ts
// files in ANDROID_TYPES_DIR), and every call the module makes to an API above its minSdk for a
// `Build.VERSION.SDK_INT >= N` check around it. Takes the module's folder (modules/trtc).
//   node scripts/check_android_api.mjs [module folder]
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const {
  readDeclarations,
  compareAndroidStandIns,
  usesAboveMinSdk,
  readMinSdk,
} = require('./android_api.cjs');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * A folder given on the command line is taken relative to the current directory, the default
 * relative to the repository.
 */
const moduleRoot = path.resolve(process.argv[2] ?? path.join(root, 'modules/trtc'));
const standIns = path.join(moduleRoot, 'android/compile_check/stubs');
/** A path as short as it reads well: relative to here when it is below here. */
const shown = (p) =>
  path.relative(process.cwd(), p).startsWith('..') ? p : path.relative(process.cwd(), p);
const sources = path.join(moduleRoot, 'android/src/main/java');

/**
 * Ends the process at once, so the code after each call can rely on the condition it tested. The
 * count line has the same form as the final summary.
 */
function fail(message) {
  console.log(`✗ ${message}`);
  console.log('0 passed, 1 failed');
  process.exit(1);
}

function kotlinFiles(dir) {
  const out = [];
  // A missing folder gives an empty list, which the callers report as nothing found under that
  // path.
  if (!fs.existsSync(dir)) return out;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...kotlinFiles(full));
    else if (entry.name.endsWith('.kt'))
      out.push({ path: full, text: fs.readFileSync(full, 'utf8') });
  }
  return out;
}

const readIf = (file) =>
  fs.existsSync(file) ? { path: file, text: fs.readFileSync(file, 'utf8') } : null;

// The app whose build sets minSdk: the nearest folder above the module with an app.json.
let project = path.dirname(moduleRoot);
// At the top of the file system a folder is its own parent, which ends the climb. For modules/trtc
// the search starts in modules and goes on to the folder above.
while (!fs.existsSync(path.join(project, 'app.json')) && path.dirname(project) !== project) {
  project = path.dirname(project);
}
if (!fs.existsSync(path.join(project, 'app.json'))) project = root;

function typesDir() {
  // A folder named in the environment is taken as it is; otherwise the app's own node_modules come
  // before the repository's. When neither has the package, the last path is returned anyway, so
  // that the failure message can name it.
  if (process.env.ANDROID_TYPES_DIR) return process.env.ANDROID_TYPES_DIR;
  for (const base of [project, root]) {
    const dir = path.join(base, 'node_modules/@nativescript/types-android/lib/android');
    if (fs.existsSync(dir)) return dir;
  }
  return path.join(root, 'node_modules/@nativescript/types-android/lib/android');
}

const dir = typesDir();
const platformFile = path.join(dir, 'android-platform-21-37-merged.d.ts');
if (!fs.existsSync(platformFile)) {
  fail(`Android's API not found: ${platformFile} (npm install @nativescript/types-android)`);
}
let version = '';
try {
  version = JSON.parse(fs.readFileSync(path.join(dir, '../../package.json'), 'utf8')).version;
} catch {
  // A bare folder of .d.ts files has no package.json above it.
}
let classes;
try {
  classes = readDeclarations(fs.readFileSync(platformFile, 'utf8'));
} catch (e) {
  fail(`Android's API could not be read: ${platformFile}: ${e.message}`);
}
if (classes.size < 1000)
  fail(`Android's API in ${platformFile} holds only ${classes.size} classes`);
console.log(
  `Android's API: @nativescript/types-android ${version || '(version unknown)'}, ${path.basename(platformFile)} (${classes.size} classes)`,
);

const standInFiles = kotlinFiles(standIns);
if (standInFiles.length === 0) fail(`no stand-ins under ${standIns}`);
const moduleFiles = kotlinFiles(sources);
if (moduleFiles.length === 0) fail(`no Kotlin sources under ${sources}`);

// AndroidX stand-ins, if any, against the newest androidx declarations.
const usesAndroidx = standInFiles.some((f) => /^\s*package\s+androidx\./m.test(f.text));
if (usesAndroidx) {
  // Sorted by number, not as text: androidx-9 comes before androidx-28, so the last one is the
  // newest.
  const androidx = fs
    .readdirSync(dir)
    .filter((f) => /^androidx-\d+\.d\.ts$/.test(f))
    .sort((a, b) => Number(a.match(/\d+/)[0]) - Number(b.match(/\d+/)[0]))
    .pop();
  if (!androidx) fail(`AndroidX stand-ins, but no androidx-*.d.ts in ${dir}`);
  for (const [name, cls] of readDeclarations(fs.readFileSync(path.join(dir, androidx), 'utf8'))) {
    // Where both files declare a class, the platform's declaration stays.
    if (!classes.has(name)) classes.set(name, cls);
  }
  console.log(`AndroidX: ${androidx}`);
} else {
  console.log('AndroidX: no stand-ins in androidx packages');
}

let passed = 0;
let failed = 0;
const { results, apis, unreadable } = compareAndroidStandIns(standInFiles, classes);
if (results.length === 0) fail(`no stand-ins in Android's packages under ${standIns}`);
console.log(`\nStand-ins under ${shown(standIns)}:`);
for (const { name, problems } of results) {
  if (problems.length === 0) passed++;
  else failed++;
  console.log(`${problems.length === 0 ? '✓' : '✗'} ${name}`);
  for (const p of problems) console.log(`    ${p}`);
}
for (const u of unreadable) {
  failed++;
  console.log(`✗ not read: ${u}`);
}

const gradle = path.join(moduleRoot, 'android/build.gradle');
const appJson = path.join(project, 'app.json');
let appConfig = null;
try {
  appConfig = { path: appJson, json: JSON.parse(fs.readFileSync(appJson, 'utf8')) };
} catch {
  // No app config: the module's Gradle file or React Native's catalog says.
}
/**
 * The app's copy of React Native's catalog comes before the repository's; with neither, the
 * catalog is passed on as null.
 */
const catalog = [project, root]
  .map((base) => path.join(base, 'node_modules/react-native/gradle/libs.versions.toml'))
  .find((f) => fs.existsSync(f));
const min = readMinSdk({
  moduleGradle: readIf(gradle),
  appConfig,
  versionCatalog: catalog ? readIf(catalog) : null,
});
if (!min)
  fail(`minSdk not found: not in ${gradle}, ${appJson}, nor React Native's libs.versions.toml`);
const codes = {};
// Maps version names to API levels, such as O to 26, so that a check written with a name can be
// compared as a number. Members without a literal value are skipped.
for (const m of classes.get('android.os.Build.VERSION_CODES')?.members ?? []) {
  if (m.literal) codes[m.name] = Number(m.literal);
}
// O serves as the probe: if it is missing, the version table was not read and named checks could
// not be resolved.
if (!codes.O) fail(`Build.VERSION_CODES not found in ${platformFile}`);

const uses = usesAboveMinSdk(moduleFiles, apis, min.minSdk, codes);
console.log(`\nCalls above minSdk ${min.minSdk} (${shown(min.from)}):`);
/**
 * Class and name together form the key, so overloads count once; the number is used only in the
 * message for no calls at all.
 */
const aboveCount = new Set(
  apis.filter((a) => a.since > min.minSdk).map((a) => `${a.cls}.${a.name}`),
).size;
for (const u of uses) {
  // The check around the call must reach the API's own level: for an API of level 26, a check for
  // 28 passes and one for 25 fails.
  const ok = u.level >= u.since;
  if (ok) passed++;
  else failed++;
  const where = `${path.relative(moduleRoot, u.file)}:${u.line}`;
  // The module's own APIs appear without their class, and the argument count is left out when it
  // is not known. A constructor called with one argument reads as the class name followed by
  // ".constructor(1 argument)".
  const what = `${u.api.own ? '' : `${u.api.cls}.`}${u.api.kind === 'ctor' ? 'constructor' : u.api.name}${u.arity === null ? '' : `(${u.arity} argument${u.arity === 1 ? '' : 's'})`}`;
  const note = u.ambiguous ? ' (overloads of this arity not told apart: read as the lowest)' : '';
  console.log(
    ok
      ? `✓ ${where} ${what}: API ${u.since}, inside SDK_INT >= ${u.level}${note}`
      : `✗ ${where} ${what}: API ${u.since}, above minSdk ${min.minSdk} and not inside a Build.VERSION.SDK_INT >= ${u.since} check${note}`,
  );
}
if (uses.length === 0)
  console.log(`  (none of the ${aboveCount} stand-in APIs above minSdk is called)`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
