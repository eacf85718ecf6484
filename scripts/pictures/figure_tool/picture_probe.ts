/*
 * Runs a picture through the engine's own layer painting into a canvas that records instead of
 * drawing, so each element comes back as an outline with its colour. A call to probe makes the
 * recording; the other exported functions convert commands, measure one recorded layer or
 * composite them all at one point. The recording keeps paint order, and colourAt depends on that
 * order to put later layers on top.
 */
import type { PathCommand, Picture, Size } from '../../../src/ui/widgets/custom_painter/engine/picture';
import type {
  PictureCanvas,
  PixelCornerRadii,
  ResolvedPaint,
} from '../../../src/ui/widgets/custom_painter/engine/picture_canvas';
import {
  paintLayers,
  rectCommands,
  roundedRectCommands,
} from '../../../src/ui/widgets/custom_painter/engine/picture_canvas';
import type { Box, Cmd, Counts, Pt } from './outline_geometry';
import { countCommands, covers, flatten, outlineBox } from './outline_geometry';

/** One drawn element as the engine hands it to a canvas: pixel geometry and its paint. */
export interface ProbedLayer {
  readonly cmds: readonly Cmd[];
  readonly rgb: number;
  /**
   * Runs from 0 to 255, since colourAt divides it by 255.
   */
  readonly alpha: number;
  readonly kind: 'path' | 'rect' | 'roundedRect' | 'circle';
}

export function cmdsOf(commands: readonly PathCommand[]): Cmd[] {
  return commands.map((c): Cmd => {
    switch (c.kind) {
      case 'moveTo':
        return { k: 'M', p: [c.x, c.y] };
      case 'lineTo':
        return { k: 'L', p: [c.x, c.y] };
      case 'cubicTo':
        return { k: 'C', c1: [c.x1, c.y1], c2: [c.x2, c.y2], p: [c.x, c.y] };
      case 'arcToPoint':
        return { k: 'A', rx: c.rx, ry: c.ry, large: c.largeArc, cw: c.clockwise, p: [c.x, c.y] };
      case 'close':
        return { k: 'Z' };
    }
  });
}

class RecordingCanvas implements PictureCanvas {
  readonly layers: ProbedLayer[] = [];

  drawPath(commands: readonly PathCommand[], paint: ResolvedPaint): void {
    this.layers.push({ cmds: cmdsOf(commands), rgb: paint.rgb, alpha: paint.alpha, kind: 'path' });
  }

  drawCircle(): void {
    // Throwing stops the probe at once; an ignored circle would leave a gap in the recorded layers
    // and shift the index of those after it.
    throw new Error('these pictures draw no circles');
  }

  drawRect(left: number, top: number, width: number, height: number, paint: ResolvedPaint): void {
    const cmds = cmdsOf(rectCommands(left, top, width, height));
    this.layers.push({ cmds, rgb: paint.rgb, alpha: paint.alpha, kind: 'rect' });
  }

  drawRoundedRect(
    left: number,
    top: number,
    width: number,
    height: number,
    radii: PixelCornerRadii,
    paint: ResolvedPaint,
  ): void {
    // The corners come from the engine's own helper, so the counts and the extent are those of the
    // path it builds for these radii.
    const cmds = cmdsOf(roundedRectCommands(left, top, width, height, radii));
    this.layers.push({ cmds, rgb: paint.rgb, alpha: paint.alpha, kind: 'roundedRect' });
  }
}

/** What the engine draws for a picture at a size (its design size unless given). */
export function probe(picture: Picture, size: Size = picture.designSize): ProbedLayer[] {
  const canvas = new RecordingCanvas();
  paintLayers(picture.layers, canvas, size);
  return canvas.layers;
}

export function boxOf(layer: ProbedLayer): Box {
  return outlineBox(layer.cmds);
}

export function countsOf(layer: ProbedLayer): Counts {
  return countCommands(layer.cmds);
}

/** The colour a point shows after every layer is composited over a transparent ground (source-over). */
export function colourAt(layers: readonly ProbedLayer[], point: Pt): { rgb: number; alpha: number } {
  let r = 0;
  let g = 0;
  let b = 0;
  let a = 0;
  for (const layer of layers) {
    // The point must be in the same pixel units as the size given to probe. Curves are tested as
    // 48 chords each, so a point very near a curved edge can fall on the other side.
    if (!covers(flatten(layer.cmds, 48), point)) continue;
    const sa = layer.alpha / 255;
    const na = sa + a * (1 - sa);
    // Channels are held without their alpha multiplied in, hence the division by na. White at
    // alpha 128 over opaque black gives na = 1 and 255 * 128 / 255 = 128 in each channel.
    const mix = (s: number, d: number): number => (s * sa + d * a * (1 - sa)) / na;
    r = mix((layer.rgb >> 16) & 0xff, r);
    g = mix((layer.rgb >> 8) & 0xff, g);
    b = mix(layer.rgb & 0xff, b);
    a = na;
  }
  return { rgb: (Math.round(r) << 16) | (Math.round(g) << 8) | Math.round(b), alpha: Math.round(a * 255) };
}
