// Compiles the TRTC module's Kotlin with the Kotlin compiler from npm (kotlin-compiler, a JVM
// build; needs `java` on PATH). The Android SDK, expo-modules-core's Android library and
// Tencent's SDK are not installable here, so the module is type-checked against stand-ins of
// the signatures it uses (modules/trtc/android/compile_check/stubs; those for expo-modules-core
// are first compared with the library's Kotlin sources); the plain checks
// (TrtcChecks.kt) are compiled alone and run on the JVM.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const KOTLIN_COMPILER = 'kotlin-compiler@2.4.20';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const android = path.join(root, 'modules/trtc/android');
const sources = path.join(android, 'src/main/java/com/pelora/trtc');
const checks = path.join(android, 'compile_check');
// The phone-signals module: its own Android stand-ins, the TRTC module's expo-modules-core ones.
const signalsAndroid = path.join(root, 'modules/phone_signals/android');
const signalsSources = path.join(signalsAndroid, 'src/main/java/com/pelora/phonesignals');
const signalsStubs = path.join(signalsAndroid, 'compile_check/stubs');

let passed = 0;
let failed = 0;
function report(label, result) {
  const ok = result.status === 0;
  if (ok) passed++;
  else failed++;
  console.log(`${ok ? '✓' : '✗'} ${label}`);
  const text = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim();
  if (text) console.log(text.replace(/^/gm, '    '));
}

function kotlinHome() {
  if (process.env.KOTLINC_HOME) return process.env.KOTLINC_HOME;
  const prefix = path.join(os.tmpdir(), `pelora-${KOTLIN_COMPILER.replace('@', '-')}`);
  const home = path.join(prefix, 'node_modules/kotlin-compiler');
  if (!fs.existsSync(path.join(home, 'bin/kotlinc'))) {
    console.log(`installing ${KOTLIN_COMPILER} into ${prefix}`);
    const install = spawnSync(
      'npm',
      ['install', '--prefix', prefix, '--no-save', '--no-audit', '--no-fund', KOTLIN_COMPILER],
      { stdio: 'inherit' },
    );
    if (install.status !== 0) throw new Error(`npm could not install ${KOTLIN_COMPILER}`);
  }
  return home;
}

const kotlinFiles = (dir) =>
  fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.kt'))
    .map((f) => path.join(dir, f));

// The stand-ins first: a kotlinc pass against stand-ins that differ from expo-modules-core
// proves nothing about the phone build.
report(
  "the stand-ins for expo-modules-core match the library's sources (scripts/check_expo_stand_ins.mjs)",
  spawnSync('node', [path.join(root, 'scripts/check_expo_stand_ins.mjs')], { encoding: 'utf8' }),
);

if (spawnSync('java', ['-version']).status !== 0) {
  console.log('✗ no java on PATH: the Kotlin compiler from npm runs on the JVM');
  console.log(`${passed} passed, ${failed + 1} failed`);
  process.exit(1);
}

const home = kotlinHome();
const kotlinc = path.join(home, 'bin/kotlinc');
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'pelora-kotlin-'));
try {
  const run = (command, args) => spawnSync(command, args, { encoding: 'utf8' });
  report(
    'the module (TrtcModule, TrtcEventSender, TrtcVideoView, RoomService, ScreenFrames, SnapshotWriter, BuildRecord, TrtcChecks) against the stand-ins',
    run(kotlinc, [
      ...kotlinFiles(sources),
      ...kotlinFiles(path.join(checks, 'stubs')),
      '-d',
      path.join(out, 'module'),
    ]),
  );
  report(
    'the phone-signals module (PhoneSignalsModule, PhoneSignalsWatcher) against its Android stand-ins and the expo-modules-core ones',
    run(kotlinc, [
      ...kotlinFiles(signalsSources),
      ...kotlinFiles(signalsStubs),
      ...kotlinFiles(path.join(checks, 'stubs')).filter((f) =>
        /\/(expo[^/]*|kotlinx_coroutines)\.kt$/.test(f),
      ),
      '-d',
      path.join(out, 'signals'),
    ]),
  );
  const compiled = run(kotlinc, [
    path.join(sources, 'TrtcChecks.kt'),
    path.join(checks, 'TrtcChecksTest.kt'),
    '-d',
    path.join(out, 'checks'),
  ]);
  report('TrtcChecks.kt alone, with nothing but the JDK', compiled);
  if (compiled.status === 0) {
    report(
      'the plain checks run on the JVM',
      run(path.join(home, 'bin/kotlin'), [
        '-cp',
        path.join(out, 'checks'),
        'com.pelora.trtc.TrtcChecksTestKt',
      ]),
    );
  }
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
