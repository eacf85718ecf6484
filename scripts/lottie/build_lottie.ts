// Writes the app's animation files from their drawings (run: node scripts/lottie/build_lottie.mjs).
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { allAnimations } from './animations.ts';

export const lottieDirectory = 'src/assets/images/lottie';

/** The file's text: compact JSON, one document per file. */
export function lottieFileText(document: unknown): string {
  return `${JSON.stringify(document)}\n`;
}

export function buildLottieFiles(root: string): string[] {
  const directory = resolve(root, lottieDirectory);
  mkdirSync(directory, { recursive: true });
  const written: string[] = [];
  for (const [file, document] of allAnimations()) {
    writeFileSync(resolve(directory, file), lottieFileText(document));
    written.push(file);
  }
  return written;
}
