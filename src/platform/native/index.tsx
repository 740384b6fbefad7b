import { loadPhoneSignalsModule } from '../../../modules/phone_signals';
import { loadTrtcNativeModule, loadTrtcNativeView } from '../../../modules/trtc';
import { fetchHttp } from '../http_fetch';
import type { PlatformServices } from '../types';
import { nativeAccessibility } from './accessibility';
import { nativeAppUpdates } from './app_updates';
import { nativeConnectivity } from './connectivity';
import { nativeCrashReporting } from './crash_reporting';
import { nativeDevPanel } from './dev_panel';
import { nativeDevice, nativeLifecycle, nativeOs, nativePackageInfo } from './device';
import { nativeFonts } from './fonts';
import { nativeKeepAwake } from './keep_awake';
import { nativeClipboard, nativeLinks } from './links';
import {
  nativeCodeScanner,
  nativeFiles,
  nativeGallery,
  nativeImageTools,
  nativeInstaller,
  nativePhotoCamera,
} from './media';
import { nativePermissions } from './permissions';
import { createNativePhoneSignals } from './phone_signals';
import { ScannerCameraView } from './scanner_camera';
import { nativePreferences } from './storage';
import { nativeConfigReader, nativeOrientation, nativeStatusBar } from './startup';
import { createNativeTrtcEngine, createTrtcVideoView } from './trtc';
import { nativeSystemBack } from './system_back';
import { PageWebView } from './webview';

// The native module is looked up on first use, so a build without it still starts.
const TrtcVideoView = createTrtcVideoView(() =>
  loadTrtcNativeModule() ? loadTrtcNativeView() : null,
);

export function createNativeServices(): PlatformServices {
  return {
    os: nativeOs,
    renderer: 'native',
    config: nativeConfigReader,
    orientation: nativeOrientation,
    statusBar: nativeStatusBar,
    preferences: nativePreferences,
    connectivity: nativeConnectivity,
    permissions: nativePermissions,
    device: nativeDevice,
    packageInfo: nativePackageInfo,
    lifecycle: nativeLifecycle,
    keepAwake: nativeKeepAwake,
    phoneSignals: createNativePhoneSignals(loadPhoneSignalsModule),
    systemBack: nativeSystemBack,
    links: nativeLinks,
    clipboard: nativeClipboard,
    http: fetchHttp,
    files: nativeFiles,
    photoCamera: nativePhotoCamera,
    gallery: nativeGallery,
    imageTools: nativeImageTools,
    codeScanner: nativeCodeScanner,
    installer: nativeInstaller,
    fonts: nativeFonts,
    accessibility: nativeAccessibility,
    trtc: createNativeTrtcEngine(loadTrtcNativeModule),
    devPanel: nativeDevPanel,
    crashReporting: nativeCrashReporting,
    appUpdates: nativeAppUpdates,
    views: { TrtcVideoView, ScannerCameraView, PageWebView },
  };
}
