/*
 * Checks swipeOutcome around its distance and velocity limits: 140 of 340 pixels passes the 136
 * that 40 % asks for, while 30 pixels needs a flick of 900 with the same sign.
 */
import { describe, expect, it } from 'vitest';

import { swipeOutcome } from './swipe_dismissal';

describe('swipeOutcome', () => {
  it.each([
    ['past 40 % to the right', 140, 340, 0, 'dismiss'],
    ['past 40 % upwards', -41, 100, 0, 'dismiss'],
    ['a short slow move springs back', 50, 340, 100, 'return'],
    ['a short flick in the direction of the move', 30, 340, 900, 'dismiss'],
    ['a flick against the move springs back', 30, 340, -900, 'return'],
    ['no move at all', 0, 340, 900, 'return'],
  ])('%s', (_, offset, extent, velocity, expected) => {
    expect(swipeOutcome(offset, extent, velocity)).toBe(expected);
  });
});
