/*
 * Drives the community projects tab and the project pages in a browser and compares what they show
 * with the app's local backend. Flows of the first group start from memberAtProjects, which signs
 * in, switches to a member and then writes that member's status and ledger; the small-display flow
 * stays anonymous. Taps go through the page, while window.korvalenLocal supplies the stored
 * documents, the recorded function calls and the shared texts to check against. Documents written
 * during a flow change what the open page shows, so many checks poll until the page has followed.
 * Each flow opens its own app and closes it at its end.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';

import { closeBrowser } from './harness/app';
import { dismissNews, logInFromHeader, openSignedInAtHome, waitForLocation } from './harness/home';
import { pageSettled } from './harness/settled';
import { tapTwice } from './harness/taps';

afterAll(closeBrowser);

const artifacts = resolve(import.meta.dirname, 'artifacts/community_projects');
// Runs when the module loads, before any screenshot needs the directory; with recursive set, a
// directory left from an earlier run is no error.
mkdirSync(artifacts, { recursive: true });

/**
 * Expected texts come from the app's own language file, so rewording a text there needs no change
 * here.
 */
const texts = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../src/assets/i18n/language.json'), 'utf8'),
) as Record<string, { de: string }>;
/**
 * A key missing from the file throws here, at the lookup, instead of handing undefined to a
 * comparison.
 */
const de = (key: string): string => texts[key]!.de;

/**
 * With an empty list the points tour opens over the feed and takes the taps; naming it as seen
 * keeps it away from these flows.
 */
const tutorialSeen = { KORVALEN_SEEN_COACH_MARKS: { t: 'list', v: ['CM_POINTS_TUTORIAL'] } };

async function shoot(page: Page, name: string): Promise<void> {
  // Waiting here lets callers take a picture straight after a tap or a scroll.
  await pageSettled(page);
  await page.screenshot({ path: resolve(artifacts, `${name}.png`) });
}

/**
 * Null is part of the type, so callers have to cope with it: a polled toMatchObject retries on
 * null, and the double tap flow counts it as an amount of 0.
 */
type Doc = Record<string, unknown> | null;
/**
 * The callback runs inside the page and can't see variables of the test, so the path travels as an
 * argument.
 */
const documentAt = (page: Page, path: string): Promise<Doc> =>
  page.evaluate((p) => window.korvalenLocal!.documents.get(p) as Record<string, unknown> | null, path);
/**
 * The const assertion keeps path and data a typed pair; a plain array would give both elements the
 * union of the two types.
 */
const setDocument = (page: Page, path: string, data: Record<string, unknown>): Promise<void> =>
  page.evaluate(([p, d]) => window.korvalenLocal!.documents.set(p, d), [path, data] as const);

/**
 * All diamonds come from one tracker and nothing is spent, so the balance equals the argument:
 * ledgerWith(1500) offers a maximum of 1’500, and 1’300 once 200 are donated.
 */
const ledgerWith = (diamonds: number) => ({
  income: {
    trackers: { exercise: { points: 0, diamonds } },
    challenges: {},
    declarations: {},
    bonus: {},
  },
  expenditure: {},
});

/**
 * Discount level 1 lets the member donate; the refusal flow spreads this object and sets the level
 * to 0 to be turned away for the status.
 */
const memberStatus = { discountlevel: 1, appversion: '3.2.3', agbversionlatestaccepted: 202307 };

/** Closes the overlay of the given test id if the news queue shows it within a moment. */
async function closeOverlayIfShown(page: Page, testId: string, closeTestId: string): Promise<void> {
  const overlay = page.getByTestId(testId);
  try {
    // An overlay that doesn't come costs the full five seconds, and one that comes later stays
    // open.
    await overlay.waitFor({ timeout: 5_000 });
  } catch {
    // A wait that fails counts as no overlay, which is an ordinary outcome here and not a failed
    // test.
    return;
  }
  // Closing stands outside the try: an overlay that appears but can't be closed fails the test
  // instead of covering the next taps.
  await page.getByTestId(closeTestId).click();
  await overlay.waitFor({ state: 'detached' });
}

/**
 * A member with a discount level and diamonds at the projects tab: signed in anonymously, then
 * linked to a sample member through the header bar's login pill and the identity provider's page.
 */
async function memberAtProjects(diamonds: number) {
  // This uid belongs to the anonymous user; the function returns the member's id under the same
  // name.
  const { app, uid } = await openSignedInAtHome(tutorialSeen);
  const { page } = app;
  await closeOverlayIfShown(page, 'in-app-notification-overlay', 'scrollable-overlay-button');
  await page.getByTestId('tab-COMMUNITY_PROJECTS_TABBAR').click();
  await page.getByTestId('community-projects-page').waitFor();
  // Anonymous: every published project greyed, the status card and the upsale hint explain why.
  expect(await page.getByTestId('community-projects-status').getAttribute('data-card')).toBe('anonymous');
  await page.getByTestId('upsale-hint').waitFor();
  await expect
    .poll(() => page.getByTestId('community-project-card-cp-bergwald').getAttribute('data-greyed'))
    .toBe('true');
  await shoot(page, 'current_anonymous');
  // The new member without donations, whose history leaves the project's figures as they are.
  const member = await logInFromHeader(page, 'Sam Keller');
  // Logging in switches to another user id. The status and ledger below must therefore be written
  // after the login and under the member's id, or the page would not see them.
  expect(member).not.toBe(uid);
  await dismissNews(page);
  await setDocument(page, `userstatuses/${member}`, memberStatus);
  await setDocument(page, `userledgers/${member}`, ledgerWith(diamonds));
  // Looked for after the ledger is written, since the diamonds in it are what there is to spend.
  await closeOverlayIfShown(page, 'spend-reminder-overlay', 'overlay-close');
  return { app, page, uid: member };
}

/**
 * Needs the projects tab in front, with the project's card in the list. It returns once the scroll
 * area is mounted, so callers can query the page's content directly.
 */
async function openProject(page: Page, id: string): Promise<void> {
  const card = page.getByTestId(`community-project-card-${id}`);
  await card.scrollIntoViewIfNeeded();
  // Searched inside the card because other cards carry the same test id, and a click on a locator
  // that matches several elements throws.
  await card.getByTestId('view-project').click();
  await waitForLocation(page, `/home/communityprojectdetail/${id}`);
  await page.getByTestId('community-project-scroll').waitFor();
}

/** Taps and expects the explaining dialog with the text of the key, then closes it. */
async function expectRefusal(page: Page, tap: () => Promise<void>, textKey: string): Promise<void> {
  // The tap comes in as a function, so chips and the striped donate button share this check.
  await tap();
  const dialog = page.getByTestId('safety-dialog');
  await dialog.waitFor();
  expect(await dialog.getByTestId('safety-dialog-text').textContent()).toBe(de(textKey));
  await dialog.getByTestId('safety-dialog-option').click();
  // Waiting for the removal matters when refusals follow one another: the next call would
  // otherwise find this dialog and read its text.
  await dialog.waitFor({ state: 'detached' });
}

const chip = (page: Page, value: number | 'maximum') => page.getByTestId(`donation-chip-${value}`);

describe('community projects', () => {
  test('a member donates diamonds to a running project; the figures, the donation and the ledger follow', async () => {
    const { app, page, uid } = await memberAtProjects(1500);
    await page.getByTestId('community-project-card-cp-bergwald').waitFor();
    // The status was written a moment ago and the card follows it with a delay, hence the poll.
    await expect
      .poll(() => page.getByTestId('community-project-card-cp-bergwald').getAttribute('data-greyed'))
      .toBe('false');
    // A count doesn't wait. It is read after the card has lost its grey, when the page is known to
    // have the member's status.
    expect(await page.getByTestId('community-projects-status').count()).toBe(0);
    await shoot(page, 'current_member');

    await openProject(page, 'cp-bergwald');
    await page.getByTestId('donation-picker').scrollIntoViewIfNeeded();
    // Presets and the maximum chip (min(2000 - 0, 1500)).
    expect(await chip(page, 'maximum').textContent()).toContain('1’500');
    await shoot(page, 'detail_picker');
    // Without a chosen amount the donate button has the striped test id; it still takes taps and
    // answers with the reason.
    await expectRefusal(
      page,
      () => page.getByTestId('donate-now-striped').click(),
      'SPENDING_FORBIDDEN_NEEDS_SELECTION',
    );

    // Declining the confirmation calls nothing and clears the choice.
    await chip(page, 50).click();
    await page.getByTestId('donate-now').click();
    await page.getByRole('button', { name: de('BUY_ABORT') }).click();
    // The striped button coming back is the sign that the choice was cleared.
    await page.getByTestId('donate-now-striped').waitFor();
    // The call log holds every recorded function, so it is filtered by name.
    const donationCalls = () =>
      page.evaluate(
        () =>
          window.korvalenLocal!.functions.calls().filter((call) => call.name === 'donateToCommunityProject')
            .length,
      );
    expect(await donationCalls()).toBe(0);

    await chip(page, 200).click();
    expect(await chip(page, 200).getAttribute('data-look')).toBe('selected');
    await shoot(page, 'detail_selected');
    await page.getByTestId('donate-now').click();
    await page.getByTestId('safety-dialog').waitFor();
    await shoot(page, 'detail_confirmation');
    await page.getByRole('button', { name: de('BUY_CONFIRM') }).click();

    // Booking runs after the tap returns, so the donation document is polled, missing or not.
    await expect
      .poll(() => documentAt(page, `communityprojects/cp-bergwald/donations/${uid}`))
      .toMatchObject({ amount: 200 });
    // Read once, without polling: when the donation shows 200, the project's totals and the
    // member's ledger must already contain it.
    expect(await documentAt(page, 'communityprojects/cp-bergwald')).toMatchObject({
      donationstotal: 31_450,
      supportercount: 413,
    });
    expect(await documentAt(page, `userledgers/${uid}`)).toMatchObject({
      expenditure: { communityprojects: { diamonds: 200 } },
    });
    expect(await donationCalls()).toBe(1);
    // The thank-you overlay comes from the news queue once the ledger shows the donation.
    const thanks = page.getByTestId('rich-content-overlay');
    await thanks.waitFor({ timeout: 15_000 });
    await shoot(page, 'detail_thanks');
    await page.getByTestId('overlay-close').click();
    await thanks.waitFor({ state: 'detached' });

    // The page gets the new figures on its own time; once the contribution shows 200, the total
    // and the supporters are expected to be there too.
    await expect.poll(() => page.getByTestId('details-row-myContribution').textContent()).toContain('200');
    expect(await page.getByTestId('details-total').textContent()).toContain('31’450');
    expect(await page.getByTestId('details-row-supporters').textContent()).toContain('413');
    // The maximum follows the balance: 1500 - 200.
    expect(await chip(page, 'maximum').textContent()).toContain('1’300');
    await page.getByTestId('community-project-details-card').scrollIntoViewIfNeeded();
    await shoot(page, 'detail_after_donation');
    await app.close();
  });

  test('a double tap on donate opens one confirmation and books once: in one frame, 200 ms apart, and after a failed call', async () => {
    const { app, page, uid } = await memberAtProjects(1500);
    await openProject(page, 'cp-bergwald');
    await page.getByTestId('donation-picker').scrollIntoViewIfNeeded();
    const dialogs = page.getByTestId('safety-dialog');
    // Returns the amounts and not a count, so a call with the wrong sum or in the wrong order
    // fails as well.
    const donationCalls = () =>
      page.evaluate(() =>
        window
          .korvalenLocal!.functions.calls()
          .filter((call) => call.name === 'donateToCommunityProject')
          .map((call) => (call.parameters as { diamonds: number }).diamonds),
      );
    // Before the first donation a missing document or amount reads as 0, which lets the poll start
    // at once.
    const given = async () =>
      ((await documentAt(page, `communityprojects/cp-bergwald/donations/${uid}`))?.['amount'] as number) ?? 0;
    const thanked = async () => {
      const thanks = page.getByTestId('rich-content-overlay');
      await thanks.waitFor({ timeout: 15_000 });
      await page.getByTestId('overlay-close').click();
      await thanks.waitFor({ state: 'detached' });
    };

    // Gap between the taps in milliseconds, amount chosen, and the sum given so far: 50 after the
    // first round, 50 + 200 = 250 after the second.
    for (const [gap, amount, total] of [
      [0, 50, 50],
      [200, 200, 250],
    ] as const) {
      await chip(page, amount).click();
      await tapTwice(page, 'donate-now', gap);
      // Using first() keeps this wait from throwing when two dialogs are open; the count on the
      // next line is what reports a duplicate.
      await dialogs.first().waitFor();
      expect(await dialogs.count()).toBe(1);
      await page.getByRole('button', { name: de('BUY_CONFIRM') }).click();
      await expect.poll(given).toBe(total);
      await thanked();
      // No second confirmation waits under the thank-you.
      expect(await dialogs.count()).toBe(0);
      // The choice must be cleared before the next round, or its tap on a chip would meet the
      // previous selection.
      await page.getByTestId('donate-now-striped').waitFor();
    }
    expect(await donationCalls()).toEqual([50, 200]);
    await shoot(page, 'detail_after_double_taps');

    // A failed call leaves no confirmation behind that could book without a tap.
    await page.evaluate(() => window.korvalenLocal!.functions.failNext('donateToCommunityProject', 402));
    await chip(page, 50).click();
    await tapTwice(page, 'donate-now', 0);
    await dialogs.first().waitFor();
    expect(await dialogs.count()).toBe(1);
    await page.getByRole('button', { name: de('BUY_CONFIRM') }).click();
    await dialogs.getByTestId('safety-dialog-title').getByText(de('ERROR_GENERAL_TITLE')).waitFor();
    // The error uses the same dialog test id as the confirmation, so a count of one proves the
    // confirmation is gone.
    expect(await dialogs.count()).toBe(1);
    await dialogs.getByTestId('safety-dialog-option').click();
    await dialogs.waitFor({ state: 'detached' });
    await page.getByTestId('donate-now-striped').waitFor();
    // The failed call is recorded too, as the third entry, while the sum given stays at 250.
    expect(await donationCalls()).toEqual([50, 200, 50]);
    expect(await given()).toBe(250);
    expect(await documentAt(page, `userledgers/${uid}`)).toMatchObject({
      expenditure: { communityprojects: { diamonds: 250 } },
    });
    await app.close();
  });

  test('each refused amount explains itself: the limit, the balance, the status and the introduction discount', async () => {
    const { app, page, uid } = await memberAtProjects(1500);
    await openProject(page, 'cp-bergwald');
    await page.getByTestId('donation-picker').scrollIntoViewIfNeeded();

    // 1500 already given: 1000 more passes the limit of 2000, though the balance has it.
    await setDocument(page, `communityprojects/cp-bergwald/donations/${uid}`, { amount: 1500 });
    await expect.poll(() => chip(page, 1000).getAttribute('data-look')).toBe('greyed');
    // A greyed chip must stay clickable, because the tap on it is what opens the explanation.
    await expectRefusal(page, () => chip(page, 1000).click(), 'SPENDING_FORBIDDEN_LIMIT_REACHED');

    // Clearing the earlier donation takes the limit out of play: 0 + 200 is well under 2000, so
    // the balance of 120 is what refuses the 200.
    await setDocument(page, `communityprojects/cp-bergwald/donations/${uid}`, { amount: 0 });
    await setDocument(page, `userledgers/${uid}`, ledgerWith(120));
    await expect.poll(() => chip(page, 200).getAttribute('data-look')).toBe('greyed');
    // Under 100 left: no maximum chip; with 120 it stays.
    expect(await chip(page, 'maximum').textContent()).toContain('120');
    await shoot(page, 'detail_refusals');
    await expectRefusal(page, () => chip(page, 200).click(), 'SPENDING_FORBIDDEN_NOT_ENOUGH');

    await setDocument(page, `userstatuses/${uid}`, { ...memberStatus, discountlevel: 0 });
    // Fifty is covered by the balance of 120 and by the limit, which leaves the status as the
    // reason for the grey.
    await expect.poll(() => chip(page, 50).getAttribute('data-look')).toBe('greyed');
    await expectRefusal(page, () => chip(page, 50).click(), 'SPENDING_FORBIDDEN_WRONG_STATUS');
    await expectRefusal(
      page,
      () => page.getByTestId('donate-now-striped').click(),
      'SPENDING_FORBIDDEN_WRONG_STATUS',
    );

    // An introduction discount two or more years past the programme year blocks donations.
    await setDocument(page, `userstatuses/${uid}`, {
      ...memberStatus,
      introductiondiscountyear: new Date().getFullYear() + 5,
    });
    // The status is back at level 1 and 50 is affordable, so the introduction discount is the one
    // obstacle left.
    await expectRefusal(
      page,
      () => chip(page, 50).click(),
      'SPENDING_FORBIDDEN_BLOCKED_BY_INTRODUCTION_DISCOUNT_TEXT',
    );
    // Nothing was ever sent to the backend.
    expect(
      await page.evaluate(() =>
        window.korvalenLocal!.functions.calls().some((call) => call.name === 'donateToCommunityProject'),
      ),
    ).toBe(false);
    await app.close();
  });

  test('the phases: a project before its donations, one whose goal is reached, ended ones in the completed sub-tab', async () => {
    const { app, page } = await memberAtProjects(500);
    const before = page.getByTestId('community-project-card-cp-pausenplatz');
    await before.scrollIntoViewIfNeeded();
    expect(await before.getAttribute('data-phase')).toBe('before');
    expect(await before.textContent()).toContain(`${de('PROJECT_STARTS_IN')}3 ${de('DAYS')}`);
    await shoot(page, 'current_before');
    await before.getByTestId('view-project').click();
    await waitForLocation(page, '/home/communityprojectdetail/cp-pausenplatz');
    await page.getByTestId('community-project-scroll').waitFor();
    // The scroll area is already mounted, so a count of zero means the section is left out, not
    // that it is still loading.
    expect(await page.getByTestId('donation-section').count()).toBe(0);
    await shoot(page, 'detail_before');
    await page.getByTestId('close-button').click();
    // The projects tab lies under /home and is still selected after closing, which the next
    // openProject relies on.
    await waitForLocation(page, '/home');

    await openProject(page, 'cp-gemeinschaftsgarten');
    // Waiting for the completed section first gives the two zero counts below a finished page to
    // look at.
    await page.getByTestId('community-project-completed').waitFor();
    expect(await page.getByTestId('donation-picker').count()).toBe(0);
    expect(await page.getByTestId('details-row-daysRemaining').count()).toBe(0);
    // Reached inside the donation time: the updates in the section and again below the content.
    expect(await page.getByTestId('community-project-updates-card').count()).toBe(2);
    await page.getByTestId('community-project-details-card').scrollIntoViewIfNeeded();
    await shoot(page, 'detail_goal_reached');
    await page.getByTestId('close-button').click();
    await waitForLocation(page, '/home');

    await page.getByTestId('community-project-idea-card').scrollIntoViewIfNeeded();
    await shoot(page, 'current_idea');
    // Without running projects: the illustration, the next project announced for a member with a level.
    await setDocument(page, 'feeds/active_projects', { feed: [] });
    await page.getByTestId('next-project-card').waitFor();
    expect(await page.getByTestId('next-project-card').textContent()).toBe(de('NEXT_PROJECT_STARTS_SOON'));
    expect(await page.getByTestId('community-project-idea-card').count()).toBe(1);
    await shoot(page, 'current_empty');

    await page.getByRole('tab', { name: de('COMMUNITY_PROJECTS_COMPLETED') }).click();
    // Later lookups are scoped to this sub-tab, so a card elsewhere in the page can't satisfy
    // them.
    const completed = page.getByTestId('community-projects-completed');
    await completed.getByTestId('community-project-card-cp-seeufer').waitFor();
    expect(await completed.getByTestId('community-project-card-cp-seeufer').getAttribute('data-greyed')).toBe(
      'false',
    );
    await completed.getByTestId('community-project-cell-cp-wanderwege').scrollIntoViewIfNeeded();
    await shoot(page, 'completed');
    await completed.getByTestId('community-project-cell-cp-wanderwege').click();
    await waitForLocation(page, '/home/communityprojectdetail/cp-wanderwege');
    await page.getByTestId('community-project-completed').waitFor();
    // Unlike the project that reached its goal inside the donation time, an ended one doesn't
    // repeat the updates below the content.
    expect(await page.getByTestId('lower-updates').count()).toBe(0);
    await shoot(page, 'detail_ended');
    await app.close();
  });

  test('sharing a project records its link, and the link opens the project', async () => {
    const { app, page } = await memberAtProjects(500);
    await openProject(page, 'cp-bergwald');
    await page.getByTestId('share-project').scrollIntoViewIfNeeded();
    await page.getByTestId('share-project').click();
    await expect.poll(() => page.evaluate(() => window.korvalenLocal!.device.shared().length)).toBe(1);
    const [shared] = (await page.evaluate(() => window.korvalenLocal!.device.shared())) as {
      text: string;
    }[];
    // Parsing throws if the shared text doesn't begin with an absolute URL. Just the path is
    // compared, so the host may vary.
    const link = new URL(shared!.text);
    expect(link.pathname).toBe('/home/communityprojectdetail/cp-bergwald');
    // The project page has to be closed first; with it still open, the wait for its location would
    // pass without the link doing anything.
    await page.getByTestId('close-button').click();
    await waitForLocation(page, '/home');
    await page.evaluate(
      (url) => (window.korvalenNavigation as unknown as { openAppLink(u: string): boolean }).openAppLink(url),
      link.toString(),
    );
    await waitForLocation(page, '/home/communityprojectdetail/cp-bergwald');
    await page.getByTestId('donation-section').waitFor();
    await app.close();
  });

  test('a project that does not exist shows the general error and closes', async () => {
    const { app, page } = await memberAtProjects(0);
    // No card leads to this id, so the route is pushed directly.
    await page.evaluate(() =>
      (window.korvalenNavigation as unknown as { goToPushRoute(r: string): boolean }).goToPushRoute(
        '/home/communityprojectdetail/no-such-project',
      ),
    );
    const dialog = page.getByTestId('safety-dialog');
    await dialog.waitFor();
    expect(await dialog.getByTestId('safety-dialog-title').textContent()).toBe(de('ERROR_GENERAL_TITLE'));
    await dialog.getByTestId('safety-dialog-option').click();
    // Confirming the error must also take the member off the broken page, back to /home.
    await waitForLocation(page, '/home');
    await app.close();
  });
});

describe('community projects on a small display', () => {
  test('the tab, the project page and the settings fit 320 × 568', async () => {
    const { app, uid } = await openSignedInAtHome(tutorialSeen, { width: 320, height: 568 });
    const { page } = app;
    await closeOverlayIfShown(page, 'in-app-notification-overlay', 'scrollable-overlay-button');
    // No login happens in this flow, so the anonymous user's own ledger gets the diamonds.
    await setDocument(page, `userledgers/${uid}`, ledgerWith(1500));
    await closeOverlayIfShown(page, 'spend-reminder-overlay', 'overlay-close');
    // Checks the width alone: content 330 pixels wide in the 320 pixel window makes scrollWidth
    // larger than innerWidth and the result false. Vertical scrolling is allowed.
    const fits = () => page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);
    await page.getByTestId('tab-COMMUNITY_PROJECTS_TABBAR').click();
    await page.getByTestId('community-project-card-cp-bergwald').waitFor();
    await page.getByTestId('community-project-card-cp-bergwald').scrollIntoViewIfNeeded();
    expect(await fits()).toBe(true);
    await shoot(page, 'small_current');
    await openProject(page, 'cp-bergwald');
    await page.getByTestId('donation-picker').scrollIntoViewIfNeeded();
    expect(await fits()).toBe(true);
    await shoot(page, 'small_detail_picker');
    // Settings are pushed straight from the project page, with no detour through the header.
    await page.evaluate(() =>
      (window.korvalenNavigation as unknown as { goToPushRoute(r: string): boolean }).goToPushRoute(
        '/home/settings',
      ),
    );
    await page.getByTestId('settings-page').waitFor();
    expect(await fits()).toBe(true);
    await shoot(page, 'small_settings');
    await app.close();
  });
});
