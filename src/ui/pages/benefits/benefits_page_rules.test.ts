/*
 * Pins down the pure rules behind the benefits header with tables of cases: which status card and
 * hint a user gets, where the pager opens, which pages it holds and which sub-tab an index opens.
 * Users, levels, ledgers and orders come from shared fixtures, and years are given relative to
 * fixtureYear, so the cases don't depend on today's date.
 */
import { describe, expect, it } from 'vitest';

import type { PremiumDiscountMeta } from '../../../models/premium_discount';
import {
  fixtureConfig,
  fixtureLedger,
  fixtureOrders,
  fixtureStatus,
  fixtureUser,
  fixtureYear,
} from '../../../test_support/benefit_fixtures';
import {
  benefitsStatus,
  clampSubTab,
  determinePageControllerInitialPage,
  premiumDiscountPages,
} from './benefits_page_rules';

const member = fixtureUser(false);
const anonymous = fixtureUser(true);

describe('the benefits header: status card and upsell hint, first match', () => {
  // Columns are user, user status, premium points spent, then the expected card, place and hint.
  // The order of the checks matters: the second row meets both the anonymous and the intro-blocked
  // condition and must come out as anonymous. The two intro rows mark the boundary, where
  // fixtureYear + 2 blocks and fixtureYear + 1 does not.
  it.each([
    ['nobody signed in', null, fixtureStatus(2), 1500, 'anonymous', 'above', true],
    [
      'anonymous and intro-blocked',
      anonymous,
      fixtureStatus(0, fixtureYear + 2),
      0,
      'anonymous',
      'above',
      true,
    ],
    ['intro year two on', member, fixtureStatus(2, fixtureYear + 2), 1500, 'introBlocked', 'above', false],
    [
      'intro year one on does not block',
      member,
      fixtureStatus(0, fixtureYear + 1),
      0,
      'discountLevelZero',
      'above',
      true,
    ],
    ['a level and premium points spent', member, fixtureStatus(1), 1500, undefined, undefined, false],
    ['a level, nothing spent yet', member, fixtureStatus(1), 0, 'premiumDiscountFirst', 'below', false],
    ['level 0', member, fixtureStatus(0), 0, 'discountLevelZero', 'above', true],
  ] as const)('%s', (_, user, userStatus, premiumSpent, card, place, upsell) => {
    expect(
      benefitsStatus({
        user,
        userStatus,
        ledgerSummary: fixtureLedger(100, premiumSpent),
        remoteConfig: fixtureConfig,
      }),
    ).toEqual({ card, place, upsell });
  });

  // With no ledger the points fall back to 0, so a user at level 1 is still shown the card for the
  // first premium discount.
  it('a ledger that has not arrived counts as nothing spent', () => {
    expect(
      benefitsStatus({
        user: member,
        userStatus: fixtureStatus(1),
        ledgerSummary: undefined,
        remoteConfig: fixtureConfig,
      }).card,
    ).toBe('premiumDiscountFirst');
  });
});

describe('the premium-discount pager', () => {
  // Columns are level, the years of the orders and the expected page. Level 1 returns 0 before any
  // order is counted; above it, four orders of this year give min(4, 2) = 2, the last index
  // allowed.
  it.each([
    ['level 1 always starts at 0', 1, [fixtureYear, fixtureYear], 0],
    ['level 2, nothing ordered this year', 2, [fixtureYear - 1], 0],
    ['level 2, one order this year', 2, [fixtureYear], 1],
    ['two orders open the third card', 3, [fixtureYear, fixtureYear], 2],
    ['four orders stay on the last card', 3, [fixtureYear, fixtureYear, fixtureYear, fixtureYear], 2],
    ['other years do not count', 3, [fixtureYear - 1, fixtureYear + 1, fixtureYear], 1],
  ])('%s', (_, level, years, page) => {
    expect(
      determinePageControllerInitialPage(fixtureStatus(level), fixtureConfig, fixtureOrders(years)),
    ).toBe(page);
  });

  // The cast is enough because premiumDiscountPages reads nothing but isBought and otherwise
  // passes the meta through.
  const meta = (bought: boolean) => ({ isBought: bought }) as PremiumDiscountMeta;
  // At level 1 the upselling page is inserted at index 1 and takes its flag from the first meta,
  // so bought then unbought gives discount, upselling:true, discount.
  it.each([
    ['no discounts: no pages, no upselling card', [], 1, []],
    [
      'level 1: upselling card second',
      [meta(true), meta(false)],
      1,
      ['discount', 'upselling:true', 'discount'],
    ],
    ['level 1 with one discount: two pages', [meta(false)], 1, ['discount', 'upselling:false']],
    ['level 2: discounts only', [meta(true), meta(false)], 2, ['discount', 'discount']],
  ])('%s', (_, metas, level, kinds) => {
    // Flattens each page to a string, so one comparison covers the order, the kinds and the
    // upselling flag.
    expect(
      premiumDiscountPages(metas, level).map((page) =>
        page.kind === 'upselling' ? `upselling:${page.firstPremiumDiscountBought}` : page.kind,
      ),
    ).toEqual(kinds);
  });
});

describe('the sub-tab a request names', () => {
  // Indices are clamped to 0 to 2: -1 becomes 0 and 5 becomes 2, while a missing index opens the
  // first tab.
  it.each([
    [undefined, 0],
    [-1, 0],
    [1, 1],
    [2, 2],
    [5, 2],
  ])('%s opens %s', (index, expected) => {
    expect(clampSubTab(index)).toBe(expected);
  });
});
