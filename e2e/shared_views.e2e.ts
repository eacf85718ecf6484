/*
 * Checks the look and behaviour of views that several screens have in common: favourite button,
 * content headers, hero blocks, video preview, deletion question and sharing. The tests begin with
 * signedIn, which clears the home screen of anything lying over it, and then move through the app
 * with window.korvalenNavigation or deep links. They read computed styles and data attributes from
 * the page and compare them with the calls, documents and analytics kept by the local backend. The
 * header and hero tests run once for each entry of sizes.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';

import { closeBrowser } from './harness/app';
import { openByLink } from './harness/challenge';
import { dismissNews, favouritesOf, openSignedInAtHome, waitForLocation } from './harness/home';
import { pageSettled } from './harness/settled';

afterAll(closeBrowser);

const artifacts = resolve(import.meta.dirname, 'artifacts', 'shared_views');

async function screenshot(page: Page, name: string): Promise<void> {
  await pageSettled(page);
  // Made on demand, so the folder need not exist when the file is loaded; with recursive set the
  // repeated calls do no harm.
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: resolve(artifacts, name) });
}

/**
 * The coach marks and the release notes version are preset so that they do not open over the views
 * under test. The optional viewport is handed on, which is how the size-dependent tests choose
 * their screen.
 */
async function signedIn(viewport?: { width: number; height: number }) {
  const { app, uid } = await openSignedInAtHome(
    {
      KORVALEN_SEEN_COACH_MARKS: {
        t: 'list',
        v: ['CM_POINTS_TUTORIAL', 'CM_FOR_YOU_TUTORIAL', 'CM_BENEFITS_TUTORIAL', 'CM_LEDGER_TUTORIAL'],
      },
      KORVALEN_RELEASENOTES_ACCEPTED_VERSION: { t: 'string', v: '3.2.3' },
    },
    viewport,
  );
  // Waits for real home content first, then hides the account panel, if there is one, and closes
  // the news. Tests can click cards as soon as this returns.
  await app.page.getByTestId('challenge-card').first().waitFor({ timeout: 15_000 });
  await app.page.evaluate(() => window.korvalenAccounts?.hidePanel());
  await dismissNews(app.page);
  return { page: app.page, uid };
}

/**
 * Counts calls by function name, including one that is still hanging, which is what lets the
 * favourite test prove that a second tap sent nothing.
 */
const calls = (page: Page, name: string) =>
  page.evaluate((n) => window.korvalenLocal!.functions.calls().filter((c) => c.name === n).length, name);

/**
 * Turns the whole log into one string, so a test can look for an event by its words. It says
 * nothing about order or how often an event came.
 */
const analyticsText = (page: Page) => page.evaluate(() => JSON.stringify(window.korvalenLocal!.analytics()));

/**
 * Gives the value the browser computed, so colours arrive as "rgb(…)" and lengths in px, whatever
 * the style sheet says. The property needs its CSS spelling with hyphens.
 */
const style = (locator: Locator, property: string) =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

/** The challenge ids of the sample content whose header takes the given style. */
async function challengeOfStyle(page: Page, wanted: string): Promise<string> {
  // Searches by opening one challenge after another, so the tests need no fixed ids for the three
  // header styles.
  const ids = await page.evaluate(() => window.korvalenLocal!.documents.list('challenges'));
  for (const id of ids) {
    await openByLink(page, id);
    const header = page.getByTestId('challenge-header');
    await header.waitFor();
    // Read before leaving, as the header goes away with its page. The way home comes before the
    // return, so a caller starts from the home screen on a hit as well.
    const found = (await header.getAttribute('data-style')) === wanted;
    await page.evaluate(() => window.korvalenNavigation!.go('/home'));
    await waitForLocation(page, '/home');
    if (found) return id;
  }
  // Sample content that lacks a style stops the test here instead of letting that style go
  // unchecked.
  throw new Error(`no challenge with a ${wanted} header`);
}

describe('the favourite button', () => {
  test('shows the new state at once, makes one call at a time, and returns to the backend state when refused', async () => {
    const { page, uid } = await signedIn();
    // The index picks one fixed card; the test id alone would match each card of the list.
    const card = page.locator('[data-index="0"] [data-testid="challenge-card"]');
    const button = card.getByTestId('favourite-button');
    expect(await button.getAttribute('data-favourite')).toBe('false');
    expect(await style(button, 'background-color')).toBe('rgb(235, 235, 235)');

    // While the call hangs the new look stands with its spinner, and a second tap makes no call.
    await page.evaluate(() => window.korvalenLocal!.functions.hangNext('toggleFavoriteChallenge'));
    await button.click();
    await expect.poll(() => button.getAttribute('data-favourite')).toBe('true');
    expect(await button.getAttribute('aria-busy')).toBe('true');
    // Polled although the attribute has already changed, since a colour may take a moment to reach
    // its final value.
    await expect.poll(() => style(button, 'background-color')).toBe('rgb(51, 51, 51)');
    await screenshot(page, 'favourite_running.png');
    await button.click();
    // Two taps, one call: while the first is running the button takes no further one.
    expect(await calls(page, 'toggleFavoriteChallenge')).toBe(1);
    // The hanging call never ends by itself and would keep the button busy, so the page is started
    // anew before the next case.
    await page.reload();
    await card.waitFor({ timeout: 15_000 });
    await dismissNews(page);

    // A successful toggle: bookmarked on the backend, the filled look, the event of the card.
    await button.click();
    await expect.poll(() => favouritesOf(page, uid)).toHaveLength(1);
    // Not busy means that the attribute is gone, not that it reads "false", hence the check for
    // null.
    await expect.poll(() => button.getAttribute('aria-busy')).toBeNull();
    expect(await button.getAttribute('data-favourite')).toBe('true');
    expect(await analyticsText(page)).toContain('challenge favourited in card');
    await screenshot(page, 'favourite_set.png');

    // Refused: the chosen look stays under the error dialog, then the backend's state shows again.
    await page.evaluate(() => window.korvalenLocal!.functions.failNext('toggleFavoriteChallenge', 99));
    await button.click();
    await page.getByRole('dialog').waitFor();
    // The tap was made on a set bookmark, so the chosen look is false while the dialog is open.
    // Closing the dialog brings back true, matching the one bookmark the backend still holds.
    expect(await button.getAttribute('data-favourite')).toBe('false');
    await screenshot(page, 'favourite_refused.png');
    await page.getByRole('dialog').getByRole('button').first().click();
    await expect.poll(() => button.getAttribute('data-favourite')).toBe('true');
    expect(await favouritesOf(page, uid)).toHaveLength(1);

    // The labelled variant on the challenge page says what it does and removes the bookmark.
    const [id] = (await favouritesOf(page, uid))!;
    await openByLink(page, id!);
    // Cards with the same button may remain in the DOM under the challenge page, so the search
    // starts from the page itself.
    const labelled = page.getByTestId('challenge-detail-page').getByTestId('favourite-button');
    await expect.poll(() => labelled.textContent()).toContain('Gemerkt');
    await labelled.click();
    await expect.poll(() => favouritesOf(page, uid)).toEqual([]);
    await expect.poll(() => labelled.textContent()).toContain('Merken');
    // The event keeps the wording of the card although the tap was made on the challenge page.
    expect(await analyticsText(page)).toContain('removed challenge favourited in card');
  });
});

/**
 * One width on either side of 375, where the corners of the hero card change: 390 expects 25px and
 * 320 expects 20px.
 */
const sizes = [
  [390, 844],
  [320, 568],
] as const;

/** Whether no page of the stack is wider than the screen. */
const fitsWidth = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid$="-page"]')].every(
      (element) => element.scrollWidth <= element.clientWidth + 1,
    ),
  );

describe.each(sizes)('content headers at %i x %i', (width, height) => {
  test('the three challenge headers, the declaration, coupon and project headers', async () => {
    const { page } = await signedIn({ width, height });
    for (const kind of ['photo', 'illustration', 'plain']) {
      const id = await challengeOfStyle(page, kind);
      await openByLink(page, id);
      const header = page.getByTestId('challenge-header');
      await header.waitFor();
      const title = header.locator('h1');
      expect(await title.count()).toBe(1);
      expect(await style(title, '-webkit-line-clamp')).toBe('3');
      if (kind === 'photo') {
        expect(await style(title, 'color')).toBe('rgb(255, 255, 255)');
        const photo = header.locator('img').first();
        await photo.waitFor();
        // Climbs from the picture to the first element with a rounded lower left corner, because
        // the rounding may sit on a wrapper that clips the image. The result must be square above
        // and 30px below; if nothing is rounded it is null and the comparison fails.
        const corners = await photo.evaluate((image) => {
          let element: Element | null = image;
          while (element && getComputedStyle(element).borderBottomLeftRadius === '0px')
            element = element.parentElement;
          const found = element ? getComputedStyle(element) : null;
          return found && [found.borderTopLeftRadius, found.borderBottomLeftRadius];
        });
        expect(corners).toEqual(['0px', '30px']);
      } else {
        // The two styles without a photo differ in the category picture: one for the illustration,
        // none for the plain header. Their titles must not be white, as white is kept for the
        // photo.
        expect(await header.getByTestId('category-picture').count()).toBe(kind === 'illustration' ? 1 : 0);
        expect(await style(title, 'color')).not.toBe('rgb(255, 255, 255)');
      }
      await screenshot(page, `challenge_header_${kind}_${width}.png`);
      expect(await fitsWidth(page)).toBe(true);
      expect(await fitsWidth(page)).toBe(true);
      // Leaving the page before the next round keeps the old header from being found in place of
      // the new one.
      await page.evaluate(() => window.korvalenNavigation!.go('/home'));
      await waitForLocation(page, '/home');
    }

    await page.evaluate(() => window.korvalenNavigation!.push('/home/declarationdetail/wellbeing'));
    const declaration = page.getByTestId('declaration-header');
    await declaration.waitFor();
    expect(await style(declaration, 'background-color')).toBe('rgb(238, 233, 240)');
    await screenshot(page, `declaration_header_wellbeing_${width}.png`);
    expect(await fitsWidth(page)).toBe(true);
    await page.evaluate(() => window.korvalenNavigation!.go('/home'));

    await page.evaluate(() => window.korvalenNavigation!.push('/home/offerzcoupondetail/alpenlauf-20'));
    const coupon = page.getByTestId('coupon-header');
    await coupon.waitFor();
    // The space is a non-breaking one and the dash is not a hyphen. textContent returns both
    // unchanged, so the expected string has to contain exactly these characters.
    await expect.poll(() => coupon.getByTestId('coupon-value').textContent()).toBe('CHF\u00a020.–');
    // An anonymous user cannot buy: the picture is grey and striped.
    expect(await coupon.getAttribute('data-buyable')).toBe('false');
    expect(await coupon.getByTestId('coupon-stripes').count()).toBe(1);
    await screenshot(page, `coupon_header_${width}.png`);
    expect(await fitsWidth(page)).toBe(true);
    await page.evaluate(() => window.korvalenNavigation!.go('/home'));

    await page.evaluate(() => window.korvalenNavigation!.push('/home/communityprojectdetail/cp-bergwald'));
    const project = page.getByTestId('community-project-header');
    await project.waitFor();
    // Either background is accepted, while the title colour below is fixed for both.
    expect(['rgb(255, 255, 255)', 'rgb(255, 248, 230)']).toContain(await style(project, 'background-color'));
    expect(await style(project.locator('h1, h2').first(), 'color')).toBe('rgb(255, 255, 255)');
    await screenshot(page, `project_header_${width}.png`);
    expect(await fitsWidth(page)).toBe(true);
  });
});

describe.each(sizes)('hero blocks at %i x %i', (width, height) => {
  test('the promotion in its page form and the partner offer in its card form', async () => {
    const { page } = await signedIn({ width, height });
    // Writes the unlocked promotion as the device file would hold it: id, comma, time, and a
    // closing semicolon.
    await page.evaluate(() =>
      localStorage.setItem(
        'korvalen-local-backend/device/files/support/unlocked_promotions.data',
        'promo-water-bottle,2026-01-05T10:00:00.000;',
      ),
    );
    // The entry was written while the app was already running, so it is started again to begin
    // with it. The news may come back with the new start and is dismissed once more.
    await page.reload();
    await page.getByTestId('home-tab-bar').waitFor({ timeout: 15_000 });
    await dismissNews(page);
    await page.getByTestId('tab-BENEFIT_TABBAR').click();
    await page.getByTestId('benefits-page').waitFor();

    const offer = page.getByTestId('movarra-card');
    await offer.scrollIntoViewIfNeeded();
    // Looked up inside the offer, since the benefits page can hold more than one hero.
    const offerHero = offer.getByTestId('korvalen-hero');
    expect(await offerHero.getAttribute('data-form')).toBe('card');
    expect(await offerHero.getAttribute('data-variant')).toBe('photo');
    // The partner offer never shows the new tag.
    expect(await style(offer.getByTestId('hero-new-tag'), 'opacity')).toBe('0');
    // At 320 the width is below 375 and the radius is 20px; at 390 it is 25px.
    expect(await style(offerHero, 'border-top-left-radius')).toBe(width < 375 ? '20px' : '25px');
    expect(await style(offerHero.getByTestId('korvalen-hero-title'), '-webkit-line-clamp')).toBe('4');
    // Takes the card alone and not the visible page, so it does not go through the screenshot
    // helper.
    await offer.screenshot({ path: resolve(artifacts, `hero_partner_offer_card_${width}.png`) });

    const cell = page.getByTestId('promotion-cell-promo-water-bottle');
    await cell.scrollIntoViewIfNeeded();
    await cell.click();
    // The page element can be there before its promotion is, so the wait is for the loaded mark.
    // While the page is missing the optional chain gives undefined and the wait goes on.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="promotion-detail-page"]')?.getAttribute('data-loaded') ===
        'true',
    );
    const hero = page.getByTestId('promotion-detail-page').getByTestId('korvalen-hero');
    expect(await hero.getAttribute('data-form')).toBe('page');
    // The page form is square at the top and rounded below, unlike the card, and its title may
    // take five lines instead of four.
    expect(await style(hero, 'border-top-left-radius')).toBe('0px');
    expect(await style(hero, 'border-bottom-left-radius')).toBe('30px');
    expect(await style(hero.getByTestId('korvalen-hero-title'), '-webkit-line-clamp')).toBe('5');
    await screenshot(page, `hero_promotion_page_${width}.png`);
    expect(await fitsWidth(page)).toBe(true);
  });
});

describe('the video preview', () => {
  test('shows the still with its play symbol, opens the player, and shows the failure box for a link without a video', async () => {
    const { page } = await signedIn();
    await openByLink(page, 'wb-breathing-1');
    const preview = page.getByTestId('video-preview').first();
    await preview.scrollIntoViewIfNeeded();
    // Both boxes are measured in one call, so they belong to the same layout even if the page
    // moves afterwards. The shorter side of the symbol counts, as its box need not be square.
    const geometry = await preview.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const play = element.querySelector('svg')!.getBoundingClientRect();
      return { width: box.width, height: box.height, play: Math.min(play.width, play.height) };
    });
    // One decimal allows a difference below 0.05, so a ratio of 1.75 still passes for 16 to 9. The
    // next check allows less than half a pixel: a preview 180 high needs a symbol of about 90.
    expect(geometry.width / geometry.height).toBeCloseTo(16 / 9, 1);
    expect(geometry.play).toBeCloseTo(geometry.height / 2, 0);
    expect(await style(preview, 'border-top-left-radius')).toBe('20px');
    await screenshot(page, 'video_preview.png');
    await preview.click();
    await expect
      .poll(() => page.evaluate(() => window.korvalenNavigation!.stack().map((entry) => entry.name)))
      .toContain('youtube_player_page');
    await page.evaluate(() => window.korvalenNavigation!.back());
    // Polled until the player has left the stack, so that the following steps do not start under
    // it.
    await expect
      .poll(() => page.evaluate(() => window.korvalenNavigation!.stack().map((entry) => entry.name)))
      .not.toContain('youtube_player_page');

    // A copy of the challenge whose links name no video.
    await page.evaluate(() => window.korvalenNavigation!.go('/home'));
    await page.evaluate(() => {
      const local = window.korvalenLocal!;
      const doc = local.documents.get('challenges/wb-breathing-1') as Record<string, unknown>;
      // Works on the JSON text, so links are replaced at whatever depth they sit: a value like
      // kvIntro_de becomes "no video here". Quotes are not touched, so the text can be parsed
      // again.
      const text = JSON.stringify(doc).replace(/kv[A-Za-z]+_(de|fr|it|en)/g, 'no video here');
      // Stored under a new id, which leaves the original challenge as it was.
      local.documents.set('challenges/wb-no-video', JSON.parse(text) as Record<string, unknown>);
    });
    await openByLink(page, 'wb-no-video');
    const failure = page.getByTestId('video-preview-failure').first();
    await failure.scrollIntoViewIfNeeded();
    expect(await failure.textContent()).toContain('Video');
    expect(await style(failure, 'background-color')).toBe('rgb(176, 190, 197)');
    await screenshot(page, 'video_preview_failure.png');
  });
});

describe('account handling and sharing', () => {
  test('a barrier tap on the deletion question counts as denied, and a shared challenge is its deep link', async () => {
    const { page, uid } = await signedIn();
    await page.evaluate(() => window.korvalenNavigation!.push('/home/settings'));
    await page.getByTestId('settings-page').waitFor();
    await page.getByRole('button', { name: 'Konto löschen' }).click();
    await page.getByRole('dialog').waitFor();
    await screenshot(page, 'delete_question.png');
    // The point near the corner lies outside the dialog, on the barrier behind it.
    await page.mouse.click(5, 5);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await analyticsText(page)).toContain('denied delete account confirmation');
    // The event alone would not show that nothing happened, so the test also makes sure that no
    // deletion was called and that the same user is still signed in.
    expect(await calls(page, 'deleteUser')).toBe(0);
    expect(await page.evaluate(() => window.korvalenLocal!.auth.currentUser()?.uid)).toBe(uid);

    // Sharing a challenge from its page: the analytics event, then the deep link without a double slash.
    await openByLink(page, 'wb-breathing-1');
    await page.getByTestId('share-button').click();
    // Polled because the share is recorded some time after the tap; the text is read only when
    // there is exactly one entry.
    await expect.poll(() => page.evaluate(() => window.korvalenLocal!.device.shared().length)).toBe(1);
    const [shared] = (await page.evaluate(() => window.korvalenLocal!.device.shared())) as { text: string }[];
    expect(shared!.text).toBe('https://dev.korvalen.ch/home/challenge/wb-breathing-1');
    expect(await analyticsText(page)).toContain('challenge shared from detail');
  });
});
