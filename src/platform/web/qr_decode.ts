// Reading QR codes from pixels with jsQR. Only the scanner and the gallery picture need it, so
// it is loaded when one of them first does (loadQrDecoder), not at start-up.
import jsQR from 'jsqr';

/** Largest side of the pixels handed to the decoder; more only slows it down. */
const DECODE_MAX_SIDE = 1280;

/**
 * Reads a QR code from a drawable source of the given size; answers its text, or undefined when
 * none is found.
 */
export function decodeDrawable(
  source: CanvasImageSource,
  width: number,
  height: number,
  work: HTMLCanvasElement = document.createElement('canvas'),
): string | undefined {
  if (!(width > 0 && height > 0)) return undefined;
  const scale = Math.min(1, DECODE_MAX_SIDE / Math.max(width, height));
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  if (work.width !== w) work.width = w;
  if (work.height !== h) work.height = h;
  const ctx = work.getContext('2d', { willReadFrequently: true });
  if (!ctx) return undefined;
  ctx.drawImage(source, 0, 0, w, h);
  const pixels = ctx.getImageData(0, 0, w, h);
  const code = jsQR(pixels.data, w, h, { inversionAttempts: 'attemptBoth' });
  return code ? code.data : undefined;
}
