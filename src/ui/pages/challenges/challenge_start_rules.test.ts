/*
 * Checks the look of the start button and the outcome of a tap side by side, for quizzes and
 * videos that are in or out of the feed and were finished this week, last week or not at all. The
 * clock is pinned around each test, so the week rules give the same answer on whatever day the
 * suite runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { notInFeedPosition } from '../../../models/challenge_meta';
import { sampleChallengeMeta } from '../../../test_support/challenge_metas';
import { resetClock, setClockTo } from '../../../utils/clock';
import { startButtonState, startDecision } from './challenge_start_rules';

const now = new Date(2026, 11, 23, 12);
/**
 * Months count from 0, so 11 is December: now is a Wednesday noon, this is the Monday of the same
 * week, and lastWeek is the Monday seven days earlier.
 */
const thisWeek = new Date(2026, 11, 21, 9);
const lastWeek = new Date(2026, 11, 14, 9);

beforeEach(() => setClockTo(now));
afterEach(() => resetClock());

const meta = (kind: 'quiz' | 'video', inFeed: boolean, lastFinishedAt?: Date) =>
  sampleChallengeMeta(
    'c',
    { feedPosition: inFeed ? 3 : notInFeedPosition, finishCount: lastFinishedAt ? 1 : 0, lastFinishedAt },
    { kind },
  );

describe('the challenge page start', () => {
  it.each([
    { name: 'an open quiz in the feed', m: meta('quiz', true), button: 'startable', scrolled: 'startTask' },
    {
      name: 'a quiz done last week',
      m: meta('quiz', true, lastWeek),
      button: 'startable',
      scrolled: 'startTask',
    },
    {
      name: 'a quiz done this week',
      m: meta('quiz', true, thisWeek),
      button: 'pale',
      scrolled: 'alreadyCompletedThisWeek',
    },
    {
      name: 'a video done this week',
      m: meta('video', true, thisWeek),
      button: 'rewatch',
      scrolled: 'rewatchVideo',
    },
    { name: 'a quiz out of the feed', m: meta('quiz', false), button: 'pale', scrolled: 'notPublished' },
    // Leaving the feed takes precedence over the finished-this-week rules.
    {
      name: 'a video out of the feed, done this week',
      m: meta('video', false, thisWeek),
      button: 'rewatch',
      scrolled: 'notPublished',
    },
  ])('$name', ({ m, button, scrolled }) => {
    expect(startButtonState(m)).toBe(button);
    expect(startDecision(m, true)).toBe(scrolled);
    // Without the scroll each row gives the same answer, because that check comes before feed and
    // week.
    expect(startDecision(m, false)).toBe('notScrolledToEnd');
  });
});
