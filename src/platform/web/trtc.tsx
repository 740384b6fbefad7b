// The simulated room in the browser: the engine draws the browser's camera (when the camera is
// allowed) or a drawn test picture into the room's video views, captures the screen with the
// browser's screen capture (when the user allows it) or draws one, and takes snapshots from
// what it draws. The simulator panel plays the rest of the room over the broadcast channel.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { log } from '@/utils/log';
import { askBroadcast } from './broadcast_picker_view';
import {
  applyPanelMessage,
  roomStateMessage,
  SimTrtcEngine,
  type SimFrameSize,
  type SimMediaBackend,
  type SimSnapshotRequest,
} from '../sim_trtc';
import type { ArrivingMessage } from '../sim_messages';
import { TRTCVideoStreamType, type TrtcEnginePort } from '../trtc_types';
import type { AppLifecyclePort, TrtcVideoViewProps } from '../types';
import { webConnectivity } from './connectivity';
import { webFileStore } from './files';
import { onSimMessage, sendSimMessage } from './sim_channel';

// --- the video views ---

let nextViewId = 1;
const viewHosts = new Map<number, HTMLElement>();

/** TRTC's video view (view type "trtcCloudChannelView"): a box the engine draws into. */
export function TrtcVideoView({ onViewCreated, style }: TrtcVideoViewProps) {
  const ref = useRef<ViewInstance>(null);
  const created = useRef(onViewCreated);
  useLayoutEffect(() => {
    created.current = onViewCreated;
  });
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const viewId = nextViewId++;
    element.dataset.viewType = 'trtcCloudChannelView';
    element.dataset.viewId = String(viewId);
    viewHosts.set(viewId, element);
    created.current(viewId);
    return () => {
      viewHosts.delete(viewId);
      webMedia.viewGone(viewId);
    };
  }, []);
  return <View ref={ref} style={[styles.host, style]} />;
}

const styles = StyleSheet.create({ host: { overflow: 'hidden', position: 'relative' } });

// --- pictures ---

interface Surface {
  element: HTMLVideoElement | HTMLCanvasElement;
  width: number;
  height: number;
  viewId: number | null;
  stop(): void;
  /** A drawn picture paints itself again at once. */
  redraw?(): void;
}

type Painter = (ctx: CanvasRenderingContext2D, width: number, height: number, t: number) => void;

let parking: HTMLElement | null = null;

/** Pictures without a view stay in the document, so videos keep playing for snapshots. */
function parkingLot(): HTMLElement {
  if (!parking || !parking.isConnected) {
    parking = document.createElement('div');
    parking.setAttribute('aria-hidden', 'true');
    Object.assign(parking.style, {
      position: 'fixed',
      left: '0',
      top: '0',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      opacity: '0',
      pointerEvents: 'none',
    });
    document.body.appendChild(parking);
  }
  return parking;
}

function place(surface: Surface, viewId: number | null): void {
  const host = viewId === null ? undefined : viewHosts.get(viewId);
  surface.viewId = host ? viewId : null;
  (host ?? parkingLot()).appendChild(surface.element);
  // A media element taken out of the document pauses.
  if (surface.element instanceof HTMLVideoElement) surface.element.play().catch(() => {});
}

function fill(element: HTMLElement, mirror: boolean): void {
  Object.assign(element.style, {
    position: 'absolute',
    left: '0',
    top: '0',
    width: '100%',
    height: '100%',
    objectFit: 'cover',
    transform: mirror ? 'scaleX(-1)' : '',
  });
}

function drawnSurface(width: number, height: number, paint: Painter): Surface {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  fill(canvas, false);
  const ctx = canvas.getContext('2d');
  const started = performance.now();
  const draw = () => {
    if (ctx) paint(ctx, width, height, performance.now() - started);
  };
  draw();
  const timer = setInterval(draw, 1000 / 15);
  return {
    element: canvas,
    width,
    height,
    viewId: null,
    stop() {
      clearInterval(timer);
      canvas.remove();
    },
    redraw: draw,
  };
}

async function videoSurface(stream: MediaStream, mirror: boolean): Promise<Surface | null> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.autoplay = true;
  video.srcObject = stream;
  fill(video, mirror);
  const stopStream = () => stream.getTracks().forEach((track) => track.stop());
  parkingLot().appendChild(video);
  const ready = await new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), 5000);
    video.addEventListener(
      'loadeddata',
      () => {
        clearTimeout(timer);
        resolve(true);
      },
      { once: true },
    );
    video.play().catch(() => {});
  });
  if (!ready || video.videoWidth === 0) {
    stopStream();
    video.remove();
    return null;
  }
  return {
    element: video,
    width: video.videoWidth,
    height: video.videoHeight,
    viewId: null,
    stop() {
      stopStream();
      video.srcObject = null;
      video.remove();
    },
  };
}

function clock(): string {
  return new Date().toLocaleTimeString('zh-CN', { hour12: false });
}

const paintCamera: Painter = (ctx, w, h, t) => {
  const gradient = ctx.createLinearGradient(0, 0, w, h);
  gradient.addColorStop(0, '#1f3b73');
  gradient.addColorStop(1, '#0d1a33');
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, w, h);
  // Moving stripes show that the picture is live.
  ctx.fillStyle = 'rgba(255, 255, 255, 0.08)';
  const offset = (t / 40) % 60;
  for (let x = -h; x < w + h; x += 60) {
    ctx.beginPath();
    ctx.moveTo(x + offset, 0);
    ctx.lineTo(x + offset + 30, 0);
    ctx.lineTo(x + offset + 30 - h, h);
    ctx.lineTo(x + offset - h, h);
    ctx.fill();
  }
  const cx = w / 2 + Math.sin(t / 900) * w * 0.08;
  const cy = h * 0.42;
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.75)';
  ctx.lineWidth = Math.max(2, w / 120);
  ctx.beginPath();
  ctx.ellipse(cx, cy, w * 0.2, h * 0.17, 0, 0, Math.PI * 2);
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(cx, cy + h * 0.42, w * 0.36, Math.PI * 1.1, Math.PI * 1.9);
  ctx.stroke();
  ctx.fillStyle = '#ffffff';
  ctx.textAlign = 'center';
  ctx.font = `600 ${Math.round(w / 14)}px sans-serif`;
  ctx.fillText('Pelora 模拟摄像头', w / 2, h * 0.86);
  ctx.font = `${Math.round(w / 20)}px monospace`;
  ctx.fillText(clock(), w / 2, h * 0.93);
};

/** A drawn screen's ground and its header bar with a title and the clock. */
function paintScreenFrame(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  look: { ground: string; header: string; title: string },
): void {
  ctx.fillStyle = look.ground;
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = look.header;
  ctx.fillRect(0, 0, w, h * 0.08);
  ctx.fillStyle = '#ffffff';
  ctx.textAlign = 'left';
  ctx.font = `600 ${Math.round(w / 18)}px sans-serif`;
  ctx.fillText(look.title, w * 0.05, h * 0.055);
  ctx.textAlign = 'right';
  ctx.font = `${Math.round(w / 24)}px monospace`;
  ctx.fillText(clock(), w * 0.95, h * 0.055);
}

const paintScreen: Painter = (ctx, w, h, t) => {
  paintScreenFrame(ctx, w, h, { ground: '#f4f6fa', header: '#1e6fff', title: 'Pelora 模拟屏幕' });
  const lineHeight = h * 0.045;
  const scroll = (t / 30) % lineHeight;
  ctx.fillStyle = '#c9d0dc';
  for (let i = 0, y = h * 0.12 - scroll; y < h; i++, y += lineHeight) {
    const width = w * (0.5 + ((i * 37) % 40) / 100);
    ctx.fillRect(w * 0.06, y, width, lineHeight * 0.45);
  }
};

/** The other app's header colour, which a check of the picture can look for. */
const OTHER_APP_HEADER = '#07c160';

/** What the shared screen shows while the candidate is in another app: that app, not the exam. */
const paintOtherApp: Painter = (ctx, w, h, t) => {
  paintScreenFrame(ctx, w, h, {
    ground: '#ededed',
    header: OTHER_APP_HEADER,
    title: '其他应用（考生已离开考试）',
  });
  // Chat bubbles: plainly not the exam page.
  const bubble = h * 0.07;
  for (let i = 0, y = h * 0.12; y < h - bubble; i++, y += bubble * 1.4) {
    const mine = i % 2 === 1;
    const width = w * (0.35 + ((i * 23 + Math.floor(t / 2000)) % 30) / 100);
    ctx.fillStyle = mine ? '#95ec69' : '#ffffff';
    ctx.fillRect(mine ? w * 0.94 - width : w * 0.06, y, width, bubble);
  }
};

function paintRemote(userId: string): Painter {
  return (ctx, w, h, t) => {
    ctx.fillStyle = '#21473b';
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = 'rgba(255, 255, 255, 0.15)';
    const y = ((t / 12) % (h + 40)) - 40;
    ctx.fillRect(0, y, w, 40);
    ctx.fillStyle = '#ffffff';
    ctx.textAlign = 'center';
    ctx.font = `600 ${Math.round(Math.min(w, h) / 11)}px sans-serif`;
    ctx.fillText('Pelora 模拟副机位', w / 2, h / 2);
    ctx.font = `${Math.round(Math.min(w, h) / 16)}px monospace`;
    ctx.fillText(userId, w / 2, h / 2 + Math.min(w, h) / 8);
    ctx.fillText(clock(), w / 2, h / 2 + Math.min(w, h) / 4.5);
  };
}

// --- browser devices ---

async function cameraAllowed(): Promise<boolean> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return status.state === 'granted';
  } catch {
    return false;
  }
}

/** The browser's camera when the candidate has allowed it; null otherwise. */
async function openCamera(frontCamera: boolean): Promise<MediaStream | null> {
  if (!navigator.mediaDevices?.getUserMedia || !(await cameraAllowed())) return null;
  try {
    return await navigator.mediaDevices.getUserMedia({
      video: { facingMode: frontCamera ? 'user' : 'environment' },
      audio: false,
    });
  } catch (error) {
    log('模拟房间: 浏览器摄像头不可用, 改用测试画面: ', error instanceof Error ? error.name : '');
    return null;
  }
}

/** The browser's screen capture when the user allows it; null otherwise. */
async function openScreen(): Promise<MediaStream | null> {
  if (!navigator.mediaDevices?.getDisplayMedia) return null;
  try {
    return await navigator.mediaDevices.getDisplayMedia({ video: true, audio: false });
  } catch (error) {
    log('模拟房间: 未获得屏幕共享, 改用模拟屏幕: ', error instanceof Error ? error.name : '');
    return null;
  }
}

async function pngOf(surface: Surface): Promise<Uint8Array | null> {
  const canvas = document.createElement('canvas');
  canvas.width = surface.width;
  canvas.height = surface.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.drawImage(surface.element, 0, 0, surface.width, surface.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

const sizeOf = (surface: Surface): SimFrameSize => ({
  width: surface.width,
  height: surface.height,
});

class WebMedia implements SimMediaBackend {
  // Off until the panel turns it on: the browser's screen picker would wait for a person, and
  // an automated browser never answers it.
  browserScreen = false;
  private appInBackground = false;
  private camera: Promise<Surface> | null = null;
  private cameraView: number | null = null;
  private screen: Promise<Surface> | null = null;
  private readonly remote = new Map<string, Surface>();

  async startCamera(request: {
    frontCamera: boolean;
    viewId: number;
    width: number;
    height: number;
  }): Promise<SimFrameSize> {
    this.cameraView = request.viewId;
    if (!this.camera) {
      this.camera = (async () => {
        const stream = await openCamera(request.frontCamera);
        const video = stream ? await videoSurface(stream, request.frontCamera) : null;
        return video ?? drawnSurface(request.width, request.height, paintCamera);
      })();
    }
    const opening = this.camera;
    const surface = await opening;
    if (this.camera !== opening) throw new Error('camera stopped');
    place(surface, this.cameraView);
    return sizeOf(surface);
  }

  stopCamera(): void {
    void this.camera?.then((surface) => surface.stop());
    this.camera = null;
    this.cameraView = null;
  }

  /** The simulated phone is an iPhone or iPad: the screen is shared as iOS's broadcast. */
  ios = false;

  async startScreen(request: SimFrameSize, onEnded: () => void): Promise<SimFrameSize> {
    this.stopScreen();
    const opening = (async () => {
      // iOS shares the whole phone only once the candidate starts the broadcast in the picker.
      if (this.ios && !(await askBroadcast())) throw new Error('the broadcast was not started');
      const stream = this.browserScreen ? await openScreen() : null;
      const video = stream ? await videoSurface(stream, false) : null;
      stream?.getVideoTracks()[0]?.addEventListener('ended', onEnded, { once: true });
      return (
        video ??
        drawnSurface(request.width, request.height, (ctx, w, h, t) =>
          (this.appInBackground ? paintOtherApp : paintScreen)(ctx, w, h, t),
        )
      );
    })();
    this.screen = opening;
    const surface = await opening;
    if (this.screen !== opening) throw new Error('screen capture stopped');
    place(surface, null);
    return sizeOf(surface);
  }

  stopScreen(): void {
    void this.screen?.then((surface) => surface.stop());
    this.screen = null;
  }

  setAppInBackground(background: boolean): void {
    this.appInBackground = background;
    void this.screen?.then((surface) => surface.redraw?.());
  }

  async startRemoteView(request: {
    userId: string;
    streamType: number;
    viewId: number;
    width: number;
    height: number;
  }): Promise<SimFrameSize> {
    this.stopRemoteView(request.userId, request.streamType);
    const surface = drawnSurface(request.width, request.height, paintRemote(request.userId));
    this.remote.set(`${request.streamType}:${request.userId}`, surface);
    place(surface, request.viewId);
    return sizeOf(surface);
  }

  stopRemoteView(userId: string, streamType: number): void {
    const key = `${streamType}:${userId}`;
    this.remote.get(key)?.stop();
    this.remote.delete(key);
  }

  async snapshot(request: SimSnapshotRequest): Promise<Uint8Array | null> {
    let surface: Surface | undefined;
    if (request.userId === null) {
      const source = request.streamType === TRTCVideoStreamType.sub ? this.screen : this.camera;
      surface = source ? await source : undefined;
      // The picture of the moment, even if the last timed paint came before the app left.
      surface?.redraw?.();
    } else {
      surface =
        this.remote.get(`${request.streamType}:${request.userId}`) ??
        [...this.remote.entries()].find(([key]) => key.endsWith(`:${request.userId}`))?.[1];
    }
    return surface ? pngOf(surface) : null;
  }

  /** A view went away: what it showed keeps running out of sight until it gets a new view. */
  viewGone(viewId: number): void {
    const surfaces = [...this.remote.values()];
    void this.camera?.then((surface) => {
      if (surface.viewId === viewId) place(surface, null);
    });
    surfaces.filter((s) => s.viewId === viewId).forEach((s) => place(s, null));
  }
}

const webMedia = new WebMedia();

// --- the engine and the panel ---

let engine: SimTrtcEngine | null = null;

/**
 * The one simulated engine of this page, wired to the simulator panel and the phone's life;
 * `earlier` are the panel's messages from before it was made, heard first.
 */
export function createWebTrtc(
  phone: { ios: boolean; lifecycle?: AppLifecyclePort } = { ios: false },
  earlier: readonly ArrivingMessage[] = [],
): TrtcEnginePort {
  if (engine) return engine;
  const created = new SimTrtcEngine({ writeFile: webFileStore.write, media: webMedia });
  engine = created;
  webMedia.ios = phone.ios;
  phone.lifecycle?.subscribe((state) => {
    // Another window or tab, or the screen gone off: the room goes on, as on a phone (Android's
    // foreground service, iOS's audio background mode and broadcast extension).
    created.setAppInBackground(state !== 'active');
    // iOS takes the camera from an app in the background.
    if (!phone.ios) return;
    if (state === 'background') created.current?.cameraInterruption(true);
    else if (state === 'active') created.current?.cameraInterruption(false);
  });
  const report = () =>
    sendSimMessage({ ...roomStateMessage(created.state()), browserScreen: webMedia.browserScreen });
  created.onStateChange(report);
  // A phone already offline when the room first starts has no connection to it either.
  void webConnectivity.check().then((kind) => {
    if (kind === 'none') created.world.connectionLost();
  });
  const hear = (message: ArrivingMessage) => {
    applyPanelMessage(created, message, {
      report,
      notice: (text) => sendSimMessage({ type: 'room:notice', text }),
      setBrowserScreen: (allowed) => {
        webMedia.browserScreen = allowed;
        report();
      },
    });
  };
  earlier.forEach(hear);
  onSimMessage(hear);
  report();
  return created;
}
