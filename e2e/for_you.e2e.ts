/*
 * Drives the For-you tab in Chromium against the app's local backend and checks what the user sees
 * against the documents that backend holds. Each test gets its own signed-in session from
 * onForYouTab, so tags, favourites and finished challenges never pass from one test to another;
 * only the browser process is shared. The tests act on the page by test id, wait for the location
 * or element that a step leads to, and read stored state through window.korvalenLocal. Pictures of
 * the steps are written along the way, but nothing compares them.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';

import { closeBrowser } from './harness/app';
import { dismissNews, favouritesOf, openSignedInAtHome, waitForLocation } from './harness/home';
import { nextTourStep, pageSettled, scrollAndRest } from './harness/settled';

// Each session's context is closed when its test ends, so only the browser that the file's
// sessions share is left to close here.
afterAll(closeBrowser);

/**
 * Resolved from this file's own directory, so the pictures land in the same place whatever
 * directory the run starts in.
 */
const artifacts = resolve(import.meta.dirname, 'artifacts', 'for_you');

async function screenshot(page: Page, name: string): Promise<void> {
  // Settling comes first so that the picture does not catch the page in motion. The recursive
  // mkdir accepts a directory that already exists, so every call can repeat it; a picture of the
  // same name is overwritten.
  await pageSettled(page);
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: resolve(artifacts, name) });
}

/** The tours of the feed and the tab were seen, so nothing covers the tab. */
const seenTours = {
  KORVALEN_SEEN_COACH_MARKS: { t: 'list', v: ['CM_POINTS_TUTORIAL', 'CM_FOR_YOU_TUTORIAL'] },
};

/** A signed-in user on the For-you tab, the greeting news closed. */
async function onForYouTab(
  preferences: Record<string, unknown> = seenTours,
  viewport = { width: 390, height: 844 },
) {
  // The preferences are written to storage and the app is reloaded with them before sign-in, so
  // they apply from the first signed-in screen. A caller's object replaces the default seenTours
  // rather than being merged with it.
  const { app, uid } = await openSignedInAtHome(preferences, viewport);
  const { page } = app;
  await page.getByTestId('challenge-card').first().waitFor({ timeout: 15_000 });
  await page.evaluate(() => window.korvalenAccounts?.hidePanel());
  // Must run before the tab is tapped: news dialogs can cover the tab bar. It also clicks buttons
  // of any open dialog, so it belongs here and not after a test has opened a dialog of its own.
  await dismissNews(page);
  await page.getByTestId('tab-FOR_YOU_TABBAR').click();
  await page.getByTestId('for-you-page').waitFor();
  return { app, page, uid };
}

/**
 * Answers undefined when the user has no tag document or the document has no selection, which is
 * different from the empty list of a user who has chosen nothing.
 */
const storedTags = (page: Page, uid: string) =>
  page.evaluate(
    (id) =>
      (window.korvalenLocal!.documents.get(`usertags/${id}`) as { selected?: string[] } | null)?.selected,
    uid,
  );

/** The ids of the sample challenges with one of the interests and none of the no-gos. */
async function matchingChallenges(page: Page, interests: string[], nogos: string[]): Promise<string[]> {
  // The callback runs in the page and cannot see this function's variables, so both lists are
  // handed over as an argument.
  return page.evaluate(
    ({ interests, nogos }) => {
      const local = window.korvalenLocal!;
      return local.documents.list('challenges').filter((id) => {
        // A challenge without tags counts as having an empty list and therefore never matches.
        const tags = (local.documents.get(`challenges/${id}`) as { tags?: string[] }).tags ?? [];
        // A no-go outweighs an interest: with interest tag-ex-outdoor and no-go tag-ex-intense, a
        // challenge carrying both is left out. An empty interest list matches nothing.
        return tags.some((tag) => interests.includes(tag)) && !tags.some((tag) => nogos.includes(tag));
      });
    },
    { interests, nogos },
  );
}

const carousel = (page: Page, name: string) => page.getByTestId(`challenge-carousel-${name}`);

/** The titles of a carousel's cards, in order. */
const carouselTitles = (page: Page, name: string) =>
  carousel(page, name).evaluate((view) =>
    [...view.querySelectorAll('[data-card-style="condensed"] h2')].map((title) => title.textContent ?? ''),
  );

/** Pages a carousel to a card as a swipe would, and waits until it rests. */
async function pageCarouselTo(page: Page, name: string, card: number): Promise<void> {
  // The first child's width stands for every card's. If it measures 300 pixels, card 1 is reached
  // at left 300 and card 2 at left 600.
  const width = await carousel(page, name).evaluate(
    (view) => (view.firstElementChild as HTMLElement).getBoundingClientRect().width,
  );
  await scrollAndRest(carousel(page, name), { left: card * width });
}

/**
 * Gives the zero-based index of the card at rest, taking a card's pitch as the view's height less
 * 20 pixels. With a height of 720, a scrollTop of 700 gives 700 / 700 = 1; rounding absorbs an
 * offset of a few pixels.
 */
const shownFeedCard = (page: Page) =>
  page.getByTestId('card-flipper').evaluate((view) => Math.round(view.scrollTop / (view.clientHeight - 20)));

describe('the For-you tab', { timeout: 180_000 }, () => {
  test('personalised from the card: saved tags, the snack bar, the carousel and its decks', async () => {
    const { page, uid } = await onForYouTab();
    expect(await page.getByTestId('personalise-card').count()).toBe(1);
    // A new user has a stored but empty selection; undefined would fail this check.
    expect(await storedTags(page, uid)).toEqual([]);
    await screenshot(page, 'for_you_without_tags.png');
    await page.getByTestId('declaration-card').scrollIntoViewIfNeeded();
    await screenshot(page, 'for_you_declaration_card.png');
    await page.getByTestId('for-you-page').evaluate((view) => view.scrollTo({ top: 0 }));

    await page.getByTestId('personalise-card-button').click();
    await waitForLocation(page, '/home/personalisationflow');
    const flow = page.getByTestId('personalisation-flow');
    await flow.waitFor();
    await page.getByTestId('personalisation-hero-button').waitFor();
    expect(await flow.getAttribute('data-step')).toBe('personalisation_flow_intro');
    await screenshot(page, 'flow_intro.png');

    await page.getByTestId('personalisation-hero-button').click();
    // The tap only starts the change of step, so the attribute is polled instead of read once.
    await expect.poll(() => flow.getAttribute('data-step')).toBe('personalisation_flow_interests');
    await page.getByTestId('tag-chip-tag-ex-outdoor').click();
    // One interest is below the minimum of two, so the pale button shows. Waiting for it proves
    // that the first tap has registered before the second follows.
    await page.getByTestId('personalisation-hero-button-pale').waitFor();
    await page.getByTestId('tag-chip-tag-wb-relax').click();
    await screenshot(page, 'flow_interests_two_chosen.png');
    // Test ids match exactly, so this does not find the pale button; the click waits until two
    // interests have brought back the normal one.
    await page.getByTestId('personalisation-hero-button').click();
    await expect.poll(() => flow.getAttribute('data-step')).toBe('personalisation_flow_no_gos');
    await page.getByTestId('tag-chip-tag-ex-intense').click();
    await screenshot(page, 'flow_no_gos.png');
    await page.getByTestId('personalisation-hero-button').click();

    await waitForLocation(page, '/home');
    // Interests and no-gos are saved in one list, in the order they were tapped here.
    expect(await storedTags(page, uid)).toEqual(['tag-ex-outdoor', 'tag-wb-relax', 'tag-ex-intense']);
    await page.getByTestId('top-snack-bar').waitFor({ timeout: 10_000 });
    const expected = await matchingChallenges(page, ['tag-ex-outdoor', 'tag-wb-relax'], ['tag-ex-intense']);
    // The steps below open the second card, so a single match would not be enough.
    expect(expected.length).toBeGreaterThan(1);
    const forYou = carousel(page, 'forYouChallengeFeedCarousel');
    await forYou.waitFor();
    expect(Number(await forYou.getAttribute('data-count'))).toBe(expected.length);
    await screenshot(page, 'for_you_with_tags_snack_bar.png');
    await page.getByTestId('top-snack-bar').waitFor({ state: 'detached', timeout: 15_000 });
    await screenshot(page, 'for_you_with_tags.png');

    // "VIEW_ALL" on the second card opens the deck on that card.
    await pageCarouselTo(page, 'forYouChallengeFeedCarousel', 1);
    // Read before leaving the tab, because the deck and later the bookmarks are compared with
    // these titles.
    const titles = await carouselTitles(page, 'forYouChallengeFeedCarousel');
    await page.getByTestId('for-you-view-all').click();
    // The trailing 1 is the zero-based index of the card on which the deck opens.
    await waitForLocation(page, '/home/personalisedFeedPage/forYou1');
    await page.getByTestId('card-flipper').waitFor();
    await pageSettled(page);
    expect(await shownFeedCard(page)).toBe(1);
    const deckTitle = await page.locator('[data-index="1"] [data-testid="challenge-card"] h2').textContent();
    expect(deckTitle).toBe(titles[1]);
    await screenshot(page, 'for_you_deck_second_card.png');

    // A favourite marked on the deck shows in the bookmarks; a finished challenge in the completed list.
    const favourite = page.locator('[data-index="1"] [data-testid="favourite-button"]');
    await favourite.click();
    // The length stays undefined until the user's document holds favourites, so polling bridges
    // the time between tap and write.
    await expect.poll(async () => (await favouritesOf(page, uid))?.length).toBe(1);
    await page.getByTestId('shift-tab-header-back').click();
    await waitForLocation(page, '/home');
    await carousel(page, 'favoriteChallengeFeedCarousel').waitFor();
    expect(await carouselTitles(page, 'favoriteChallengeFeedCarousel')).toEqual([titles[1]]);

    // Finishes a challenge by calling the backend function directly, without playing it through.
    // The open tab has to pick up the change by itself, as nothing reloads it.
    const finished = await page.evaluate(() =>
      window.korvalenLocal!.functions.call('finishChallengeForPoints', {
        challengeid: 'ex-walking-meeting-3',
      }),
    );
    expect(finished).toMatchObject({ success: true });
    await carousel(page, 'completedChallengeFeedCarousel').waitFor();
    expect(Number(await carousel(page, 'completedChallengeFeedCarousel').getAttribute('data-count'))).toBe(1);
    await page.getByTestId('for-you-view-bookmarks').scrollIntoViewIfNeeded();
    await screenshot(page, 'for_you_bookmarks_and_completed.png');

    await page.getByTestId('for-you-view-completed').click();
    await waitForLocation(page, '/home/personalisedFeedPage/completed0');
    await page.getByTestId('card-flipper').waitFor();
    // count() does not wait, so the deck must already stand, or zero would prove nothing.
    expect(await page.getByTestId('filter-chip-CHALLENGE_FILTER_STATUS_NEW').count()).toBe(0);
    await screenshot(page, 'completed_deck.png');
  });

  test('"change interests" reopens the flow with the chosen tags; closing midway asks first', async () => {
    const { page, uid } = await onForYouTab();
    // Stores two tags directly, which spares this test the whole flow.
    await page.evaluate(
      (id) =>
        window.korvalenLocal!.documents.set(`usertags/${id}`, {
          selected: ['tag-nu-cooking', 'tag-wb-sleep'],
        }),
      uid,
    );
    await page.getByTestId('for-you-change-interests').click();
    // The stored tags travel in the address in their stored order, with the comma encoded as %2C.
    await waitForLocation(page, '/home/personalisationflow?initial_tags=tag-nu-cooking%2Ctag-wb-sleep');
    const flow = page.getByTestId('personalisation-flow');
    await page.getByTestId('personalisation-hero-button').waitFor();
    expect(await flow.getAttribute('data-step')).toBe('personalisation_flow_interests');
    for (const id of ['tag-nu-cooking', 'tag-wb-sleep'])
      expect(await page.getByTestId(`tag-chip-${id}`).getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, 'flow_change_interests.png');

    // Below two interests the button turns pale and asks for preferences.
    await page.getByTestId('tag-chip-tag-wb-sleep').click();
    await page.getByTestId('personalisation-hero-button-pale').click();
    await page.getByRole('dialog').waitFor();
    // The dialog asks for as many topics as the page.
    expect(await page.getByRole('dialog').textContent()).toContain('mindestens zwei Themen');
    expect(await page.getByTestId('personalisation-flow').textContent()).toContain('mindestens zwei Themen');
    await screenshot(page, 'flow_set_preferences_dialog.png');
    // A click needs exactly one match, so this also requires the dialog to have a single button.
    await page.getByRole('dialog').getByRole('button').click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await page.getByTestId('close-button').click();
    // A locator is looked up anew at each use, so this one also serves the second dialog, opened
    // further down.
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await screenshot(page, 'flow_unsaved_dialog.png');
    // The last button keeps the user in the flow; the first, used below, leaves it.
    await dialog.getByRole('button').last().click();
    await dialog.waitFor({ state: 'detached' });
    expect(await flow.count()).toBe(1);
    await page.getByTestId('close-button').click();
    await dialog.getByRole('button').first().click();
    await waitForLocation(page, '/home');
    // The deselected tag-wb-sleep is still stored: leaving through the dialog discards the change.
    expect(await storedTags(page, uid)).toEqual(['tag-nu-cooking', 'tag-wb-sleep']);
    const events = (await page.evaluate(() => window.korvalenLocal!.analytics())) as unknown[];
    expect(JSON.stringify(events)).toContain('user cancelled personalisation flow');
  });

  test('the tour walks its four steps once; a small display fits the tab and the flow', async () => {
    // Overwrites the list in which the harness marked all tours as seen. CM_FOR_YOU_TUTORIAL is
    // missing from it, so the tab's tour opens.
    const onlyFeedTour = { KORVALEN_SEEN_COACH_MARKS: { t: 'list', v: ['CM_POINTS_TUTORIAL'] } };
    const { page } = await onForYouTab(onlyFeedTour, { width: 320, height: 568 });
    await page.getByTestId('coach-mark-title').waitFor({ timeout: 10_000 });
    await screenshot(page, 'for_you_tour_step_1_small.png');
    // Step 1 is already pictured; three moves, with step 1 to 3, give the pictures of steps 2 to
    // 4.
    for (let step = 1; step < 4; step += 1) {
      await nextTourStep(page);
      await screenshot(page, `for_you_tour_step_${step + 1}_small.png`);
    }
    await page.getByTestId('coach-mark-finish').click();
    await page.getByTestId('coach-mark-shade').waitFor({ state: 'detached' });
    const events = (await page.evaluate(() => window.korvalenLocal!.analytics())) as {
      kind: string;
      values: string[];
    }[];
    // Values such as coachmark, coachmark started, CM_FOR_YOU_TUTORIAL become "coachmark started:
    // CM_FOR_YOU_TUTORIAL". The exact list also fails if the tour starts twice or another one
    // runs.
    expect(
      events
        .filter((entry) => entry.values[0] === 'coachmark')
        .map((entry) => entry.values.slice(1).join(': ')),
    ).toEqual(['coachmark started: CM_FOR_YOU_TUTORIAL', 'coachmark finished: CM_FOR_YOU_TUTORIAL']);
    const seen = await page.evaluate(() =>
      localStorage.getItem('korvalen-local-backend/device/preferences/KORVALEN_SEEN_COACH_MARKS'),
    );
    expect(seen).toContain('CM_FOR_YOU_TUTORIAL');
    await page.getByTestId('for-you-page').evaluate((view) => view.scrollTo({ top: 0 }));
    await screenshot(page, 'for_you_small.png');
    // Content wider than the view would make scrollWidth the larger, meaning the tab scrolls
    // sideways.
    expect(
      await page.getByTestId('for-you-page').evaluate((view) => view.scrollWidth <= view.clientWidth),
    ).toBe(true);

    await page.getByTestId('personalise-card-button').click();
    await page.getByTestId('personalisation-hero-button').click();
    await page.getByTestId('personalisation-interest').waitFor();
    await screenshot(page, 'flow_interests_small.png');
  });
});

describe('the For-you cards in every language', () => {
  test.each(['de', 'fr', 'it', 'en'])(
    'each card of the For-you carousel shows its picture, and the deck its points box (%s)',
    async (language) => {
      // The locale override is in storage before the reload, so the app starts in the tested
      // language.
      const { page, uid } = await onForYouTab({
        ...seenTours,
        CUSTOM_OVERRIDE_LOCALE: { t: 'string', v: language },
      });
      await page.evaluate(
        (id) =>
          window.korvalenLocal!.documents.set(`usertags/${id}`, {
            selected: ['tag-nu-cooking', 'tag-wb-sleep', 'tag-ex-outdoor'],
          }),
        uid,
      );
      const row = carousel(page, 'forYouChallengeFeedCarousel');
      await row.waitFor();
      // Every card's photo has loaded and is drawn at its size: no card is an empty gradient.
      await page.waitForFunction(() => {
        const view = document.querySelector('[data-testid="challenge-carousel-forYouChallengeFeedCarousel"]');
        const cards = [...(view?.querySelectorAll('[data-testid="challenge-card"]') ?? [])];
        // every() is true for an empty list, hence the check that there are cards at all.
        return (
          cards.length > 0 &&
          cards.every((card) => {
            const image = card.querySelector<HTMLImageElement>(
              '[data-testid="challenge-card-hero-photo"] img',
            );
            // complete is also true for an image that failed to load; only a naturalWidth above 0
            // shows that pixels arrived, and clientHeight that the image takes up room.
            return image !== null && image.complete && image.naturalWidth > 0 && image.clientHeight > 0;
          })
        );
      });
      await screenshot(page, `for_you_cards_${language}.png`);
      await page.getByTestId('for-you-view-all').click();
      await page.getByTestId('card-flipper').waitFor();
      const card = page.locator('[data-testid="challenge-card"][data-card-style="photo"]').first();
      await card.getByTestId('challenge-points').waitFor();
      // Looks only for a digit, so the check holds whatever words the language puts around the
      // points.
      expect(await card.getByTestId('challenge-points').textContent()).toMatch(/\d/);
      await screenshot(page, `for_you_deck_${language}.png`);
    },
  );
});
