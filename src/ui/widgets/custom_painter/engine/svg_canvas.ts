import type { CustomPainter } from './custom_painter';
import type { PathCommand, Size } from './picture';
import type { PictureCanvas, PixelCornerRadii, ResolvedPaint } from './picture_canvas';
import { rectCommands, roundedRectCommands } from './picture_canvas';

/** One drawn SVG element: its tag and attributes, in drawing order. */
export interface SvgElement {
  readonly tag: 'path' | 'circle';
  readonly attributes: Readonly<Record<string, string>>;
}

/** Pixel values written with four decimals: far below a device pixel, and stable across runs. */
export function svgNumber(value: number): string {
  const rounded = Math.round(value * 1e4) / 1e4;
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

export function svgPathData(commands: readonly PathCommand[]): string {
  const n = svgNumber;
  return commands
    .map((c) => {
      switch (c.kind) {
        case 'moveTo':
          return `M${n(c.x)} ${n(c.y)}`;
        case 'lineTo':
          return `L${n(c.x)} ${n(c.y)}`;
        case 'cubicTo':
          return `C${n(c.x1)} ${n(c.y1)} ${n(c.x2)} ${n(c.y2)} ${n(c.x)} ${n(c.y)}`;
        case 'arcToPoint':
          // SVG's sweep flag 1 turns clockwise on screen, and it grows a too-short radius as the canvas does.
          return `A${n(Math.abs(c.rx))} ${n(Math.abs(c.ry))} 0 ${c.largeArc ? 1 : 0} ${c.clockwise ? 1 : 0} ${n(c.x)} ${n(c.y)}`;
        case 'close':
          return 'Z';
      }
    })
    .join('');
}

function hexColor(rgb: number): string {
  return `#${rgb.toString(16).padStart(6, '0')}`;
}

function paintAttributes(paint: ResolvedPaint): Record<string, string> {
  // Six decimals so that the browser lands on the very alpha byte the opacity asks for.
  const opacity = paint.alpha === 255 ? undefined : String(Math.round((paint.alpha / 255) * 1e6) / 1e6);
  if (paint.style === 'fill') {
    return { fill: hexColor(paint.rgb), ...(opacity ? { 'fill-opacity': opacity } : {}) };
  }
  return {
    fill: 'none',
    stroke: hexColor(paint.rgb),
    'stroke-width': svgNumber(paint.strokeWidth),
    'stroke-linecap': paint.cap,
    'stroke-linejoin': paint.join,
    ...(opacity ? { 'stroke-opacity': opacity } : {}),
    // A fixed-width stroke keeps its pixel width even where the SVG itself is scaled to fit.
    ...(paint.absoluteStroke ? { 'vector-effect': 'non-scaling-stroke' } : {}),
  };
}

/** A canvas that records what a painter draws as SVG elements. */
export class SvgCanvas implements PictureCanvas {
  readonly elements: SvgElement[] = [];

  drawPath(commands: readonly PathCommand[], paint: ResolvedPaint): void {
    this.elements.push({ tag: 'path', attributes: { d: svgPathData(commands), ...paintAttributes(paint) } });
  }

  drawCircle(cx: number, cy: number, r: number, paint: ResolvedPaint): void {
    this.elements.push({
      tag: 'circle',
      attributes: {
        cx: svgNumber(cx),
        cy: svgNumber(cy),
        r: svgNumber(Math.max(0, r)),
        ...paintAttributes(paint),
      },
    });
  }

  drawRect(left: number, top: number, width: number, height: number, paint: ResolvedPaint): void {
    this.drawPath(rectCommands(left, top, width, height), paint);
  }

  drawRoundedRect(
    left: number,
    top: number,
    width: number,
    height: number,
    radii: PixelCornerRadii,
    paint: ResolvedPaint,
  ): void {
    this.drawPath(roundedRectCommands(left, top, width, height, radii), paint);
  }
}

/** The SVG elements a painter draws at a size. */
export function svgElementsOf(painter: CustomPainter, size: Size): SvgElement[] {
  const canvas = new SvgCanvas();
  painter.paint(canvas, size);
  return canvas.elements;
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** A standalone SVG document of a painter at a size (for tools and previews outside React). */
export function svgMarkupOf(painter: CustomPainter, size: Size): string {
  const body = svgElementsOf(painter, size)
    .map((e) => {
      const attributes = Object.entries(e.attributes)
        .map(([k, v]) => `${k}="${escapeAttribute(v)}"`)
        .join(' ');
      return `<${e.tag} ${attributes}/>`;
    })
    .join('');
  const w = svgNumber(size.width);
  const h = svgNumber(size.height);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" overflow="visible">${body}</svg>`;
}
