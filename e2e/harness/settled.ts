import type { Locator, Page } from 'playwright-core';

import { animationsSettled, framesDrawn } from './home';

/**
 * Resolves once the page has come to rest for a screenshot: its fonts loaded, its pictures decoded,
 * no motion with an end still running (a delayed fade counts from its start), two frames drawn.
 */
export async function pageSettled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => [...document.images].every((image) => image.complete), undefined, {
    timeout: 10_000,
  });
  await animationsSettled(page);
  await framesDrawn(page, 2);
}

/**
 * Scrolls the view smoothly to the offset, as a swipe would, and resolves once it has come to rest
 * (at once when it is there already).
 */
export async function scrollAndRest(
  view: Locator,
  to: { readonly top?: number; readonly left?: number },
): Promise<void> {
  await view.evaluate(
    (element, target) =>
      new Promise<void>((resolve) => {
        const clamp = (value: number | undefined, current: number, max: number) =>
          value === undefined ? current : Math.round(Math.min(Math.max(value, 0), max));
        const top = clamp(target.top, element.scrollTop, element.scrollHeight - element.clientHeight);
        const left = clamp(target.left, element.scrollLeft, element.scrollWidth - element.clientWidth);
        if (Math.abs(element.scrollTop - top) <= 1 && Math.abs(element.scrollLeft - left) <= 1)
          return resolve();
        element.addEventListener('scrollend', () => resolve(), { once: true });
        element.scrollTo({ top, left, behavior: 'smooth' });
      }),
    to,
  );
  await framesDrawn(view.page(), 2);
}

/** Moves the tour on by its next button and resolves once the next step stands, at rest. */
export async function nextTourStep(page: Page): Promise<void> {
  const title = page.getByTestId('coach-mark-title');
  const before = await title.textContent();
  await page.getByTestId('coach-mark-next').click();
  await page.waitForFunction(
    (shown) => document.querySelector('[data-testid="coach-mark-title"]')?.textContent !== shown,
    before,
    { timeout: 10_000 },
  );
  await animationsSettled(page);
}
