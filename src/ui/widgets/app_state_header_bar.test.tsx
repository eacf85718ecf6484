/*
 * Renders the header bar and the currency box over sample programme states and checks which pills
 * and amounts appear. A sample is turned into sources and handed down through
 * ProgrammeStateContext, and the pills are read back from the DOM by test id. Cases that show the
 * day pill freeze the clock first, because its text depends on the date.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, test, vi } from 'vitest';

import { CurrencyType } from '../../models/enums/currency_type';
import { freezeClockAt, resetClock } from '../../utils/clock';
import { Dimensions } from '../theme/dimensions';
import { AppStateHeaderBar } from './app_state_header_bar';
import { CurrencyBoxDisplay } from './currency_box_display';
import { ProgrammeStateContext } from './programme_state_sources';
import type { SampleProgrammeState } from './sample_programme_state';
import { sampleProgrammeState } from './sample_programme_state';

// The clock and the display are shared by all tests, so a frozen date or a measured screen would
// leak into the next one.
afterEach(() => {
  resetClock();
  Dimensions.resetForTests();
});

function renderBar(sample: SampleProgrammeState) {
  return render(
    <ProgrammeStateContext value={sampleProgrammeState(sample)}>
      <AppStateHeaderBar />
    </ProgrammeStateContext>,
  );
}

/**
 * Lists the test ids of the buttons in document order, so the expectations check the order of the
 * pills as well as their presence.
 */
const pills = () =>
  Array.from(screen.getByTestId('app-state-header-bar').querySelectorAll('button')).map(
    (b) => b.dataset.testid,
  );

describe('the app-state header bar', () => {
  // The anonymous user has discount level 2, which shows that the level does not count without a
  // membership.
  test.each([
    ['an anonymous user', { anonymous: true, discountLevel: 2 }, ['login-indicator']],
    ['a member without a discount level', { discountLevel: 0 }, ['total-points-indicator']],
    [
      'a member with a discount level',
      { discountLevel: 1 },
      ['remaining-days-indicator', 'total-points-indicator'],
    ],
  ])('shows %s its pills', (_, sample, expected) => {
    freezeClockAt(new Date(2023, 8, 1, 10));
    renderBar(sample);
    expect(pills()).toEqual(expected);
  });

  test('a tap on the login pill starts the upgrade once', () => {
    const onUpgrade = vi.fn();
    renderBar({ anonymous: true, onUpgrade });
    fireEvent.click(screen.getByTestId('login-indicator'));
    expect(onUpgrade).toHaveBeenCalledTimes(1);
  });

  // Months count from zero, so the first row is 1 September 2023, day 1. The days from there to 31
  // May 2024 number 274, the 29 of February included, which makes 25 June day 299 and 26 June day
  // 300, where late turns true.
  test.each([
    [new Date(2023, 8, 1, 8), '1/366', 'false'],
    [new Date(2024, 5, 25, 8), '299/366', 'false'],
    [new Date(2024, 5, 26, 8), '300/366', 'true'],
  ])('on %s the day pill reads %s (late %s)', (now, text, late) => {
    freezeClockAt(now);
    renderBar({ discountLevel: 1 });
    const day = screen.getByTestId('day-of-year');
    expect([day.textContent, day.dataset.late]).toEqual([text, late]);
  });

  // The trailing space belongs to the text. 150000 is cut to 99’999 with a plus sign, while -40 is
  // written in full.
  test('the total pill caps large balances and keeps the minus sign', () => {
    renderBar({ balance: { points: 150000, diamonds: -40 } });
    expect(screen.getByTestId('currency-points').textContent).toBe('99’999+ ');
    expect(screen.getByTestId('currency-diamonds').textContent).toBe('-40 ');
  });

  test.each([
    [{ devicePixelRatio: 2, physicalWidth: 780, physicalHeight: 1688 }, 42],
    [{ devicePixelRatio: 2, physicalWidth: 640, physicalHeight: 1136 }, 31.7],
  ])('one pill is %j high', (display, height) => {
    // The height is a getter that reads Dimensions at each access, so the display must be measured
    // before it is read.
    Dimensions.init(display);
    expect(AppStateHeaderBar.staticAppStateHeaderBarHeight).toBeCloseTo(height, 10);
  });
});

describe('the points-and-diamonds box', () => {
  // With 185 earned, only the first amount drops, from 30 to 15; once a weekly bonus is set, a
  // single amount of 30 remains.
  test.each([
    ['before the first week value', undefined, undefined, ['30 ', '30 ']],
    ['with 185 earned', 185, undefined, ['15 ', '30 ']],
    ['once the weekly bonus is paid', 100, 50, ['30 ']],
  ])('%s', (_, earnedThisWeek, weeklyBonus, texts) => {
    render(
      <ProgrammeStateContext value={sampleProgrammeState({ earnedThisWeek, weeklyBonus })}>
        <CurrencyBoxDisplay.monotoneWhite amount={30} currency={CurrencyType.pointsAndDiamonds} />
      </ProgrammeStateContext>,
    );
    const box = screen.getByTestId('currency-box');
    // The icons' test ids also start with "currency-" and are excluded. The box itself is not
    // matched, since querySelectorAll looks at descendants only.
    expect(
      Array.from(box.querySelectorAll('[data-testid^="currency-"]:not([data-testid^="currency-icon"])')).map(
        (n) => n.textContent,
      ),
    ).toEqual(texts);
  });

  // A failed user or status becomes null in the bar, which leaves the login pill alone. The other
  // two failures leave the member's bar standing.
  test.each([
    ['the bar state (the user)', 'user', ['login-indicator']],
    ['the bar state (the status)', 'userStatus', ['login-indicator']],
    ['the ledger', 'summary', ['remaining-days-indicator', 'total-points-indicator']],
    ['the configuration', 'remoteConfig', ['total-points-indicator']],
  ] as const)('a failure of %s shows what its stand-in says, never an error', (_, failing, expected) => {
    freezeClockAt(new Date(2023, 8, 1, 10));
    // Level 1 would show the day pill and the balance is not zero, so a missing pill or a zero
    // amount below can only come from the failure.
    const sources = sampleProgrammeState({ discountLevel: 1, balance: { points: 120, diamonds: 3 } });
    render(
      <ProgrammeStateContext value={sources}>
        <AppStateHeaderBar />
      </ProgrammeStateContext>,
    );
    // The sample's sources are subjects: the test makes the one given fail.
    const source = sources[failing]();
    // Narrows the type so that error can be called. The source must be the same subject the bar
    // subscribed to, or the failure would not reach it.
    if (!(source instanceof Subject)) throw new Error(`the sample's ${failing} is not a subject`);
    // Inside act, React applies the updates the error causes before the pills are read.
    act(() => source.error(new Error('refused')));
    expect(pills()).toEqual(expected);
    if (failing === 'summary') {
      expect(screen.getByTestId('currency-points').textContent).toBe('0 ');
      expect(screen.getByTestId('currency-diamonds').textContent).toBe('0 ');
    }
    // The placeholder is no button, which is why pills does not list it.
    if (failing === 'remoteConfig') expect(screen.getByTestId('remaining-days-indicator-empty')).toBeTruthy();
  });
});
