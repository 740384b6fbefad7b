// The JS face of the local native module "PeloraTrtc" (Kotlin over LiteAVSDK_TRTC on Android,
// Swift over TXLiteAVSDK_TRTC on iOS). Only src/platform/native reaches it; the app above the
// platform seam talks to the TrtcCloud port instead.
import { requireNativeView, requireOptionalNativeModule } from 'expo';
import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

export const TRTC_NATIVE_MODULE_NAME = 'PeloraTrtc';

/** enterRoom's record as the native side takes it: TRTC's own field names, checked values. */
export interface TrtcNativeEnterRoomParams {
  sdkAppId: number;
  userId: string;
  userSig: string;
  /** 0..4294967294; TRTC's native SDKs carry it as an unsigned 32-bit value. */
  roomId: number;
  strRoomId: string;
  role: number;
  streamId: string;
  userDefineRecordId: string;
  privateMapKey: string;
  businessInfo: string;
}

export interface TrtcNativeEncParam {
  videoResolution: number;
  videoResolutionMode: number;
  videoFps: number;
  videoBitrate: number;
  minVideoBitrate: number;
  enableAdjustRes: boolean;
}

/**
 * Native events: TRTC's callback names, each payload an object with the callback's own
 * parameter names (Expo events carry objects only).
 */
export interface TrtcNativeEvents {
  onError: { errCode: number; errMsg: string };
  onWarning: { warningCode: number; warningMsg: string };
  onEnterRoom: { result: number };
  onExitRoom: { reason: number };
  onRemoteUserEnterRoom: { userId: string };
  onRemoteUserLeaveRoom: { userId: string; reason: number };
  onUserVideoAvailable: { userId: string; available: boolean };
  onUserSubStreamAvailable: { userId: string; available: boolean };
  onUserAudioAvailable: { userId: string; available: boolean };
  onFirstVideoFrame: { userId: string; streamType: number; width: number; height: number };
  onFirstAudioFrame: { userId: string };
  onSendFirstLocalVideoFrame: { streamType: number };
  onSendFirstLocalAudioFrame: Record<string, never>;
  onNetworkQuality: {
    localQuality: { userId: string; quality: number };
    remoteQuality: { userId: string; quality: number }[];
  };
  onStatistics: Record<string, unknown>;
  onConnectionLost: Record<string, never>;
  onTryToReconnect: Record<string, never>;
  onConnectionRecovery: Record<string, never>;
  onUserVoiceVolume: { userVolumes: { userId: string; volume: number }[]; totalVolume: number };
  onSnapshotComplete: { errCode: number; errMsg: string; path: string };
  onScreenCaptureStarted: Record<string, never>;
  onScreenCapturePaused: { reason: number };
  onScreenCaptureResumed: { reason: number };
  onScreenCaptureStoped: { reason: number };
  /**
   * The module's own (iOS): the system took the camera (the app went to the background; the
   * reason is AVCaptureSession's, 1 for the background) or gave it back (interrupted false).
   */
  onCameraInterruption: { interrupted: boolean; reason: number };
}

export type TrtcNativeEventName = keyof TrtcNativeEvents;

export const TRTC_NATIVE_EVENT_NAMES = [
  'onError',
  'onWarning',
  'onEnterRoom',
  'onExitRoom',
  'onRemoteUserEnterRoom',
  'onRemoteUserLeaveRoom',
  'onUserVideoAvailable',
  'onUserSubStreamAvailable',
  'onUserAudioAvailable',
  'onFirstVideoFrame',
  'onFirstAudioFrame',
  'onSendFirstLocalVideoFrame',
  'onSendFirstLocalAudioFrame',
  'onNetworkQuality',
  'onStatistics',
  'onConnectionLost',
  'onTryToReconnect',
  'onConnectionRecovery',
  'onUserVoiceVolume',
  'onSnapshotComplete',
  'onScreenCaptureStarted',
  'onScreenCapturePaused',
  'onScreenCaptureResumed',
  'onScreenCaptureStoped',
  'onCameraInterruption',
] as const satisfies readonly TrtcNativeEventName[];

export interface TrtcNativeSubscription {
  remove(): void;
}

/**
 * The native module. Every AsyncFunction rejects with a coded error (code, message) when the SDK
 * or the module refuses the call; results of the engine itself arrive as events.
 */
export interface TrtcNativeModule {
  /** Folders the app owns (no trailing slash); snapshots are written only below them. */
  readonly appDirectories: readonly string[];
  sharedInstance(): Promise<void>;
  destroySharedInstance(): Promise<void>;
  callExperimentalAPI(jsonStr: string): Promise<void>;
  enterRoom(params: TrtcNativeEnterRoomParams, scene: number): Promise<void>;
  exitRoom(): Promise<void>;
  setVideoEncoderParam(param: TrtcNativeEncParam): Promise<void>;
  enableAudioVolumeEvaluation(intervalMs: number): Promise<void>;
  startLocalAudio(quality: number): Promise<void>;
  stopLocalAudio(): Promise<void>;
  startLocalPreview(frontCamera: boolean, viewId: number): Promise<void>;
  stopLocalPreview(): Promise<void>;
  startRemoteView(userId: string, streamType: number, viewId: number): Promise<void>;
  stopRemoteView(userId: string, streamType: number): Promise<void>;
  muteRemoteAudio(userId: string, mute: boolean): Promise<void>;
  /**
   * Resolves once the capture has started; rejects once with code "-1308" when the user refuses
   * or it cannot start, sending no onError of its own for that (src/platform/native/trtc.tsx has
   * the whole contract). Android asks for the capture consent first, showing only the whole
   * display, and runs the room service with the mediaProjection type.
   */
  startScreenCapture(streamType: number, encParams: TrtcNativeEncParam): Promise<void>;
  stopScreenCapture(): Promise<void>;
  /**
   * Writes the picture as PNG at `path`, then sends onSnapshotComplete. A null or "" user is the
   * local user (the SDK's null); the local sub stream is the last frame of the screen capture.
   */
  snapshotVideo(
    userId: string | null,
    streamType: number,
    sourceType: number,
    path: string,
  ): Promise<void>;
  /** Android: every field of android.os.Build and android.os.Build.VERSION; iOS: null. */
  getBuildRecord(): Record<string, unknown> | null;
  addListener<E extends TrtcNativeEventName>(
    eventName: E,
    listener: (payload: TrtcNativeEvents[E]) => void,
  ): TrtcNativeSubscription;
}

export interface TrtcNativeViewProps extends ViewProps {
  /** Sent once the native view exists; its id names it to startLocalPreview and startRemoteView. */
  onViewCreated?: (event: { nativeEvent: { viewId: number } }) => void;
}

/** The module, or null in a build that does not link it (Expo Go, the web). */
export function loadTrtcNativeModule(): TrtcNativeModule | null {
  return requireOptionalNativeModule<TrtcNativeModule>(TRTC_NATIVE_MODULE_NAME);
}

let nativeView: ComponentType<TrtcNativeViewProps> | null = null;

/** The native video view; asked for only once a build has the module. */
export function loadTrtcNativeView(): ComponentType<TrtcNativeViewProps> {
  nativeView ??= requireNativeView<TrtcNativeViewProps>(TRTC_NATIVE_MODULE_NAME);
  return nativeView;
}
