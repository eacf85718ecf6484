/*
 * Checks that the app's page declares a Content-Security-Policy, that signing in through the popup
 * window causes no violation of it, and that the browser really enforces it. A listener installed
 * in each new document of the context gathers violations in a window-level array. The order
 * matters: the array must be shown empty after the login before the test provokes a violation of
 * its own.
 */
import { afterAll, expect, test } from 'vitest';

import { closeBrowser, openApp } from './harness/app';

afterAll(closeBrowser);

test('the page carries its Content-Security-Policy, and a member login breaks none of it', async () => {
  const app = await openApp('/');
  const { page, context } = app;
  // Collected in every page of the context, the sign-in window included.
  await context.addInitScript(() => {
    const seen = window as unknown as { violations: string[] };
    seen.violations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.violations.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  // An init script runs only in documents created after it was added, so the page that is already
  // open has to load again.
  await page.reload();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("object-src 'none'");

  await page.waitForFunction(
    () => window.korvalenAccounts !== undefined && window.korvalenLocal !== undefined,
  );
  await page.evaluate(() => window.korvalenAccounts?.showPanel());
  await page.getByTestId('accounts-debug-panel').waitFor();
  // The wait for the popup starts together with the click; started afterwards, it could miss the
  // event.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Als Mitglied anmelden' }).click(),
  ]);
  await popup.getByRole('heading', { name: 'Anmelden bei Mirel' }).waitFor();
  // Read while the popup is still open, since its array goes away with its window.
  const popupViolations = await popup.evaluate(
    () => (window as unknown as { violations?: string[] }).violations ?? [],
  );
  // Registered before the click that ends the login, for the window may close at once.
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: /Anna Meier/ }).click();
  await closed;
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="accounts-debug-state"]')?.getAttribute('data-anonymous') ===
      'false',
  );
  const violations = await page.evaluate(() => (window as unknown as { violations: string[] }).violations);
  expect([...violations, ...popupViolations]).toEqual([]);
  // The policy is in force: an injected inline script does not run, and is reported.
  const injectedRan = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injectedRan = true';
    document.head.append(script);
    return (window as unknown as { injectedRan?: boolean }).injectedRan === true;
  });
  expect(injectedRan).toBe(false);
  // The violation event can arrive after the script was appended, hence the polling. The expected
  // list has exactly one entry, which also shows that nothing else was reported meanwhile.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { violations: string[] }).violations))
    .toEqual([expect.stringContaining('script-src')]);
  expect(app.errors).toEqual([]);
  await app.close();
});
