// When the app calls each page function of PAGE_CATALOGUE or reads each page value, and with what:
// the exam page developer's kit (declaration file, bridge reference) is built from this, and the
// build fails on a catalogue entry without its entry here.

export type PageParamDoc = { readonly name: string } & (
  | { readonly kind: 'text' | 'boolean' }
  | { readonly kind: 'oneOf'; readonly values: readonly string[] }
  /** An object, with its TypeScript type and its fields in words. */
  | { readonly kind: 'object'; readonly ts: string; readonly text: string }
);

/**
 * Values and functions share this shape, and only `params` tells them apart: a function without
 * arguments carries an empty list, as `onShowBottomModal` does, while a value such as `isPrepare`
 * leaves the key out. Both states satisfy the type, so the compiler does not notice when a
 * function's entry lacks its list. The order in `params` is the order of the arguments in the
 * script text, since the page receives them by position and the names serve only the reader.
 * `fromPageSide` admits just `true`, so an entry that the page defines itself omits the key
 * instead of setting it to false.
 */
export interface PageEntryDoc {
  /** A function's parameters, as the app's script texts pass them. */
  readonly params?: readonly PageParamDoc[];
  /** When the app calls it, or what the value says and who reads it. */
  readonly when: string;
  /** The page does not define it itself: zun-exam-app.js does (on phones, the app). */
  readonly fromPageSide?: true;
}

/**
 * Shared by the four entries whose script passes an image: `uploadPhoto` and the three
 * snapshot-complete functions. A change of name or kind here therefore shows in all four. The kind
 * is text because page_functions.ts writes the argument as one double-quoted string with the
 * prefix already in front of the base64 data: `uploadPhoto('AAAA')` there yields
 * `uploadPhoto("data:image/png;base64,AAAA")`, so the page gets a complete data URL and not bare
 * base64.
 */
const dataUrl: PageParamDoc = { name: 'dataUrl', kind: 'text' };

/**
 * Keys are the `name` strings of PAGE_CATALOGUE, character for character, including the dotted
 * `zunDodaRev.needBackHome`, which is one flat key and not a nested object. The order differs from
 * the catalogue's, so entries pair up by name and not by position. The index signature accepts any
 * string, so a misspelled key still compiles. Parameter lists repeat by hand what
 * page_functions.ts builds: a new PhoneSignalName, state or detail field has to be added here too.
 * For example, kind focusLost, state off and detail awayMs 1500 become `onPhoneSignal("focusLost",
 * "off", {"awayMs":1500})`, the order of the three parameters listed under `onPhoneSignal`.
 */
export const PAGE_CATALOGUE_DOCS: { readonly [name: string]: PageEntryDoc } = {
  isZunDodaRev: {
    when: 'True once the page side has run; the app checks it after every load finished.',
    fromPageSide: true,
  },
  zunDodaRev: {
    when: "The page side's object (callHandler, version); the app checks it after every load finished.",
    fromPageSide: true,
  },
  'zunDodaRev.needBackHome': {
    when: 'Set by the page, read by the back button when the page has history: true closes the page host (which ends its room), false goes back in the page.',
  },
  isPrepare: {
    when: 'Set by the page: true on a preparation page. Read by updateMainCameraVisible, enterExamPage, enterInterviewPage and the camera start on interview pages.',
  },
  appCheckScreen: {
    params: [{ name: 'state', kind: 'oneOf', values: ['isCheckBack', 'isCheckOut'] }],
    when: "Called when the candidate leaves the app ('isCheckOut') or comes back after such a leave ('isCheckBack') while app-switch reports are on.",
  },
  uploadPhoto: {
    params: [dataUrl],
    when: 'Called when the photo of upLoadImg is ready, with a data:image/png;base64, URL whatever format the camera wrote.',
  },
  onShowBottomModal: { params: [], when: 'Called when the device check sheet opened.' },
  onHideBottomModal: { params: [], when: 'Called when the device check sheet closed.' },
  hidePaperMask: {
    params: [],
    when: 'Called when the device check is complete on an exam page, and when the connection to the room came back.',
  },
  debugComplete: {
    params: [],
    when: 'Called when the device check is complete on the device debugging page.',
  },
  onDeviceNormal: {
    params: [],
    when: 'Called when the device check is complete on an interview page.',
  },
  onDeviceAbnormal: {
    params: [],
    when: 'Called when the device check is not complete on an exam or interview page.',
  },
  updateMainCameraStatus: {
    params: [{ name: 'running', kind: 'boolean' }],
    when: 'Called with true when the main camera is confirmed running; with false when the page switched it off, the room refused the entry or the room was torn down.',
  },
  updateScreenShareStatus: {
    params: [{ name: 'running', kind: 'boolean' }],
    when: 'Called with true when screen sharing is confirmed running (onScreenShareStarted follows); with false when it stopped, the room refused the entry or the room was torn down.',
  },
  onScreenShareStarted: { params: [], when: 'Called right after updateScreenShareStatus(true).' },
  onScreenShareStoped: { params: [], when: 'Called when screen sharing stopped.' },
  updateSecondCameraStatus: {
    params: [{ name: 'available', kind: 'boolean' }],
    when: "Called when the second camera's video became available (true) or unavailable (false); with false also when the page switches the second camera off and at room teardown.",
  },
  onSecondCameraRendered: {
    params: [],
    when: "Called when the second camera's first video frame arrived.",
  },
  onTrtcConnectLost: {
    params: [],
    when: 'Called when the connection to the room was lost, or the room refused the entry.',
  },
  showConnectTip: { params: [], when: "Called when the invigilator's call audio arrived." },
  changeCallStatus: {
    params: [{ name: 'calling', kind: 'boolean' }],
    when: "Called with false when the invigilator's call audio went away.",
  },
  onMainCameraSnapshotComplete: {
    params: [dataUrl],
    when: 'Called when the snapshot of startMainCameraSnapshot succeeded, with its data:image/png;base64, URL.',
  },
  onSecondCameraSnapshotComplete: {
    params: [dataUrl],
    when: 'Called when the snapshot of startSecondCameraSnapshot succeeded, with its data:image/png;base64, URL.',
  },
  onScreenSnapshotComplete: {
    params: [dataUrl],
    when: 'Called when the snapshot of startScreenSnapshot succeeded, with its data:image/png;base64, URL.',
  },
  onMainCameraSnapshotFail: {
    params: [],
    when: 'Called when the snapshot of startMainCameraSnapshot failed.',
  },
  onSecondCameraSnapshotFail: {
    params: [],
    when: 'Called when the snapshot of startSecondCameraSnapshot failed.',
  },
  onScreenSnapshotFail: {
    params: [],
    when: 'Called when the snapshot of startScreenSnapshot failed.',
  },
  secondCameraAudit: {
    params: [],
    when: 'Called when the device panel asks the page for the manual audit of the second camera; the verdict comes back through receiveAuditResult.',
  },
  onSecondCameraPreviewStart: {
    params: [],
    when: "Called when the second camera's live picture appeared in the device panel.",
  },
  onPhoneSignal: {
    params: [
      {
        name: 'kind',
        kind: 'oneOf',
        values: ['splitScreen', 'focusLost', 'externalDisplay', 'screenshot', 'screenPinning'],
      },
      { name: 'state', kind: 'oneOf', values: ['on', 'off', 'event'] },
      {
        name: 'detail',
        kind: 'object',
        ts: '{ awayMs?: number; displays?: number; mirrored?: boolean; count?: number }',
        text: 'object: awayMs (focusLost off: the time away in milliseconds), displays and mirrored (externalDisplay), count (screenshot: how many since the last report)',
      },
    ],
    when: 'Optional: called only where the page defines it, and only while the app-switch reports are on. A phone signal changed: splitScreen on/off (Android split screen or freeform window; iPad Split View or Slide Over), focusLost on/off (the window lost input focus while the app stayed in front: the notification shade, a floating window or chat bubble; Android and iOS), externalDisplay on/off (Android presentation or public displays, iOS a second or mirrored screen), screenshot event (Android 14 and later, iOS), screenPinning on/off (Android screen pinning, iOS Guided Access). A platform that cannot tell a signal never sends it. A signal that changes again within a second is reported once more a second later, with its last state.',
  },
  onSecondCameraPreviewStop: {
    params: [],
    when: "Called when the second camera's live picture went away.",
  },
};
