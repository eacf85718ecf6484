/*
 * Checks the scroll arithmetic on plain numbers first, then the button wired to a scroll element
 * through a ref. The rendered tests set the element's sizes themselves and then cause a reading in
 * one of three ways: an animation frame, a captured resize callback or a scroll event. The outcome
 * is read from the button's data attributes, its ARIA attributes and the flag passed to onPressed.
 * The list of resize callbacks is shared state, renewed before each rendered test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { calculateScrollProgress } from '../scroll_progress_builder';
import { ProgressButton, progressButtonValue } from './progress_button';

describe('scroll progress', () => {
  // The range is scrollHeight less clientHeight: 900 of 1800 - 800 gives 0.9. Overscroll is
  // clamped at both ends (1100 to 1, -40 to 0). Content shorter than the view counts as read,
  // while absent metrics count as unread.
  it.each([
    [undefined, 0],
    [{ scrollTop: 0, scrollHeight: 500, clientHeight: 800 }, 1],
    [{ scrollTop: 0, scrollHeight: 1800, clientHeight: 800 }, 0],
    [{ scrollTop: 900, scrollHeight: 1800, clientHeight: 800 }, 0.9],
    [{ scrollTop: 1100, scrollHeight: 1800, clientHeight: 800 }, 1],
    [{ scrollTop: -40, scrollHeight: 1800, clientHeight: 800 }, 0],
  ])('%j gives %d', (metrics, progress) => {
    expect(calculateScrollProgress(metrics)).toBeCloseTo(progress, 10);
  });

  // 0.9 / 0.95 is about 0.947, still short of complete; 1 / 0.95 would be about 1.053 and is
  // capped at 1.
  it.each([
    [0.9, 0.9 / 0.95],
    [0.95, 1],
    [1, 1],
    [0, 0],
  ])('progress %d fills the button to %d', (progress, value) => {
    expect(progressButtonValue(progress)).toBeCloseTo(value, 10);
  });
});

/** A scroll view whose sizes the test sets, with the observers it registers. */
let resizeCallbacks: (() => void)[];
/**
 * Never fires by itself: the constructor lists the callback, and a test calls the list when it
 * wants a resize to be noticed.
 */
class FakeResizeObserver {
  constructor(private readonly callback: () => void) {
    resizeCallbacks.push(() => this.callback());
  }
  observe(): void {}
  disconnect(): void {}
}

function Screen({ onPressed }: { onPressed: (complete: boolean) => void }) {
  const scroll = useRef<HTMLDivElement>(null);
  return (
    <>
      <div ref={scroll} data-testid="scroll">
        <p>terms</p>
      </div>
      <ProgressButton text="Accept" controller={scroll} onPressed={onPressed} testId="progress" />
    </>
  );
}

/**
 * The sizes are defined as own properties that hide the inherited getters. They must be
 * configurable, since the tests redefine them on the same element and a second definition with
 * another value would otherwise throw.
 */
function setMetrics(element: HTMLElement, scrollTop: number, scrollHeight: number, clientHeight: number) {
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: clientHeight });
  element.scrollTop = scrollTop;
}

describe('ProgressButton', () => {
  beforeEach(() => {
    resizeCallbacks = [];
    // Has to be in place before a test renders, so that an observer made on mount is the fake one.
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  // Callbacks of one frame run in the order they were requested, so those queued by the render run
  // before this one resolves; act then flushes the state they set.
  const frame = () =>
    act(async () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));

  it('counts at once when nothing scrolls, and acts only from 95 % of a long text, also after it grew', async () => {
    const onPressed = vi.fn();
    render(<Screen onPressed={onPressed} />);
    const scroll = screen.getByTestId('scroll');
    const button = screen.getByTestId('progress');
    expect(button.dataset.complete).toBe('false');
    setMetrics(scroll, 0, 400, 800);
    await frame();
    expect(button.dataset.complete).toBe('true');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenLastCalledWith(true);

    // The text arrives after the first frame and is now longer than the screen.
    setMetrics(scroll, 0, 2800, 800);
    act(() => resizeCallbacks.forEach((callback) => callback()));
    expect(button.dataset.complete).toBe('false');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenLastCalledWith(false);

    // 1800 of the 2000 that can be scrolled is 0.9, below the threshold; the 1900 further down is
    // 0.95 and just reaches it.
    setMetrics(scroll, 1800, 2800, 800);
    fireEvent.scroll(scroll);
    expect(Number(button.dataset.progress)).toBeCloseTo(0.9 / 0.95, 5);
    setMetrics(scroll, 1900, 2800, 800);
    fireEvent.scroll(scroll);
    expect(button.dataset.complete).toBe('true');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenLastCalledWith(true);

    // Completion is not latched: scrolling back to the top makes a press report false again.
    setMetrics(scroll, 0, 2800, 800);
    fireEvent.scroll(scroll);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenLastCalledWith(false);
  });

  it('is announced as disabled, with the reason, until the end is read', async () => {
    render(<Screen onPressed={() => undefined} />);
    const scroll = screen.getByTestId('scroll');
    setMetrics(scroll, 0, 2800, 800);
    await frame();
    const button = screen.getByRole('button', { name: 'Accept' });
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(document.getElementById(button.getAttribute('aria-describedby')!)).not.toBeNull();
    setMetrics(scroll, 1900, 2800, 800);
    fireEvent.scroll(scroll);
    // The attribute is gone altogether, not set to "false".
    expect(button.getAttribute('aria-disabled')).toBeNull();
    expect(button.getAttribute('aria-describedby')).toBeNull();
  });

  it('drops changes too small to see', async () => {
    render(<Screen onPressed={() => undefined} />);
    const scroll = screen.getByTestId('scroll');
    // One pixel of 2000 moves the progress from 0.5 to 0.5005, and the attribute must keep its old
    // text exactly.
    setMetrics(scroll, 1000, 2800, 800);
    await frame();
    const button = screen.getByTestId('progress');
    const before = button.dataset.progress;
    setMetrics(scroll, 1001, 2800, 800);
    fireEvent.scroll(scroll);
    expect(button.dataset.progress).toBe(before);
  });
});
