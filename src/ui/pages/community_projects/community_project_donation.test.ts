/*
 * Checks the pure donation rules: which chips appear and how they look, why an amount is refused,
 * which analytics tier it gets and which button is shown. Each table row builds a project and a
 * user's meta from samples, overriding only the values that matter, and compares the result of one
 * function. The clock is frozen because whether a project is running depends on the date.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  daysFromNow,
  sampleCommunityProject,
  sampleCommunityProjectMeta,
} from '../../../test_support/community_project_metas';
import { freezeClockAt, resetClock } from '../../../utils/clock';
import {
  determineDonationTier,
  donateButtonState,
  donationChips,
  donationRefusal,
} from './community_project_donation';

// The tables are made when the file is collected, so the clock stands still from then on.
const now = new Date('2024-06-10T12:00:00Z');
freezeClockAt(now);
// Needed besides the call above, because afterEach releases the clock after every test.
beforeEach(() => freezeClockAt(now));
afterEach(() => resetClock());

const running = sampleCommunityProject('cp1');

describe('donation chips', () => {
  // The maximum is the smaller of room and balance, and its chip needs at least 100. In the first
  // row the room is 1000 - 950 = 50, so no chip follows; in the last it is 1000 - 1200 = -200.
  it.each([
    ['room of 50 under the limit: no maximum chip', 1000, 950, 5000, [50, 200, 1000]],
    ['a balance of 150: the maximum chip is 150', 1000, 0, 150, [50, 200, 1000, 150]],
    ['a balance of exactly 100', 1000, 0, 100, [50, 200, 1000, 100]],
    ['a balance of 99', 1000, 0, 99, [50, 200, 1000]],
    ['a donation past the limit leaves a negative room', 1000, 1200, 5000, [50, 200, 1000]],
  ])('%s', (_, limit, given, diamonds, values) => {
    const project = sampleCommunityProject('cp1', { donationsuserlimit: limit });
    const chips = donationChips(sampleCommunityProjectMeta(project, { given, diamonds }), 0);
    expect(chips.map((chip) => chip.value)).toEqual(values);
    // Only the fourth chip may be the maximum, so lists of three expect false throughout.
    expect(chips.map((chip) => chip.isMaximum)).toEqual(values.map((_, i) => i === 3));
  });

  it('the presets come in the order of the document', () => {
    // The presets are deliberately unsorted, and a balance of 50 keeps the maximum chip out of the
    // list.
    const project = sampleCommunityProject('cp1', { donationpresets: [300, 20, 75] });
    expect(
      donationChips(sampleCommunityProjectMeta(project, { diamonds: 50 }), 0).map((c) => c.value),
    ).toEqual([300, 20, 75]);
  });

  // A balance of 250 makes the fourth chip 250 and greys 1000. Selection is tested before
  // affordability, so 1000 stays selected. Level 0 still yields four chips, as the maximum ignores
  // the level.
  it.each([
    ['nothing selected, balance 250', 0, 250, {}, ['available', 'available', 'greyed', 'available']],
    ['200 selected', 200, 250, {}, ['available', 'selected', 'greyed', 'available']],
    ['the maximum selected', 250, 250, {}, ['available', 'available', 'greyed', 'selected']],
    [
      'a selection stays dark when it became unaffordable',
      1000,
      250,
      {},
      ['available', 'available', 'selected', 'available'],
    ],
    ['level 0 greys every chip', 0, 5000, { discountLevel: 0 }, ['greyed', 'greyed', 'greyed', 'greyed']],
  ])('looks: %s', (_, selected, diamonds, options, looks) => {
    const chips = donationChips(sampleCommunityProjectMeta(running, { diamonds, ...options }), selected);
    expect(chips.map((chip) => chip.look)).toEqual(looks);
  });
});

describe('the explaining dialog', () => {
  const endedProject = sampleCommunityProject('cp1', { donationendtime: daysFromNow(-1) });
  // The rows fix the order of the checks: permission to donate, selection, limit, balance. With
  // 500 given, another 1000 makes 1500 and also exceeds the balance of 100, yet the limit is
  // reported.
  it.each([
    ['level 0', running, 50, { discountLevel: 0 }, 'wrongStatus'],
    [
      'the introduction-discount block',
      running,
      50,
      { discountLevel: 0, introductionDiscountYear: 2026 },
      'blockedByIntroductionDiscount',
    ],
    ['an ended project', endedProject, 50, {}, 'wrongStatus'],
    ['no selection, a user who can donate', running, 0, {}, 'needsSelection'],
    ['no selection, a user who cannot', running, 0, { discountLevel: 0 }, 'wrongStatus'],
    [
      'above the limit and the balance: the limit comes first',
      running,
      1000,
      { given: 500, diamonds: 100 },
      'donationLimit',
    ],
    ['above the balance only', running, 200, { diamonds: 100 }, 'notEnough'],
    ['an amount that can be given', running, 200, {}, undefined],
  ] as const)('%s', (_, project, value, options, refusal) => {
    expect(donationRefusal(sampleCommunityProjectMeta(project, options), value)).toBe(refusal);
  });
});

describe('donation tiers and the donate button', () => {
  // 750 is no preset, so its position is -1, no tier matches and "maximum" is the fallback.
  it.each([
    [50, 'low'],
    [200, 'medium'],
    [1000, 'high'],
    [750, 'maximum'],
  ])('%i is %s', (value, tier) => {
    expect(determineDonationTier(value, running)).toBe(tier);
  });

  it('a fourth preset reports the maximum tier; the first equal preset counts', () => {
    // 400 sits at index 4, past the three named tiers. 50 occurs at 0 and 2, and the first
    // position makes it low, not high.
    const project = sampleCommunityProject('cp1', { donationpresets: [50, 200, 50, 1000, 400] });
    expect([determineDonationTier(400, project), determineDonationTier(50, project)]).toEqual([
      'maximum',
      'low',
    ]);
  });

  // The first row has an amount selected too, which shows that loading wins.
  it.each([
    [true, 200, 'loading'],
    [false, 200, 'donate'],
    [false, 0, 'striped'],
  ] as const)('loading %s with %i selected: %s', (loading, selected, state) => {
    expect(donateButtonState(loading, selected)).toBe(state);
  });
});
