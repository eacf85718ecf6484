/*
 * Tests two functions behind the ledger's sub-tabs without rendering them: the rows of the total
 * tab, built from a fixed ledger document, and the choice of the tracking card from the user and
 * the discount level.
 */
import { describe, expect, it } from 'vitest';

import { UserLedgerSummary } from '../../../models/user_ledger_summary';
import { DocumentReference } from '../../../platform/document_database';
import { order, sampleMetas } from '../../../test_support/premium_discounts';
import { ledgerTotalRows, trackingCardKind } from './ledger_tabs';

/**
 * Diamonds default to 0, so an entry that has none names its points alone.
 */
const c = (points: number, diamonds = 0) => ({ points, diamonds });
/**
 * Points: 150 + 50 + 400 + 15 = 615 come in and 550 + 40 = 590 go out. Diamonds: 6 + 1 + 10 = 17
 * come in and 12 go out. The loyalty and balance bonuses are 0 to show that they get no row.
 */
const summary = UserLedgerSummary.fromReference(
  new DocumentReference('userledgers/u1'),
  {
    income: {
      challenges: { exercise: c(100, 4), wellbeing: c(50, 2), nutrition: c(0) },
      declarations: { exercise: c(0), wellbeing: c(30, 1), nutrition: c(20) },
      trackers: { exercise: c(400, 10), wellbeing: c(0), nutrition: c(0) },
      bonus: { loyalty: 0, weekly: 15, balance: 0 },
    },
    expenditure: { premiumdiscounts: c(550), offerzcoupons: c(40), communityprojects: c(0, 12) },
  },
  false,
);

describe('the total tab', () => {
  it('lists income by source, the bonuses above 0, the bought discounts with their order prices, and the balance', () => {
    // The order prices, 250 + 300, add up to the 550 points the document books for discounts, so
    // the single rows fit the balance.
    const metas = sampleMetas({
      level: 3,
      orders: [order(1, undefined, { points: 250 }), order(2, undefined, { points: 300 })],
    });
    // The title function is passed in, so the test can name the discounts by tier without
    // translations.
    const rows = ledgerTotalRows(summary, metas, (meta) => `title ${meta.premiumDiscount.tier}`);
    expect(rows.points.map((row) => [row.label, row.amount])).toEqual([
      ['LEDGER_POINTS', undefined],
      ['LEDGER_INCOME', undefined],
      ['LEDGER_INCOME_CHALLENGES', 150],
      ['LEDGER_INCOME_DECLARATIONS', 50],
      ['LEDGER_INCOME_TRACKER', 400],
      ['LEDGER_BONUS_WEEKLY', 15],
      ['LEDGER_EXPENDITURE', undefined],
      ['title 1', -250],
      ['title 2', -300],
      ['LEDGER_EXPENDITURE_COUPONS', -40],
      ['LEDGER_TOTAL', 615 - 590],
    ]);
    // Community projects cost diamonds alone and coupons points alone, so each is expected in just
    // one of the two lists.
    expect(rows.diamonds.map((row) => [row.label, row.amount])).toEqual([
      ['LEDGER_DIAMONDS', undefined],
      ['LEDGER_INCOME', undefined],
      ['LEDGER_INCOME_CHALLENGES', 6],
      ['LEDGER_INCOME_DECLARATIONS', 1],
      ['LEDGER_INCOME_TRACKER', 10],
      ['LEDGER_EXPENDITURE', undefined],
      ['LEDGER_EXPENDITURE_COMMUNITY_PROJECTS', -12],
      ['LEDGER_TOTAL', 17 - 12],
    ]);
  });
});

describe('the tracking card of the week', () => {
  // Being anonymous outranks the level: such a user gets the anonymous card even at level 2. A
  // missing user, null or undefined, does not count as anonymous and goes by the level, as a
  // member does.
  it.each([
    ['an anonymous user at level 2', { isAnonymous: true }, 2, 'anonymous'],
    ['nobody signed in at level 0', null, 0, 'level0'],
    ['nobody signed in at level 1', undefined, 1, 'tracker'],
    ['a member at level 1', { isAnonymous: false }, 1, 'tracker'],
    ['a member at level 0', { isAnonymous: false }, 0, 'level0'],
  ] as const)('%s', (_, user, discountLevel, kind) => {
    expect(trackingCardKind(user, { discountLevel })).toBe(kind);
  });
});
