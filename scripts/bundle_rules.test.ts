/*
 * Checks the bundle rules on chunk descriptions made by hand, so no build has to run. The helpers
 * make a bundle that keeps every rule; each case then plants a module, drops a chunk or swaps in
 * heavier code and compares the failure lines. Chunk positions matter, because the tests replace
 * entries by index: index.js is 0, shared.js 1, screen.js 2, and the languages follow from 3 in
 * the order of `languages`.
 */
import { randomBytes } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import type { ChunkDescription } from './bundle_rules.mjs';
import { bundleFailures, languages } from './bundle_rules.mjs';

/**
 * The leading \0 marks a virtual module in Rollup's convention; the rule's pattern is anchored at
 * the end only, so the prefix does not disturb it.
 */
const languageModule = (language: string) => `\0korvalen-translations/translations_${language}`;
const chunk = (fileName: string, moduleIds: string[], more: Partial<ChunkDescription> = {}) => ({
  fileName,
  isEntry: false,
  imports: [],
  moduleIds,
  code: 'export {};',
  ...more,
});
/**
 * Every app() call shares these objects, so a test swaps in a changed copy and never writes to the
 * chunk itself.
 */
const languageChunks = languages.map((language) =>
  chunk(`translations_${language}.js`, [languageModule(language)]),
);
/** An entry that imports a shared chunk statically and a screen and each language lazily. */
const app = (entryModules: string[], sharedModules: string[], lazyModules: string[], code = 'x') => [
  chunk('index.js', entryModules, {
    isEntry: true,
    imports: ['shared.js'],
    dynamicImports: ['screen.js', ...languageChunks.map((c) => c.fileName)],
    code,
  }),
  chunk('shared.js', sharedModules),
  chunk('screen.js', lazyModules),
  ...languageChunks,
];

describe('bundle rules', () => {
  it.each([
    [
      'a lean entry that loads each language apart',
      app([], [], ['/repo/node_modules/lottie-web/build/x.js']),
      [],
    ],
    [
      'lottie-web in a chunk the entry imports statically',
      app([], ['/repo/node_modules/lottie-web/build/player/lottie_light.js'], []),
      ['local: lottie-web is in the entry chunk (shared.js)'],
    ],
    [
      'react-markdown in the entry itself',
      app(['/repo/node_modules/react-markdown/lib/index.js'], [], []),
      ['local: react-markdown is in the entry chunk (index.js)'],
    ],
    [
      'a language in a chunk the entry imports statically',
      app([], [languageModule('fr')], []),
      ['local: the fr translations must be in one chunk, found 2 (shared.js, translations_fr.js)'],
    ],
    [
      'the four-language table in the entry, as text',
      app(['/repo/src/assets/i18n/language.json?raw'], [], []),
      ['local: the four-language table is in index.js'],
    ],
  ])('%s', (_case, chunks, expected) => {
    // The budget is enforced here by default, but the code strings are tiny, so only the planted
    // module can fail.
    expect(bundleFailures('local', chunks).failures).toEqual(expected);
  });

  it('fails a language that is missing, in the entry, beside another one or loaded by a later chunk', () => {
    // With its own chunk gone, de is found once, in index.js, which fails as "in the entry" and
    // not as a wrong count.
    const chunks = app([languageModule('de')], [], []).filter((c) => c.fileName !== 'translations_de.js');
    const it = chunks.find((c) => c.fileName === 'translations_it.js')!;
    // This one change fails two languages: it shares its chunk, and en is now found twice.
    chunks[chunks.indexOf(it)] = { ...it, moduleIds: [languageModule('it'), languageModule('en')] };
    // Leaving en out here adds no line, since each language reports only its first broken rule and
    // en already fails on its count.
    chunks[0] = { ...chunks[0]!, dynamicImports: ['screen.js', 'translations_fr.js', 'translations_it.js'] };
    expect(bundleFailures('local', chunks).failures).toEqual([
      'local: the de translations are in the entry chunk (index.js)',
      'local: the it translations share translations_it.js with another language',
      'local: the en translations must be in one chunk, found 2 (translations_it.js, translations_en.js)',
    ]);
    chunks[0] = { ...chunks[0]!, dynamicImports: ['screen.js'] };
    expect(bundleFailures('local', chunks).failures).toContain(
      'local: the entry does not load the fr translations itself',
    );
  });

  it('fails an entry grown past its compressed budget, counting the chunks it imports statically and one language', () => {
    // Random bytes do not compress: 100 KB of them in each of two chunks is about 270 KB of base64.
    const big = randomBytes(100 * 1024).toString('base64');
    const chunks = app([], [], []);
    chunks[1] = { ...chunks[1]!, code: big };
    // One such chunk is about 100 KB compressed, half the budget; the second one below takes the
    // sum just past 200.
    expect(bundleFailures('production', chunks).failures).toEqual([]);
    chunks[0] = { ...chunks[0]!, code: big };
    const { failures, entryKb } = bundleFailures('production', chunks);
    expect(entryKb).toBeGreaterThan(200);
    expect(failures).toEqual([
      expect.stringMatching(
        /^production: the entry chunk with its largest language is .* over its budget of 200 KB$/,
      ),
    ]);
    const withLanguage = app([], [], []);
    withLanguage[1] = { ...withLanguage[1]!, code: randomBytes(70 * 1024).toString('base64') };
    // Index 3 is the de chunk: about 70 KB of entry and 140 KB of language each stay below 200,
    // and only their sum breaks the budget.
    withLanguage[3] = { ...withLanguage[3]!, code: randomBytes(140 * 1024).toString('base64') };
    const result = bundleFailures('production', withLanguage);
    expect([result.entryKb < 200, result.languageKb > 100, result.failures.length]).toEqual([true, true, 1]);
  });
});
