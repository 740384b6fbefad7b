// Draws the simulator's gallery samples: a photo-sized picture holding a demo exam code's QR
// code, and one without any code. The committed PNGs are what the panel offers; run
// `node scripts/make_scanner_samples.mjs` to regenerate them.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'simulator', 'public', 'samples');

/** The code the sample picture holds; one of the demo codes the panel lists. */
export const SAMPLE_CODE = 'EXAM01';

function canvas(width, height, paint) {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = paint(x, y);
      const i = (y * width + x) * 4;
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

// 1200 × 1601: the odd height makes the app round its compressed copy's height (800.5 → 801).
function qrPicture() {
  const width = 1200;
  const height = 1601;
  const { modules } = QRCode.create(SAMPLE_CODE, { errorCorrectionLevel: 'M' });
  const cells = modules.size + 8;
  const unit = Math.floor(720 / cells);
  const side = cells * unit;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  return canvas(width, height, (x, y) => {
    const inside = x >= left && x < left + side && y >= top && y < top + side;
    if (!inside) return [236 - Math.floor(y / 40), 232, 224]; // a desk under the paper
    const mx = Math.floor((x - left) / unit) - 4;
    const my = Math.floor((y - top) / unit) - 4;
    const dark =
      mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(mx, my);
    return dark ? [20, 20, 20] : [255, 255, 255];
  });
}

// Sky, hills and a sun: a picture with shapes but no code.
function noCodePicture() {
  const width = 900;
  const height = 1200;
  return canvas(width, height, (x, y) => {
    const sun = (x - 640) ** 2 + (y - 300) ** 2 < 110 ** 2;
    if (sun) return [255, 196, 64];
    const hill = y > 760 + 90 * Math.sin(x / 140);
    if (hill) return [70 + Math.floor(y / 30), 150, 80];
    return [120 + Math.floor(y / 12), 180 + Math.floor(y / 20), 240];
  });
}

fs.mkdirSync(outDir, { recursive: true });
fs.writeFileSync(path.join(outDir, 'qr_demo_code.png'), qrPicture());
fs.writeFileSync(path.join(outDir, 'no_code.png'), noCodePicture());
console.log(`wrote ${outDir}/qr_demo_code.png and no_code.png`);
