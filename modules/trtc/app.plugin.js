// Config plugin of the TRTC module: the Android permissions and the room's foreground service that
// the module needs, the status bar icon of the service's notification; on iOS the usage texts for
// the camera and the microphone, the audio background mode (the room lives on behind another
// app) and the broadcast upload extension that shares the whole phone's screen, with the app
// group that the app and the extension share.
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  WarningAggregator,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  withEntitlementsPlist,
  withPodfile,
  withXcodeProject,
  createRunOncePlugin,
} = require('expo/config-plugins');

const pkg = require('./package.json');

const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  // Audio to a Bluetooth headset (Android 12 and later; asked for with the microphone).
  'android.permission.BLUETOOTH_CONNECT',
  'android.permission.FOREGROUND_SERVICE',
  // Android 14 wants each of the service's types as a permission of its own.
  'android.permission.FOREGROUND_SERVICE_CAMERA',
  'android.permission.FOREGROUND_SERVICE_MICROPHONE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PROJECTION',
  // The running room shows a notification (Android 13 asks for it).
  'android.permission.POST_NOTIFICATIONS',
];

// Permissions that only older Android versions know, with the last API level that needs them.
const ANDROID_PERMISSIONS_UP_TO = {
  // Bluetooth audio up to Android 11; BLUETOOTH_CONNECT replaces it from Android 12.
  'android.permission.BLUETOOTH': 30,
};

// Runs while the room publishes the camera, the microphone or the screen, so that none of them
// stops when the candidate leaves the app; the types it may declare.
const ROOM_SERVICE = 'com.pelora.trtc.RoomService';
const ROOM_SERVICE_TYPES = 'camera|microphone|mediaProjection';

// The notification's small icon: white on nothing, one PNG per density folder (drawable-mdpi …
// drawable-xxxhdpi) under the folder the option names, drawn by scripts/make_images.mjs. The
// service finds it through this meta-data (a launcher icon shows as a white square there).
const NOTIFICATION_ICON = 'pelora_notification_icon';
const NOTIFICATION_ICON_META = 'com.pelora.trtc.NOTIFICATION_ICON';
const DEFAULT_NOTIFICATION_ICONS = './assets/android';

const IOS_USAGE = {
  NSCameraUsageDescription: 'Pelora 需要使用相机进行考试监控',
  NSMicrophoneUsageDescription: 'Pelora 需要使用麦克风进行考试监控',
};

function withRoomService(config) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const services = (application.service ??= []);
    const existing = services.find((s) => s.$?.['android:name'] === ROOM_SERVICE);
    const declaration = {
      $: {
        'android:name': ROOM_SERVICE,
        'android:exported': 'false',
        'android:foregroundServiceType': ROOM_SERVICE_TYPES,
      },
    };
    if (existing) existing.$ = { ...existing.$, ...declaration.$ };
    else services.push(declaration);
    return mod;
  });
}

function withPermissionsUpTo(config, permissions) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const uses = (manifest['uses-permission'] ??= []);
    for (const [name, maxSdk] of Object.entries(permissions)) {
      const existing = uses.find((p) => p.$?.['android:name'] === name);
      const attributes = { 'android:name': name, 'android:maxSdkVersion': String(maxSdk) };
      if (existing) existing.$ = { ...existing.$, ...attributes };
      else uses.push({ $: attributes });
    }
    return mod;
  });
}

function withNotificationIcon(config, folder) {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const from = path.resolve(mod.modRequest.projectRoot, folder);
      const res = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      const densities = fs.existsSync(from)
        ? fs.readdirSync(from).filter((d) => /^drawable(-[a-z]+)?$/.test(d))
        : [];
      let copied = 0;
      for (const density of densities) {
        const file = path.join(from, density, `${NOTIFICATION_ICON}.png`);
        if (!fs.existsSync(file)) continue;
        fs.mkdirSync(path.join(res, density), { recursive: true });
        fs.copyFileSync(file, path.join(res, density, `${NOTIFICATION_ICON}.png`));
        copied++;
      }
      if (copied === 0) {
        WarningAggregator.addWarningAndroid(
          'pelora-trtc',
          `no ${NOTIFICATION_ICON}.png under ${from}/drawable-*: the room's notification shows the launcher icon`,
        );
      }
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      NOTIFICATION_ICON_META,
      `@drawable/${NOTIFICATION_ICON}`,
      'resource',
    );
    return mod;
  });
}

// --- iOS: the broadcast upload extension ---

const BROADCAST_TARGET = 'PeloraBroadcast';
/** The extension's bundle id is the app's with this suffix (iOS wants it below the app's). */
const BROADCAST_BUNDLE_SUFFIX = '.broadcast';
/** TRTC's ReplayKit library for the extension, the same release as the app's SDK. */
const BROADCAST_POD = 'TXLiteAVSDK_TRTC/ReplayKitExt';
const SDK_VERSION = '13.6.21648';
const IOS_DEPLOYMENT_TARGET = '16.4';
/** Info.plist keys the module and the extension read (ScreenShare.swift, SampleHandler.swift). */
const APP_GROUP_KEY = 'PeloraTrtcAppGroup';
const BROADCAST_EXTENSION_KEY = 'PeloraTrtcBroadcastExtension';
const APP_GROUPS_ENTITLEMENT = 'com.apple.security.application-groups';
const EXTENSION_SOURCE = path.join(
  path.dirname(require.resolve('./package.json')),
  'ios/BroadcastExtension/SampleHandler.swift',
);

/** Why this app group cannot be used, or null when it can. */
function badAppGroup(group) {
  if (group === undefined || group === null || String(group).trim() === '') {
    return 'app.json sets no app group for the screen share';
  }
  if (typeof group !== 'string' || !/^group\.[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/.test(group)) {
    return `the app group "${group}" is not of the form group.<reverse domain>`;
  }
  return null;
}

/** Throws, with what to do, when the iOS build has no usable app group. */
function requireAppGroup(group) {
  const problem = badAppGroup(group);
  if (problem) {
    throw new Error(
      `The iOS app cannot be built: ${problem}. Set it in app.json as the TRTC module's plugin ` +
        'option: ["./modules/trtc/app.plugin.js", { "appGroup": "group.<your bundle id>" }]; the app ' +
        'and its broadcast upload extension share the screen through it, and it must be registered ' +
        'for both bundle ids with Apple.',
    );
  }
  return group;
}

function broadcastBundleId(config) {
  const app = config.ios?.bundleIdentifier;
  if (!app) throw new Error('The iOS app cannot be built: app.json has no ios.bundleIdentifier.');
  return `${app}${BROADCAST_BUNDLE_SUFFIX}`;
}

function plist(entries) {
  const body = Object.entries(entries)
    .map(([key, value]) => `\t<key>${key}</key>\n${plistValue(value, '\t')}`)
    .join('\n');
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n' +
    `<plist version="1.0">\n<dict>\n${body}\n</dict>\n</plist>\n`
  );
}

function plistValue(value, indent) {
  if (Array.isArray(value)) {
    return `${indent}<array>\n${value.map((v) => plistValue(v, `${indent}\t`)).join('\n')}\n${indent}</array>`;
  }
  if (typeof value === 'object') {
    const inner = Object.entries(value)
      .map(([k, v]) => `${indent}\t<key>${k}</key>\n${plistValue(v, `${indent}\t`)}`)
      .join('\n');
    return `${indent}<dict>\n${inner}\n${indent}</dict>`;
  }
  return `${indent}<string>${String(value)}</string>`;
}

/** The app: the audio background mode, the app group and where to find the extension. */
function withIosRoom(config, appGroup) {
  config = withInfoPlist(config, (mod) => {
    const group = requireAppGroup(appGroup);
    const modes = Array.isArray(mod.modResults.UIBackgroundModes)
      ? mod.modResults.UIBackgroundModes
      : [];
    // The microphone and the room's connection keep running while the candidate is elsewhere.
    if (!modes.includes('audio')) modes.push('audio');
    mod.modResults.UIBackgroundModes = modes;
    mod.modResults[APP_GROUP_KEY] = group;
    mod.modResults[BROADCAST_EXTENSION_KEY] = broadcastBundleId(mod);
    return mod;
  });
  config = withEntitlementsPlist(config, (mod) => {
    const group = requireAppGroup(appGroup);
    const groups = Array.isArray(mod.modResults[APP_GROUPS_ENTITLEMENT])
      ? mod.modResults[APP_GROUPS_ENTITLEMENT]
      : [];
    if (!groups.includes(group)) groups.push(group);
    mod.modResults[APP_GROUPS_ENTITLEMENT] = groups;
    return mod;
  });
  return config;
}

/** The extension's own folder in ios/: its source, Info.plist and entitlements. */
function writeExtensionFiles(iosRoot, appGroup, version, buildNumber) {
  const folder = path.join(iosRoot, BROADCAST_TARGET);
  fs.mkdirSync(folder, { recursive: true });
  fs.copyFileSync(EXTENSION_SOURCE, path.join(folder, 'SampleHandler.swift'));
  fs.writeFileSync(
    path.join(folder, 'Info.plist'),
    plist({
      CFBundleDevelopmentRegion: '$(DEVELOPMENT_LANGUAGE)',
      CFBundleDisplayName: 'Pelora 屏幕共享',
      CFBundleExecutable: '$(EXECUTABLE_NAME)',
      CFBundleIdentifier: '$(PRODUCT_BUNDLE_IDENTIFIER)',
      CFBundleInfoDictionaryVersion: '6.0',
      CFBundleName: '$(PRODUCT_NAME)',
      CFBundlePackageType: '$(PRODUCT_BUNDLE_PACKAGE_TYPE)',
      // The extension's versions must be the app's, or App Store Connect refuses the upload.
      CFBundleShortVersionString: version,
      CFBundleVersion: buildNumber,
      [APP_GROUP_KEY]: appGroup,
      NSExtension: {
        NSExtensionPointIdentifier: 'com.apple.broadcast-services-upload',
        NSExtensionPrincipalClass: '$(PRODUCT_MODULE_NAME).SampleHandler',
        RPBroadcastProcessMode: 'RPBroadcastProcessModeSampleBuffer',
      },
    }),
  );
  fs.writeFileSync(
    path.join(folder, `${BROADCAST_TARGET}.entitlements`),
    plist({ [APP_GROUPS_ENTITLEMENT]: [appGroup] }),
  );
}

function quoted(value) {
  return `"${value}"`;
}

/** Adds the extension's target, embedded in the app; a second prebuild finds it in place. */
function addBroadcastTarget(project, bundleId) {
  if (
    project.pbxTargetByName(BROADCAST_TARGET) ||
    project.pbxTargetByName(quoted(BROADCAST_TARGET))
  ) {
    return;
  }
  const objects = project.hash.project.objects;
  // xcode's addTarget expects these sections to exist (a fresh Expo project has neither).
  objects.PBXTargetDependency ??= {};
  objects.PBXContainerItemProxy ??= {};

  const group = project.addPbxGroup(
    ['SampleHandler.swift', 'Info.plist', `${BROADCAST_TARGET}.entitlements`],
    BROADCAST_TARGET,
    BROADCAST_TARGET,
  );
  const mainGroup = project.getFirstProject().firstProject.mainGroup;
  project.addToPbxGroup(group.uuid, mainGroup);

  const target = project.addTarget(BROADCAST_TARGET, 'app_extension', BROADCAST_TARGET, bundleId);
  project.addBuildPhase(['SampleHandler.swift'], 'PBXSourcesBuildPhase', 'Sources', target.uuid);
  project.addBuildPhase([], 'PBXResourcesBuildPhase', 'Resources', target.uuid);
  project.addBuildPhase([], 'PBXFrameworksBuildPhase', 'Frameworks', target.uuid);

  // xcode writes the fields it had no value for as the text "undefined"; Xcode wants them absent.
  const refs = project.pbxFileReferenceSection();
  for (const child of group.pbxGroup.children) {
    const ref = refs[child.value];
    for (const key of Object.keys(ref ?? {})) {
      if (ref[key] === undefined || ref[key] === 'undefined') delete ref[key];
    }
  }
  const product = refs[target.pbxNativeTarget.productReference];
  for (const key of Object.keys(product ?? {})) {
    if (product[key] === undefined || product[key] === 'undefined') delete product[key];
  }

  const appSettings = Object.values(project.pbxXCBuildConfigurationSection()).find(
    (c) =>
      typeof c === 'object' &&
      c.buildSettings?.PRODUCT_BUNDLE_IDENTIFIER !== undefined &&
      c.buildSettings?.PRODUCT_NAME !== quoted(BROADCAST_TARGET),
  )?.buildSettings;
  const configurations = project.pbxXCBuildConfigurationSection();
  for (const configuration of Object.values(configurations)) {
    if (typeof configuration !== 'object') continue;
    const settings = configuration.buildSettings;
    if (!settings || settings.PRODUCT_NAME !== quoted(BROADCAST_TARGET)) continue;
    Object.assign(settings, {
      PRODUCT_BUNDLE_IDENTIFIER: quoted(bundleId),
      INFOPLIST_FILE: `${BROADCAST_TARGET}/Info.plist`,
      CODE_SIGN_ENTITLEMENTS: `${BROADCAST_TARGET}/${BROADCAST_TARGET}.entitlements`,
      CODE_SIGN_STYLE: 'Automatic',
      IPHONEOS_DEPLOYMENT_TARGET: IOS_DEPLOYMENT_TARGET,
      SWIFT_VERSION: '5.0',
      TARGETED_DEVICE_FAMILY: quoted('1,2'),
      SKIP_INSTALL: 'YES',
      CLANG_ENABLE_MODULES: 'YES',
      GENERATE_INFOPLIST_FILE: 'NO',
      ...(appSettings?.DEVELOPMENT_TEAM ? { DEVELOPMENT_TEAM: appSettings.DEVELOPMENT_TEAM } : {}),
    });
  }
}

const PODFILE_MARK = `# ${BROADCAST_TARGET}: the broadcast upload extension (modules/trtc/app.plugin.js)`;

function withBroadcastExtension(config, appGroup) {
  config = withXcodeProject(config, (mod) => {
    const group = requireAppGroup(appGroup);
    writeExtensionFiles(
      mod.modRequest.platformProjectRoot,
      group,
      mod.version ?? '1.0.0',
      mod.ios?.buildNumber ?? '1',
    );
    addBroadcastTarget(mod.modResults, broadcastBundleId(mod));
    return mod;
  });
  config = withPodfile(config, (mod) => {
    requireAppGroup(appGroup);
    if (!mod.modResults.contents.includes(PODFILE_MARK)) {
      mod.modResults.contents +=
        `\n${PODFILE_MARK}\n` +
        `target '${BROADCAST_TARGET}' do\n` +
        `  pod '${BROADCAST_POD}', '${SDK_VERSION}'\n` +
        'end\n';
    }
    return mod;
  });
  // EAS makes the extension's provisioning profile too when it knows the target.
  const bundleId = config.ios?.bundleIdentifier ? broadcastBundleId(config) : undefined;
  if (bundleId && badAppGroup(appGroup) === null) {
    const extensions = (((((config.extra ??= {}).eas ??= {}).build ??= {}).experimental ??=
      {}).ios ??= {});
    const list = (extensions.appExtensions ??= []);
    if (!list.some((e) => e.targetName === BROADCAST_TARGET)) {
      list.push({
        targetName: BROADCAST_TARGET,
        bundleIdentifier: bundleId,
        entitlements: { [APP_GROUPS_ENTITLEMENT]: [appGroup] },
      });
    }
  }
  return config;
}

function withUsageTexts(config, texts) {
  return withInfoPlist(config, (mod) => {
    // The app's own texts (app.json's ios.infoPlist) stay; ours fill what is missing.
    for (const [key, text] of Object.entries(texts)) {
      if (typeof mod.modResults[key] !== 'string' || mod.modResults[key] === '') {
        mod.modResults[key] = text;
      }
    }
    return mod;
  });
}

/**
 * Options: `cameraUsage`, `microphoneUsage` replace the default iOS texts; `notificationIcons`
 * is the folder of the notification icon's density folders (default ./assets/android);
 * `appGroup` (required for iOS) is the app group the app and its broadcast upload extension share.
 */
function withTrtc(config, options = {}) {
  const texts = {
    NSCameraUsageDescription: options.cameraUsage ?? IOS_USAGE.NSCameraUsageDescription,
    NSMicrophoneUsageDescription: options.microphoneUsage ?? IOS_USAGE.NSMicrophoneUsageDescription,
  };
  config = AndroidConfig.Permissions.withPermissions(config, ANDROID_PERMISSIONS);
  config = withPermissionsUpTo(config, ANDROID_PERMISSIONS_UP_TO);
  config = withRoomService(config);
  config = withNotificationIcon(config, options.notificationIcons ?? DEFAULT_NOTIFICATION_ICONS);
  config = withUsageTexts(config, texts);
  config = withIosRoom(config, options.appGroup);
  config = withBroadcastExtension(config, options.appGroup);
  return config;
}

module.exports = createRunOncePlugin(withTrtc, pkg.name, pkg.version);
module.exports.ANDROID_PERMISSIONS = ANDROID_PERMISSIONS;
module.exports.ANDROID_PERMISSIONS_UP_TO = ANDROID_PERMISSIONS_UP_TO;
module.exports.ROOM_SERVICE = ROOM_SERVICE;
module.exports.ROOM_SERVICE_TYPES = ROOM_SERVICE_TYPES;
module.exports.NOTIFICATION_ICON = NOTIFICATION_ICON;
module.exports.NOTIFICATION_ICON_META = NOTIFICATION_ICON_META;
module.exports.IOS_USAGE = IOS_USAGE;
module.exports.BROADCAST_TARGET = BROADCAST_TARGET;
module.exports.BROADCAST_BUNDLE_SUFFIX = BROADCAST_BUNDLE_SUFFIX;
module.exports.BROADCAST_POD = BROADCAST_POD;
module.exports.SDK_VERSION = SDK_VERSION;
module.exports.APP_GROUP_KEY = APP_GROUP_KEY;
module.exports.BROADCAST_EXTENSION_KEY = BROADCAST_EXTENSION_KEY;
module.exports.badAppGroup = badAppGroup;
