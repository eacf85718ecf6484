/*
 * Follows one user through a whole journey: a quiz played without an account, the login as a
 * sample member, then a coupon and a donation paid from that member's history. The page is driven
 * like a user would, while the outcome is read from the backend's documents through
 * `window.korvalenLocal`. The steps build on each other and cannot be reordered: the anonymous uid
 * and quiz points are kept before the login, and the ledger read after it is the baseline for both
 * purchases. Balances are compared as differences, so the sample member may start with any
 * history.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, expect, test } from 'vitest';

import { closeBrowser, openApp } from './harness/app';
import { openByLink, scrollToEnd } from './harness/challenge';
import {
  dismissNews,
  logInFromHeader,
  presetPreferences,
  readTermsToTheEnd,
  waitForLocation,
} from './harness/home';
import { pageSettled } from './harness/settled';

afterAll(closeBrowser);

const artifacts = resolve(import.meta.dirname, 'artifacts', 'member_after_anonymous');

async function shoot(page: Page, name: string): Promise<void> {
  await pageSettled(page);
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: resolve(artifacts, `${name}.png`) });
}

/**
 * `null` stands for a document that does not exist, which is how the test recognises that the
 * anonymous user's documents are gone.
 */
type Doc = Record<string, unknown> | null;
const documentAt = (page: Page, path: string): Promise<Doc> =>
  page.evaluate((p) => window.korvalenLocal!.documents.get(p) as Doc, path);
/**
 * Counts the calls the backend has recorded under this name since it began recording, so a
 * purchase sent twice would show as 2.
 */
const callsOf = (page: Page, name: string): Promise<number> =>
  page.evaluate(
    (fn) => window.korvalenLocal!.functions.calls().filter((call) => call.name === fn).length,
    name,
  );
/**
 * Throws inside the page when nobody is signed in, so it may only be asked after the anonymous
 * start.
 */
const currentUid = (page: Page): Promise<string> =>
  page.evaluate(() => window.korvalenLocal!.auth.currentUser()!.uid);

/**
 * Income is nested one level deeper than expenditure: `income.challenges.exercise.points` against
 * `expenditure.offerzcoupons.points`.
 */
interface Ledger {
  income?: Record<string, Record<string, { points?: number; diamonds?: number }>>;
  expenditure?: Record<string, { points?: number; diamonds?: number }>;
}
const ledgerOf = async (page: Page, uid: string): Promise<Ledger> =>
  ((await documentAt(page, `userledgers/${uid}`)) ?? {}) as Ledger;
/**
 * A missing document or field reads as an empty list, so the lengths before and after can be
 * compared without a special case.
 */
const couponsOf = async (page: Page, uid: string): Promise<{ productid: string }[]> =>
  ((await documentAt(page, `userofferzcoupons/${uid}`))?.['coupons'] ?? []) as { productid: string }[];

/** Starts without an account, as a newcomer does: the login screen, the terms read to the end, home. */
async function startAnonymously(page: Page): Promise<void> {
  await waitForLocation(page, '/login');
  await page.getByTestId('login-anonymous').click();
  await readTermsToTheEnd(page);
  await page.getByTestId('agb-accept').click();
  await waitForLocation(page, '/home');
  await dismissNews(page);
}

/** Plays the stairs quiz from its page to the end of its result cards. */
async function earnQuiz(page: Page): Promise<void> {
  await openByLink(page, 'ex-stairs-01');
  await scrollToEnd(page);
  await page.getByTestId('challenge-start-button').click();
  await waitForLocation(page, '/home/task');
  // A locator looks its element up at each use, so this one serves the intro, the answer and the
  // result cards, even if the button is drawn anew.
  const deckButton = page.getByTestId('deck-button');
  await page.getByTestId('task-card-intro').waitFor();
  await deckButton.click();
  await page.getByTestId('quiz-answer-0').click();
  await deckButton.click();
  // Only a right answer leads to this card, so the test relies on answer 0 being the right one.
  await page.getByTestId('task-card-outro-success').waitFor({ timeout: 10_000 });
  await shoot(page, 'anonymous_quiz_done');
  // The result cards, one tap each, until the deck closes.
  for (let card = 0; card < 6; card += 1) {
    // Asked before the card type is read: once the deck has closed there is no task page, and
    // reading its attribute would wait until the timeout.
    if ((await page.evaluate(() => window.korvalenNavigation!.location())) !== '/home/task') break;
    const shown = await page.getByTestId('task-page').getAttribute('data-card-type');
    await deckButton.click();
    // A tap counts as done when the deck has closed or the card type has changed. Two result cards
    // in a row must therefore differ in type.
    await page.waitForFunction(
      (before) =>
        window.korvalenNavigation!.location() !== '/home/task' ||
        document.querySelector('[data-testid="task-page"]')?.getAttribute('data-card-type') !== before,
      shown,
    );
  }
  // If six taps have not closed the deck, the test fails here.
  await waitForLocation(page, '/home');
}

test('a newcomer plays anonymously, logs in as a sample member from the header, and spends from the member’s own history', async () => {
  const app = await openApp('/');
  const { page } = app;
  // With the onboarding marked as shown, the start leads to the login screen that
  // `startAnonymously` waits for.
  await presetPreferences(app, { SHOWED_ONBOARDING: { t: 'bool', v: true } });
  await startAnonymously(page);
  // Kept now, because after the login `currentUid` answers the member's id.
  const anonymous = await currentUid(page);
  await earnQuiz(page);
  const quiz = (await ledgerOf(page, anonymous)).income!['challenges']!['exercise']!;
  expect(quiz.points).toBeGreaterThan(0);
  await dismissNews(page);
  await shoot(page, 'anonymous_home');

  // The header's pill: the identity provider's page opens in its own window.
  // Every celebration shown from here on is recorded, to hold that none is of the member's past.
  await page.evaluate(() => {
    // The list hangs on `window`, so it lasts as long as the page is not reloaded; the login
    // leaves it in place because it happens in another window. The observer runs on every change
    // of elements below the body and notes each overlay text once, so a celebration that was
    // dismissed again is still on record.
    const shown: string[] = [];
    (window as unknown as { celebrations: string[] }).celebrations = shown;
    new MutationObserver(() => {
      for (const overlay of document.querySelectorAll('[data-testid="rich-content-overlay"]')) {
        const text = overlay.textContent ?? '';
        if (!shown.includes(text)) shown.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  const member = await logInFromHeader(page, 'Anna Meier');
  expect(member).toBe('mirel-member-anna-meier');
  await waitForLocation(page, '/home');
  await dismissNews(page);
  // The member's donations and loyalty bonus were booked before this sign-in: they are no news.
  expect(await page.evaluate(() => (window as unknown as { celebrations: string[] }).celebrations)).toEqual(
    [],
  );
  await shoot(page, 'member_home');

  // The member's own history, with the anonymous quiz joined to it.
  await expect
    .poll(async () => (await documentAt(page, `userstatuses/${member}`))?.['discountlevel'])
    .toBe(3);
  // The join has to move the documents, not copy them: points left with the anonymous user would
  // exist twice.
  expect(await documentAt(page, `userledgers/${anonymous}`)).toBeNull();
  expect(await documentAt(page, `userchallenges/${anonymous}`)).toBeNull();
  const finished = ((await documentAt(page, `userchallenges/${member}`))?.['finished'] ?? []) as {
    id: string;
  }[];
  expect(finished.map((entry) => entry.id)).toContain('ex-stairs-01');
  const joined = await ledgerOf(page, member);
  // At least, not exactly: a member who already had 300 points here stands at 350 after a quiz
  // worth 50.
  expect(joined.income!['challenges']!['exercise']!.points).toBeGreaterThanOrEqual(quiz.points!);
  // Shows that the member's own past spending has survived the join.
  expect(joined.expenditure!['premiumdiscounts']!.points).toBeGreaterThan(0);
  // The baseline for the purchase below, taken after the join so that it holds whatever the join
  // brought along.
  const ownCoupons = await couponsOf(page, member);
  expect(ownCoupons.length).toBeGreaterThan(0);

  // A coupon bought with the member's points books once.
  await page.getByTestId('tab-BENEFIT_TABBAR').click();
  await page.getByTestId('benefits-page').waitFor();
  await dismissNews(page);
  const card = page.getByTestId('offerz-coupon-card-alpenlauf-20');
  await card.scrollIntoViewIfNeeded();
  await shoot(page, 'member_benefits');
  await card.click();
  await page.getByTestId('coupon-buy').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Bestätigen' }).click();
  await page.getByTestId('user-coupon-detail-page').waitFor({ timeout: 15_000 });
  await shoot(page, 'member_coupon_bought');
  await expect
    .poll(async () => (await ledgerOf(page, member)).expenditure!['offerzcoupons']!.points)
    .toBe((joined.expenditure!['offerzcoupons']?.points ?? 0) + 1000);
  // The ledger has shown the price by now: 1000 points on top of `joined`, so 2000 become 3000,
  // and a member without coupon spending goes from 0 to 1000.
  const coupons = await couponsOf(page, member);
  expect(coupons).toHaveLength(ownCoupons.length + 1);
  // The member may already own this coupon, so the count is held against the earlier one: 1
  // becomes 2.
  expect(coupons.filter((coupon) => coupon.productid === 'alpenlauf-20').length).toBe(
    ownCoupons.filter((coupon) => coupon.productid === 'alpenlauf-20').length + 1,
  );
  // The ledger alone would not reveal a second call that the backend had turned down.
  expect(await callsOf(page, 'buyOfferzCoupon')).toBe(1);
  await page.getByTestId('close-button').click();
  // The detail page has to be gone before the tab bar is used again.
  await page.getByTestId('user-coupon-detail-page').waitFor({ state: 'detached' });

  // A donation of the member's diamonds books once.
  const donationPath = `communityprojects/cp-bergwald/donations/${member}`;
  // A member who has not given to this project yet has no document, which counts as 0.
  const givenBefore = ((await documentAt(page, donationPath))?.['amount'] as number | undefined) ?? 0;
  await page.getByTestId('tab-COMMUNITY_PROJECTS_TABBAR').click();
  await page.getByTestId('community-projects-page').waitFor();
  await dismissNews(page);
  const project = page.getByTestId('community-project-card-cp-bergwald');
  await project.scrollIntoViewIfNeeded();
  await project.getByTestId('view-project').click();
  await waitForLocation(page, '/home/communityprojectdetail/cp-bergwald');
  await page.getByTestId('donation-picker').scrollIntoViewIfNeeded();
  await page.getByTestId('donation-chip-50').click();
  await page.getByTestId('donate-now').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Bestätigen' }).click();
  // The document keeps a running sum: after 20 given earlier, the chip of 50 brings it to 70.
  await expect.poll(async () => (await documentAt(page, donationPath))?.['amount']).toBe(givenBefore + 50);
  await expect
    .poll(async () => (await ledgerOf(page, member)).expenditure!['communityprojects']!.diamonds)
    .toBe((joined.expenditure!['communityprojects']?.diamonds ?? 0) + 50);
  expect(await callsOf(page, 'donateToCommunityProject')).toBe(1);
  const thanks = page.getByTestId('rich-content-overlay');
  // The same kind of overlay that had to stay away after the login has to appear now, since this
  // donation is new.
  await thanks.waitFor({ timeout: 15_000 });
  await shoot(page, 'member_donation_thanks');
  await page.getByTestId('overlay-close').click();
  // Waiting for the overlay to leave keeps it out of the last picture.
  await thanks.waitFor({ state: 'detached' });
  await page.getByTestId('community-project-details-card').scrollIntoViewIfNeeded();
  await shoot(page, 'member_donation_done');
  await app.close();
});
