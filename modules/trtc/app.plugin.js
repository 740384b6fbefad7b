// Config plugin of the TRTC module: the Android permissions and the screen capture service that
// the module needs, and the iOS usage texts for the camera and the microphone.
const {
  AndroidConfig,
  withAndroidManifest,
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
  'android.permission.FOREGROUND_SERVICE',
  // Android 14 wants the service's type as a permission of its own.
  'android.permission.FOREGROUND_SERVICE_MEDIA_PROJECTION',
  // The running capture shows a notification (Android 13 asks for it).
  'android.permission.POST_NOTIFICATIONS',
];

const SCREEN_SERVICE = 'com.pelora.trtc.ScreenCaptureService';

const IOS_USAGE = {
  NSCameraUsageDescription: 'Pelora 需要使用相机进行考试监控',
  NSMicrophoneUsageDescription: 'Pelora 需要使用麦克风进行考试监控',
};

function withScreenCaptureService(config) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const services = (application.service ??= []);
    const existing = services.find((s) => s.$?.['android:name'] === SCREEN_SERVICE);
    const declaration = {
      $: {
        'android:name': SCREEN_SERVICE,
        'android:exported': 'false',
        'android:foregroundServiceType': 'mediaProjection',
      },
    };
    if (existing) existing.$ = { ...existing.$, ...declaration.$ };
    else services.push(declaration);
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
 * Options: `cameraUsage`, `microphoneUsage` replace the default iOS texts.
 */
function withTrtc(config, options = {}) {
  const texts = {
    NSCameraUsageDescription: options.cameraUsage ?? IOS_USAGE.NSCameraUsageDescription,
    NSMicrophoneUsageDescription: options.microphoneUsage ?? IOS_USAGE.NSMicrophoneUsageDescription,
  };
  config = AndroidConfig.Permissions.withPermissions(config, ANDROID_PERMISSIONS);
  config = withScreenCaptureService(config);
  config = withUsageTexts(config, texts);
  return config;
}

module.exports = createRunOncePlugin(withTrtc, pkg.name, pkg.version);
module.exports.ANDROID_PERMISSIONS = ANDROID_PERMISSIONS;
module.exports.SCREEN_SERVICE = SCREEN_SERVICE;
module.exports.IOS_USAGE = IOS_USAGE;
