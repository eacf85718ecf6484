/*
 * Checks how four user-related models turn raw document data into typed values, by handing plain
 * objects straight to their `fromDynamic` factories. The cases separate lenient reading, where
 * entries are converted or dropped, from strict reading, where the factory throws. A silent debug
 * printer is installed before each test and taken out again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Timestamp } from '../platform/document_database';
import { setDebugPrinter } from '../utils/debug_print';
import { CategoryType } from './enums/category_type';
import { TagType } from './enums/tag_type';
import { Tag } from './tag';
import { UserChallengesSummary } from './user_challenges_summary';
import { UserDeclarationsSummary } from './user_declarations_summary';
import { UserTags } from './user_tags';

/**
 * Holds the function returned by `setDebugPrinter`; without calling it in `afterEach`, the silent
 * printer would stay in place for later tests.
 */
let restorePrinter: () => void;
beforeEach(() => (restorePrinter = setDebugPrinter(() => {})));
afterEach(() => restorePrinter());

const at = Timestamp.fromDate(new Date('2026-03-02T10:00:00Z'));

describe('Tag', () => {
  // Letter case does not matter: 'Exercise' and 'NOGOS' still find their enum values. The name may
  // be a plain text or a map by language.
  it.each([
    [
      { category: 'Exercise', selectiongroup: 'Interests', name: 'Walk' },
      CategoryType.exercise,
      TagType.interest,
    ],
    [
      { category: 'nutrition', selectiongroup: 'NOGOS', name: { de: 'Diät' } },
      CategoryType.nutrition,
      TagType.nogo,
    ],
  ])('reads %j', (data, category, group) => {
    const tag = Tag.fromDynamic('t', data, false);
    expect([tag.category, tag.selectionGroup]).toEqual([category, group]);
  });

  // Group names match only as whole words, so 'interest' fails although 'interests' is accepted.
  it.each([
    ['the singular "interest"', { category: 'exercise', selectiongroup: 'interest', name: 'x' }],
    ['an unknown category', { category: 'sport', selectiongroup: 'interests', name: 'x' }],
    ['no name', { category: 'exercise', selectiongroup: 'interests' }],
  ])('fails on %s', (_name, data) => {
    expect(() => Tag.fromDynamic('t', data, false)).toThrow();
  });
});

describe('UserTags', () => {
  // The number 2 becomes the text '2', while a missing field and a missing document both give an
  // empty list.
  it.each([
    [{ selected: ['a', 2] }, ['a', '2']],
    [{}, []],
    [undefined, []],
  ])('reads %j', (data, selected) => {
    expect(UserTags.fromDynamic('u', data, false).selected).toEqual(selected);
  });

  it('fails when "selected" is no list', () => {
    expect(() => UserTags.fromDynamic('u', { selected: 'a' }, false)).toThrow();
  });
});

describe('UserChallengesSummary', () => {
  // Only 'c1' survives, with the text '2' read as a number. A numeric id drops a finish record,
  // although the favourite 9 is converted to '9'; 'c2' lacks the date and 'c3' the count.
  it('reads favourites leniently and keeps only complete finish records', () => {
    const summary = UserChallengesSummary.fromDynamic(
      'u',
      {
        favorites: ['c1', 9],
        finished: [
          { id: 'c1', lastfinishat: at, finishcount: '2' },
          { id: 5, lastfinishat: at, finishcount: 1 },
          { id: 'c2', finishcount: 1 },
          { id: 'c3', lastfinishat: at },
        ],
      },
      false,
    );
    expect(summary.favorites).toEqual(['c1', '9']);
    expect(summary.finished.map((f) => [f.id, f.finishCount, f.lastFinishAt.getTime()])).toEqual([
      ['c1', 2, at.toMillis()],
    ]);
  });

  it('requires "finished" and defaults to "_"', () => {
    expect(() => UserChallengesSummary.fromDynamic('u', { favorites: [] }, false)).toThrow();
    const fallback = UserChallengesSummary.fromDefault();
    expect([fallback.id, fallback.isFromCache, fallback.isDefault]).toEqual(['_', true, true]);
  });
});

describe('UserDeclarationsSummary', () => {
  // One of three entries remains: the second has no date, the third has a text where `details`
  // needs a list. An unreadable last date ends as undefined, just like an absent one.
  it('keeps valid entries and reads the last dates safely', () => {
    const summary = UserDeclarationsSummary.fromDynamic(
      'u',
      {
        declarations: [
          { declaredat: at, category: 'exercise', details: ['a'] },
          { category: 'exercise', details: ['a'] },
          { declaredat: at, category: 'x', details: 'no list' },
        ],
        lastexercise: at,
        lastnutrition: 'not a date',
      },
      false,
    );
    expect(summary.declarations).toHaveLength(1);
    expect(summary.lastExercise?.getTime()).toBe(at.toMillis());
    expect(summary.lastNutrition).toBeUndefined();
    expect(summary.lastWellbeing).toBeUndefined();
  });

  it('requires "declarations"', () => {
    expect(() => UserDeclarationsSummary.fromDynamic('u', { lastexercise: at }, false)).toThrow();
  });
});
