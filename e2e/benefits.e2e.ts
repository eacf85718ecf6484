import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';

import type { AppSession } from './harness/app';
import { closeBrowser } from './harness/app';
import { dismissNews, openSignedInAtHome } from './harness/home';

afterAll(closeBrowser);

const artifacts = resolve(import.meta.dirname, 'artifacts', 'benefits');

async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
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
  return { ...app, uid };
}

/** The balance is what the trackers earned less the premium discounts bought. */
async function setLedger(page: Page, uid: string, points: number, premiumSpent: number): Promise<void> {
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
  await page.getByTestId('benefits-scroll-scroller').evaluate((view, y) => view.scrollTo({ top: y }), top);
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
