// zun-exam-app.d.ts: the Pelora app's page bridge for exam pages, version 2.
// Built from the app's handler table and page catalogue by scripts/build_page_side.mjs
// (npm run build:page-side); do not edit. Add it to the page's TypeScript program (in
// "files" of tsconfig.json, or /// <reference path="zun-exam-app.d.ts" />): it declares
// globals only. The reference with every no-answer reason: docs/page_bridge.md.
// (`declare var`, so that the globals are properties of window as well.)
/* eslint-disable no-var */

declare namespace ZunDodaRev {
  /** The page bridge version this file describes; `zunDodaRev.version` is the page side's. */
  type DeclaredVersion = 2;

  /**
   * The device and invigilation configuration of an exam, interview or device debugging page, with
   * the credentials of its room.
   *
   * A handler takes it as JSON text: pass `JSON.stringify(record)`, not the object.
   */
  interface DeviceDebugInfo {
    /** 1: the second camera's picture goes through a manual audit */
    secondCameraManualAuditOpen?: number | null;
    /** manual-audit mode flag read by the device panel */
    secondCameraManualAuditUser?: number | null;
    /**
     * audit state of the second camera's picture: -1 none, 0 audit running, 1 picture position
     * reported while the audit runs, 2 passed, 3 rejected
     */
    secondCameraAuditStatus?: number | null;
    /**
     * 1: face checks run during the exam; the main-camera view shows the counters
     * (faceCheckFailTimes and faceCheckMaxFailTimes are then needed)
     */
    faceCheckExaming?: number | null;
    /** failed face checks so far */
    faceCheckFailTimes?: number | null;
    /** allowed failed face checks */
    faceCheckMaxFailTimes?: number | null;
    /** the TRTC room number */
    roomId: number;
    /** the TRTC application id */
    videoMonit_TRTC_SDKAppID: number;
    /** main-camera capture mode; greater than 0 means the main camera must run */
    capture: number;
    /** 1: main-camera invigilation on */
    cameraInvigilate: number;
    /** 1: screen-share invigilation on */
    screenInvigilate: number;
    /** 1: second-camera invigilation on */
    secondCameraInvigilate: number;
    /** 1: AI analysis of the second camera on */
    setIntelligentAnalysis?: number | null;
    /** 1 selects the higher screen-share quality */
    screenQuality?: number | null;
    /** the candidate's user id in the room */
    trtcUserId: string;
    /** the TRTC user signature for trtcUserId (a credential; never written to the log) */
    trtcSig: string;
    /** room user id under which a debugging phone's second-camera stream arrives */
    phoneDebugEquipmentUserid?: string | null;
    /** room user id under which the second camera's stream arrives */
    miniCameraUserid?: string | null;
    /** address that the second camera's QR code encodes */
    qrCodeUrl: string;
  }

  /**
   * New room credentials.
   *
   * A handler takes it as JSON text: pass `JSON.stringify(record)`, not the object.
   */
  interface TrtcUserInfo {
    /** TRTC application id */
    sdkAppId: number;
    /** the candidate's user id in the room */
    trtcUserId: string;
    /** TRTC user signature for trtcUserId (a credential) */
    trtcSig: string;
  }

  /**
   * The face-check counters.
   *
   * A handler takes it as JSON text: pass `JSON.stringify(record)`, not the object.
   */
  interface FaceCheckResult {
    /** failed face checks so far (the app truncates it to an integer) */
    failTimes: number;
    /** allowed failed face checks (the app truncates it to an integer) */
    maxFailTimes: number;
  }

  /**
   * One AI detection result about the second camera's picture.
   *
   * A handler takes it as JSON text: pass `JSON.stringify(record)`, not the object.
   */
  interface AiDetectionInfo {
    /** kind of detection; carried, not interpreted */
    type: number;
    /** 1 means abnormal */
    checkStatus: number;
    /** the hands check passed */
    handAnalysis: boolean;
    /** the head check passed */
    headAnalysis: boolean;
    /** the computer screen check passed */
    screenAnalysis: boolean;
    /** address of the examined picture */
    fileUrl: string;
  }

  /** The texts of "singleInvigilateSet". */
  type InvigilateSwitch =
    | 'pc_camera_open'
    | 'pc_camera_close'
    | 'pc_screen_open'
    | 'pc_screen_close'
    | 'second_camera_open'
    | 'second_camera_close'
    | 'cut_screen_open'
    | 'cut_screen_close';

  /** The names of the handlers, in the order the app registers them. */
  type HandlerName =
    | 'log'
    | 'pageNavBack'
    | 'navBackHome'
    | 'stopInterview'
    | 'upLoadImg'
    | 'zunAppCheckScreen'
    | 'jumpBrowser'
    | 'startAudio'
    | 'enterDebugPage'
    | 'enterExamPage'
    | 'enterInterviewPage'
    | 'showDeviceModal'
    | 'startMainCameraSnapshot'
    | 'startSecondCameraSnapshot'
    | 'startScreenSnapshot'
    | 'aiDetection'
    | 'changePreviewPositionStatus'
    | 'receiveAuditResult'
    | 'singleInvigilateSet'
    | 'changeTrtcUser'
    | 'isDoingChange'
    | 'preDoingCountDownChange'
    | 'countdownShowChange'
    | 'updateMainCameraVisible'
    | 'updatePrepareMainCameraVisible'
    | 'enterReadStage'
    | 'faceCheckResult'
    | 'keepDeviceModelHide'
    | 'reloadAll'
    | 'showNetWorkTip'
    | 'closeNetWorkTip'
    | 'openPDF'
    | 'getPhoneSignals'
    | 'startScreenPinning'
    | 'stopScreenPinning';

  /** The arguments of each handler. */
  interface HandlerArgs {
    /**
     * Writes "[web][", the tag, "]" and the message to the debug log.
     *
     * Answer: none (null).
     *
     * No answer (the promise stays pending), with the reason the app logs:
     * - args[0] is missing
     * - args[1] is missing
     */
    log: [message: unknown, tag: unknown];
    /**
     * Goes back one step in the page history, or closes the top screen when there is none: a sheet
     * or dialog above the page host, or the page host itself, which ends its room.
     *
     * Answer: none (null).
     */
    pageNavBack: [];
    /**
     * Closes the top screen: a sheet or dialog open above the page host, or the page host itself,
     * which ends its room (the page hears nothing of it).
     *
     * Answer: none (null).
     */
    navBackHome: [];
    /**
     * Tears the room down, then closes the device check sheet.
     *
     * Answer: none (null).
     */
    stopInterview: [];
    /**
     * Asks for the camera permission; when granted, answers at once and takes a photo with the
     * camera, which the page gets later through uploadPhoto(dataUrl). Refused: answers and does
     * nothing more.
     *
     * Answer: none (null).
     */
    upLoadImg: [];
    /**
     * "checkScreen" turns on the app-switch reports: appCheckScreen('isCheckOut') when the
     * candidate leaves the app, appCheckScreen('isCheckBack') on return, until the next page load.
     * Any other text changes nothing.
     *
     * Answer: "" (empty text).
     *
     * No answer (the promise stays pending), with the reason the app logs:
     * - args[0] is missing
     * - args[0] is not text (got …)
     */
    zunAppCheckScreen: [mode: string];
    /**
     * Opens the URL outside the page with the platform's default handler; one it cannot open only
     * writes "Could not launch args[0]" to the debug log.
     *
     * Answer: none (null).
     *
     * No answer (the promise stays pending), with the reason the app logs:
     * - args[0] is missing
     * - args[0] is not text (got …)
     */
    jumpBrowser: [url: string];
    /**
     * Unmutes the invigilator's call audio; writes "播放远端流失败" to the debug log when no call audio
     * has arrived.
     *
     * Answer: none (null).
     */
    startAudio: [];
    /**
     * The device debugging page opened: stores the record, starts the room and opens the device
     * check sheet; answers once the room has started.
     *
     * Answer: none (null).
     *
     * No answer (the promise stays pending), with the reason the app logs:
     * - args[0] is missing
     * - args[0] is not JSON text (got …)
     * - args[0] is not valid JSON text
     * - args[0] is not the JSON text of an object (got …)
     * - args[0] is not a valid DeviceDebugInfo: …
     * - the page that called has gone
     * - the room was torn down as it started
     */
    enterDebugPage: [deviceDebugInfo: string];
    /**
     * An exam page opened: stores the record, reads isPrepare, switches the AI overlay and the
     * face-check line on where configured (not on a preparation page), and starts the room and the
     * device check when the record demands a device; answers an empty object when the room was
     * started before.
     *
     * Answer: none (null), or an empty object when the room was started before.
     *
     * No answer (the promise stays pending), with the reason the app logs:
     * - args[0] is missing
     * - args[0] is not JSON text (got …)
     * - args[0] is not valid JSON text
     * - args[0] is not the JSON text of an object (got …)
     * - args[0] is not a valid DeviceDebugInfo: …
     * - page value isPrepare is not a boolean (got …)
     * - the record has no faceCheckFailTimes, which faceCheckExaming 1 needs
     * - the record has no faceCheckMaxFailTimes, which faceCheckExaming 1 needs
     * - the page that called has gone
     * - the room was torn down as it started
     */
    enterExamPage: [deviceDebugInfo: string];
    /**
     * An interview page opened: as enterExamPage.
     *
     * Answer: none (null), or an empty object when the room was started before.
     *
     * No answer (the promise stays pending), with the reason the app logs:
     * - args[0] is missing
     * - args[0] is not JSON text (got …)
     * - args[0] is not valid JSON text
     * - args[0] is not the JSON text of an object (got …)
     * - args[0] is not a valid DeviceDebugInfo: …
     * - page value isPrepare is not a boolean (got …)
     * - the record has no faceCheckFailTimes, which faceCheckExaming 1 needs
     * - the record has no faceCheckMaxFailTimes, which faceCheckExaming 1 needs
     * - the page that called has gone
     * - the room was torn down as it started
     */
    enterInterviewPage: [deviceDebugInfo: string];
    /**
     * Opens the device check sheet, unless it is open or kept hidden.
     *
     * Answer: none (null).
     */
    showDeviceModal: [];
    /**
     * Takes a snapshot of the local camera; the page later gets
     * onMainCameraSnapshotComplete(dataUrl) or onMainCameraSnapshotFail().
     *
     * Answer: none (null).
     *
     * No answer (the promise stays pending), with the reason the app logs:
     * - no room yet
     */
    startMainCameraSnapshot: [];
    /**
     * Takes a snapshot of the second camera's stream; the page later gets
     * onSecondCameraSnapshotComplete(dataUrl) or onSecondCameraSnapshotFail(), the latter at once
     * while no second camera's video is there.
     *
     * Answer: none (null).
     *
     * No answer (the promise stays pending), with the reason the app logs:
     * - no room yet
     */
    startSecondCameraSnapshot: [];
    /**
     * Takes a snapshot of the screen-share stream; the page later gets
     * onScreenSnapshotComplete(dataUrl) or onScreenSnapshotFail().
     *
     * Answer: none (null).
     *
     * No answer (the promise stays pending), with the reason the app logs:
     * - no room yet
     */
    startScreenSnapshot: [];
    /**
     * Stores an AI detection result of the second camera for the abnormality overlay.
     *
     * Answer: none (null).
     *
     * No answer (the promise stays pending), with the reason the app logs:
     * - args[0] is missing
     * - args[0] is not JSON text (got …)
     * - args[0] is not valid JSON text
     * - args[0] is not the JSON text of an object (got …)
     * - args[0] is not a valid AiDetectionInfo: …
     */
    aiDetection: [aiDetectionInfo: string];
    /**
     * Stores the second camera's framing; correct framing during a running audit moves the audit
     * on.
     *
     * Answer: none (null).
     *
     * No answer (the promise stays pending), with the reason the app logs:
     * - args[0] is missing
     * - args[0] is not a number (got …)
     */
    changePreviewPositionStatus: [status: number];
    /**
     * Stores the invigilator's audit result of the second camera.
     *
     * Answer: none (null).
     *
     * No answer (the promise stays pending), with the reason the app logs:
     * - args[0] is missing
     * - args[0] is not a boolean (got …)
     * - args[1] is missing
     * - args[1] is not text (got …)
     */
    receiveAuditResult: [passed: true, reason?: string] | [passed: boolean, reason: string];
    /**
     * Switches one monitoring device (main camera, screen share, second camera), or the app-switch
     * reports, on or off. Any other text answers and changes nothing.
     *
     * Answer: none (null).
     *
     * No answer (the promise stays pending), with the reason the app logs:
     * - args[0] is missing
     * - args[0] is not text (got …)
     */
    singleInvigilateSet: [code: InvigilateSwitch];
    /**
     * Takes new room credentials: tears the room down keeping the second-camera state, then starts
     * it again under them.
     *
     * Answer: none (null).
     *
     * No answer (the promise stays pending), with the reason the app logs:
     * - args[0] is missing
     * - args[0] is not JSON text (got …)
     * - args[0] is not valid JSON text
     * - args[0] is not the JSON text of an object (got …)
     * - args[0] is not a valid TrtcUserInfo: …
     * - no page entry yet
     * - the record has no faceCheckFailTimes, which faceCheckExaming 1 needs
     * - the record has no faceCheckMaxFailTimes, which faceCheckExaming 1 needs
     */
    changeTrtcUser: [trtcUserInfo: string];
    /**
     * Shows or hides the recording badge.
     *
     * Answer: none (null).
     *
     * No answer (the promise stays pending), with the reason the app logs:
     * - args[0] is missing
     * - args[0] is not a boolean (got …)
     */
    isDoingChange: [recording: boolean];
    /**
     * Sets the interview countdown value.
     *
     * Answer: none (null).
     *
     * No answer (the promise stays pending), with the reason the app logs:
     * - args[0] is missing
     * - args[0] is not a number (got …)
     */
    preDoingCountDownChange: [seconds: number];
    /**
     * Shows or hides the interview countdown.
     *
     * Answer: none (null).
     *
     * No answer (the promise stays pending), with the reason the app logs:
     * - args[0] is missing
     * - args[0] is not a boolean (got …)
     */
    countdownShowChange: [show: boolean];
    /**
     * Reads isPrepare; shows or hides the floating main-camera view, except on a preparation page,
     * where the request is ignored.
     *
     * Answer: none (null).
     *
     * No answer (the promise stays pending), with the reason the app logs:
     * - args[0] is missing
     * - args[0] is not a boolean (got …)
     * - page value isPrepare is not a boolean (got …)
     */
    updateMainCameraVisible: [visible: boolean];
    /**
     * Shows or hides the main-camera preparation view.
     *
     * Answer: none (null).
     *
     * No answer (the promise stays pending), with the reason the app logs:
     * - args[0] is missing
     * - args[0] is not a boolean (got …)
     */
    updatePrepareMainCameraVisible: [visible: boolean];
    /**
     * The reading stage began: turns the AI overlay and the face-check line on where configured.
     *
     * Answer: none (null).
     *
     * No answer (the promise stays pending), with the reason the app logs:
     * - no page entry yet
     */
    enterReadStage: [];
    /**
     * Updates the face-check counters (truncated to integers).
     *
     * Answer: none (null).
     *
     * No answer (the promise stays pending), with the reason the app logs:
     * - args[0] is missing
     * - args[0] is not JSON text (got …)
     * - args[0] is not valid JSON text
     * - args[0] is not the JSON text of an object (got …)
     * - args[0] is not a valid FaceCheckResult: …
     * - no page entry yet
     */
    faceCheckResult: [faceCheckResult: string];
    /**
     * Closes the device check sheet and keeps it closed until the room is torn down.
     *
     * Answer: none (null).
     */
    keepDeviceModelHide: [];
    /**
     * Tears the room down and reloads the page.
     *
     * Answer: none (null).
     */
    reloadAll: [];
    /**
     * Shows the slow-network banner "当前网络慢，请检查你的手机网络连接状况。"; a banner already shown stays as it is.
     *
     * Answer: none (null).
     */
    showNetWorkTip: [];
    /**
     * Removes the slow-network banner; a no-network banner stays.
     *
     * Answer: none (null).
     */
    closeNetWorkTip: [];
    /**
     * Opens the URL outside the page (same as jumpBrowser).
     *
     * Answer: none (null).
     *
     * No answer (the promise stays pending), with the reason the app logs:
     * - args[0] is missing
     * - args[0] is not text (got …)
     */
    openPDF: [url: string];
    /**
     * Answers the state of every phone signal at once, whether or not the app-switch reports are
     * on. Android tells split screen and freeform windows, focus lost, other displays, screenshots
     * from Android 14, and screen pinning; iOS tells Split View and Slide Over (on an iPad only),
     * focus lost, other and mirrored screens, screenshots, and Guided Access.
     *
     * Answer: an object with every signal at once: supported (the signals this phone can tell),
     * splitScreen, focusLost, externalDisplay, displays (other displays), mirrored, screenPinning
     * (null where the phone cannot tell), pinnedByApp (the pinning was asked for by this page
     * host).
     *
     * No answer (the promise stays pending), with the reason the app logs:
     * - the page that called has gone
     */
    getPhoneSignals: [];
    /**
     * Asks the phone to pin the screen to the app: Android's screen pinning with the system's own
     * confirmation; iOS's Guided Access, which only a supervised device grants. A screen already
     * pinned answers true at once; a request while one waits shares its prompt and its answer.
     * Closing the page host ends a pinning it asked for; one granted after every asking page has
     * gone ends at once.
     *
     * Answer: true when the screen is pinned afterwards, false when it is not.
     *
     * No answer (the promise stays pending), with the reason the app logs:
     * - the page that called has gone
     */
    startScreenPinning: [];
    /**
     * Ends the screen pinning (after a request still waiting has been answered). A screen not
     * pinned answers true.
     *
     * Answer: true when the screen is not pinned afterwards.
     *
     * No answer (the promise stays pending), with the reason the app logs:
     * - the page that called has gone
     */
    stopScreenPinning: [];
  }

  /** The answer of each handler. */
  interface HandlerAnswers {
    log: null;
    pageNavBack: null;
    navBackHome: null;
    stopInterview: null;
    upLoadImg: null;
    zunAppCheckScreen: '';
    jumpBrowser: null;
    startAudio: null;
    enterDebugPage: null;
    enterExamPage: null | Record<string, never>;
    enterInterviewPage: null | Record<string, never>;
    showDeviceModal: null;
    startMainCameraSnapshot: null;
    startSecondCameraSnapshot: null;
    startScreenSnapshot: null;
    aiDetection: null;
    changePreviewPositionStatus: null;
    receiveAuditResult: null;
    singleInvigilateSet: null;
    changeTrtcUser: null;
    isDoingChange: null;
    preDoingCountDownChange: null;
    countdownShowChange: null;
    updateMainCameraVisible: null;
    updatePrepareMainCameraVisible: null;
    enterReadStage: null;
    faceCheckResult: null;
    keepDeviceModelHide: null;
    reloadAll: null;
    showNetWorkTip: null;
    closeNetWorkTip: null;
    openPDF: null;
    getPhoneSignals: {
      supported: (
        'splitScreen' | 'focusLost' | 'externalDisplay' | 'screenshot' | 'screenPinning'
      )[];
      splitScreen: boolean | null;
      focusLost: boolean | null;
      externalDisplay: boolean | null;
      displays: number | null;
      mirrored: boolean | null;
      screenPinning: boolean | null;
      pinnedByApp: boolean;
    };
    startScreenPinning: boolean;
    stopScreenPinning: boolean;
  }

  /** The page side of the bridge (zun-exam-app.js; on phones the app puts it in). */
  interface Bridge {
    /**
     * Calls the app's handler `name`. The promise resolves with the handler's answer once the
     * handler has finished. A call that the handler refuses (a missing argument or one of the
     * wrong kind; see each handler in HandlerArgs) never resolves, and the app logs the reason. An
     * argument that JSON cannot carry (a cyclic object, a BigInt) rejects the promise with the
     * script's own error (the TypeError of JSON.stringify) and is not sent.
     */
    callHandler<N extends HandlerName>(
      name: N,
      ...args: HandlerArgs[N]
    ): Promise<HandlerAnswers[N]>;
    /**
     * Set by the page, read by the back button when the page has history: true closes the page
     * host (which ends its room), false goes back in the page.
     *
     * When the page has history, the system back key reads zunDodaRev.needBackHome: true closes
     * the page host (its room ends), false goes one step back in the page. Unset or not a boolean,
     * back does nothing at all: the page stays where it is, and the debug log says "back:
     * zunDodaRev.needBackHome is not a boolean (got …): back does nothing". Without history, back
     * always closes the page host.
     */
    needBackHome?: boolean;
    /** The version of the page side that runs (this file describes 2). */
    readonly version: number;
  }
}

/** True once the page side has run; the app checks it after every load finished. */
declare var isZunDodaRev: boolean;
/** The page side's object (callHandler, version); the app checks it after every load finished. */
declare var zunDodaRev: ZunDodaRev.Bridge;

/**
 * The page functions the app calls and the page values it reads; a page defines those it needs (a
 * missing one fails silently in the page).
 */
interface Window {
  /**
   * Set by the page: true on a preparation page. Read by updateMainCameraVisible, enterExamPage,
   * enterInterviewPage and the camera start on interview pages.
   *
   * Required: enterExamPage, enterInterviewPage, updateMainCameraVisible refuse the call when it
   * is not a boolean.
   */
  isPrepare: boolean;
  /**
   * Called when the candidate leaves the app ('isCheckOut') or comes back after such a leave
   * ('isCheckBack') while app-switch reports are on.
   */
  appCheckScreen?: (state: 'isCheckBack' | 'isCheckOut') => void;
  /**
   * Called when the photo of upLoadImg is ready, with a data:image/png;base64, URL whatever format
   * the camera wrote.
   */
  uploadPhoto?: (dataUrl: string) => void;
  /** Called when the device check sheet opened. */
  onShowBottomModal?: () => void;
  /** Called when the device check sheet closed. */
  onHideBottomModal?: () => void;
  /**
   * Called when the device check is complete on an exam page, and when the connection to the room
   * came back.
   */
  hidePaperMask?: () => void;
  /** Called when the device check is complete on the device debugging page. */
  debugComplete?: () => void;
  /** Called when the device check is complete on an interview page. */
  onDeviceNormal?: () => void;
  /** Called when the device check is not complete on an exam or interview page. */
  onDeviceAbnormal?: () => void;
  /**
   * Called with true when the main camera is confirmed running; with false when the page switched
   * it off, the room refused the entry or the room was torn down.
   */
  updateMainCameraStatus?: (running: boolean) => void;
  /**
   * Called with true when screen sharing is confirmed running (onScreenShareStarted follows); with
   * false when it stopped, the room refused the entry or the room was torn down.
   */
  updateScreenShareStatus?: (running: boolean) => void;
  /** Called right after updateScreenShareStatus(true). */
  onScreenShareStarted?: () => void;
  /** Called when screen sharing stopped. */
  onScreenShareStoped?: () => void;
  /**
   * Called when the second camera's video became available (true) or unavailable (false); with
   * false also when the page switches the second camera off and at room teardown.
   */
  updateSecondCameraStatus?: (available: boolean) => void;
  /** Called when the second camera's first video frame arrived. */
  onSecondCameraRendered?: () => void;
  /** Called when the connection to the room was lost, or the room refused the entry. */
  onTrtcConnectLost?: () => void;
  /** Called when the invigilator's call audio arrived. */
  showConnectTip?: () => void;
  /** Called with false when the invigilator's call audio went away. */
  changeCallStatus?: (calling: boolean) => void;
  /**
   * Called when the snapshot of startMainCameraSnapshot succeeded, with its data:image/png;base64,
   * URL.
   */
  onMainCameraSnapshotComplete?: (dataUrl: string) => void;
  /**
   * Called when the snapshot of startSecondCameraSnapshot succeeded, with its
   * data:image/png;base64, URL.
   */
  onSecondCameraSnapshotComplete?: (dataUrl: string) => void;
  /**
   * Called when the snapshot of startScreenSnapshot succeeded, with its data:image/png;base64,
   * URL.
   */
  onScreenSnapshotComplete?: (dataUrl: string) => void;
  /** Called when the snapshot of startMainCameraSnapshot failed. */
  onMainCameraSnapshotFail?: () => void;
  /** Called when the snapshot of startSecondCameraSnapshot failed. */
  onSecondCameraSnapshotFail?: () => void;
  /** Called when the snapshot of startScreenSnapshot failed. */
  onScreenSnapshotFail?: () => void;
  /**
   * Called when the device panel asks the page for the manual audit of the second camera; the
   * verdict comes back through receiveAuditResult.
   */
  secondCameraAudit?: () => void;
  /** Called when the second camera's live picture appeared in the device panel. */
  onSecondCameraPreviewStart?: () => void;
  /** Called when the second camera's live picture went away. */
  onSecondCameraPreviewStop?: () => void;
  /**
   * Optional: called only where the page defines it, and only while the app-switch reports are on.
   * A phone signal changed: splitScreen on/off (Android split screen or freeform window; iPad
   * Split View or Slide Over), focusLost on/off (the window lost input focus while the app stayed
   * in front: the notification shade, a floating window or chat bubble; Android and iOS),
   * externalDisplay on/off (Android presentation or public displays, iOS a second or mirrored
   * screen), screenshot event (Android 14 and later, iOS), screenPinning on/off (Android screen
   * pinning, iOS Guided Access). A platform that cannot tell a signal never sends it. A signal
   * that changes again within a second is reported once more a second later, with its last state.
   */
  onPhoneSignal?: (
    kind: 'splitScreen' | 'focusLost' | 'externalDisplay' | 'screenshot' | 'screenPinning',
    state: 'on' | 'off' | 'event',
    detail: { awayMs?: number; displays?: number; mirrored?: boolean; count?: number },
  ) => void;
}
