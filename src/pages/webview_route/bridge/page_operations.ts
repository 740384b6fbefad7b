// The handlers that are not about the room, the page entry or the device check.
import type { DeviceDebugInfo } from '@/models/device_debug_info';
import { FaceCheckResult } from '@/models/face_check_result';
import type { PermissionKind, PhotoCameraPort, PlatformServices } from '@/platform/types';
import type { Stores } from '@/providers/stores';
import { log } from '@/utils/log';
import type { HandlerName } from './handler_names';
import {
  argAt,
  boolArg,
  type PageHandler,
  numberArg,
  pageBoolean,
  pageEntryRecord,
  recordArg,
  textArg,
} from './handler_registry';
import { logText } from './log_text';
import { IS_PREPARE, uploadPhoto } from '@/models/page_functions';

/** What these handlers need of the page host. */
export interface PageBridgeHost {
  readonly services: PlatformServices;
  /** The camera picture service of this screen. */
  readonly imagePicker: PhotoCameraPort;
  readonly stores: Stores;
  /** The room's record of the last page-entry call; null before one arrived. */
  readonly roomControl: { readonly debugInfo: DeviceDebugInfo | null };
  cutScreenCheck: boolean;
  evaluateJavascript(source: string): Promise<unknown>;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /** Closes the topmost entry of the screen navigator (a sheet or dialog above the host first). */
  closeTopmost(): void;
  /** The permission guidance with the host's device text. */
  checkPermission(permission: PermissionKind): Promise<boolean>;
  showNetWorkTip(): void;
  closeNetWorkTip(): void;
}

/** Takes one photo and hands it to the page's uploadPhoto. */
export async function takePhotoForPage(host: PageBridgeHost): Promise<void> {
  const photo = await host.imagePicker.takePhoto({ preferRear: true });
  if (!photo) {
    log('没有照片可以选择');
    return;
  }
  const base64 = await host.services.files.readBase64(photo.uri);
  await host.evaluateJavascript(uploadPhoto(base64));
}

async function openOutside(host: PageBridgeHost, args: readonly unknown[]): Promise<void> {
  const url = textArg(args, 0);
  let opened = false;
  try {
    opened = await host.services.links.open(url);
  } catch {
    opened = false;
  }
  if (!opened) log('Could not launch args[0]');
}

export function pageBridgeHandlers(host: PageBridgeHost) {
  const { mainCameraData, interview, secondCameraData } = host.stores;
  return {
    log: (args) => {
      const message = argAt(args, 0);
      const tag = argAt(args, 1);
      log('[web][', logText(tag), ']', logText(message));
    },

    pageNavBack: async () => {
      if (await host.canGoBack()) host.goBack();
      else host.closeTopmost();
    },

    navBackHome: () => {
      host.closeTopmost();
    },

    upLoadImg: async () => {
      if (!(await host.checkPermission('camera'))) return;
      // The page hears back through uploadPhoto; its call is answered at once.
      takePhotoForPage(host).catch((e: unknown) => log('拍照失败: ', e));
    },

    zunAppCheckScreen: (args) => {
      if (textArg(args, 0) === 'checkScreen') host.cutScreenCheck = true;
      return '';
    },

    jumpBrowser: (args) => openOutside(host, args),
    openPDF: (args) => openOutside(host, args),

    isDoingChange: (args) => {
      mainCameraData.recording = boolArg(args, 0);
    },

    preDoingCountDownChange: (args) => {
      interview.preDoingCountDown = numberArg(args, 0);
    },

    countdownShowChange: (args) => {
      interview.countdownShow = boolArg(args, 0);
    },

    updatePrepareMainCameraVisible: (args) => {
      mainCameraData.showPrepare = boolArg(args, 0);
    },

    updateMainCameraVisible: async (args) => {
      const visible = boolArg(args, 0);
      const prepare = pageBoolean(IS_PREPARE, await host.evaluateJavascript(IS_PREPARE));
      if (!prepare) mainCameraData.show = visible;
    },

    enterReadStage: () => {
      const info = pageEntryRecord(host.roomControl.debugInfo);
      if (info.secondCameraInvigilate === 1 && info.setIntelligentAnalysis === 1) {
        secondCameraData.show = true;
      }
      if (info.faceCheckExaming === 1) mainCameraData.showFaceAbnormal = true;
    },

    faceCheckResult: (args) => {
      const info = pageEntryRecord(host.roomControl.debugInfo);
      const result = recordArg(args, 0, FaceCheckResult);
      const failTimes = Math.trunc(result.failTimes);
      const maxFailTimes = Math.trunc(result.maxFailTimes);
      info.faceCheckFailTimes = failTimes;
      info.faceCheckMaxFailTimes = maxFailTimes;
      mainCameraData.faceCheckFailTimes = failTimes;
      mainCameraData.faceCheckMaxFailTimes = maxFailTimes;
    },

    showNetWorkTip: () => {
      host.showNetWorkTip();
    },

    closeNetWorkTip: () => {
      host.closeNetWorkTip();
    },
  } satisfies Partial<Record<HandlerName, PageHandler>>;
}
