import { type Rect, rectFromLTRB, rectFromLTWH } from './geometry';
import { QrScannerOverlayShape } from './qr_scanner_overlay_shape';
import { RecordingCanvas } from './recording_canvas';
import { scannerCutOutSize, scannerOverlayShape } from './scanner_cut_out_size';

const phone = rectFromLTWH(0, 0, 360, 600);

describe('mark length', () => {
  it.each<[string, number, number, Rect, number]>([
    ['scanner on a phone', 30, 250, phone, 30],
    ['scanner on a tablet', 30, 300, rectFromLTWH(0, 0, 800, 1000), 30],
    ['default length', 40, 250, phone, 40],
    ['exactly half the cut-out plus 10 is kept', 135, 250, phone, 135],
    ['just above half the cut-out plus 10', 135.5, 250, phone, 90],
    ['too long: a quarter of the painted width', 200, 250, phone, 90],
    ['too long on a wide area', 200, 250, rectFromLTWH(5, 0, 1000, 600), 250],
  ])('%s', (_name, borderLength, cutOutSize, rect, expected) => {
    const shape = new QrScannerOverlayShape({ borderLength, cutOutSize });
    expect(shape.geometry(rect).markLength).toBe(expected);
  });
});

describe('cut-out in the painted area', () => {
  it.each<[string, number, Rect, { w: number; h: number; cutOut: Rect }]>([
    ['fits', 250, phone, { w: 250, h: 250, cutOut: rectFromLTRB(57.5, 177.5, 302.5, 422.5) }],
    [
      'narrow area: width shrinks, height kept, still centred',
      250,
      rectFromLTWH(0, 0, 200, 600),
      { w: 197.5, h: 250, cutOut: rectFromLTWH(3.75, 177.5, 192.5, 245) },
    ],
    [
      'low area: height shrinks, width kept',
      250,
      rectFromLTWH(0, 0, 400, 100),
      { w: 250, h: 97.5, cutOut: rectFromLTWH(77.5, 3.75, 245, 92.5) },
    ],
    [
      'area exactly as wide as the cut-out counts as too narrow',
      250,
      rectFromLTWH(0, 0, 250, 250),
      { w: 247.5, h: 247.5, cutOut: rectFromLTWH(3.75, 3.75, 242.5, 242.5) },
    ],
    [
      'area away from the origin',
      300,
      rectFromLTWH(10, 20, 500, 700),
      { w: 300, h: 300, cutOut: rectFromLTWH(112.5, 222.5, 295, 295) },
    ],
  ])('%s', (_name, cutOutSize, rect, expected) => {
    const g = new QrScannerOverlayShape({ cutOutSize }).geometry(rect);
    expect(g.cutOutWidth).toBe(expected.w);
    expect(g.cutOutHeight).toBe(expected.h);
    expect(g.cutOut).toEqual(expected.cutOut);
  });
});

it('puts the four mark squares on the corners of the cut-out, in drawing order', () => {
  const g = new QrScannerOverlayShape({ borderLength: 30, cutOutSize: 250 }).geometry(phone);
  expect(g.marks).toEqual([
    { corner: 'topRight', square: rectFromLTRB(272.5, 177.5, 302.5, 207.5) },
    { corner: 'topLeft', square: rectFromLTRB(57.5, 177.5, 87.5, 207.5) },
    { corner: 'bottomRight', square: rectFromLTRB(272.5, 392.5, 302.5, 422.5) },
    { corner: 'bottomLeft', square: rectFromLTRB(57.5, 392.5, 87.5, 422.5) },
  ]);
});

describe('paths', () => {
  const rect = rectFromLTWH(10, 20, 100, 50);
  const points = [
    { op: 'moveTo', x: 10, y: 70 },
    { op: 'lineTo', x: 10, y: 20 },
    { op: 'lineTo', x: 110, y: 20 },
    { op: 'lineTo', x: 110, y: 70 },
    { op: 'lineTo', x: 10, y: 70 },
    { op: 'lineTo', x: 10, y: 20 },
  ];

  it('outer path runs from the bottom left round to the top left again', () => {
    expect(new QrScannerOverlayShape().getOuterPath(rect)).toEqual({
      fillType: 'nonZero',
      commands: points,
    });
  });

  it('inner path holds the outer path unshifted, filled even-odd', () => {
    const shape = new QrScannerOverlayShape();
    const inner = shape.getInnerPath(rect);
    expect(inner).toEqual({ fillType: 'evenOdd', commands: points });
    expect(shape.getOuterPath(rect).fillType).toBe('nonZero');
  });
});

describe('shape value', () => {
  it.each<[string, ConstructorParameters<typeof QrScannerOverlayShape>[0], number, number]>([
    ['defaults', undefined, 40, 250],
    ['only the length', { borderLength: 30 }, 30, 250],
    ['only the cut-out', { cutOutSize: 300 }, 40, 300],
    ['both', { borderLength: 30, cutOutSize: 300 }, 30, 300],
  ])('%s', (_name, options, borderLength, cutOut) => {
    const shape = new QrScannerOverlayShape(options);
    expect(shape).toMatchObject({
      borderLength,
      cutOutWidth: cutOut,
      cutOutHeight: cutOut,
      borderColor: 0xff2196f3,
      borderWidth: 5,
      overlayColor: 0xb0000000,
      borderRadius: 0,
    });
    expect(shape.dimensions).toEqual({ left: 10, top: 10, right: 10, bottom: 10 });
  });

  it('cannot be changed', () => {
    const shape = new QrScannerOverlayShape();
    expect(Object.isFrozen(shape)).toBe(true);
    try {
      (shape as { borderLength: number }).borderLength = 1;
    } catch {
      // strict code throws; sloppy code ignores the write
    }
    expect(shape.borderLength).toBe(40);
  });

  it.each<[number, number, number]>([
    [30, 300, 2],
    [30, 250, 0.5],
    [200, 100, 0],
  ])('scale of a shape %s / %s by %s answers the default shape', (borderLength, cutOutSize, f) => {
    const scaled = new QrScannerOverlayShape({ borderLength, cutOutSize }).scale(f);
    expect(scaled).toMatchObject({ borderLength: 40, cutOutWidth: 250, cutOutHeight: 250 });
  });
});

it('paints layer, dim fill, the four marks, the clearing and restore, in that order', () => {
  const canvas = new RecordingCanvas();
  new QrScannerOverlayShape({ borderLength: 30, cutOutSize: 250 }).paint(canvas, phone);

  const dim = { style: 'fill', color: 0xb0000000, strokeWidth: 0, blendMode: 'srcOver' };
  const mark = { style: 'stroke', color: 0xff2196f3, strokeWidth: 5, blendMode: 'srcOver' };
  const clear = { style: 'fill', color: 0xff2196f3, strokeWidth: 0, blendMode: 'dstOut' };
  expect(canvas.calls).toEqual([
    { op: 'saveLayer', bounds: phone, paint: dim },
    { op: 'drawRect', rect: phone, paint: dim },
    { op: 'drawRect', rect: rectFromLTRB(272.5, 177.5, 302.5, 207.5), paint: mark },
    { op: 'drawRect', rect: rectFromLTRB(57.5, 177.5, 87.5, 207.5), paint: mark },
    { op: 'drawRect', rect: rectFromLTRB(272.5, 392.5, 302.5, 422.5), paint: mark },
    { op: 'drawRect', rect: rectFromLTRB(57.5, 392.5, 87.5, 422.5), paint: mark },
    { op: 'drawRect', rect: rectFromLTRB(57.5, 177.5, 302.5, 422.5), paint: clear },
    { op: 'restore' },
  ]);
});

describe('scanner frame size', () => {
  it.each<[number, number, number]>([
    [360, 640, 250],
    [399, 800, 250],
    [800, 399.5, 250],
    [400, 400, 300],
    [768, 1024, 300],
  ])('%s × %s gets a cut-out of %s', (width, height, expected) => {
    expect(scannerCutOutSize(width, height)).toBe(expected);
    expect(scannerOverlayShape(width, height)).toMatchObject({
      borderLength: 30,
      cutOutWidth: expected,
    });
  });
});
