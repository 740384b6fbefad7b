// A simulated TRTC engine: the operations of TrtcCloud with the events TRTC documents for them,
// in TRTC's order and with its parameter shapes. Pictures come from an injected media backend,
// time from an injected scheduler, remote users from the world.
import { log } from '@/utils/log';
import type {
  TRTCParams,
  TRTCVideoEncParam,
  TRTCVolumeInfo,
  TrtcCloud,
  TrtcEventName,
  TrtcListener,
} from '../trtc_types';
import { deliverTrtcEvent } from '../trtc_listeners';
import {
  TRTCErrorCode,
  TRTCScreenCaptureStopReason,
  TRTCVideoResolutionMode,
  TRTCVideoStreamType,
} from '../trtc_types';
import { testPicturePng } from './png';
import type { SimScheduler, SimTimer } from './scheduler';
import type { SimRemoteUser, SimTrtcWorld, SimWorldChange } from './sim_world';

export interface SimFrameSize {
  width: number;
  height: number;
}

export interface SimSnapshotRequest {
  /** null for the local user. */
  userId: string | null;
  streamType: number;
  sourceType: number;
  /** The stream's size, for a backend that draws the picture itself. */
  width: number;
  height: number;
  /**
   * The local screen while the app is in the background: the shared screen then shows the app
   * in front, not this one.
   */
  otherApp: boolean;
}

/** Where the pictures come from: the browser's camera and screen, a drawn picture, or nothing. */
export interface SimMediaBackend {
  /** Resolves once the first frame is drawn into the view; again with a new view moves it there. */
  startCamera(request: {
    frontCamera: boolean;
    viewId: number;
    width: number;
    height: number;
  }): Promise<SimFrameSize>;
  stopCamera(): void;
  /** Resolves with the first frame; `onEnded` reports a capture the user ended. */
  startScreen(request: SimFrameSize, onEnded: () => void): Promise<SimFrameSize>;
  stopScreen(): void;
  startRemoteView(request: {
    userId: string;
    streamType: number;
    viewId: number;
    width: number;
    height: number;
  }): Promise<SimFrameSize>;
  stopRemoteView(userId: string, streamType: number): void;
  /** The picture as PNG bytes, or null when there is none. */
  snapshot(request: SimSnapshotRequest): Promise<Uint8Array | null>;
  /** The app went to the background or came back: a drawn screen shows another app meanwhile. */
  setAppInBackground?(background: boolean): void;
}

/** Writes a whole file; the path is the caller's. */
export type SimFileWriter = (path: string, bytes: Uint8Array) => Promise<void>;

/** A backend without devices: every stream is a picture of colour bars. */
export function createPictureMedia(scheduler: SimScheduler): SimMediaBackend {
  return {
    startCamera: async ({ width, height }) => ({ width, height }),
    stopCamera: () => {},
    startScreen: async ({ width, height }) => ({ width, height }),
    stopScreen: () => {},
    startRemoteView: async ({ width, height }) => ({ width, height }),
    stopRemoteView: () => {},
    snapshot: async ({ width, height }) => testPicturePng(width, height, scheduler.now() / 2000),
  };
}

export interface SimTrtcCloudOptions {
  scheduler: SimScheduler;
  media: SimMediaBackend;
  writeFile: SimFileWriter;
  world: SimTrtcWorld;
  /** The local microphone's level, 0..100, read at every volume evaluation. */
  volume: () => number;
  /** Told after every change of what `describe` answers. */
  onChange?: () => void;
  /** Whether the app is in the background now (another window or tab, the screen off). */
  appInBackground?: () => boolean;
}

export type SimRoomPhase = 'none' | 'entering' | 'inRoom';

/** What the simulator panel shows of one engine; never the signature. */
export interface SimCloudState {
  room: SimRoomPhase;
  sdkAppId: number | null;
  roomId: number | null;
  userId: string | null;
  /** The last onEnterRoom result: elapsed ms, or a negative error code. */
  lastEnterResult: number | null;
  connection: 'connected' | 'lost';
  capturing: { camera: boolean; audio: boolean; screen: boolean };
  published: { camera: boolean; audio: boolean; screen: boolean };
  /**
   * The app is in the background while the room publishes: as the phone's foreground service
   * keeps a real room going, every stream goes on.
   */
  publishingInBackground: boolean;
  volumeIntervalMs: number;
  remoteViews: { userId: string; streamType: number; rendering: boolean }[];
  mutedRemoteAudio: string[];
}

/** Simulated network and device delays, in ms. */
export const SIM_DELAYS = { enterRoom: 240, rejectEntry: 60, firstSend: 80 } as const;

const RESOLUTIONS: Record<number, SimFrameSize> = {
  60: { width: 480, height: 360 },
  62: { width: 640, height: 480 },
  108: { width: 640, height: 360 },
  110: { width: 960, height: 540 },
  112: { width: 1280, height: 720 },
};

function encodedSize(param: TRTCVideoEncParam | null, fallback: number): SimFrameSize {
  const base = RESOLUTIONS[param?.videoResolution ?? fallback] ?? RESOLUTIONS[fallback]!;
  const portrait = (param?.videoResolutionMode ?? TRTCVideoResolutionMode.portrait) === 1;
  const long = Math.max(base.width, base.height);
  const short = Math.min(base.width, base.height);
  return portrait ? { width: short, height: long } : { width: long, height: short };
}

const REMOTE_SIZES: Record<number, SimFrameSize> = {
  [TRTCVideoStreamType.big]: { width: 360, height: 640 },
  [TRTCVideoStreamType.small]: { width: 180, height: 320 },
  [TRTCVideoStreamType.sub]: { width: 360, height: 640 },
};

function credentialError(params: TRTCParams): number | null {
  if (!Number.isInteger(params.sdkAppId) || params.sdkAppId <= 0) {
    return TRTCErrorCode.ERR_SDK_APPID_INVALID;
  }
  const numericRoom =
    Number.isInteger(params.roomId) && params.roomId > 0 && params.roomId <= 4294967294;
  if (!numericRoom && !params.strRoomId) return TRTCErrorCode.ERR_ROOM_ID_INVALID;
  if (!params.userId) return TRTCErrorCode.ERR_USER_ID_INVALID;
  if (!params.userSig) return TRTCErrorCode.ERR_USER_SIG_INVALID;
  return null;
}

interface LocalVideo {
  token: number;
  running: boolean;
  size: SimFrameSize;
}

interface RemoteView {
  userId: string;
  streamType: number;
  viewId: number;
  token: number;
  rendering: boolean;
}

const viewKey = (userId: string, streamType: number) => `${streamType}:${userId}`;

export class SimTrtcCloud implements TrtcCloud {
  private readonly listeners = new Set<TrtcListener>();
  private readonly queue: [TrtcEventName, unknown][] = [];
  private pumpScheduled = false;
  private readonly timers = new Set<SimTimer>();
  private tokens = 0;
  private destroyed = false;
  private readonly unsubscribeWorld: () => void;

  private phase: SimRoomPhase = 'none';
  private params: TRTCParams | null = null;
  private entryTimer: SimTimer | null = null;
  private lastEnterResult: number | null = null;
  private connectionLost = false;
  private videoEncParam: TRTCVideoEncParam | null = null;
  private camera: (LocalVideo & { viewId: number }) | null = null;
  private audio = false;
  /** The system holds the camera (cameraInterruption). */
  private cameraTaken = false;
  private screen: (LocalVideo & { streamType: number }) | null = null;
  private readonly published = { camera: false, audio: false, screen: false };
  private volumeIntervalMs = 0;
  private volumeTimer: SimTimer | null = null;
  private readonly remoteViews = new Map<string, RemoteView>();
  private readonly mutedRemote = new Set<string>();
  private readonly experimental: string[] = [];

  constructor(private readonly options: SimTrtcCloudOptions) {
    this.unsubscribeWorld = options.world.subscribe((change) => this.onWorld(change));
  }

  // --- listeners and delivery ---

  registerListener(listener: TrtcListener): void {
    if (this.destroyed) return;
    this.listeners.add(listener);
  }

  unRegisterListener(listener: TrtcListener): void {
    this.listeners.delete(listener);
  }

  /** Listeners registered now, for the simulator's own checks. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The experimental-API texts received, oldest first. */
  get experimentalApiCalls(): readonly string[] {
    return this.experimental;
  }

  private emit(type: TrtcEventName, params: unknown): void {
    if (this.destroyed) return;
    this.queue.push([type, params]);
    this.schedulePump();
  }

  // One event per turn of the event loop, as a native SDK posts them to the UI thread.
  private schedulePump(): void {
    if (this.pumpScheduled || this.queue.length === 0) return;
    this.pumpScheduled = true;
    this.after(0, () => {
      this.pumpScheduled = false;
      const next = this.queue.shift();
      if (next) this.deliver(next[0], next[1]);
      this.schedulePump();
    });
  }

  private deliver(type: TrtcEventName, params: unknown): void {
    deliverTrtcEvent(this.listeners, type, params);
  }

  private after(ms: number, run: () => void): SimTimer {
    const timer = this.options.scheduler.setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private cancel(timer: SimTimer | null): void {
    if (timer === null) return;
    this.options.scheduler.clearTimeout(timer);
    this.timers.delete(timer);
  }

  private changed(): void {
    if (!this.destroyed) this.options.onChange?.();
  }

  // --- room ---

  async callExperimentalAPI(jsonStr: string): Promise<void> {
    if (this.destroyed) return;
    this.experimental.push(jsonStr);
  }

  async enterRoom(params: TRTCParams, _scene: number): Promise<void> {
    if (this.destroyed) return;
    if (this.phase !== 'none') this.leaveRoom({ releaseDevices: false });
    this.params = { ...params };
    const refused =
      credentialError(params) ??
      (this.options.world.takeEntryRejection()
        ? TRTCErrorCode.ERR_TRTC_USER_SIG_CHECK_FAILED
        : null);
    if (refused !== null) {
      this.after(SIM_DELAYS.rejectEntry, () => {
        this.lastEnterResult = refused;
        this.emit('onEnterRoom', refused);
        this.changed();
      });
      return;
    }
    this.phase = 'entering';
    const startedAt = this.options.scheduler.now();
    this.entryTimer = this.after(SIM_DELAYS.enterRoom, () => {
      this.entryTimer = null;
      // No network: the SDK keeps trying, and the entry completes once the network is back.
      if (this.options.world.connection === 'lost') {
        this.entryWaiting = () => this.completeEntry(startedAt);
        return;
      }
      this.completeEntry(startedAt);
    });
    this.changed();
  }

  /** An entry waiting for the network, run when it returns. */
  private entryWaiting: (() => void) | null = null;

  private completeEntry(startedAt: number): void {
    this.entryWaiting = null;
    this.phase = 'inRoom';
    this.connectionLost = false;
    const elapsed = Math.max(1, Math.round(this.options.scheduler.now() - startedAt));
    this.lastEnterResult = elapsed;
    this.emit('onEnterRoom', elapsed);
    // Users already in the room are announced as if they had just arrived.
    this.options.world.remoteUsers().forEach((user) => this.announceUser(user));
    this.publishReady();
    this.changed();
  }

  async exitRoom(): Promise<void> {
    if (this.destroyed || this.phase === 'none') return;
    this.leaveRoom({ releaseDevices: true });
    this.emit('onExitRoom', 0);
    this.changed();
  }

  private leaveRoom({ releaseDevices }: { releaseDevices: boolean }): void {
    this.cancel(this.entryTimer);
    this.entryTimer = null;
    this.entryWaiting = null;
    this.phase = 'none';
    this.connectionLost = false;
    this.published.camera = this.published.audio = this.published.screen = false;
    for (const view of this.remoteViews.values()) this.stopRendering(view);
    this.remoteViews.clear();
    this.mutedRemote.clear();
    if (releaseDevices) {
      // Leaving the room releases the camera, the microphone and the screen capture.
      this.releaseCamera();
      this.audio = false;
      this.releaseScreen();
    }
  }

  private onWorld(change: SimWorldChange): void {
    if (change.kind === 'screenSystemStop') {
      if (this.endScreenBySystem()) change.consume();
      return;
    }
    if (change.kind === 'screenFail') {
      if (this.screen) {
        change.consume();
        this.releaseScreen();
        this.emit('onError', {
          errCode: TRTCErrorCode.ERR_SCREEN_CAPTURE_START_FAIL,
          errMsg: 'screen capture failed',
        });
        this.changed();
      }
      return;
    }
    if (change.kind === 'connection' && change.state === 'connected' && this.entryWaiting) {
      this.entryWaiting();
      return;
    }
    if (this.phase !== 'inRoom') return;
    switch (change.kind) {
      case 'enter':
        this.announceUser(change.user);
        break;
      case 'leave':
        this.userLeft(change.user);
        break;
      case 'video':
        this.emit('onUserVideoAvailable', { userId: change.userId, available: change.available });
        if (change.available) this.renderUser(change.userId);
        else this.stopUser(change.userId);
        break;
      case 'audio':
        this.emit('onUserAudioAvailable', { userId: change.userId, available: change.available });
        break;
      case 'connection':
        if (change.state === 'lost' && !this.connectionLost) {
          this.connectionLost = true;
          this.emit('onConnectionLost', null);
          this.emit('onTryToReconnect', null);
        } else if (change.state === 'connected' && this.connectionLost) {
          this.connectionLost = false;
          this.emit('onConnectionRecovery', null);
        }
        break;
    }
    this.changed();
  }

  private announceUser(user: SimRemoteUser): void {
    this.emit('onRemoteUserEnterRoom', user.userId);
    if (user.video) {
      this.emit('onUserVideoAvailable', { userId: user.userId, available: true });
      this.renderUser(user.userId);
    }
    if (user.audio) this.emit('onUserAudioAvailable', { userId: user.userId, available: true });
  }

  private userLeft(user: SimRemoteUser): void {
    this.stopUser(user.userId);
    if (user.video) this.emit('onUserVideoAvailable', { userId: user.userId, available: false });
    if (user.audio) this.emit('onUserAudioAvailable', { userId: user.userId, available: false });
    this.emit('onRemoteUserLeaveRoom', { userId: user.userId, reason: 0 });
  }

  // --- local camera and microphone ---

  async setVideoEncoderParam(param: TRTCVideoEncParam): Promise<void> {
    if (this.destroyed) return;
    this.videoEncParam = { ...param };
  }

  async startLocalPreview(frontCamera: boolean, viewId: number): Promise<void> {
    if (this.destroyed) return;
    // A second start moves the running camera into the new view; the backend keeps it open.
    const size = encodedSize(this.videoEncParam, 60);
    const token = ++this.tokens;
    this.camera = { token, running: false, viewId, size };
    this.changed();
    try {
      const first = await this.options.media.startCamera({ frontCamera, viewId, ...size });
      if (this.camera?.token !== token || this.destroyed) return;
      this.camera.running = true;
      this.camera.size = first;
      this.emit('onFirstVideoFrame', {
        userId: '',
        streamType: TRTCVideoStreamType.big,
        width: first.width,
        height: first.height,
      });
      this.publishReady();
    } catch (error) {
      if (this.camera?.token !== token || this.destroyed) return;
      log('模拟摄像头启动失败: ', error);
      this.camera = null;
      this.published.camera = false;
      this.emit('onError', {
        errCode: TRTCErrorCode.ERR_CAMERA_START_FAIL,
        errMsg: 'camera start failed',
      });
    }
    this.changed();
  }

  async stopLocalPreview(): Promise<void> {
    if (this.destroyed) return;
    this.releaseCamera();
    this.changed();
  }

  private releaseCamera(): void {
    if (!this.camera) return;
    this.options.media.stopCamera();
    this.camera = null;
    this.cameraTaken = false;
    this.published.camera = false;
  }

  async startLocalAudio(_quality: number): Promise<void> {
    if (this.destroyed || this.audio) return;
    this.audio = true;
    this.publishReady();
    this.changed();
  }

  async stopLocalAudio(): Promise<void> {
    if (this.destroyed) return;
    this.audio = false;
    this.published.audio = false;
    this.changed();
  }

  async enableAudioVolumeEvaluation(intervalMs: number): Promise<void> {
    if (this.destroyed) return;
    if (this.volumeTimer !== null) this.options.scheduler.clearInterval(this.volumeTimer);
    this.volumeTimer = null;
    this.volumeIntervalMs = intervalMs > 0 ? intervalMs : 0;
    if (this.volumeIntervalMs > 0) {
      this.volumeTimer = this.options.scheduler.setInterval(
        () => this.reportVolumes(),
        this.volumeIntervalMs,
      );
    }
    this.changed();
  }

  private reportVolumes(): void {
    const userVolumes: TRTCVolumeInfo[] = [];
    if (this.audio) {
      const level = this.options.volume();
      const volume = Number.isFinite(level) ? Math.round(Math.min(100, Math.max(0, level))) : 0;
      userVolumes.push({ userId: '', volume });
    }
    if (this.phase === 'inRoom') {
      for (const user of this.options.world.remoteUsers()) {
        if (user.audio) userVolumes.push({ userId: user.userId, volume: 0 });
      }
    }
    const totalVolume = userVolumes.reduce((max, v) => Math.max(max, v.volume), 0);
    this.emit('onUserVoiceVolume', { userVolumes, totalVolume });
  }

  // Streams that run while the room is entered are sent; the first sent frame is reported.
  private publishReady(): void {
    if (this.phase !== 'inRoom') return;
    if (this.camera?.running && !this.published.camera) {
      this.published.camera = true;
      this.after(SIM_DELAYS.firstSend, () => {
        if (this.published.camera) {
          this.emit('onSendFirstLocalVideoFrame', TRTCVideoStreamType.big);
        }
      });
    }
    if (this.audio && !this.published.audio) {
      this.published.audio = true;
      this.after(SIM_DELAYS.firstSend, () => {
        if (this.published.audio) this.emit('onSendFirstLocalAudioFrame', null);
      });
    }
    const screen = this.screen;
    if (screen?.running && !this.published.screen) {
      this.published.screen = true;
      this.after(SIM_DELAYS.firstSend, () => {
        if (this.published.screen) this.emit('onSendFirstLocalVideoFrame', screen.streamType);
      });
    }
  }

  /**
   * The system takes the running camera (iOS, the app in the background) or gives it back, as
   * the module reports it: once each way; the microphone and the screen run on.
   */
  cameraInterruption(interrupted: boolean): void {
    if (this.destroyed || !this.camera?.running || this.cameraTaken === interrupted) return;
    this.cameraTaken = interrupted;
    this.emit('onCameraInterruption', { interrupted, reason: interrupted ? 1 : 0 });
    this.changed();
  }

  // --- screen ---

  async startScreenCapture(streamType: number, encParams: TRTCVideoEncParam): Promise<void> {
    if (this.destroyed) return;
    if (this.options.world.takeScreenFailure()) {
      this.emit('onError', {
        errCode: TRTCErrorCode.ERR_SCREEN_CAPTURE_START_FAIL,
        errMsg: 'screen capture failed',
      });
      return;
    }
    if (this.screen) return; // already capturing: TRTC keeps the running capture
    const size = encodedSize(encParams, 62);
    const token = ++this.tokens;
    this.screen = { token, running: false, streamType, size };
    this.changed();
    const onEnded = () => {
      if (this.screen?.token !== token || this.destroyed) return;
      this.endScreen(TRTCScreenCaptureStopReason.screenClosed);
    };
    try {
      const first = await this.options.media.startScreen(size, onEnded);
      if (this.screen?.token !== token || this.destroyed) return;
      this.screen.running = true;
      this.screen.size = first;
      this.emit('onScreenCaptureStarted', null);
      this.emit('onFirstVideoFrame', {
        userId: '',
        streamType,
        width: first.width,
        height: first.height,
      });
      this.publishReady();
    } catch (error) {
      if (this.screen?.token !== token || this.destroyed) return;
      log('模拟屏幕采集失败: ', error);
      this.screen = null;
      this.emit('onError', {
        errCode: TRTCErrorCode.ERR_SCREEN_CAPTURE_START_FAIL,
        errMsg: 'screen capture failed',
      });
    }
    this.changed();
  }

  async stopScreenCapture(): Promise<void> {
    if (this.destroyed || !this.screen) return;
    // A capture still starting has no stop to report.
    this.endScreen(this.screen.running ? TRTCScreenCaptureStopReason.user : null);
  }

  /**
   * The phone's own stop control ended the running capture: reported once, as the SDK reports a
   * closed screen; a capture already stopped (or still starting) reports nothing.
   */
  private endScreenBySystem(): boolean {
    if (this.destroyed || !this.screen?.running) return false;
    this.endScreen(TRTCScreenCaptureStopReason.screenClosed);
    return true;
  }

  /** The capture ends and its stop is reported with the reason; once, since the screen is gone. */
  private endScreen(reason: number | null): void {
    this.releaseScreen();
    if (reason !== null) this.emit('onScreenCaptureStoped', reason);
    this.changed();
  }

  private releaseScreen(): void {
    if (!this.screen) return;
    this.options.media.stopScreen();
    this.screen = null;
    this.published.screen = false;
  }

  // --- remote users ---

  async startRemoteView(userId: string, streamType: number, viewId: number): Promise<void> {
    if (this.destroyed) return;
    const key = viewKey(userId, streamType);
    const previous = this.remoteViews.get(key);
    if (previous) this.stopRendering(previous);
    this.remoteViews.set(key, { userId, streamType, viewId, token: 0, rendering: false });
    this.renderUser(userId);
    this.changed();
  }

  async stopRemoteView(userId: string, streamType: number): Promise<void> {
    if (this.destroyed) return;
    const key = viewKey(userId, streamType);
    const view = this.remoteViews.get(key);
    if (!view) return;
    this.stopRendering(view);
    this.remoteViews.delete(key);
    this.changed();
  }

  async muteRemoteAudio(userId: string, mute: boolean): Promise<void> {
    if (this.destroyed) return;
    if (mute) this.mutedRemote.add(userId);
    else this.mutedRemote.delete(userId);
    this.changed();
  }

  private renderUser(userId: string): void {
    if (this.phase !== 'inRoom' || !this.options.world.remoteUser(userId)?.video) return;
    for (const view of this.remoteViews.values()) {
      if (view.userId === userId && !view.rendering) void this.render(view);
    }
  }

  private async render(view: RemoteView): Promise<void> {
    const token = ++this.tokens;
    view.token = token;
    view.rendering = true;
    const size = REMOTE_SIZES[view.streamType] ?? REMOTE_SIZES[TRTCVideoStreamType.big]!;
    try {
      const first = await this.options.media.startRemoteView({
        userId: view.userId,
        streamType: view.streamType,
        viewId: view.viewId,
        ...size,
      });
      if (view.token !== token || !view.rendering || this.destroyed) return;
      this.emit('onFirstVideoFrame', {
        userId: view.userId,
        streamType: view.streamType,
        width: first.width,
        height: first.height,
      });
    } catch (error) {
      if (view.token !== token) return;
      log('模拟远端画面失败: ', error);
      view.rendering = false;
    }
    this.changed();
  }

  private stopUser(userId: string): void {
    for (const view of this.remoteViews.values()) {
      if (view.userId === userId) this.stopRendering(view);
    }
  }

  private stopRendering(view: RemoteView): void {
    if (!view.rendering) return;
    view.rendering = false;
    view.token = ++this.tokens;
    this.options.media.stopRemoteView(view.userId, view.streamType);
  }

  // --- snapshots ---

  async snapshotVideo(
    userId: string | null,
    streamType: number,
    sourceType: number,
    path: string,
  ): Promise<void> {
    if (this.destroyed) return;
    const local = userId === null || userId === '' || userId === this.params?.userId;
    const size = this.snapshotSize(local, userId ?? '', streamType, sourceType);
    void this.takeSnapshot(local ? null : (userId ?? ''), streamType, sourceType, path, size);
  }

  /** The size of the picture there is to take, or null when the stream is absent. */
  private snapshotSize(
    local: boolean,
    userId: string,
    streamType: number,
    sourceType: number,
  ): SimFrameSize | null {
    if (local) {
      if (this.screen?.running && streamType === this.screen.streamType) return this.screen.size;
      if (this.camera?.running && streamType !== TRTCVideoStreamType.sub) return this.camera.size;
      return null;
    }
    if (this.phase !== 'inRoom') return null;
    if (streamType === TRTCVideoStreamType.sub) return null; // remote screens are not played
    if (!this.options.world.remoteUser(userId)?.video) return null;
    const rendered = [...this.remoteViews.values()].some((v) => v.userId === userId && v.rendering);
    // A picture of the rendered view needs a view that shows the user.
    if (sourceType === 1 && !rendered) return null;
    return REMOTE_SIZES[streamType] ?? REMOTE_SIZES[TRTCVideoStreamType.big]!;
  }

  private async takeSnapshot(
    userId: string | null,
    streamType: number,
    sourceType: number,
    path: string,
    size: SimFrameSize | null,
  ): Promise<void> {
    let errCode = 0;
    let errMsg = '';
    if (path === '') {
      errCode = -1;
      errMsg = 'no file path';
    } else if (size === null) {
      errCode = -1;
      errMsg = 'no such stream';
    } else {
      try {
        const bytes = await this.options.media.snapshot({
          userId,
          streamType,
          sourceType,
          ...size,
          otherApp:
            userId === null &&
            streamType === this.screen?.streamType &&
            (this.options.appInBackground?.() ?? false),
        });
        if (bytes === null) {
          errCode = -1;
          errMsg = 'no picture';
        } else {
          await this.options.writeFile(path, bytes);
        }
      } catch (error) {
        errCode = -1;
        errMsg = error instanceof Error ? error.message : 'snapshot failed';
      }
    }
    this.emit('onSnapshotComplete', { errCode, errMsg, path });
  }

  // --- lifetime ---

  /** Releases everything without further events; calls afterwards do nothing. */
  destroy(): void {
    if (this.destroyed) return;
    this.leaveRoom({ releaseDevices: true });
    this.destroyed = true;
    if (this.volumeTimer !== null) this.options.scheduler.clearInterval(this.volumeTimer);
    this.volumeTimer = null;
    this.timers.forEach((t) => this.options.scheduler.clearTimeout(t));
    this.timers.clear();
    this.queue.length = 0;
    this.listeners.clear();
    this.unsubscribeWorld();
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  describe(): SimCloudState {
    return {
      room: this.phase,
      sdkAppId: this.params?.sdkAppId ?? null,
      roomId: this.params?.roomId ?? null,
      userId: this.params?.userId ?? null,
      lastEnterResult: this.lastEnterResult,
      connection: this.connectionLost ? 'lost' : 'connected',
      capturing: {
        camera: (this.camera?.running ?? false) && !this.cameraTaken,
        audio: this.audio,
        screen: this.screen?.running ?? false,
      },
      // A taken camera sends no pictures: the invigilators see its stream stop.
      published: { ...this.published, camera: this.published.camera && !this.cameraTaken },
      publishingInBackground:
        (this.options.appInBackground?.() ?? false) &&
        ((this.published.camera && !this.cameraTaken) ||
          this.published.audio ||
          this.published.screen),
      volumeIntervalMs: this.volumeIntervalMs,
      remoteViews: [...this.remoteViews.values()].map((v) => ({
        userId: v.userId,
        streamType: v.streamType,
        rendering: v.rendering,
      })),
      mutedRemoteAudio: [...this.mutedRemote],
    };
  }
}
