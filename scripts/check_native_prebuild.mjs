// Generates the Android and iOS projects with `expo prebuild --no-install` in a temporary copy
// of the project (never in the repository) and checks what the phone build gets from the TRTC
// module: autolinking, the pinned SDK, the manifest's permissions and service, the usage texts;
// and the app's own face: icons, splash, the notification icon, no permission it blocks.
// Prebuild takes its template from expo/template.tgz, so it runs without the network.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const plugin = require(path.join(root, 'modules/trtc/app.plugin.js'));

const app = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo;

const COPIED = [
  'app.json',
  'app.config.js',
  'scripts/build_profile.cjs',
  'eas.json',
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

const readIf = (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');

/** `#RRGGBB` of an Xcode colour set's first colour (components as 0–1 floats or 0–255). */
function colorsetHex(set) {
  const c = set.colors?.[0]?.color?.components ?? {};
  const byte = (v) => {
    const n = Number(v);
    return Math.round(n <= 1 && !String(v).includes('x') ? n * 255 : n)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${byte(c.red)}${byte(c.green)}${byte(c.blue)}`.toUpperCase();
}

const nativeFoldersBefore = ['android', 'ios'].filter((d) => fs.existsSync(path.join(root, d)));
const project = fs.mkdtempSync(path.join(os.tmpdir(), 'pelora-prebuild-'));
try {
  for (const entry of COPIED) {
    if (!fs.existsSync(path.join(root, entry))) continue;
    fs.mkdirSync(path.dirname(path.join(project, entry)), { recursive: true });
    fs.cpSync(path.join(root, entry), path.join(project, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');

  const prebuild = run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], project);
  check(
    'expo prebuild --no-install (android, ios) in a temporary folder',
    prebuild.status === 0,
    prebuild.output.slice(-2000),
  );
  if (prebuild.status !== 0) {
    // Nothing below can be read without the generated projects.
    fs.rmSync(project, { recursive: true, force: true });
    console.log(`${passed} passed, ${failed} failed`);
    process.exit(1);
  }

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
  const signalsAndroid = android.modules?.find((m) => m.packageName === 'pelora-phone-signals');
  check(
    'android: the phone-signals module is autolinked with com.pelora.phonesignals.PhoneSignalsModule',
    signalsAndroid?.projects?.some((p) =>
      p.modules.some((m) => m.classifier === 'com.pelora.phonesignals.PhoneSignalsModule'),
    ),
    android.error ?? JSON.stringify(signalsAndroid),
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
  const signalsApple = apple.modules?.find((m) => m.packageName === 'pelora-phone-signals');
  check(
    'ios: the phone-signals module is autolinked as pod PeloraPhoneSignals with PhoneSignalsModule',
    signalsApple?.pods?.some((p) => p.podName === 'PeloraPhoneSignals') &&
      signalsApple.modules.some((m) => m.class === 'PhoneSignalsModule'),
    apple.error ?? JSON.stringify(signalsApple),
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

  // What the template adds and the app never uses; app.json may block more.
  const blocked = new Set([
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.VIBRATE',
    ...(app.android.blockedPermissions ?? []),
  ]);
  for (const permission of blocked) {
    check(
      `android: the manifest removes ${permission}`,
      manifest.includes(`<uses-permission android:name="${permission}" tools:node="remove"/>`) &&
        !new RegExp(
          `<uses-permission android:name="${permission}"(?![^>]*tools:node="remove")`,
        ).test(manifest),
    );
  }
  // The photo permission on Android 12 and older is the storage one; newer ones never get it.
  for (const permission of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
    const line = manifest.match(
      new RegExp(`<uses-permission android:name="android.permission.${permission}"[^>]*>`),
    )?.[0];
    check(
      `android: ${permission} only up to Android 12 (API 32)`,
      !line || line.includes('android:maxSdkVersion="32"'),
      line,
    );
  }

  // --- the app's face on Android ---
  const res = path.join(project, 'android/app/src/main/res');
  const adaptive = readIf(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'));
  check(
    'android: the launcher icon is adaptive, with foreground, background and monochrome layers',
    /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/.test(adaptive) &&
      /<background android:drawable="@mipmap\/ic_launcher_background"\/>/.test(adaptive) &&
      /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/.test(adaptive),
    adaptive || 'no mipmap-anydpi-v26/ic_launcher.xml',
  );
  for (const layer of ['ic_launcher_foreground', 'ic_launcher_background', 'ic_launcher']) {
    const files = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].filter((d) =>
      ['png', 'webp'].some((ext) => fs.existsSync(path.join(res, `mipmap-${d}/${layer}.${ext}`))),
    );
    check(`android: ${layer} at every density`, files.length === 5, files.join(', '));
  }
  const splashColor =
    app.plugins.find((p) => p[0] === 'expo-splash-screen')?.[1]?.backgroundColor ?? '#1A8CFE';
  const colors = readIf(path.join(res, 'values/colors.xml'));
  const styles = readIf(path.join(res, 'values/styles.xml'));
  check(
    `android: the splash screen shows the mark on ${splashColor}`,
    new RegExp(`<color name="splashscreen_background">${splashColor}</color>`, 'i').test(colors) &&
      /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo/.test(styles) &&
      fs.existsSync(path.join(res, 'drawable-xxxhdpi/splashscreen_logo.png')),
    `${colors}\n${styles}`,
  );
  const icons = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].filter((d) =>
    fs.existsSync(path.join(res, `drawable-${d}/${plugin.NOTIFICATION_ICON}.png`)),
  );
  check(
    'android: the screen sharing notification has its monochrome icon at every density',
    icons.length === 5,
    icons.join(', ') || 'none',
  );
  check(
    'android: the manifest names the notification icon for the service',
    manifest.includes(
      `<meta-data android:name="${plugin.NOTIFICATION_ICON_META}" android:resource="@drawable/${plugin.NOTIFICATION_ICON}"/>`,
    ),
  );
  const strings = readIf(path.join(res, 'values/strings.xml'));
  check(
    'android: expo-system-ui keeps the light interface style',
    /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/.test(strings),
    strings,
  );

  // --- the app's face on iOS ---
  const appIcon = path.join(project, 'ios/Pelora/Images.xcassets/AppIcon.appiconset');
  const iconSet = readIf(path.join(appIcon, 'Contents.json'));
  const iconFiles = iconSet
    ? JSON.parse(iconSet)
        .images.map((i) => i.filename)
        .filter(Boolean)
    : [];
  // The template's icon is white; ours is the blue ground to the corner.
  const corner = iconFiles
    .filter((f) => fs.existsSync(path.join(appIcon, f)))
    .map((f) => PNG.sync.read(fs.readFileSync(path.join(appIcon, f))).data.subarray(0, 3));
  check(
    "ios: the app icon set holds the app's own icon",
    corner.length > 0 && corner.every(([r, , b]) => b > 200 && r < 140),
    iconSet || 'no AppIcon.appiconset',
  );
  const storyboard = readIf(path.join(project, 'ios/Pelora/SplashScreen.storyboard'));
  check(
    'ios: the splash screen storyboard shows the mark',
    storyboard.includes('SplashScreenLogo') &&
      fs.existsSync(path.join(project, 'ios/Pelora/Images.xcassets/SplashScreenLogo.imageset')),
    storyboard.slice(0, 400) || 'no SplashScreen.storyboard',
  );
  const background = readIf(
    path.join(project, 'ios/Pelora/Images.xcassets/SplashScreenBackground.colorset/Contents.json'),
  );
  check(
    `ios: the splash screen background is ${splashColor}`,
    background !== '' && colorsetHex(JSON.parse(background)) === splashColor.toUpperCase(),
    background || 'no SplashScreenBackground.colorset',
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
