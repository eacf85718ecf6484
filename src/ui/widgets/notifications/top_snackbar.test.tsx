/*
 * Runs the notice on two clocks, fake timers for the display wait and a hand-driven frame
 * scheduler for the slides, and records both callbacks in one array, so that their order and their
 * number are checked together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ManualFrameScheduler } from '../../../test_support/manual_frame_scheduler';
import { TopSnackBar } from './top_snackbar';

let frames: ManualFrameScheduler;
beforeEach(() => {
  vi.useFakeTimers();
  frames = new ManualFrameScheduler();
});
afterEach(() => vi.useRealTimers());

/** Moves the frame clock and the timers on together. */
async function pass(ms: number): Promise<void> {
  // The steps alternate between frames and timers because the phases hang on each other: the
  // display timer is armed in the slide-in's promise callback, and the slide-out starts from that
  // timer.
  await act(async () => {
    // A span is rounded up to whole steps, so 620 ms runs 13 steps, which is 650 ms.
    for (let elapsed = 0; elapsed < ms; elapsed += 50) {
      frames.advance(50);
      await vi.advanceTimersByTimeAsync(50);
    }
  });
}

function show(props: { onTap?: () => void; text?: string; displayDuration?: number } = {}) {
  const events: string[] = [];
  render(
    <TopSnackBar
      title="Gutschein bereit"
      text={props.text}
      backgroundColor="transparent"
      onTap={props.onTap ? () => (events.push('tap'), props.onTap?.()) : undefined}
      onDismissed={() => events.push('dismissed')}
      displayDuration={props.displayDuration ?? 7000}
      scheduler={frames}
    />,
  );
  return events;
}

describe('TopSnackBar', () => {
  it('slides in, stays for its display time, slides out and removes itself once', async () => {
    const events = show({ displayDuration: 2000 });
    // The slide-in takes 1000 ms, so this stops 100 ms before the 2000 ms display time ends.
    await pass(1000 + 1900);
    expect(events).toEqual([]);
    await pass(100 + 520);
    expect(events).toEqual(['dismissed']);
    await pass(8000);
    expect(events).toEqual(['dismissed']);
  });

  it('a tap removes the notice at once, then runs its action, once', async () => {
    const events = show({ onTap: () => undefined });
    fireEvent.click(screen.getByTestId('snack-bar-tap'));
    // Nothing unmounts the notice here, so the second click reaches the same button and has to be
    // stopped by the notice's own dismissed flag.
    fireEvent.click(screen.getByTestId('snack-bar-tap'));
    expect(events).toEqual(['dismissed', 'tap']);
    // Longer than the whole untouched course of 1000 + 7000 + 500 ms, so a second dismissal from
    // the display timer would show up.
    await pass(9000);
    expect(events).toEqual(['dismissed', 'tap']);
  });

  it('a notice without an action is no button and ignores taps', () => {
    show();
    expect(screen.queryByTestId('snack-bar-tap')).toBeNull();
    expect(screen.getByRole('status')).toBeTruthy();
  });

  it.each([
    ['without text the title may take two lines', undefined, 'titleTwoLines'],
    ['with text the title keeps to one line', 'Du findest ihn unter «Meine Gutscheine».', 'titleOneLine'],
  ])('%s', (_, text, titleClass) => {
    show({ text });
    expect(screen.getByTestId('snack-bar-title').className).toContain(titleClass);
    // Without text the query gives null and the optional chain undefined, which equals the row's
    // missing text.
    expect(screen.queryByTestId('snack-bar-text')?.textContent).toBe(text);
  });
});
