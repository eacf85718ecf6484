/*
 * Checks the deck geometry as plain numbers, with no rendering. The first group feeds card indexes
 * and fractional positions to the pure functions and compares the transform, the veil and the
 * position taken from a scroll offset. The second group drives a tracker through a sequence of
 * positions and compares the ordered list of reports, since each update depends on the position
 * and index kept from the one before.
 */
import { describe, expect, it, vi } from 'vitest';

import {
  calcCardTransform,
  CardPositionTracker,
  identityTransform,
  pageOfScroll,
  veilAlpha,
} from './card_flipper_geometry';

describe('card transforms', () => {
  it.each([
    { name: 'the card at rest', index: 2, page: 2, expected: { translateX: 0, translateY: 0, scale: 1 } },
    {
      name: 'half-way out',
      index: 2,
      page: 2.5,
      expected: { translateX: 25, translateY: 300, scale: 0.875 },
    },
    {
      name: 'almost gone',
      index: 0,
      page: 0.999,
      expected: { translateX: 49.95, translateY: 599.4, scale: 0.75025 },
    },
    { name: 'the next card', index: 3, page: 2.5, expected: identityTransform },
    { name: 'a card already passed', index: 1, page: 2.5, expected: identityTransform },
  ])('$name', ({ index, page, expected }) => {
    // With a 400 by 500 card at page 2.5, card 2 has t = 0.5: scale 1 - 0.125 = 0.875, x = 0.125 *
    // 400 / 2 = 25 and y = 0.5 * 1.2 * 500 = 300.
    const transform = calcCardTransform(index, 400, 500, page);
    expect(transform.translateX).toBeCloseTo(expected.translateX, 6);
    expect(transform.translateY).toBeCloseTo(expected.translateY, 6);
    expect(transform.scale).toBeCloseTo(expected.scale, 6);
  });

  it.each([
    { index: 2, page: 2, count: 5, alpha: 0 },
    { index: 2, page: 2.5, count: 5, alpha: 127 },
    { index: 1, page: 2.5, count: 5, alpha: 255 },
    { index: 3, page: 2.5, count: 5, alpha: 0 },
    // An overscroll past the last card does not fade it.
    { index: 4, page: 4.3, count: 5, alpha: 0 },
  ])('veil of card $index at $page of $count: $alpha', ({ index, page, count, alpha }) => {
    // The result is truncated, not rounded: half-way out gives 255 - 127.5 = 127.5, so 127.
    expect(veilAlpha(index, page, count)).toBe(alpha);
  });

  it('the position of a scroll offset is never negative', () => {
    // A pull above the top is clamped to 0, and an extent of 0 gives 0 instead of dividing by it.
    expect(pageOfScroll(-30, 800)).toBe(0);
    expect(pageOfScroll(1200, 800)).toBe(1.5);
    expect(pageOfScroll(100, 0)).toBe(0);
  });
});

describe('reports of the current card', () => {
  const run = (initial: number, pages: number[]) => {
    const reports: [number, number][] = [];
    const tracker = new CardPositionTracker(initial, (a, b) => reports.push([a, b]), vi.fn());
    pages.forEach((page) => tracker.update(page));
    return reports;
  };

  it.each([
    { name: 'a swipe forward reports on arrival', initial: 0, pages: [0.3, 0.7, 0.99, 1], reports: [[0, 1]] },
    { name: 'opened at card 2, the first swipe', initial: 2, pages: [2.4, 3], reports: [[2, 3]] },
    { name: 'a backward drag reports at once', initial: 3, pages: [2.95], reports: [[3, 2]] },
    {
      name: 'and springing back',
      initial: 3,
      pages: [2.95, 3],
      reports: [
        [3, 2],
        [2, 3],
      ],
    },
    {
      name: 'a reset from card 3 to the initial card',
      initial: 0,
      pages: [3, 0],
      reports: [
        [0, 3],
        [3, 0],
      ],
    },
    { name: 'a deck of one card never reports', initial: 0, pages: [0, 0.2, 0], reports: [] },
  ])('$name', ({ initial, pages, reports }) => {
    // Reports follow the floor of the position. Going forward, 0.99 still floors to 0 and only 1
    // reports; going back from 3, 2.95 already floors to 2.
    expect(run(initial, pages)).toEqual(reports);
  });

  it('ignores moves of a hundred-thousandth of a card, and keeps a failing owner from breaking it', () => {
    const failed = vi.fn();
    const tracker = new CardPositionTracker(
      0,
      () => {
        throw new Error('owner failed');
      },
      failed,
    );
    expect(tracker.update(0.000005)).toBe(false);
    expect(tracker.update(1)).toBe(true);
    expect(failed).toHaveBeenCalledOnce();
    // The index is stored before the owner is called, so the throw neither undoes it nor leaves
    // the same change to be reported again.
    expect(tracker.lastIndex).toBe(1);
  });
});
