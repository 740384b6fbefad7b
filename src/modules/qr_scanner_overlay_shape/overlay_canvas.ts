// The few drawing calls the overlay needs, so the same painting can be recorded in tests and
// turned into SVG on screen.
import type { Rect } from './geometry';

export type PaintStyle = 'fill' | 'stroke';

/** srcOver draws on top; dstOut erases what lies beneath by the paint's alpha. */
export type BlendMode = 'srcOver' | 'dstOut';

export interface OverlayPaint {
  readonly style: PaintStyle;
  /** 0xAARRGGBB. */
  readonly color: number;
  readonly strokeWidth: number;
  readonly blendMode: BlendMode;
}

export interface OverlayCanvas {
  /**
   * Starts an offscreen layer over `bounds`. On restore the layer is composited onto what lies
   * beneath with the paint's alpha and blend mode (the paint's colour itself is not drawn).
   */
  saveLayer(bounds: Rect, paint: OverlayPaint): void;
  /** Fills or strokes (square corners) the rectangle. */
  drawRect(rect: Rect, paint: OverlayPaint): void;
  /** Closes the innermost layer. */
  restore(): void;
}

export function paintAlpha(paint: OverlayPaint): number {
  return ((paint.color >>> 24) & 0xff) / 255;
}
