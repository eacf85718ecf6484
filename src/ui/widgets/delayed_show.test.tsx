/*
 * Runs the timed widgets on a fake clock and reads their state from data attributes, one
 * millisecond before a delay ends and exactly at its end. The hooks install the clock and an
 * observer that does nothing before a test, and undo both afterwards. Clock advances run inside
 * act, so the state changes they cause are rendered before the next assertion.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { KorvalenColors } from '../theme/korvalen_colors';
import { LoadingButton } from './buttons/loading_button';
import { DelayedShow } from './delayed_show';
import { LoadingAnimation } from './loading_animation';
import { setVisibilityObserver } from './visibility_detector';

let restore: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  restore = setVisibilityObserver(() => () => undefined);
});
afterEach(() => {
  restore();
  vi.useRealTimers();
});

/**
 * Reads the child's direct parent, so an element added between DelayedShow's div and its children
 * would break it. Being a function, it queries the DOM afresh after each advance.
 */
const stateOf = () => screen.getByText('child').parentElement?.dataset.delayedShow;

describe('DelayedShow', () => {
  it('waits for its delay, then fades in', () => {
    render(
      <DelayedShow delay={1000} fadeDuration={600}>
        <span>child</span>
      </DelayedShow>,
    );
    act(() => vi.advanceTimersByTime(999));
    expect(stateOf()).toBe('waiting');
    act(() => vi.advanceTimersByTime(1));
    expect(stateOf()).toBe('shown');
  });

  it('starts at once without a timer for a zero delay, and leaves none when removed early', () => {
    const view = render(
      <DelayedShow delay={0} fadeDuration={400} scaleIn>
        <span>child</span>
      </DelayedShow>,
    );
    expect(stateOf()).toBe('shown');
    expect(vi.getTimerCount()).toBe(0);
    view.rerender(
      <DelayedShow delay={500} fadeDuration={400}>
        <span>child</span>
      </DelayedShow>,
    );
    // The rerender changed the delay from 0 to 500, which ran the effect again and set a timer.
    // Unmounting has to clear it through the effect's cleanup.
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('LoadingButton', () => {
  it('shows its spinner only after 800 ms', () => {
    render(<LoadingButton.hero color={KorvalenColors.mirelGreen} />);
    const wrapper = () => screen.getByTestId('circular-spinner').parentElement?.dataset.delayedShow;
    act(() => vi.advanceTimersByTime(799));
    expect(wrapper()).toBe('waiting');
    act(() => vi.advanceTimersByTime(1));
    expect(wrapper()).toBe('shown');
    expect(screen.getByTestId('loading-button').style.getPropertyValue('--button-background')).toBe(
      '#74c5c0',
    );
  });
});

describe('LoadingAnimation', () => {
  it('never shows while rebuilt more often than its delay, and shows once left alone', () => {
    const view = render(<LoadingAnimation delay={150} />);
    // Five rounds add up to 500 ms, far beyond the delay of 150, but no gap between rerenders
    // exceeds 100.
    for (let i = 0; i < 5; i++) {
      act(() => vi.advanceTimersByTime(100));
      view.rerender(<LoadingAnimation delay={150} />);
    }
    expect(screen.getByTestId('loading-animation').dataset.shown).toBe('false');
    act(() => vi.advanceTimersByTime(150));
    expect(screen.getByTestId('loading-animation').dataset.shown).toBe('true');
  });
});
