// Carries the scene pictures' figures into animations: each part's outline becomes a Lottie path in
// the part's own colour, fitted into a box of the animation.
import {
  arcsToCurves,
  type Box,
  type Contour,
  extent,
  parseNotation,
  type Pt,
} from '../pictures/geometry.ts';
import { sitterParts } from '../pictures/scenes/figures/sitter.ts';
import { type WalkerPart, walkerParts } from '../pictures/scenes/figures/walker.ts';
import type { Json } from './lottie_kit.ts';
import { fill, group } from './lottie_kit.ts';

/** The declaration card's units, in which the walker and the sitter are drawn. */
const cardUnits = [274, 100] as const;

const round = (value: number): number => Math.round(value * 1000) / 1000;

/** A closed outline as a Lottie path: its vertices with the tangents of the cubic segments between them. */
export function contourPath(contour: Contour, map: (p: Pt) => Pt): Json {
  const curved = arcsToCurves(contour);
  const vertices: Pt[] = [map(curved.start)];
  const inTangents: Pt[] = [[0, 0]];
  const outTangents: Pt[] = [];
  curved.segs.forEach((segment, index) => {
    const from = vertices[index]!;
    const to = map(segment.p);
    const closing = index === curved.segs.length - 1;
    if (segment.k === 'C') {
      const c1 = map(segment.c1);
      const c2 = map(segment.c2);
      outTangents.push([c1[0] - from[0], c1[1] - from[1]]);
      const inTangent: Pt = [c2[0] - to[0], c2[1] - to[1]];
      if (closing) inTangents[0] = inTangent;
      else inTangents.push(inTangent);
    } else {
      outTangents.push([0, 0]);
      if (!closing) inTangents.push([0, 0]);
    }
    if (!closing) vertices.push(to);
  });
  const pairs = (points: readonly Pt[]): number[][] => points.map((p) => [round(p[0]), round(p[1])]);
  return {
    ty: 'sh',
    nm: 'Path',
    ks: { a: 0, k: { c: true, v: pairs(vertices), i: pairs(inTangents), o: pairs(outTangents) } },
  };
}

function contoursOf(part: WalkerPart): Contour[] {
  if (part.notation) return parseNotation(part.notation, cardUnits[0], cardUnits[1]);
  return [...(part.paths ?? [part.path!])];
}

/**
 * The figure's parts, back to front, as groups whose outlines are scaled evenly so that the whole
 * figure's height fills the box's and it stands centred on the box's bottom edge.
 */
function fittedFigure(parts: readonly WalkerPart[], box: Box): Json[] {
  const kept = parts;
  const whole = extent(kept.flatMap(contoursOf));
  const scale = (box[3] - box[1]) / (whole[3] - whole[1]);
  const centreX = (box[0] + box[2]) / 2;
  const midX = (whole[0] + whole[2]) / 2;
  const map = (p: Pt): Pt => [centreX + (p[0] - midX) * scale, box[3] - (whole[3] - p[1]) * scale];
  // Drawn front to back in Lottie: the last part of the list comes first.
  return [...kept]
    .reverse()
    .map((part) =>
      group(part.name, [
        ...contoursOf(part).map((c) => contourPath(c, map)),
        fill(part.color, (part.opacity ?? 1) * 100),
      ]),
    );
}

/** The walker with the apple, standing in the box. */
export function walkerFigure(box: Box): Json[] {
  return fittedFigure(walkerParts(), box);
}

/** The woman on the exercise ball, sitting in the box. */
export function sitterFigure(box: Box): Json[] {
  return fittedFigure(sitterParts(), box);
}
