/**
 * Builds the scene picture modules from their drawings in design units: fits and checks every outline,
 * converts it to fractions and writes src/ui/widgets/custom_painter/scenes/<scene>.ts.
 * Run: node scripts/pictures/scenes/build_scenes.mjs
 */
import { writeFileSync } from 'node:fs';

import { emitModule } from './emit.ts';
import { resolveScene } from './resolve.ts';
import { allScenes } from './scenes/all_scenes.ts';

const target = 'src/ui/widgets/custom_painter/scenes';
for (const make of allScenes) {
  const scene = resolveScene(make());
  writeFileSync(`${target}/${scene.spec.file}.ts`, emitModule(scene));
  console.log(`${scene.spec.file}: ${scene.layers.length} layers`);
}
