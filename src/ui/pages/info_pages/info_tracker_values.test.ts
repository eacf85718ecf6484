/*
 * Checks how factors of points per unit become whole amounts per point, and when an amount is
 * null.
 */
import { describe, expect, it } from 'vitest';

import { infoTrackerRows } from './info_tracker_values';

describe('the tracker bonus rows', () => {
  // The default steps factor is slightly below 1/350, so its inverse lies just above 350 and is
  // cut to 350. The label follows the minutes alone: 2 and 3 take the plural, 1, 0 and null the
  // singular.
  it.each([
    ['the defaults', 0.00285714, 1, 350, 1, 'ACTIVE_MINUTE'],
    ['half a point a minute', 0.002, 0.5, 500, 2, 'ACTIVE_MINUTES'],
    ['more than a point a minute', 0.01, 1.5, 100, 0, 'ACTIVE_MINUTE'],
    ['a third of a point a minute', 0.001, 1 / 3, 1000, 3, 'ACTIVE_MINUTES'],
    ['factors of 0', 0, 0, null, null, 'ACTIVE_MINUTE'],
    ['factors below 0', -0.003, -1, null, null, 'ACTIVE_MINUTE'],
    ['a steps factor of 0 beside the default minutes', 0, 1, null, 1, 'ACTIVE_MINUTE'],
    ['factors that are no number', Number.NaN, Number.POSITIVE_INFINITY, null, null, 'ACTIVE_MINUTE'],
  ])('with %s', (_case, steps, minutes, stepsPerPoint, minutesPerPoint, minutesKey) => {
    expect(infoTrackerRows(steps, minutes)).toEqual({ stepsPerPoint, minutesPerPoint, minutesKey });
  });
});
