/*
 * Renders the wheel for a given level, balance and set of bought tiers, then reads the result back
 * from the SVG as labels, badges, filled arcs and the points dot. The table covers which parts
 * appear; the two tests after it cover number grouping and the badge's position at the edge.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Locale } from '../../../models/locale';
import { AppLocalizations } from '../../../services/app_localizations';
import { ledgerWithBalance, order, sampleMetas } from '../../../test_support/premium_discounts';
import { AppLocalizationsContext } from '../../extensions/app_localizations';
import { PremiumDiscountProgressCircle } from './premium_discount_progress_circle';

/**
 * The only text the tests read; the lookup answers every other key with an empty string, so a new
 * assertion on wording needs its key added here.
 */
const germanWheelTexts: Record<string, string> = { PREMIUMDISCOUNTWHEEL_X_POINTS_REMAINING: 'Noch ${0}' };
const german = new AppLocalizations(
  new Locale('de'),
  (_, key) => germanWheelTexts[key] ?? '',
  () => '',
  () => ({ de: '', fr: '', it: '', en: '' }),
);

/**
 * The balance goes into both the ledger and the sample metas, which keeps the two inputs of the
 * wheel in agreement.
 */
function wheel(level: number, balance: number, bought: number[]) {
  const metas = sampleMetas({ level, balance, orders: bought.map((tier) => order(tier)) });
  render(
    <AppLocalizationsContext value={german}>
      <PremiumDiscountProgressCircle
        ledgerSummary={ledgerWithBalance(balance)}
        premiumDiscountMetas={metas}
        discountLevel={level}
        width={340}
        height={276}
      />
    </AppLocalizationsContext>,
  );
  const view = screen.getByTestId('premium-discount-wheel');
  // Each segment has its background arc as a direct child path, so the count less one is 1 when a
  // progress arc is drawn and 0 when not. The :scope selector leaves out the tick path, which sits
  // deeper inside a badge.
  return {
    labels: [...view.querySelectorAll('text')].map((label) => label.textContent),
    badges: view.querySelectorAll('[data-testid="wheel-checkmark"]').length,
    filledArcs: [...view.querySelectorAll('[data-testid="wheel-segment"]')].map(
      (segment) => segment.querySelectorAll(':scope > path').length - 1,
    ),
    dot: view.querySelector('[data-testid="wheel-points-dot"]') !== null,
  };
}

describe('the tier wheel view', () => {
  it.each([
    [
      'level 1, bought: no numbers, the badge below the centre',
      1,
      0,
      [1],
      { labels: [], badges: 1, filledArcs: [1], dot: false },
    ],
    [
      'level 3, tier 1 bought: every number, a small badge at the first',
      3,
      100,
      [1],
      { labels: ['1.', '2.', '3.'], badges: 1, filledArcs: [1, 1, 0], dot: true },
    ],
    [
      'level 2, a negative balance: empty segments',
      2,
      -500,
      [],
      { labels: ['1.', '2.'], badges: 0, filledArcs: [0, 0], dot: true },
    ],
    [
      'level 0: the ring and the badge only',
      0,
      500,
      [],
      { labels: [], badges: 1, filledArcs: [], dot: false },
    ],
  ])('%s', (_, level, balance, bought, expected) => {
    expect(wheel(level, balance, bought)).toEqual(expected);
  });

  it('groups the points still missing like every other amount', () => {
    wheel(3, 0, [1, 2]);
    // Only a part is compared because the paragraph holds the headline and the subline together.
    expect(screen.getByTestId('wheel-text').textContent).toContain('Noch 1’500');
  });

  it("keeps a bought tier's badge inside the wheel, where the header would cut it off", () => {
    wheel(2, 1300, [1]);
    // The viewBox has its origin in the centre, so a width of 340 reaches from -170 to 170.
    const half = 340 / 2;
    const badge = screen.getByTestId('wheel-checkmark');
    // The first entry is the whole match, which Number turns into NaN, and the third is y; both
    // are skipped.
    const [, x, , scale] = /translate\(([-\d.e]+) ([-\d.e]+)\) scale\(([-\d.e]+)\)/
      .exec(badge.getAttribute('transform')!)!
      .map(Number);
    // The translation is the badge's left edge, so its right edge lies one scaled disc width
    // further on.
    expect(x! + scale! * 0.9461933).toBeLessThanOrEqual(half);
    expect(x!).toBeGreaterThanOrEqual(-half);
  });
});
