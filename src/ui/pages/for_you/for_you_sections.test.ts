/*
 * Checks the pure rules behind the For-you tab with tables of inputs and results: which block each
 * section shows, how wide a carousel page is, and which card a deck opens on. No component or
 * service is needed, as the functions work on plain values.
 */
import { describe, expect, it } from 'vitest';

import { sampleChallengeMeta } from '../../../test_support/challenge_metas';
import type { ForYouInputs, ForYouSections } from './for_you_sections';
import { carouselViewportFraction, deckIndexOfCarouselPage, forYouSections } from './for_you_sections';

const meta = sampleChallengeMeta('c1');
/**
 * The finish count only makes the sample realistic; `forYouSections` looks at the length of a list
 * and not at its challenges.
 */
const done = sampleChallengeMeta('c2', { finishCount: 1 });
/**
 * The base has a feed that has delivered nothing, as opposed to one that has not delivered: an
 * empty array, not undefined.
 */
const none: ForYouInputs = { selectedTagIds: [], forYou: [], favorites: [], completed: [] };

describe('the For-you tab', () => {
  it.each<[string, Partial<ForYouInputs>, ForYouSections]>([
    [
      'no tags: the personalise card, whatever the feed holds',
      { forYou: [meta] },
      { tags: { kind: 'personalise' }, bookmarks: 'empty', completed: 'empty' },
    ],
    [
      'tags whose feed has not delivered: the block without a carousel yet',
      { selectedTagIds: ['tag-a', 'tag-b'], forYou: undefined },
      { tags: { kind: 'forYou', carousel: 'waiting' }, bookmarks: 'empty', completed: 'empty' },
    ],
    [
      'tags without a matching challenge: the empty text, no "VIEW_ALL"',
      { selectedTagIds: ['tag-a'], forYou: [] },
      { tags: { kind: 'forYou', carousel: 'empty' }, bookmarks: 'empty', completed: 'empty' },
    ],
    [
      'tags with matches: the carousel with "VIEW_ALL"',
      { selectedTagIds: ['tag-a'], forYou: [meta] },
      { tags: { kind: 'forYou', carousel: 'cards' }, bookmarks: 'empty', completed: 'empty' },
    ],
    [
      'only no-go tags still count as a choice',
      { selectedTagIds: ['nogo'], forYou: [] },
      { tags: { kind: 'forYou', carousel: 'empty' }, bookmarks: 'empty', completed: 'empty' },
    ],
    [
      'favourites and completed challenges fill their carousels',
      { favorites: [meta], completed: [done] },
      { tags: { kind: 'personalise' }, bookmarks: 'cards', completed: 'cards' },
    ],
  ])('%s', (_, inputs, expected) => {
    // An explicit `forYou: undefined` in a case overrides the empty array of the base when spread,
    // which is how the "waiting" case comes about.
    expect(forYouSections({ ...none, ...inputs })).toEqual(expected);
  });

  it.each([
    [375, 25, (375 - 25 - 125) / 375],
    [390, 25, (390 - 25 - 130) / 390],
    [320, 20, (320 - 20 - 320 / 3) / 320],
    [0, 25, 1],
    [Number.NaN, 25, 1],
  ])('on a screen %d wide (inset %d) a carousel page is %f of it', (width, inset, fraction) => {
    // Compared to ten decimals because the thirds are not exact in floating point. The rows with 0
    // and NaN cover the unmeasured screen, where dividing would give no usable number.
    expect(carouselViewportFraction(width, inset)).toBeCloseTo(fraction, 10);
  });

  it.each<[number | undefined, string]>([
    [0, '0'],
    [2, '2'],
    [2.0000001, '2'],
    [2.3, '3'],
    [11.6, '12'],
    [undefined, '0'],
    [Number.NaN, '0'],
    [-0.2, '0'],
  ])('a carousel at page %s opens its deck at card %s', (page, index) => {
    // The function takes off 0.001 before rounding up, so 2.0000001 becomes 1.9990001 and stays at
    // card 2, while 2.3 becomes 2.299 and opens card 3. A page of -0.2 is held at the first card.
    expect(deckIndexOfCarouselPage(page)).toBe(index);
  });
});
