/*
 * Checks the two pure functions behind the tracking card: the one that collects its numbers and
 * flags, and the one that picks which card to show. Both get everything as arguments, the clock
 * included, so nothing is rendered or mocked. The fixed `now` falls in May, because JavaScript
 * counts months from 0.
 */
import { describe, expect, it } from 'vitest';

import { TrackerStatus } from '../../../models/enums/tracker_status';
import { TrackerType } from '../../../models/enums/tracker_type';
import { UserActivity, UserActivityWeek } from '../../../models/user_activity';
import {
  Currencies,
  CurrenciesPerCategory,
  Income,
  UserLedgerWeek,
} from '../../../models/user_ledger_summary';
import { trackingCardValues, trackingCardVariant } from './tracking_card_values';

// Wednesday of ISO week 2026-W19; the week before is 202618.
const now = new Date(2026, 4, 6, 12);

/**
 * The defaults describe a healthy connected tracker, so the week cases vary nothing but the list
 * of weeks.
 */
function activity(
  weeks: readonly UserActivityWeek[],
  trackerType = TrackerType.healthconnect,
  status = TrackerStatus.connected,
): UserActivity {
  return new UserActivity('u', false, undefined, now, trackerType, status, weeks, undefined);
}

/**
 * The three categories hold different amounts on purpose: exercise has 42 points and 3 diamonds,
 * the others 5 and 7 of both. Reading the wrong category would therefore fail.
 */
const ledgerWeek = new UserLedgerWeek(
  '202619',
  false,
  new Income(
    new CurrenciesPerCategory(new Currencies(42, 3), new Currencies(5, 5), new Currencies(7, 7)),
    CurrenciesPerCategory.fromDefault(),
    CurrenciesPerCategory.fromDefault(),
    Income.fromDefault().bonus,
  ),
);

describe('the connected tracking card', () => {
  it.each([
    ['this week', [new UserActivityWeek('202619', 95, 12_345)], 95, 12_345],
    ['no entry for this week', [], 0, 0],
    ["only the previous week's entry", [new UserActivityWeek('202618', 80, 40_000)], 0, 0],
    [
      'the first entry of this week',
      [
        new UserActivityWeek('202618', 1, 1),
        new UserActivityWeek('202619', 30, 7000),
        new UserActivityWeek('202619', 9, 9),
      ],
      30,
      7000,
    ],
  ])('reads %s', (_case, weeks, minutes, steps) => {
    // Points and diamonds stay at 42 and 3 in each row, even where minutes and steps fall to 0,
    // because they come from the ledger and not from the activity.
    const values = trackingCardValues(activity(weeks), ledgerWeek, now);
    expect(values).toMatchObject({ minutes, steps, points: 42, diamonds: 3 });
  });

  it.each([
    [TrackerType.healthconnect, TrackerStatus.connected, false, false],
    [TrackerType.healthconnect, TrackerStatus.error, true, false],
    [TrackerType.googlefit, TrackerStatus.connected, false, true],
    [TrackerType.googlefit, TrackerStatus.error, true, true],
    [TrackerType.fitbit, TrackerStatus.error, true, false],
  ])(
    'for %s in status %s shows the error box %s and the Google Fit box %s',
    (type, status, error, googleFit) => {
      const values = trackingCardValues(activity([], type, status), ledgerWeek, now);
      expect([values.showsErrorBox, values.showsGoogleFitBox]).toEqual([error, googleFit]);
    },
  );
});

describe('the tracking card of the ledger', () => {
  // The first two rows prove the order of the rules: an anonymous user at level 3 and a level 0
  // user are both turned away despite a connected tracker. From level 1 on the status decides, and
  // an error still counts as connected.
  it.each([
    [true, 3, TrackerStatus.connected, 'forAnonymous'],
    [false, 0, TrackerStatus.connected, 'forDiscountLevel0'],
    [false, 1, TrackerStatus.none, 'forDiscountLevel1orHigher'],
    [false, 2, TrackerStatus.connected, 'connected'],
    [false, 1, TrackerStatus.error, 'connected'],
  ])('anonymous %s at level %s with status %s is %s', (isAnonymous, discountLevel, status, variant) => {
    expect(trackingCardVariant({ isAnonymous, discountLevel, status })).toBe(variant);
  });
});
