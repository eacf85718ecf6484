/*
 * Drives the challenge page in a browser, from opening it off a feed card or by link through
 * reading, sharing, starting a quiz and watching a video again. Each test starts from onFeed, then
 * steers the app by clicks and by the window hooks korvalenLocal and korvalenNavigation, which
 * seed documents, script outcomes and report the location. Screenshots go to one artifacts folder
 * as the tests pass each stage. Data such as a finished challenge is written before the page is
 * opened, and scripted outcomes are set before the click that meets them.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';

import { closeBrowser } from './harness/app';
import { openByLink, scrollToEnd } from './harness/challenge';
import { dismissNews, favouritesOf, openSignedInAtHome, waitForLocation } from './harness/home';
import { pageSettled } from './harness/settled';

afterAll(closeBrowser);

const artifacts = resolve(import.meta.dirname, 'artifacts', 'challenge_detail');
mkdirSync(artifacts, { recursive: true });

async function screenshot(page: Page, name: string): Promise<void> {
  await pageSettled(page);
  await page.screenshot({ path: resolve(artifacts, name) });
}

/** An anonymous user on the feed, its greetings closed. */
async function onFeed(viewport?: { width: number; height: number }) {
  const { app, uid } = await openSignedInAtHome({}, viewport);
  await app.page.getByTestId('challenge-card').first().waitFor({ timeout: 15_000 });
  await app.page.evaluate(() => window.korvalenAccounts?.hidePanel());
  await dismissNews(app.page);
  return { ...app, uid };
}

/** Records the challenge as finished a moment ago, as the backend does after a finish. */
async function finishedThisWeek(page: Page, uid: string, id: string): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so uid and id
  // travel as its argument. The timestamp comes from the browser's clock, so the finish is moments
  // old whenever the test runs.
  await page.evaluate(
    ({ uid, id }) =>
      window.korvalenLocal!.documents.set(`userchallenges/${uid}`, {
        favorites: [],
        finished: [{ id, finishcount: 1, lastfinishat: { $timestamp: new Date().toISOString() } }],
      }),
    { uid, id },
  );
}

const scroller = (page: Page) => page.getByTestId('challenge-detail-scroller');

/**
 * How the shown challenge page lies on the screen: how far the page and its scroller reach past the
 * screen's width, which of the given parts (a test id, then a selector inside it) are not wholly on the
 * screen, what covers the middle of the start button (null: the button itself), and which of the
 * page's other controls overlap it.
 */
function layoutOf(page: Page, parts: readonly string[]) {
  return page.evaluate((ids) => {
    // Lookups start at the navigator page marked active, so another page in the document that
    // carries the same test ids cannot be measured by mistake.
    const shown = document.querySelector('[data-testid="navigator-page"][data-active="true"]')!;
    const find = (id: string) => shown.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    const view = find('challenge-detail-scroller')!;
    const outside = ids.filter((id) => {
      // The part 'challenge-footer p' splits into the test id 'challenge-footer' and the selector
      // 'p'; a plain id such as 'close-button' leaves within empty and is measured itself.
      const [testId, ...within] = id.split(' ');
      const part = find(testId!);
      const box = (within.length > 0 ? part?.querySelector(within.join(' ')) : part)?.getBoundingClientRect();
      // A part that is missing or has no width counts as outside, so a misspelt id fails the test
      // instead of passing unnoticed. Edges exactly on the screen's border still count as inside.
      return (
        !box ||
        box.width === 0 ||
        box.left < 0 ||
        box.top < 0 ||
        box.right > window.innerWidth ||
        box.bottom > window.innerHeight
      );
    });
    const start = find('challenge-start-button')!;
    const button = start.getBoundingClientRect();
    // elementFromPoint returns the topmost element at the button's middle, or null when that point
    // is off the screen; the result then reads 'nothing'.
    const hit = document.elementFromPoint(button.left + button.width / 2, button.top + button.height / 2);
    // Strict comparisons let two controls share an edge: one ending at 100 beside a button
    // starting at 100 does not overlap. Controls of zero width are ignored.
    const overlaps = (other: DOMRect) =>
      other.width > 0 &&
      other.left < button.right &&
      other.right > button.left &&
      other.top < button.bottom &&
      other.bottom > button.top;
    // The start button itself, controls inside it and controls wrapping it are left out first,
    // since their boxes meet by nature. The rest are named by test id, or by their text when they
    // have none.
    const overlappingStartButton = [...shown.querySelectorAll<HTMLElement>('button, [role="button"]')]
      .filter((control) => !start.contains(control) && !control.contains(start))
      .filter((control) => overlaps(control.getBoundingClientRect()))
      .map((control) => control.dataset.testid ?? control.textContent);
    // Overflow is clamped at zero, so content no wider than its view reads 0, while 330 pixels of
    // content on a 320 pixel screen read 10. A hit on something inside the button counts as the
    // button, hence contains rather than equality.
    return {
      overflow: {
        page: Math.max(0, document.documentElement.scrollWidth - window.innerWidth),
        scroller: Math.max(0, view.scrollWidth - view.clientWidth),
      },
      outside,
      startButtonCoveredBy: hit && start.contains(hit) ? null : (hit?.outerHTML.slice(0, 80) ?? 'nothing'),
      overlappingStartButton,
    };
  }, parts);
}

const dialog = (page: Page, title: string) => page.getByRole('dialog').filter({ hasText: title });

const stackNames = (page: Page) =>
  page.evaluate(() => window.korvalenNavigation!.stack().map((entry) => entry.name));

describe('the challenge page', { timeout: 120_000 }, () => {
  test('opens from a feed card with its header, info, actions, every content block and the footer', async () => {
    const { page } = await onFeed();
    const card = page.locator('[data-index="0"] [data-testid="challenge-card"]');
    const id = await page.evaluate(() => window.korvalenNavigation!.location());
    expect(id).toBe('/home');
    await card.getByRole('button', { name: 'Challenge öffnen' }).click();
    await page.getByTestId('challenge-detail-page').waitFor({ timeout: 10_000 });
    expect(await page.evaluate(() => window.korvalenNavigation!.location())).toMatch(/^\/home\/challenge\//);
    await page.getByTestId('challenge-header').waitFor();
    await screenshot(page, 'detail_from_feed.png');
    // The close button marks the challenge as seen and returns to the feed.
    await page.getByTestId('close-button').click();
    await waitForLocation(page, '/home');
    await expect.poll(() => card.getByTestId('new-tag').count()).toBe(0);

    await openByLink(page, 'wb-breathing-1');
    await screenshot(page, 'detail_top.png');
    // Collects the type of every block in document order, repeats included; the loop below checks
    // that each expected type occurs, so extra blocks do no harm.
    const kinds = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="challenge-detail-page"] [data-block]')].map((e) =>
        e.getAttribute('data-block'),
      ),
    );
    for (const kind of [
      'title',
      'text',
      'video',
      'image',
      'listItem',
      'link',
      'infoLinkBox',
      'carousel',
      'divider',
    ])
      expect(kinds).toContain(kind);
    expect(await page.getByTestId('challenge-teaser').count()).toBe(1);
    for (const fraction of [0.25, 0.5, 0.75]) {
      // The fraction applies to the scrollable distance, not the full height: with 2000 pixels of
      // content in an 800 pixel view, 0.5 scrolls to 600.
      await scroller(page).evaluate(
        (view, f) => (view.scrollTop = (view.scrollHeight - view.clientHeight) * f),
        fraction,
      );
      await screenshot(page, `detail_scrolled_${Math.round(fraction * 100)}.png`);
    }
    await scrollToEnd(page);
    await screenshot(page, 'detail_footer.png');
  });

  test("a photo card's picture flies into the page's header photo", async () => {
    const { page } = await onFeed();
    const card = page.locator('[data-index="0"] [data-testid="challenge-card"]');
    expect(await card.getAttribute('data-card-style')).toBe('photo');
    // The card carries the name of its shared element as an inline style; the test takes it from
    // there to build the pseudo-element names it expects further down.
    const name = await card
      .getByTestId('challenge-card-hero-photo')
      .evaluate((photo) => (photo as HTMLElement).style.viewTransitionName);
    expect(name).not.toBe('');
    // Records which shared elements the opening transition moves, once the browser has set it up.
    await page.evaluate(() => {
      // Bound to document because the native method throws when called without it as receiver, and
      // kept so the wrapper can still run the real transition.
      const start = document.startViewTransition.bind(document);
      const record = window as unknown as { heroParts?: Promise<string[]> };
      // The promise is parked on window and the callback returns nothing, so this call ends before
      // the click. Returning the promise would make the test wait for a transition it has not yet
      // started.
      record.heroParts = new Promise((resolve) => {
        document.startViewTransition = ((update: () => void) => {
          const transition = start(update);
          // ready resolves once the browser has built the pseudo-elements and is about to animate
          // them, so their animations can be listed here. A rejection resolves with a message,
          // which makes the comparison fail with a reason instead of leaving the test hanging.
          transition.ready.then(
            () =>
              resolve(
                document.documentElement
                  .getAnimations({ subtree: true })
                  .map((animation) => (animation.effect as KeyframeEffect | null)?.pseudoElement ?? ''),
              ),
            (error: unknown) => resolve([`no transition: ${String(error)}`]),
          );
          return transition;
        }) as typeof document.startViewTransition;
      });
    });
    await card.getByRole('button', { name: 'Challenge öffnen' }).click();
    const parts = await page.evaluate(
      () => (window as unknown as { heroParts: Promise<string[]> }).heroParts,
    );
    // Both the card's photo (old) and the header's photo (new) take part, so the photo flies.
    expect(parts).toEqual(
      expect.arrayContaining([
        `::view-transition-group(${name})`,
        `::view-transition-old(${name})`,
        `::view-transition-new(${name})`,
      ]),
    );
    await page.getByTestId('challenge-header').waitFor();
    await screenshot(page, 'detail_from_photo_card.png');
  });

  test('bookmarks and shares the challenge', async () => {
    const { page, uid } = await onFeed();
    await openByLink(page, 'wb-breathing-1');
    const favourite = page.getByTestId('challenge-detail-page').getByTestId('favourite-button');
    expect(await favourite.getAttribute('aria-label')).toBe('Merken');
    await favourite.click();
    // Checks the stored document as well as the button, since the label alone would not prove that
    // the bookmark was saved.
    await expect.poll(() => favouritesOf(page, uid)).toEqual(['wb-breathing-1']);
    await expect.poll(() => favourite.getAttribute('aria-label')).toBe('Gemerkt');
    await page.getByTestId('share-button').click();
    await expect.poll(() => page.evaluate(() => window.korvalenLocal!.device.shared().length)).toBe(1);
    const shared = (await page.evaluate(() => window.korvalenLocal!.device.shared()))[0] as { text: string };
    expect(shared.text).toMatch(/\/home\/challenge\/wb-breathing-1$/);
    await screenshot(page, 'detail_favourite_shared.png');
    // A share sheet that cannot be shown says so.
    await page.evaluate(() => window.korvalenLocal!.device.scriptNextShare('fail'));
    await page.getByTestId('share-button').click();
    await page.getByRole('dialog').waitFor();
    await screenshot(page, 'detail_share_failed.png');
  });

  test('a quiz starts only after the page was read to its end, in place of the page', async () => {
    const { page } = await onFeed();
    await openByLink(page, 'ex-stairs-01');
    const start = page.getByTestId('challenge-start-button');
    expect(await page.getByTestId('challenge-start').getAttribute('data-state')).toBe('startable');
    // Announced as disabled until the page is read, yet a finger can still tap it.
    await start.click({ force: true });
    await dialog(page, 'Noch einen Moment').waitFor();
    await screenshot(page, 'detail_not_active_yet.png');
    await dialog(page, 'Noch einen Moment').getByRole('button').click();
    await scrollToEnd(page);
    // Tapping before this flag turns true could bring the dialog up again instead of the task.
    await expect.poll(() => start.getAttribute('data-complete')).toBe('true');
    await screenshot(page, 'detail_start_ready.png');
    await start.click();
    await waitForLocation(page, '/home/task');
    // The challenge page is gone from the stack: the task took its place, directly above home.
    expect(await stackNames(page)).toEqual(['home', 'task_page']);
  });

  test('a quiz done this week shows the pale button, explains itself and closes the page', async () => {
    const { page, uid } = await onFeed();
    await finishedThisWeek(page, uid, 'ex-stairs-01');
    await openByLink(page, 'ex-stairs-01');
    await expect.poll(() => page.getByTestId('challenge-start').getAttribute('data-state')).toBe('pale');
    await screenshot(page, 'detail_pale.png');
    await page.getByTestId('challenge-start-button').click();
    await dialog(page, 'Schon erledigt').waitFor();
    await dialog(page, 'Schon erledigt').getByRole('button').click();
    await waitForLocation(page, '/home');
  });

  test('a video done this week is watched again: ending, failing and hanging', async () => {
    const { page, uid } = await onFeed();
    await finishedThisWeek(page, uid, 'wb-breathing-1');
    // Starts from home on each use and ends with the player open. Unlike the quiz, a video
    // challenge in the rewatch state opens at the first click without being scrolled to its end.
    const rewatch = async () => {
      await openByLink(page, 'wb-breathing-1');
      await expect.poll(() => page.getByTestId('challenge-start').getAttribute('data-state')).toBe('rewatch');
      await page.getByTestId('challenge-start-button').click();
      await page.getByTestId('youtube-page').waitFor();
    };

    // To its end: the no-points dialog, then the page closes.
    await screenshot(page, 'detail_before_rewatch.png');
    await rewatch();
    await screenshot(page, 'video_playing.png');
    expect(await page.getByTestId('local-video-player').getAttribute('data-video-id')).toBe('kvBreath_de');
    await dialog(page, 'Schön, dass du noch einmal geschaut hast').waitFor({ timeout: 10_000 });
    await screenshot(page, 'video_rewatch_no_points.png');
    await dialog(page, 'Schön, dass du noch einmal geschaut hast').getByRole('button').click();
    await waitForLocation(page, '/home');
    // The hook reports the requests in order: all four orientations while the player is up, then
    // upright portrait again once it has closed. The last two alone are compared, so earlier
    // requests do not matter.
    const orientations = await page.evaluate(() => window.korvalenLocal!.video.preferredOrientations());
    expect(orientations.slice(-2)).toEqual([
      ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'],
      ['portraitUp'],
    ]);

    // The player fails: the page closes without a dialog.
    await page.evaluate(() => window.korvalenLocal!.video.scriptNext('fail'));
    await rewatch();
    await waitForLocation(page, '/home');
    // The player leaves with its own motion once home is the location; then nothing stays open.
    await page.getByTestId('youtube-page').waitFor({ state: 'detached' });
    expect(await page.getByRole('dialog').count()).toBe(0);

    // The video never loads: after five seconds the page gives up and closes.
    await page.evaluate(() => window.korvalenLocal!.video.scriptNext('hang'));
    await rewatch();
    await page.getByTestId('youtube-page').waitFor();
    // Taken once the player is visible, so slightly after its own countdown began. If the test
    // notices the player 0.2 seconds late, five seconds measure as 4.8, which is why the bound
    // below is 4.5.
    const opened = await page.evaluate(() => performance.now());
    await waitForLocation(page, '/home');
    // Not before its five seconds, as the page's own clock measures them.
    expect(await page.evaluate((since) => performance.now() - since, opened)).toBeGreaterThan(4_500);
    await page.getByTestId('youtube-page').waitFor({ state: 'detached' });
    expect(await page.getByRole('dialog').count()).toBe(0);

    // Going away pauses the video; closing it early closes the challenge page at once.
    await rewatch();
    await page.evaluate(() => window.korvalenLocal!.resume());
    // Read once without polling, so the player must already be paused when the call above returns.
    expect(await page.getByTestId('local-video-player').getAttribute('data-state')).toBe('paused');
    await screenshot(page, 'video_paused.png');
    await page.getByTestId('video-close').click();
    await waitForLocation(page, '/home');
  });

  test('a challenge that does not exist shows only its close button, back to home', async () => {
    const { page } = await onFeed();
    await page.evaluate(() => window.korvalenNavigation!.push('/home/challenge/none'));
    await page.getByTestId('challenge-detail-empty').waitFor();
    await screenshot(page, 'detail_not_found.png');
    await page.getByTestId('close-button').click();
    await waitForLocation(page, '/home');
  });

  test('holds on a small display: nothing wider than the screen, its parts inside it, the start button uncovered', async () => {
    const { page } = await onFeed({ width: 320, height: 568 });
    await openByLink(page, 'wb-breathing-1');
    await page.getByTestId('challenge-header').waitFor();
    await screenshot(page, 'detail_small_top.png');
    const top = await layoutOf(page, ['challenge-header', 'close-button', 'challenge-start-button']);
    expect(top.overflow).toEqual({ page: 0, scroller: 0 });
    expect(top.outside).toEqual([]);
    expect(top.startButtonCoveredBy).toBeNull();
    expect(top.overlappingStartButton).toEqual([]);

    await scrollToEnd(page);
    // Measuring waits until the button has taken on its completed state, since its box is part of
    // what is measured.
    await page.locator('[data-testid="challenge-start-button"][data-complete="true"]').waitFor();
    await screenshot(page, 'detail_small_footer.png');
    const end = await layoutOf(page, ['challenge-footer p', 'close-button', 'challenge-start-button']);
    expect(end.overflow).toEqual({ page: 0, scroller: 0 });
    expect(end.outside).toEqual([]);
    expect(end.startButtonCoveredBy).toBeNull();
  });
});
