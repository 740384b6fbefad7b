import jsQR from 'jsqr';

import { type Modules, qrModules } from './qr_picture';

/** Black modules on white with a quiet zone, 3 pixels a module, as RGBA pixels. */
function pixels(modules: Modules): { data: Uint8ClampedArray; side: number } {
  const unit = 3;
  const side = (modules.size + 8) * unit;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < modules.size; y += 1) {
    for (let x = 0; x < modules.size; x += 1) {
      if (!modules.get(x, y)) continue;
      for (let dy = 0; dy < unit; dy += 1) {
        for (let dx = 0; dx < unit; dx += 1) {
          const i = (((y + 4) * unit + dy) * side + (x + 4) * unit + dx) * 4;
          data[i] = data[i + 1] = data[i + 2] = 0;
        }
      }
    }
  }
  return { data, side };
}

describe('QR pictures of the simulated camera', () => {
  it.each<{ name: string; text: string }>([
    { name: 'a demo code', text: 'EXAM01' },
    { name: 'an empty text', text: '' },
    { name: 'non-ASCII', text: '考试码✓ 中文' },
    { name: 'the longest text a code holds', text: 'x'.repeat(2953) },
  ])('reads back $name exactly', ({ text }) => {
    const { data, side } = pixels(qrModules(text));
    expect(jsQR(data, side, side)?.data).toBe(text);
  });

  it('refuses a text longer than any QR code holds', () => {
    expect(() => qrModules('x'.repeat(2954))).toThrow(/too big/);
  });
});
