// Every script text the app evaluates in the exam page: calls of the page's own functions and
// reads of its values. The page matches these texts; change none of them.

/** The candidate came back to the app while app-switch reports are on. */
export const APP_CHECK_SCREEN_BACK = "appCheckScreen('isCheckBack')";
/** The candidate is leaving the app while app-switch reports are on. */
export const APP_CHECK_SCREEN_OUT = "appCheckScreen('isCheckOut')";
/** Page value (boolean) read by the back button. */
export const NEED_BACK_HOME = 'zunDodaRev.needBackHome';
/** After every load: warns the page's own developers when the app's script support is missing. */
export const SCRIPT_SUPPORT_CHECK =
  "if (!isZunDodaRev) alert('isZunDodaRev不为true, 请检查');\n" +
  "if (typeof zunDodaRev === 'undefined') alert('zun-exam-app.js未引入, 请检查');";
/** Page value (boolean): the page is a preparation page. */
export const IS_PREPARE = 'isPrepare';

export const PNG_DATA_URL_PREFIX = 'data:image/png;base64,';

/** The photo taken for the page; the media type is always image/png. */
export function uploadPhoto(base64: string): string {
  return `uploadPhoto("${PNG_DATA_URL_PREFIX}${base64}")`;
}

// The device check sheet and its verdict.
export const ON_SHOW_BOTTOM_MODAL = 'onShowBottomModal()';
export const ON_HIDE_BOTTOM_MODAL = 'onHideBottomModal()';
export const HIDE_PAPER_MASK = 'hidePaperMask();';
export const DEBUG_COMPLETE = 'debugComplete();';
export const ON_DEVICE_NORMAL = 'onDeviceNormal();';
export const ON_DEVICE_ABNORMAL = 'onDeviceAbnormal();';

// Device states.
export function updateMainCameraStatus(running: boolean): string {
  return `updateMainCameraStatus(${running});`;
}
export function updateScreenShareStatus(running: boolean): string {
  return `updateScreenShareStatus(${running});`;
}
/** Evaluated right after updateScreenShareStatus(true). */
export const ON_SCREEN_SHARE_STARTED = 'onScreenShareStarted();';
export const ON_SCREEN_SHARE_STOPED = 'onScreenShareStoped();';
export function updateSecondCameraStatus(available: boolean): string {
  return `updateSecondCameraStatus(${available});`;
}
export const ON_SECOND_CAMERA_RENDERED = 'onSecondCameraRendered();';

// The room connection and the invigilator's call.
export const ON_TRTC_CONNECT_LOST = 'onTrtcConnectLost();';
export const SHOW_CONNECT_TIP = 'showConnectTip()';
export const CHANGE_CALL_STATUS_FALSE = 'changeCallStatus(false)';

// Snapshots: the data URL is the only argument, quoted, without a closing semicolon.
export function onMainCameraSnapshotComplete(base64: string): string {
  return `onMainCameraSnapshotComplete("${PNG_DATA_URL_PREFIX}${base64}")`;
}
export function onSecondCameraSnapshotComplete(base64: string): string {
  return `onSecondCameraSnapshotComplete("${PNG_DATA_URL_PREFIX}${base64}")`;
}
export function onScreenSnapshotComplete(base64: string): string {
  return `onScreenSnapshotComplete("${PNG_DATA_URL_PREFIX}${base64}")`;
}
/** The page functions the three scripts above call. */
export const MAIN_CAMERA_SNAPSHOT_COMPLETE = 'onMainCameraSnapshotComplete';
export const SECOND_CAMERA_SNAPSHOT_COMPLETE = 'onSecondCameraSnapshotComplete';
export const SCREEN_SNAPSHOT_COMPLETE = 'onScreenSnapshotComplete';
export const ON_MAIN_CAMERA_SNAPSHOT_FAIL = 'onMainCameraSnapshotFail()';
export const ON_SECOND_CAMERA_SNAPSHOT_FAIL = 'onSecondCameraSnapshotFail()';
export const ON_SCREEN_SNAPSHOT_FAIL = 'onScreenSnapshotFail()';

// The device monitoring panel.
export const SECOND_CAMERA_AUDIT = 'secondCameraAudit()';
export const ON_SECOND_CAMERA_PREVIEW_START = 'onSecondCameraPreviewStart()';
export const ON_SECOND_CAMERA_PREVIEW_STOP = 'onSecondCameraPreviewStop()';

// The phone's own signals (other windows, displays, screenshots, pinning). The call is made only
// where the page defines the function, so a page written without it sees no call and no error.
export const ON_PHONE_SIGNAL = 'onPhoneSignal';
export type PhoneSignalName =
  'splitScreen' | 'focusLost' | 'externalDisplay' | 'screenshot' | 'screenPinning';
export type PhoneSignalStateName = 'on' | 'off' | 'event';
/** What comes with a signal: the time away, the displays, the screenshots since the last report. */
export interface PhoneSignalDetail {
  awayMs?: number;
  displays?: number;
  mirrored?: boolean;
  count?: number;
}
export function onPhoneSignal(
  kind: PhoneSignalName,
  state: PhoneSignalStateName,
  detail: PhoneSignalDetail,
): string {
  const args = [kind, state, detail].map((a) => JSON.stringify(a)).join(', ');
  return `if (typeof ${ON_PHONE_SIGNAL} === 'function') ${ON_PHONE_SIGNAL}(${args});`;
}

/** A name the texts above use in the page, and what it must be there. */
export interface PageCatalogueEntry {
  /** As the texts write it; a dotted name is a property of a page value. */
  name: string;
  kind: 'function' | 'boolean' | 'object';
  /** The app calls it only where the page defines it: a page may leave it out. */
  optional?: true;
}

/**
 * Every page function and page value the texts above use, for the page check. The load check's
 * two names come with zun-exam-app.js (on phones the app puts them in itself).
 */
export const PAGE_CATALOGUE: readonly PageCatalogueEntry[] = [
  { name: 'isZunDodaRev', kind: 'boolean' },
  { name: 'zunDodaRev', kind: 'object' },
  { name: 'zunDodaRev.needBackHome', kind: 'boolean' },
  { name: 'isPrepare', kind: 'boolean' },
  ...[
    'appCheckScreen',
    'uploadPhoto',
    'onShowBottomModal',
    'onHideBottomModal',
    'hidePaperMask',
    'debugComplete',
    'onDeviceNormal',
    'onDeviceAbnormal',
    'updateMainCameraStatus',
    'updateScreenShareStatus',
    'onScreenShareStarted',
    'onScreenShareStoped',
    'updateSecondCameraStatus',
    'onSecondCameraRendered',
    'onTrtcConnectLost',
    'showConnectTip',
    'changeCallStatus',
    'onMainCameraSnapshotComplete',
    'onSecondCameraSnapshotComplete',
    'onScreenSnapshotComplete',
    'onMainCameraSnapshotFail',
    'onSecondCameraSnapshotFail',
    'onScreenSnapshotFail',
    'secondCameraAudit',
    'onSecondCameraPreviewStart',
    'onSecondCameraPreviewStop',
  ].map((name) => ({ name, kind: 'function' as const })),
  { name: ON_PHONE_SIGNAL, kind: 'function', optional: true },
];
