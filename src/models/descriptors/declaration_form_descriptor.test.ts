/*
 * Checks that each listed category yields a form with the expected question groups, and that the
 * wellbeing form reuses its page title as the key of its single group.
 */
import { describe, expect, it } from 'vitest';

import { CategoryType } from '../enums/category_type';
import { DeclarationFormDescriptor } from './declaration_form_descriptor';

describe('DeclarationFormDescriptor.forCategory', () => {
  it.each([
    [CategoryType.exercise, [3, 6]],
    [CategoryType.nutrition, [7]],
    [CategoryType.wellbeing, [7]],
  ])('gives the %s form its question groups', (category, sizes) => {
    const form = DeclarationFormDescriptor.forCategory(category);
    expect(form.categoryType).toBe(category);
    // A Map iterates in insertion order, so [3, 6] fixes the order of the groups as well as their
    // sizes.
    expect([...form.questions.values()].map((options) => options.length)).toEqual(sizes);
  });

  it('titles the one wellbeing group with the page title', () => {
    const form = DeclarationFormDescriptor.forCategory(CategoryType.wellbeing);
    expect([...form.questions.keys()]).toEqual([form.titleKey]);
    expect(form.questions.get(form.titleKey)?.at(-1)).toBe('DECLARATION_DETAIL_WELLBEING_ACT_OPTION_7');
  });
});
