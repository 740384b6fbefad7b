// What each handler takes, answers and does, as data: `npm run build:page-side` writes the exam
// page developer's kit from it (simulator/public/zun-exam-app.d.ts, docs/page_bridge.md). The
// record type below has one entry per handler name, so a handler added without its entry does
// not compile, and handler_docs.test.ts holds the argument kinds to what the checks refuse.
import type { PageRecordName } from '@/models/page_records';
import type { NoAnswerReason } from '@/platform/no_answer';
import type { HandlerName } from './handler_names';

/**
 * The version of the page's API (handlers, page functions, records) that the page side reports
 * as `zunDodaRev.version`. The build fails when the API's fingerprint is not the one below:
 * raise the version with every change a page could notice, then set the fingerprint it prints.
 */
export const PAGE_BRIDGE_VERSION = 2;
export const PAGE_BRIDGE_API_FINGERPRINT = '68ff98ae70f94bdb';

/** One argument of a call, by position. */
export type ArgDoc = { readonly name: string; readonly doc?: string } & (
  | { readonly kind: 'any' }
  | { readonly kind: 'text' | 'number' | 'boolean'; readonly optional?: true }
  /** A boolean that selects this argument list (another list takes the other value). */
  | { readonly kind: 'literal'; readonly value: boolean }
  /** The JSON text of a record (what JSON.stringify of the record gives), never the object. */
  | { readonly kind: 'record'; readonly record: PageRecordName }
  /** A text out of a fixed list; any other text is taken but changes nothing. */
  | { readonly kind: 'oneOf'; readonly values: readonly string[] }
);

/** A fixed answer, or one described here with its TypeScript type and its words. */
export type AnswerDoc =
  'none' | 'emptyText' | 'noneOrEmptyObject' | { readonly ts: string; readonly text: string };

const pinnedAnswer = (what: string): AnswerDoc => ({ ts: 'boolean', text: what });

/** A stop of the handler beyond its arguments' checks, with the step that makes it. */
export interface StopDoc {
  readonly reason: NoAnswerReason;
  readonly when: string;
}

export interface HandlerDoc {
  /** The argument lists the handler takes; more than one where an argument depends on another. */
  readonly calls: readonly (readonly ArgDoc[])[];
  readonly answer: AnswerDoc;
  /** What it does, in a sentence or two. */
  readonly effect: string;
  readonly stops?: readonly StopDoc[];
}

const noArgs: readonly (readonly ArgDoc[])[] = [[]];

const url: ArgDoc = { name: 'url', kind: 'text', doc: 'the address to open' };

const bool = (name: string, doc: string): readonly (readonly ArgDoc[])[] => [
  [{ name, kind: 'boolean', doc }],
];

const entryRecord: readonly (readonly ArgDoc[])[] = [
  [{ name: 'deviceDebugInfo', kind: 'record', record: 'DeviceDebugInfo' }],
];

const noPageEntry: StopDoc = {
  reason: { kind: 'noPageEntry' },
  when: 'no page-entry call (enterExamPage, enterInterviewPage, enterDebugPage) has handed over a record yet',
};

const isPrepareNotBoolean: StopDoc = {
  reason: { kind: 'pageValue', script: 'isPrepare', expected: 'boolean', got: 'undefined' },
  when: "the page's isPrepare is not a boolean",
};

/** One stop per counter, in the words the app logs for it. */
const faceCountsMissing: readonly StopDoc[] = (
  ['faceCheckFailTimes', 'faceCheckMaxFailTimes'] as const
).map((field) => ({
  reason: { kind: 'recordField', field, neededBy: 'faceCheckExaming 1' },
  when: `faceCheckExaming is 1 but ${field} is missing (not on a preparation page)`,
}));

const pageGone: StopDoc = {
  reason: { kind: 'pageGone' },
  when: 'a new page load started (or the page host closed) while the handler waited',
};

const roomEnded: StopDoc = {
  reason: { kind: 'roomEnded' },
  when: 'the room was torn down while this call started it',
};

const noRoom: StopDoc = { reason: { kind: 'noRoom' }, when: 'there is no room (engine) yet' };

export const HANDLER_DOCS: { readonly [N in HandlerName]: HandlerDoc } = {
  log: {
    calls: [
      [
        { name: 'message', kind: 'any', doc: 'written in its plain text form' },
        { name: 'tag', kind: 'any', doc: 'written in its plain text form' },
      ],
    ],
    answer: 'none',
    effect: 'Writes "[web][", the tag, "]" and the message to the debug log.',
  },
  pageNavBack: {
    calls: noArgs,
    answer: 'none',
    effect:
      'Goes back one step in the page history, or closes the top screen when there is none: a sheet or dialog above the page host, or the page host itself, which ends its room.',
  },
  navBackHome: {
    calls: noArgs,
    answer: 'none',
    effect:
      'Closes the top screen: a sheet or dialog open above the page host, or the page host itself, which ends its room (the page hears nothing of it).',
  },
  stopInterview: {
    calls: noArgs,
    answer: 'none',
    effect: 'Tears the room down, then closes the device check sheet.',
  },
  upLoadImg: {
    calls: noArgs,
    answer: 'none',
    effect:
      'Asks for the camera permission; when granted, answers at once and takes a photo with the camera, which the page gets later through uploadPhoto(dataUrl). Refused: answers and does nothing more.',
  },
  zunAppCheckScreen: {
    calls: [[{ name: 'mode', kind: 'text', doc: '"checkScreen" turns the reports on' }]],
    answer: 'emptyText',
    effect:
      "\"checkScreen\" turns on the app-switch reports: appCheckScreen('isCheckOut') when the candidate leaves the app, appCheckScreen('isCheckBack') on return, until the next page load. Any other text changes nothing.",
  },
  jumpBrowser: {
    calls: [[url]],
    answer: 'none',
    effect:
      'Opens the URL outside the page with the platform\'s default handler; one it cannot open only writes "Could not launch args[0]" to the debug log.',
  },
  startAudio: {
    calls: noArgs,
    answer: 'none',
    effect:
      'Unmutes the invigilator\'s call audio; writes "播放远端流失败" to the debug log when no call audio has arrived.',
  },
  enterDebugPage: {
    calls: entryRecord,
    answer: 'none',
    effect:
      'The device debugging page opened: stores the record, starts the room and opens the device check sheet; answers once the room has started.',
    stops: [pageGone, roomEnded],
  },
  enterExamPage: {
    calls: entryRecord,
    answer: 'noneOrEmptyObject',
    effect:
      'An exam page opened: stores the record, reads isPrepare, switches the AI overlay and the face-check line on where configured (not on a preparation page), and starts the room and the device check when the record demands a device; answers an empty object when the room was started before.',
    stops: [isPrepareNotBoolean, ...faceCountsMissing, pageGone, roomEnded],
  },
  enterInterviewPage: {
    calls: entryRecord,
    answer: 'noneOrEmptyObject',
    effect: 'An interview page opened: as enterExamPage.',
    stops: [isPrepareNotBoolean, ...faceCountsMissing, pageGone, roomEnded],
  },
  showDeviceModal: {
    calls: noArgs,
    answer: 'none',
    effect: 'Opens the device check sheet, unless it is open or kept hidden.',
  },
  startMainCameraSnapshot: {
    calls: noArgs,
    answer: 'none',
    effect:
      'Takes a snapshot of the local camera; the page later gets onMainCameraSnapshotComplete(dataUrl) or onMainCameraSnapshotFail().',
    stops: [noRoom],
  },
  startSecondCameraSnapshot: {
    calls: noArgs,
    answer: 'none',
    effect:
      "Takes a snapshot of the second camera's stream; the page later gets onSecondCameraSnapshotComplete(dataUrl) or onSecondCameraSnapshotFail(), the latter at once while no second camera's video is there.",
    stops: [noRoom],
  },
  startScreenSnapshot: {
    calls: noArgs,
    answer: 'none',
    effect:
      'Takes a snapshot of the screen-share stream; the page later gets onScreenSnapshotComplete(dataUrl) or onScreenSnapshotFail().',
    stops: [noRoom],
  },
  aiDetection: {
    calls: [[{ name: 'aiDetectionInfo', kind: 'record', record: 'AiDetectionInfo' }]],
    answer: 'none',
    effect: 'Stores an AI detection result of the second camera for the abnormality overlay.',
  },
  changePreviewPositionStatus: {
    calls: [[{ name: 'status', kind: 'number', doc: '0 framing correct, 1 wrong' }]],
    answer: 'none',
    effect:
      "Stores the second camera's framing; correct framing during a running audit moves the audit on.",
  },
  receiveAuditResult: {
    calls: [
      [
        { name: 'passed', kind: 'literal', value: true },
        { name: 'reason', kind: 'text', optional: true, doc: 'not read when passed' },
      ],
      [
        { name: 'passed', kind: 'boolean', doc: 'the audit passed' },
        { name: 'reason', kind: 'text', doc: 'the reason of a rejection (needed when not passed)' },
      ],
    ],
    answer: 'none',
    effect: "Stores the invigilator's audit result of the second camera.",
  },
  singleInvigilateSet: {
    calls: [
      [
        {
          name: 'code',
          kind: 'oneOf',
          values: [
            'pc_camera_open',
            'pc_camera_close',
            'pc_screen_open',
            'pc_screen_close',
            'second_camera_open',
            'second_camera_close',
            'cut_screen_open',
            'cut_screen_close',
          ],
          doc: 'the device and on or off',
        },
      ],
    ],
    answer: 'none',
    effect:
      'Switches one monitoring device (main camera, screen share, second camera), or the app-switch reports, on or off. Any other text answers and changes nothing.',
  },
  changeTrtcUser: {
    calls: [[{ name: 'trtcUserInfo', kind: 'record', record: 'TrtcUserInfo' }]],
    answer: 'none',
    effect:
      'Takes new room credentials: tears the room down keeping the second-camera state, then starts it again under them.',
    stops: [noPageEntry, ...faceCountsMissing],
  },
  isDoingChange: {
    calls: bool('recording', 'show the badge'),
    answer: 'none',
    effect: 'Shows or hides the recording badge.',
  },
  preDoingCountDownChange: {
    calls: [[{ name: 'seconds', kind: 'number', doc: 'the countdown value' }]],
    answer: 'none',
    effect: 'Sets the interview countdown value.',
  },
  countdownShowChange: {
    calls: bool('show', 'show the countdown'),
    answer: 'none',
    effect: 'Shows or hides the interview countdown.',
  },
  updateMainCameraVisible: {
    calls: bool('visible', 'show the view'),
    answer: 'none',
    effect:
      'Reads isPrepare; shows or hides the floating main-camera view, except on a preparation page, where the request is ignored.',
    stops: [isPrepareNotBoolean],
  },
  updatePrepareMainCameraVisible: {
    calls: bool('visible', 'show the view'),
    answer: 'none',
    effect: 'Shows or hides the main-camera preparation view.',
  },
  enterReadStage: {
    calls: noArgs,
    answer: 'none',
    effect:
      'The reading stage began: turns the AI overlay and the face-check line on where configured.',
    stops: [noPageEntry],
  },
  faceCheckResult: {
    calls: [[{ name: 'faceCheckResult', kind: 'record', record: 'FaceCheckResult' }]],
    answer: 'none',
    effect: 'Updates the face-check counters (truncated to integers).',
    stops: [noPageEntry],
  },
  keepDeviceModelHide: {
    calls: noArgs,
    answer: 'none',
    effect: 'Closes the device check sheet and keeps it closed until the room is torn down.',
  },
  reloadAll: {
    calls: noArgs,
    answer: 'none',
    effect: 'Tears the room down and reloads the page.',
  },
  showNetWorkTip: {
    calls: noArgs,
    answer: 'none',
    effect:
      'Shows the slow-network banner "当前网络慢，请检查你的手机网络连接状况。"; a banner already shown stays as it is.',
  },
  closeNetWorkTip: {
    calls: noArgs,
    answer: 'none',
    effect: 'Removes the slow-network banner; a no-network banner stays.',
  },
  openPDF: {
    calls: [[url]],
    answer: 'none',
    effect: 'Opens the URL outside the page (same as jumpBrowser).',
  },
  getPhoneSignals: {
    calls: noArgs,
    answer: {
      ts: "{ supported: ('splitScreen' | 'focusLost' | 'externalDisplay' | 'screenshot' | 'screenPinning')[]; splitScreen: boolean | null; focusLost: boolean | null; externalDisplay: boolean | null; displays: number | null; mirrored: boolean | null; screenPinning: boolean | null; pinnedByApp: boolean }",
      text: 'an object with every signal at once: supported (the signals this phone can tell), splitScreen, focusLost, externalDisplay, displays (other displays), mirrored, screenPinning (null where the phone cannot tell), pinnedByApp (the pinning was asked for by this page host)',
    },
    effect:
      'Answers the state of every phone signal at once, whether or not the app-switch reports are on. Android tells split screen and freeform windows, focus lost, other displays, screenshots from Android 14, and screen pinning; iOS tells Split View and Slide Over (on an iPad only), focus lost, other and mirrored screens, screenshots, and Guided Access.',
    stops: [pageGone],
  },
  startScreenPinning: {
    calls: noArgs,
    answer: pinnedAnswer('true when the screen is pinned afterwards, false when it is not'),
    effect:
      "Asks the phone to pin the screen to the app: Android's screen pinning with the system's own confirmation; iOS's Guided Access, which only a supervised device grants. A screen already pinned answers true at once; a request while one waits shares its prompt and its answer. Closing the page host ends a pinning it asked for; one granted after every asking page has gone ends at once.",
    stops: [pageGone],
  },
  stopScreenPinning: {
    calls: noArgs,
    answer: pinnedAnswer('true when the screen is not pinned afterwards'),
    effect:
      'Ends the screen pinning (after a request still waiting has been answered). A screen not pinned answers true.',
    stops: [pageGone],
  },
};

/** Reasons any call can get, whatever the handler: the bridge's own checks. */
export const BRIDGE_STOPS: readonly StopDoc[] = [
  { reason: { kind: 'unknownHandler' }, when: 'the name is none of the handlers' },
  {
    reason: { kind: 'origin', origin: 'https://other.test' },
    when: "the page's origin is not the exam service's",
  },
  { reason: { kind: 'subFrame' }, when: 'a frame inside the page called, not the page itself' },
  {
    reason: { kind: 'malformed' },
    when: 'the call is not well formed (no name, no argument list)',
  },
  {
    reason: { kind: 'failed', message: '…' },
    when: 'the handler failed on something other than its input (a fault in the app)',
  },
];
