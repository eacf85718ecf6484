/*
 * Opens overlays and cards in a browser at a large and a small viewport and checks the distances
 * between their elements against expected pixel values. Each test first gets a page from one of
 * two set-ups: the debug page, whose buttons bring up overlays, or the home screen of a logged-in
 * member, from which a tab leads to the card under test. Rectangles are then read inside the page
 * and returned as plain numbers, and the assertions run in the test process. Screenshots are saved
 * along the way for a person to look at; no assertion reads them.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';

import { closeBrowser } from './harness/app';
import { dismissNews, logInAsMember, openSignedInAtHome, waitForLocation } from './harness/home';
import { pageSettled } from './harness/settled';

afterAll(closeBrowser);

const artifacts = resolve(import.meta.dirname, 'artifacts', 'overlay_contents');

/**
 * Waits for the page to settle before capturing, so that the picture does not catch it halfway
 * through a change. The recursive mkdir also succeeds when the folder already exists, so any test
 * may be the first to save.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  await pageSettled(page);
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: resolve(artifacts, name) });
}

/** The event debug page of the development build, whose rows open each overlay directly. */
async function eventDebugPage(viewport: { width: number; height: number }): Promise<Page> {
  const { app } = await openSignedInAtHome(
    { KORVALEN_SEEN_COACH_MARKS: { t: 'list', v: ['CM_POINTS_TUTORIAL'] } },
    viewport,
  );
  const { page } = app;
  await page.evaluate(() => window.korvalenAccounts?.hidePanel());
  await dismissNews(page);
  await page.evaluate(() => window.korvalenNavigation!.go('/home/settings/debug/eventdebug'));
  await page.getByTestId('event-debug-page').waitFor();
  return page;
}

/** A member on the home screen whose status document holds the given fields, every tour seen. */
async function memberAtHome(
  viewport: { width: number; height: number },
  status: Record<string, unknown>,
): Promise<Page> {
  const { app } = await openSignedInAtHome(
    {
      KORVALEN_SEEN_COACH_MARKS: {
        t: 'list',
        v: ['CM_POINTS_TUTORIAL', 'CM_BENEFITS_TUTORIAL', 'CM_LEDGER_TUTORIAL', 'CM_FOR_YOU_TUTORIAL'],
      },
    },
    viewport,
  );
  const { page } = app;
  await page.evaluate(() => window.korvalenAccounts?.hidePanel());
  await dismissNews(page);
  // The caller's fields are spread last, so a test can override the two defaults as well as add
  // fields of its own.
  await logInAsMember(page, { appversion: '3.2.3', agbversionlatestaccepted: 202307, ...status });
  await waitForLocation(page, '/home');
  await dismissNews(page);
  return page;
}

/**
 * Clicks the row whose accessible name matches exactly, then waits until the overlay is visible,
 * so that callers can measure it straight away.
 */
async function open(page: Page, row: string, testId: string): Promise<void> {
  await page.getByRole('button', { name: row, exact: true }).click();
  await page.getByTestId(testId).waitFor();
}

/**
 * Goes back and waits until the overlay has left the DOM. The two spend reminders share one test
 * id, so without this wait the second could be looked up while the first is still there.
 */
async function close(page: Page, testId: string): Promise<void> {
  await page.evaluate(() => window.korvalenNavigation!.back());
  await page.getByTestId(testId).waitFor({ state: 'detached' });
}

/** The vertical gaps between the given elements of the overlay, top to bottom. */
function gaps(page: Page, overlay: string, selectors: readonly string[]): Promise<number[]> {
  // The callback runs in the browser and cannot see variables of the test, so the selectors travel
  // as its argument. A selector that matches nothing makes the call throw.
  return page.getByTestId(overlay).evaluate((root, all) => {
    const boxes = all.map((selector) => root.querySelector(selector)!.getBoundingClientRect());
    // Dropping the first box shifts the index by one, so boxes[i] is the element before box. Three
    // selectors give two gaps: a title ending at 100 and a text starting at 109 give 9 as the
    // first. Overlapping elements give a negative number.
    return boxes.slice(1).map((box, i) => Math.round((box.top - boxes[i]!.bottom) * 100) / 100);
  }, selectors);
}

function expectGaps(measured: readonly number[], expected: readonly number[]): void {
  // The loop below runs over the measured values and would pass on an empty list, so the lengths
  // are compared first. Each gap may then differ by less than 0.05 pixels.
  expect(measured).toHaveLength(expected.length);
  measured.forEach((gap, i) => expect(gap).toBeCloseTo(expected[i]!, 1));
}

// The expected distances shrink unevenly on the small viewport, for example 20 to 15 but 30 to 27,
// so they are listed for each size instead of being scaled by one factor.
describe.each([
  [390, 844, { t9: 9, t20: 20, t25: 25, t30: 30, t35: 35, t40: 40 }],
  [320, 568, { t9: 5.85, t20: 15, t25: 20, t30: 27, t35: 30, t40: 32 }],
])('overlay contents at %i x %i in the built app', (width, height, t) => {
  test('keep the gaps of their layouts between title, text and button', async () => {
    const page = await eventDebugPage({ width, height });
    for (const [row, name] of [
      ['showSpendReminderPoints', 'points'],
      ['showSpendReminderDiamonds', 'diamonds'],
    ] as const) {
      await open(page, row, 'spend-reminder-overlay');
      expectGaps(
        await gaps(page, 'spend-reminder-overlay', ['h2', 'p', '[data-testid="spend-reminder-button"]']),
        [t.t9, t.t35],
      );
      await screenshot(page, `spend_reminder_${name}_${width}.png`);
      await close(page, 'spend-reminder-overlay');
    }

    await open(page, 'showForCoachmarkSkipped', 'image-info-overlay');
    expectGaps(await gaps(page, 'image-info-overlay', ['h2', 'p', 'button']), [t.t20, t.t30]);
    await screenshot(page, `coachmark_skipped_${width}.png`);
    await close(page, 'image-info-overlay');

    await open(page, 'showUserCanUpdateApp', 'overlay-card');
    // querySelector returns the first match in document order, so the close button is excluded to
    // make sure that the gap is measured to the action button.
    expectGaps(await gaps(page, 'overlay-card', ['h2', 'p', 'button:not([data-testid="overlay-close"])']), [
      t.t25,
      t.t25,
    ]);
    await screenshot(page, `update_available_${width}.png`);
  });

  test('the loyalty overlay shows its whole animation, and its text ends above the fixed button', async () => {
    const page = await eventDebugPage({ width, height });
    await open(page, 'showGotLoyaltyBonusOverlay', 'rich-content-overlay');
    const overlay = page.getByTestId('rich-content-overlay');
    // The animation has drawn its first frame.
    await overlay.locator('[data-testid="rich-content-animation"] svg').waitFor();
    await screenshot(page, `loyalty_top_${width}.png`);
    // The order inside this callback matters. Rectangles are snapshots, so card, animation,
    // drawing and button are read at the initial scroll position, before scrollTop changes.
    // Setting it to scrollHeight is clamped by the browser to the furthest position, and the text
    // is measured after that. The button's top in atEnd is the value from before the scroll, which
    // relies on the button staying in place while the content moves.
    const layout = await overlay.evaluate((root) => {
      const scroll = root.querySelector<HTMLElement>('[data-testid="rich-content-scroll"]')!;
      const animation = scroll.querySelector<HTMLElement>('[data-testid="rich-content-animation"]')!;
      const button = root.querySelector('[data-testid="rich-content-button"]')!.getBoundingClientRect();
      const card = root.getBoundingClientRect();
      const box = animation.getBoundingClientRect();
      const drawn = animation.querySelector('svg')!.getBoundingClientRect();
      const atStart = { scrollBottom: scroll.getBoundingClientRect().bottom, buttonTop: button.top };
      scroll.scrollTop = scroll.scrollHeight;
      const text = root.querySelector('[data-testid="rich-content-text"]')!.getBoundingClientRect();
      return {
        card: { top: card.top, bottom: card.bottom },
        box: { top: box.top, bottom: box.bottom, height: box.height },
        drawn: { top: drawn.top, bottom: drawn.bottom },
        fadesIn: getComputedStyle(animation).maskImage !== 'none',
        atStart,
        atEnd: { textBottom: text.bottom, buttonTop: button.top },
      };
    });
    // The animation keeps its height from the screen's, lies inside the card, and fades in at its top.
    expect(layout.box.height).toBeCloseTo((height / 812) * 250, 0);
    // The half pixel of slack here and below absorbs fractional layout positions.
    expect(layout.drawn.top).toBeGreaterThanOrEqual(layout.box.top - 0.5);
    expect(layout.drawn.bottom).toBeLessThanOrEqual(layout.box.bottom + 0.5);
    expect(layout.box.top).toBeGreaterThanOrEqual(layout.card.top);
    expect(layout.fadesIn).toBe(true);
    // Nothing scrolls beneath the button, and at the end the text keeps thickness40 above it.
    expect(layout.atStart.scrollBottom).toBeLessThanOrEqual(layout.atStart.buttonTop + 0.5);
    // With t40 at 32 on the small viewport, the text has to end at least 31.5 pixels above the
    // button.
    expect(layout.atEnd.textBottom).toBeLessThanOrEqual(layout.atEnd.buttonTop - t.t40 + 0.5);
    await screenshot(page, `loyalty_end_${width}.png`);
  });
});

describe.each([
  [390, 844],
  [320, 568],
])('the status card with its link at %i x %i', (width, height) => {
  test('is as tall as its header measures it: text, link and insets', async () => {
    // The year is counted from today, so it stays in the future whenever the test runs.
    const page = await memberAtHome(
      { width, height },
      { discountlevel: 1, introductiondiscountyear: new Date().getFullYear() + 5 },
    );
    await page.getByTestId('tab-BENEFIT_TABBAR').click();
    const card = page.getByTestId('status-info-card');
    await card.getByTestId('status-info-card-link').waitFor();
    // The line height is read from the computed style and parsed, so "18px" becomes 18. A value
    // without a number would become NaN and fail the comparisons below.
    const sizes = await card.evaluate((element) => {
      const text = element.querySelector('p')!.getBoundingClientRect().height;
      const link = element.querySelector('button')!;
      return {
        card: element.getBoundingClientRect().height,
        text,
        link: link.getBoundingClientRect().height,
        linkLine: Number.parseFloat(getComputedStyle(link).lineHeight),
      };
    });
    // Gives the same values as t20 in the table of the first suite: 20 at width 390 and 15 at 320.
    const t20 = width < 375 ? 15 : 20;
    // The link is one line of its style, as the measuring takes it, and the card adds nothing more.
    expect(sizes.link).toBeCloseTo(sizes.linkLine, 0);
    // One t20 separates text and link, and two more are the insets above and below. Besides text
    // and link line, the card therefore holds 60 pixels at width 390 and 45 at 320.
    expect(sizes.card).toBeCloseTo(sizes.text + t20 + sizes.linkLine + 2 * t20, 0);
    await screenshot(page, `status_card_with_link_${width}.png`);
  });

  test('the upsale hint holds its picture, texts and button within the height it measures', async () => {
    const page = await memberAtHome({ width, height }, { discountlevel: 0 });
    await page.getByTestId('tab-COMMUNITY_PROJECTS_TABBAR').click();
    const hint = page.getByTestId('upsale-hint');
    await hint.waitFor();
    const layout = await hint.evaluate((element) => {
      const card = element.getBoundingClientRect();
      const button = element.querySelector('button')!.getBoundingClientRect();
      return { cardBottom: card.bottom, buttonBottom: button.bottom };
    });
    const t20 = width < 375 ? 15 : 20;
    // If the contents needed more height than the card has, the button would move towards or past
    // its lower edge and this distance would fall below t20.
    expect(layout.cardBottom - layout.buttonBottom).toBeCloseTo(t20, 0);
    await hint.screenshot({ path: resolve(artifacts, `upsale_hint_${width}.png`) });
  });
});
