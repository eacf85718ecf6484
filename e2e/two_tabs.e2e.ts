/*
 * Buys vouchers through the local backend function and checks what the user's coupon document
 * holds afterwards, once with a second tab open and once across a reload. Both tests start from a
 * balance that covers a single voucher, and both read the coupons again after reloading, so they
 * see what outlived the page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';

import { openSignedInAtHome, waitForLocation } from './harness/home';

type Coupon = { productid: string; status: string; giftcarddata?: unknown };

/**
 * Gives an empty list while the document or its coupons field is missing, so a poll may start
 * before the purchase has arrived.
 */
const coupons = (page: Page, uid: string): Promise<Coupon[]> =>
  page.evaluate(
    (u) =>
      ((window.korvalenLocal!.documents.get(`userofferzcoupons/${u}`) as { coupons?: Coupon[] } | null)
        ?.coupons ?? []) as Coupon[],
    uid,
  );

/**
 * The tests expect a refusal as a result with success false and an error code, not as a rejected
 * promise.
 */
const buy = (page: Page, productId: string) =>
  page.evaluate(
    (id) => window.korvalenLocal!.functions.call('buyOfferzCoupon', { productId: id }),
    productId,
  ) as Promise<{ success: boolean; error?: { code: number } }>;

/** A user at home who may buy vouchers and holds the points for exactly one of 1000 points. */
async function buyerAtHome() {
  const { app, uid } = await openSignedInAtHome();
  const { page } = app;
  await page.evaluate((u) => {
    const documents = window.korvalenLocal!.documents;
    documents.set(`userstatuses/${u}`, {
      ...(documents.get(`userstatuses/${u}`) as Record<string, unknown>),
      discountlevel: 1,
    });
    // The balance is 2500 earned less 1500 spent, which leaves 1000: the first voucher takes it to
    // 0, and a second one finds too little.
    documents.set(`userledgers/${u}`, {
      income: {
        trackers: { exercise: { points: 2500, diamonds: 0 } },
        challenges: {},
        declarations: {},
        bonus: {},
      },
      expenditure: { premiumdiscounts: { points: 1500, diamonds: 0 } },
    });
  }, uid);
  const products = await page.evaluate(() =>
    (
      window.korvalenLocal!.documents.get('feeds/offerzcoupon_feed') as {
        feed: { productid: string; points: number }[];
      }
    ).feed
      .filter((coupon) => coupon.points === 1000)
      .map((coupon) => coupon.productid),
  );
  return { app, page, uid, product: products[0]! };
}

describe('two tabs of one user', () => {
  test("the second tab's purchase beyond the balance is refused, and the first tab's coupon stays", async () => {
    const { app, page, uid, product } = await buyerAtHome();
    // The second tab is open before the first one buys.
    const second = await app.context.newPage();
    await second.goto(page.url());
    await waitForLocation(second, '/home');
    await second.waitForFunction(() => window.korvalenLocal !== undefined);
    expect(await buy(page, product)).toMatchObject({ success: true });
    // The first tab's write reaches the second tab's backend and its listeners.
    await expect.poll(() => coupons(second, uid).then((list) => list.length)).toBe(1);
    expect(await buy(second, product)).toMatchObject({ success: false, error: { code: 310 } });
    // Reading the first tab again after the refusal shows whether the second tab's attempt
    // replaced the coupon or added one; the exact comparison below fails in both cases.
    await page.reload();
    await waitForLocation(page, '/home');
    await page.waitForFunction(() => window.korvalenLocal !== undefined);
    const kept = await coupons(page, uid);
    expect(kept.map((coupon) => coupon.productid)).toEqual([product]);
  });

  test('a reload right after a purchase still ends with the voucher issued', async () => {
    const { page, uid, product } = await buyerAtHome();
    expect(await buy(page, product)).toMatchObject({ success: true });
    // There is no wait for the status before this: the page reloads as soon as the purchase
    // returns, and the voucher still has to reach 'accepted'.
    await page.reload();
    await waitForLocation(page, '/home');
    await page.waitForFunction(() => window.korvalenLocal !== undefined);
    await expect
      .poll(() => coupons(page, uid).then((list) => list[0]?.status), { timeout: 15_000 })
      .toBe('accepted');
    expect((await coupons(page, uid))[0]?.giftcarddata).toBeDefined();
  });
});
