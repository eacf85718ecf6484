/*
 * Checks the local-time date helpers at the edges of years, weeks and days.
 */
import { describe, expect, it } from 'vitest';

import { DateTimeExtension } from './date_time_extension';

describe('DateTimeExtension', () => {
  // The Thursday of a week decides its year. For Monday 30 December 2024 it is 2 January 2025,
  // giving 2025 × 100 + 1. For Sunday 3 January 2021 it is 31 December 2020, 365 days after New
  // Year, so the week is floor(365 / 7) + 1 = 53.
  it.each([
    [new Date(2024, 11, 30), 202501, 'a Monday in the next ISO year'],
    [new Date(2021, 0, 3), 202053, 'a Sunday in the previous ISO year'],
    [new Date(2026, 11, 31), 202653, 'a Thursday of a 53-week year'],
    [new Date(2024, 0, 1), 202401, 'New Year on a Monday'],
    [new Date(2023, 0, 1, 23, 59), 202252, 'late on a Sunday New Year'],
    [new Date(2024, 2, 10, 12), 202410, 'an ordinary week'],
  ])('weekId of %s is %i (%s)', (date, expected) => {
    expect(DateTimeExtension.weekId(date)).toBe(expected);
  });

  it('isoWeekYear follows the Thursday of the week', () => {
    expect(DateTimeExtension.isoWeekYear(new Date(2024, 11, 30))).toBe(2025);
    expect(DateTimeExtension.isoWeekYear(new Date(2021, 0, 3))).toBe(2020);
  });

  it('day and week start at one millisecond past local midnight', () => {
    const date = new Date(2024, 2, 5, 17, 45, 12, 345);
    expect(DateTimeExtension.dayStartTime(date)).toEqual(new Date(2024, 2, 5, 0, 0, 0, 1));
    expect(DateTimeExtension.weekStartTime(date)).toEqual(new Date(2024, 2, 4, 0, 0, 0, 1));
    // Sunday counts as day 7, so the start lies six days back, on 4 March, and not on the
    // following Monday.
    const sunday = new Date(2024, 2, 10, 8);
    expect(DateTimeExtension.weekStartTime(sunday)).toEqual(new Date(2024, 2, 4, 0, 0, 0, 1));
  });

  it('writes dates without padding', () => {
    expect(DateTimeExtension.toWellKnownDateFormat(new Date(2024, 2, 5))).toBe('5.3.2024');
    expect(DateTimeExtension.toWellKnownDateFormat(new Date(2024, 11, 31))).toBe('31.12.2024');
  });
});
