/*
 * Replays a picture's layers through the engine's own painting code into a canvas that records
 * instead of drawing. What comes back is a list of outlines with their paint, in drawing order,
 * from which boxes, segment counts and the colour at a point are worked out. Coordinates are in
 * pixels of the probed size, so at the default size they equal design units.
 */
import type { PathCommand, Picture, Size } from '../../src/ui/widgets/custom_painter/engine/picture';
import type {
  PictureCanvas,
  PixelCornerRadii,
  ResolvedPaint,
} from '../../src/ui/widgets/custom_painter/engine/picture_canvas';
import {
  paintLayers,
  rectCommands,
  roundedRectCommands,
} from '../../src/ui/widgets/custom_painter/engine/picture_canvas';
import type { Box, Contour, Counts, Pt } from './geometry';
import { contoursOf, counts, covers, extent } from './geometry';

/** One drawn element as the engine hands it to a canvas: pixel geometry and its paint. */
export interface ProbedLayer {
  readonly contours: readonly Contour[];
  readonly rgb: number;
  readonly alpha: number;
  readonly kind: 'path' | 'rect' | 'roundedRect' | 'circle';
}

class RecordingCanvas implements PictureCanvas {
  readonly layers: ProbedLayer[] = [];

  drawPath(commands: readonly PathCommand[], paint: ResolvedPaint): void {
    this.layers.push({ contours: contoursOf(commands), rgb: paint.rgb, alpha: paint.alpha, kind: 'path' });
  }

  /**
   * Throwing makes a picture with a circle fail the probe, where an empty method would silently
   * drop the layer from the list.
   */
  drawCircle(): void {
    throw new Error('these pictures draw no circles');
  }

  /**
   * Rectangles become contours through the engine's own command builders, so later measurements
   * treat them like paths; only the recorded kind tells them apart.
   */
  drawRect(left: number, top: number, width: number, height: number, paint: ResolvedPaint): void {
    const contours = contoursOf(rectCommands(left, top, width, height));
    this.layers.push({ contours, rgb: paint.rgb, alpha: paint.alpha, kind: 'rect' });
  }

  drawRoundedRect(
    left: number,
    top: number,
    width: number,
    height: number,
    radii: PixelCornerRadii,
    paint: ResolvedPaint,
  ): void {
    const contours = contoursOf(roundedRectCommands(left, top, width, height, radii));
    this.layers.push({ contours, rgb: paint.rgb, alpha: paint.alpha, kind: 'roundedRect' });
  }
}

/** What the engine draws for a picture at a size (its design size unless given). */
export function probe(picture: Picture, size: Size = picture.designSize): ProbedLayer[] {
  const canvas = new RecordingCanvas();
  paintLayers(picture.layers, canvas, size);
  return canvas.layers;
}

export function boxOf(layer: ProbedLayer): Box {
  return extent(layer.contours);
}

export function countsOf(layer: ProbedLayer): Counts {
  return counts(layer.contours);
}

/** The colour a point shows after every layer is composited over a transparent ground (source-over). */
export function colourAt(layers: readonly ProbedLayer[], point: Pt): { rgb: number; alpha: number } {
  // The channels hold straight colour from 0 to 255 and the alpha runs from 0 to 1, rounded only
  // at the end. Opaque black under white of alpha 128 gives 255 * 128 / 255 = 128 per channel at
  // alpha 255. A point that no layer covers returns 0 for both.
  let r = 0;
  let g = 0;
  let b = 0;
  let a = 0;
  for (const layer of layers) {
    if (!covers(layer.contours, point)) continue;
    const sa = layer.alpha / 255;
    const na = sa + a * (1 - sa);
    const mix = (s: number, d: number): number => (s * sa + d * a * (1 - sa)) / na;
    r = mix((layer.rgb >> 16) & 0xff, r);
    g = mix((layer.rgb >> 8) & 0xff, g);
    b = mix(layer.rgb & 0xff, b);
    // The alpha changes last, because the mix of all three channels needs the value from before
    // this layer.
    a = na;
  }
  return { rgb: (Math.round(r) << 16) | (Math.round(g) << 8) | Math.round(b), alpha: Math.round(a * 255) };
}
