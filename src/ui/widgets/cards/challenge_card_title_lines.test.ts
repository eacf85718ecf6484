import { describe, expect, it } from 'vitest';

import { titleLinesThatFit } from './challenge_card_title_lines';

describe('titleLinesThatFit', () => {
  // A short phone's card: 94 for the points box and the new tag over the photo, 187 below beside the title.
  const short = { card: 307, band: 94, lowerWithoutTitle: 187, titleLineHeight: 26 };

  it.each([
    ['a tall card keeps the three lines', { ...short, card: 533 }, 3],
    ['a card with room for two gives two', { ...short, card: 333 }, 2],
    ['a short card gives one, the band keeping its room', short, 1],
    ['never fewer than one', { ...short, card: 200 }, 1],
    ['a card not laid out yet keeps three', { ...short, card: 0 }, 3],
    ['measured boxes a hair short still fit their line', { ...short, card: 306.9 }, 1],
  ])('%s', (_, room, lines) => {
    expect(titleLinesThatFit(room)).toBe(lines);
  });
});
