import { Resvg } from '@resvg/resvg-js';
import { Children, type ReactElement, type ReactNode, isValidElement } from 'react';
import { Defs, G, Mask, Rect as SvgRect } from 'react-native-svg';

import { rectFromLTWH } from './geometry';
import type { OverlayPaint } from './overlay_canvas';
import { QrScannerOverlayShape } from './qr_scanner_overlay_shape';
import { SvgCanvas } from './svg_canvas';

// Writes the element tree as SVG markup so a real rasteriser can show what it looks like.
const tags = new Map<unknown, string>([
  [Defs, 'defs'],
  [Mask, 'mask'],
  [G, 'g'],
  [SvgRect, 'rect'],
]);

// React props are camelCase; SVG spells most of them with dashes.
const attributeName = (prop: string) =>
  prop === 'maskUnits' ? prop : prop.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

function markup(node: ReactNode): string {
  if (Array.isArray(node)) return node.map(markup).join('');
  if (!isValidElement(node)) return '';
  const element = node as ReactElement<Record<string, unknown>>;
  const tag = tags.get(element.type);
  if (!tag) throw new Error('unexpected element');
  const attrs = Object.entries(element.props)
    .filter(([name, value]) => name !== 'children' && value !== undefined)
    .map(([name, value]) => `${attributeName(name)}="${value}"`)
    .join(' ');
  const children = Children.toArray(element.props.children as ReactNode)
    .map(markup)
    .join('');
  return `<${tag} ${attrs}>${children}</${tag}>`;
}

function rasterise(canvas: SvgCanvas, width: number, height: number) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${markup(canvas.elements())}</svg>`;
  const image = new Resvg(svg).render();
  return (x: number, y: number) => {
    const i = (y * image.width + x) * 4;
    return [...image.pixels.subarray(i, i + 4)] as [number, number, number, number];
  };
}

// The rasteriser answers colours multiplied by their alpha.
function premultiplied(rgb: number, alpha: number): number[] {
  return [(rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff]
    .map((c) => Math.round(c * alpha))
    .concat(Math.round(alpha * 255));
}

// Within rounding of the rasteriser; on a miss the whole pixel is shown.
function near(actual: number[], expected: number[]) {
  const close = actual.every((v, i) => Math.abs(v - (expected[i] ?? NaN)) <= 2);
  expect(close ? expected : actual).toEqual(expected);
}

describe('the scanner frame as drawn', () => {
  const shape = new QrScannerOverlayShape({ borderLength: 30, cutOutSize: 250 });
  const rect = rectFromLTWH(0, 0, 360, 600);
  const canvas = new SvgCanvas('t', rect);
  shape.paint(canvas, rect);
  const pixel = rasterise(canvas, 360, 600);

  // The layer is composited with the dim paint's alpha, so the dim fill shows at 0.69 × 0.69
  // and the marks at 0.69.
  const dim = premultiplied(0x000000, 0.69 * 0.69);
  const mark = premultiplied(0x2196f3, 0.69);
  const clear = [0, 0, 0, 0];

  // The cut-out spans 57.5..302.5 across and 177.5..422.5 down; marks are 30 long.
  it.each<[string, number, number, number[]]>([
    ['far from the frame', 5, 5, dim],
    ['centre of the cut-out', 180, 300, clear],
    ['left bracket of the top-left corner', 56, 190, mark],
    ['top bracket of the top-left corner', 70, 176, mark],
    ['square outer corner of the top-left bracket', 56, 176, mark],
    ['inner half of the top-left mark is erased', 58, 190, clear],
    ['left edge past the mark length', 56, 230, dim],
    ['outside the stroke', 53, 190, dim],
    ['top-right corner', 303, 176, mark],
    ['right bracket of the top-right corner', 303, 200, mark],
    ['inner half of the top-right mark is erased', 301, 200, clear],
    ['bottom-right corner', 303, 423, mark],
    ['bottom bracket of the bottom-right corner', 280, 423, mark],
    ['bottom-left corner', 56, 423, mark],
    ['bottom edge past the mark length', 150, 423, dim],
  ])('%s', (_name, x, y, expected) => {
    near(pixel(x, y), expected);
  });
});

describe('erasing', () => {
  const fill = (color: number): OverlayPaint => ({
    style: 'fill',
    color,
    strokeWidth: 0,
    blendMode: 'srcOver',
  });
  const erase = (color: number): OverlayPaint => ({ ...fill(color), blendMode: 'dstOut' });

  it('takes away only what was drawn before it, by the paint alpha', () => {
    const canvas = new SvgCanvas('e', rectFromLTWH(0, 0, 30, 10));
    canvas.drawRect(rectFromLTWH(0, 0, 30, 10), fill(0xffff0000));
    canvas.drawRect(rectFromLTWH(0, 0, 10, 10), erase(0xff000000));
    canvas.drawRect(rectFromLTWH(10, 0, 10, 10), erase(0x80000000));
    canvas.drawRect(rectFromLTWH(5, 0, 2, 10), fill(0xff00ff00));
    const pixel = rasterise(canvas, 30, 10);

    near(pixel(2, 5), [0, 0, 0, 0]);
    near(pixel(5, 5), [0, 255, 0, 255]);
    near(pixel(15, 5), premultiplied(0xff0000, 1 - 128 / 255));
    near(pixel(25, 5), [255, 0, 0, 255]);
  });

  it('inside a layer leaves what lies beneath the layer alone', () => {
    const canvas = new SvgCanvas('l', rectFromLTWH(0, 0, 20, 10));
    canvas.drawRect(rectFromLTWH(0, 0, 20, 10), fill(0xff0000ff));
    canvas.saveLayer(rectFromLTWH(0, 0, 20, 10), fill(0xff000000));
    canvas.drawRect(rectFromLTWH(0, 0, 20, 10), fill(0xffff0000));
    canvas.drawRect(rectFromLTWH(0, 0, 10, 10), erase(0xff000000));
    canvas.restore();
    const pixel = rasterise(canvas, 20, 10);

    near(pixel(5, 5), [0, 0, 255, 255]);
    near(pixel(15, 5), [255, 0, 0, 255]);
  });
});
