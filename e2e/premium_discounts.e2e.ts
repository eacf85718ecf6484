/*
 * Walks the premium discount screens in a browser, from a card on the benefits tab through the
 * detail and the request flow to the receipt and the ledger. Every test starts from the same kind
 * of member, acts through test ids, and then reads the order and ledger documents, so that what
 * the screen shows is checked against what was booked. The documents come from the local backend
 * that the page exposes on `window.korvalenLocal`. Screenshots are saved on the way for people to
 * look at; no assertion reads them.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';

import { closeBrowser } from './harness/app';
import {
  dismissNews,
  framesDrawn,
  openSignedInAtHome,
  setDiscountLevel,
  waitForLocation,
} from './harness/home';
import { pageSettled } from './harness/settled';
import { tapTwice } from './harness/taps';

afterAll(closeBrowser);

/**
 * Resolved from this file's own directory, so the pictures land in the same place whatever
 * directory the run was started from.
 */
const artifacts = resolve(import.meta.dirname, 'artifacts', 'premium_discounts');
const seenTutorials = {
  KORVALEN_SEEN_COACH_MARKS: {
    t: 'list',
    v: ['CM_POINTS_TUTORIAL', 'CM_BENEFITS_TUTORIAL', 'CM_LEDGER_TUTORIAL', 'CM_FOR_YOU_TUTORIAL'],
  },
};

/**
 * Waits for the page to settle first, so that a picture does not catch a half-finished transition.
 * Creating the directory on each call is harmless because `recursive` accepts one that exists, and
 * a picture of the same name is overwritten.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await pageSettled(page);
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: resolve(artifacts, `${name}.png`) });
}

interface StoredOrder {
  premiumdiscountid: string;
  status: string;
  tier: number;
  points: number;
}

/**
 * Reads the member's orders straight from the stored document. A missing document and one without
 * `discounts` both give an empty list, so a test can state "nothing booked" as `toEqual([])`. The
 * cast is not checked at run time.
 */
async function orders(page: Page, uid: string): Promise<StoredOrder[]> {
  const document = (await page.evaluate(
    (id) => window.korvalenLocal!.documents.get(`userpremiumdiscounts/${id}`),
    uid,
  )) as { discounts?: StoredOrder[] } | null;
  return document?.discounts ?? [];
}

/**
 * Reads the points from the ledger, which is a different document from the orders. Tests check
 * both, because an order without its expense, or an expense without its order, would pass either
 * check alone. Any missing level on the way counts as 0 points.
 */
async function spentOnDiscounts(page: Page, uid: string): Promise<number> {
  const ledger = (await page.evaluate(
    (id) => window.korvalenLocal!.documents.get(`userledgers/${id}`),
    uid,
  )) as {
    expenditure?: { premiumdiscounts?: { points?: number } };
  } | null;
  return ledger?.expenditure?.premiumdiscounts?.points ?? 0;
}

/** A user at discount level 3 with 5000 points on the benefits tab. */
async function memberWithPointsOnBenefits(viewport = { width: 390, height: 844 }) {
  const { app, uid } = await openSignedInAtHome(seenTutorials, viewport);
  const { page } = app;
  await setDiscountLevel(page, uid, 3);
  // The 5000 points are the basis of the later sums: one tier 1 order costs 1500 and leaves 3500.
  await page.evaluate(() => window.korvalenLocal!.news.bookBonus('loyalty', 5000));
  // The news and the accounts panel are cleared before the tab is clicked, since anything lying
  // over the tab bar would take the click. The panel call is optional and does nothing where the
  // page has no such panel.
  await dismissNews(page);
  await page.evaluate(() => window.korvalenAccounts?.hidePanel());
  await page.getByTestId('tab-BENEFIT_TABBAR').click();
  // Waiting for the tier 3 card ensures that the cards are drawn before a test reads or clicks
  // one.
  await page.locator('[data-testid="premium-discount-card"][data-tier="3"]').waitFor();
  return { page, uid };
}

/**
 * Only clicks; it does not wait for the page that opens. The caller waits for a location or for an
 * element of the detail.
 */
async function openCard(page: Page, tier: number): Promise<void> {
  await page.locator(`[data-testid="premium-discount-card"][data-tier="${tier}"]`).click();
}

async function scrollDetailToEnd(page: Page): Promise<void> {
  // The full scroll height is more than the view can scroll by, and the browser clamps it to the
  // last position.
  await page
    .getByTestId('premium-discount-detail-scroll')
    .evaluate((view) => view.scrollTo({ top: view.scrollHeight }));
  // The page's scroll handlers have run once the scroll has been drawn.
  await framesDrawn(page, 2);
}

describe('premium discounts', () => {
  test('a tier above the ones ordered is refused with its reason and nothing is booked', async () => {
    const { page, uid } = await memberWithPointsOnBenefits();
    await shoot(page, 'benefits_cards');
    const tierTwo = page.locator('[data-testid="premium-discount-card"][data-tier="2"]');
    // The attribute is read once without retrying, which works because the helper has already
    // waited for the cards.
    expect(await tierTwo.getAttribute('data-striped')).toBe('true');
    await openCard(page, 2);
    await waitForLocation(page, '/home/premiumdiscountdetail');
    await page.getByTestId('premium-discount-striped').waitFor();
    await shoot(page, 'detail_not_unlocked');
    await page.getByTestId('premium-discount-striped').click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await shoot(page, 'detail_not_unlocked_dialog');
    // The assertion looks for a single word of the German text, so the rest of the sentence can be
    // reworded without breaking it.
    expect(await dialog.textContent()).toContain('Stufe');
    await dialog.getByRole('button').last().click();
    // The dialog has to be gone before the documents are read, so the check also covers whatever
    // closing it may set off.
    await dialog.waitFor({ state: 'detached' });
    expect(await orders(page, uid)).toEqual([]);
    expect(await spentOnDiscounts(page, uid)).toBe(0);

    // The backend holds to the rule too: a request for tier 2 straight away is refused.
    const answer = (await page.evaluate(async () => {
      // This call goes past the screens, so the refusal has to come from the function itself and
      // not from a disabled button.
      const local = window.korvalenLocal!;
      const feed = local.documents.get('feeds/premiumdiscount_feed') as {
        feed: { validmirelyear: number }[];
      };
      // The id takes its year from the first entry of the feed, so the test holds no fixed year. A
      // value of 2024 there would give `pd-2024-tier2`.
      const id = `pd-${feed.feed[0]!.validmirelyear}-tier2`;
      return local.functions.call('requestPremiumDiscount', { premiumDiscountId: id });
    })) as { success: boolean; error?: { code: number } };
    // A refusal is a normal answer with `success` false. If the call rejected instead, `evaluate`
    // would throw and the test would fail before this line.
    expect(answer.success).toBe(false);
    expect(await orders(page, uid)).toEqual([]);
  });

  test('requesting tier 1 through the flow to its receipt books the order once; back pops to the detail', async () => {
    const { page, uid } = await memberWithPointsOnBenefits();
    await openCard(page, 1);
    await waitForLocation(page, '/home/premiumdiscountdetail');
    const buy = page.getByTestId('premium-discount-buy');
    await buy.waitFor();
    await shoot(page, 'detail_buyable');
    await scrollDetailToEnd(page);
    await shoot(page, 'detail_scrolled');
    await buy.click();
    await waitForLocation(page, '/home/premiumDiscountFlowPage');
    await page.getByTestId('premium-discount-confirmation').waitFor();
    await shoot(page, 'flow_confirmation');

    // A double tap in one frame sends one request.
    await tapTwice(page, 'premium-discount-flow-button', 0);
    // The flow's pages are told apart by index: 0 is the confirmation, 1 the congratulation and 2
    // the receipt. Reaching index 1 means the request has been answered, so the counts below are
    // read after it.
    await page.locator('[data-testid="premium-discount-flow-page"][data-page-index="1"]').waitFor();
    await shoot(page, 'flow_congratulation');
    const calls = (await page.evaluate(() => window.korvalenLocal!.functions.calls())) as { name: string }[];
    // Calls are filtered by name because the log may hold calls to other functions as well.
    expect(calls.filter((call) => call.name === 'requestPremiumDiscount')).toHaveLength(1);
    const stored = await orders(page, uid);
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ tier: 1, points: 1500 });
    expect(await spentOnDiscounts(page, uid)).toBe(1500);

    // The receipt reads the meta the flow opened with: today's date, the Part's rows and no status.
    await page.getByTestId('premium-discount-flow-button').click();
    await page.locator('[data-testid="premium-discount-flow-page"][data-page-index="2"]').waitFor();
    // The date is built inside the page so that it uses the browser's clock and time zone, as the
    // receipt does. Day and month have no leading zero: 5 March 2024 gives `5.3.2024`.
    const today = await page.evaluate(() => {
      const now = new Date();
      return `${now.getDate()}.${now.getMonth() + 1}.${now.getFullYear()}`;
    });
    expect(await page.getByTestId('receipt-REDEMPTION_DATE').textContent()).toContain(today);
    const rows = await page
      .getByTestId('premium-discount-receipt')
      .locator('[data-testid^="receipt-"]')
      .evaluateAll((views) => views.map((view) => view.getAttribute('data-testid')));
    // Taking the last two rows checks their order and that nothing follows them, while the rows
    // before them stay open.
    expect(rows.slice(-2)).toEqual(['receipt-REDEMPTION_DATE', 'receipt-VALIDITY']);
    expect(rows).not.toContain('receipt-PREMIUMDISCOUNT_ORDER_STATUS');
    await shoot(page, 'flow_receipt');

    // Back from the receipt pops the flow, back to the detail it was opened from; its close goes home.
    await page.goBack();
    await waitForLocation(page, '/home/premiumdiscountdetail');
    // The location alone would not show a flow page left underneath. The stack has to hold just
    // home and the detail.
    expect(
      (await page.evaluate(() => window.korvalenNavigation!.stack())).map((entry) => entry.name),
    ).toEqual(['home', 'premium_discount_detail_page']);
    await page.getByTestId('close-button').click();
    await waitForLocation(page, '/home');
    const tierOne = page.locator('[data-testid="premium-discount-card"][data-tier="1"]');
    await page.locator('[data-testid="premium-discount-card"][data-tier="1"][data-bought="true"]').waitFor();
    await tierOne.scrollIntoViewIfNeeded();
    await shoot(page, 'benefits_after_request');

    // The bought card opens the receipt directly.
    await tierOne.click();
    await page.locator('[data-testid="premium-discount-flow-page"][data-page-index="2"]').waitFor();
    // `count()` does not wait, so the receipt must be on screen before the absence of the cancel
    // button means anything.
    expect(await page.getByTestId('premium-discount-flow-cancel').count()).toBe(0);
    await page.getByTestId('premium-discount-flow-button').click();
    await waitForLocation(page, '/home');
    expect(await orders(page, uid)).toHaveLength(1);
    expect(await spentOnDiscounts(page, uid)).toBe(1500);

    // The ledger: tier 1 bought in the wheel, 3500 points pour into tier 2 and part of tier 3.
    await page.getByTestId('tab-LEDGER_TABBAR').click();
    await page.getByTestId('premium-discount-wheel').waitFor();
    const segments = page.getByTestId('wheel-segment');
    expect(await segments.count()).toBe(3);
    // Of the 3500 points left, 3000 fill tier 2 and 500 go towards the 4500 of tier 3. The
    // comparison is exact, so the attribute has to carry the unrounded quotient, about 0.111.
    expect(
      await segments.evaluateAll((views) => views.map((view) => Number(view.getAttribute('data-progress')))),
    ).toEqual([1, 1, 500 / 4500]);
    expect(await page.getByTestId('wheel-checkmark').count()).toBe(1);
    await shoot(page, 'ledger_wheel_after_request');
    await page.getByTestId('bubble-tab-LEDGER_TAB_TOTAL').click();
    const expenditure = page.getByTestId('ledger-total-points').locator('[data-label]');
    await expenditure.first().waitFor();
    // `textContent` joins a row's label and points with no separator of its own. The pattern below
    // therefore bridges them with `\D*`, and its single dot matches whichever apostrophe character
    // is used in 1500.
    const labels = await expenditure.evaluateAll((rows) => rows.map((row) => row.textContent ?? ''));
    // The bought tier's row with the points of the order, written with the Swiss apostrophe.
    expect(labels.some((text) => /^Prämienrabatt Stufe 1\D*1.500\s*$/.test(text))).toBe(true);
    await page.getByTestId('ledger-scroll-scroller').evaluate((view) => view.scrollTo({ top: 500 }));
    await shoot(page, 'ledger_total_after_request');
  });

  test('two taps 200 ms apart on the request send one request', async () => {
    const { page, uid } = await memberWithPointsOnBenefits();
    await openCard(page, 1);
    await scrollDetailToEnd(page);
    await page.getByTestId('premium-discount-buy').click();
    await page.getByTestId('premium-discount-confirmation').waitFor();
    // At 200 ms the taps fall into different frames, so the page may already have changed between
    // them. The double tap at 0 ms in the test above does not reach that case.
    await tapTwice(page, 'premium-discount-flow-button', 200);
    // The second tap may land on the next page's own button; it requests nothing.
    await page.locator('[data-testid="premium-discount-flow-page"]:not([data-page-index="0"])').waitFor();
    const calls = (await page.evaluate(() => window.korvalenLocal!.functions.calls())) as { name: string }[];
    expect(calls.filter((call) => call.name === 'requestPremiumDiscount')).toHaveLength(1);
    expect(await orders(page, uid)).toHaveLength(1);
    expect(await spentOnDiscounts(page, uid)).toBe(1500);
  });

  test('back from the congratulation pops to the detail; asking again there books nothing more (small display)', async () => {
    const { page, uid } = await memberWithPointsOnBenefits({ width: 320, height: 568 });
    await openCard(page, 1);
    await shoot(page, 'small_detail');
    await scrollDetailToEnd(page);
    await page.getByTestId('premium-discount-buy').click();
    await page.getByTestId('premium-discount-confirmation').waitFor();
    await shoot(page, 'small_confirmation');
    await page.getByTestId('premium-discount-flow-button').click();
    await page.locator('[data-testid="premium-discount-flow-page"][data-page-index="1"]').waitFor();
    await shoot(page, 'small_congratulation');
    await page.goBack();
    await waitForLocation(page, '/home/premiumdiscountdetail');
    expect(await orders(page, uid)).toHaveLength(1);
    // The detail keeps the discount as it opened; the backend answers a second request for the tier
    // as the pending order it has (or refuses it once accepted) and books nothing more.
    await page.getByTestId('premium-discount-buy').click();
    await page.getByTestId('premium-discount-flow-button').click();
    // Both outcomes are accepted, a dialog or the congratulation page. `first()` is needed because
    // a locator that matches two elements would make `waitFor` throw.
    await page
      .locator('[role="dialog"], [data-testid="premium-discount-flow-page"][data-page-index="1"]')
      .first()
      .waitFor({ timeout: 15_000 });
    await shoot(page, 'small_second_request');
    expect(await orders(page, uid)).toHaveLength(1);
    expect(await spentOnDiscounts(page, uid)).toBe(1500);
  });
});
