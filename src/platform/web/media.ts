// Gallery, picture tools and still-picture decoding in the browser: a file picker, an <img>
// for sizes, and a canvas for compressing and reading codes.
import { log } from '@/utils/log';
import type { CodeScannerPort, GalleryPort, ImageToolsPort } from '../types';
import { loadQrDecoder } from './qr_decoder';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('not a picture'));
    image.src = uri;
  });
}

export const webGallery = {
  pick() {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      let settled = false;
      const finish = (files: File[] | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(files ? files.map((f) => ({ uri: URL.createObjectURL(f) })) : null);
      };
      input.addEventListener('change', () => {
        const files = input.files ? Array.from(input.files) : [];
        finish(files.length > 0 ? files : null);
      });
      input.addEventListener('cancel', () => finish(null));
      // Attached, so that the browser (and a test driving it) sees a regular file chooser.
      document.body.appendChild(input);
      input.click();
    });
  },
} satisfies GalleryPort;

export const webImageTools = {
  async size(uri) {
    try {
      const image = await loadImage(uri);
      return {
        width: image.naturalWidth > 0 ? image.naturalWidth : null,
        height: image.naturalHeight > 0 ? image.naturalHeight : null,
      };
    } catch (error) {
      log('图片尺寸读取失败: ', error instanceof Error ? error.message : error);
      return { width: null, height: null };
    }
  },
  async compress(uri, { width, height, quality }) {
    const image = await loadImage(uri);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    // JPEG has no transparency: transparent parts become white, as a gallery shows them.
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, width, height);
    ctx.drawImage(image, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality / 100),
    );
    if (!blob) throw new Error('picture could not be compressed');
    return { uri: URL.createObjectURL(blob) };
  },
} satisfies ImageToolsPort;

export const webCodeScanner = {
  async decodeFile(uri) {
    const [image, { decodeDrawable }] = await Promise.all([loadImage(uri), loadQrDecoder()]);
    const text = decodeDrawable(image, image.naturalWidth, image.naturalHeight);
    return text === undefined ? [] : [{ data: text }];
  },
} satisfies CodeScannerPort;
