/*
 * Checks in a browser that the ledger tab draws what the backend's ledger document holds, and that
 * its tutorial runs on a first visit. The tests sign in at home with chosen preferences, open the
 * tab and wait for its elements; in between they change the backend through
 * `window.korvalenLocal`. Expected figures come from the document read back or from the page
 * itself, so they follow the sample data. A quiz therefore has to be finished before the ledger is
 * read: without its points the comparisons would run on zeros.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';

import { closeBrowser } from './harness/app';
import { dismissNews, openSignedInAtHome, setDiscountLevel } from './harness/home';
import { nextTourStep, pageSettled } from './harness/settled';

afterAll(closeBrowser);

const artifacts = resolve(import.meta.dirname, 'artifacts', 'ledger');
/**
 * Stored preferences carry their type in `t` and their value in `v`. With both tours listed as
 * seen, neither lies over the page; the tutorial test leaves the ledger's out, which is what lets
 * it start.
 */
const seenTutorials = {
  KORVALEN_SEEN_COACH_MARKS: { t: 'list', v: ['CM_POINTS_TUTORIAL', 'CM_LEDGER_TUTORIAL'] },
};

/**
 * Waits for rest first, so that no picture catches a half-finished fade. Creating the directory
 * again is harmless with `recursive`, and a second shot of the same name replaces the first.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await pageSettled(page);
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: resolve(artifacts, `${name}.png`) });
}

/**
 * `data` is optional, so an answer without it counts as not completed and the quiz loop goes on to
 * the next index.
 */
interface Envelope {
  success: boolean;
  data?: { challengecompleted?: boolean; points?: number };
}

/** Answers the sample water quiz through the backend's quiz function until an answer is right. */
async function finishQuiz(page: Page, challengeId: string): Promise<Envelope> {
  // Tries the indexes 0 to 3 in order. If 2 is right, the function is called three times and the
  // third answer is returned.
  for (let answerIndex = 0; answerIndex < 4; answerIndex += 1) {
    const answer = (await page.evaluate<unknown, readonly [string, number]>(
      ([id, index]) =>
        window.korvalenLocal!.functions.call('finishChallengeForPoints', {
          challengeid: id,
          answerindex: index,
        }),
      [challengeId, answerIndex] as const,
    )) as Envelope;
    // Completion alone ends the loop; `success` is left for the caller to check.
    if (answer.data?.challengecompleted) return answer;
  }
  throw new Error('no answer of the quiz was right');
}

/**
 * The cast names only the part the test adds up; nothing checks the document's shape here.
 */
async function ledgerOf(page: Page, uid: string) {
  return (await page.evaluate((id) => window.korvalenLocal!.documents.get(`userledgers/${id}`), uid)) as {
    income: { challenges: Record<string, { points: number; diamonds: number }> };
  };
}

/**
 * News and the accounts panel go first, because either could lie over the tab bar and take the
 * click. Without an accounts object the panel step does nothing.
 */
async function openLedger(page: Page): Promise<void> {
  await dismissNews(page);
  await page.evaluate(() => window.korvalenAccounts?.hidePanel());
  await page.getByTestId('tab-LEDGER_TABBAR').click();
  await page.getByTestId('ledger-page').waitFor();
}

describe('the ledger tab', () => {
  test('after a quiz the current week shows its points and the total its income and balance', async () => {
    const { app, uid } = await openSignedInAtHome(seenTutorials);
    const { page } = app;
    const answer = await finishQuiz(page, 'nu-water-1');
    expect(answer.success).toBe(true);
    const ledger = await ledgerOf(page, uid);
    // Adds up the points of the challenge categories: entries of 30 and 20 points give 50.
    const earned = Object.values(ledger.income.challenges).reduce((sum, entry) => sum + entry.points, 0);
    // With nothing earned, the comparisons below would hold for an empty ledger as well.
    expect(earned).toBeGreaterThan(0);

    await openLedger(page);
    await page.getByTestId('premium-discount-wheel').waitFor();
    const weekly = page.getByTestId('weekly-points');
    // The bar stops at the weekly goal of 200: 50 points read "50/200", 260 read "200/200".
    await weekly.filter({ hasText: `${Math.min(earned, 200)}/200` }).waitFor();
    await shoot(page, 'current_week_after_quiz');
    // An offset beyond the end is clamped by the browser, so a shorter page is pictured at its
    // end.
    await page.getByTestId('ledger-scroll-scroller').evaluate((view) => view.scrollTo({ top: 600 }));
    await shoot(page, 'current_week_scrolled');
    await page.getByTestId('ledger-scroll-scroller').evaluate((view) => view.scrollTo({ top: 1400 }));
    await shoot(page, 'current_week_tracking_card');

    await page.getByTestId('bubble-tab-LEDGER_TAB_TOTAL').click();
    await page.getByTestId('ledger-total').waitFor();
    const challengesRow = page
      .getByTestId('ledger-total-points')
      .locator('[data-label="LEDGER_INCOME_CHALLENGES"]');
    // Dropping everything but digits makes the check independent of labels and thousands
    // separators: "1'250" becomes "1250".
    expect((await challengesRow.textContent())?.replace(/\D/g, '')).toBe(String(earned));
    const balance = page.getByTestId('ledger-total-points-LEDGER_TOTAL');
    // The balance equals the income only while this account has spent nothing.
    expect((await balance.textContent())?.replace(/\D/g, '')).toBe(String(earned));
    await shoot(page, 'total_after_quiz');
    await page.getByTestId('ledger-scroll-scroller').evaluate((view) => view.scrollTo({ top: 700 }));
    await shoot(page, 'total_scrolled');

    // Booked points come in live: a bonus moves the week's bar only as far as the goal allows.
    await page.evaluate(() => window.korvalenLocal!.news.bookBonus('weekly', 15));
    await dismissNews(page);
    await balance.filter({ hasText: String(earned + 15) }).waitFor();

    // The way to the bonus: the feed tab with the topics still missing switched on.
    await page.getByTestId('bubble-tab-LEDGER_TAB_CURRENT_WEEK').click();
    // Leads out of the ledger to the feed, whose home page carries the tab index 0.
    await page.getByTestId('reach-your-bonus').click();
    await page.locator('[data-testid="home-page"][data-tab-index="0"]').waitFor();
    const events = (await page.evaluate(() => window.korvalenLocal!.analytics())) as { values: string[] }[];
    // The page's location would not tell that the filter was switched on; the logged event does.
    // Other events may stand around it, so one match is enough.
    expect(events.some((event) => event.values.includes('filter in achieve_korvalen_bonus'))).toBe(true);
    await shoot(page, 'feed_after_reach_your_bonus');
  });

  test('a malformed ledger document shows the zero ledger, and the next good one its balance', async () => {
    const { app, uid } = await openSignedInAtHome(seenTutorials);
    const { page } = app;
    await finishQuiz(page, 'nu-water-1');
    // Kept whole, because the same document is written back at the end.
    const good = await page.evaluate(
      (id) => window.korvalenLocal!.documents.get(`userledgers/${id}`) as Record<string, unknown>,
      uid,
    );
    await openLedger(page);
    await page.getByTestId('bubble-tab-LEDGER_TAB_TOTAL').click();
    const balance = page.getByTestId('ledger-total-points-LEDGER_TOTAL');
    await balance.waitFor();
    // The page's own figure is the reference for the recovery, so both ends of the comparison are
    // formatted alike.
    const shown = (await balance.textContent())?.replace(/\D/g, '');
    expect(Number(shown)).toBeGreaterThan(0);

    await page.evaluate(
      (id) =>
        window.korvalenLocal!.documents.set(`userledgers/${id}`, { income: 'garbage', expenditure: {} }),
      uid,
    );
    // The write reaches the open page by itself, without a reload, so the text is polled until it
    // has fallen to zero.
    await expect.poll(async () => (await balance.textContent())?.replace(/\D/g, '')).toBe('0');
    await shoot(page, 'total_malformed_ledger');

    // `as const` keeps the pair a tuple, so that `id` and `data` each keep their own type inside
    // the page function.
    await page.evaluate(([id, data]) => window.korvalenLocal!.documents.set(`userledgers/${id}`, data), [
      uid,
      good,
    ] as const);
    await expect.poll(async () => (await balance.textContent())?.replace(/\D/g, '')).toBe(shown);
  });

  test('without a discount level the header explains points and diamonds; at level 2 the wheel counts the days', async () => {
    const { app, uid } = await openSignedInAtHome(seenTutorials, { width: 320, height: 568 });
    const { page } = app;
    // Level 0 is set before the tab opens, level 2 while it stands open: the header has to change
    // from card to wheel without a reload.
    await setDiscountLevel(page, uid, 0);
    await openLedger(page);
    await page.getByTestId('no-benefit-ledger-info-card').waitFor();
    await shoot(page, 'level_zero_small_display');
    await setDiscountLevel(page, uid, 2);
    await page.getByTestId('premium-discount-wheel').waitFor();
    // `count` does not wait, so it may only be asked once the wheel is there.
    expect(await page.getByTestId('wheel-segment').count()).toBe(2);
    const days = Number(await page.getByTestId('ledger-days-left').getAttribute('data-days'));
    expect(days).toBeGreaterThanOrEqual(0);
    await shoot(page, 'level_two_small_display');
  });
});

test('the first visit of the ledger runs its tutorial over the header, both tabs and the settings button', async () => {
  const { app } = await openSignedInAtHome({
    KORVALEN_SEEN_COACH_MARKS: { t: 'list', v: ['CM_POINTS_TUTORIAL'] },
  });
  const { page } = app;
  await openLedger(page);
  await page.getByTestId('coach-mark-overlay').waitFor({ timeout: 15_000 });
  await shoot(page, 'tutorial_first_step');
  // Step 1 is already on show, so three moves lead to step 4. Each move waits for a changed title,
  // which requires neighbouring steps to have different ones.
  for (let step = 2; step <= 4; step += 1) {
    await nextTourStep(page);
  }
  await shoot(page, 'tutorial_last_step');
  const events = (await page.evaluate(() => window.korvalenLocal!.analytics())) as { values: string[] }[];
  // Each event's values are joined into one line, and a whole line has to match: "coachmark",
  // "coachmark started" and "CM_LEDGER_TUTORIAL" give the text expected here.
  expect(events.map((event) => event.values.join(': '))).toContain(
    'coachmark: coachmark started: CM_LEDGER_TUTORIAL',
  );
});
