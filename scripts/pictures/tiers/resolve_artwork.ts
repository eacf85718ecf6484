import type { Box, Contour } from '../geometry';
import { counts, extent, fitTo, outline, roundContour, smoothJoins, splitToCounts } from '../geometry';
import type { ArtLayer, Artwork, Role } from './artwork';

/** A layer as it will be drawn: its outlines in design units, fitted, split to their counts and rounded. */
export interface ResolvedLayer {
  readonly id: string;
  readonly role: Role;
  readonly contours: readonly Contour[];
}

const smoothed = (contours: readonly Contour[]): Contour[] => contours.map((c) => smoothJoins(c));
const fitted = (contours: readonly Contour[], box: Box): Contour[] =>
  fitTo(smoothed(fitTo(contours, box, () => false)), box, () => false);

function resolveLayer(layer: ArtLayer): ResolvedLayer {
  const parts = layer.outlines.map((o) => {
    let contours = [outline(o.path)];
    if (o.exact) return contours;
    contours = splitToCounts(smoothed(contours), { lines: o.lines, cubics: o.cubics });
    // Fitting moves arc ends but keeps their radii, so their joins are smoothed again once in place.
    if (o.box) contours = fitted(contours, o.box);
    return contours;
  });
  let contours = parts.flat();
  if (!layer.outlines.some((o) => o.box || o.exact)) {
    // Outlines without boxes of their own move together, so they keep their places to each other.
    contours = fitted(contours, layer.box);
  }
  return { id: layer.id, role: layer.role, contours: contours.map((c) => roundContour(c, 2)) };
}

export function resolveArtwork(art: Artwork): ResolvedLayer[] {
  return art.layers.map(resolveLayer);
}

/** Where the drawn layer misses its box by more than the tolerance, for the authoring report. */
export function boxMisses(art: Artwork, resolved: readonly ResolvedLayer[], tolerance = 0.06): string[] {
  const misses: string[] = [];
  art.layers.forEach((layer, i) => {
    const box: Box = extent(resolved[i]!.contours);
    const off = box.map((v, k) => Math.abs(v - layer.box[k]!));
    if (off.some((d) => d > tolerance))
      misses.push(`${layer.id}: drawn ${box.map((v) => v.toFixed(2)).join(' ')} want ${layer.box.join(' ')}`);
    const want = layer.outlines.reduce(
      (a, o) => ({ lines: a.lines + o.lines, cubics: a.cubics + o.cubics }),
      { lines: 0, cubics: 0 },
    );
    const have = counts(resolved[i]!.contours);
    if (have.lines !== want.lines || have.cubics !== want.cubics)
      misses.push(
        `${layer.id}: ${have.lines} lines ${have.cubics} cubics, want ${want.lines} ${want.cubics}`,
      );
  });
  return misses;
}
