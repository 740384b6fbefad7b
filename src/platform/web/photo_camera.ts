// The simulated phone's camera for one photo: a frame of the browser's camera where the browser
// allows it, else a drawn picture that says why (as the scanner's camera does). The photo is a
// file of the simulator's temporary directory, read back whole as on a phone.
import { log } from '@/utils/log';
import type { PhotoCameraPort } from '../types';
import { webFileStore } from './files';
import { browserDeviceAllowed } from './permissions';

const PHOTO_DIRECTORY = '/pelora-sim/tmp';
const WIDTH = 960;
const HEIGHT = 720;

/** What the camera is asked for, and what takes the frame: the browser, or a test's own. */
export interface PhotoSource {
  /** A canvas with one frame of the camera, or the reason there is none. */
  frame(preferRear: boolean): Promise<HTMLCanvasElement | string>;
}

function stop(stream: MediaStream): void {
  stream.getTracks().forEach((track) => track.stop());
}

export const browserPhotoSource: PhotoSource = {
  async frame(preferRear) {
    if (!navigator.mediaDevices?.getUserMedia) return '浏览器不支持相机';
    if (!(await browserDeviceAllowed('camera'))) return '浏览器尚未允许使用相机';
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: preferRear ? 'environment' : 'user' },
        audio: false,
      });
    } catch (error) {
      const name = error instanceof Error ? error.name : String(error);
      return name === 'NotAllowedError' ? '浏览器拒绝了相机' : `浏览器打不开相机（${name}）`;
    }
    try {
      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      await video.play();
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth || WIDTH;
      canvas.height = video.videoHeight || HEIGHT;
      canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
      return canvas;
    } finally {
      stop(stream);
    }
  },
};

/** The picture taken without a camera: plainly drawn, with why and when. */
export function drawnPhoto(reason: string, at: Date): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  const ctx = canvas.getContext('2d');
  if (ctx) {
    const gradient = ctx.createLinearGradient(0, 0, WIDTH, HEIGHT);
    gradient.addColorStop(0, '#3a6ea5');
    gradient.addColorStop(1, '#8fb8de');
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, WIDTH, HEIGHT);
    ctx.fillStyle = '#ffffff';
    ctx.textAlign = 'center';
    ctx.font = 'bold 56px sans-serif';
    ctx.fillText('模拟照片', WIDTH / 2, HEIGHT / 2 - 30);
    ctx.font = '32px sans-serif';
    ctx.fillText(`相机未打开：${reason}`, WIDTH / 2, HEIGHT / 2 + 30);
    ctx.fillText(at.toLocaleString('zh-CN'), WIDTH / 2, HEIGHT / 2 + 80);
  }
  return canvas;
}

async function jpegBytes(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', 0.92),
  );
  if (!blob) throw new Error('the photo could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

let taken = 0;

export function createWebPhotoCamera(source: PhotoSource = browserPhotoSource): PhotoCameraPort {
  return {
    async takePhoto({ preferRear }) {
      const frame = await source.frame(preferRear);
      let canvas: HTMLCanvasElement;
      if (typeof frame === 'string') {
        log('拍照：相机未打开（', frame, '），用绘制的照片代替');
        canvas = drawnPhoto(frame, new Date());
      } else {
        canvas = frame;
      }
      taken += 1;
      const uri = `${PHOTO_DIRECTORY}/photo-${taken}.jpg`;
      await webFileStore.write(uri, await jpegBytes(canvas));
      return { uri };
    },
  };
}
