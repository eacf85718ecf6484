import type { Page } from 'playwright-core';

import type { AppSession, OpenAppOptions } from './app';
import { openApp } from './app';

export { markNotificationsRead } from './notifications_read';

/** Where the local build keeps the device preferences (each key followed by its stored value). */
export const preferencePrefix = 'korvalen-local-backend/device/preferences/';

export async function waitForLocation(page: Page, expected: string): Promise<void> {
  await page.waitForFunction((target) => window.korvalenNavigation?.location() === target, expected, {
    timeout: 15_000,
  });
}

/** Writes device preferences as the app stores them and starts the app again with them. */
export async function presetPreferences(app: AppSession, values: Record<string, unknown>): Promise<void> {
  await app.page.evaluate(
    ([prefix, entries]) => {
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(prefix + key, JSON.stringify(value));
    },
    [preferencePrefix, values] as const,
  );
  await app.page.reload();
  await app.page.waitForFunction(() => window.korvalenLocal !== undefined);
}

/** Writes the user's status as the backend would: current data and terms, the given discount level. */
export async function setDiscountLevel(page: Page, uid: string, discountLevel: number): Promise<void> {
  await page.evaluate(
    ([id, level]) =>
      window.korvalenLocal!.documents.set(`userstatuses/${id}`, {
        discountlevel: level,
        appversion: '3.2.3',
        agbversionlatestaccepted: 202307,
      }),
    [uid, discountLevel] as const,
  );
}

/** Signs in anonymously as a user whose data and terms are current, waits for the home screen, answers the uid. */
export async function signInAtHome(app: AppSession): Promise<string> {
  const { page } = app;
  await waitForLocation(page, '/login');
  await page.evaluate(async () => {
    const control = window.korvalenNavigation as unknown as { entry: Record<string, () => Promise<unknown>> };
    await control.entry['signInAnonymously']!();
  });
  const uid = await page.evaluate(() => window.korvalenLocal!.auth.currentUser()!.uid);
  await setDiscountLevel(page, uid, 1);
  await waitForLocation(page, '/home');
  return uid;
}

/** A fresh app whose user has seen the onboarding (plus the given preferences), signed in at home. */
export async function openSignedInAtHome(
  preferences: Record<string, unknown> = {},
  viewport: OpenAppOptions['viewport'] = { width: 390, height: 844 },
): Promise<{ app: AppSession; uid: string }> {
  const app = await openApp('/', viewport);
  await presetPreferences(app, { SHOWED_ONBOARDING: { t: 'bool', v: true }, ...preferences });
  return { app, uid: await signInAtHome(app) };
}

/**
 * Closes the news that greet a user on the home screen (dialogs and overlays), one after another,
 * each as soon as it stands; done once a second has passed with nothing left to close.
 */
export async function dismissNews(page: Page): Promise<void> {
  const closers = page.locator(
    '[data-testid="overlay-close"], [data-testid="release-note-accept"], [role="dialog"] button',
  );
  for (let round = 0; round < 30; round += 1) {
    const shown = await closers
      .first()
      .waitFor({ state: 'visible', timeout: 1000 })
      .then(() => true)
      .catch(() => false);
    if (!shown) return;
    const count = await closers.count();
    await closers
      .last()
      .click({ timeout: 1000 })
      .catch(() => undefined);
    // Gone, or the next one in its place.
    await page
      .waitForFunction(
        ({ selector, before }) => document.querySelectorAll(selector).length !== before,
        {
          selector:
            '[data-testid="overlay-close"], [data-testid="release-note-accept"], [role="dialog"] button',
          before: count,
        },
        { timeout: 5000 },
      )
      .catch(() => undefined);
  }
}

/** Scrolls the terms to their end, as a reader would, until their accept button takes a tap. */
export async function readTermsToTheEnd(page: Page): Promise<void> {
  const text = page.getByTestId('agb-text');
  await text.locator('h2').first().waitFor();
  await text.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await page.waitForFunction(
    () => document.querySelector('[data-testid="agb-accept"]')?.getAttribute('data-complete') === 'true',
  );
}

/**
 * The signed-in anonymous user logs in as the sample member of that name through the header bar's
 * login pill and the identity provider's page; answers the member's uid once the member is signed in.
 */
export async function logInFromHeader(page: Page, member: string): Promise<string> {
  const postLogins = () =>
    page.evaluate(
      () => window.korvalenLocal!.functions.calls().filter((call) => call.name === 'postLogin').length,
    );
  const before = await postLogins();
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Jetzt anmelden' }).first().click(),
  ]);
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: new RegExp(member) }).click();
  await closed;
  await page.waitForFunction(() => window.korvalenLocal!.auth.currentUser()?.isAnonymous === false);
  // The app asks for the post-login step only once the upgrade has moved the anonymous data over,
  // so documents a test writes from here on are not overwritten by it.
  await page.waitForFunction(
    (count) =>
      window.korvalenLocal!.functions.calls().filter((call) => call.name === 'postLogin').length > count,
    before,
  );
  return page.evaluate(() => window.korvalenLocal!.auth.currentUser()!.uid);
}

/**
 * The signed-in anonymous user logs in as the sample member through the header bar's login pill,
 * whose status document is then `status`; answers the member's uid.
 */
export async function logInAsMember(
  page: Page,
  status: Record<string, unknown> = {
    discountlevel: 1,
    appversion: '3.2.3',
    agbversionlatestaccepted: 202307,
  },
): Promise<string> {
  const uid = await logInFromHeader(page, 'Anna Meier');
  await page.evaluate(([id, data]) => window.korvalenLocal!.documents.set(`userstatuses/${id}`, data), [
    uid,
    status,
  ] as const);
  return uid;
}

/** The challenges the user marked as favourites, as the backend holds them. */
export function favouritesOf(page: Page, uid: string): Promise<string[] | undefined> {
  return page.evaluate(
    (id) =>
      (window.korvalenLocal!.documents.get(`userchallenges/${id}`) as { favorites?: string[] } | null)
        ?.favorites,
    uid,
  );
}

/**
 * Opens a fresh app and signs in anonymously through the entry hooks (onboarding marked seen), as a
 * returning user whose status the given one is; answers the session and the user id.
 */
export async function openAsReturningAnonymousUser(
  status: Record<string, unknown>,
  viewport?: OpenAppOptions['viewport'],
): Promise<AppSession & { uid: string }> {
  const app = await openApp('/', viewport);
  const { page } = app;
  await page.waitForFunction(
    () => window.korvalenNavigation !== undefined && window.korvalenLocal !== undefined,
  );
  await page.evaluate(async () => {
    const control = window.korvalenNavigation as unknown as { entry: Record<string, () => Promise<unknown>> };
    await control.entry['markOnboardingShown']!();
    await control.entry['signInAnonymously']!();
  });
  const uid = await page.evaluate(() => window.korvalenLocal!.auth.currentUser()!.uid);
  await page.evaluate(({ id, data }) => window.korvalenLocal!.documents.set(`userstatuses/${id}`, data), {
    id: uid,
    data: status,
  });
  return { ...app, uid };
}

/** Resolves once the page has drawn the given number of frames (what a tap set off has run by then). */
export async function framesDrawn(page: Page, count = 3): Promise<void> {
  await page.evaluate(
    (left) =>
      new Promise<void>((resolve) => {
        const next = (n: number): void =>
          n <= 0 ? resolve() : void requestAnimationFrame(() => next(n - 1));
        next(left);
      }),
    count,
  );
}

/** Resolves once no animation with an end is running (a tour's step or a snack bar has come in). */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
        ),
    undefined,
    { timeout: 10_000 },
  );
}
