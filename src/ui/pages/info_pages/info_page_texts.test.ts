/*
 * Checks the pure helpers behind the info pages, without rendering a component: which
 * configuration numbers are picked, how a number is written into a text, and which path argument
 * selects the benefits variant.
 */
import { describe, expect, it } from 'vitest';

import { RemoteConfigData } from '../../../models/remote_config_data';
import { isIntroDiscountVariant } from './info_page_arguments';
import { fillInfoPlaceholders, infoPageNumbers } from './info_page_texts';

describe('the info pages', () => {
  it('take their numbers from the configuration, the built-in defaults first', () => {
    expect(infoPageNumbers(RemoteConfigData.fromDefault())).toEqual({
      pointsDiamonds: 200,
      balanceBonus: 35,
      balanceGoal: 60,
    });
  });

  // The texts stand in single quotes, so "${0}" is literal text and not a template. The last row
  // pins the truncation: 12.7 is written as 12, not rounded up to 13.
  it.each([
    ['one placeholder', 'Goal: ${0} points', 200, 'Goal: 200 points'],
    ['two placeholders get the same value', '${0} a week, ${1} in all', 35, '35 a week, 35 in all'],
    ['a text without placeholders stays', 'No numbers here', 200, 'No numbers here'],
    ['a dollar without braces stays', 'costs $5 or ${x}', 60, 'costs $5 or ${x}'],
    ['whole numbers only', '${0}', 12.7, '12'],
  ])('%s', (_, text, value, filled) => {
    expect(fillInfoPlaceholders(text, value)).toBe(filled);
  });

  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['yes', false],
    ['', false],
    [undefined, false],
  ])('the path argument %s gives the variant: %s', (argument, variant) => {
    expect(isIntroDiscountVariant(argument)).toBe(variant);
  });
});
