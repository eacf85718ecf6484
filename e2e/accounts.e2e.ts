/*
 * Exercises sign-in, sign-out, upgrade, deletion, session validation and language switching
 * through the accounts debug panel. Tests start from openWithPanel, press the panel's buttons and
 * wait on its data attributes, because a login finishes asynchronously. They then compare the
 * panel with the local backend's own records: the current user, the documents and the function
 * calls. A member login in a popup takes two steps in order: openSignInWindow catches the window,
 * then signInAtIdentityProvider picks a member and waits for that window to close.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, test } from 'vitest';

import { closeBrowser, openApp } from './harness/app';

afterAll(closeBrowser);

/** Opens the app fresh with the accounts panel shown (the account screens do not exist yet). */
async function openWithPanel(): Promise<Awaited<ReturnType<typeof openApp>>> {
  const app = await openApp('/');
  // The accounts hook may come before the services it reaches; the navigation controls come after them.
  await app.page.waitForFunction(
    () =>
      window.korvalenLocal !== undefined &&
      window.korvalenAccounts !== undefined &&
      window.korvalenNavigation !== undefined,
  );
  await app.page.evaluate(() => window.korvalenAccounts?.showPanel());
  await app.page.getByTestId('accounts-debug-panel').waitFor();
  return app;
}

const state = (page: Page) => page.getByTestId('accounts-debug-state');
/**
 * A missing backend would read as null too, just like nobody signed in. The result is meaningful
 * because openWithPanel has already waited for the backend.
 */
const currentUser = (page: Page) => page.evaluate(() => window.korvalenLocal?.auth.currentUser() ?? null);

/**
 * Waits for a kind of user, not a particular one: true is an anonymous user, false a member and
 * null nobody, which the panel shows as an empty attribute. If that kind is already signed in, it
 * returns at once with that user's id. While the panel is absent the attribute reads as undefined,
 * which matches none of the three, so the wait continues.
 */
async function waitForUser(page: Page, anonymous: boolean | null): Promise<string> {
  const expected = anonymous === null ? '' : String(anonymous);
  await page.waitForFunction(
    (value) =>
      document.querySelector('[data-testid="accounts-debug-state"]')?.getAttribute('data-anonymous') ===
      value,
    expected,
  );
  return (await state(page).getAttribute('data-uid')) ?? '';
}

/** Presses a login button of the panel; the identity provider's sign-in page opens in its own window. */
async function openSignInWindow(page: Page, button: string): Promise<Page> {
  // The listener has to be in place before the click, or a window that opens quickly would be
  // missed.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: button }).click(),
  ]);
  return popup;
}

/** The member picks a sample member in the sign-in window, which closes once the app has the callback. */
async function signInAtIdentityProvider(popup: Page, name: string): Promise<void> {
  // Registered before the click for the same reason: the window may close itself before a later
  // listener is attached.
  const closed = popup.waitForEvent('close');
  // As a pattern, the name also matches a button whose label holds more than the name. Characters
  // with a meaning in regular expressions would need escaping.
  await popup.getByRole('button', { name: new RegExp(name) }).click();
  await closed;
}

test('a first start signs in anonymously, and the new user gets its status document', async () => {
  const app = await openWithPanel();
  const { page } = app;
  expect(await currentUser(page)).toBeNull();
  await page.getByRole('button', { name: 'Anonym anmelden' }).click();
  // The id comes from the panel and is then compared with the backend's current user and used in
  // the document's path, so both sides must agree on it.
  const uid = await waitForUser(page, true);
  expect(await currentUser(page)).toEqual({ uid, isAnonymous: true });
  expect(
    await page.evaluate((id) => window.korvalenLocal?.documents.get(`userstatuses/${id}`), uid),
  ).toMatchObject({
    // A new user signs in with the installed version and the terms accepted on the way in.
    appversion: '3.2.3',
    agbversionlatestaccepted: 202307,
  });
  expect(app.errors).toEqual([]);
  await app.close();
});

test('a member logs in through the local identity provider and lands signed in as the member', async () => {
  const app = await openWithPanel();
  const { page } = app;
  // Counts what the sign-in window writes to the browser storage it shares with the app (the
  // window's page keeps the global of its first blank document, where this runs).
  await app.context.addInitScript(() => {
    // An init script runs only in documents created after it is added, so the app's own page,
    // already loaded, is not counted. The counter is set before the wrappers go in, because
    // incrementing undefined would give NaN.
    const counted = window as unknown as { storageWrites: number };
    counted.storageWrites = 0;
    // Patching the prototype covers localStorage and sessionStorage alike. Each wrapper counts the
    // call and passes it on with the same receiver and arguments, so storage keeps working. Calls
    // of these three methods are what is counted.
    for (const name of ['setItem', 'removeItem', 'clear'] as const) {
      const original = Storage.prototype[name] as (...args: unknown[]) => unknown;
      Storage.prototype[name] = function (this: Storage, ...args: unknown[]) {
        counted.storageWrites += 1;
        return original.apply(this, args);
      } as never;
    }
  });
  const popup = await openSignInWindow(page, 'Als Mitglied anmelden');
  const popupErrors: string[] = [];
  popup.on('pageerror', (error) => popupErrors.push(error.message));
  await popup.getByRole('heading', { name: 'Anmelden bei Mirel' }).waitFor();
  // Compares the path alone, which leaves the host and the query parameters of the login request
  // free to vary.
  expect(new URL(popup.url()).pathname).toBe('/__local/idp/authorize');
  // The window draws the page its opener sends: it runs neither the app nor a backend of its own.
  expect(
    await popup.evaluate(() => [
      window.korvalenLocal === undefined,
      window.korvalenApp === undefined,
      (window as unknown as { storageWrites: number }).storageWrites,
    ]),
  ).toEqual([true, true, 0]);
  await signInAtIdentityProvider(popup, 'Anna Meier');
  const uid = await waitForUser(page, false);
  expect(uid).toBe('mirel-member-anna-meier');
  // Polled, because the panel may show the member before it has written the result of the login. A
  // completed login ends in 200 here, a cancelled one in 210.
  await expect.poll(() => page.getByTestId('accounts-debug-result').getAttribute('data-result')).toBe('200');
  const calls = await page.evaluate(() => window.korvalenLocal?.functions.calls().map((c) => c.name));
  // Requires these calls to be present but checks neither their order nor whether others were
  // made.
  expect(calls).toEqual(expect.arrayContaining(['getLoginRequest', 'loginForToken', 'postLogin']));
  expect(app.errors).toEqual([]);
  expect(popupErrors).toEqual([]);
  await app.close();
});

test('closing the sign-in page cancels the login and leaves nobody signed in', async () => {
  const app = await openWithPanel();
  const { page } = app;
  const popup = await openSignInWindow(page, 'Als Mitglied anmelden');
  await popup.getByRole('heading', { name: 'Anmelden bei Mirel' }).waitFor();
  await popup.close();
  // Waiting for the cancelled result first makes the next check meaningful: before that, nobody
  // would be signed in simply because the login was still running.
  await expect.poll(() => page.getByTestId('accounts-debug-result').getAttribute('data-result')).toBe('210');
  expect(await currentUser(page)).toBeNull();
  await app.close();
});

test('where the browser blocks the sign-in window, the sign-in page is drawn over the app', async () => {
  const app = await openWithPanel();
  const { page } = app;
  await page.evaluate(() => {
    // Browsers return null from window.open when they block a popup, so this puts the app in that
    // situation without changing browser settings.
    window.open = () => null;
  });
  await page.getByRole('button', { name: 'Als Mitglied anmelden' }).click();
  // The sign-in page now sits in an iframe of the app's own document, so its buttons are reached
  // through the frame and no popup event is awaited.
  const frame = page.getByTestId('local-web-auth-session').locator('iframe').contentFrame();
  await frame.getByRole('button', { name: /Luca Bernasconi/ }).click();
  expect(await waitForUser(page, false)).toBe('mirel-member-luca-bernasconi');
  await expect.poll(() => page.getByTestId('local-web-auth-session').count()).toBe(0);

  await page.getByRole('button', { name: 'Abmelden' }).click();
  await waitForUser(page, null);
  // The replaced window.open stays in force until the page is reloaded, so this second login is
  // drawn over the app as well. This time it is cancelled with the overlay's own button.
  await page.getByRole('button', { name: 'Als Mitglied anmelden' }).click();
  await page.getByTestId('local-web-auth-session').getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => page.getByTestId('accounts-debug-result').getAttribute('data-result')).toBe('210');
  expect(await currentUser(page)).toBeNull();
  expect(app.errors).toEqual([]);
  await app.close();
});

/** What the sample member's ledger holds after a first sign-in of its own. */
async function ownLedgerOf(member: string): Promise<unknown> {
  // Runs in a session of its own and closes it before returning. The caller can then sign the same
  // member in again and compare that ledger with this one.
  const app = await openWithPanel();
  await signInAtIdentityProvider(await openSignInWindow(app.page, 'Als Mitglied anmelden'), member);
  const uid = await waitForUser(app.page, false);
  // The ledger is read only after the login has reported its result; the change of user alone does
  // not show that the login's later steps are done.
  await expect
    .poll(() => app.page.getByTestId('accounts-debug-result').getAttribute('data-result'))
    .toBe('200');
  const ledger = await app.page.evaluate(
    (id) => window.korvalenLocal?.documents.get(`userledgers/${id}`),
    uid,
  );
  await app.close();
  return ledger;
}

test('an anonymous user with points upgrades to a member, who keeps the own history and gains them', async () => {
  // The baseline: what this member holds without an upgrade. Reading it first keeps the sample
  // amounts out of the test.
  const own = (await ownLedgerOf('Claire Rochat')) as {
    income: { challenges: { exercise: { points: number; diamonds: number } } };
  };
  const app = await openWithPanel();
  const { page } = app;
  await page.getByRole('button', { name: 'Anonym anmelden' }).click();
  const anonymousUid = await waitForUser(page, true);
  // Written straight into the backend, so the anonymous user has something to carry over without
  // having to finish a challenge.
  await page.evaluate(
    (id) =>
      window.korvalenLocal?.documents.set(`userledgers/${id}`, {
        income: { challenges: { exercise: { points: 120, diamonds: 3 } } },
      }),
    anonymousUid,
  );
  await signInAtIdentityProvider(await openSignInWindow(page, 'Mit Mirel-Konto verknüpfen'), 'Claire Rochat');
  const memberUid = await waitForUser(page, false);
  await expect.poll(() => page.getByTestId('accounts-debug-result').getAttribute('data-result')).toBe('200');
  const ledger = await page.evaluate(
    (id) => window.korvalenLocal?.documents.get(`userledgers/${id}`),
    memberUid,
  );
  const { points, diamonds } = own.income.challenges.exercise;
  // The amounts must be added, not replaced. With a baseline of 500 points and 10 diamonds, for
  // example, the member would end with 620 and 13.
  expect(ledger).toMatchObject({
    income: { challenges: { exercise: { points: points + 120, diamonds: diamonds + 3 } } },
  });
  // The anonymous ledger must be gone after the upgrade, so the carried-over points exist in one
  // place only.
  expect(
    await page.evaluate((id) => window.korvalenLocal?.documents.get(`userledgers/${id}`), anonymousUid),
  ).toBeNull();
  await app.close();
});

test('logout and account deletion end every per-user subscription', async () => {
  const app = await openWithPanel();
  const { page } = app;
  await page.getByRole('button', { name: 'Anonym anmelden' }).click();
  // Kept because the panel no longer shows this id after the sign-out, and the test writes to this
  // user's document later.
  const first = await waitForUser(page, true);
  // Turns false once the user's own status has arrived. Without this wait, the sign-out could come
  // before the subscription delivered anything, and the return to the default would prove nothing.
  await expect.poll(() => page.evaluate(() => window.korvalenAccounts?.userStatusIsDefault())).toBe(false);
  await page.getByRole('button', { name: 'Abmelden' }).click();
  await waitForUser(page, null);
  expect(await page.evaluate(() => window.korvalenAccounts?.userStatusIsDefault())).toBe(true);
  // A change to the signed-out user's document no longer reaches the app.
  await page.evaluate(
    (id) => window.korvalenLocal?.documents.set(`userstatuses/${id}`, { appversion: '9.9.9' }),
    first,
  );
  expect(await page.evaluate(() => window.korvalenAccounts?.userStatusIsDefault())).toBe(true);

  // Signing in again shows that subscriptions start afresh after a sign-out, and it provides the
  // account that the deletion then ends.
  await page.getByRole('button', { name: 'Anonym anmelden' }).click();
  await waitForUser(page, true);
  await expect.poll(() => page.evaluate(() => window.korvalenAccounts?.userStatusIsDefault())).toBe(false);
  await page.getByRole('button', { name: 'Konto löschen' }).click();
  await waitForUser(page, null);
  expect(await currentUser(page)).toBeNull();
  expect(await page.evaluate(() => window.korvalenAccounts?.userStatusIsDefault())).toBe(true);
  expect(app.errors).toEqual([]);
  await app.close();
});

test('a resume after the validation interval re-validates the member; offline does not log out', async () => {
  const app = await openWithPanel();
  const { page } = app;
  await signInAtIdentityProvider(await openSignInWindow(page, 'Als Mitglied anmelden'), 'Sam Keller');
  await waitForUser(page, false);
  // Counts all validation calls of the session so far, so the expected numbers below are running
  // totals.
  const validations = () =>
    page.evaluate(
      () => window.korvalenLocal?.functions.calls().filter((c) => c.name === 'ensureValidIdentity').length,
    );
  // Moves the backend's clock and then signals a resume, in that order, so the resume already sees
  // the new time. The minutes are added to Date.now() on each call, not to the value set last, so
  // 0, 10, 16 and 32 are to be read as one rising time line.
  const resumeAfterMinutes = (minutes: number) =>
    page.evaluate((m) => {
      const local = window.korvalenLocal;
      local?.clock.set(new Date(Date.now() + m * 60_000).toISOString());
      local?.resume();
    }, minutes);

  await resumeAfterMinutes(0);
  await expect.poll(validations).toBe(1);
  await resumeAfterMinutes(10);
  // Ten minutes after the first validation the total must still be 1, and at 16 minutes it must
  // become 2: the interval lies between the two.
  expect(await validations()).toBe(1);

  // Stands for being offline. The failing call still counts towards the total, and waiting for
  // that total ensures that the user is checked after the failure and not before it.
  await page.evaluate(() => window.korvalenLocal?.functions.failNext('ensureValidIdentity', 'unavailable'));
  await resumeAfterMinutes(16);
  await expect.poll(validations).toBe(2);
  expect((await currentUser(page))?.isAnonymous).toBe(false);

  // The same call failing with 2 instead of 'unavailable' must end the session, which shows that
  // the kind of failure decides.
  await page.evaluate(() => window.korvalenLocal?.functions.failNext('ensureValidIdentity', 2));
  await resumeAfterMinutes(32);
  await waitForUser(page, null);
  const signOut = await page.evaluate(() =>
    window.korvalenLocal?.functions.calls().find((c) => c.name === 'signOutUser'),
  );
  // Searches the parameters as JSON text, so the reason is found whichever field carries it. If
  // signOutUser was never called, there is no text and the check fails.
  expect(JSON.stringify(signOut?.parameters)).toContain('could not validate/renew session: ');
  await app.close();
});

test('switching the language changes every visible text at once; texts the document lacks come from the asset', async () => {
  const app = await openWithPanel();
  const { page } = app;
  const panel = page.getByTestId('accounts-debug-panel');
  // The title comes from the translation document, the buttons from the asset.
  await expect
    .poll(() => page.getByTestId('accounts-debug-title').textContent())
    .toBe('Konten (Entwicklung, aus der Datenbank)');
  await page.getByRole('button', { name: 'Français' }).click();
  await expect
    .poll(() => page.getByTestId('accounts-debug-title').textContent())
    .toBe('Comptes (développement, depuis la base de données)');
  // Read once, without polling, right after the title has changed: a button that was still in the
  // old language would fail the comparison.
  const texts = await panel.locator('button, p, h3').allTextContents();
  expect(texts).toEqual(
    expect.arrayContaining([
      'Se connecter anonymement',
      'Se déconnecter',
      'Personne n’est connecté',
      'Langue',
    ]),
  );
  // The document's language has to follow too, since screen readers choose their pronunciation by
  // it.
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('fr');
  await page.getByRole('button', { name: 'Italiano' }).click();
  await expect.poll(() => panel.getByRole('button', { name: 'Esci' }).count()).toBe(1);
  // After the reload the title must come up in Italian with no further press, so the choice has to
  // be stored on the device.
  await page.reload();
  // The reload discards the window's hooks, so the panel can be opened again only after the app
  // has set them anew.
  await page.waitForFunction(() => window.korvalenAccounts !== undefined);
  await page.evaluate(() => window.korvalenAccounts?.showPanel());
  await expect
    .poll(() => page.getByTestId('accounts-debug-title').textContent())
    .toBe('Account (sviluppo, dalla banca dati)');
  await app.close();
});
