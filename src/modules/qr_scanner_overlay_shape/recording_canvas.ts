// Remembers every call, for checking the order and arguments of a painting.
import type { Rect } from './geometry';
import type { OverlayCanvas, OverlayPaint } from './overlay_canvas';

export type CanvasCall =
  | { readonly op: 'saveLayer'; readonly bounds: Rect; readonly paint: OverlayPaint }
  | { readonly op: 'drawRect'; readonly rect: Rect; readonly paint: OverlayPaint }
  | { readonly op: 'restore' };

export class RecordingCanvas implements OverlayCanvas {
  readonly calls: CanvasCall[] = [];

  saveLayer(bounds: Rect, paint: OverlayPaint): void {
    this.calls.push({ op: 'saveLayer', bounds, paint });
  }

  drawRect(rect: Rect, paint: OverlayPaint): void {
    this.calls.push({ op: 'drawRect', rect, paint });
  }

  restore(): void {
    this.calls.push({ op: 'restore' });
  }
}
