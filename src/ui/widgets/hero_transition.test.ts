/*
 * Checks that waiting for a page ends on a document change or at its time limit, and that hero
 * props are added only for a tag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { heroProps, heroTransitionName, whenShown } from './hero_transition';

// The time-limit test installs fake timers and the first test leaves a page in the body, so both
// are undone here.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('waiting for the new page of a hero transition', () => {
  it('ends when the page enters the document, without any animation frame', async () => {
    // The browser draws no frame while a view transition waits for its update.
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame');
    let settled = false;
    const shown = whenShown(() => document.querySelector('[data-page="new"]') !== null, 10_000).then(() => {
      settled = true;
    });
    // One microtask turn is enough for a wait that had resolved at once to set the flag.
    await Promise.resolve();
    expect(settled).toBe(false);
    const page = document.createElement('div');
    page.dataset.page = 'new';
    document.body.append(page);
    await shown;
    expect(settled).toBe(true);
    expect(frames).not.toHaveBeenCalled();
    frames.mockRestore();
  });

  it('ends after its time at most when the page never comes', async () => {
    vi.useFakeTimers();
    let settled = false;
    void whenShown(() => false, 400).then(() => {
      settled = true;
    });
    // Stepping to 399 and then 400 ms pins the limit from both sides.
    await vi.advanceTimersByTimeAsync(399);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});

describe('the props of a hero', () => {
  it('name and mark a view with a tag over its own style, and leave one without a tag as it is', () => {
    expect(heroProps('c1-image', { alignSelf: 'flex-start' })).toEqual({
      style: {
        alignSelf: 'flex-start',
        viewTransitionName: heroTransitionName('c1-image'),
        viewTransitionClass: 'hero',
      },
      'data-hero': '',
    });
    expect(heroProps('', { color: 'red' })).toEqual({ style: { color: 'red' } });
    // The result still has a style key holding undefined, which toEqual treats as absent.
    expect(heroProps(undefined)).toEqual({});
  });
});
