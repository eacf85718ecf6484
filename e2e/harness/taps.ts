import type { Page } from 'playwright-core';

/**
 * Taps the shown page's element of the test id twice, the second time `gapMs` later (0: in the
 * same frame). The second tap reaches the element of that test id again (the screen may have drawn
 * it anew), also when a dialog or the next page has come over it meanwhile, so that the screen's
 * own guard is what keeps it from starting anything; while no such element exists (the loading
 * button took its place), the second tap reaches nothing. Answers whether it reached one.
 */
export async function tapTwice(page: Page, testId: string, gapMs: number): Promise<boolean> {
  const selector = `[data-testid="navigator-page"][data-active="true"] [data-testid="${testId}"]`;
  await page.locator(selector).scrollIntoViewIfNeeded();
  const [first, second] = await page.evaluate(
    async ({ target, anywhere, gap }) => {
      const element = document.querySelector<HTMLElement>(target);
      element?.click();
      if (gap > 0) await new Promise((resolve) => setTimeout(resolve, gap));
      const again = element?.isConnected ? element : document.querySelector<HTMLElement>(anywhere);
      again?.click();
      return [element !== null, again !== null];
    },
    { target: selector, anywhere: `[data-testid="${testId}"]`, gap: gapMs },
  );
  if (!first) throw new Error(`nothing to tap: ${testId}`);
  return second;
}
