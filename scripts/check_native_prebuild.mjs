// Generates the Android and iOS projects with `expo prebuild --no-install` in a temporary copy
// of the project (never in the repository) and checks what the phone build gets from the TRTC
// module: autolinking, the pinned SDK, the manifest's permissions and service, the usage texts.
// Prebuild takes its template from expo/template.tgz, so it runs without the network.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const plugin = require(path.join(root, 'modules/trtc/app.plugin.js'));

const COPIED = [
  'app.json',
  'package.json',
  'index.ts',
  'tsconfig.json',
  'modules',
  'plugins',
  'assets',
];

let failed = 0;
let passed = 0;
function check(label, ok, detail = '') {
  if (ok) passed++;
  else failed++;
  console.log(`${ok ? '✓' : '✗'} ${label}${!ok && detail ? `: ${detail}` : ''}`);
}

function run(command, args, cwd) {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  return { status: result.status, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

function linkedModules(project, platform) {
  const result = run(
    'node',
    [require.resolve('expo/bin/autolinking'), 'resolve', '--platform', platform, '--json'],
    project,
  );
  if (result.status !== 0) return { error: result.output };
  return JSON.parse(result.output.slice(result.output.indexOf('{')));
}

const nativeFoldersBefore = ['android', 'ios'].filter((d) => fs.existsSync(path.join(root, d)));
const project = fs.mkdtempSync(path.join(os.tmpdir(), 'pelora-prebuild-'));
try {
  for (const entry of COPIED) {
    fs.cpSync(path.join(root, entry), path.join(project, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');

  const prebuild = run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], project);
  check(
    'expo prebuild --no-install (android, ios) in a temporary folder',
    prebuild.status === 0,
    prebuild.output.slice(-2000),
  );

  // --- autolinking and the pinned SDK ---
  const android = linkedModules(project, 'android');
  const androidModule = android.modules?.find((m) => m.packageName === 'pelora-trtc');
  check(
    'android: the module is autolinked with com.pelora.trtc.TrtcModule',
    androidModule?.projects?.some((p) =>
      p.modules.some((m) => m.classifier === 'com.pelora.trtc.TrtcModule'),
    ),
    android.error ?? JSON.stringify(androidModule),
  );
  const gradle = fs.readFileSync(path.join(project, 'modules/trtc/android/build.gradle'), 'utf8');
  check(
    'android: the module builds on a pinned LiteAVSDK_TRTC',
    /implementation\s+['"]com\.tencent\.liteav:LiteAVSDK_TRTC:\d+(\.\d+){3}['"]/.test(gradle),
  );
  const settings = fs.readFileSync(path.join(project, 'android/settings.gradle'), 'utf8');
  check('android: settings.gradle links the Expo modules', settings.includes('useExpoModules()'));

  const apple = linkedModules(project, 'apple');
  const appleModule = apple.modules?.find((m) => m.packageName === 'pelora-trtc');
  check(
    'ios: the module is autolinked as pod PeloraTrtc with TrtcModule',
    appleModule?.pods?.some((p) => p.podName === 'PeloraTrtc') &&
      appleModule.modules.some((m) => m.class === 'TrtcModule'),
    apple.error ?? JSON.stringify(appleModule),
  );
  const podspec = fs.readFileSync(
    path.join(project, 'modules/trtc/ios/PeloraTrtc.podspec'),
    'utf8',
  );
  check(
    'ios: the podspec depends on a pinned TXLiteAVSDK_TRTC',
    /s\.dependency\s+'TXLiteAVSDK_TRTC',\s*'\d+(\.\d+){2}'/.test(podspec),
  );
  const podfile = fs.readFileSync(path.join(project, 'ios/Podfile'), 'utf8');
  check('ios: the Podfile links the Expo modules', podfile.includes('use_expo_modules!'));

  // --- the Android manifest ---
  const manifest = fs.readFileSync(
    path.join(project, 'android/app/src/main/AndroidManifest.xml'),
    'utf8',
  );
  for (const permission of plugin.ANDROID_PERMISSIONS) {
    check(
      `android: the manifest asks for ${permission}`,
      manifest.includes(`<uses-permission android:name="${permission}"`),
    );
  }
  const service =
    manifest.match(
      /<service [^>]*android:name="com\.pelora\.trtc\.ScreenCaptureService"[^>]*>/,
    )?.[0] ?? '';
  check(
    'android: the screen capture service is declared, not exported, of type mediaProjection',
    service.includes('android:foregroundServiceType="mediaProjection"') &&
      service.includes('android:exported="false"'),
    service || 'no service element',
  );

  // --- Info.plist ---
  const plist = fs.readFileSync(path.join(project, 'ios/Pelora/Info.plist'), 'utf8');
  for (const key of Object.keys(plugin.IOS_USAGE)) {
    const text =
      plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1] ?? '';
    check(
      `ios: Info.plist holds ${key} in Chinese`,
      /[\u4e00-\u9fff]/.test(text),
      text || 'missing',
    );
  }
} finally {
  fs.rmSync(project, { recursive: true, force: true });
}

const nativeFoldersAfter = ['android', 'ios'].filter((d) => fs.existsSync(path.join(root, d)));
check(
  'the repository got no android/ or ios/ folder',
  nativeFoldersAfter.length === nativeFoldersBefore.length,
  nativeFoldersAfter.join(', '),
);

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
