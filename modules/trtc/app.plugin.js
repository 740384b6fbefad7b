// Config plugin of the TRTC module: the Android permissions and the room's foreground service that
// the module needs, the status bar icon of the service's notification, and the iOS usage texts
// for the camera and the microphone.
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  WarningAggregator,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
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
 * is the folder of the notification icon's density folders (default ./assets/android).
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
