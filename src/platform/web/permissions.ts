// Camera and microphone through the browser's own permission and media APIs. Picking a file
// needs no permission in a browser, so storage and the photo library count as granted.
import { log } from '../../utils/log';
import type { PermissionKind, PermissionStatus, PermissionsPort } from '../types';
import { sendSimMessage } from './sim_channel';

type MediaKind = 'camera' | 'microphone';

const isMedia = (permission: PermissionKind): permission is MediaKind =>
  permission === 'camera' || permission === 'microphone';

function fromState(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  // A browser that has blocked the device no longer prompts.
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

async function queryState(permission: MediaKind): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return 'denied';
  try {
    // 'camera' and 'microphone' are not in every browser's list of permission names.
    const result = await navigator.permissions.query({ name: permission as PermissionName });
    return fromState(result.state);
  } catch {
    return 'denied';
  }
}

async function requestMedia(permission: MediaKind): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
    log('浏览器不支持媒体设备: ', permission);
    return 'denied';
  }
  try {
    const stream = await navigator.mediaDevices.getUserMedia(
      permission === 'camera' ? { video: true } : { audio: true },
    );
    // Only the grant is wanted here; the device is opened again by whoever uses it.
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (error) {
    log('媒体设备申请失败: ', permission, ' ', error instanceof Error ? error.name : error);
    return 'denied';
  }
}

export const webPermissions = {
  async status(permission) {
    return isMedia(permission) ? queryState(permission) : 'granted';
  },
  async request(permission) {
    return isMedia(permission) ? requestMedia(permission) : 'granted';
  },
  async openAppSettings() {
    // A browser has no settings page for the app; the simulator's panel shows the step.
    log('打开应用设置');
    sendSimMessage({ type: 'openAppSettings' });
  },
} satisfies PermissionsPort;
