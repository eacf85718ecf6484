import type { Page } from 'playwright-core';

import { framesDrawn } from './home';

/** Opens the challenge page by its location, as a link would, and waits for it. */
export async function openByLink(page: Page, id: string): Promise<void> {
  await page.evaluate((location) => window.korvalenNavigation!.push(location), `/home/challenge/${id}`);
  await page.getByTestId('challenge-detail-page').waitFor({ timeout: 10_000 });
}

/** Scrolls the challenge page to its end in steps, as a reader would, so its start button becomes active. */
export async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('challenge-detail-scroller').evaluate(async (view) => {
    for (let step = 0; step < 40 && view.scrollTop + view.clientHeight < view.scrollHeight - 1; step += 1) {
      view.scrollTop += view.clientHeight * 0.8;
      // The page's scroll handlers see each step in the frame that draws it.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    }
  });
  await framesDrawn(page, 2);
}
