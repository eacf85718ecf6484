/*
 * Pins down how strictly each enum parser matches, first with chosen examples and then with random
 * data. The random part accepts documented errors from the strict calls but no error at all once a
 * category default is given.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { assertOnlyDocumentedErrors, randomBackendData } from '../test_support/documented_errors';
import { ArgumentError } from '../utils/app_exceptions';
import { parseCategoryType, parseTagType, parseTaskType } from './enum_parsers';
import { CategoryType } from './enums/category_type';
import { TagType } from './enums/tag_type';
import { TaskType } from './enums/task_type';
import { LocalizedText } from './localized_text';

describe('enum parsers', () => {
  it.each([
    ['QuizTask', TaskType.quiz],
    ['video', TaskType.video],
  ] as const)('task type %j', (data, expected) => {
    // "QuizTask" is no member value, so it passes only through the case-insensitive substring
    // search.
    expect(parseTaskType(data)).toBe(expected);
  });

  it('reads categories by whole name or inside a localized text', () => {
    expect(parseCategoryType('Exercise')).toBe(CategoryType.exercise);
    // The plural contains "exercise" but is not the whole name, so the default wins.
    expect(parseCategoryType('exercises', CategoryType.wellbeing)).toBe(CategoryType.wellbeing);
    const name = LocalizedText.fromMap({ de: 'Ernährung (nutrition)', fr: 'Alimentation' });
    // The match sits in the German text alone; one language is enough.
    expect(parseCategoryType(name)).toBe(CategoryType.nutrition);
    expect(() => parseCategoryType('')).toThrow(ArgumentError);
  });

  it('reads tag groups', () => {
    expect(parseTagType('Interests')).toBe(TagType.interest);
    expect(parseTagType('nogos')).toBe(TagType.nogo);
    // The singular is refused even though it is the value of TagType.interest itself.
    expect(() => parseTagType('interest')).toThrow(ArgumentError);
  });
});

describe('random backend data', () => {
  const json = randomBackendData;

  it('never throws anything but the documented errors', () => {
    const operations: ((data: unknown) => unknown)[] = [
      (d) => parseTaskType(d),
      (d) => parseCategoryType(d),
      (d) => parseTagType(d),
      (d) => LocalizedText.fromDynamic(d),
    ];
    assertOnlyDocumentedErrors(operations);
  });

  it('with a default, the category never throws', () => {
    fc.assert(
      fc.property(json, (data) => {
        // The result is not checked: the property fails only if this call throws.
        parseCategoryType(data, CategoryType.exercise);
      }),
      { numRuns: 1000 },
    );
  });
});
