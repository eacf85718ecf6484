/*
 * Drives the daily declarations through the real screens: from the feed card to the category page,
 * the answer form, the result deck and back to the feed. What the user sees is then compared with
 * what the local backend stored, read from its ledger and declaration documents by user id. The
 * first test walks through all three categories in one session, so its later steps depend on the
 * earlier ones; the other two start their own sessions for a repeated declaration and a small
 * display.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';

import { closeBrowser } from './harness/app';
import { dismissNews, openSignedInAtHome, waitForLocation } from './harness/home';
import { pageSettled } from './harness/settled';
import { tapTwice } from './harness/taps';

afterAll(closeBrowser);

const artifacts = resolve(import.meta.dirname, 'artifacts', 'declarations');

/**
 * Waits for the page to settle first, so that the picture does not catch a transition halfway. The
 * folder is created on each call, which does nothing once it exists.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  await pageSettled(page);
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: resolve(artifacts, name) });
}

/** A returning anonymous user on the feed, the points tutorial seen. */
async function userOnFeed() {
  const session = await openSignedInAtHome({
    KORVALEN_SEEN_COACH_MARKS: { t: 'list', v: ['CM_POINTS_TUTORIAL'] },
  });
  // The first challenge card serves as the sign that the feed is filled; only then are the
  // accounts panel and the news moved out of the way of later clicks.
  await session.app.page.getByTestId('challenge-card').first().waitFor({ timeout: 15_000 });
  await session.app.page.evaluate(() => window.korvalenAccounts?.hidePanel());
  await dismissNews(session.app.page);
  return session;
}

/**
 * The declared and details lists come from the same stored entries in the same order, so index 0
 * of one belongs to index 0 of the other.
 */
interface BookedDeclarations {
  readonly points: Record<string, number>;
  readonly declared: string[];
  readonly details: string[][];
}

/** The declaration points booked in the ledger per category, and the declarations stored. */
async function booked(page: Page, uid: string): Promise<BookedDeclarations> {
  // The function runs in the browser and cannot see the test's variables, so the user id is handed
  // over as an argument.
  return page.evaluate((id) => {
    const local = window.korvalenLocal!;
    const ledger = local.documents.get(`userledgers/${id}`) as {
      income?: { declarations?: Record<string, { points: number }> };
    } | null;
    const declarations = local.documents.get(`userdeclarations/${id}`) as {
      declarations?: { category: string; details: string[] }[];
    } | null;
    const points: Record<string, number> = {};
    // Flattens the ledger to one number per category: { exercise: { points: 25 } } becomes {
    // exercise: 25 }. A user without a ledger, or without declaration income, gets an empty
    // record.
    for (const [category, amounts] of Object.entries(ledger?.income?.declarations ?? {}))
      points[category] = amounts.points;
    return {
      points,
      declared: (declarations?.declarations ?? []).map((entry) => entry.category),
      details: (declarations?.declarations ?? []).map((entry) => entry.details),
    };
  }, uid);
}

/**
 * The answers to tap, per category, in tapping order. Exercise has two because its form asks two
 * questions; the other two categories need one answer each.
 */
const answers: Record<string, string[]> = {
  exercise: ['DECLARATION_DETAIL_EXERCISE_INTENSITY_OPTION_2', 'DECLARATION_DETAIL_EXERCISE_TIME_OPTION_3'],
  nutrition: ['DECLARATION_DETAIL_NUTRITION_ACT_OPTION_1'],
  wellbeing: ['DECLARATION_DETAIL_WELLBEING_ACT_OPTION_4'],
};

/** Plays the result deck to its end; answers the button labels of its cards. */
async function playDeck(page: Page, name: string): Promise<string[]> {
  await page.getByTestId('action-cards-page').waitFor();
  const labels: string[] = [];
  // Six rounds are an upper bound that keeps a deck which does not close from looping forever. The
  // usual way out is the location check: the last button leaves the deck's route.
  for (let card = 0; card < 6; card += 1) {
    const location = await page.evaluate(() => window.korvalenNavigation!.location());
    if (location !== '/home/actioncards') break;
    const button = page.getByTestId('deck-button');
    // The label has to be read before the click, since the card it belongs to is replaced
    // afterwards.
    labels.push((await button.textContent()) ?? '');
    if (card === 0) await screenshot(page, `${name}_deck.png`);
    // Remembered so that the wait below can tell the next card from the current one.
    const shownCard = await page.getByTestId('deck-pager').getAttribute('data-current-index');
    await button.click();
    // The deck moves on to its next card, or the last one closes it.
    await page.waitForFunction(
      (before) =>
        window.korvalenNavigation!.location() !== '/home/actioncards' ||
        document.querySelector('[data-testid="deck-pager"]')?.getAttribute('data-current-index') !== before,
      shownCard,
    );
    await pageSettled(page);
  }
  return labels;
}

describe('daily declarations', () => {
  test('each category books its points once a day; the feed drops its card once all three are declared', async () => {
    const { app, uid } = await userOnFeed();
    const { page } = app;
    // The amount is set explicitly, so the 25 expected on the card and later in the ledger does
    // not hang on a default. The card takes it up in its own time, hence the poll below.
    await page.evaluate(() => window.korvalenLocal!.setRemoteConfig('declarationpointsamount', 25));
    const card = page.getByTestId('declaration-card');
    await card.waitFor();
    await expect.poll(() => card.getByTestId('declaration-card-points').textContent()).toContain('25');
    await card.scrollIntoViewIfNeeded();
    await screenshot(page, 'feed_declaration_card.png');

    // The order of this list carries weight: exercise comes first and is the one that reaches the
    // incomplete-form branch, and the stored declarations are later expected in exactly this
    // sequence.
    for (const [index, category] of ['exercise', 'nutrition', 'wellbeing'].entries()) {
      await page.getByTestId('declaration-card').getByTestId('declaration-card-button').click();
      await waitForLocation(page, '/home/declarationcategories');
      if (index === 0) await screenshot(page, 'categories.png');
      await page.getByTestId(`declaration-category-${category}`).click();
      await waitForLocation(page, `/home/declarationdetail/${category}`);
      const button = page.getByTestId('declaration-button');
      // With no answer chosen the button is pale; it turns active only when each question has its
      // answer.
      await expect.poll(() => button.getAttribute('data-look')).toBe('pale');
      await screenshot(page, `form_${category}.png`);
      // For exercise this leaves the second answer in rest, so the form is half filled after the
      // first tap. For nutrition and wellbeing rest is empty, and the form is complete at once.
      const [first, ...rest] = answers[category]!;
      await page.getByTestId(`declaration-answer-${first}`).click();
      if (rest.length > 0) {
        // One of two questions answered: the pale button explains itself and sends nothing.
        await page.getByTestId('declaration-declare-now').click();
        await page.getByRole('dialog').waitFor();
        await screenshot(page, 'form_incomplete_dialog.png');
        await page.getByRole('dialog').getByRole('button').click();
        await page.getByRole('dialog').waitFor({ state: 'detached' });
        // The events are compared as one JSON text, so the check holds wherever in the log they
        // stand.
        const analytics = await page.evaluate(() => JSON.stringify(window.korvalenLocal!.analytics()));
        expect(analytics).toContain('declaration submit failed - incomplete');
        expect(analytics).toContain('declaration opened');
      }
      for (const answer of rest) await page.getByTestId(`declaration-answer-${answer}`).click();
      await expect.poll(() => button.getAttribute('data-look')).toBe('active');
      await screenshot(page, `form_${category}_answered.png`);
      // A double tap, in one frame or 200 ms apart, declares once and opens one result deck.
      expect(await tapTwice(page, 'declaration-declare-now', index === 1 ? 200 : 0)).toBe(true);
      // Three labels mean three cards: two that lead on and one that finishes. A second deck
      // opened by the double tap would keep the app from arriving at home below.
      const labels = await playDeck(page, category);
      expect(labels).toEqual(['Weiter', 'Weiter', 'Fertig']);
      await waitForLocation(page, '/home');
      const after = await booked(page, uid);
      expect(after.points[category]).toBe(25);
      // Filtering by category counts its entries, so a declaration stored twice would fail here
      // even if the points were right.
      expect(after.declared.filter((declared) => declared === category)).toHaveLength(1);
      await page.getByTestId('challenge-card').first().waitFor();
    }

    // The details are the texts the user saw, in the order they were chosen.
    const calls = await page.evaluate(() => window.korvalenLocal!.functions.calls().map((call) => call.name));
    // Counted over the whole session: three double taps, six taps in all, must have led to three
    // calls.
    expect(calls.filter((name) => name === 'makeDeclarationForPoints')).toHaveLength(3);
    const stored = await booked(page, uid);
    expect(stored.details[0]).toEqual(['Mittel', '30 bis 45 Minuten']);
    expect(stored.declared).toEqual(['exercise', 'nutrition', 'wellbeing']);
    // With all three declared today the invitation is gone from the feed.
    await expect.poll(() => page.getByTestId('declaration-card').count()).toBe(0);
    await screenshot(page, 'feed_without_declaration.png');

    // A category declared today: the categories page says so and opens no form.
    await page.evaluate(() => window.korvalenNavigation!.push('/home/declarationcategories'));
    await page.getByTestId('declaration-categories-page').waitFor();
    await pageSettled(page);
    await page.getByTestId('declaration-category-nutrition').click();
    await page.getByRole('dialog').waitFor();
    await screenshot(page, 'categories_already_declared.png');
    await page.getByRole('dialog').getByRole('button').click();
    // The location is unchanged after the dialog is closed, which shows that the tap on the
    // category did not navigate.
    expect(await page.evaluate(() => window.korvalenNavigation!.location())).toBe(
      '/home/declarationcategories',
    );
  });

  test('a second declaration of the day gets the one-card deck and books nothing more', async () => {
    const { app, uid } = await userOnFeed();
    const { page } = app;
    // The form was opened while the category was still open; meanwhile today's declaration was made.
    await page.evaluate(() => window.korvalenNavigation!.push('/home/declarationdetail/nutrition'));
    await waitForLocation(page, '/home/declarationdetail/nutrition');
    await page.getByTestId('declaration-detail-page').waitFor();
    // Writes the document directly, behind the open form's back. Its list of declarations stays
    // empty and only the time of the last nutrition entry is set, to the current second, so the
    // day's check is what has to stop the submission.
    await page.evaluate(
      ([id]) =>
        window.korvalenLocal!.documents.set(`userdeclarations/${id}`, {
          declarations: [],
          lastnutrition: { $timestamp: { seconds: Math.floor(Date.now() / 1000), nanoseconds: 0 } },
        }),
      [uid],
    );
    await page.getByTestId(`declaration-answer-${answers.nutrition![0]}`).click();
    await page.getByTestId('declaration-declare-now').click();
    const labels = await playDeck(page, 'already_declared');
    // A single card, in contrast to the three of a declaration that counted.
    expect(labels).toEqual(['Weiter']);
    await waitForLocation(page, '/home');
    // The category may be missing from the ledger altogether, which is the expected case here and
    // is read as 0.
    expect((await booked(page, uid)).points['nutrition'] ?? 0).toBe(0);
  });

  test('the category page and the form hold on a small display', async () => {
    const { app } = await openSignedInAtHome(
      { KORVALEN_SEEN_COACH_MARKS: { t: 'list', v: ['CM_POINTS_TUTORIAL'] } },
      { width: 320, height: 568 },
    );
    const { page } = app;
    await page.evaluate(() => window.korvalenAccounts?.hidePanel());
    const card = page.getByTestId('declaration-card');
    await card.waitFor();
    await card.scrollIntoViewIfNeeded();
    await dismissNews(page);
    await screenshot(page, 'feed_declaration_card_320x568.png');
    // The points pill keeps clear of the figures below it.
    const pill = await card.getByTestId('declaration-card-points').boundingBox();
    const figures = await card.getByTestId('declaration-card-picture').boundingBox();
    // One pixel of tolerance absorbs fractional layout: a pill ending at 130 passes against
    // figures starting at 129.5. A box that is null, because the element is not visible, fails the
    // check.
    expect(pill && figures && pill.y + pill.height <= figures.y + 1).toBe(true);
    await page.evaluate(() => window.korvalenNavigation!.push('/home/declarationcategories'));
    await page.getByTestId('declaration-category-wellbeing').waitFor();
    await dismissNews(page);
    await screenshot(page, 'categories_320x568.png');
    await page.getByTestId('declaration-category-exercise').click();
    await page.getByTestId('declaration-detail-page').waitFor();
    await screenshot(page, 'form_exercise_320x568.png');
    const overflow = await page.evaluate(() => {
      // Measured on the form's own scroll container, because overflow inside it would not widen
      // the document.
      const scroller = document.querySelector('[data-testid="declaration-scroll-scroller"]') as HTMLElement;
      return scroller.scrollWidth - scroller.clientWidth;
    });
    expect(overflow).toBe(0);
  });
});
