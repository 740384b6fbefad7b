// The real-time room, shaped as TRTC's own API: the operations, parameter names and enumeration
// values the app uses. A phone build binds TRTC's native SDK to this shape; the simulator runs
// a simulated engine behind it.

export const TRTCRoleType = { anchor: 20, audience: 21 } as const;
export const TRTCAppScene = { videoCall: 0, live: 1, audioCall: 2, voiceChatRoom: 3 } as const;
export const TRTCVideoStreamType = { big: 0, small: 1, sub: 2 } as const;
export const TRTCVideoResolutionMode = { landscape: 0, portrait: 1 } as const;
export const TRTCVideoResolution = {
  res_480_360: 60,
  res_640_480: 62,
  res_1280_720: 112,
} as const;
export const TRTCAudioQuality = { speech: 1, default: 2, music: 3 } as const;
export const TRTCSnapshotSourceType = { stream: 0, view: 1, capture: 2 } as const;

export interface TRTCParams {
  sdkAppId: number;
  userId: string;
  userSig: string;
  roomId: number;
  strRoomId: string;
  role: number;
  streamId: string;
  userDefineRecordId: string;
  privateMapKey: string;
  businessInfo: string;
}

export interface TRTCVideoEncParam {
  videoResolution: number;
  videoResolutionMode: number;
  videoFps: number;
  videoBitrate: number;
  minVideoBitrate: number;
  enableAdjustRes: boolean;
}

/** Event names the engine delivers (TRTC's documented names). */
export type TrtcEventName = keyof TrtcEventParams;

/** One listener for every event: the event's name and its parameters as the engine sends them. */
export type TrtcListener = (type: TrtcEventName, params: unknown) => void | Promise<void>;

export interface TrtcCloud {
  registerListener(listener: TrtcListener): void;
  unRegisterListener(listener: TrtcListener): void;
  callExperimentalAPI(jsonStr: string): Promise<void>;
  enterRoom(params: TRTCParams, scene: number): Promise<void>;
  exitRoom(): Promise<void>;
  setVideoEncoderParam(param: TRTCVideoEncParam): Promise<void>;
  enableAudioVolumeEvaluation(intervalMs: number): Promise<void>;
  startLocalAudio(quality: number): Promise<void>;
  stopLocalAudio(): Promise<void>;
  startLocalPreview(frontCamera: boolean, viewId: number): Promise<void>;
  stopLocalPreview(): Promise<void>;
  startRemoteView(userId: string, streamType: number, viewId: number): Promise<void>;
  stopRemoteView(userId: string, streamType: number): Promise<void>;
  muteRemoteAudio(userId: string, mute: boolean): Promise<void>;
  startScreenCapture(streamType: number, encParams: TRTCVideoEncParam): Promise<void>;
  stopScreenCapture(): Promise<void>;
  snapshotVideo(
    userId: string | null,
    streamType: number,
    sourceType: number,
    path: string,
  ): Promise<void>;
}

/** The engine's lifetime: one shared instance at a time. */
export interface TrtcEnginePort {
  sharedInstance(): Promise<TrtcCloud>;
  destroySharedInstance(): Promise<void>;
}

/** Error codes the app or the simulator meets (TRTC's documented values). */
export const TRTCErrorCode = {
  ERR_CAMERA_START_FAIL: -1301,
  ERR_SCREEN_CAPTURE_START_FAIL: -1308,
  ERR_SDK_APPID_INVALID: -3317,
  ERR_ROOM_ID_INVALID: -3318,
  ERR_USER_ID_INVALID: -3319,
  ERR_USER_SIG_INVALID: -3320,
  ERR_TRTC_USER_SIG_CHECK_FAILED: -100018,
} as const;

/** Why a screen capture stopped (onScreenCaptureStoped's reason, TRTC's documented values). */
export const TRTCScreenCaptureStopReason = {
  /** The app stopped it. */
  user: 0,
  /** The shared screen or window went, or the system ended the capture. */
  screenClosed: 1,
  /** The shared display changed. */
  displayChanged: 2,
} as const;

// Parameter shapes of the events that carry an object. onEnterRoom (the elapsed milliseconds, or
// a negative error code), onExitRoom (the reason), onRemoteUserEnterRoom (the user id),
// onSendFirstLocalVideoFrame (the stream type) and onScreenCaptureStoped (the reason) carry a bare
// value; onSendFirstLocalAudioFrame, onScreenCaptureStarted and the connection events carry none.

export interface TrtcErrorParams {
  errCode: number;
  errMsg: string;
}

export interface TrtcRemoteUserLeaveParams {
  userId: string;
  reason: number;
}

/** onUserVideoAvailable, onUserSubStreamAvailable, onUserAudioAvailable. */
export interface TrtcUserAvailableParams {
  userId: string;
  available: boolean;
}

/** The local user's frames carry the user id "". */
export interface TrtcFirstVideoFrameParams {
  userId: string;
  streamType: number;
  width: number;
  height: number;
}

export interface TRTCVolumeInfo {
  /** "" for the local user. */
  userId: string;
  /** 0..100. */
  volume: number;
}

export interface TrtcUserVoiceVolumeParams {
  userVolumes: TRTCVolumeInfo[];
  totalVolume: number;
}

export interface TrtcSnapshotCompleteParams {
  errCode: number;
  errMsg: string;
  path: string;
}

/**
 * The system took the local camera (iOS, the app in the background) or gave it back. Not one of
 * TRTC's callbacks: TRTC's mobile SDKs report no interruption of the local camera.
 */
export interface TrtcCameraInterruptionParams {
  interrupted: boolean;
  /** AVCaptureSession's interruption reason (1: the app is in the background); 0 when back. */
  reason: number;
}

/** What each event carries on the port: an object, a bare value, or null. */
export interface TrtcEventParams {
  onError: TrtcErrorParams;
  onWarning: unknown;
  /** The elapsed milliseconds, or a negative error code. */
  onEnterRoom: number;
  /** The reason. */
  onExitRoom: number;
  /** The user id. */
  onRemoteUserEnterRoom: string;
  onRemoteUserLeaveRoom: TrtcRemoteUserLeaveParams;
  onUserVideoAvailable: TrtcUserAvailableParams;
  onUserSubStreamAvailable: TrtcUserAvailableParams;
  onUserAudioAvailable: TrtcUserAvailableParams;
  onFirstVideoFrame: TrtcFirstVideoFrameParams;
  /** The user id. */
  onFirstAudioFrame: string;
  /** The stream type. */
  onSendFirstLocalVideoFrame: number;
  onSendFirstLocalAudioFrame: null;
  onNetworkQuality: unknown;
  onStatistics: unknown;
  onConnectionLost: null;
  onTryToReconnect: null;
  onConnectionRecovery: null;
  onUserVoiceVolume: TrtcUserVoiceVolumeParams;
  onSnapshotComplete: TrtcSnapshotCompleteParams;
  onScreenCaptureStarted: null;
  /** The reason. */
  onScreenCapturePaused: number;
  /** The reason. */
  onScreenCaptureResumed: number;
  /** The reason. */
  onScreenCaptureStoped: number;
  onCameraInterruption: TrtcCameraInterruptionParams;
}
