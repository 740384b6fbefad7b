import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { fetchHttp } from '../http_fetch';
import type { PlatformServices, TrtcVideoViewProps } from '../types';
import { unavailable } from '../unavailable';
import { nativeConnectivity } from './connectivity';
import { nativeDevice, nativeLifecycle, nativeOs, nativePackageInfo } from './device';
import { nativeFonts } from './fonts';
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
import { ScannerCameraView } from './scanner_camera';
import { nativePreferences } from './storage';
import { nativeConfigReader, nativeOrientation, nativeStatusBar } from './startup';
import { PageWebView } from './webview';

let nextViewId = 1;

// A phone build binds TRTC's native video view (view type "trtcCloudChannelView") here.
function TrtcVideoView({ onViewCreated, style }: TrtcVideoViewProps) {
  const created = useRef(onViewCreated);
  useLayoutEffect(() => {
    created.current = onViewCreated;
  });
  useEffect(() => {
    created.current(nextViewId++);
  }, []);
  return <View style={style} />;
}

export function createNativeServices(): PlatformServices {
  return {
    os: nativeOs,
    config: nativeConfigReader,
    orientation: nativeOrientation,
    statusBar: nativeStatusBar,
    preferences: nativePreferences,
    connectivity: nativeConnectivity,
    permissions: nativePermissions,
    device: nativeDevice,
    packageInfo: nativePackageInfo,
    lifecycle: nativeLifecycle,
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
    // TRTC's native SDK binds here on a phone build.
    trtc: {
      sharedInstance: unavailable('TRTC native SDK'),
      destroySharedInstance: unavailable('TRTC native SDK'),
    },
    views: { TrtcVideoView, ScannerCameraView, PageWebView },
  };
}
