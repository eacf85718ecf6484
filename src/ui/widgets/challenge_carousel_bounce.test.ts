/*
 * Checks the spring-back in two layers: the pure target calculation through a table, then the
 * binding through a fake controller that records moves and lets the test decide when each one
 * ends. The fake sets its page before calling the listeners, because the binding reads the page
 * from inside its listener.
 */
import { describe, expect, it, vi } from 'vitest';

import type { BouncingController } from './challenge_carousel_bounce';
import {
  bindCarouselBounce,
  carouselBounceDuration,
  carouselBounceTarget,
} from './challenge_carousel_bounce';

/** A controller whose page the test moves; its moves wait until the test ends them. */
function fakeController() {
  const listeners = new Set<() => void>();
  const ends: (() => void)[] = [];
  const controller = {
    page: undefined as number | undefined,
    addListener: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    animateToPage: vi.fn(
      (_page: number, _options: { readonly duration: number }) =>
        new Promise<'completed'>((done) => ends.push(() => done('completed'))),
    ),
  } satisfies BouncingController;
  const moveTo = (page: number) => {
    controller.page = page;
    // Looping over a copy keeps the round fixed even if a listener removes itself while being
    // called.
    for (const listener of [...listeners]) listener();
  };
  return { controller, moveTo, ends, listeners };
}

describe('the carousel’s trailing page', () => {
  // Pages count from zero, so with 3 cards the last one is page 2: exactly 2 gives no target,
  // while 2.01 gives 2.
  it.each<[number | undefined, number, number | undefined]>([
    [0.33, 1, 0],
    [0, 1, undefined],
    [1.9, 3, undefined],
    [2, 3, undefined],
    [2.01, 3, 2],
    [3, 3, 2],
    [undefined, 3, undefined],
    [0.5, 0, undefined],
  ])('at page %s of %d cards springs back to %s', (page, count, target) => {
    expect(carouselBounceTarget(page, count)).toBe(target);
  });

  it('springs back once over 250 ms however often the pager moves meanwhile', async () => {
    const { controller, moveTo, ends } = fakeController();
    bindCarouselBounce(controller, 1, 'one');
    moveTo(0.1);
    moveTo(0.2);
    moveTo(0.33);
    expect(controller.animateToPage).toHaveBeenCalledTimes(1);
    expect(controller.animateToPage).toHaveBeenCalledWith(
      0,
      expect.objectContaining({ duration: carouselBounceDuration }),
    );
    ends.shift()!();
    // The ended move settles through promise callbacks, so the test yields twice before the next
    // move, which must then start a second animation under the same key.
    await Promise.resolve();
    await Promise.resolve();
    moveTo(0.2);
    expect(controller.animateToPage).toHaveBeenCalledTimes(2);
  });

  it('follows a grown list once it is bound again, and stops when unbound', () => {
    const { controller, moveTo, listeners } = fakeController();
    const unbindShort = bindCarouselBounce(controller, 1, 'short');
    unbindShort();
    const unbind = bindCarouselBounce(controller, 3, 'long');
    // Page 2 is the last of 3 cards, so nothing moves; a binding still counting 1 card would have
    // aimed at page 0.
    moveTo(2);
    expect(controller.animateToPage).not.toHaveBeenCalled();
    moveTo(2.4);
    expect(controller.animateToPage).toHaveBeenCalledWith(2, expect.anything());
    unbind();
    expect(listeners.size).toBe(0);
  });
});
