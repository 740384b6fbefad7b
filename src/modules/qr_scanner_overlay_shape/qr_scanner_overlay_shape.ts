// The scanner's frame: dims everything outside a centred square cut-out and marks its corners.
import {
  computeOverlayGeometry,
  type OverlayGeometry,
  type Path,
  type PathCommand,
  type Rect,
  rectBottom,
  rectRight,
} from './geometry';
import type { OverlayCanvas, OverlayPaint } from './overlay_canvas';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface QrScannerOverlayShapeOptions {
  borderLength?: number;
  cutOutSize?: number;
}

const DEFAULT_BORDER_LENGTH = 40;
const DEFAULT_CUT_OUT_SIZE = 250;

export class QrScannerOverlayShape {
  readonly borderLength: number;
  readonly cutOutWidth: number;
  readonly cutOutHeight: number;
  readonly borderColor = 0xff2196f3;
  readonly borderWidth = 5;
  readonly overlayColor = 0xb0000000;
  readonly borderRadius = 0;

  constructor({
    borderLength = DEFAULT_BORDER_LENGTH,
    cutOutSize = DEFAULT_CUT_OUT_SIZE,
  }: QrScannerOverlayShapeOptions = {}) {
    this.borderLength = borderLength;
    this.cutOutWidth = cutOutSize;
    this.cutOutHeight = cutOutSize;
    Object.freeze(this);
  }

  get dimensions(): EdgeInsets {
    return { left: 10, top: 10, right: 10, bottom: 10 };
  }

  getOuterPath(rect: Rect): Path {
    const right = rectRight(rect);
    const bottom = rectBottom(rect);
    const commands: PathCommand[] = [
      { op: 'moveTo', x: rect.left, y: bottom },
      { op: 'lineTo', x: rect.left, y: rect.top },
      { op: 'lineTo', x: right, y: rect.top },
      { op: 'lineTo', x: right, y: bottom },
      { op: 'lineTo', x: rect.left, y: bottom },
      { op: 'lineTo', x: rect.left, y: rect.top },
    ];
    return { fillType: 'nonZero', commands };
  }

  getInnerPath(rect: Rect): Path {
    return { fillType: 'evenOdd', commands: [...this.getOuterPath(rect).commands] };
  }

  /** Always the default shape: the frame does not grow with the factor. */
  scale(_factor: number): QrScannerOverlayShape {
    return new QrScannerOverlayShape();
  }

  geometry(rect: Rect): OverlayGeometry {
    return computeOverlayGeometry(this, rect);
  }

  paint(canvas: OverlayCanvas, rect: Rect): void {
    const { cutOut, marks } = this.geometry(rect);

    const dimPaint: OverlayPaint = {
      style: 'fill',
      color: this.overlayColor,
      strokeWidth: 0,
      blendMode: 'srcOver',
    };
    const markPaint: OverlayPaint = {
      style: 'stroke',
      color: this.borderColor,
      strokeWidth: this.borderWidth,
      blendMode: 'srcOver',
    };
    const clearPaint: OverlayPaint = {
      style: 'fill',
      color: this.borderColor,
      strokeWidth: 0,
      blendMode: 'dstOut',
    };

    canvas.saveLayer(rect, dimPaint);
    canvas.drawRect(rect, dimPaint);
    // The marks go down before the clearing, which then erases their inner halves.
    for (const mark of marks) canvas.drawRect(mark.square, markPaint);
    canvas.drawRect(cutOut, clearPaint);
    canvas.restore();
  }
}
