import { fetchHttp } from '../http_fetch';
import type { PlatformServices } from '../types';
import { unavailable } from '../unavailable';
import { webAccessibility } from './accessibility';
import { webConnectivity } from './connectivity';
import { createWebDevPanel } from './dev_panel';
import { webDevice, webLifecycle, webPackageInfo } from './device';
import { webFiles } from './files';
import { installFontScale } from './font_scale';
import { webFonts } from './fonts';
import { webInstaller } from './installer';
import { webClipboard, webLinks } from './links';
import { webCodeScanner, webGallery, webImageTools } from './media';
import { webPermissions } from './permissions';
import { ScannerCameraView, simulatedScene } from './scanner_camera';
import { webPreferences } from './storage';
import { webConfigReader, webOrientation, webStatusBar } from './startup';
import { createWebTrtc, TrtcVideoView } from './trtc';
import { PageWebView } from './webview';
import { forwardLogToPanel } from './panel_log';

export function createWebServices(): PlatformServices {
  forwardLogToPanel();
  // The simulator panel may show a code before the scanner opens.
  simulatedScene();
  // The phone's system font size, as the simulator page sets it in the app's address.
  installFontScale(window.location.search);
  return {
    os: 'web',
    config: webConfigReader,
    orientation: webOrientation,
    statusBar: webStatusBar,
    preferences: webPreferences,
    connectivity: webConnectivity,
    permissions: webPermissions,
    device: webDevice,
    packageInfo: webPackageInfo,
    lifecycle: webLifecycle,
    links: webLinks,
    clipboard: webClipboard,
    http: fetchHttp,
    files: webFiles,
    photoCamera: { takePhoto: unavailable('camera') },
    gallery: webGallery,
    imageTools: webImageTools,
    codeScanner: webCodeScanner,
    installer: webInstaller,
    fonts: webFonts,
    accessibility: webAccessibility,
    trtc: createWebTrtc(),
    devPanel: createWebDevPanel(),
    views: { TrtcVideoView, ScannerCameraView, PageWebView },
  };
}
