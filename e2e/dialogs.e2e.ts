/*
 * Drives logout, deletion, upgrade, challenge sharing and the back action in a browser, and checks
 * the dialogs and the loader that come with them. Each test opens its own session as an anonymous
 * user at home, uses the buttons of the accounts panel and closes the session at its end. Backend
 * outcomes are scripted through window.korvalenLocal, and a failure or a hang has to be armed
 * before the flow makes its call. Checks on count() and on the current user read the state at that
 * moment, so a wait for a visible change comes before them.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';

import type { AppSession } from './harness/app';
import { closeBrowser } from './harness/app';
import { framesDrawn, openAsReturningAnonymousUser } from './harness/home';
import { markNotificationsRead } from './harness/notifications_read';
import { pageSettled } from './harness/settled';

afterAll(closeBrowser);

const artifacts = resolve(import.meta.dirname, 'artifacts');
/**
 * The version and the terms number equal those a new user's status gets, so neither the data
 * migration nor changed terms hold this user up on the way to home.
 */
const statusOfReturningUser = { discountlevel: 0, appversion: '3.2.3', agbversionlatestaccepted: 202307 };

async function waitForLocation(page: Page, expected: string): Promise<void> {
  // The predicate runs inside the page and cannot see variables of the test, so the expected
  // location is handed over as an argument. The optional chaining lets the poll go on while the
  // navigation object does not exist yet, as just after a reload.
  await page.waitForFunction((target) => window.korvalenNavigation?.location() === target, expected, {
    timeout: 15_000,
  });
}

/**
 * An anonymous user on the home screen, with the developer accounts panel to start the flows from
 * and the programme's notifications read: none of them comes over a flow's dialogs when home's
 * news arrive late (a back would close it, not the dialog under it).
 */
async function anonymousUserAtHome(): Promise<AppSession & { uid: string }> {
  const app = await openAsReturningAnonymousUser(statusOfReturningUser);
  const { page } = app;
  await waitForLocation(page, '/home');
  await markNotificationsRead(page);
  // Home is loaded afresh with the notifications already marked. The reload discards the page's
  // globals, so the location and the accounts object both have to be waited for again before a
  // test uses them.
  await page.reload();
  await waitForLocation(page, '/home');
  await page.waitForFunction(() => window.korvalenAccounts !== undefined);
  return app;
}

/** Starts a flow from the accounts panel, then hides the panel so that only the app shows. */
async function startFromPanel(page: Page, button: string): Promise<void> {
  // Requires korvalenAccounts to exist, which anonymousUserAtHome has waited for. The panel is
  // hidden only after the click, since its buttons must be visible to be clicked.
  await page.evaluate(() => window.korvalenAccounts!.showPanel());
  await page.getByRole('button', { name: button }).click();
  await page.evaluate(() => window.korvalenAccounts!.hidePanel());
}

async function screenshot(page: Page, name: string): Promise<void> {
  await pageSettled(page);
  // With recursive set, a directory that exists already is no error, so each screenshot can call
  // this without a check.
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: resolve(artifacts, name) });
}

/**
 * A string name matches any part of the accessible name and ignores case; the regular expression
 * serves where only a piece of a longer question is given.
 */
const dialog = (page: Page, name: string | RegExp) => page.getByRole('dialog', { name });
const loader = (page: Page) => page.getByTestId('blocking-loader');
const currentUser = (page: Page) => page.evaluate(() => window.korvalenLocal!.auth.currentUser());
/**
 * Gives undefined when the navigation stack is empty, so a comparison with a kind fails instead of
 * throwing.
 */
const topKind = (page: Page) => page.evaluate(() => window.korvalenNavigation!.stack().at(-1)?.kind);

describe('account flows', () => {
  test('logout: its question, then the loader that refuses back while the backend hangs; the device signs out all the same', async () => {
    const app = await anonymousUserAtHome();
    const { page } = app;
    // Armed before the flow starts: the call has to hang for the loader to stay up long enough to
    // try back against it.
    await page.evaluate(() => window.korvalenLocal!.functions.hangNext('signOutUser'));
    await startFromPanel(page, 'Abmeldeablauf');
    await dialog(page, 'Möchtest du dich wirklich abmelden?').waitFor();
    await screenshot(page, 'dialogs_logout_question.png');
    await page.getByRole('button', { name: 'Ja, abmelden' }).click();
    await loader(page).waitFor();
    // The loader's box can be there before its animation is drawn; waiting for the svg puts the
    // animation into the screenshot.
    await page.getByTestId('loading-animation').locator('svg').waitFor();
    await screenshot(page, 'dialogs_logout_loader.png');
    await page.goBack();
    // The back action has reached the app once it has drawn a few frames since.
    await framesDrawn(page, 3);
    expect(await loader(page).count()).toBe(1);
    // A loader still in the document could be one on its way out; the navigation stack confirms
    // that back removed no entry down to the page below.
    expect(await topKind(page)).toBe('dialog');
    // The hung call ends with its time-out; the device forgets the user, so nobody stays signed in.
    await loader(page).waitFor({ state: 'detached', timeout: 20_000 });
    // Polled rather than read once, because the loader leaving and the user being forgotten need
    // not fall into the same moment.
    await page.waitForFunction(() => window.korvalenLocal!.auth.currentUser() === null);
    expect(await page.getByTestId('safety-dialog').count()).toBe(0);
    await screenshot(page, 'dialogs_logout_done.png');
    await app.close();
  }, 60_000);

  test('deletion: a tap beside the question is a no; a deletion the backend refuses shows the general error and keeps the account', async () => {
    const app = await anonymousUserAtHome();
    const { page, uid } = app;
    await startFromPanel(page, 'Löschablauf');
    const question = dialog(page, /Möchtest du dein Konto wirklich löschen/);
    await question.waitFor();
    await screenshot(page, 'dialogs_delete_question.png');
    // A point near the top left corner, outside the dialog's own box.
    await page.mouse.click(10, 10);
    await question.waitFor({ state: 'detached' });
    // The same uid, still anonymous, shows that the user was neither signed out nor replaced by a
    // new anonymous one.
    expect(await currentUser(page)).toEqual({ uid, isAnonymous: true });

    // Both the client's own deletion and the deleteUser function are made to fail, so neither way
    // can remove the account. Each is armed for one attempt, and the question answered with a no
    // above has not used them up.
    await page.evaluate(() => {
      window.korvalenLocal!.auth.refuseNextClientDeletion();
      window.korvalenLocal!.functions.failNext('deleteUser', 'unavailable');
    });
    await startFromPanel(page, 'Löschablauf');
    await page.getByRole('button', { name: 'Ja, Konto löschen' }).click();
    const error = dialog(page, 'Etwas ist schiefgelaufen');
    await error.waitFor();
    expect(await loader(page).count()).toBe(0);
    await screenshot(page, 'dialogs_delete_failed.png');
    // The same tap that answered the question with a no must leave the error open; it goes away
    // with its OK button below.
    await page.mouse.click(10, 10);
    expect(await error.count()).toBe(1);
    await page.getByRole('button', { name: 'OK' }).click();
    await error.waitFor({ state: 'detached' });
    // Signed out here, but the account and its documents are still at the backend: nothing reported gone that is not.
    expect(await currentUser(page)).toBeNull();
    // The uid was kept from the start of the test, since by now there is no current user to take
    // it from.
    expect(
      await page.evaluate((id) => window.korvalenLocal!.documents.get(`userstatuses/${id}`), uid),
    ).not.toBeNull();
    await app.close();
  });

  test('upgrade: without network the no-network dialog; a failed backend step the contact-support dialog with its number', async () => {
    const app = await anonymousUserAtHome();
    const { page } = app;
    // The code 'unavailable' stands for the missing network here and leads to the no-network
    // dialog; the numeric code 13 further down leads to the contact-support dialog instead.
    await page.evaluate(() => window.korvalenLocal!.functions.failNext('getLoginRequest', 'unavailable'));
    await startFromPanel(page, 'Upgrade-Ablauf');
    const offline = dialog(page, 'Keine Internetverbindung');
    await offline.waitFor();
    expect(await loader(page).count()).toBe(0);
    await screenshot(page, 'dialogs_upgrade_no_network.png');
    await page.getByRole('button', { name: 'OK' }).click();
    await offline.waitFor({ state: 'detached' });

    await page.evaluate(() => window.korvalenLocal!.functions.failNext('upgradeAccount', 13));
    // The popup event is listened for before the flow starts. Awaiting the start first could miss
    // a popup that opens while the panel is still being hidden.
    const [popup] = await Promise.all([page.waitForEvent('popup'), startFromPanel(page, 'Upgrade-Ablauf')]);
    // Registered before the click for the same reason: the popup closes as a result of it, and a
    // later listener would wait for an event already past.
    const closed = popup.waitForEvent('close');
    await popup.getByRole('button', { name: /Anna Meier/ }).click();
    await closed;
    const support = dialog(page, 'Das hat leider nicht geklappt');
    await support.waitFor();
    // The dialog shows 260 where the backend step failed with 13, so the check is on the number
    // the user reads, not on the raw code.
    expect(await support.getByTestId('safety-dialog-error-number').textContent()).toBe('Fehlernummer: 260');
    await screenshot(page, 'dialogs_upgrade_contact_support.png');
    await page.getByRole('button', { name: 'OK' }).click();
    await support.waitFor({ state: 'detached' });
    await app.close();
  });
});

describe('sharing and back', () => {
  test('sharing a challenge records its link with the id as one escaped segment; a cancelled share is no error', async () => {
    const app = await anonymousUserAtHome();
    const { page } = app;
    // The share needs a challenge to link to, so at least one has to be in the documents first.
    await page.waitForFunction(() => window.korvalenLocal!.documents.list('challenges').length > 0);
    await page.evaluate(() => window.korvalenAccounts!.showPanel());
    const share = page.getByRole('button', { name: 'Challenge teilen' });
    // A click that leaves the list of shares empty is repeated at the next poll. The poll ends at
    // exactly one recorded share, which the indexes and the count of two below rely on.
    await expect
      .poll(async () => {
        await share.click();
        return page.evaluate(() => window.korvalenLocal!.device.shared().length);
      })
      .toBe(1);
    // Scripts the next share alone. A cancelled share is recorded too, so the list still grows
    // from one to two.
    await page.evaluate(() => window.korvalenLocal!.device.scriptNextShare('cancel'));
    await share.click();
    await expect.poll(() => page.evaluate(() => window.korvalenLocal!.device.shared().length)).toBe(2);
    const shared = (await page.evaluate(() => window.korvalenLocal!.device.shared())) as {
      text: string;
      cancelled: boolean;
    }[];
    // The id may hold no slash, question mark or hash, so an id such as a/b has to appear as
    // a%2Fb. Encoding the decoded id again must give the same segment: an unescaped "a b" would
    // come back as a%20b and fail.
    const link = /^https:\/\/dev\.korvalen\.ch\/home\/challenge\/([^/?#]+)$/.exec(shared[0]!.text);
    expect(link).not.toBeNull();
    const id = decodeURIComponent(link![1]!);
    expect(encodeURIComponent(id)).toBe(link![1]);
    expect(await page.evaluate(() => window.korvalenLocal!.documents.list('challenges'))).toContain(id);
    expect(shared.map((entry) => entry.cancelled)).toEqual([false, true]);
    expect(await page.getByTestId('safety-dialog').count()).toBe(0);
    // Turned into one string so that the event name is found wherever it stands in the records.
    const events = JSON.stringify(await page.evaluate(() => window.korvalenLocal!.analytics()));
    expect(events).toContain('challenge shared from detail');
    await app.close();
  });

  test('back closes the dialog before the page under it', async () => {
    const app = await anonymousUserAtHome();
    const { page, uid } = app;
    // A page is pushed over home first, so that a back which went too far would show as /home
    // instead of /home/settings.
    await page.evaluate(() => window.korvalenNavigation!.push('/home/settings'));
    await waitForLocation(page, '/home/settings');
    await startFromPanel(page, 'Abmeldeablauf');
    const question = dialog(page, 'Möchtest du dich wirklich abmelden?');
    await question.waitFor();
    await page.goBack();
    await question.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.korvalenNavigation!.location())).toBe('/home/settings');
    await page.goBack();
    await waitForLocation(page, '/home');
    // Closing the question with back counts as a no: the user is unchanged and the denial is in
    // the analytics.
    expect(await currentUser(page)).toEqual({ uid, isAnonymous: true });
    const events = JSON.stringify(await page.evaluate(() => window.korvalenLocal!.analytics()));
    expect(events).toContain('denied logout confirmation');
    await app.close();
  });
});
