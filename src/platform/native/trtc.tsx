// TRTC's native SDK behind the TrtcCloud port: arguments are checked and converted here, before
// they reach the native module, and the module's events come back in the port's shapes.
import { type ComponentType, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type {
  TrtcNativeEncParam,
  TrtcNativeEnterRoomParams,
  TrtcNativeEventName,
  TrtcNativeModule,
  TrtcNativeSubscription,
  TrtcNativeViewProps,
} from '../../../modules/trtc';
import { TRTC_NATIVE_EVENT_NAMES } from '../../../modules/trtc';
import {
  TRTCErrorCode,
  type TRTCParams,
  type TRTCVideoEncParam,
  type TrtcCloud,
  type TrtcEnginePort,
  type TrtcListener,
} from '../trtc_types';
import { deliverTrtcEvent } from '../trtc_listeners';
import { PlatformError, type TrtcVideoViewProps } from '../types';

/** A call the SDK or the native module refused: TRTC's error code (or the module's) and text. */
export class TrtcCallError extends PlatformError {
  constructor(
    readonly operation: string,
    readonly code: number | string,
    message: string,
  ) {
    super(`${operation}: ${message} (${code})`);
    this.name = 'TrtcCallError';
  }
}

/** Input the adapter refuses before the native call. */
export class TrtcArgumentError extends PlatformError {
  constructor(operation: string, message: string) {
    super(`${operation}: ${message}`);
    this.name = 'TrtcArgumentError';
  }
}

// --- argument checks ---

/** An integer in [min, max]; decimal text such as "1400000000" is read as its number. */
function integerIn(operation: string, name: string, value: unknown, min: number, max: number) {
  let number: number | null = null;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) number = Number(value);
  if (number === null || !Number.isSafeInteger(number)) {
    throw new TrtcArgumentError(operation, `${name} must be an integer, got ${shown(value)}`);
  }
  if (number < min || number > max) {
    throw new TrtcArgumentError(operation, `${name} must be ${min}..${max}, got ${number}`);
  }
  return number;
}

function oneOf(operation: string, name: string, value: unknown, allowed: readonly number[]) {
  const number = integerIn(operation, name, value, Math.min(...allowed), Math.max(...allowed));
  if (!allowed.includes(number)) {
    throw new TrtcArgumentError(operation, `${name} must be one of ${allowed.join(', ')}`);
  }
  return number;
}

function text(operation: string, name: string, value: unknown, { nonEmpty = false } = {}) {
  if (typeof value !== 'string') {
    // The value itself stays out of the message: it may be a signature.
    throw new TrtcArgumentError(operation, `${name} must be text, got ${typeof value}`);
  }
  if (nonEmpty && value === '') throw new TrtcArgumentError(operation, `${name} is empty`);
  return value;
}

function flag(operation: string, name: string, value: unknown): boolean {
  if (typeof value !== 'boolean') {
    throw new TrtcArgumentError(operation, `${name} must be true or false, got ${shown(value)}`);
  }
  return value;
}

function shown(value: unknown): string {
  if (typeof value === 'string') return `"${value.length > 40 ? `${value.slice(0, 40)}…` : value}"`;
  if (value === null || value === undefined || typeof value !== 'object') return String(value);
  return Array.isArray(value) ? 'a list' : 'an object';
}

function record(operation: string, name: string, value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TrtcArgumentError(operation, `${name} must be an object, got ${shown(value)}`);
  }
  return value as Record<string, unknown>;
}

const INT32_MAX = 2147483647;
/** TRTC's numeric room ids run 1..4294967294. */
const ROOM_ID_MAX = 4294967294;
const STREAM_TYPES = [0, 1, 2] as const;
const SCREEN_STREAM_TYPES = [0, 2] as const;
const SNAPSHOT_SOURCE_TYPES = [0, 1, 2] as const;
const ROLES = [20, 21] as const;
const SCENES = [0, 1, 2, 3] as const;
const AUDIO_QUALITIES = [1, 2, 3] as const;

export function enterRoomArguments(
  params: unknown,
  scene: unknown,
): [TrtcNativeEnterRoomParams, number] {
  const op = 'enterRoom';
  const p = record(op, 'params', params);
  const strRoomId = text(op, 'strRoomId', p.strRoomId ?? '');
  const roomId = integerIn(op, 'roomId', p.roomId ?? 0, 0, ROOM_ID_MAX);
  if (roomId === 0 && strRoomId === '') {
    throw new TrtcArgumentError(op, 'roomId must be 1..4294967294 when strRoomId is empty');
  }
  return [
    {
      sdkAppId: integerIn(op, 'sdkAppId', p.sdkAppId, 1, INT32_MAX),
      userId: text(op, 'userId', p.userId),
      userSig: text(op, 'userSig', p.userSig),
      roomId,
      strRoomId,
      role: oneOf(op, 'role', p.role, ROLES),
      streamId: text(op, 'streamId', p.streamId ?? ''),
      userDefineRecordId: text(op, 'userDefineRecordId', p.userDefineRecordId ?? ''),
      privateMapKey: text(op, 'privateMapKey', p.privateMapKey ?? ''),
      businessInfo: text(op, 'businessInfo', p.businessInfo ?? ''),
    },
    oneOf(op, 'scene', scene, SCENES),
  ];
}

export function encParamArgument(op: string, value: unknown): TrtcNativeEncParam {
  const p = record(op, 'encoder parameters', value);
  return {
    videoResolution: integerIn(op, 'videoResolution', p.videoResolution, 1, INT32_MAX),
    videoResolutionMode: oneOf(op, 'videoResolutionMode', p.videoResolutionMode, [0, 1]),
    videoFps: integerIn(op, 'videoFps', p.videoFps, 1, 60),
    videoBitrate: integerIn(op, 'videoBitrate', p.videoBitrate, 0, INT32_MAX),
    minVideoBitrate: integerIn(op, 'minVideoBitrate', p.minVideoBitrate, 0, INT32_MAX),
    enableAdjustRes: flag(op, 'enableAdjustRes', p.enableAdjustRes ?? false),
  };
}

const viewIdOf = (op: string, value: unknown) => integerIn(op, 'viewId', value, 1, INT32_MAX);

/**
 * The snapshot file must lie below one of the app's own folders: an absolute path whose
 * segments hold no "." or "..", so nothing can climb out of the folder.
 */
export function snapshotPathArgument(value: unknown, appDirectories: readonly string[]): string {
  const op = 'snapshotVideo';
  const path = text(op, 'path', value, { nonEmpty: true });
  const segments = path.split('/');
  const clean =
    path.startsWith('/') &&
    segments.slice(1).every((s) => s !== '' && s !== '.' && s !== '..') &&
    !path.includes('\0');
  const inside = appDirectories.some(
    (dir) => dir.startsWith('/') && path.startsWith(`${dir.replace(/\/+$/, '')}/`),
  );
  if (!clean || !inside) {
    throw new TrtcArgumentError(op, `path ${shown(path)} is outside the app's own folders`);
  }
  return path;
}

// --- calls and errors ---

function callError(operation: string, error: unknown): TrtcCallError {
  if (error instanceof TrtcCallError) return error;
  const raw = typeof error === 'object' && error !== null ? (error as Record<string, unknown>) : {};
  const rawCode = raw.code;
  let code: number | string = 'ERR_TRTC_NATIVE';
  if (typeof rawCode === 'number') code = rawCode;
  else if (typeof rawCode === 'string' && /^-?\d+$/.test(rawCode)) code = Number(rawCode);
  else if (typeof rawCode === 'string' && rawCode !== '') code = rawCode;
  const message =
    typeof raw.message === 'string' && raw.message !== '' ? raw.message : String(error);
  return new TrtcCallError(operation, code, message);
}

// --- events ---

/** Events whose port parameter is the native payload's one value, by that value's name. */
const BARE_VALUE: Partial<Record<TrtcNativeEventName, string>> = {
  onEnterRoom: 'result',
  onExitRoom: 'reason',
  onRemoteUserEnterRoom: 'userId',
  onFirstAudioFrame: 'userId',
  onSendFirstLocalVideoFrame: 'streamType',
  onScreenCapturePaused: 'reason',
  onScreenCaptureResumed: 'reason',
  onScreenCaptureStoped: 'reason',
};

/** Events that carry no parameter on the port. */
const NO_VALUE = new Set<TrtcNativeEventName>([
  'onSendFirstLocalAudioFrame',
  'onConnectionLost',
  'onTryToReconnect',
  'onConnectionRecovery',
  'onScreenCaptureStarted',
]);

/** The port's parameter for a native event payload. */
export function portParams(name: TrtcNativeEventName, payload: unknown): unknown {
  if (NO_VALUE.has(name)) return null;
  const key = BARE_VALUE[name];
  if (key !== undefined) {
    return typeof payload === 'object' && payload !== null
      ? ((payload as Record<string, unknown>)[key] ?? null)
      : null;
  }
  return payload ?? null;
}

/** onError with TRTC's failure to start the screen capture. */
function isScreenStartFailure(payload: unknown): boolean {
  return (
    typeof payload === 'object' &&
    payload !== null &&
    (payload as Record<string, unknown>).errCode === TRTCErrorCode.ERR_SCREEN_CAPTURE_START_FAIL
  );
}

// --- the engine ---

class NativeTrtcCloud implements TrtcCloud {
  private readonly listeners = new Set<TrtcListener>();
  private readonly subscriptions: TrtcNativeSubscription[];
  private destroyed = false;
  private screenStart: Promise<void> | null = null;
  /**
   * The latest screen start until it has started: whether the one onError -1308 of its refusal
   * has reached the listeners (the SDK's own, or the one made from the rejection).
   */
  private screenAttempt: { refusalReported: boolean } | null = null;
  /**
   * The running capture's stop has been reported. The system's stop control and the app's own
   * stop can both end one capture (Android's projection ends after stopScreenCapture too): the
   * first report stands for it, later ones until the next start are dropped.
   */
  private screenStopReported = false;

  constructor(private readonly native: TrtcNativeModule) {
    this.subscriptions = TRTC_NATIVE_EVENT_NAMES.map((name) =>
      native.addListener(name, (payload: unknown) => this.deliver(name, payload)),
    );
  }

  /** Detaches from the native events; every later call is refused. */
  close(): void {
    this.destroyed = true;
    this.listeners.clear();
    for (const subscription of this.subscriptions.splice(0)) subscription.remove();
  }

  private deliver(name: TrtcNativeEventName, payload: unknown): void {
    if (this.destroyed) return;
    if (name === 'onError' && isScreenStartFailure(payload) && this.screenAttempt) {
      // One refusal, one onError: a second report of the same failed start is dropped.
      if (this.screenAttempt.refusalReported) return;
      this.screenAttempt.refusalReported = true;
    }
    if (name === 'onScreenCaptureStarted') this.screenStopReported = false;
    if (name === 'onScreenCaptureStoped') {
      if (this.screenStopReported) return;
      this.screenStopReported = true;
    }
    deliverTrtcEvent(this.listeners, name, portParams(name, payload));
  }

  /** Checks the arguments, then makes the native call; both failures reject. */
  private async call(operation: string, invoke: () => Promise<void>): Promise<void> {
    if (this.destroyed) {
      throw new TrtcArgumentError(
        operation,
        'the TRTC engine was destroyed (destroySharedInstance); ask sharedInstance for a new one',
      );
    }
    try {
      await invoke();
    } catch (error) {
      if (error instanceof TrtcArgumentError) throw error;
      throw callError(operation, error);
    }
  }

  registerListener(listener: TrtcListener): void {
    if (this.destroyed || typeof listener !== 'function') return;
    this.listeners.add(listener);
  }

  unRegisterListener(listener: TrtcListener): void {
    this.listeners.delete(listener);
  }

  callExperimentalAPI(jsonStr: string): Promise<void> {
    const op = 'callExperimentalAPI';
    return this.call(op, () => {
      const json = text(op, 'jsonStr', jsonStr, { nonEmpty: true });
      try {
        JSON.parse(json);
      } catch {
        throw new TrtcArgumentError(op, 'jsonStr is not JSON');
      }
      return this.native.callExperimentalAPI(json);
    });
  }

  enterRoom(params: TRTCParams, scene: number): Promise<void> {
    return this.call('enterRoom', () => {
      const [checked, checkedScene] = enterRoomArguments(params, scene);
      return this.native.enterRoom(checked, checkedScene);
    });
  }

  exitRoom(): Promise<void> {
    return this.call('exitRoom', () => this.native.exitRoom());
  }

  setVideoEncoderParam(param: TRTCVideoEncParam): Promise<void> {
    const op = 'setVideoEncoderParam';
    return this.call(op, () => this.native.setVideoEncoderParam(encParamArgument(op, param)));
  }

  enableAudioVolumeEvaluation(intervalMs: number): Promise<void> {
    const op = 'enableAudioVolumeEvaluation';
    return this.call(op, () =>
      this.native.enableAudioVolumeEvaluation(integerIn(op, 'intervalMs', intervalMs, 0, 60000)),
    );
  }

  startLocalAudio(quality: number): Promise<void> {
    const op = 'startLocalAudio';
    return this.call(op, () =>
      this.native.startLocalAudio(oneOf(op, 'quality', quality, AUDIO_QUALITIES)),
    );
  }

  stopLocalAudio(): Promise<void> {
    return this.call('stopLocalAudio', () => this.native.stopLocalAudio());
  }

  startLocalPreview(frontCamera: boolean, viewId: number): Promise<void> {
    const op = 'startLocalPreview';
    return this.call(op, () =>
      this.native.startLocalPreview(flag(op, 'frontCamera', frontCamera), viewIdOf(op, viewId)),
    );
  }

  stopLocalPreview(): Promise<void> {
    return this.call('stopLocalPreview', () => this.native.stopLocalPreview());
  }

  startRemoteView(userId: string, streamType: number, viewId: number): Promise<void> {
    const op = 'startRemoteView';
    return this.call(op, () =>
      this.native.startRemoteView(
        text(op, 'userId', userId, { nonEmpty: true }),
        oneOf(op, 'streamType', streamType, STREAM_TYPES),
        viewIdOf(op, viewId),
      ),
    );
  }

  stopRemoteView(userId: string, streamType: number): Promise<void> {
    const op = 'stopRemoteView';
    return this.call(op, () =>
      this.native.stopRemoteView(
        text(op, 'userId', userId, { nonEmpty: true }),
        oneOf(op, 'streamType', streamType, STREAM_TYPES),
      ),
    );
  }

  muteRemoteAudio(userId: string, mute: boolean): Promise<void> {
    const op = 'muteRemoteAudio';
    return this.call(op, () =>
      this.native.muteRemoteAudio(
        text(op, 'userId', userId, { nonEmpty: true }),
        flag(op, 'mute', mute),
      ),
    );
  }

  /**
   * The one contract of the screen start, which both native sides keep:
   * - the native call resolves once the capture has started (Android: after the system's consent,
   *   the room service and the capture's virtual display; iOS: once the SDK reports the capture
   *   started), and rejects once, with TRTC's code -1308 (ERR_SCREEN_CAPTURE_START_FAIL) as its
   *   code, when the user refuses or the capture cannot start; other codes (a stop or a release
   *   before it started) are no failure of the screen;
   * - the native side sends no onError of its own for that refusal; an onError -1308 that the
   *   SDK itself sends while the start is open is passed on;
   * - here the listeners then hear exactly one onError -1308 per failed start: the SDK's, or one
   *   made from the rejection; a second start while one is open is refused.
   * onScreenCapturePaused and onScreenCaptureResumed carry the SDK's reason where it gives one
   * (iOS); Android's SDK gives none and the module sends 0.
   */
  startScreenCapture(streamType: number, encParams: TRTCVideoEncParam): Promise<void> {
    const op = 'startScreenCapture';
    // A second start while the first waits for the user's consent would stack two system
    // dialogs; the running one decides.
    if (this.screenStart !== null && !this.destroyed) {
      return Promise.reject(
        new TrtcArgumentError(op, 'an earlier startScreenCapture is still waiting to start'),
      );
    }
    const attempt = { refusalReported: false };
    const started = this.call(op, () => {
      const type = oneOf(op, 'streamType', streamType, SCREEN_STREAM_TYPES);
      const encoder = encParamArgument(op, encParams);
      this.screenStopReported = false;
      this.screenAttempt = attempt;
      return this.native.startScreenCapture(type, encoder);
    }).then(
      () => {
        if (this.screenAttempt === attempt) this.screenAttempt = null;
      },
      (error: unknown) => {
        const code = error instanceof TrtcCallError ? error.code : null;
        if (code === TRTCErrorCode.ERR_SCREEN_CAPTURE_START_FAIL && !attempt.refusalReported) {
          attempt.refusalReported = true;
          const message = error instanceof Error ? error.message : String(error);
          if (!this.destroyed) {
            deliverTrtcEvent(this.listeners, 'onError', { errCode: code, errMsg: message });
          }
        }
        throw error;
      },
    );
    const pending = started.finally(() => {
      if (this.screenStart === pending) this.screenStart = null;
    });
    this.screenStart = pending;
    return pending;
  }

  stopScreenCapture(): Promise<void> {
    return this.call('stopScreenCapture', () => this.native.stopScreenCapture());
  }

  snapshotVideo(
    userId: string | null,
    streamType: number,
    sourceType: number,
    path: string,
  ): Promise<void> {
    const op = 'snapshotVideo';
    return this.call(op, () =>
      this.native.snapshotVideo(
        // The SDK names the local user null; "" means the same here.
        userId === null || userId === '' ? null : text(op, 'userId', userId),
        oneOf(op, 'streamType', streamType, STREAM_TYPES),
        oneOf(op, 'sourceType', sourceType, SNAPSHOT_SOURCE_TYPES),
        snapshotPathArgument(path, this.native.appDirectories),
      ),
    );
  }
}

/**
 * The engine's lifetime over the native module: one shared instance at a time, as TRTC has it.
 * `load` answers the module, or null in a build without it.
 */
export function createNativeTrtcEngine(load: () => TrtcNativeModule | null): TrtcEnginePort {
  let cloud: NativeTrtcCloud | null = null;
  let creating: Promise<NativeTrtcCloud> | null = null;
  let native: TrtcNativeModule | null | undefined;

  const module = (operation: string): TrtcNativeModule => {
    native ??= load();
    if (!native) {
      throw new PlatformError(`${operation}: the TRTC native module is not part of this build`);
    }
    return native;
  };

  return {
    async sharedInstance() {
      if (cloud) return cloud;
      if (creating) return creating;
      const m = module('sharedInstance');
      const attempt = (async () => {
        try {
          await m.sharedInstance();
        } catch (error) {
          throw callError('sharedInstance', error);
        }
        return new NativeTrtcCloud(m);
      })();
      creating = attempt;
      try {
        cloud = await attempt;
        return cloud;
      } finally {
        if (creating === attempt) creating = null;
      }
    },
    async destroySharedInstance() {
      // Waits for a creation still under way, so that the instance it makes goes too.
      if (creating) await creating.catch(() => null);
      const m = module('destroySharedInstance');
      const current = cloud;
      cloud = null;
      current?.close();
      // Nothing to destroy is no error: the room tears down the same way with or without one.
      if (!current) return;
      try {
        await m.destroySharedInstance();
      } catch (error) {
        throw callError('destroySharedInstance', error);
      }
    },
  };
}

// --- the video view ---

/**
 * TRTC's video view (view type "trtcCloudChannelView"): the native view names itself with an id
 * once it exists. In a build without the module it stays an empty box and reports nothing.
 */
export function createTrtcVideoView(
  loadView: () => ComponentType<TrtcNativeViewProps> | null,
): ComponentType<TrtcVideoViewProps> {
  return function TrtcVideoView({ onViewCreated, style }: TrtcVideoViewProps) {
    const created = useRef(onViewCreated);
    useLayoutEffect(() => {
      created.current = onViewCreated;
    });
    const NativeView = loadView();
    if (!NativeView) return <View style={style} />;
    // A recreated native view reports again, with its new id.
    return (
      <NativeView
        style={style}
        onViewCreated={({ nativeEvent }) => created.current(nativeEvent.viewId)}
      />
    );
  };
}
