import type { Layer, Picture, Size } from './picture';
import type { Bounds, Point, Rgba } from './picture_geometry';
import { layerBounds, pictureBounds, sampleColor } from './picture_geometry';

/** A layer's command letters in order ("MCCLZ"), or the primitive's kind for a circle or rectangle. */
export function layerSignature(layer: Layer): string {
  const shape = layer.shape;
  if (shape.kind !== 'path') return shape.kind;
  const letters = { moveTo: 'M', lineTo: 'L', cubicTo: 'C', arcToPoint: 'A', close: 'Z' } as const;
  return shape.commands.map((c) => letters[c.kind]).join('');
}

/** "fill 0xff179f96 MCCCCZ" per layer: style, colour, geometry, in drawing order. */
export function layerSummary(picture: Picture): string[] {
  return picture.layers.map(
    (l) => `${l.style} 0x${(l.color >>> 0).toString(16).padStart(8, '0')} ${layerSignature(l)}`,
  );
}

export function hexOf(colour: Rgba): string {
  if (colour.a === 0) return 'transparent';
  const hex = ((colour.r << 16) | (colour.g << 8) | colour.b).toString(16).padStart(6, '0');
  return colour.a === 255 ? `#${hex}` : `#${hex}/${colour.a}`;
}

/** The colour (as "#rrggbb", "#rrggbb/alpha" or "transparent") a picture paints at a point. */
export function colourAt(picture: Picture, point: Point, size: Size = picture.designSize): string {
  return hexOf(sampleColor(picture, size, point));
}

/** Bounds rounded to 0.1, as extents are quoted. */
export function roundedBounds(bounds: Bounds | undefined): [number, number, number, number] | undefined {
  if (!bounds) return undefined;
  const r = (v: number): number => Math.round(v * 10) / 10 + 0;
  return [r(bounds.left), r(bounds.top), r(bounds.right), r(bounds.bottom)];
}

export function extentOfLayer(picture: Picture, index: number, size: Size = picture.designSize) {
  const layer = picture.layers[index];
  return layer ? roundedBounds(layerBounds(layer, size)) : undefined;
}

export function extentOfPicture(picture: Picture, size: Size = picture.designSize) {
  return roundedBounds(pictureBounds(picture, size));
}
