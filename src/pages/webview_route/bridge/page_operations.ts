// What the handlers that are not about the room, the page entry or the device check do, with
// their arguments checked (handlers/page_handlers.ts).
import type { DeviceDebugInfo } from '@/models/device_debug_info';
import type { FaceCheckResult } from '@/models/face_check_result';
import type { PermissionKind, PhotoCameraPort, PlatformServices } from '@/platform/types';
import type { Stores } from '@/providers/stores';
import { log } from '@/utils/log';
import { pageBoolean } from './handlers/handler_args';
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

/** "log": the page's line in the debug log. */
export function writePageLog(message: unknown, tag: unknown): void {
  log('[web][', logText(tag), ']', logText(message));
}

export async function pageNavBack(host: PageBridgeHost): Promise<void> {
  if (await host.canGoBack()) host.goBack();
  else host.closeTopmost();
}

export async function upLoadImg(host: PageBridgeHost): Promise<void> {
  if (!(await host.checkPermission('camera'))) return;
  // The page hears back through uploadPhoto; its call is answered at once.
  takePhotoForPage(host).catch((e: unknown) => log('拍照失败: ', e));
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

export function zunAppCheckScreen(host: PageBridgeHost, text: string): string {
  if (text === 'checkScreen') host.cutScreenCheck = true;
  return '';
}

/** "jumpBrowser" and "openPDF". */
export async function openOutside(host: PageBridgeHost, url: string): Promise<void> {
  let opened = false;
  try {
    opened = await host.services.links.open(url);
  } catch {
    opened = false;
  }
  if (!opened) log('Could not launch args[0]');
}

/** A preparation page keeps the floating view as it is. */
export async function updateMainCameraVisible(
  host: PageBridgeHost,
  visible: boolean,
): Promise<void> {
  const prepare = pageBoolean(IS_PREPARE, await host.evaluateJavascript(IS_PREPARE));
  if (!prepare) host.stores.mainCameraData.show = visible;
}

/** The reading stage: the AI overlay and the face-check line where the page's record has them. */
export function enterReadStage(stores: Stores, info: DeviceDebugInfo): void {
  if (info.secondCameraInvigilate === 1 && info.setIntelligentAnalysis === 1) {
    stores.secondCameraData.show = true;
  }
  if (info.faceCheckExaming === 1) stores.mainCameraData.showFaceAbnormal = true;
}

/** The counts go into the page's record and then to the face-check line. */
export function faceCheckResult(
  stores: Stores,
  info: DeviceDebugInfo,
  result: FaceCheckResult,
): void {
  const failTimes = Math.trunc(result.failTimes);
  const maxFailTimes = Math.trunc(result.maxFailTimes);
  info.faceCheckFailTimes = failTimes;
  info.faceCheckMaxFailTimes = maxFailTimes;
  stores.mainCameraData.faceCheckFailTimes = failTimes;
  stores.mainCameraData.faceCheckMaxFailTimes = maxFailTimes;
}
