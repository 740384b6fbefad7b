import type { PermissionKind } from '@/platform/types';

export interface PermissionExplanation {
  /** Shown in the bar's title, followed by "权限". */
  name: string;
  explanation: string;
}

export const permissionExplanations: Readonly<Record<PermissionKind, PermissionExplanation>> = {
  camera: {
    name: '相机',
    explanation: '应用将在扫一扫二维码、识别人脸、录制视频时，使用您的相机权限',
  },
  storage: {
    name: '存储',
    explanation: '应用将在您选择图库图片、上传图片时，使用您的存储权限',
  },
  photos: {
    name: '相册',
    explanation: '应用将在您选择图库图片、上传图片时，使用您的相册权限',
  },
  microphone: {
    name: '麦克风',
    explanation: '应用将在您作答录音题、录制音视频时，使用您的麦克风权限',
  },
};

const none: PermissionExplanation = { name: '', explanation: '' };

export function explanationOf(permission: string): PermissionExplanation {
  return Object.prototype.hasOwnProperty.call(permissionExplanations, permission)
    ? permissionExplanations[permission as PermissionKind]
    : none;
}

/** The bar's title: the permission's name followed by "权限". */
export function explanationTitle(permission: string): string {
  return `${explanationOf(permission).name}权限`;
}
