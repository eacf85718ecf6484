/*
 * Checks the project rules against sample projects whose dates are offsets from a frozen clock:
 * phases and the completed note, day counts, progress, greying, and the rows of the details card.
 * Each sample overrides just the fields its case is about, so the expectations also lean on the
 * sample's defaults, such as a running project with an open goal. The clock has to be frozen
 * before the tables are built and again for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  daysFromNow,
  sampleCommunityProject,
  sampleCommunityProjectMeta,
} from '../../../test_support/community_project_metas';
import { freezeClockAt, resetClock } from '../../../utils/clock';
import {
  dayUnitKey,
  detailsRows,
  donationProgress,
  isProjectCardGreyed,
  projectPhase,
  showsCompletedNote,
} from './community_project_rules';

const hourMs = 3_600_000;
const formats = {
  currencyCode: 'CHF',
  whole: { format: (n: number) => `w${n}` },
  withDecimals: { format: (n: number) => `d${n.toFixed(2)}` },
};

// The tables are made when the file is collected, so the clock stands still from then on.
const now = new Date('2024-06-10T12:00:00Z');
// Needed at this level because the `it.each` tables below call `daysFromNow` while the file is
// being collected, before `beforeEach` has run.
freezeClockAt(now);
// Repeated because `afterEach` resets the clock; otherwise later tests would compare the frozen
// table dates with the real time.
beforeEach(() => freezeClockAt(now));
afterEach(() => resetClock());

describe('project phases', () => {
  // Both ends of the donation time belong to "during". A reached goal does not end the phase, but
  // it does bring the completed note.
  it.each([
    ['before the donation time', { donationstarttime: daysFromNow(3) }, 'before', false],
    ['at the exact start', { donationstarttime: daysFromNow(0) }, 'during', false],
    ['inside, goal open', {}, 'during', false],
    ['inside, goal reached', { donationstotal: 1000 }, 'during', true],
    ['at the exact end', { donationendtime: daysFromNow(0) }, 'during', false],
    ['after the donation time', { donationendtime: daysFromNow(-1) }, 'after', true],
  ])('%s', (_, extra, phase, completed) => {
    const project = sampleCommunityProject('cp1', extra);
    expect(projectPhase(project)).toBe(phase);
    expect(showsCompletedNote(project)).toBe(completed);
  });

  // Partial days are cut off, with a floor of one: 74 hours give 3 days, and 10 minutes give 1
  // rather than 0.
  it.each([
    ['30 hours ahead', 30, 1, 'DAY'],
    ['3 days and 2 hours ahead', 74, 3, 'DAYS'],
    ['10 minutes ahead', 1 / 6, 1, 'DAY'],
  ])('a start %s shows %i %s', (_, hours, days, unit) => {
    // Fractions of an hour work too: 1/6 of 3,600,000 ms is 600,000 ms, or 10 minutes.
    const start = new Date(daysFromNow(0).getTime() + hours * hourMs);
    const project = sampleCommunityProject('cp1', { donationstarttime: start });
    expect(project.daysUntilDonationTimeStarts).toBe(days);
    expect(dayUnitKey(project.daysUntilDonationTimeStarts)).toBe(unit);
  });

  // The goal of 0 reaches full in two ways: 0/0 is NaN and is caught explicitly, while 300/0 is
  // Infinity and is clamped to 1, just as 1.5 is.
  it.each([
    ['half of the goal', 500, 1000, 0.5],
    ['past the goal', 1500, 1000, 1],
    ['a goal of 0 with nothing given', 0, 0, 1],
    ['a goal of 0 with diamonds given', 300, 0, 1],
  ])('the progress of %s is %d', (_, total, goal, progress) => {
    expect(
      donationProgress(sampleCommunityProject('cp1', { donationstotal: total, donationsgoal: goal })),
    ).toBe(progress);
  });
});

describe('the greyed rule', () => {
  const published = sampleCommunityProject('cp1');
  // The donation time ended a day before publication did, so the project is past both.
  const unpublished = sampleCommunityProject('cp1', {
    publishedto: daysFromNow(-1),
    donationendtime: daysFromNow(-2),
  });
  const beforeDonations = sampleCommunityProject('cp1', { donationstarttime: daysFromNow(3) });
  // The rows for anonymous and signed-out users carry level 3, so the level cannot be what greys
  // them. Level -1 pins the comparison to exactly 0. With the clock in 2024, introduction-discount
  // year 2026 blocks and 2025 does not.
  it.each([
    ['a member with a discount level', published, { discountLevel: 2 }, false],
    ['an anonymous user, whatever the level', published, { user: 'anonymous', discountLevel: 3 }, true],
    ['nobody signed in', published, { user: 'none', discountLevel: 3 }, true],
    ['a member with level 0', published, { discountLevel: 0 }, true],
    ['a member with a negative level (not exactly 0)', published, { discountLevel: -1 }, false],
    ['the introduction-discount year at year + 2', published, { introductionDiscountYear: 2026 }, true],
    ['the introduction-discount year at year + 1', published, { introductionDiscountYear: 2025 }, false],
    ['an anonymous user on a project no longer published', unpublished, { user: 'anonymous' }, false],
    ['level 0 on a published project before its donations', beforeDonations, { discountLevel: 0 }, true],
  ] as const)('%s: greyed %s', (_, project, options, greyed) => {
    expect(isProjectCardGreyed(project, sampleCommunityProjectMeta(project, options))).toBe(greyed);
  });

  it('a card whose meta has not arrived is active', () => {
    expect(isProjectCardGreyed(published, undefined)).toBe(false);
  });
});

describe('the details rows', () => {
  // Returns the complete rows despite its name; callers pick out the ids or the values. `given` is
  // the user's own donation.
  const ids = (extra: Record<string, unknown>, given = 0) =>
    detailsRows(sampleCommunityProjectMeta(sampleCommunityProject('cp1', extra), { given }), formats);

  // The comparison covers order as well as presence. A goal of 0 removes two rows: francs, which
  // need a goal above 0, and days remaining, since such a goal counts as reached.
  it.each([
    ['a running project', {}, ['francs', 'daysRemaining', 'supporters', 'myContribution']],
    ['a reached goal', { donationstotal: 1000 }, ['francs', 'supporters', 'myContribution']],
    ['an ended project', { donationendtime: daysFromNow(-1) }, ['francs', 'supporters', 'myContribution']],
    ['a franc value of 0', { chftotalvalue: 0 }, ['daysRemaining', 'supporters', 'myContribution']],
    ['a goal of 0', { donationsgoal: 0 }, ['supporters', 'myContribution']],
  ])('%s', (_, extra, expected) => {
    expect(ids(extra).map((row) => row.id)).toEqual(expected);
  });

  // The franc figure is the collected share of the full franc value: 2501 × 1000 / 2000 is 1250.5
  // and keeps decimals, 2500 × 1000 / 2000 is 1250 and does not.
  it.each([
    ['a fraction keeps its decimals', 2501, 1000, 'd1250.50'],
    ['whole francs show none', 2500, 1000, 'w1250'],
  ])('%s', (_, chf, total, text) => {
    // The franc row comes first when present, so destructuring the first element picks it.
    const [francs] = ids({ chftotalvalue: chf, donationstotal: total, donationsgoal: 2000 });
    expect(francs?.value).toEqual({ kind: 'number', text });
  });

  it('the days remaining and the supporters go through the whole-number format; the contribution is diamonds', () => {
    // An end 2 days and 5 hours away counts as 2 days. The 12 supporters come from the sample's
    // defaults, and `slice(1)` leaves out the franc row.
    const rows = ids({ donationendtime: new Date(daysFromNow(2).getTime() + 5 * hourMs) }, 350);
    expect(rows.slice(1).map((row) => row.value)).toEqual([
      { kind: 'number', text: 'w2' },
      { kind: 'number', text: 'w12' },
      { kind: 'diamonds', amount: 350 },
    ]);
  });
});
