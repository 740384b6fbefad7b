// Turns the overlay's canvas calls into react-native-svg elements. SVG has no erase blend, so a
// destination-out draw masks everything the layer holds so far; later draws stay on top.
import type { ReactElement } from 'react';
import { Defs, G, Mask, Rect as SvgRect } from 'react-native-svg';

import { argb } from '@/utils/color';
import type { Rect } from './geometry';
import { type OverlayCanvas, type OverlayPaint, paintAlpha } from './overlay_canvas';

interface Layer {
  readonly bounds: Rect;
  readonly paint: OverlayPaint | null;
  children: ReactElement[];
}

// Rectangles with a negative side are drawn as their sorted form, as a canvas would.
function sorted(rect: Rect): Rect {
  return {
    left: Math.min(rect.left, rect.left + rect.width),
    top: Math.min(rect.top, rect.top + rect.height),
    width: Math.abs(rect.width),
    height: Math.abs(rect.height),
  };
}

export class SvgCanvas implements OverlayCanvas {
  private readonly stack: Layer[];
  private readonly defs: ReactElement[] = [];
  private nextId = 0;

  /** `idPrefix` keeps mask ids apart when several drawings share one document (the web). */
  constructor(
    private readonly idPrefix: string,
    viewport: Rect,
  ) {
    this.stack = [{ bounds: viewport, paint: null, children: [] }];
  }

  private get top(): Layer {
    const layer = this.stack[this.stack.length - 1];
    if (!layer) throw new Error('canvas has no layer');
    return layer;
  }

  private key(): string {
    return `${this.idPrefix}-${this.nextId++}`;
  }

  private rectElement(rect: Rect, paint: OverlayPaint, color: string, opacity?: number) {
    const r = sorted(rect);
    const stroked = paint.style === 'stroke';
    return (
      <SvgRect
        key={this.key()}
        x={r.left}
        y={r.top}
        width={r.width}
        height={r.height}
        fill={stroked ? 'none' : color}
        fillOpacity={!stroked && opacity !== undefined ? opacity : undefined}
        stroke={stroked ? color : undefined}
        strokeOpacity={stroked && opacity !== undefined ? opacity : undefined}
        strokeWidth={stroked ? paint.strokeWidth : undefined}
        strokeLinejoin={stroked ? 'miter' : undefined}
      />
    );
  }

  saveLayer(bounds: Rect, paint: OverlayPaint): void {
    this.stack.push({ bounds: sorted(bounds), paint, children: [] });
  }

  drawRect(rect: Rect, paint: OverlayPaint): void {
    const layer = this.top;
    if (paint.blendMode === 'srcOver') {
      layer.children.push(this.rectElement(rect, paint, argb(paint.color)));
      return;
    }
    // Mask luminance 1 keeps, 0 erases: white over the layer, the shape in black at the
    // paint's alpha leaves 1 − alpha of what lies beneath.
    const id = this.key();
    const b = layer.bounds;
    this.defs.push(
      <Mask
        key={id}
        id={id}
        maskUnits="userSpaceOnUse"
        x={b.left}
        y={b.top}
        width={b.width}
        height={b.height}
      >
        <SvgRect x={b.left} y={b.top} width={b.width} height={b.height} fill="white" />
        {this.rectElement(rect, paint, 'black', paintAlpha(paint))}
      </Mask>,
    );
    layer.children = [
      <G key={this.key()} mask={`url(#${id})`}>
        {layer.children}
      </G>,
    ];
  }

  restore(): void {
    if (this.stack.length < 2) throw new Error('restore without saveLayer');
    const layer = this.stack.pop() as Layer;
    const alpha = layer.paint ? paintAlpha(layer.paint) : 1;
    this.top.children.push(
      <G key={this.key()} opacity={alpha}>
        {layer.children}
      </G>,
    );
  }

  /** The drawing so far, ready to sit inside an `<Svg>`. */
  elements(): ReactElement[] {
    if (this.stack.length > 1) throw new Error('a layer is still open');
    return [<Defs key={`${this.idPrefix}-defs`}>{this.defs}</Defs>, ...this.top.children];
  }
}
