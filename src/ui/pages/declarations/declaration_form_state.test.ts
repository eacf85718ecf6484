/*
 * Checks the rules behind the declaration form without rendering anything: which answers stay
 * chosen after a tap, when the form counts as complete, how the bottom button looks and reacts,
 * and which texts are sent. The answer lists are built by replaying taps through
 * `chooseDeclarationAnswer`, so the completeness and details checks run on lists the form itself
 * can produce.
 */
import { describe, expect, it } from 'vitest';

import { DeclarationFormDescriptor } from '../../../models/descriptors/declaration_form_descriptor';
import {
  chooseDeclarationAnswer,
  declarationDetails,
  declareButtonLook,
  declareTapOutcome,
  hasMadeSelectionForAll,
} from './declaration_form_state';

const exercise = DeclarationFormDescriptor.exercise;
const intensity = (n: number) => `DECLARATION_DETAIL_EXERCISE_INTENSITY_OPTION_${n}`;
const time = (n: number) => `DECLARATION_DETAIL_EXERCISE_TIME_OPTION_${n}`;

/** The chosen keys after tapping the answers in order, from an empty form. */
function tapped(form: DeclarationFormDescriptor, taps: readonly string[]): string[] {
  // Each tap works on the list the previous one returned. Intensity 1, time 2, intensity 3 gives
  // [i1], then [i1, t2], then [t2, i3], because the third tap drops i1 and appends i3.
  return taps.reduce<string[]>((keys, key) => chooseDeclarationAnswer(form, keys, key), []);
}

describe('choosing answers', () => {
  it.each([
    ['one intensity', [intensity(1)], [intensity(1)]],
    ['intensity then time', [intensity(1), time(2)], [intensity(1), time(2)]],
    // The question that got its answer last comes last.
    ['a new intensity after the time', [intensity(1), time(2), intensity(3)], [time(2), intensity(3)]],
    ['the chosen answer again', [intensity(1), time(2), intensity(1)], [time(2), intensity(1)]],
    ['the same answer twice', [time(4), time(4)], [time(4)]],
    ['another form’s answer', ['DECLARATION_DETAIL_NUTRITION_ACT_OPTION_1'], []],
  ])('%s', (_, taps, expected) => {
    // `toEqual` compares arrays position by position, so the right answers in the wrong order fail
    // as well.
    expect(tapped(exercise, taps)).toEqual(expected);
  });

  it.each([
    [exercise, [intensity(2)], false],
    [exercise, [intensity(2), time(1)], true],
    [DeclarationFormDescriptor.nutrition, ['DECLARATION_DETAIL_NUTRITION_ACT_OPTION_3'], true],
    [DeclarationFormDescriptor.wellbeing, [], false],
  ])('%#: complete is %s', (form, taps, complete) => {
    // Completeness compares the number of keys with the number of questions. That holds for lists
    // built by taps, where a question has at most one key: one exercise answer is 1 of 2, two are
    // 2 of 2.
    expect(hasMadeSelectionForAll(form, tapped(form, taps))).toBe(complete);
  });
});

describe('the bottom button', () => {
  it.each([
    // isLoading, canDeclareToday, complete → look, tap
    [true, true, true, 'loading', 'ignore'],
    [true, false, false, 'loading', 'ignore'],
    [false, true, true, 'active', 'send'],
    [false, true, false, 'pale', 'incomplete'],
    [false, false, true, 'pale', 'alreadyDeclaredToday'],
    [false, false, false, 'pale', 'alreadyDeclaredToday'],
  ] as const)(
    'loading %s, open today %s, complete %s: %s, a tap does %s',
    (isLoading, canDeclareToday, complete, look, tap) => {
      // Both functions get the same state, which ties look and tap together: a pale button still
      // reacts, and its tap names the missing condition. When both are missing, the day's limit
      // comes before the incomplete form.
      const state = { isLoading, canDeclareToday, complete };
      expect(declareButtonLook(state)).toBe(look);
      expect(declareTapOutcome(state)).toBe(tap);
    },
  );
});

describe('the details sent', () => {
  it('are the texts the user saw, in the order the questions last got their answer', () => {
    const texts: Record<string, string> = {
      [intensity(1)]: 'Locker',
      [intensity(3)]: 'Intensiv',
      [time(2)]: '15 bis 30 Minuten',
    };
    // The second intensity replaces the first, so 'Locker' must be gone and the time moves to the
    // front.
    const keys = tapped(exercise, [intensity(1), time(2), intensity(3)]);
    expect(declarationDetails(keys, (key) => texts[key] ?? key)).toEqual(['15 bis 30 Minuten', 'Intensiv']);
  });
});
