/*
 * Exercises the deck of challenge cards on the home screen: its card styles and filter chips, how
 * a card loses its new tag, and how cards and chips fit on small displays. Tests begin in
 * anonymousUserOnFeed, which clears panels off the deck, and several then move the deck by setting
 * its scroll position. They share one piece of geometry: neighbouring cards lie the view's height
 * minus 20 pixels apart, so card i rests at i times that extent. Because leaving a card uses up
 * its new tag, tests that need tagged cards measure them while walking forward.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';

import type { AppSession } from './harness/app';
import { closeBrowser } from './harness/app';
import { dismissNews, framesDrawn, openAsReturningAnonymousUser } from './harness/home';
import { pageSettled, scrollAndRest } from './harness/settled';

afterAll(closeBrowser);

const artifacts = resolve(import.meta.dirname, 'artifacts', 'feed');
const statusOfReturningUser = { discountlevel: 0, appversion: '3.2.3', agbversionlatestaccepted: 202307 };

async function screenshot(page: Page, name: string): Promise<void> {
  await pageSettled(page);
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: resolve(artifacts, name) });
}

/** An anonymous returning user on the home screen, whose first tab is the feed. */
async function anonymousUserOnFeed(viewport?: {
  width: number;
  height: number;
}): Promise<AppSession & { uid: string }> {
  const app = await openAsReturningAnonymousUser(statusOfReturningUser, viewport);
  const { page } = app;
  await page.getByTestId('challenge-card').first().waitFor({ timeout: 15_000 });
  await page.evaluate(() => window.korvalenAccounts?.hidePanel());
  await dismissNews(page);
  return app;
}

/** Flips the deck by one card upward, as a swipe would, and waits until it has settled. */
async function flipForward(page: Page): Promise<void> {
  const flipper = page.getByTestId('card-flipper');
  // With a view 620 pixels high the extent is 600, so a deck resting on card 1 at 600 moves to
  // 1200, the place of card 2.
  const next = await flipper.evaluate((view) => view.scrollTop + view.clientHeight - 20);
  await scrollAndRest(flipper, { top: next });
}

/**
 * Rounding absorbs small offsets: at an extent of 600, a scroll position of 610 is still card 1.
 * Called in mid-flip it names the nearer card, so the deck should have settled first.
 */
const visibleCardIndex = (page: Page) =>
  page.getByTestId('card-flipper').evaluate((view) => Math.round(view.scrollTop / (view.clientHeight - 20)));

describe('the challenge feed', { timeout: 120_000 }, () => {
  test('shows today’s challenges as cards in the three styles, with the filter chips', async () => {
    const { page } = await anonymousUserOnFeed();
    await screenshot(page, 'feed_first_card.png');
    // The deck is walked card by card because a slot may hold no card until the deck comes near
    // it, so one look at the start could miss a style.
    const styles = await page.evaluate(async () => {
      const view = document.querySelector<HTMLElement>('[data-testid="card-flipper"]')!;
      const extent = view.clientHeight - 20;
      const seen = new Set<string>();
      const count = view.querySelectorAll('[data-index]').length;
      for (let i = 0; i < count; i += 1) {
        view.scrollTop = i * extent;
        // A single callback would run before the frame is painted; the second one runs a frame
        // later, after the deck has had a frame to react to the scroll.
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        view
          .querySelectorAll('[data-card-style]')
          .forEach((card) => seen.add(card.getAttribute('data-card-style')!));
      }
      view.scrollTop = 0;
      return [...seen].sort();
    });
    expect(styles).toEqual(['illustration', 'photo', 'plain']);
    // The count below does not wait or retry, so the deck gets two frames to react to the jump
    // back to the first card.
    await framesDrawn(page, 2);
    expect(await page.getByTestId('declaration-card').count()).toBeGreaterThan(0);

    // Counts the deck's slots, including those that hold no card at the moment, so the number
    // reflects the filter and not the scroll position.
    const countCards = () =>
      page.getByTestId('card-flipper').evaluate((view) => view.querySelectorAll('[data-index]').length);
    const all = await countCards();
    await page.getByTestId('filter-chip-CHALLENGE_FILTER_TYPE_VIDEO').click();
    await expect.poll(countCards).toBeLessThan(all);
    expect(await page.getByTestId('declaration-card').count()).toBe(0);
    await screenshot(page, 'feed_filtered_video.png');
    // Nothing is done yet, so "done" would leave nothing: the chip is disabled and does nothing.
    const done = page.getByTestId('filter-chip-CHALLENGE_FILTER_STATUS_DONE');
    expect(await done.getAttribute('data-state')).toBe('disabled');
    const filtered = await countCards();
    // force skips Playwright's wait for an enabled element, so the click is really sent and the
    // unchanged count means something.
    await done.click({ force: true });
    expect(await done.getAttribute('data-state')).toBe('disabled');
    expect(await countCards()).toBe(filtered);
    await page.getByTestId('filter-chip-ALL').click();
    await expect.poll(countCards).toBe(all);
  });

  test('a card left by flipping is consumed and stays consumed after a reload', async () => {
    const { page } = await anonymousUserOnFeed();
    const firstCard = page.locator('[data-index="0"] [data-testid="challenge-card"]');
    await expect.poll(() => firstCard.getByTestId('new-tag').count()).toBe(1);
    await flipForward(page);
    expect(await visibleCardIndex(page)).toBe(1);
    await screenshot(page, 'feed_second_card.png');
    await page.reload();
    await page.getByTestId('challenge-card').first().waitFor({ timeout: 15_000 });
    await pageSettled(page);
    expect(await firstCard.getByTestId('new-tag').count()).toBe(0);
    // The second card was in view but not yet left when the page was reloaded, so it keeps its
    // tag: being seen is not enough to consume a card.
    expect(await page.locator('[data-index="1"] [data-testid="new-tag"]').count()).toBeGreaterThan(0);
  });

  test('a quick flick through the deck on a slow phone shows each card as it comes into view', async () => {
    const { page } = await anonymousUserOnFeed();
    const cdp = await page.context().newCDPSession(page);
    // Rate 4 makes the processor four times slower; the finally block sets it back to 1 even when
    // the check fails, so the slowdown does not outlast the measurement.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    try {
      // One scroll step per frame, four to a card; in every frame the card in view and the one
      // sliding in over it must be in the deck by the time the frame is painted. The look is taken
      // in a frame callback asked for from the step's scroll event, after the deck's own handler:
      // it runs in that frame after the deck's frame work, before the paint. A step that moves
      // nothing fires no scroll event; its look is taken a frame later.
      const missing = await page.evaluate(async () => {
        const view = document.querySelector<HTMLElement>('[data-testid="card-flipper"]')!;
        const items = [...view.querySelectorAll('[data-index]')];
        const extent = view.clientHeight - 20;
        const last = (items.length - 1) * extent;
        const missed: number[] = [];
        const nextFrame = () => new Promise((done) => requestAnimationFrame(done));
        const beforePaint = () =>
          Promise.race([
            new Promise((done) =>
              view.addEventListener('scroll', () => requestAnimationFrame(done), { once: true }),
            ),
            nextFrame().then(nextFrame),
          ]);
        for (let top = 0; top < last;) {
          // With 12 slots and an extent of 600, top goes up by 150 and stops at 6600. The minimum
          // keeps the last step from passing the end, so the loop finishes exactly on the last
          // card.
          top = Math.min(last, top + extent / 4);
          const painted = beforePaint();
          view.scrollTop = top;
          await painted;
          // The tiny addend keeps a sum that lands a hair below a whole card from being floored to
          // the card before. At an extent of 600, a top of 750 gives 1, so slots 1 and 2 are
          // checked; on the last card the second index is past the end and is skipped.
          const shown = Math.floor(top / extent + 1e-6);
          for (const index of [shown, shown + 1]) {
            if (index < items.length && items[index]!.childElementCount === 0) missed.push(index);
          }
        }
        return missed;
      });
      expect(missing).toEqual([]);
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
  });

  test('the card left loses its new tag at once, and the deck keeps its card', async () => {
    const { page } = await anonymousUserOnFeed();
    const firstCard = page.locator('[data-index="0"] [data-testid="challenge-card"]');
    await expect.poll(() => firstCard.getByTestId('new-tag').count()).toBe(1);
    await flipForward(page);
    await expect.poll(() => firstCard.getByTestId('new-tag').count()).toBe(0);
    expect(await visibleCardIndex(page)).toBe(1);
    expect(await page.locator('[data-index="1"] [data-testid="new-tag"]').count()).toBeGreaterThan(0);
    const flipper = page.getByTestId('card-flipper');
    await scrollAndRest(flipper, { top: 0 });
    expect(await visibleCardIndex(page)).toBe(0);
    expect(await firstCard.getByTestId('new-tag').count()).toBe(0);
    await screenshot(page, 'feed_first_card_seen.png');
  });

  test.each([
    [390, 844, 45, 'filter_row_390.png'],
    [320, 568, 36, 'filter_row_320.png'],
  ])('at %i x %i the filter chips fit their row whole', async (width, height, rowHeight, name) => {
    const { page } = await anonymousUserOnFeed({ width, height });
    const row = page.getByTestId('filter-row');
    await row.waitFor();
    const geometry = await row.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const chips = [...element.querySelectorAll('button')].map((chip) => {
        const own = chip.getBoundingClientRect();
        const style = getComputedStyle(chip);
        return {
          top: own.top,
          bottom: own.bottom,
          paddings: [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft],
        };
      });
      return { top: box.top, bottom: box.bottom, chips };
    });
    // A precision of 0 accepts a difference of less than half a pixel, so 45.3 passes for 45 and
    // 45.6 does not.
    expect(geometry.bottom - geometry.top).toBeCloseTo(rowHeight, 0);
    const small = width < 375;
    const paddings = small ? ['5.6px', '15px', '5.85px', '15px'] : ['7px', '20px', '9px', '20px'];
    expect(geometry.chips.length).toBeGreaterThan(1);
    for (const chip of geometry.chips) {
      expect(chip.paddings).toEqual(paddings);
      expect(chip.top).toBeGreaterThanOrEqual(geometry.top - 0.5);
      expect(chip.bottom).toBeLessThanOrEqual(geometry.bottom + 0.5);
    }
    await row.screenshot({ path: resolve(artifacts, name) });
    await screenshot(page, `feed_${name}`);
  });

  test('on a small display the illustrated card keeps its pills, new tag and picture apart', async () => {
    const { page } = await anonymousUserOnFeed({ width: 320, height: 568 });
    const boxes = await page.evaluate(async () => {
      const view = document.querySelector<HTMLElement>('[data-testid="card-flipper"]')!;
      const extent = view.clientHeight - 20;
      const count = view.querySelectorAll('[data-index]').length;
      for (let i = 0; i < count; i += 1) {
        view.scrollTop = i * extent;
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        // Takes the first illustrated card that still has its new tag and measures it before
        // scrolling on, since leaving the card would take the tag away.
        const card = [...view.querySelectorAll('[data-card-style="illustration"]')].find(
          (candidate) => candidate.querySelector('[data-testid="new-tag"]') !== null,
        );
        if (!card) continue;
        const box = (testId: string) => {
          const { top, bottom, left, right } = card
            .querySelector(`[data-testid="${testId}"]`)!
            .getBoundingClientRect();
          return { top, bottom, left, right };
        };
        return {
          points: box('challenge-points'),
          tag: box('new-tag'),
          picture: box('challenge-card-illustration'),
        };
      }
      return undefined;
    });
    expect(boxes).toBeDefined();
    const { points, tag, picture } = boxes!;
    // Two boxes are apart when they are separated on either axis; touching counts, so a box ending
    // at 120 above one starting at 120 passes.
    const apart = (a: typeof points, b: typeof points) =>
      a.bottom <= b.top || b.bottom <= a.top || a.right <= b.left || b.right <= a.left;
    expect(apart(points, tag)).toBe(true);
    expect(apart(points, picture)).toBe(true);
    expect(apart(tag, picture)).toBe(true);
    // A picture squeezed to nothing could pass as apart from the rest, so it also has to be at
    // least 24 pixels high.
    expect(picture.bottom - picture.top).toBeGreaterThanOrEqual(24);
    await page
      .locator('[data-card-style="illustration"]', { has: page.getByTestId('new-tag') })
      .first()
      .screenshot({ path: resolve(artifacts, 'illustrated_card_small_display.png') });
  });

  test('on a small display a photo card keeps its points box and new tag apart on its photo, a long title yielding lines', async () => {
    const { page } = await anonymousUserOnFeed({ width: 320, height: 568 });
    const cards = await page.evaluate(async () => {
      const view = document.querySelector<HTMLElement>('[data-testid="card-flipper"]')!;
      const extent = view.clientHeight - 20;
      const items = [...view.querySelectorAll('[data-index]')];
      const found = [];
      for (const [index, item] of items.entries()) {
        view.scrollTop = index * extent;
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        const card = item.querySelector('[data-card-style="photo"]');
        // Skips slots without a photo card as well as photo cards whose tag is gone, since the
        // tag's box is needed below.
        if (!card?.querySelector('[data-testid="new-tag"]')) continue;
        const box = (selector: string) => {
          const { top, bottom } = card.querySelector(selector)!.getBoundingClientRect();
          return { top, bottom };
        };
        // The line count is the title's height over its line height, rounded: 58 pixels at 29 per
        // line give 2. This relies on a computed line height in pixels.
        const title = card.querySelector('h2')!;
        found.push({
          title: title.textContent,
          lines: Math.round(
            title.getBoundingClientRect().height / parseFloat(getComputedStyle(title).lineHeight),
          ),
          photo: box('[data-testid="challenge-card-hero-photo"]'),
          points: box('[data-testid="challenge-points"]'),
          tag: box('[data-testid="new-tag"]'),
        });
      }
      return found;
    });
    // This card must be among those measured; otherwise the loop could pass on an empty list or
    // without this title.
    expect(cards.some((card) => card.title === 'Fünf Minuten für den Rücken')).toBe(true);
    for (const { points, tag, photo, lines } of cards) {
      expect(lines).toBe(1);
      // From top to bottom, the points box, the tag and the photo's lower edge must follow one
      // another; half a pixel allows for fractional layout.
      expect(points.bottom).toBeLessThanOrEqual(tag.top + 0.5);
      expect(tag.bottom).toBeLessThanOrEqual(photo.bottom + 0.5);
    }
  });
});
