// The scanner's live picture in the browser: the environment camera in a cover-scaled <video>,
// read a few times a second. In the simulator the panel can put a QR code in front of the
// camera: its drawn picture then replaces the camera stream.
import {
  createElement,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/utils/log';
import type { ScannerCameraViewProps } from '../types';
import { browserDeviceAllowed } from './permissions';
import { drawCameraOffScene } from './camera_off_scene';
import { loadWebParts } from './lazy_parts';
import { loadQrDecoder } from './qr_decoder';
import { onSimMessage, sendSimMessage } from './sim_channel';

const DECODE_INTERVAL_MS = 250;

type Decode = Awaited<ReturnType<typeof loadQrDecoder>>['decodeDrawable'];

type SceneListener = () => void;

/** What the panel holds in front of the camera; kept while no scanner is open. */
class SimulatedScene {
  canvas: HTMLCanvasElement | null = null;
  private readonly listeners = new Set<SceneListener>();

  constructor() {
    onSimMessage((message) => {
      if (message.type === 'scanner:showQr') {
        this.show(typeof message.text === 'string' ? message.text : String(message.text ?? ''));
      } else if (message.type === 'scanner:clear') {
        this.shown += 1;
        this.canvas = null;
        this.changed();
      }
    });
  }

  /** Counts the panel's messages, so a code drawn late does not outlive a newer message. */
  private shown = 0;

  private show(text: string): void {
    const turn = ++this.shown;
    loadWebParts().then(
      ({ drawQrScene }) => {
        if (turn === this.shown) this.draw(text, drawQrScene);
      },
      (error: unknown) => log('模拟相机: 二维码无法生成: ', error),
    );
  }

  private draw(text: string, drawQrScene: (canvas: HTMLCanvasElement, text: string) => void): void {
    const canvas = document.createElement('canvas');
    try {
      drawQrScene(canvas, text);
    } catch (error) {
      log('模拟相机: 二维码无法生成: ', error instanceof Error ? error.message : error);
      sendSimMessage({ type: 'scanner:qrFailed', reason: 'tooLong', length: text.length });
      return;
    }
    this.canvas = canvas;
    sendSimMessage({ type: 'scanner:qrShown', length: text.length });
    this.changed();
  }

  subscribe(listener: SceneListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.listeners.forEach((l) => l());
  }
}

let scene: SimulatedScene | null = null;

/** Starts listening to the simulator panel; idempotent. */
export function simulatedScene(): SimulatedScene {
  scene ??= new SimulatedScene();
  return scene;
}

function useSceneCanvas(): HTMLCanvasElement | null {
  const s = simulatedScene();
  const subscribe = useCallback((onChange: () => void) => s.subscribe(onChange), [s]);
  const read = useCallback(() => s.canvas, [s]);
  return useSyncExternalStore(subscribe, read, read);
}

function stopStream(stream: MediaStream | null): void {
  stream?.getTracks().forEach((t) => t.stop());
}

export function ScannerCameraView({ active, onDetected, style }: ScannerCameraViewProps) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const onDetectedRef = useRef(onDetected);
  useEffect(() => {
    onDetectedRef.current = onDetected;
  }, [onDetected]);
  const sceneCanvas = useSceneCanvas();
  // Why there is no camera picture, while there is none: the drawn picture says so.
  const [cameraOff, setCameraOff] = useState<string | null>(null);

  // The picture: the scene's stream while the panel shows a code, else the camera.
  useEffect(() => {
    const video = videoRef.current;
    if (!active || !video) return;
    let cancelled = false;
    let camera: MediaStream | null = null;
    const off = (reason: string) => {
      if (!cancelled) setCameraOff(reason);
    };
    setCameraOff(null);
    if (sceneCanvas) {
      video.srcObject = sceneCanvas.captureStream(10);
    } else if (navigator.mediaDevices?.getUserMedia) {
      // The browser asks the candidate itself only where the panel leaves the camera to it.
      void browserDeviceAllowed('camera')
        .then((allowed) => {
          if (cancelled) return null;
          if (!allowed) {
            log('相机画面未打开: 浏览器尚未允许相机, 面板的相机权限不由浏览器决定');
            off('浏览器尚未允许使用相机');
            return null;
          }
          return navigator.mediaDevices.getUserMedia({
            video: { facingMode: 'environment' },
            audio: false,
          });
        })
        .then((stream) => {
          if (!stream) return;
          if (cancelled) {
            stopStream(stream);
            return;
          }
          camera = stream;
          video.srcObject = stream;
        })
        .catch((error: unknown) => {
          const name = error instanceof Error ? error.name : String(error);
          log('相机无法打开: ', name);
          off(name === 'NotAllowedError' ? '浏览器拒绝了相机' : `浏览器打不开相机（${name}）`);
        });
    } else {
      log('相机无法打开: 浏览器不支持');
      off('浏览器不支持相机');
    }
    void video.play?.()?.catch(() => undefined);
    return () => {
      cancelled = true;
      const shown = video.srcObject;
      video.srcObject = null;
      stopStream(camera);
      if (shown instanceof MediaStream && shown !== camera) stopStream(shown);
    };
  }, [active, sceneCanvas]);

  // Reading: a few times a second, from the scene itself or from the video's current frame.
  useEffect(() => {
    if (!active) return;
    const work = document.createElement('canvas');
    let decodeDrawable: Decode | null = null;
    let stopped = false;
    loadQrDecoder().then(
      (decoder) => {
        if (!stopped) decodeDrawable = decoder.decodeDrawable;
      },
      (error: unknown) =>
        log('二维码识别无法加载: ', error instanceof Error ? error.message : error),
    );
    const timer = setInterval(() => {
      if (!decodeDrawable) return;
      let text: string | undefined;
      if (sceneCanvas) {
        // A canvas stream sends a frame only after a paint.
        const ctx = sceneCanvas.getContext('2d');
        if (ctx) {
          const corner = ctx.getImageData(0, 0, 1, 1);
          ctx.putImageData(corner, 0, 0);
        }
        text = decodeDrawable(sceneCanvas, sceneCanvas.width, sceneCanvas.height, work);
      } else {
        const video = videoRef.current;
        if (video && video.readyState >= 2) {
          text = decodeDrawable(video, video.videoWidth, video.videoHeight, work);
        }
      }
      if (text !== undefined) onDetectedRef.current(text);
    }, DECODE_INTERVAL_MS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [active, sceneCanvas]);

  const offReason = sceneCanvas ? null : cameraOff;
  return (
    <View style={[styles.area, style]} testID="scanner-camera-view">
      {offReason !== null &&
        createElement('canvas', {
          key: offReason,
          ref: (canvas: HTMLCanvasElement | null) => {
            if (canvas) drawCameraOffScene(canvas, offReason);
          },
          'data-testid': 'scanner-camera-off',
          'data-reason': offReason,
          style: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
        })}
      {createElement('video', {
        ref: videoRef,
        autoPlay: true,
        muted: true,
        playsInline: true,
        'data-source': sceneCanvas ? 'simulated' : 'camera',
        style: {
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          display: offReason === null ? 'block' : 'none',
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, backgroundColor: 'black', overflow: 'hidden' },
});
