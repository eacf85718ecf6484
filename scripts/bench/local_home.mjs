// A returning member's home on the local build, ready to be driven: the session restored, home
// shown and the local backend's control surface installed (it comes after the first screen).
import { newRunContext } from './browser.mjs';

/**
 * Opens home in a fresh context with the member's browser storage; answers the context (close it
 * when done) and the page. `slowdown` is applied once the app is ready, so that only the
 * measured part runs on the slowed-down CPU.
 */
export async function openLocalHome(browser, target, member) {
  const context = await newRunContext(browser, member);
  try {
    const page = await context.newPage();
    await page.goto(`${target.origin}/`);
    await page.waitForFunction(
      () => window.korvalenNavigation?.location() === '/home' && window.korvalenLocal !== undefined,
      undefined,
      { timeout: 30_000 },
    );
    return { context, page };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** Resolves after the given number of animation frames have passed in the page. */
export function framesPass(count) {
  return new Promise((resolve) => {
    const next = (left) => (left <= 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
    next(count);
  });
}
