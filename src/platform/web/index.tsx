import { View } from 'react-native';

import { fetchHttp } from '../http_fetch';
import type { PlatformServices, TrtcVideoViewProps } from '../types';
import { unavailable } from '../unavailable';
import { webConnectivity } from './connectivity';
import { webDevice, webLifecycle, webPackageInfo } from './device';
import { webFonts } from './fonts';
import { webClipboard, webLinks } from './links';
import { webPermissions } from './permissions';
import { webPreferences } from './storage';
import { webConfigReader, webOrientation, webStatusBar } from './startup';

function TrtcVideoView({ style }: TrtcVideoViewProps) {
  return <View style={style} />;
}

export function createWebServices(): PlatformServices {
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
    files: { temporaryDirectory: unavailable('files'), readBase64: unavailable('files') },
    photoCamera: { takePhoto: unavailable('camera') },
    gallery: { pick: unavailable('gallery') },
    imageTools: { size: unavailable('picture tools'), compress: unavailable('picture tools') },
    codeScanner: { decodeFile: unavailable('code scanner') },
    installer: { downloadAndInstall: unavailable('package installer') },
    fonts: webFonts,
    trtc: {
      sharedInstance: unavailable('real-time room'),
      destroySharedInstance: unavailable('real-time room'),
    },
    views: { TrtcVideoView },
  };
}
