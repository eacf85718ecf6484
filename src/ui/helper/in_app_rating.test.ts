/*
 * Runs the rating process against fakes that append to one event list, so the table checks the
 * order of the steps as well as their presence. The clock stands still at `now`, and the last
 * reminder is given as days back from it. A fresh recording crash reporter is connected before
 * each test and disconnected afterwards, which keeps one test's reports out of the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Flavor } from '../../services/app_info_service';
import { connectCrashReporter, RecordingCrashReporter } from '../../test_support/recording_crash_reporter';
import { goThroughInAppRatingProcess } from './in_app_rating';

/**
 * In milliseconds: 7 * 86_400_000 = 604_800_000 equals the pause, and the process returns while
 * now <= last + pause, so 7 days back asks for nothing and 8 days back does.
 */
const day = 86_400_000;
const now = new Date('2026-03-10T12:00:00Z');

let crash: RecordingCrashReporter;
beforeEach(() => {
  crash = new RecordingCrashReporter();
  connectCrashReporter(crash);
});
afterEach(() => connectCrashReporter(undefined));

function harness(options: { available?: boolean; lastDaysAgo: number; fails?: boolean; flavor?: Flavor }) {
  const events: string[] = [];
  let last = new Date(now.getTime() - options.lastDaysAgo * day);
  const deps = {
    flavor: options.flavor ?? Flavor.prod,
    review: {
      isReviewAvailable: async () => {
        events.push('asked availability');
        return options.available ?? true;
      },
      requestReview: async () => {
        events.push('requested');
        // Thrown after the event is recorded, so a refused request still appears as 'requested' in
        // the list.
        if (options.fails) throw new Error('store refused');
      },
    },
    lastRatingReminderDate: () => last,
    setLastRatingReminderDate: async (date: Date) => {
      events.push('stored');
      last = date;
    },
    now: () => now,
    showTesterNotice: async () => void events.push('tester notice'),
  };
  // `last` is handed out as a function because the setter replaces the variable; a plain property
  // would keep the starting date.
  return { deps, events, last: () => last };
}

describe('goThroughInAppRatingProcess', () => {
  it.each([
    [
      'unavailable prompt: nothing requested, nothing stored',
      { available: false, lastDaysAgo: 30 },
      ['asked availability'],
    ],
    ['last request 6 days back: nothing', { lastDaysAgo: 6 }, ['asked availability']],
    ['exactly 7 days back: still nothing', { lastDaysAgo: 7 }, ['asked availability']],
    [
      '8 days back: requested, then stored',
      { lastDaysAgo: 8 },
      ['asked availability', 'requested', 'stored'],
    ],
    [
      'a failed request is stored all the same',
      { lastDaysAgo: 8, fails: true },
      ['asked availability', 'requested', 'stored'],
    ],
    [
      'acceptance: the tester notice comes first',
      { lastDaysAgo: 8, flavor: Flavor.acceptance },
      ['tester notice', 'asked availability', 'requested', 'stored'],
    ],
  ])('%s', async (_, options, expected) => {
    const { deps, events, last } = harness(options);
    const before = last();
    await goThroughInAppRatingProcess(deps);
    expect(events).toEqual(expected);
    expect(last()).toEqual(expected.includes('stored') ? now : before);
  });

  it('reports a failed request with its reason', async () => {
    const { deps } = harness({ lastDaysAgo: 8, fails: true });
    await goThroughInAppRatingProcess(deps);
    expect(crash.reports.map((report) => report.reason)).toEqual(['Requesting Review failed']);
  });
});
