// Generates the Android and iOS projects with `expo prebuild --no-install` in a temporary copy
// of the project (never in the repository) and checks what the phone build gets from the TRTC
// module: autolinking, the pinned SDK, the manifest's permissions and service, the usage texts,
// the iOS broadcast upload extension (its target, bundle id, app group, pod) and the audio
// background mode; and the app's own face: icons, splash, the notification icon, no permission
// it blocks. A second iOS prebuild without the app group must stop with a clear message.
// Prebuild takes its template from expo/template.tgz, so it runs without the network.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import xcode from 'xcode';
import plistModule from '@expo/plist';

/**
 * Resolved from this script's own location, so the checks give the same result from whatever
 * folder the script is started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
/**
 * The checks take their expected names, keys and permissions from the plugin's own exports, so
 * they compare the generated projects with the values the plugin defines, not with a second list
 * kept here.
 */
const plugin = require(path.join(root, 'modules/trtc/app.plugin.js'));

const app = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo;
/**
 * Only an entry written as [path, options] matches. A bare string entry carries no options, so
 * appGroup is then undefined and the entitlements check fails on its typeof test.
 */
const trtcPluginEntry = app.plugins.find(
  (p) => Array.isArray(p) && p[0] === './modules/trtc/app.plugin.js',
);
const appGroup = trtcPluginEntry?.[1]?.appGroup;
/**
 * Takes parse from the import's own default property when it has one, otherwise from the import
 * itself, so either way of wrapping the CommonJS package works. It throws when the file is
 * missing, unlike readIf.
 */
const readPlist = (file) =>
  (plistModule.default ?? plistModule).parse(fs.readFileSync(file, 'utf8'));

/**
 * The temporary project holds these entries and the node_modules link, nothing else. A file that
 * app.config.js or a plugin starts to read must be added here, and projectCopy silently skips an
 * entry the repository does not have.
 */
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
/**
 * A failed check is counted and printed but never throws, so the later ones still run. ok is
 * tested for truthiness: an undefined from a broken optional chain counts as a failure. The detail
 * is printed only on failure.
 */
function check(label, ok, detail = '') {
  if (ok) passed++;
  else failed++;
  console.log(`${ok ? '✓' : '✗'} ${label}${!ok && detail ? `: ${detail}` : ''}`);
}

// An EAS project id as `eas init` writes it: the update address is made from it.
const SAMPLE_PROJECT_ID = '0b5f7c1e-3d2a-4c8e-9f10-5a6b7c8d9e0f';

/**
 * Never throws on a failing command. A process that could not start or was killed has status null,
 * so callers compare with 0. The caller's env is spread last and wins over CI and the inherited
 * values. The large maxBuffer matters because spawnSync kills a child whose output exceeds it.
 */
function run(command, args, cwd, env = {}) {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
  return { status: result.status, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

/**
 * On failure it returns an object with only error in it. The callers' modules?.find then gives
 * undefined, their check fails, and the command's output is shown as the detail.
 */
function linkedModules(project, platform) {
  const result = run(
    'node',
    [require.resolve('expo/bin/autolinking'), 'resolve', '--platform', platform, '--json'],
    project,
  );
  if (result.status !== 0) return { error: result.output };
  // Skips whatever is printed before the JSON. The text from the first brace to the end must be
  // one JSON object, and run puts stderr after stdout, so trailing messages would make the parse
  // throw.
  return JSON.parse(result.output.slice(result.output.indexOf('{')));
}

/**
 * An absent file reads as an empty string, so the check that needs it fails with its own message
 * instead of an exception ending the whole run.
 */
const readIf = (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');

/** `#RRGGBB` of an Xcode colour set's first colour (components as 0–1 floats or 0–255). */
function colorsetHex(set) {
  // Only the first colour entry is read, so a dark variant listed after it is not compared. If the
  // components are missing, each byte becomes the text NaN and the result can equal no real
  // colour.
  const c = set.colors?.[0]?.color?.components ?? {};
  const byte = (v) => {
    const n = Number(v);
    // The x test tells the hexadecimal form from the float form for small values. "0.102" is 26.01
    // after scaling and gives 1a; "0x1A" is already 26 and gives 1a too. Without the test "0x01"
    // would be scaled to ff.
    return Math.round(n <= 1 && !String(v).includes('x') ? n * 255 : n)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${byte(c.red)}${byte(c.green)}${byte(c.blue)}`.toUpperCase();
}

/** A temporary copy of what prebuild reads, with the repository's node_modules linked in. */
function projectCopy() {
  // Each call makes a new folder that belongs to the caller, who must remove it; the two users
  // here do so in a finally block.
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'pelora-prebuild-'));
  for (const entry of COPIED) {
    if (!fs.existsSync(path.join(root, entry))) continue;
    fs.mkdirSync(path.dirname(path.join(copy, entry)), { recursive: true });
    fs.cpSync(path.join(root, entry), path.join(copy, entry), { recursive: true });
  }
  // A link lets prebuild resolve the installed packages without an install or a long copy.
  // Removing the temporary folder recursively deletes the link, not the repository's node_modules
  // behind it.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

/** The iOS projects' broadcast upload extension, app group and background mode. */
function checkIosExtension(project) {
  const bundleId = `${app.ios.bundleIdentifier}${plugin.BROADCAST_BUNDLE_SUFFIX}`;
  const xcodeProject = xcode.project(path.join(project, 'ios/Pelora.xcodeproj/project.pbxproj'));
  // The project file is parsed only by this call; hash is filled by it, so it has to come before
  // the objects are read.
  xcodeProject.parseSync();
  const objects = xcodeProject.hash.project.objects;
  // The parser keeps the quotes that the project file puts around values with special characters,
  // so names and ids are compared without them. A missing value becomes an empty string.
  const unquote = (v) => String(v ?? '').replace(/^"(.*)"$/, '$1');
  // The parser stores a comment string beside each object under a similar key; the typeof filter
  // keeps just the real targets.
  const targets = Object.entries(objects.PBXNativeTarget).filter(([, t]) => typeof t === 'object');
  // Gives the [uuid, target] pair or undefined, which is why the target itself is read below as
  // element 1.
  const named = (name) => targets.find(([, t]) => unquote(t.name) === name);
  const extension = named(plugin.BROADCAST_TARGET);
  const appTarget = named('Pelora');
  check(
    `ios: the project has the broadcast upload extension target ${plugin.BROADCAST_TARGET}`,
    extension !== undefined &&
      unquote(extension[1].productType) === 'com.apple.product-type.app-extension',
    targets.map(([, t]) => unquote(t.name)).join(', '),
  );
  // Follows the references of the project file: target to configuration list, list to its
  // configurations, each of those to its build settings. An undefined target gives an empty list.
  const settingsOf = (target) =>
    (
      objects.XCConfigurationList[target?.[1].buildConfigurationList]?.buildConfigurations ?? []
    ).map((c) => objects.XCBuildConfiguration[c.value].buildSettings);
  const extensionSettings = settingsOf(extension);
  // The length test is needed because every is true for an empty list, so a missing extension
  // target would otherwise pass.
  check(
    `ios: the extension's bundle id is ${bundleId} in every configuration`,
    extensionSettings.length > 0 &&
      extensionSettings.every((s) => unquote(s.PRODUCT_BUNDLE_IDENTIFIER) === bundleId),
    extensionSettings.map((s) => s.PRODUCT_BUNDLE_IDENTIFIER).join(', '),
  );
  // The copy phase must be one of the app target's own phases. The uuid test also drops the
  // parser's comment entries, whose keys are never in this list, before their fields are read.
  const appPhases = (appTarget?.[1].buildPhases ?? []).map((p) => p.value);
  const embeds = Object.entries(objects.PBXCopyFilesBuildPhase ?? {}).some(
    ([uuid, phase]) =>
      appPhases.includes(uuid) &&
      String(phase.dstSubfolderSpec) === '13' &&
      phase.files.some((f) => /PeloraBroadcast\.appex/.test(f.comment ?? '')),
  );
  check('ios: the app embeds the extension in its PlugIns', embeds);

  const extensionFolder = path.join(project, 'ios', plugin.BROADCAST_TARGET);
  const source = readIf(path.join(extensionFolder, 'SampleHandler.swift'));
  // Compares the text with the repository's file rather than the copy's, so the generated source
  // must match it exactly. The empty string stands for a file that was not generated.
  check(
    "ios: the extension's source is the module's SampleHandler.swift",
    source !== '' &&
      source ===
        fs.readFileSync(
          path.join(root, 'modules/trtc/ios/BroadcastExtension/SampleHandler.swift'),
          'utf8',
        ),
  );
  const extensionInfo = readPlist(path.join(extensionFolder, 'Info.plist'));
  check(
    'ios: the extension is a sample-buffer broadcast upload extension with the app group',
    extensionInfo.NSExtension?.NSExtensionPointIdentifier ===
      'com.apple.broadcast-services-upload' &&
      extensionInfo.NSExtension?.RPBroadcastProcessMode === 'RPBroadcastProcessModeSampleBuffer' &&
      extensionInfo[plugin.APP_GROUP_KEY] === appGroup,
    JSON.stringify(extensionInfo),
  );

  // A missing file and a file without the key both give an empty list, so the includes tests below
  // fail without an exception.
  const groupsOf = (file) =>
    fs.existsSync(file) ? (readPlist(file)['com.apple.security.application-groups'] ?? []) : [];
  const appEntitlements = path.join(project, 'ios/Pelora/Pelora.entitlements');
  const extensionEntitlements = path.join(
    extensionFolder,
    `${plugin.BROADCAST_TARGET}.entitlements`,
  );
  // The typeof test matters: the Info.plist comparison with appGroup also holds when both sides
  // are undefined, and it is here that an app group missing from app.json is caught.
  check(
    `ios: the app group ${appGroup} is in the app's and the extension's entitlements`,
    typeof appGroup === 'string' &&
      groupsOf(appEntitlements).includes(appGroup) &&
      groupsOf(extensionEntitlements).includes(appGroup),
    `${groupsOf(appEntitlements)} / ${groupsOf(extensionEntitlements)}`,
  );
  // For the extension an empty settings list would pass this every, but the bundle id check above
  // has already failed in that case.
  check(
    'ios: both targets sign with their entitlements file',
    extensionSettings.every(
      (s) =>
        unquote(s.CODE_SIGN_ENTITLEMENTS) ===
        `${plugin.BROADCAST_TARGET}/${plugin.BROADCAST_TARGET}.entitlements`,
    ) &&
      settingsOf(appTarget).every(
        (s) => unquote(s.CODE_SIGN_ENTITLEMENTS) === 'Pelora/Pelora.entitlements',
      ),
  );

  const info = readPlist(path.join(project, 'ios/Pelora/Info.plist'));
  check(
    'ios: Info.plist has UIBackgroundModes audio',
    Array.isArray(info.UIBackgroundModes) && info.UIBackgroundModes.includes('audio'),
    JSON.stringify(info.UIBackgroundModes),
  );
  check(
    "ios: Info.plist names the app group and the extension's bundle id for the module",
    info[plugin.APP_GROUP_KEY] === appGroup && info[plugin.BROADCAST_EXTENSION_KEY] === bundleId,
  );

  const podfile = fs.readFileSync(path.join(project, 'ios/Podfile'), 'utf8');
  const podspec = fs.readFileSync(
    path.join(project, 'modules/trtc/ios/PeloraTrtc.podspec'),
    'utf8',
  );
  // The version is captured from the podspec, so the extension's pod is held to whatever version
  // the module pins and no number has to be kept up to date here.
  const sdkVersion = podspec.match(/s\.dependency\s+'TXLiteAVSDK_TRTC',\s*'([^']+)'/)?.[1];
  // Captures the body of the extension's target block. The lazy match stops at the first "end" at
  // the very start of a line, so an indented inner "end" does not cut it short; the block
  // therefore has to sit at the top level of the Podfile.
  const extensionPods = podfile.match(
    new RegExp(`target '${plugin.BROADCAST_TARGET}' do([\\s\\S]*?)\\nend`),
  )?.[1];
  check(
    "ios: the Podfile gives the extension TRTC's ReplayKit library at the app's SDK version",
    sdkVersion !== undefined &&
      extensionPods?.includes(`pod '${plugin.BROADCAST_POD}', '${sdkVersion}'`) === true,
    extensionPods ?? 'no extension target in the Podfile',
  );
  check(
    "ios: the module's pod leaves the extension's source out",
    /s\.exclude_files\s*=\s*'BroadcastExtension\/\*\*'/.test(podspec),
  );
}

/** Without the app group, the iOS prebuild stops and says what to set. */
function checkMissingAppGroup() {
  // Works on a copy of its own because it rewrites app.json, which must not disturb the project
  // the other checks read.
  const copy = projectCopy();
  try {
    const json = JSON.parse(fs.readFileSync(path.join(copy, 'app.json'), 'utf8'));
    // Drops the options but keeps the plugin: ['./modules/trtc/app.plugin.js', {…}] becomes the
    // bare path. The plugin still runs, and so the prebuild reaches its test for the app group.
    json.expo.plugins = json.expo.plugins.map((p) =>
      Array.isArray(p) && p[0] === './modules/trtc/app.plugin.js' ? p[0] : p,
    );
    fs.writeFileSync(path.join(copy, 'app.json'), JSON.stringify(json, null, 2));
    const result = run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'ios'], copy);
    // Both conditions are needed: a prebuild can fail for unrelated reasons, and the message alone
    // would not show that it stopped.
    check(
      'ios: a prebuild without the app group stops with "The iOS app cannot be built: app.json sets no app group…"',
      result.status !== 0 &&
        result.output.includes('The iOS app cannot be built: app.json sets no app group'),
      result.output.slice(-1500),
    );
  } finally {
    fs.rmSync(copy, { recursive: true, force: true });
  }
}

/**
 * Taken before any prebuild, so that a checkout which already has native folders is not blamed on
 * this run.
 */
const nativeFoldersBefore = ['android', 'ios'].filter((d) => fs.existsSync(path.join(root, d)));
const project = projectCopy();
try {
  // The sample id is handed over through the environment; the update address expected further down
  // is built from the same constant.
  const prebuild = run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], project, {
    EAS_PROJECT_ID: SAMPLE_PROJECT_ID,
  });
  check(
    'expo prebuild --no-install (android, ios) in a temporary folder',
    prebuild.status === 0,
    prebuild.output.slice(-2000),
  );
  // process.exit does not run the finally block, so this branch removes the copy itself before it
  // leaves.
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

  // Autolinking calls this platform "apple", where prebuild takes "ios". Its answer also has
  // another shape: pods and modules sit directly on the entry, not under projects.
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
  // Three numeric parts right after the opening quote, so 1.2.3 matches and a range such as ~>
  // 1.2.3 does not.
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
  // The searched text includes the closing quote of the name, so a longer permission that begins
  // the same way does not count, while further attributes may follow.
  for (const permission of plugin.ANDROID_PERMISSIONS) {
    check(
      `android: the manifest asks for ${permission}`,
      manifest.includes(`<uses-permission android:name="${permission}"`),
    );
  }
  for (const [permission, maxSdk] of Object.entries(plugin.ANDROID_PERMISSIONS_UP_TO)) {
    // Takes the whole element up to its closing bracket, so the maxSdkVersion found belongs to
    // this permission and not to a neighbour. The dots of the name are escaped to match literally.
    const line =
      manifest.match(
        new RegExp(`<uses-permission android:name="${permission.replace(/\./g, '\\.')}"[^>]*>`),
      )?.[0] ?? '';
    check(
      `android: the manifest asks for ${permission} up to API ${maxSdk} only`,
      line.includes(`android:maxSdkVersion="${maxSdk}"`),
      line || 'no uses-permission element',
    );
  }
  const service =
    manifest.match(/<service [^>]*android:name="com\.pelora\.trtc\.RoomService"[^>]*>/)?.[0] ?? '';
  // "camera|microphone|mediaProjection" splits into three types. The check wants each of them and
  // a length of exactly 3, so a missing or an extra type fails; with no service element the list
  // is empty.
  const types = service.match(/android:foregroundServiceType="([^"]*)"/)?.[1]?.split('|') ?? [];
  check(
    'android: the room service is declared, not exported, of types camera, microphone and mediaProjection',
    ['camera', 'microphone', 'mediaProjection'].every((t) => types.includes(t)) &&
      types.length === 3 &&
      service.includes('android:exported="false"'),
    service || 'no service element',
  );
  // Each declared type needs its FOREGROUND_SERVICE_* permission on Android 14.
  for (const [type, permission] of [
    ['camera', 'FOREGROUND_SERVICE_CAMERA'],
    ['microphone', 'FOREGROUND_SERVICE_MICROPHONE'],
    ['mediaProjection', 'FOREGROUND_SERVICE_MEDIA_PROJECTION'],
  ]) {
    check(
      `android: the service's type ${type} has android.permission.${permission}`,
      manifest.includes(`<uses-permission android:name="android.permission.${permission}"`),
    );
  }

  // What the template adds and the app never uses; app.json may block more.
  const blocked = new Set([
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.VIBRATE',
    ...(app.android.blockedPermissions ?? []),
  ]);
  // A Set, so a permission that app.json blocks as well is checked once.
  for (const permission of blocked) {
    // Leaving the element out is not enough, since the manifest merger would bring in a library's
    // declaration; the remove marker drops that too. The second test makes sure no other element
    // asks for the same permission without the marker.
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
    // Passes when the permission is absent altogether; an element that is present must carry the
    // limit.
    check(
      `android: ${permission} only up to Android 12 (API 32)`,
      !line || line.includes('android:maxSdkVersion="32"'),
      line,
    );
  }

  // --- over-the-air updates: checked at launch without waiting, the runtime by fingerprint ---
  const updateUrl = `https://u.expo.dev/${SAMPLE_PROJECT_ID}`;
  // Expects android:value directly after android:name, as prebuild writes it. The result is text,
  // hence the comparisons with 'true' and '0', or undefined when the entry is missing.
  const meta = (name) =>
    manifest.match(
      new RegExp(
        `<meta-data android:name="expo\\.modules\\.updates\\.${name}" android:value="([^"]*)"`,
      ),
    )?.[1];
  check(
    "android: expo-updates is on, with the project's update address",
    meta('ENABLED') === 'true' && meta('EXPO_UPDATE_URL') === updateUrl,
    `${meta('ENABLED')} ${meta('EXPO_UPDATE_URL')}`,
  );
  check(
    'android: the update is checked at every launch and the launch never waits for it',
    meta('EXPO_UPDATES_CHECK_ON_LAUNCH') === 'ALWAYS' &&
      meta('EXPO_UPDATES_LAUNCH_WAIT_MS') === '0',
    `${meta('EXPO_UPDATES_CHECK_ON_LAUNCH')} ${meta('EXPO_UPDATES_LAUNCH_WAIT_MS')}`,
  );
  // The manifest holds only a reference to a string resource, so the actual runtime version has to
  // be looked up in strings.xml.
  const runtimeStrings = readIf(path.join(project, 'android/app/src/main/res/values/strings.xml'));
  check(
    'android: the runtime version is the fingerprint',
    meta('EXPO_RUNTIME_VERSION') === '@string/expo_runtime_version' &&
      /<string name="expo_runtime_version"[^>]*>file:fingerprint<\/string>/.test(runtimeStrings),
    meta('EXPO_RUNTIME_VERSION'),
  );
  const expoPlist = readIf(path.join(project, 'ios/Pelora/Supporting/Expo.plist'));
  // Strings and integers have their value as text inside the element, booleans are the tag itself.
  // <true/> fails the first pattern and the second returns 'true', so callers compare text in both
  // cases.
  const plistValue = (key) =>
    expoPlist.match(new RegExp(`<key>${key}</key>\\s*<(?:string|integer)>([^<]*)<`))?.[1] ??
    expoPlist.match(new RegExp(`<key>${key}</key>\\s*<(true|false)/>`))?.[1];
  check(
    'ios: Expo.plist has expo-updates on, the address, the check at launch without waiting, the fingerprint',
    plistValue('EXUpdatesEnabled') === 'true' &&
      plistValue('EXUpdatesURL') === updateUrl &&
      plistValue('EXUpdatesCheckOnLaunch') === 'ALWAYS' &&
      plistValue('EXUpdatesLaunchWaitMs') === '0' &&
      plistValue('EXUpdatesRuntimeVersion') === 'file:fingerprint',
    expoPlist || 'no ios/Pelora/Supporting/Expo.plist',
  );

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
    // Collects densities, not file names. Either image format counts, and the check below needs
    // all five.
    const files = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].filter((d) =>
      ['png', 'webp'].some((ext) => fs.existsSync(path.join(res, `mipmap-${d}/${layer}.${ext}`))),
    );
    check(`android: ${layer} at every density`, files.length === 5, files.join(', '));
  }
  // A plugin written as a plain string does not match, because p[0] is then just its first letter;
  // the fallback colour is expected in that case.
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
  // Entries of the icon set may have no filename, so those are dropped before the images are
  // opened.
  const iconFiles = iconSet
    ? JSON.parse(iconSet)
        .images.map((i) => i.filename)
        .filter(Boolean)
    : [];
  // The template's icon is white; ours is the blue ground to the corner.
  const corner = iconFiles
    .filter((f) => fs.existsSync(path.join(appIcon, f)))
    .map((f) => PNG.sync.read(fs.readFileSync(path.join(appIcon, f))).data.subarray(0, 3));
  // corner holds red, green and blue of each icon's top left pixel. White (255, 255, 255) fails on
  // red, and a blue such as #1A8CFE (26, 140, 254) passes. The length test stops an empty set from
  // passing.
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
  // The empty test comes first because JSON.parse throws on an empty string. colorsetHex returns
  // upper case, so the expected colour is raised to match.
  check(
    `ios: the splash screen background is ${splashColor}`,
    background !== '' && colorsetHex(JSON.parse(background)) === splashColor.toUpperCase(),
    background || 'no SplashScreenBackground.colorset',
  );

  checkIosExtension(project);
  checkMissingAppGroup();

  // --- Info.plist ---
  const plist = fs.readFileSync(path.join(project, 'ios/Pelora/Info.plist'), 'utf8');
  for (const key of Object.keys(plugin.IOS_USAGE)) {
    // Reads the raw XML, and a missing key gives an empty string, which fails. One Chinese
    // character anywhere in the text is enough to pass.
    const text =
      plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1] ?? '';
    check(
      `ios: Info.plist holds ${key} in Chinese`,
      /[\u4e00-\u9fff]/.test(text),
      text || 'missing',
    );
  }
} finally {
  // Runs after an exception as well; the error then still ends the script before the totals are
  // printed.
  fs.rmSync(project, { recursive: true, force: true });
}

const nativeFoldersAfter = ['android', 'ios'].filter((d) => fs.existsSync(path.join(root, d)));
// Compares the number of folders before and after, so ones that were there from the start do not
// fail the check.
check(
  'the repository got no android/ or ios/ folder',
  nativeFoldersAfter.length === nativeFoldersBefore.length,
  nativeFoldersAfter.join(', '),
);

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
