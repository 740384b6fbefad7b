// Start-up facilities on the phone: the packaged configuration, orientation, status bar.
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';

import type { ConfigReaderPort, OrientationPort, StatusBarPort } from '../types';

// Bundled as an asset (metro.config.js lists the extension), so it ships inside the package.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const envModule: number = require('../../../.env.production');

export const nativeConfigReader = {
  async readEnvFile() {
    const asset = Asset.fromModule(envModule);
    await asset.downloadAsync();
    const uri = asset.localUri ?? asset.uri;
    if (!uri) return null;
    const file = new File(uri);
    if (!file.exists) return null;
    return file.text();
  },
} satisfies ConfigReaderPort;

export const nativeOrientation = {
  async lockPortrait() {
    // PORTRAIT is "any portrait": up and upside down, never landscape.
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  },
} satisfies OrientationPort;

export const nativeStatusBar = {
  setTransparentBackground() {
    // Nothing to do: React Native draws edge to edge on Android, so the status bar is always
    // transparent over the app (it has no translucent or background colour setting any more).
  },
  setIconStyle(style) {
    setStatusBarStyle(style);
  },
} satisfies StatusBarPort;
