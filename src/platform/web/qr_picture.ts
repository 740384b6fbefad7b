// QR pictures for the browser: drawing a text as a code into the simulated camera's scene,
// loaded when the panel first holds a code in front of the camera. Reading codes from pixels is
// in qr_decode.ts, loaded when a scanner needs it.
import QRCode from 'qrcode';

import { SCENE_HEIGHT, SCENE_WIDTH } from './camera_off_scene';

export { SCENE_HEIGHT, SCENE_WIDTH };
const QUIET_ZONE = 4;

export type Modules = { size: number; get(x: number, y: number): boolean | number };

/** The code's modules; throws when the text does not fit into a QR code. */
export function qrModules(text: string): Modules {
  // The library refuses an empty text; an empty byte segment is the same code.
  const input = text === '' ? [{ data: new Uint8Array(0), mode: 'byte' as const }] : text;
  try {
    return QRCode.create(input, { errorCorrectionLevel: 'M' }).modules;
  } catch {
    // Long texts fit only with the least error correction.
    return QRCode.create(input, { errorCorrectionLevel: 'L' }).modules;
  }
}

/**
 * Paints a grey scene with the text's QR code in the middle. Throws when the text does not fit
 * into a QR code.
 */
export function drawQrScene(canvas: HTMLCanvasElement, text: string): void {
  const modules = qrModules(text);
  canvas.width = SCENE_WIDTH;
  canvas.height = SCENE_HEIGHT;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  ctx.fillStyle = '#5a6068';
  ctx.fillRect(0, 0, SCENE_WIDTH, SCENE_HEIGHT);

  const cells = modules.size + 2 * QUIET_ZONE;
  // Small codes stay inside the scanner's frame; big ones get room for their finer modules.
  const module = Math.max(2, Math.floor(Math.min(680, Math.max(440, cells * 4)) / cells));
  const side = cells * module;
  const left = Math.round((SCENE_WIDTH - side) / 2);
  const top = Math.round((SCENE_HEIGHT - side) / 2);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(left, top, side, side);
  ctx.fillStyle = '#000000';
  for (let y = 0; y < modules.size; y += 1) {
    for (let x = 0; x < modules.size; x += 1) {
      if (modules.get(x, y)) {
        ctx.fillRect(
          left + (x + QUIET_ZONE) * module,
          top + (y + QUIET_ZONE) * module,
          module,
          module,
        );
      }
    }
  }
}
