import { Camera } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';
import * as Linking from 'expo-linking';

import type { PermissionKind, PermissionStatus, PermissionsPort } from '../types';

interface Response {
  granted: boolean;
  canAskAgain: boolean;
  status: string;
  accessPrivileges?: 'all' | 'limited' | 'none';
}

function statusOf(response: Response): PermissionStatus {
  if (response.accessPrivileges === 'limited') return 'limited';
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

const getters: Record<PermissionKind, () => Promise<Response>> = {
  camera: () => Camera.getCameraPermissionsAsync(),
  microphone: () => Camera.getMicrophonePermissionsAsync(),
  storage: () => ImagePicker.getMediaLibraryPermissionsAsync(),
  photos: () => ImagePicker.getMediaLibraryPermissionsAsync(),
};

const requesters: Record<PermissionKind, () => Promise<Response>> = {
  camera: () => Camera.requestCameraPermissionsAsync(),
  microphone: () => Camera.requestMicrophonePermissionsAsync(),
  storage: () => ImagePicker.requestMediaLibraryPermissionsAsync(),
  photos: () => ImagePicker.requestMediaLibraryPermissionsAsync(),
};

export const nativePermissions = {
  async status(permission) {
    return statusOf(await getters[permission]());
  },
  async request(permission) {
    return statusOf(await requesters[permission]());
  },
  async openAppSettings() {
    await Linking.openSettings();
  },
} satisfies PermissionsPort;
