// The simulated camera's scene while the browser gives the scanner no camera. The QR code scene
// is in qr_picture.ts, with the QR library, loaded only when a code is shown.

/** The simulated camera's picture: portrait, like a phone's back camera. */
export const SCENE_WIDTH = 720;
export const SCENE_HEIGHT = 1280;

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
