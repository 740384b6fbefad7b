// Runs every check in order, keeps going after a failure so one run shows them all, and ends
// with a one-line summary.
import { spawnSync } from 'node:child_process';

const steps = [
  ['type check', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['layers', 'npm', ['run', '--silent', 'layers']],
  ['page side built from its source', 'node', ['scripts/build_page_side.mjs', '--check']],
  ['unit and component tests', 'npx', ['jest', '--ci']],
  ['web export', 'npm', ['run', '--silent', 'export:web']],
  ['android export', 'npm', ['run', '--silent', 'export:android']],
  ['native prebuild check', 'node', ['scripts/check_native_prebuild.mjs']],
  ['Kotlin stand-ins match expo-modules-core', 'node', ['scripts/check_expo_stand_ins.mjs']],
  ['Android stand-ins and minSdk guards match Android', 'node', ['scripts/check_android_api.mjs']],
  [
    'Android stand-ins and minSdk guards of the phone signals match Android',
    'node',
    ['scripts/check_android_api.mjs', 'modules/phone_signals'],
  ],
  ["TRTC stand-ins match Tencent's Java", 'node', ['scripts/check_trtc_api.mjs']],
  ['Swift against expo-modules-core and the TRTC SDK', 'node', ['scripts/check_swift.mjs']],
  [
    'Swift of the phone signals against expo-modules-core',
    'node',
    ['scripts/check_swift.mjs', 'modules/phone_signals'],
  ],
  ['end-to-end tests', 'npm', ['run', '--silent', 'e2e']],
];

const only = process.argv.slice(2);
let passed = 0;
let failed = 0;
const failures = [];

for (const [name, command, args] of steps) {
  if (only.length > 0 && !only.some((o) => name.includes(o))) continue;
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status === 0) {
    passed++;
    console.log(`=== ${name}: passed (${seconds} s)`);
  } else {
    failed++;
    failures.push(name);
    console.log(`=== ${name}: FAILED (${seconds} s)`);
  }
}

if (failures.length > 0) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
