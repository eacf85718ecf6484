/*
 * Holds the committed animation files to what the drawings in code build, and checks the built
 * documents themselves. The drawings are built once into a map from file name to document, which
 * the tests read without changing it. One group compares text, registration and layer names. The
 * other adds up layer and group shifts to find shapes that leave the animation's box, and looks at
 * the shade layers of the onboarding animations.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { describe, expect, test } from 'vitest';

import { Assets } from '../../src/ui/theme/assets';
import { allAnimations } from './animations.ts';
import { lottieDirectory, lottieFileText } from './build_lottie.ts';

const root = resolve(import.meta.dirname, '../..');
/**
 * Built while the module loads, because `test.each` needs the file names before the tests run.
 */
const animations = allAnimations();

interface Layer {
  readonly nm: string;
  readonly refId?: string;
}

describe('animation files', () => {
  test.each([...animations.keys()])('the committed %s is what its drawing builds', (file) => {
    const committed = readFileSync(resolve(root, lottieDirectory, file), 'utf8');
    // Compared as text, so the final newline and the rounding of numbers count too; after a
    // drawing changes, the build script has to be run again.
    expect(committed).toBe(lottieFileText(animations.get(file)));
  });

  test('every registered animation has a file and no file is unregistered', () => {
    // Both sides are sorted because order carries no meaning here, while an asset registered twice
    // still fails against the map's unique names.
    const registered = Assets.allLottieAssets.map(([, asset]) => asset.path.split('/').at(-1)).sort();
    expect([...animations.keys()].sort()).toEqual(registered);
    expect(readdirSync(resolve(root, lottieDirectory)).sort()).toEqual(registered);
  });

  test.each([
    'challenge_background.json',
    'biceps.json',
    'challenge_success.json',
    'challenge_fail.json',
    'task_cancel_background.json',
    'confetti_benefitti.json',
  ])('the tinted %s keeps its recolourable content in Shade layers', (file) => {
    const document = animations.get(file) as unknown as { layers: Layer[] };
    const names = new Set(document.layers.map((layer) => layer.nm));
    // Needed because the `every` check below is also true for a document without layers.
    expect([...names].filter((name) => /^Shade-[1-7]$/.test(name)).length).toBeGreaterThan(0);
    expect([...names].every((name) => /^Shade-[1-7]$/.test(name))).toBe(true);
  });
});

interface Shape {
  readonly ty: string;
  readonly nm?: string;
  readonly it?: Shape[];
  readonly p?: { a: number; k: unknown };
  readonly s?: { a: number; k: unknown };
  readonly r?: { a: number; k: unknown };
  readonly a?: { a: number; k: unknown };
}

interface ShapeLayerDoc {
  readonly nm: string;
  readonly shapes?: Shape[];
  readonly ks: { p: { a: number; k: unknown }; a: { a: number; k: unknown }; r: { a: number; k: unknown } };
}

/** Every value a property takes: its still value, or each keyframe's. */
function valuesOf(property: { a: number; k: unknown }): number[][] {
  if (property.a === 0) return [property.k as number[]];
  // Keyframes at [0,0] and [10,0] give those two points; the kit's easing does not overshoot, so
  // each axis has its extremes at keyframes.
  return (property.k as { s: number[] }[]).map((frame) => frame.s);
}

/**
 * A keyframed property yields the fallback too, so a caller that must tell it from a still one
 * looks at `a` first.
 */
const still = (property: { a: number; k: unknown } | undefined, fallback: number): number =>
  property && property.a === 0 ? (property.k as number[] | number as number) : fallback;

/** Corners of the rectangles and ellipses of a layer, at every position its layer takes (turned groups left out). */
function reach(layer: ShapeLayerDoc): [number, number][] {
  if (layer.ks.r.a !== 0 || still(layer.ks.r, 0) !== 0) return [];
  const corners: [number, number][] = [];
  const walk = (items: readonly Shape[], offset: readonly [number, number]): void => {
    // Looked up before the loop because the kit puts a group's transform last, although it shifts
    // the items before it. A list without one adds no shift.
    const transform = items.find((item) => item.ty === 'tr');
    if (transform && (transform.r?.a !== 0 || still(transform.r, 0) !== 0)) return;
    const [gx, gy] = transform?.p?.a === 0 ? (transform.p.k as number[]) : [0, 0];
    const [ax, ay] = transform?.a?.a === 0 ? (transform.a.k as number[]) : [0, 0];
    // With an offset of (100,50), a group position of (20,0) and an anchor of (5,5), the items
    // start from (115,45).
    const here: [number, number] = [offset[0] + gx! - ax!, offset[1] + gy! - ay!];
    for (const item of items) {
      if (item.ty === 'gr') walk(item.it ?? [], here);
      if ((item.ty === 'el' || item.ty === 'rc') && item.p?.a === 0 && item.s?.a === 0) {
        const [x, y] = item.p.k as number[];
        const [w, h] = item.s.k as number[];
        // Positions are centres, so half the size goes to each side: centre (10,10) and size 4 by
        // 6 give (8,7) and (12,13). Two opposite corners are enough for an unturned box.
        corners.push(
          [here[0] + x! - w! / 2, here[1] + y! - h! / 2],
          [here[0] + x! + w! / 2, here[1] + y! + h! / 2],
        );
      }
    }
  };
  const [lx, ly] = layer.ks.a.a === 0 ? (layer.ks.a.k as number[]) : [0, 0];
  for (const [x, y] of valuesOf(layer.ks.p)) walk(layer.shapes ?? [], [x! - lx!, y! - ly!]);
  return corners;
}

describe('the animations play inside their boxes', () => {
  // Full-page backgrounds cover their page, and confetti falls through the whole view.
  const bleeding = /^(challenge_background|task_cancel_background|confetti_.*)\.json$/;
  test.each([...animations.keys()].filter((file) => !bleeding.test(file)))('%s', (file) => {
    const document = animations.get(file) as unknown as { w: number; h: number; layers: ShapeLayerDoc[] };
    // Half a unit of slack is allowed on each side. Every offending corner becomes a message
    // naming its layer, so a failure shows what to move.
    const outside = document.layers.flatMap((layer) =>
      reach(layer)
        .filter(([x, y]) => x < -0.5 || y < -0.5 || x > document.w + 0.5 || y > document.h + 0.5)
        .map(([x, y]) => `${layer.nm} reaches ${Math.round(x)},${Math.round(y)}`),
    );
    expect(outside).toEqual([]);
  });

  test.each([
    'onboarding_willkommen.json',
    'onboarding_schnell_durchstarten.json',
    'onboarding_schoen_punkten.json',
    'onboarding_richtig_profitieren.json',
    'onboarding_gemeinsam_spenden.json',
    'onboarding_extra_belohnt.json',
  ])('%s recolours through its Shade layers and fills no hard-edged square', (file) => {
    const document = animations.get(file) as unknown as { w: number; h: number; layers: ShapeLayerDoc[] };
    // Layers may share a shade name, so the set counts distinct shades; other layer names are
    // allowed here.
    const shades = new Set(
      document.layers.map((layer) => layer.nm).filter((name) => /^Shade-[1-7]$/.test(name)),
    );
    expect(shades.size).toBeGreaterThanOrEqual(3);
    const squares = JSON.stringify(document).match(/"ty":"rc"[^}]*"s":\{"a":0,"k":\[724,724\]/g);
    expect(squares).toBeNull();
  });
});
