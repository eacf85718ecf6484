/*
 * Plays tasks through in the browser and checks both what the cards show and what the local
 * backend has booked. The usual path is openTask, then presses on the one deck button, which moves
 * from card to card and also submits a quiz answer; the helpers then read the ledger, the finished
 * challenges and the unlocked promotions. Control objects on window set documents, remote
 * configuration, clock and video outcome before the step that depends on them. Data is read after
 * a card has appeared, because the tests take the outro card as the sign that the finish is
 * through.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';

import { closeBrowser } from './harness/app';
import { openByLink, scrollToEnd } from './harness/challenge';
import { dismissNews, openSignedInAtHome, waitForLocation } from './harness/home';
import { pageSettled } from './harness/settled';
import { tapTwice } from './harness/taps';

afterAll(closeBrowser);

const artifacts = resolve(import.meta.dirname, 'artifacts', 'task');
/**
 * Every session in these tests starts with this, so that the points tutorial counts as seen before
 * home is shown.
 */
const tutorialSeen = { KORVALEN_SEEN_COACH_MARKS: { t: 'list', v: ['CM_POINTS_TUTORIAL'] } };

async function screenshot(page: Page, name: string): Promise<void> {
  // The picture is taken only after the page has settled, and the folder is made on demand; with
  // recursive an existing folder is no error. A picture of the same name is overwritten.
  await pageSettled(page);
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: resolve(artifacts, name) });
}

/** A signed-in user at home whose task deck of the challenge is open, as the challenge page opens it. */
async function openTask(challengeId: string, viewport = { width: 390, height: 844 }) {
  const { app, uid } = await openSignedInAtHome(tutorialSeen, viewport);
  const { page } = app;
  // hidePanel is called only if the accounts control is there. openTask is called without such a
  // check, so its control is waited for first.
  await page.evaluate(() => window.korvalenAccounts?.hidePanel());
  await dismissNews(page);
  await page.waitForFunction(() => window.korvalenApp !== undefined);
  await page.evaluate((id) => window.korvalenApp!.openTask(id), challengeId);
  await page.getByTestId('task-page').waitFor();
  // Callers press the deck button right after this returns, so the intro card has to be there, not
  // just the page around it.
  await page.getByTestId('task-card-intro').waitFor();
  return { app, page, uid };
}

/**
 * The outer key is the source of the income, such as 'challenges', the inner one its category,
 * such as 'exercise'.
 */
type Income = Record<string, Record<string, { points: number; diamonds: number }>>;

async function challengeIncome(page: Page, uid: string, category: string) {
  const ledger = (await page.evaluate(
    (id) => window.korvalenLocal!.documents.get(`userledgers/${id}`),
    uid,
  )) as {
    income: Income;
  } | null;
  // A missing ledger, a ledger without challenges and a category without an entry all give null,
  // so toBeNull means that nothing was booked there, not that the sum is 0.
  return ledger?.income['challenges']?.[category] ?? null;
}

async function finishedIds(page: Page, uid: string): Promise<string[]> {
  const summary = (await page.evaluate(
    (id) => window.korvalenLocal!.documents.get(`userchallenges/${id}`),
    uid,
  )) as { finished?: { id: string }[] } | null;
  // Without a document or a list the result is empty. Repeated ids are kept, so comparing with a
  // list of one id also proves that it was not entered twice.
  return (summary?.finished ?? []).map((entry) => entry.id);
}

async function unlockedPromotions(page: Page): Promise<string> {
  return page.evaluate(() => {
    // The key is found by a part of its name, and its raw text is returned without being parsed,
    // so callers look for an id with toContain. Nothing stored gives the empty string.
    const key = Object.keys(localStorage).find((name) => name.includes('unlocked_promotions'));
    return key ? (localStorage.getItem(key) ?? '') : '';
  });
}

const deckButton = (page: Page) => page.getByTestId('deck-button');

/**
 * Expects the quiz card to be next and submits with the deck button, so a test first presses that
 * button once to leave the intro. For 'ex-stairs-01' index 0 is the right answer and index 1 a
 * wrong one.
 */
async function answerQuiz(page: Page, index: number): Promise<void> {
  await page.getByTestId(`quiz-answer-${index}`).click();
  await deckButton(page).click();
}

describe('task flow', () => {
  test('a right quiz answer books its points and diamonds and shows outro, points, diamonds and the promotion', async () => {
    const { page, uid } = await openTask('ex-stairs-01');
    await screenshot(page, 'quiz_intro.png');
    await deckButton(page).click();
    await page.getByTestId('task-card-quiz').waitFor();
    expect(await deckButton(page).getAttribute('aria-disabled')).toBe('true');
    await page.getByTestId('quiz-answer-0').click();
    await screenshot(page, 'quiz_answer_chosen.png');
    // A double tap in one frame finishes once.
    await tapTwice(page, 'deck-button', 0);
    await page.getByTestId('task-card-outro-success').waitFor({ timeout: 10_000 });
    await screenshot(page, 'quiz_outro_success.png');
    // The category's whole sum is compared, so a second booking would show up, for instance as 40
    // points in place of 20.
    expect(await challengeIncome(page, uid, 'exercise')).toEqual({ points: 20, diamonds: 20 });
    expect(await finishedIds(page, uid)).toEqual(['ex-stairs-01']);
    expect(await unlockedPromotions(page)).toContain('promo-sport-shop-spring');

    await deckButton(page).click();
    await page.getByTestId('task-card-points').waitFor();
    expect(await page.getByTestId('task-card-points').getAttribute('data-amount')).toBe('20');
    await screenshot(page, 'quiz_points.png');
    // Each card is waited for before the next press, so the order points, diamonds, promotion is
    // checked and no press falls on a card that is still leaving.
    await deckButton(page).click();
    await page.getByTestId('task-card-diamonds').waitFor();
    expect(await page.getByTestId('task-card-diamonds').getAttribute('data-amount')).toBe('20');
    await screenshot(page, 'quiz_diamonds.png');
    await deckButton(page).click();
    await page.getByTestId('task-card-promotion').waitFor();
    await screenshot(page, 'quiz_promotion.png');
    await deckButton(page).click();
    await waitForLocation(page, '/home');
    // Nothing was booked twice.
    expect(await challengeIncome(page, uid, 'exercise')).toEqual({ points: 20, diamonds: 20 });
    // The unlocked promotion is among the benefits.
    await page.getByTestId('tab-BENEFIT_TABBAR').click();
    const cell = page.getByTestId('promotion-cell-promo-sport-shop-spring');
    await cell.scrollIntoViewIfNeeded({ timeout: 10_000 });
    await screenshot(page, 'benefits_with_promotion.png');
  });

  test('two taps 200 ms apart on the answer finish the quiz once', async () => {
    const { page, uid } = await openTask('nu-water-1');
    await deckButton(page).click();
    await page.getByTestId('quiz-answer-1').click();
    await tapTwice(page, 'deck-button', 200);
    // At 200 ms the second tap may fall on the outro that is already shown and move on to the
    // points, so either card counts as arrival.
    await page
      .locator('[data-testid="task-card-outro-success"], [data-testid="task-card-points"]')
      .first()
      .waitFor({ timeout: 10_000 });
    // The calls are counted as well as the bookings, because a repeated call that the backend
    // ignores would leave no trace in the ledger.
    const finishes = await page.evaluate(
      () =>
        window.korvalenLocal!.functions.calls().filter((call) => call.name === 'finishChallengeForPoints')
          .length,
    );
    expect(finishes).toBe(1);
    expect(await finishedIds(page, uid)).toEqual(['nu-water-1']);
    expect((await challengeIncome(page, uid, 'nutrition'))?.points).toBeGreaterThan(0);
  });

  test('from the challenge page: the deck takes its place and, once done, closes to the screen it was opened from', async () => {
    const { app, uid } = await openSignedInAtHome(tutorialSeen);
    const { page } = app;
    await page.evaluate(() => window.korvalenAccounts?.hidePanel());
    await dismissNews(page);
    await openByLink(page, 'nu-seasonal-3');
    await scrollToEnd(page);
    await page.getByTestId('challenge-start-button').click();
    await waitForLocation(page, '/home/task');
    await page.getByTestId('task-card-intro').waitFor();
    await deckButton(page).click();
    await page.getByTestId('task-card-outro-success').waitFor({ timeout: 15_000 });
    expect(await challengeIncome(page, uid, 'nutrition')).toEqual({ points: 30, diamonds: 30 });
    // The label is read anew before each press and the loop stops on the last card, which the
    // press after it closes. So the test does not depend on how many reward cards lie between.
    while ((await deckButton(page).textContent()) !== 'Fertig') await deckButton(page).click();
    await deckButton(page).click();
    // The deck replaced the challenge page, so closing it leads to home and not back to that page.
    await waitForLocation(page, '/home');
  });

  test('on a small display every card of a quiz deck fits its width', async () => {
    const { page } = await openTask('ex-stairs-01', { width: 320, height: 568 });
    // The 320 is the width passed to openTask above; both have to change together. A larger
    // scrollWidth means that something sticks out sideways.
    const fitsWidth = () => page.evaluate(() => document.documentElement.scrollWidth <= 320);
    await screenshot(page, 'small_intro.png');
    await deckButton(page).click();
    await answerQuiz(page, 0);
    await page.getByTestId('task-card-outro-success').waitFor({ timeout: 10_000 });
    // The names only label the pictures; the deck is moved by the presses. Four cards take three
    // presses, because the last one, promotion, stays open for the check after the loop that the
    // close button is gone.
    for (const name of ['outro', 'points', 'diamonds', 'promotion']) {
      await screenshot(page, `small_${name}.png`);
      expect(await fitsWidth()).toBe(true);
      if (name !== 'promotion') await deckButton(page).click();
    }
    await page.getByTestId('task-close').waitFor({ state: 'detached' });
  });

  test('a member in the introduction discount finishes the task but earns nothing, and is told why', async () => {
    const { page, uid } = await openTask('ex-stairs-01');
    await page.evaluate(
      (id) =>
        window.korvalenLocal!.documents.set(`userstatuses/${id}`, {
          discountlevel: 1,
          appversion: '3.2.3',
          agbversionlatestaccepted: 202307,
          introductiondiscountyear: 9999,
        }),
      uid,
    );
    await deckButton(page).click();
    await answerQuiz(page, 0);
    await page.getByTestId('task-card-outro-success').waitFor({ timeout: 10_000 });
    await deckButton(page).click();
    await page.getByTestId('task-card-blocked-by-intro-discount').waitFor();
    await screenshot(page, 'blocked_by_intro_discount.png');
    expect(await challengeIncome(page, uid, 'exercise')).toBeNull();
    expect(await finishedIds(page, uid)).toEqual(['ex-stairs-01']);
  });

  test('outside the programme year the user finishes but is not allowed to earn, and is offered the log-in', async () => {
    const { page, uid } = await openTask('ex-stairs-01');
    // With the end of the year set to a day long past, the test runs outside the programme year on
    // whatever date it is started.
    await page.evaluate(() => window.korvalenLocal!.setRemoteConfig('endofyeariso', '2000-12-31'));
    await deckButton(page).click();
    await answerQuiz(page, 0);
    await page.getByTestId('task-card-outro-success').waitFor({ timeout: 10_000 });
    await deckButton(page).click();
    await page.getByTestId('task-card-not-allowed').waitFor();
    expect(await page.getByTestId('task-card-not-allowed-login').isVisible()).toBe(true);
    await screenshot(page, 'not_allowed_anonymous.png');
    expect(await challengeIncome(page, uid, 'exercise')).toBeNull();
  });

  test('a wrong answer books nothing, and the quiz can be tried again', async () => {
    const { page, uid } = await openTask('ex-stairs-01');
    await deckButton(page).click();
    await answerQuiz(page, 1);
    await page.getByTestId('task-card-outro-failed').waitFor({ timeout: 10_000 });
    await screenshot(page, 'quiz_outro_failed.png');
    expect(await challengeIncome(page, uid, 'exercise')).toBeNull();
    expect(await finishedIds(page, uid)).toEqual([]);
    // Every successful finish looks up the challenge's promotion, also one with a wrong answer.
    expect(await unlockedPromotions(page)).toContain('promo-sport-shop-spring');
    // The button still leads on, since the promotion card follows the failed outro; the cards for
    // points and diamonds are left out.
    expect(await deckButton(page).textContent()).toBe('Weiter');
    await deckButton(page).click();
    await page.getByTestId('task-card-promotion').waitFor();
    await deckButton(page).click();
    await waitForLocation(page, '/home');

    // Past the backend's window in which the same call counts as repeated.
    await page.evaluate(() => window.korvalenLocal!.clock.set(new Date(Date.now() + 120_000).toISOString()));
    // The clock was moved by 120,000 ms, which is two minutes, so nothing has to be waited for.
    // Opening the task again starts a new deck at its intro.
    await page.evaluate(() => window.korvalenApp!.openTask('ex-stairs-01'));
    await page.getByTestId('task-card-intro').waitFor();
    await deckButton(page).click();
    await answerQuiz(page, 0);
    await page.getByTestId('task-card-outro-success').waitFor({ timeout: 10_000 });
    expect(await challengeIncome(page, uid, 'exercise')).toEqual({ points: 20, diamonds: 20 });
  });

  // The first column only names the case. The last one, stays, decides both how the task is
  // finished and which card has to be shown after the dialog.
  test.each([
    ['a quiz stays on its card with its answer', 'ex-stairs-01', 'exercise', 'quiz-card'],
    ['a video goes back to its intro', 'wb-breathing-1', 'wellbeing', 'intro'],
  ])('a challenge already finished this week says so: %s', async (_, id, category, stays) => {
    const { page, uid } = await openTask(id);
    const finish = async () => {
      await deckButton(page).click();
      if (stays === 'quiz-card') await answerQuiz(page, 0);
    };
    await finish();
    await page.getByTestId('task-card-outro-success').waitFor({ timeout: 15_000 });
    // The sum after the first finish is kept and compared at the end, so the check does not depend
    // on the amount of the challenge.
    const booked = await challengeIncome(page, uid, category);
    await page.evaluate(() => window.korvalenNavigation!.back());
    await waitForLocation(page, '/home');

    // Past the backend's window in which the same call counts as repeated.
    await page.evaluate(() => window.korvalenLocal!.clock.set(new Date(Date.now() + 120_000).toISOString()));
    await page.evaluate((challenge) => window.korvalenApp!.openTask(challenge), id);
    await page.getByTestId('task-card-intro').waitFor();
    await finish();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Schon erledigt' });
    await dialog.waitFor({ timeout: 15_000 });
    await screenshot(page, `already_finished_${stays}.png`);
    await dialog.getByRole('button').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.korvalenNavigation!.location())).toBe('/home/task');
    if (stays === 'quiz-card') {
      await page.getByTestId('quiz-answer-0').waitFor();
      expect(await page.getByTestId('quiz-answer-0').getAttribute('aria-checked')).toBe('true');
    } else {
      await page.getByTestId('task-card-intro').waitFor();
    }
    expect(await challengeIncome(page, uid, category)).toEqual(booked);
  });

  test('a video task finishes after the player has played to its end', async () => {
    const { page, uid } = await openTask('wb-breathing-1');
    await screenshot(page, 'video_intro.png');
    await deckButton(page).click();
    await page.getByTestId('youtube-page').waitFor();
    await screenshot(page, 'video_playing.png');
    // Before the video has ended, nothing is booked.
    expect(await challengeIncome(page, uid, 'wellbeing')).toBeNull();
    // The outro comes without a press: the end of the playback finishes the task, so the timeout
    // has to cover the whole video.
    await page.getByTestId('task-card-outro-success').waitFor({ timeout: 15_000 });
    await screenshot(page, 'video_outro.png');
    expect(await challengeIncome(page, uid, 'wellbeing')).toEqual({ points: 30, diamonds: 30 });
    expect(await finishedIds(page, uid)).toEqual(['wb-breathing-1']);
  });

  test('a closed video goes back to the intro and books nothing', async () => {
    const { page, uid } = await openTask('wb-breathing-1');
    await deckButton(page).click();
    await page.getByTestId('youtube-page').waitFor();
    await page.getByTestId('video-close').click();
    await page.getByTestId('task-card-intro').waitFor();
    expect(await page.getByTestId('deck-pager').getAttribute('data-current-index')).toBe('0');
    expect(await challengeIncome(page, uid, 'wellbeing')).toBeNull();
    // The events are turned into one text, so the check finds the name at whatever place in an
    // event it stands.
    const events = await page.evaluate(() => JSON.stringify(window.korvalenLocal!.analytics()));
    expect(events).toContain('cancelled video');
  });

  test('a video that fails to play shows the error and returns to the intro, from which it can start again', async () => {
    const { page, uid } = await openTask('wb-breathing-1');
    // The scripted failure has to be set before the start and holds for one playback: the second
    // start below plays to the end without a reset.
    await page.evaluate(() => window.korvalenLocal!.video.scriptNext('fail'));
    await deckButton(page).click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor({ timeout: 10_000 });
    await screenshot(page, 'video_failed.png');
    await dialog.getByRole('button').click();
    await page.getByTestId('task-card-intro').waitFor();
    expect(await challengeIncome(page, uid, 'wellbeing')).toBeNull();
    await deckButton(page).click();
    await page.getByTestId('task-card-outro-success').waitFor({ timeout: 15_000 });
    expect(await challengeIncome(page, uid, 'wellbeing')).toEqual({ points: 30, diamonds: 30 });
  });

  test('closing a task opens the cancel page: continue returns to the task, giving up consumes the card', async () => {
    const { page } = await openTask('ex-stairs-01');
    await deckButton(page).click();
    await page.getByTestId('quiz-answer-0').click();
    await page.getByTestId('task-close').click();
    await page.getByTestId('task-cancel-page').waitFor();
    await screenshot(page, 'cancel_page.png');
    await page.getByTestId('task-cancel-continue').click();
    await page.getByTestId('task-card-quiz').waitFor();
    expect(await page.getByTestId('quiz-answer-0').getAttribute('aria-checked')).toBe('true');
    expect(await page.evaluate(() => window.korvalenNavigation!.location())).toBe('/home/task');

    await page.getByTestId('task-close').click();
    await page.getByTestId('task-cancel-commit').click();
    await waitForLocation(page, '/home');
    // The device file is stored in an idle moment after the tap.
    const consumed = () =>
      page.evaluate(() =>
        Object.entries(localStorage)
          .filter(([key]) => key.includes('consumed_ids'))
          .map(([, value]) => value)
          .join(''),
      );
    // The text joins the values of all matching keys and is empty until the file is stored, so it
    // is polled.
    await expect.poll(consumed).toContain('ex-stairs-01');
    const events = await page.evaluate(() => JSON.stringify(window.korvalenLocal!.analytics()));
    expect(events).toContain('challenge continued');
    expect(events).toContain('challenge cancelled');
  });
});
