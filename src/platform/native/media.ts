// Camera photo, gallery, picture tools, still-picture decoding, files, package install.
import { scanFromURLAsync } from 'expo-camera';
import { Directory, File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import * as IntentLauncher from 'expo-intent-launcher';
import { Image } from 'react-native';

import type {
  CodeScannerPort,
  FilesPort,
  GalleryPort,
  ImageToolsPort,
  PackageInstallerPort,
  PhotoCameraPort,
} from '../types';
import { EXTRA_RETURN_RESULT, INSTALL_PACKAGE_ACTION, installOutcomeOf } from './install_result';

export const nativeFiles = {
  async temporaryDirectory() {
    return stripFileScheme(Paths.cache.uri).replace(/\/$/, '');
  },
  async readBase64(path) {
    return new File(toUri(path)).base64();
  },
} satisfies FilesPort;

export const nativePhotoCamera = {
  async takePhoto({ preferRear }) {
    const result = await ImagePicker.launchCameraAsync({
      cameraType: preferRear ? ImagePicker.CameraType.back : ImagePicker.CameraType.front,
      quality: 1,
      allowsEditing: false,
    });
    const uri = result.canceled ? null : result.assets[0]?.uri;
    return uri ? { uri } : null;
  },
} satisfies PhotoCameraPort;

export const nativeGallery = {
  async pick() {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 1,
    });
    if (result.canceled) return null;
    return result.assets.map((a) => ({ uri: a.uri || null }));
  },
} satisfies GalleryPort;

export const nativeImageTools = {
  size(uri) {
    return new Promise((resolve) => {
      Image.getSize(
        uri,
        (width, height) => resolve({ width, height }),
        () => resolve({ width: null, height: null }),
      );
    });
  },
  async compress(uri, { width, height, quality }) {
    const context = ImageManipulator.manipulate(uri).resize({ width, height });
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
    return { uri: saved.uri };
  },
} satisfies ImageToolsPort;

export const nativeCodeScanner = {
  async decodeFile(uri) {
    const found = await scanFromURLAsync(uri, ['qr']);
    return found.map((r) => ({ data: r.data ?? null }));
  },
} satisfies CodeScannerPort;

export const nativeInstaller = {
  async downloadAndInstall(url, fileName) {
    const target = new File(new Directory(Paths.cache), fileName);
    if (target.exists) target.delete();
    const file = await File.downloadFileAsync(url, target);
    // INSTALL_PACKAGE with RETURN_RESULT (rather than VIEW, whose result is always "cancelled")
    // tells a cancel from a refusal; the answer comes when the installer's screen goes.
    const { resultCode } = await IntentLauncher.startActivityAsync(INSTALL_PACKAGE_ACTION, {
      data: file.contentUri,
      type: 'application/vnd.android.package-archive',
      flags: 1,
      extra: { [EXTRA_RETURN_RESULT]: true },
    });
    return installOutcomeOf(resultCode);
  },
} satisfies PackageInstallerPort;

function stripFileScheme(uri: string): string {
  return uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
}

function toUri(path: string): string {
  return path.startsWith('file://') || path.startsWith('content://') ? path : `file://${path}`;
}
