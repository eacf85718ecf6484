import type { Layer, PathCommand, Size, StrokeCap, StrokeJoin } from './picture';
import { alphaForOpacity, mapCommands } from './picture';

/** A layer's paint resolved for one size: colour without alpha, the drawn alpha, pixel stroke width. */
export interface ResolvedPaint {
  readonly style: 'fill' | 'stroke';
  /** 0xRRGGBB. */
  readonly rgb: number;
  /** 0..255. */
  readonly alpha: number;
  readonly strokeWidth: number;
  readonly absoluteStroke: boolean;
  readonly cap: StrokeCap;
  readonly join: StrokeJoin;
}

export interface PixelCornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

/** What a painter draws onto; every coordinate here is already in logical pixels. */
export interface PictureCanvas {
  drawPath(commands: readonly PathCommand[], paint: ResolvedPaint): void;
  drawCircle(cx: number, cy: number, r: number, paint: ResolvedPaint): void;
  drawRect(left: number, top: number, width: number, height: number, paint: ResolvedPaint): void;
  drawRoundedRect(
    left: number,
    top: number,
    width: number,
    height: number,
    radii: PixelCornerRadii,
    paint: ResolvedPaint,
  ): void;
}

export function resolvePaint(layer: Layer, size: Size): ResolvedPaint {
  const stroke = layer.stroke;
  return {
    style: layer.style,
    rgb: layer.color & 0xffffff,
    alpha: alphaForOpacity(layer.opacity),
    strokeWidth: stroke ? (stroke.absolute ? stroke.width : stroke.width * size.width) : 0,
    absoluteStroke: stroke?.absolute ?? false,
    cap: stroke?.cap ?? 'butt',
    join: stroke?.join ?? 'miter',
  };
}

/** Scales path commands from fractions to pixels: x and rx by W, y and ry by H. */
export function scaleCommands(commands: readonly PathCommand[], size: Size): PathCommand[] {
  const { width: w, height: h } = size;
  return mapCommands(commands, {
    point: (x, y) => ({ x: x * w, y: y * h }),
    arc: (rx, ry, clockwise) => ({ rx: rx * w, ry: ry * h, clockwise }),
  });
}

/** Draws the layers back to front at the size, each with a paint of its own. */
export function paintLayers(layers: readonly Layer[], canvas: PictureCanvas, size: Size): void {
  const { width: w, height: h } = size;
  for (const layer of layers) {
    const paint = resolvePaint(layer, size);
    const shape = layer.shape;
    switch (shape.kind) {
      case 'path':
        canvas.drawPath(scaleCommands(shape.commands, size), paint);
        break;
      case 'circle':
        canvas.drawCircle(shape.cx * w, shape.cy * h, shape.r * w, paint);
        break;
      case 'rect':
        canvas.drawRect(shape.left * w, shape.top * h, shape.width * w, shape.height * h, paint);
        break;
      case 'roundedRect':
        canvas.drawRoundedRect(
          shape.left * w,
          shape.top * h,
          shape.width * w,
          shape.height * h,
          {
            topLeft: shape.radii.topLeft * w,
            topRight: shape.radii.topRight * w,
            bottomLeft: shape.radii.bottomLeft * w,
            bottomRight: shape.radii.bottomRight * w,
          },
          paint,
        );
        break;
    }
  }
}

/**
 * The corner radii a canvas really draws: when neighbouring radii together exceed a side, all four shrink by
 * one factor, so the corners stay circular.
 */
export function fittedCornerRadii(width: number, height: number, radii: PixelCornerRadii): PixelCornerRadii {
  const w = Math.abs(width);
  const h = Math.abs(height);
  const ratio = (side: number, a: number, b: number): number => (a + b > side ? side / (a + b) : 1);
  const scale = Math.min(
    1,
    ratio(w, radii.topLeft, radii.topRight),
    ratio(w, radii.bottomLeft, radii.bottomRight),
    ratio(h, radii.topLeft, radii.bottomLeft),
    ratio(h, radii.topRight, radii.bottomRight),
  );
  if (scale === 1) return radii;
  return {
    topLeft: radii.topLeft * scale,
    topRight: radii.topRight * scale,
    bottomLeft: radii.bottomLeft * scale,
    bottomRight: radii.bottomRight * scale,
  };
}

/** A rounded rectangle as pixel path commands, clockwise from the end of the top-left corner. */
export function roundedRectCommands(
  left: number,
  top: number,
  width: number,
  height: number,
  radii: PixelCornerRadii,
): PathCommand[] {
  const r = fittedCornerRadii(width, height, radii);
  const right = left + width;
  const bottom = top + height;
  const arc = (rad: number, x: number, y: number): PathCommand => ({
    kind: 'arcToPoint',
    rx: rad,
    ry: rad,
    largeArc: false,
    clockwise: true,
    x,
    y,
  });
  return [
    { kind: 'moveTo', x: left + r.topLeft, y: top },
    { kind: 'lineTo', x: right - r.topRight, y: top },
    arc(r.topRight, right, top + r.topRight),
    { kind: 'lineTo', x: right, y: bottom - r.bottomRight },
    arc(r.bottomRight, right - r.bottomRight, bottom),
    { kind: 'lineTo', x: left + r.bottomLeft, y: bottom },
    arc(r.bottomLeft, left, bottom - r.bottomLeft),
    { kind: 'lineTo', x: left, y: top + r.topLeft },
    arc(r.topLeft, left + r.topLeft, top),
    { kind: 'close' },
  ];
}

export function rectCommands(left: number, top: number, width: number, height: number): PathCommand[] {
  return [
    { kind: 'moveTo', x: left, y: top },
    { kind: 'lineTo', x: left + width, y: top },
    { kind: 'lineTo', x: left + width, y: top + height },
    { kind: 'lineTo', x: left, y: top + height },
    { kind: 'close' },
  ];
}
