/**
 * The picture authoring tool: writes the picture modules of every drawing kept in design units (the tier
 * pictures, the logo and the scenes), checked against their extents and counts:
 * `node scripts/pictures/run.mjs scripts/pictures/build.ts`, then commit the modules with the drawing (a test
 * fails while they disagree). Per tier only the green picture with the bean is written; the other three are made
 * from it by `premium_discount_tier_variants.ts` when they are first painted. `look.ts` screenshots a picture.
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Picture } from '../../src/ui/widgets/custom_painter/engine/picture';
import {
  tierVariant,
  tierVariantSources,
} from '../../src/ui/widgets/custom_painter/premium_discount_tier_variants';
import { logoPicture } from './logo/logo_picture';
import type { GeneratedPicture } from './module_text';
import { moduleText } from './module_text';
import { scenePicture } from './scenes/resolve';
import { allScenes } from './scenes/scenes/all_scenes';
import { boxMisses, resolveArtwork } from './tiers/resolve_artwork';
import { tierOneArtwork } from './tiers/tier_one_artwork';
import { tierOnePicture, tierThreePicture, tierTwoPicture } from './tiers/tier_pictures';
import { tierThreeArtwork } from './tiers/tier_three_artwork';
import { tierTwoArtwork } from './tiers/tier_two_artwork';

const PICTURE_DIR = 'src/ui/widgets/custom_painter';

/** Every picture drawn in design units, as its module stores it. */
export function allGeneratedPictures(): GeneratedPicture[] {
  return [
    tierOnePicture(),
    tierTwoPicture(),
    tierThreePicture(),
    logoPicture(),
    ...allScenes.map((make) => scenePicture(make())),
  ];
}

/** Where a generated picture's module lives in the repository. */
export function modulePath(pic: GeneratedPicture): string {
  return join(PICTURE_DIR, pic.folder ?? '', `${pic.file}.ts`);
}

/** The tier variants made from the generated pictures, by the rules their modules use. */
export function variantPictures(generated: readonly Picture[]): Picture[] {
  const byName = new Map(generated.map((p) => [p.name, p]));
  return tierVariantSources.map(({ name, from }) => {
    const source = byName.get(from);
    if (!source) throw new Error(`${name}: its source ${from} is not generated`);
    const made = tierVariant(name, source);
    byName.set(name, made);
    return made;
  });
}

export function main(): void {
  // Extents the fitting could not reach (an arc too short for its chord, say) are for the author to see.
  for (const art of [tierOneArtwork, tierTwoArtwork, tierThreeArtwork])
    for (const miss of boxMisses(art, resolveArtwork(art))) console.log(`extent: ${miss}`);
  const files: string[] = [];
  for (const pic of allGeneratedPictures()) {
    const file = modulePath(pic);
    writeFileSync(file, moduleText(pic));
    files.push(file);
  }
  execFileSync('npx', ['prettier', '--write', '--log-level', 'warn', ...files], { stdio: 'inherit' });
  console.log(`wrote ${files.length} pictures`);
}
