/*
 * Renders the buttons in a test DOM, or calls their exported helpers with mocks, and asserts on
 * what a user or a service would notice: styles, child count, shown text, calls made. The
 * ActionButton cases also listen on the Node process, since a failing action surfaces there as an
 * unhandled rejection and not as a value the test could await. The popIf and selectLanguage cases
 * need no rendering, because both are plain functions that act synchronously on the objects passed
 * in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Locale } from '../../../models/locale';
import { UserPreferences } from '../../../models/user_preferences';
import { KorvalenColors } from '../../theme/korvalen_colors';
import { KorvalenIcons } from '../../theme/korvalen_icons';
import { ActionButton } from './action_button';
import { popIf } from './korvalen_close_button';
import { selectLanguage } from './language_button';
import { StandardButton } from './standard_button';

describe('StandardButton', () => {
  it('keeps the brand colour without an action and ignores taps', () => {
    render(<StandardButton.hero70 text="Go" testId="b" />);
    const button = screen.getByTestId('b');
    fireEvent.click(button);
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(button.style.getPropertyValue('--button-background')).toBe('#00857c');
    expect(button.style.getPropertyValue('--button-foreground')).toBe('#ffffff');
  });

  // A missing secondary text leaves no empty second element: 'Points' gives two children,
  // undefined gives one. The tap must reach the handler once in both layouts.
  it.each([
    ['with', 'Points', 2],
    ['without', undefined, 1],
  ])('shows %s a secondary text %d line(s)', (_, secondaryText, lines) => {
    const tap = vi.fn();
    render(
      <StandardButton.heroCustom70
        background={KorvalenColors.pointsGreen}
        foreground={KorvalenColors.white}
        text="Buy"
        secondaryText={secondaryText}
        onPressed={tap}
        testId="b"
      />,
    );
    fireEvent.click(screen.getByTestId('b'));
    expect(screen.getByTestId('b').children).toHaveLength(lines);
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('ActionButton', () => {
  let rejections: unknown[];
  // Reads the variable at call time, so it fills the fresh array of the running test. It is kept
  // as one constant because process.off removes a listener only when given the same function
  // reference.
  const onRejection = (reason: unknown) => rejections.push(reason);
  beforeEach(() => {
    rejections = [];
    process.on('unhandledRejection', onRejection);
  });
  afterEach(() => {
    process.off('unhandledRejection', onRejection);
  });

  // The limit lies between the last two rows: 13 characters pass whole, the 14th is cut with no
  // ellipsis added.
  it.each([
    ['Teilen', 'Teilen'],
    ['1234567890123', '1234567890123'],
    ['12345678901234', '1234567890123'],
  ])('labels %s as %s', (text, shown) => {
    render(
      <ActionButton
        text={text}
        icon={KorvalenIcons.share}
        onPressed={async () => undefined}
        backgroundColor={0xffffffff}
        foregroundColor={0xff333333}
      />,
    );
    expect(screen.getByRole('button').textContent).toBe(shown);
  });

  it('runs once on a double tap, shows its spinner meanwhile and raises a failure again', async () => {
    // Does nothing until the first tap: the promise's executor then stores its reject function
    // here. The test thereby decides when the action ends and can look at the button while it is
    // still pending.
    let fail: (error: Error) => void = () => undefined;
    const action = vi.fn(() => new Promise<void>((_, reject) => (fail = reject)));
    render(
      <ActionButton
        text="Share"
        icon={KorvalenIcons.share}
        onPressed={action}
        backgroundColor={0xffffffff}
        foregroundColor={0xff333333}
      />,
    );
    const button = screen.getByRole('button');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('circular-spinner')).toBeTruthy();
    const failure = new Error('share failed');
    // Node reports an unhandled rejection only after the microtasks have drained, so the zero
    // timeout waits one macrotask before the array is read. Doing both inside act also flushes the
    // state change that removes the spinner.
    await act(async () => {
      fail(failure);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByTestId('circular-spinner')).toBeNull();
    expect(rejections).toEqual([failure]);
    // A failure must release the guard against double taps, otherwise the button would stay dead.
    // The count goes from 1 to 2.
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('close and language buttons', () => {
  it.each([
    [true, false, 1],
    [false, false, 0],
    [false, true, 0],
  ])('with canPop %s and popToHome %s pops %d time(s)', (canPop, popToHome, pops) => {
    // canPop gives a fixed answer and popUntil is a mock, so the predicate handed to it never runs
    // here; only the choice between the two calls is tested.
    const navigator = { canPop: () => canPop, pop: vi.fn(), popUntil: vi.fn() };
    popIf(navigator as never, popToHome);
    expect(navigator.pop).toHaveBeenCalledTimes(pops);
    // Only the third row, nothing to pop but popToHome set, takes the fallback and expects 1; the
    // other two expect 0.
    expect(navigator.popUntil).toHaveBeenCalledTimes(popToHome && !canPop ? 1 : 0);
  });

  // Picking 'fr' over 'de' writes once, while picking 'de' again writes nothing. The log is
  // expected with the chosen code in both rows.
  it.each([
    ['fr', 'de', 1],
    ['de', 'de', 0],
  ])('choosing %s over %s writes the preference %d time(s) and always logs it', (chosen, current, writes) => {
    const setCustomOverrideLocale = vi.fn(async () => undefined);
    const logLanguageChanged = vi.fn();
    selectLanguage(new Locale(chosen), {
      preferences: {
        current: UserPreferences.fromDefault().copyWith({ customOverrideLocale: new Locale(current) }),
        setCustomOverrideLocale,
      },
      analytics: { logLanguageChanged },
    });
    expect(setCustomOverrideLocale).toHaveBeenCalledTimes(writes);
    expect(logLanguageChanged).toHaveBeenCalledWith(chosen);
  });
});
