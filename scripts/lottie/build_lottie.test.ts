import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { describe, expect, test } from 'vitest';

import { Assets } from '../../src/ui/theme/assets';
import { allAnimations } from './animations.ts';
import { lottieDirectory, lottieFileText } from './build_lottie.ts';

const root = resolve(import.meta.dirname, '../..');
const animations = allAnimations();

interface Layer {
  readonly nm: string;
  readonly refId?: string;
}

describe('animation files', () => {
  test.each([...animations.keys()])('the committed %s is what its drawing builds', (file) => {
    const committed = readFileSync(resolve(root, lottieDirectory, file), 'utf8');
    expect(committed).toBe(lottieFileText(animations.get(file)));
  });

  test('every registered animation has a file and no file is unregistered', () => {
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
    expect([...names].filter((name) => /^Shade-[1-7]$/.test(name)).length).toBeGreaterThan(0);
    expect([...names].every((name) => /^Shade-[1-7]$/.test(name))).toBe(true);
  });
});
