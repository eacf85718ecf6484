/*
 * Drives the settings screen, its sub-pages and the info pages in a real browser and compares what
 * they show with the app's own translation table. The settings tests start from atSettings, which
 * signs a user in, closes the opening notification and taps its way to the screen, so a test works
 * on its own app and closes it at the end. Results are read in three places: the rendered text,
 * localStorage, and the local backend behind window.korvalenLocal. Where the app reacts with a
 * delay the checks poll, and single reads follow once a polled value has shown that the change is
 * through.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';

import { chunkNameOf, closeBrowser } from './harness/app';
import { framesDrawn, openSignedInAtHome, preferencePrefix, waitForLocation } from './harness/home';
import { pageSettled } from './harness/settled';

// Registered at the top level, so it runs once after the last describe block; the tests themselves
// close just their own app.
afterAll(closeBrowser);

const artifacts = resolve(import.meta.dirname, 'artifacts/settings');
// With recursive set an existing folder is no error, so a repeated run goes on in the same place.
mkdirSync(artifacts, { recursive: true });

/**
 * Expected texts come from this table instead of being typed here, so a reworded translation needs
 * no change in the tests. The cast is not checked at run time.
 */
const texts = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../src/assets/i18n/language.json'), 'utf8'),
) as Record<string, Record<'de' | 'fr' | 'it' | 'en', string>>;
/**
 * The assertion helps the compiler only: a key missing from the table makes this throw instead of
 * letting a test compare with undefined.
 */
const de = (key: string): string => texts[key]!.de;

const tutorialSeen = { KORVALEN_SEEN_COACH_MARKS: { t: 'list', v: ['CM_POINTS_TUTORIAL'] } };
/**
 * Holds the ids of the read messages as one comma-separated string; the inbox test reads it to see
 * that an opened message is really stored.
 */
const readListKey = 'korvalen-local-backend/device/files/documents/consumed_in_app_notification_ids.data';

async function shoot(page: Page, name: string): Promise<void> {
  await pageSettled(page);
  await page.screenshot({ path: resolve(artifacts, `${name}.png`) });
}

/**
 * Waiting for detached means the overlay has left the DOM when this returns and cannot catch the
 * next click. The message closed here is the one that later counts take as read: five tiles, but
 * four unread dots.
 */
async function closeNotification(page: Page): Promise<void> {
  const overlay = page.getByTestId('in-app-notification-overlay');
  await overlay.waitFor({ timeout: 15_000 });
  await overlay.getByTestId('scrollable-overlay-button').click();
  await overlay.waitFor({ state: 'detached' });
}

/** A signed-in user at the settings screen, opened with the ledger tab's settings button. */
async function atSettings() {
  const { app, uid } = await openSignedInAtHome({
    KORVALEN_SEEN_COACH_MARKS: { t: 'list', v: ['CM_POINTS_TUTORIAL', 'CM_LEDGER_TUTORIAL'] },
  });
  const { page } = app;
  // The notification comes up over the home screen, so it has to go before the tab bar is used.
  await closeNotification(page);
  await page.getByTestId('tab-LEDGER_TABBAR').click();
  await page.getByTestId('settings-button').click();
  await waitForLocation(page, '/home/settings');
  await page.getByTestId('settings-page').waitFor();
  return { app, page, uid };
}

/**
 * The pattern is anchored at the start only, so a row is found even when its accessible name goes
 * on after the title, for example with a count. The German text becomes the pattern as it stands,
 * so this suits titles without characters special to regular expressions, and only while the app
 * is in German.
 */
const row = (page: Page, key: string) => page.getByRole('button', { name: new RegExp(`^${de(key)}`) });
/**
 * Counts on exactly one switch being on the page: Playwright refuses to click or read an attribute
 * when a locator matches several elements.
 */
const switchOf = (page: Page) => page.getByRole('switch');

describe('settings', () => {
  test('the menus for an anonymous user, and the language switched: every text follows', async () => {
    const { app, page } = await atSettings();
    // An anonymous user gets the upgrade offer and no logout row; the account test further down
    // sees the logout row come once a member has signed in.
    expect(await page.getByTestId('settings-login').textContent()).toContain(
      de('SETTINGS_UPGRADE_AND_PROFIT_TITLE'),
    );
    expect(await page.getByText(de('SETTINGS_LOGOUT_BUTTON_TITLE')).count()).toBe(0);
    // One message was read at the start; the other four are counted on the inbox row.
    expect(await page.getByTestId('settings-notifications').textContent()).toContain('4');
    await shoot(page, 'settings_de');

    await page.getByTestId('language-button-en').scrollIntoViewIfNeeded();
    await page.getByTestId('language-button-en').click();
    await expect
      .poll(() => page.getByTestId('settings-header').textContent())
      .toContain(texts['SETTINGS_PAGE_TITLE']!.en);
    // Looks for the language code inside the stored string, so the check does not depend on how
    // the preference wraps its value.
    expect(
      await page.evaluate((key) => localStorage.getItem(key), `${preferencePrefix}CUSTOM_OVERRIDE_LOCALE`),
    ).toContain('en');
    // The header has already changed, so one reading of the whole page is enough here. A row that
    // kept its old language would fail the loop below.
    const english = await page.getByTestId('settings-page').textContent();
    for (const key of [
      'SETTINGS_INBOX',
      'SETTINGS_DELETE_ACCOUNT_BUTTON_TITLE',
      'SETTINGS_APP_INFO_BUTTON_TITLE',
    ])
      expect(english).toContain(texts[key]!.en);
    await shoot(page, 'settings_en');
    await page.getByTestId('language-button-fr').click();
    await expect
      .poll(() => page.getByTestId('settings-header').textContent())
      .toContain(texts['SETTINGS_PAGE_TITLE']!.fr);
    // Back at home the tabs speak French too.
    await page.getByTestId('settings-header-back').click();
    await waitForLocation(page, '/home');
    expect(await page.getByTestId('home-tab-bar').textContent()).toContain(
      texts['COMMUNITY_PROJECTS_TABBAR']!.fr,
    );
    await app.close();
  });

  test("a picked language's texts load on their own; the old ones stay until they arrive, and the next start loads only them", async () => {
    const { app, page } = await atSettings();
    const loaded: string[] = [];
    // Listening starts after atSettings, so the texts loaded during the first start are not
    // counted.
    page.on('request', (request) => {
      // A chunk called translations_it gives "it" through the first group. Other chunks, and
      // addresses without a chunk name, do not match and are passed over.
      const language = /^translations_([a-z]{2})$/.exec(chunkNameOf(request.url()) ?? '')?.[1];
      if (language) loaded.push(language);
    });
    // The Promise constructor runs its callback at once, so arrive holds the real resolver after
    // the next statement; the empty function only gives the variable a value before that.
    let arrive = (): void => undefined;
    const held = new Promise<void>((resolve) => (arrive = resolve));
    // Has to be in place before the tap that causes the request. Once arrive has been called the
    // promise stays resolved, so later requests for this chunk, also those after the reload, pass
    // without waiting.
    await page.route(
      (address) => chunkNameOf(address.href) === 'translations_it',
      async (route) => {
        await held;
        await route.continue();
      },
    );
    await page.getByTestId('language-button-it').scrollIntoViewIfNeeded();
    await page.getByTestId('language-button-it').click();
    // The choice is stored while the texts are held back.
    await expect
      .poll(() =>
        page.evaluate((key) => localStorage.getItem(key), `${preferencePrefix}CUSTOM_OVERRIDE_LOCALE`),
      )
      .toContain('it');
    // Gives a switch that comes too early the time to show. Without it the German checks below
    // could pass just because they ran first.
    await pageSettled(page);
    // Until the Italian texts are there the page keeps its German ones: no empty texts, no keys.
    expect(await page.getByTestId('settings-header').textContent()).toContain(de('SETTINGS_PAGE_TITLE'));
    expect(await page.getByTestId('settings-page').textContent()).toContain(de('SETTINGS_INBOX'));
    await shoot(page, 'language_while_loading');
    arrive();
    await expect
      .poll(() => page.getByTestId('settings-header').textContent())
      .toContain(texts['SETTINGS_PAGE_TITLE']!.it);
    // The exact list says two things: no other language was fetched, and the Italian chunk was
    // asked for once, not twice.
    expect(loaded).toEqual(['it']);

    // Emptied in place because the listener pushes into this same array. Page listeners outlive a
    // reload, so the array then holds just what the second start asks for.
    loaded.length = 0;
    await page.reload();
    await page.getByTestId('home-tab-bar').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('home-tab-bar').textContent()).toContain(
      texts['COMMUNITY_PROJECTS_TABBAR']!.it,
    );
    expect(loaded).toEqual(['it']);
    await app.close();
  });

  test('the push switch asks for the permission and follows the subscribed topics', async () => {
    const { app, page } = await atSettings();
    await row(page, 'SETTINGS_MANAGE_PUSH_NOTIFICATIONS').click();
    await waitForLocation(page, '/home/settings/remotenotifications');
    expect(await switchOf(page).getAttribute('aria-checked')).toBe('false');
    await shoot(page, 'push_off');

    // Not asked yet: the question first; yes asks the system, which grants.
    await switchOf(page).click();
    await page.getByRole('button', { name: de('NOTIFICATIONS_PERMISSION_PRE_YES') }).click();
    await expect.poll(() => switchOf(page).getAttribute('aria-checked')).toBe('true');
    // Asks the backend for its topics as well, so a switch that merely looks turned on does not
    // pass.
    expect((await page.evaluate(() => window.korvalenLocal!.messaging.topics())).length).toBeGreaterThan(0);
    await shoot(page, 'push_on');

    await switchOf(page).click();
    await expect.poll(() => switchOf(page).getAttribute('aria-checked')).toBe('false');
    // Turning off has to drop the whole subscription, so a single topic left behind fails here.
    expect(await page.evaluate(() => window.korvalenLocal!.messaging.topics())).toEqual([]);

    // Refused in the system settings: the explaining dialog, the switch stays off, the wish is kept.
    await page.evaluate(() => {
      // Set before resume, otherwise the app would read the earlier granted permission once more.
      window.korvalenLocal!.messaging.setPermission('denied');
      // The permission is read again when the app comes back from the system settings.
      window.korvalenLocal!.resume();
    });
    await switchOf(page).click();
    await page.getByText(de('NOTIFICATIONS_NO_PERMISSION_TITLE')).waitFor();
    await shoot(page, 'push_denied');
    await page.getByRole('button', { name: de('NOTIFICATIONS_NO_PERMISSION_ABORT') }).click();
    expect(await switchOf(page).getAttribute('aria-checked')).toBe('false');
    // Wish and switch part ways here: the refused tap leaves aria-checked at false, yet the
    // preference records that the user wanted messages.
    expect(
      await page.evaluate(
        (key) => localStorage.getItem(key),
        `${preferencePrefix}WOULD_LIKE_TO_RECEIVE_REMOTE_PUSH`,
      ),
    ).toContain('true');
    await app.close();
  });

  test('the inbox lists the messages, and opening one marks it read', async () => {
    const { app, page } = await atSettings();
    await row(page, 'SETTINGS_INBOX').click();
    await waitForLocation(page, '/home/settings/inappnotifications');
    const tiles = page.getByTestId('inbox-message-tile');
    // The tiles are polled until the list is filled; the dots are then counted once. Five messages
    // minus the one read at the start leaves four dots.
    await expect.poll(() => tiles.count()).toBe(5);
    expect(await page.getByTestId('inbox-unread-dot').count()).toBe(4);
    await shoot(page, 'inbox');
    // A locator is looked up anew at each use, so after the message is read this one would point
    // to the next unread tile. It is therefore used for a single tap.
    const unread = tiles.filter({ has: page.getByTestId('inbox-unread-dot') }).first();
    await unread.getByRole('button').click();
    const overlay = page.getByTestId('in-app-notification-overlay');
    await overlay.waitFor();
    await shoot(page, 'inbox_opened');
    // Closes the message with a tap near the screen corner instead of with its button, the way
    // closeNotification does not cover.
    await page.mouse.click(10, 10);
    await overlay.waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('inbox-unread-dot').count()).toBe(3);
    // The device file is stored in an idle moment after the tap.
    const readList = () => page.evaluate((key) => localStorage.getItem(key), readListKey);
    // Two ids are expected: the message from the start and the one just opened. The filter drops
    // the empty piece that a trailing comma would leave, and a key not yet written gives
    // undefined, which fails the attempt and lets the poll go on.
    await expect.poll(async () => (await readList())?.split(',').filter(Boolean)).toHaveLength(2);
    // The settings page has a back button with the same test id and may still be in the DOM below,
    // so the search is limited to the inbox page.
    await page.getByTestId('notification-inbox-page').getByTestId('settings-header-back').click();
    await waitForLocation(page, '/home/settings');
    expect(await page.getByTestId('settings-notifications').textContent()).toContain('3');
    await app.close();
  });

  test('app information shows the version, and a long press on it the beginning of the user id', async () => {
    const { app, page, uid } = await atSettings();
    await row(page, 'SETTINGS_APP_INFO_BUTTON_TITLE').click();
    await waitForLocation(page, '/home/settings/appinfo');
    const version = page.getByTestId('app-version');
    await version.waitFor();
    const packageVersion = (
      JSON.parse(readFileSync(resolve(import.meta.dirname, '../package.json'), 'utf8')) as { version: string }
    ).version;
    // Compared as a whole: a package version of 1.4.0 must read "v 1.4.0", with nothing before or
    // after it.
    expect(await version.textContent()).toBe(`v ${packageVersion}`);
    await shoot(page, 'app_info');
    const box = (await version.boundingBox())!;
    // The long press is put together from single mouse steps, which act on coordinates and not on
    // an element, so the pointer first goes to the middle of the version text.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Held past the long press, as the page's own clock measures it.
    const pressed = await page.evaluate(() => performance.now());
    // The start time was read after the button went down, so the real hold is a little longer than
    // 700 ms, never shorter.
    await page.waitForFunction((since) => performance.now() - since > 700, pressed);
    await page.mouse.up();
    const dialog = page.getByTestId('user-id-dialog');
    await dialog.waitFor();
    // textContent joins the message and the button label without a space: a user id starting with
    // abcdefgh gives "abcdefgh...Ok".
    expect(await dialog.textContent()).toBe(`${uid.slice(0, 8)}...Ok`);
    await shoot(page, 'app_info_user_id');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await dialog.waitFor({ state: 'detached' });
    // A short tap shows nothing.
    await version.click();
    // A count of zero right after the tap would prove nothing; the drawn frames give a wrongly
    // opened dialog the chance to appear.
    await framesDrawn(page, 3);
    expect(await dialog.count()).toBe(0);
    await app.close();
  });

  test('the account rows: a member logs out, an anonymous user deletes the account', async () => {
    const { app, page, uid } = await atSettings();
    await row(page, 'SETTINGS_DELETE_ACCOUNT_BUTTON_TITLE').click();
    await page.getByRole('button', { name: de('ACCOUNT_DELETE_DIALOG_YES') }).click();
    await waitForLocation(page, '/login');
    expect(await page.evaluate(() => window.korvalenLocal!.auth.currentUser())).toBeNull();
    // Deleting the account must also take the status document away, not just end the session.
    expect(
      await page.evaluate((id) => window.korvalenLocal!.documents.get(`userstatuses/${id}`), uid),
    ).toBeNull();
    await app.close();

    const member = await atSettings();
    // The wait for the popup starts together with the click, since a popup that opens before
    // anyone listens would be missed.
    const [popup] = await Promise.all([
      member.page.waitForEvent('popup'),
      row(member.page, 'SETTINGS_UPGRADE_AND_PROFIT_TITLE').click(),
    ]);
    // Set up before the account is chosen, because that choice closes the popup and the event does
    // not come twice.
    const closed = popup.waitForEvent('close');
    await popup.getByRole('button', { name: /Anna Meier/ }).click();
    await closed;
    // The strict comparison matters: with no user the optional chain gives undefined, which is not
    // false, so the wait goes on until a member is there.
    await member.page.waitForFunction(() => window.korvalenLocal!.auth.currentUser()?.isAnonymous === false);
    // The member's history was there before the sign-in, so no gate runs again: the settings stay,
    // and their account row follows the member.
    await waitForLocation(member.page, '/home/settings');
    await row(member.page, 'SETTINGS_LOGOUT_BUTTON_TITLE').waitFor();
    await shoot(member.page, 'settings_member');
    await row(member.page, 'SETTINGS_LOGOUT_BUTTON_TITLE').click();
    await member.page.getByRole('button', { name: de('ACCOUNT_LOGOUT_DIALOG_YES') }).click();
    await waitForLocation(member.page, '/login');
    expect(await member.page.evaluate(() => window.korvalenLocal!.auth.currentUser())).toBeNull();
    await member.app.close();
  });
});

describe('info pages', () => {
  test('each info page shows its picture and text, the configuration numbers filled in', async () => {
    const { app } = await openSignedInAtHome(tutorialSeen);
    const { page } = app;
    await closeNotification(page);
    // Goes to a page by its route inside the running app, without a reload, and returns its
    // locator once a heading is shown, so callers can read the text straight away.
    const open = async (location: string, testId: string) => {
      await page.evaluate(
        (route) =>
          (window.korvalenNavigation as unknown as { goToPushRoute(r: string): boolean }).goToPushRoute(
            route,
          ),
        location,
      );
      await waitForLocation(page, location);
      const info = page.getByTestId(testId);
      await info.locator('h2').first().waitFor();
      return info;
    };
    const points = await open('/home/infopointsdiamonds', 'info-points-diamonds-page');
    expect(await points.textContent()).toContain('200 Punkte');
    // A remaining "${" would mean that a placeholder was shown to the user instead of its number.
    expect(await points.textContent()).not.toContain('${');
    await shoot(page, 'info_points_diamonds');

    // Changed before the page opens; the text is still polled below, as the new number may come a
    // moment after the heading.
    await page.evaluate(() => window.korvalenLocal!.setRemoteConfig('bonuspointsbalance', 40));
    const balance = await open('/home/infobalancebonus', 'info-balance-bonus-page');
    await expect.poll(() => balance.textContent()).toContain('40 Bonuspunkte');
    // Compares the order too. Bullet, category name and number are separate pieces of the layout,
    // so their text runs together without spaces.
    expect(await balance.getByTestId('balance-category').allTextContents()).toEqual([
      `●${de('POINTS_DIAMONDS_EXERCISE')}60`,
      `●${de('POINTS_DIAMONDS_NUTRITION')}60`,
      `●${de('POINTS_DIAMONDS_WELLBEING')}60`,
    ]);
    await shoot(page, 'info_balance_bonus');

    // The last part of the route picks the form: with false the order block is there, with true it
    // is missing.
    const benefits = await open('/home/infobenefits/false', 'info-benefits-page');
    await benefits.getByTestId('info-benefits-order').waitFor();
    await shoot(page, 'info_benefits');
    const variant = await open('/home/infobenefits/true', 'info-benefits-page');
    // The variant takes the normal page's place, which may still be shown for a frame or two.
    await expect.poll(() => variant.getByTestId('info-benefits-order').count()).toBe(0);
    // Waited for again because both forms share one test id, so open may have found the heading of
    // the page that was being replaced.
    await variant.locator('h2').first().waitFor();

    await open('/home/infoforyou', 'info-for-you-page');
    await shoot(page, 'info_for_you');
    await open('/home/infomirelyear', 'info-mirel-year-page');
    await shoot(page, 'info_mirel_year');
    // One tap leads from the last info page to the home screen, not back through the pages opened
    // before it.
    await page.getByTestId('close-button').click();
    await waitForLocation(page, '/home');
    await app.close();
  });
});
