import { randomBytes } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import type { ChunkDescription } from './bundle_rules.mjs';
import { bundleFailures } from './bundle_rules.mjs';

const asset = '/repo/src/assets/i18n/language.json?raw';
const chunk = (fileName: string, moduleIds: string[], more: Partial<ChunkDescription> = {}) => ({
  fileName,
  isEntry: false,
  imports: [],
  moduleIds,
  code: 'export {};',
  ...more,
});
/** An entry that imports a shared chunk statically and a screen lazily. */
const app = (entryModules: string[], sharedModules: string[], lazyModules: string[], code = 'x') => [
  chunk('index.js', entryModules, { isEntry: true, imports: ['shared.js'], code }),
  chunk('shared.js', sharedModules),
  chunk('screen.js', lazyModules),
];

describe('bundle rules', () => {
  it.each([
    ['a lean entry with the asset once', app([asset], [], ['/repo/node_modules/lottie-web/build/x.js']), []],
    [
      'lottie-web in a chunk the entry imports statically',
      app([asset], ['/repo/node_modules/lottie-web/build/player/lottie_light.js'], []),
      ['local: lottie-web is in the entry chunk (shared.js)'],
    ],
    [
      'react-markdown in the entry itself',
      app([asset, '/repo/node_modules/react-markdown/lib/index.js'], [], []),
      ['local: react-markdown is in the entry chunk (index.js)'],
    ],
    [
      'the asset in a chunk loaded later',
      app([], [], [asset]),
      ['local: the translation asset must be in the entry chunk once, found 1 copy in screen.js'],
    ],
    [
      'the asset twice, as text and as a module',
      app([asset], ['/repo/src/assets/i18n/language.json'], []),
      ['local: the translation asset must be in the entry chunk once, found 2 copies in index.js, shared.js'],
    ],
  ])('%s', (_case, chunks, expected) => {
    expect(bundleFailures('local', chunks).failures).toEqual(expected);
  });

  it('fails an entry grown past its compressed budget, counting the chunks it imports statically', () => {
    // Random bytes do not compress: 100 KB of them in each of two chunks is about 270 KB of base64.
    const big = randomBytes(100 * 1024).toString('base64');
    const chunks = app([asset], [], []);
    chunks[1] = { ...chunks[1]!, code: big };
    expect(bundleFailures('production', chunks).failures).toEqual([]);
    chunks[0] = { ...chunks[0]!, code: big };
    const { failures, entryKb } = bundleFailures('production', chunks);
    expect(entryKb).toBeGreaterThan(200);
    expect(failures).toEqual([
      expect.stringMatching(/^production: the entry chunk is .* over its budget of 200 KB$/),
    ]);
  });
});
