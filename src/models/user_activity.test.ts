/*
 * Checks how tracker documents and weekly records are parsed, above all what happens to missing or
 * malformed values. Each test starts with a fresh recording crash reporter, so the number of
 * reports shows whether a bad value was noticed as well as replaced. The second group covers weeks
 * built from maps and the set that holds one record per week.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { NonFatalReport } from '../platform/crash_reporter';
import { connectCrashReporter, RecordingCrashReporter } from '../test_support/recording_crash_reporter';
import { setDebugPrinter } from '../utils/debug_print';
import { TrackerStatus } from './enums/tracker_status';
import { deliversActiveMinutes, TrackerType } from './enums/tracker_type';
import { PlatformTrackingWeek, PlatformTrackingWeekSet } from './platform_tracking_week';
import { UserActivity } from './user_activity';

let reports: NonFatalReport[];

beforeEach(() => {
  reports = [];
  setDebugPrinter(() => undefined);
  const crash = new RecordingCrashReporter();
  // The variable refers to the reporter's own list, so reports made during a test show up in it
  // without copying.
  reports = crash.reports;
  connectCrashReporter(crash);
});
afterEach(() => {
  connectCrashReporter(undefined);
  vi.restoreAllMocks();
});

/**
 * The set-up date is the one field a document can't do without, so the test documents that should
 * parse spread this in.
 */
const setup = { firstsetupdate: '2024-03-05' };

describe('UserActivity', () => {
  // The last column is the expected number of crash reports. Type and status are reported
  // separately: two missing or numeric values give 2, two known names give 0.
  it.each([
    ['missing type and status', { ...setup }, TrackerType.none, TrackerStatus.none, 2],
    [
      'Health Connect in error',
      { ...setup, trackertype: 'healthconnect', status: 'error' },
      TrackerType.healthconnect,
      TrackerStatus.error,
      0,
    ],
    [
      'numbers instead of names',
      { ...setup, trackertype: 6, status: 1 },
      TrackerType.none,
      TrackerStatus.none,
      2,
    ],
  ])('%s', (_name, data, type, status, reportCount) => {
    const parsed = UserActivity.fromDynamic('u1', data, false);
    expect([parsed.trackerType, parsed.status]).toEqual([type, status]);
    expect(reports).toHaveLength(reportCount);
  });

  it('reads weeks and Polar data leniently and fails only without a set-up date', () => {
    const parsed = UserActivity.fromDynamic(
      'u1',
      {
        ...setup,
        polar: { other: 1 },
        weeks: [{ id: 202410, steps: '7000' }, 'broken'],
        lastrefresh: 'soon',
      },
      false,
    );
    // The numeric id 202410 becomes text, "7000" becomes a number and the absent minutes become 0.
    // The entry "broken" is dropped without losing the valid week beside it.
    expect(parsed.weeks.map((w) => [w.id, w.steps, w.minutes])).toEqual([['202410', 7000, 0]]);
    expect(parsed.polar?.userId).toBeUndefined();
    expect(parsed.lastRefresh).toBeUndefined();
    expect(UserActivity.fromDynamic('u1', { ...setup, polar: null }, false).polar).toBeUndefined();
    expect(() => UserActivity.fromDynamic('u1', { trackertype: 'polar' }, false)).toThrow();
    expect(UserActivity.formDefault().isDefault).toBe(true);
  });

  it('knows Health Connect delivers no active minutes', () => {
    expect(deliversActiveMinutes(TrackerType.healthconnect)).toBe(false);
    expect(deliversActiveMinutes(TrackerType.polar)).toBe(true);
  });
});

describe('PlatformTrackingWeek', () => {
  it('builds a week from a bridge map and skips maps without a start', () => {
    // Months count from 0 in Date, so this is 4 March 2024 in local time. getTime gives
    // milliseconds, hence the division to get seconds.
    const start = new Date(2024, 2, 4).getTime() / 1000;
    const week = PlatformTrackingWeek.fromMap({ weekStartDateSeconds: start, minutesSum: 120 });
    expect([week?.id, week?.steps, week?.minutes]).toEqual([202410, 0, 120]);
    expect(PlatformTrackingWeek.fromMap({ stepsSum: 5 })).toBeUndefined();
    // The first two lie far beyond the range of a Date, which ends at 8.64e15 milliseconds either
    // side of 1970; NaN is no time at all.
    for (const seconds of [1e300, -1e17, NaN])
      expect(PlatformTrackingWeek.fromMap({ weekStartDateSeconds: seconds, stepsSum: 5 })).toBeUndefined();
  });

  it('treats two records of one week as the same week; a set keeps the first', () => {
    const set = new PlatformTrackingWeekSet();
    // 4 and 6 March 2024 are a Monday and the Wednesday after it, so both records get the week id
    // 202410 despite their different values.
    const first = PlatformTrackingWeek.ofWeekStart(new Date(2024, 2, 4), 0, 100);
    const second = PlatformTrackingWeek.ofWeekStart(new Date(2024, 2, 6), 5, 200);
    expect(first.equals(second)).toBe(true);
    expect([set.add(first), set.add(second)]).toEqual([true, false]);
    expect(set.get(202410)).toBe(first);
  });
});
