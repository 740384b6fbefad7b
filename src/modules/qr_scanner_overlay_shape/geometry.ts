// Plain geometry of the scanner frame, kept apart from drawing so it can be checked by numbers.

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export function rectFromLTWH(left: number, top: number, width: number, height: number): Rect {
  return { left, top, width, height };
}

export function rectFromLTRB(left: number, top: number, right: number, bottom: number): Rect {
  return { left, top, width: right - left, height: bottom - top };
}

export const rectRight = (r: Rect): number => r.left + r.width;
export const rectBottom = (r: Rect): number => r.top + r.height;

export type PathCommand =
  | { readonly op: 'moveTo'; readonly x: number; readonly y: number }
  | { readonly op: 'lineTo'; readonly x: number; readonly y: number }
  | { readonly op: 'close' };

export type PathFillType = 'nonZero' | 'evenOdd';

export interface Path {
  readonly fillType: PathFillType;
  readonly commands: readonly PathCommand[];
}

export type MarkCorner = 'topRight' | 'topLeft' | 'bottomRight' | 'bottomLeft';

export interface CornerMark {
  readonly corner: MarkCorner;
  /** The square whose outer half-stroke is left over once the cut-out is cleared. */
  readonly square: Rect;
}

export interface OverlayGeometry {
  /** Side of each corner square. */
  readonly markLength: number;
  /** The cut-out as fitted into the painted area, before shrinking by half a stroke. */
  readonly cutOutWidth: number;
  readonly cutOutHeight: number;
  /** The cleared rectangle. */
  readonly cutOut: Rect;
  /** In drawing order: top right, top left, bottom right, bottom left. */
  readonly marks: readonly [CornerMark, CornerMark, CornerMark, CornerMark];
}

export interface OverlayGeometryInput {
  readonly borderLength: number;
  readonly cutOutWidth: number;
  readonly cutOutHeight: number;
  readonly borderWidth: number;
}

export function computeOverlayGeometry(shape: OverlayGeometryInput, rect: Rect): OverlayGeometry {
  const { width: W, height: H } = rect;
  const halfStroke = shape.borderWidth / 2;

  // A mark longer than half the cut-out would run into its neighbour.
  const markLength =
    shape.borderLength > shape.cutOutHeight / 2 + shape.borderWidth * 2
      ? W / 4
      : shape.borderLength;

  const cutOutWidth = shape.cutOutWidth < W ? shape.cutOutWidth : W - halfStroke;
  const cutOutHeight = shape.cutOutHeight < H ? shape.cutOutHeight : H - halfStroke;

  const cutOut = rectFromLTWH(
    rect.left + W / 2 - cutOutWidth / 2 + halfStroke,
    rect.top + H / 2 - cutOutHeight / 2 + halfStroke,
    cutOutWidth - shape.borderWidth,
    cutOutHeight - shape.borderWidth,
  );

  const L = markLength;
  const left = cutOut.left;
  const top = cutOut.top;
  const right = rectRight(cutOut);
  const bottom = rectBottom(cutOut);

  return {
    markLength,
    cutOutWidth,
    cutOutHeight,
    cutOut,
    marks: [
      { corner: 'topRight', square: rectFromLTRB(right - L, top, right, top + L) },
      { corner: 'topLeft', square: rectFromLTRB(left, top, left + L, top + L) },
      { corner: 'bottomRight', square: rectFromLTRB(right - L, bottom - L, right, bottom) },
      { corner: 'bottomLeft', square: rectFromLTRB(left, bottom - L, left + L, bottom) },
    ],
  };
}
