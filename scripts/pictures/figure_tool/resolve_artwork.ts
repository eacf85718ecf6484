import type { ArtLayer, Artwork, Role } from './artwork';
import type { Box, Cmd } from './outline_geometry';
import {
  countCommands,
  fitToBox,
  outlineBox,
  parseOutline,
  roundPoints,
  smoothJoins,
  splitToCounts,
  unionBox,
} from './outline_geometry';

/** A layer as it will be drawn: its sub-paths in design units, fitted, split to their counts and rounded. */
export interface ResolvedLayer {
  readonly id: string;
  readonly role: Role;
  readonly cmds: readonly Cmd[];
}

function resolveLayer(layer: ArtLayer): ResolvedLayer {
  const parts = layer.outlines.map((o) => {
    let cmds = parseOutline(o.path);
    if (o.exact) return cmds;
    cmds = splitToCounts(smoothJoins(cmds), { lines: o.lines, cubics: o.cubics });
    // Fitting moves arc ends but keeps their radii, so their joins are smoothed again once in place.
    if (o.box) cmds = fitToBox(smoothJoins(fitToBox(cmds, o.box)), o.box);
    return cmds;
  });
  let cmds = parts.flat();
  const fitWhole = !layer.outlines.some((o) => o.box || o.exact);
  if (fitWhole) {
    // Sub-paths without boxes of their own move together, so they keep their places to each other.
    cmds = fitToBox(smoothJoins(fitToBox(cmds, layer.box)), layer.box);
  }
  return { id: layer.id, role: layer.role, cmds: roundPoints(cmds, 2) };
}

export function resolveArtwork(art: Artwork): ResolvedLayer[] {
  return art.layers.map(resolveLayer);
}

/** Where the drawn layer misses its box by more than the tolerance, for the authoring report. */
export function boxMisses(art: Artwork, resolved: readonly ResolvedLayer[], tolerance = 0.06): string[] {
  const misses: string[] = [];
  art.layers.forEach((layer, i) => {
    const box: Box = outlineBox(resolved[i]!.cmds);
    const off = box.map((v, k) => Math.abs(v - layer.box[k]!));
    if (off.some((d) => d > tolerance))
      misses.push(`${layer.id}: drawn ${box.map((v) => v.toFixed(2)).join(' ')} want ${layer.box.join(' ')}`);
    const want = layer.outlines.reduce(
      (a, o) => ({ lines: a.lines + o.lines, cubics: a.cubics + o.cubics }),
      { lines: 0, cubics: 0 },
    );
    const have = countCommands(resolved[i]!.cmds);
    if (have.lines !== want.lines || have.cubics !== want.cubics)
      misses.push(
        `${layer.id}: ${have.lines} lines ${have.cubics} cubics, want ${want.lines} ${want.cubics}`,
      );
  });
  return misses;
}

export { unionBox };
