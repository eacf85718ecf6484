/*
 * Runs the recolouring once over a small animation and checks the result from several sides. The
 * rules come from the real palette, so layer names in the fixture must match the "Shade-n" names
 * those rules carry. The cases only read the shared result.
 */
import { describe, expect, it } from 'vitest';

import { KorvalenColors } from './korvalen_colors';
import { recolourLottie } from './lottie_recolouring';

/**
 * Several shapes hold this same array, and structuredClone keeps such sharing within the copy. The
 * untouched shapes stay black because recolouring assigns new arrays instead of writing into the
 * old one.
 */
const black = [0, 0, 0, 1];
const fill = (k: unknown) => ({ ty: 'fl', c: { a: 0, k } });
const stroke = (k: unknown) => ({ ty: 'st', c: { a: 0, k } });

interface Shape {
  readonly ty: string;
  readonly c?: { readonly a: number; readonly k: unknown };
  readonly it?: Shape[];
}
interface Layer {
  readonly nm: string;
  readonly refId?: string;
  readonly shapes?: Shape[];
}
interface Doc {
  readonly layers: Layer[];
  readonly assets: { readonly id: string; readonly layers: Layer[] }[];
}

const animation: Doc = {
  layers: [
    { nm: 'Shade-1', shapes: [{ ty: 'gr', it: [{ ty: 'gr', it: [fill(black), stroke(black)] }] }] },
    {
      nm: 'Shade-6',
      shapes: [
        {
          ty: 'fl',
          c: {
            a: 1,
            k: [
              { t: 0, s: black, e: [1, 1, 1, 1] },
              { t: 30, s: [1, 1, 1, 1] },
            ],
          },
        },
      ],
    },
    { nm: 'Shade-3', refId: 'comp' },
    { nm: 'Outline', refId: 'comp', shapes: [fill(black)] },
  ],
  assets: [
    { id: 'comp', layers: [{ nm: 'inner', refId: 'deeper' }] },
    { id: 'deeper', layers: [{ nm: 'dot', shapes: [fill(black)] }] },
  ],
};

describe('recolourLottie', () => {
  const green = KorvalenColors.mirelGreen;
  // Rounds to four decimals as the recolouring does; 0x45 is 69, and 69 / 255 becomes 0.2706.
  const rgba = (argb: number) =>
    [((argb >>> 16) & 255) / 255, ((argb >>> 8) & 255) / 255, (argb & 255) / 255, 1].map(
      (v) => Math.round(v * 10000) / 10000,
    );
  const result = recolourLottie(animation, KorvalenColors.korvalenColorValueDelegatesFor(green)) as Doc;

  it('recolours fills and strokes in nested groups of a shade layer', () => {
    const group = result.layers[0]!.shapes![0]!.it![0]!.it!;
    expect(group.map((shape) => shape.c?.k)).toEqual([rgba(0xffe8f5f5), rgba(0xffe8f5f5)]);
  });

  it('recolours every keyframe of an animated colour', () => {
    // Shade-6 takes the sixth shade, 500. The second keyframe has no end colour, and none is
    // added.
    const keyframes = result.layers[1]!.shapes![0]!.c?.k;
    expect(keyframes).toEqual([
      { t: 0, s: rgba(0xff45b2ab), e: rgba(0xff45b2ab) },
      { t: 30, s: rgba(0xff45b2ab) },
    ]);
  });

  it('recolours precompositions at any depth for the shade layer only, leaving the source untouched', () => {
    // Includes the copies "comp~Shade-3" and "deeper~Shade-3" appended to the assets, which the
    // next two lookups follow.
    const byId = new Map(result.assets.map((asset) => [asset.id, asset]));
    const own = byId.get(result.layers[2]!.refId!)!;
    const deeper = byId.get(own.layers[0]!.refId!)!;
    expect(deeper.layers[0]!.shapes![0]!.c?.k).toEqual(rgba(0xffb9e2e0));
    expect(result.layers[3]!.refId).toBe('comp');
    expect(byId.get('deeper')!.layers[0]!.shapes![0]!.c?.k).toEqual(black);
    expect(result.layers[3]!.shapes![0]!.c?.k).toEqual(black);
    expect(animation.assets[1]!.layers[0]!.shapes![0]!.c?.k).toEqual(black);
  });
});
