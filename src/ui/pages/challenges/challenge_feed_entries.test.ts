/*
 * Checks the order of the feed deck and where the two extra cards land in it. Small builders make
 * open and finished challenges, the deck builder runs on them, and the result is reduced to a list
 * of strings that can be compared at a glance. The remaining cases cover filtering, the order in
 * which categories are asked, and leaving the input untouched.
 */
import { describe, expect, it } from 'vitest';

import { sampleChallengeMeta } from '../../../test_support/challenge_metas';
import type { ChallengeFeedEntry } from './challenge_feed_entries';
import { toChallengeFeedEntries } from './challenge_feed_entries';

const open = (id: string, feedPosition: number) => sampleChallengeMeta(id, { feedPosition, finishCount: 0 });
/**
 * Finished samples share feed position 0, so only the finish date can order them among themselves.
 * The month argument 0 is January, which makes finishedDay a day of that month.
 */
const done = (id: string, finishedDay: number) =>
  sampleChallengeMeta(id, {
    feedPosition: 0,
    finishCount: 1,
    lastFinishedAt: new Date(2026, 0, finishedDay),
  });

const shape = (entries: ChallengeFeedEntry[]) =>
  entries.map((entry) => (entry.type === 'challenge' ? entry.meta.challenge.id : entry.type));

const always = () => true;

describe('the main feed deck', () => {
  it.each([
    { name: 'one open challenge', metas: [open('A', 0)], deck: ['A', 'declaration'] },
    {
      name: 'open A, finished B',
      metas: [done('B', 3), open('A', 0)],
      deck: ['A', 'declaration', 'feedSeparator', 'B'],
    },
    {
      name: 'open A and B, finished C',
      metas: [done('C', 3), open('B', 2), open('A', 1)],
      deck: ['A', 'B', 'declaration', 'feedSeparator', 'C'],
    },
    {
      name: 'separator further down: the declaration among the open ones',
      metas: [open('A', 1), open('B', 2), open('D', 4), done('C', 3)],
      deck: ['A', 'B', 'declaration', 'D', 'feedSeparator', 'C'],
    },
    {
      name: 'only finished ones, by earliest finish, no separator',
      metas: [done('late', 9), done('early', 2)],
      deck: ['early', 'late', 'declaration'],
    },
    { name: 'a single finished one', metas: [done('X', 2)], deck: ['X', 'declaration'] },
    { name: 'nothing', metas: [], deck: [] },
  ])('$name', ({ metas, deck }) => {
    // For open A and finished B the separator first goes in at index 1, giving A, feedSeparator,
    // B; the declaration is then inserted at index 1 too and pushes the separator back.
    expect(shape(toChallengeFeedEntries(metas, false, always))).toEqual(deck);
  });

  it('a filter keeps the separator but drops the declaration', () => {
    expect(shape(toChallengeFeedEntries([done('B', 3), open('A', 0)], true, always))).toEqual([
      'A',
      'feedSeparator',
      'B',
    ]);
  });

  it('asks nutrition, wellbeing, exercise in turn and drops the declaration when all are declared', () => {
    const asked: string[] = [];
    const entries = toChallengeFeedEntries([open('A', 0), open('B', 1)], false, (category) => {
      asked.push(category);
      return false;
    });
    expect(asked).toEqual(['nutrition', 'wellbeing', 'exercise']);
    expect(shape(entries)).toEqual(['A', 'B']);
    // Exercise is asked last, so this also shows that two refusals do not end the search early.
    const onlyExercise = toChallengeFeedEntries([open('A', 0)], false, (category) => category === 'exercise');
    expect(shape(onlyExercise)).toEqual(['A', 'declaration']);
  });

  it('does not reorder its input', () => {
    // Given in reverse feed order, so a sort in place would show up as A, B.
    const input = [open('B', 2), open('A', 1)];
    toChallengeFeedEntries(input, false, always);
    expect(input.map((meta) => meta.challenge.id)).toEqual(['B', 'A']);
  });
});
