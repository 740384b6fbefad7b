// QR pictures for the browser: drawing a text as a code, the simulated camera's scene. Reading
// codes from pixels is in qr_decode.ts, loaded when a scanner needs it.
import QRCode from 'qrcode';

/** The simulated camera's picture: portrait, like a phone's back camera. */
export const SCENE_WIDTH = 720;
export const SCENE_HEIGHT = 1280;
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

/**
 * The scanner's picture while the browser gives it no camera: the scene's grey with a test
 * pattern and, in the middle where the frame's cut-out lies, what is wrong and what to do.
 */
export function drawCameraOffScene(canvas: HTMLCanvasElement, reason: string): void {
  canvas.width = SCENE_WIDTH;
  canvas.height = SCENE_HEIGHT;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.fillStyle = '#5a6068';
  ctx.fillRect(0, 0, SCENE_WIDTH, SCENE_HEIGHT);
  // Diagonal stripes: a test picture, not a dark room.
  ctx.fillStyle = 'rgba(255, 255, 255, 0.06)';
  for (let x = -SCENE_HEIGHT; x < SCENE_WIDTH; x += 80) {
    ctx.beginPath();
    ctx.moveTo(x, SCENE_HEIGHT);
    ctx.lineTo(x + 40, SCENE_HEIGHT);
    ctx.lineTo(x + 40 + SCENE_HEIGHT, 0);
    ctx.lineTo(x + SCENE_HEIGHT, 0);
    ctx.fill();
  }
  const cx = SCENE_WIDTH / 2;
  const cy = SCENE_HEIGHT / 2;
  ctx.textAlign = 'center';
  ctx.fillStyle = '#ffffff';
  // Every line fits inside the smaller cut-out (250 wide, about 460 of the scene's pixels).
  ctx.font = '600 52px sans-serif';
  ctx.fillText('相机未打开', cx, cy - 50);
  ctx.font = '26px sans-serif';
  ctx.fillText(reason, cx, cy + 10, 440);
  ctx.fillStyle = 'rgba(255, 255, 255, 0.8)';
  ctx.font = '24px sans-serif';
  ctx.fillText('可在控制面板“扫码”中', cx, cy + 70);
  ctx.fillText('把二维码放到相机前', cx, cy + 104);
}
