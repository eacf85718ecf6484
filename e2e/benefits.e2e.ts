/*
 * Follows the benefits tab from browsing through buying, redeeming and deleting coupons to
 * promotions and the partner offer. userWithPoints prepares the state by writing ledger and status
 * straight into the local backend, and the tests then act through the interface. Their results are
 * checked on two sides: what the page shows, and what the backend holds as stored coupons, points
 * spent and recorded calls. The backend side is what proves that a purchase was booked once or not
 * at all.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';

import type { AppSession } from './harness/app';
import { closeBrowser } from './harness/app';
import { animationsSettled, dismissNews, openSignedInAtHome } from './harness/home';
import { pageSettled } from './harness/settled';
import { tapTwice } from './harness/taps';

afterAll(closeBrowser);

const artifacts = resolve(import.meta.dirname, 'artifacts', 'benefits');

async function screenshot(page: Page, name: string): Promise<void> {
  await pageSettled(page);
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: resolve(artifacts, name) });
}

/** A user whose tutorials and release note are behind them, at home with the given level and ledger. */
async function userWithPoints(
  { level = 1, points = 3000, premiumSpent = 1500 } = {},
  viewport?: { width: number; height: number },
): Promise<AppSession & { uid: string }> {
  const { app, uid } = await openSignedInAtHome(
    {
      KORVALEN_SEEN_COACH_MARKS: { t: 'list', v: ['CM_POINTS_TUTORIAL', 'CM_BENEFITS_TUTORIAL'] },
      KORVALEN_RELEASENOTES_ACCEPTED_VERSION: { t: 'string', v: '3.2.3' },
    },
    viewport,
  );
  // Possible only after the sign-in, because the paths of the ledger and the status contain the
  // user's id.
  await setLedger(app.page, uid, points, premiumSpent);
  await app.page.evaluate(
    ({ id, discountlevel }) =>
      window.korvalenLocal!.documents.set(`userstatuses/${id}`, {
        discountlevel,
        appversion: '3.2.3',
        agbversionlatestaccepted: 202307,
      }),
    { id: uid, discountlevel: level },
  );
  await app.page.evaluate(() => window.korvalenAccounts?.hidePanel());
  await dismissNews(app.page);
  // The spread copies own properties only, and the tests take `close` out of the result and call
  // it on its own, so it must not depend on `this`.
  return { ...app, uid };
}

/** The balance is what the trackers earned less the premium discounts bought. */
async function setLedger(page: Page, uid: string, points: number, premiumSpent: number): Promise<void> {
  // With the defaults of 3000 points and 1500 spent, 4500 are booked as earned and 1500 as spent,
  // which leaves the 3000 asked for. The other sources of income and expenditure are set to zero
  // or left empty, so they do not shift the balance.
  await page.evaluate(
    ({ id, earned, spent }) =>
      window.korvalenLocal!.documents.set(`userledgers/${id}`, {
        income: {
          trackers: { exercise: { points: earned, diamonds: 0 } },
          challenges: {},
          declarations: {},
          bonus: { loyalty: 0, weekly: 0, balance: 0 },
        },
        expenditure: {
          premiumdiscounts: { points: spent, diamonds: 0 },
          offerzcoupons: { points: 0, diamonds: 0 },
          communityprojects: { points: 0, diamonds: 0 },
        },
      }),
    { id: uid, earned: points + premiumSpent, spent: premiumSpent },
  );
}

async function openBenefits(page: Page): Promise<void> {
  await page.getByTestId('tab-BENEFIT_TABBAR').click();
  await page.getByTestId('benefits-page').waitFor();
}

async function scrollBenefits(page: Page, top: number): Promise<void> {
  // The browser limits a position beyond the end to the last possible one, so a caller may pass a
  // large number to get to the bottom.
  await page.getByTestId('benefits-scroll-scroller').evaluate((view, y) => view.scrollTo({ top: y }), top);
}

interface StoredCoupon {
  referenceid: string;
  productid: string;
  status: string;
  /**
   * Optional, since not every stored coupon carries a gift card; the purchase test reads it after
   * the status has become accepted.
   */
  giftcarddata?: { secretcode?: string };
}

async function storedCoupons(page: Page, uid: string): Promise<StoredCoupon[]> {
  // A missing document and a document without a list both give an empty array, so a test can
  // assert that nothing was booked for a user who never bought anything.
  return page.evaluate(
    (id) =>
      ((window.korvalenLocal!.documents.get(`userofferzcoupons/${id}`) as { coupons?: unknown[] } | null)
        ?.coupons ?? []) as never,
    uid,
  );
}

async function couponPointsSpent(page: Page, uid: string): Promise<number> {
  return page.evaluate((id) => {
    const ledger = window.korvalenLocal!.documents.get(`userledgers/${id}`) as {
      expenditure?: { offerzcoupons?: { points?: number } };
    } | null;
    // Reads as 0 while any level of the ledger is missing. The value is a running total over all
    // coupon purchases, not the price of the last one.
    return ledger?.expenditure?.offerzcoupons?.points ?? 0;
  }, uid);
}

/**
 * Calls that failed are counted too; the double-tap test relies on this for its totals.
 */
async function callsOf(page: Page, name: string): Promise<number> {
  return page.evaluate(
    (fn) => window.korvalenLocal!.functions.calls().filter((call) => call.name === fn).length,
    name,
  );
}

/**
 * Not narrowed to one element on purpose of use: Playwright refuses to click or wait on a locator
 * that matches two, so an unexpected second dialog fails the test.
 */
function dialog(page: Page) {
  return page.getByRole('dialog');
}

/**
 * Needs the tab bar on screen, so an open detail page has to be closed before it is called.
 */
async function openCoupon(page: Page, productId: string): Promise<void> {
  await openBenefits(page);
  const card = page.getByTestId(`offerz-coupon-card-${productId}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.getByTestId('offerz-coupon-detail-page').waitFor();
}

describe('the benefits tab', () => {
  test('shows the coupons by brand, the partner offer and the sub-tabs', async () => {
    const { page, close } = await userWithPoints();
    await openBenefits(page);
    await page.getByTestId('coupon-carousel-101').waitFor();
    await screenshot(page, 'benefits_available.png');
    await scrollBenefits(page, 900);
    await screenshot(page, 'benefits_available_coupons.png');
    await scrollBenefits(page, 5000);
    await screenshot(page, 'benefits_available_offer.png');
    expect(await page.getByTestId('benefits-header-center').getAttribute('data-status-card')).toBe(
      'anonymous',
    );
    await close();
  });
});

describe('the benefits tab on a small display', () => {
  test('holds at 320 × 568 without overflowing sideways', async () => {
    const { page, close } = await userWithPoints({}, { width: 320, height: 568 });
    await openBenefits(page);
    await page.getByTestId('coupon-carousel-101').waitFor();
    await screenshot(page, 'benefits_available_320x568.png');
    await scrollBenefits(page, 700);
    await screenshot(page, 'benefits_available_coupons_320x568.png');
    // scrollWidth grows beyond clientWidth when the content is wider than the view: content of 340
    // pixels in a view of 320 would give 20.
    const overflow = await page
      .getByTestId('benefits-scroll-scroller')
      .evaluate((view) => view.scrollWidth - view.clientWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    await close();
  });
});

describe('buying a coupon', () => {
  test('confirm, pending, accepted with its gift card; the code copied and redeemed in the shop; paid once on a double tap', async () => {
    const { page, close, uid } = await userWithPoints({ points: 3000 });
    await openCoupon(page, 'alpenlauf-20');
    await screenshot(page, 'coupon_purchase.png');

    // Two quick taps open one confirmation and start one purchase.
    await page.getByTestId('coupon-buy').dblclick();
    await dialog(page).waitFor();
    expect(await dialog(page).count()).toBe(1);
    await screenshot(page, 'coupon_purchase_confirm.png');
    await dialog(page).getByRole('button', { name: 'Bestätigen' }).click();

    await page.getByTestId('user-coupon-detail-page').waitFor({ timeout: 15_000 });
    // Accepts both early states, because the coupon may already have moved from the first to the
    // second. This has to be caught promptly, as the status goes on to accepted without any action
    // by the user.
    await page.waitForFunction(() =>
      ['created', 'pending'].includes(
        document.querySelector('[data-testid="user-coupon-detail-page"]')?.getAttribute('data-status') ?? '',
      ),
    );
    await screenshot(page, 'coupon_bought_pending.png');
    // The options are the third parameter of waitForFunction, so `undefined` fills the place of
    // the argument that the check does not need.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="user-coupon-detail-page"]')?.getAttribute('data-status') ===
        'accepted',
      undefined,
      { timeout: 15_000 },
    );
    await screenshot(page, 'coupon_bought_accepted.png');

    const [coupon] = await storedCoupons(page, uid);
    expect(await storedCoupons(page, uid)).toHaveLength(1);
    // The coupon costs 1000 points. A second booking from the double tap would show here as 2000.
    expect(await couponPointsSpent(page, uid)).toBe(1000);
    expect(await callsOf(page, 'buyOfferzCoupon')).toBe(1);
    // Taken from the stored coupon and used as the reference below: the clipboard and the redeem
    // link must both carry exactly this code.
    const code = coupon!.giftcarddata!.secretcode!;
    expect(code).toMatch(/^KV-/);

    // The copy button is searched inside the code's own field, so the copy button of another field
    // cannot match.
    await page.getByTestId('coupon-COUPON_CODE').getByTestId('copy-to-clipboard-button').click();
    await page.waitForFunction((expected) => window.korvalenLocal!.device.clipboard() === expected, code);

    // Opens a dialog first; the shop is opened only by the button in that dialog.
    await page.getByTestId('coupon-redeem').click();
    await dialog(page).getByRole('button', { name: 'Zum Gutschein-Shop' }).waitFor();
    // Deliberately not awaited yet: the popup comes from the click on the next line, and awaiting
    // it here would block until the timeout.
    const popup = page.waitForEvent('popup');
    await dialog(page).getByRole('button', { name: 'Zum Gutschein-Shop' }).click();
    const shop = await popup;
    await shop.getByRole('heading', { name: 'Offerz Gutscheinshop' }).waitFor();
    const opened = await page.evaluate(() => window.korvalenLocal!.device.openedUrls());
    // The latest entry is the shop's link. Parsing it allows the path and the code to be checked
    // separately from the host and from other parameters.
    const redeemLink = new URL(opened.at(-1)!);
    expect(redeemLink.pathname).toBe('/__local/vouchershop/einloesen');
    expect(redeemLink.searchParams.get('code')).toBe(code);
    // Analytics learn the shop's host, never the code.
    expect(JSON.stringify(await page.evaluate(() => window.korvalenLocal!.analytics()))).not.toContain(code);
    await shop.screenshot({ path: resolve(artifacts, 'voucher_shop.png') });
    await shop.getByRole('button', { name: 'Gutschein einlösen' }).click();
    await shop.getByText('Dein Gutschein ist eingelöst').waitFor();
    await shop.close();

    // The detail page was left open while the coupon was redeemed in the other window, so it has
    // to pick up the new status without a reload.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="user-coupon-detail-page"]')?.getAttribute('data-status') ===
        'redeemed',
    );
    expect((await storedCoupons(page, uid))[0]!.status).toBe('redeemed');
    // Redeeming must not cost points again, so the total stays at 1000.
    expect(await couponPointsSpent(page, uid)).toBe(1000);
    await screenshot(page, 'coupon_redeemed.png');
    await close();
  });

  test('a double tap on buy opens one confirmation and books once: after a failed call, in one frame, 200 ms apart', async () => {
    const { page, close, uid } = await userWithPoints({ points: 3000 });
    // Matches the error dialog as well as the confirmation, so a count of 1 after the failed call
    // also rules out a confirmation left open beneath the error.
    const confirmations = () => page.getByTestId('safety-dialog');

    // The first call fails: its error is the only dialog, and nothing books without a new tap.
    await openCoupon(page, 'alpenlauf-20');
    await page.evaluate(() => window.korvalenLocal!.functions.failNext('buyOfferzCoupon', 2));
    await tapTwice(page, 'coupon-buy', 200);
    await confirmations().first().waitFor();
    expect(await confirmations().count()).toBe(1);
    await dialog(page).getByRole('button', { name: 'Bestätigen' }).click();
    await dialog(page).getByText('Etwas ist schiefgelaufen').waitFor();
    expect(await confirmations().count()).toBe(1);
    await dialog(page).getByRole('button').click();
    // The error must be gone before the next taps, or it would lie over the buy button and be
    // counted with the new confirmation.
    await dialog(page).waitFor({ state: 'detached' });
    expect(await callsOf(page, 'buyOfferzCoupon')).toBe(1);
    expect(await storedCoupons(page, uid)).toHaveLength(0);

    // Each row holds the product, the milliseconds between the two taps and the running total
    // after the purchase. The total rises from 1000 to 2200, so the second coupon costs 1200, and
    // of the initial 3000 points 800 remain.
    for (const [productId, gap, spent] of [
      ['alpenlauf-20', 0, 1000],
      ['gruenkorb-25', 200, 2200],
    ] as const) {
      // The first coupon's detail page is still open from the failed attempt, so only the second
      // one has to be looked up.
      if (productId !== 'alpenlauf-20') await openCoupon(page, productId);
      await tapTwice(page, 'coupon-buy', gap);
      await confirmations().first().waitFor();
      expect(await confirmations().count()).toBe(1);
      await dialog(page).getByRole('button', { name: 'Bestätigen' }).click();
      await page.getByTestId('user-coupon-detail-page').waitFor({ timeout: 15_000 });
      await expect.poll(() => couponPointsSpent(page, uid)).toBe(spent);
      expect(await confirmations().count()).toBe(0);
      await page.getByTestId('close-button').click();
      // The next round starts at the tab bar, so the detail page has to be gone first.
      await page.getByTestId('user-coupon-detail-page').waitFor({ state: 'detached' });
    }
    // One failed call and two booked ones. A double tap that got through would make it more.
    expect(await callsOf(page, 'buyOfferzCoupon')).toBe(3);
    expect((await storedCoupons(page, uid)).map((coupon) => coupon.productid)).toEqual([
      'alpenlauf-20',
      'gruenkorb-25',
    ]);
    await close();
  });

  // The columns are the reason for the test's title, the product, the user's points, the stock to
  // set and the title of the refusal. An undefined stock leaves the feed unchanged.
  test.each([
    ['too few points', 'ruhepol-spa-60', 1000, undefined, 'Noch nicht genug Punkte'],
    ['too little stock', 'alpenlauf-50', 5000, 5, 'Leider vergriffen'],
  ])('a purchase refused for %s says why and books nothing', async (_, productId, points, stock, title) => {
    const { page, close, uid } = await userWithPoints({ points });
    if (stock !== undefined) {
      // Rewrites the whole feed with one entry changed, so the other coupons stay as they are. The
      // user of this case has 5000 points.
      await page.evaluate((left) => {
        const feed = window.korvalenLocal!.documents.get('feeds/offerzcoupon_feed') as {
          feed: Record<string, unknown>[];
        };
        window.korvalenLocal!.documents.set('feeds/offerzcoupon_feed', {
          feed: feed.feed.map((entry) =>
            entry['productid'] === 'alpenlauf-50' ? { ...entry, stock: left } : entry,
          ),
        });
      }, stock);
    }
    await openCoupon(page, productId);
    // The buy button carries a different test id while the purchase is not possible, so finding it
    // under this one checks that state as well.
    await page.getByTestId('coupon-buy-striped').click();
    await dialog(page).getByText(title).waitFor();
    await screenshot(page, `coupon_refused_${productId}.png`);
    await dialog(page).getByRole('button').click();
    // The refusal is decided in the app: the backend is not even asked.
    expect(await callsOf(page, 'buyOfferzCoupon')).toBe(0);
    expect(await storedCoupons(page, uid)).toHaveLength(0);
    await close();
  });
});

describe('a failed coupon', () => {
  test('stands under acquired with its mark and is deleted without a confirmation', async () => {
    const { page, close, uid } = await userWithPoints();
    // The returned reference identifies the new coupon and is needed to find its cell in the list.
    const reference = await page.evaluate(() => window.korvalenLocal!.news.issueCoupon('failed', 200));
    await openBenefits(page);
    await page.getByTestId('bubble-tab-BENEFIT_TAB_ACQUIRED').click();
    const cell = page.getByTestId(`user-coupon-cell-${reference}`);
    await page.waitForFunction(
      (ref) =>
        document.querySelector(`[data-testid="user-coupon-cell-${ref}"]`)?.getAttribute('data-status') ===
        'failed',
      reference,
    );
    await screenshot(page, 'benefits_acquired_failed.png');
    await cell.click();
    await page.getByTestId('coupon-delete-failed').waitFor();
    await screenshot(page, 'coupon_failed.png');

    // A refused deletion says so, and the coupon stays.
    await page.evaluate(() => window.korvalenLocal!.functions.failNext('deleteOfferzCoupon', 2));
    await page.getByTestId('coupon-delete-failed').click();
    await dialog(page).waitFor();
    await dialog(page).getByRole('button').click();
    expect((await storedCoupons(page, uid))[0]!.status).toBe('failed');
    // The detail page must still be open after the refusal, since the second attempt presses the
    // same button there.
    await page.getByTestId('user-coupon-detail-page').waitFor();

    await page.getByTestId('coupon-delete-failed').click();
    await page.getByTestId('benefits-tab-acquired').waitFor();
    // The selector matches a cell by the start of its test id, whatever the reference, so the list
    // must hold no coupon at all.
    await page.waitForFunction(() => document.querySelector('[data-testid^="user-coupon-cell-"]') === null);
    // The deletion keeps the record and changes its status; the acquired list leaves such a coupon
    // out.
    expect((await storedCoupons(page, uid))[0]!.status).toBe('deleted');
    expect(await dialog(page).count()).toBe(0);
    await close();
  });
});

describe('the coupon snack bars', () => {
  test('ask for the acquired sub-tab, also while the benefits tab is shown on another one', async () => {
    const { page, close } = await userWithPoints();
    await openBenefits(page);
    await page.getByTestId('bubble-tab-BENEFIT_TAB_SPENT').click();
    // Sub-tab 2 has to be showing before the coupon is issued. Otherwise the later arrival on
    // sub-tab 1 would not prove that the snack bar caused the change.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="benefits-page"]')?.getAttribute('data-sub-tab') === '2',
    );
    await page.evaluate(() => window.korvalenLocal!.news.issueCoupon('failed', 200));
    const snackBar = page.getByTestId('top-snack-bar');
    await snackBar.waitFor({ timeout: 15_000 });
    // The bar is tapped once the animations are over, so the tap does not fall on a moving target.
    await animationsSettled(page);
    await snackBar.getByTestId('snack-bar-tap').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="benefits-page"]')?.getAttribute('data-sub-tab') === '1',
    );
    await page.getByTestId('benefits-tab-acquired').waitFor();
    await screenshot(page, 'benefits_acquired_after_snack_bar.png');
    await close();
  });
});

describe('promotions and the partner offer', () => {
  test('an unlocked promotion is listed and opens its detail, whose button opens its https link', async () => {
    const { page, close } = await userWithPoints();
    // The unlock is the device's own record, as finishing the challenge that names the promotion writes it.
    await page.evaluate(() =>
      localStorage.setItem(
        'korvalen-local-backend/device/files/support/unlocked_promotions.data',
        'promo-water-bottle,2026-01-05T10:00:00.000;',
      ),
    );
    // The record was written past the running app, so the app is started again with it in place.
    // The waits and the dismissal of news after a start then have to be repeated.
    await page.reload();
    await page.waitForFunction(() => window.korvalenLocal !== undefined);
    await page.getByTestId('home-tab-bar').waitFor({ timeout: 15_000 });
    await dismissNews(page);
    await openBenefits(page);
    // The last part of the test id is the promotion's id, the text before the comma in the record
    // written above.
    const cell = page.getByTestId('promotion-cell-promo-water-bottle');
    await cell.scrollIntoViewIfNeeded();
    await screenshot(page, 'benefits_promotions.png');
    await cell.click();
    // The page can be present before its content is, so the picture waits for the loaded mark.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="promotion-detail-page"]')?.getAttribute('data-loaded') ===
        'true',
    );
    await screenshot(page, 'promotion_detail.png');
    await page.getByTestId('promotion-open').click();
    // Checked in the device's list of opened addresses, so the result does not depend on the
    // outside page loading.
    await expect
      .poll(() => page.evaluate(() => window.korvalenLocal!.device.openedUrls()))
      .toContain('https://www.gruenkorb.ch/de/flasche');
    await close();
  });

  test("the partner offer's overlay opens its https address through the launcher", async () => {
    const { page, close } = await userWithPoints();
    await openBenefits(page);
    const card = page.getByTestId('movarra-card');
    await card.scrollIntoViewIfNeeded();
    await page.getByTestId('movarra-card-button').click();
    // The text can occur more than once, and `.last()` takes the final match in document order.
    // The press further down is limited to the dialog, so it cannot hit a button of the same name
    // on the page behind.
    await page.getByText('Zum Angebot').last().waitFor();
    await screenshot(page, 'partner_offer_overlay.png');
    // Reads the events afresh on each call, so the view can be confirmed before the press and the
    // opening after it.
    const analytics = () => page.evaluate(() => JSON.stringify(window.korvalenLocal!.analytics()));
    expect(await analytics()).toContain('viewed Movarra');
    await page.getByRole('dialog').getByRole('button', { name: 'Zum Angebot' }).click();
    await expect
      .poll(() => page.evaluate(() => window.korvalenLocal!.device.openedUrls()))
      .toContain('https://www.movarra.ch/de/korvalen');
    expect(await analytics()).toContain('opened Movarra');
    await close();
  });
});
