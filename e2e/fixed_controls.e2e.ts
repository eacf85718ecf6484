/*
 * Checks on two screen sizes that scrolling content fades at its edges and, where a button is
 * fixed at the bottom, that the last of it can be scrolled clear of that button. Most tests open a
 * detail page as a member with prepared status and ledger; the terms are reached from a fresh
 * start. A test scrolls to the end and then compares boxes in viewport coordinates, so the
 * scrolling has to come before the measuring. Screenshots are taken along the way.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';

import { closeBrowser, openApp } from './harness/app';
import { dismissNews, openSignedInAtHome, presetPreferences, waitForLocation } from './harness/home';

afterAll(closeBrowser);

const artifacts = resolve(import.meta.dirname, 'artifacts', 'fixed_controls');
/**
 * Declared as const so that test.each sees pairs of a name and a viewport rather than arrays of
 * mixed values.
 */
const sizes = [
  ['390', { width: 390, height: 844 }],
  ['320', { width: 320, height: 568 }],
] as const;

async function screenshot(page: Page, name: string): Promise<void> {
  // A callback of requestAnimationFrame runs before its frame is painted. By the second one the
  // first frame is out, so a scroll made just before shows in the picture.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: resolve(artifacts, name) });
}

/**
 * Edges relative to the viewport, with y growing downwards: one element ends above another when
 * its bottom is at most the other's top. An element that is not visible has no box, and reading it
 * then fails the test.
 */
async function box(locator: Locator): Promise<{ top: number; bottom: number }> {
  const rect = (await locator.boundingBox())!;
  return { top: rect.y, bottom: rect.y + rect.height };
}

/** Scrolls a scroller to its end, again while its content still grows, until it is there. */
async function scrollToEnd(scroller: Locator): Promise<void> {
  await scroller.evaluate(
    (element) =>
      new Promise<void>((done) => {
        // Height and position are read anew on each frame, so late content moves the goal. With a
        // scrollHeight of 2000 and a clientHeight of 600 the end is at 1400; a scrollTop of 1398.4
        // gives 1999 after rounding up, which just counts as the end. The margin allows for
        // fractional scroll positions.
        const check = (): void => {
          element.scrollTo({ top: element.scrollHeight });
          if (Math.ceil(element.scrollTop + element.clientHeight) >= element.scrollHeight - 1) done();
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
}

/** The scroller's content fades out at its edges (its mask is a gradient). */
async function fadesAtItsEdges(scroller: Locator): Promise<boolean> {
  return scroller.evaluate((element) => {
    const style = getComputedStyle(element);
    // Falls back to the prefixed property where the browser reports nothing for the standard one.
    const mask = style.maskImage || style.getPropertyValue('-webkit-mask-image');
    return mask.includes('linear-gradient');
  });
}

/** A member at level 2 with a premium discount bought and points to spend, at home. */
async function memberAtHome(viewport: { width: number; height: number }): Promise<Page> {
  // The accepted release notes are preset to 3.2.3, the same version as in the status below.
  const { app, uid } = await openSignedInAtHome(
    { KORVALEN_RELEASENOTES_ACCEPTED_VERSION: { t: 'string', v: '3.2.3' } },
    viewport,
  );
  await app.page.evaluate((id) => {
    // Version and terms number are current, so that neither the migration nor the terms page takes
    // the place of the page under test.
    window.korvalenLocal!.documents.set(`userstatuses/${id}`, {
      discountlevel: 2,
      appversion: '3.2.3',
      agbversionlatestaccepted: 202307,
    });
    // 4500 points earned less 1500 spent leave 3000, well above the 1’000 that the coupon test
    // looks for, so the purchase can get as far as its confirmation.
    window.korvalenLocal!.documents.set(`userledgers/${id}`, {
      income: {
        trackers: { exercise: { points: 4500, diamonds: 800 } },
        challenges: {},
        declarations: {},
        bonus: { loyalty: 0, weekly: 0, balance: 0 },
      },
      expenditure: {
        premiumdiscounts: { points: 1500, diamonds: 0 },
        offerzcoupons: { points: 0, diamonds: 0 },
        communityprojects: { points: 0, diamonds: 0 },
      },
    });
  }, uid);
  // The accounts panel and the news would both lie over the pages to be measured and photographed,
  // so they are cleared before the page is handed out.
  await app.page.evaluate(() => window.korvalenAccounts?.hidePanel());
  await dismissNews(app.page);
  return app.page;
}

describe('nothing runs under a fixed control', () => {
  test.each(sizes)('the coupon text ends above "Gutschein kaufen" (%s)', async (size, viewport) => {
    const page = await memberAtHome(viewport);
    await page.evaluate(() => window.korvalenNavigation!.push('/home/offerzcoupondetail/alpenlauf-20'));
    // The attribute tells a page that has its coupon from one still without it; the page's test id
    // alone would match too early.
    const detail = page.locator('[data-testid="offerz-coupon-detail-page"][data-found="true"]');
    await detail.waitFor({ timeout: 15_000 });
    const scroller = page.getByTestId('coupon-scroll-scroller');
    // The description and the terms are drawn (the Markdown view comes with its own chunk).
    await scroller.locator('p').nth(1).waitFor({ timeout: 15_000 });
    await screenshot(page, `coupon_top_${size}.png`);
    expect(await fadesAtItsEdges(scroller)).toBe(true);
    await scrollToEnd(scroller);
    await screenshot(page, `coupon_end_${size}.png`);
    const lastText = scroller.locator('p').last();
    // Measured after scrolling to the end: this is the highest position the last paragraph can
    // reach, and it must already be clear of the button.
    expect((await box(lastText)).bottom).toBeLessThanOrEqual(
      (await box(page.getByTestId('coupon-buy-button'))).top,
    );
    // The points of the coupon are grouped, on the page and in the confirmation.
    await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
    expect(await detail.textContent()).toContain('1’000');
    // The test id sits on an element around the button, so the click goes to the button inside it.
    await page.getByTestId('coupon-buy-button').locator('button').click({ timeout: 15_000 });
    const dialog = page.getByRole('dialog');
    await dialog.waitFor({ timeout: 15_000 });
    expect(await dialog.textContent()).toContain('1’000');
    await screenshot(page, `coupon_confirmation_${size}.png`);
  });

  test.each(sizes)('the declaration blurb ends above its button (%s)', async (size, viewport) => {
    const page = await memberAtHome(viewport);
    await page.evaluate(() => window.korvalenNavigation!.push('/home/declarationdetail/exercise'));
    const scroller = page.getByTestId('declaration-scroll-scroller');
    await scroller.waitFor();
    expect(await fadesAtItsEdges(scroller)).toBe(true);
    // Half a view down, so that text runs out at both the top and the bottom edge in the picture.
    // A view 600 pixels high is scrolled by 300.
    await scroller.evaluate((element) => element.scrollTo({ top: element.clientHeight / 2 }));
    await screenshot(page, `declaration_middle_${size}.png`);
    await scrollToEnd(scroller);
    await screenshot(page, `declaration_end_${size}.png`);
    const button = await box(page.getByTestId('declaration-button'));
    const blurb = scroller.locator('p').last();
    expect((await box(blurb)).bottom).toBeLessThanOrEqual(button.top);
  });

  test.each(sizes)(
    'the challenge page fades under its close and start buttons (%s)',
    async (size, viewport) => {
      const page = await memberAtHome(viewport);
      await page.evaluate(() => window.korvalenNavigation!.push('/home/challenge/ex-stairs-01'));
      const scroller = page.getByTestId('challenge-detail-scroller');
      await scroller.waitFor();
      expect(await fadesAtItsEdges(scroller)).toBe(true);
      // No boxes are compared on this page; the fade is asserted above and the end is kept as a
      // picture.
      await scrollToEnd(scroller);
      await screenshot(page, `challenge_end_${size}.png`);
    },
  );

  test.each(sizes)('the project figures fade out under the close button (%s)', async (size, viewport) => {
    const page = await memberAtHome(viewport);
    await page.evaluate(() => window.korvalenNavigation!.push('/home/communityprojectdetail/cp-bergwald'));
    const scroller = page.getByTestId('community-project-scroll-scroller');
    await scroller.waitFor();
    expect(await fadesAtItsEdges(scroller)).toBe(true);
    const card = page.getByTestId('community-project-details-card');
    await card.waitFor();
    // The card's lower figures brought up to the close button.
    await card.evaluate((element) => {
      // Brings the card's top to the top of the viewport: scrolled by 100 with the card at 350,
      // the target is 450. The browser stops earlier if the content ends first.
      const view = element.closest('[data-testid="community-project-scroll-scroller"]')!;
      view.scrollTo({ top: view.scrollTop + element.getBoundingClientRect().top });
    });
    await screenshot(page, `project_figures_under_close_${size}.png`);
    // How far down from the top the content is gone, resolved by a probe of that height.
    const fadedAtClose = await scroller.evaluate((element) => {
      // The variable may hold an expression rather than a plain length, so it is given to an
      // element as its height and the browser works out the pixels. The probe has to sit inside
      // the scroller to inherit the variable, and is removed so that it does not lengthen the
      // content.
      const probe = document.createElement('div');
      probe.style.height = 'var(--scroll-fade-top-clear)';
      element.append(probe);
      const height = probe.getBoundingClientRect().height;
      probe.remove();
      // The height counts from the scroller's top edge; adding that edge makes it comparable with
      // the button's box.
      return element.getBoundingClientRect().top + height;
    });
    // More than one close button can be in the document, so the last one is taken. For a button
    // from 20 to 68 the middle is 44, and with one pixel of tolerance the fade must reach at least
    // 43.
    const close = await box(page.getByTestId('close-button').last());
    // The content is gone down to the middle of the close button.
    expect(fadedAtClose).toBeGreaterThanOrEqual((close.top + close.bottom) / 2 - 1);
    // At the end the community animation stands above the "more information" button, not under it.
    await scrollToEnd(scroller);
    await screenshot(page, `project_end_${size}.png`);
    // Measured after the second scroll, since the first one had stopped at the figures card.
    const animation = await box(page.getByTestId('community-closing-animation'));
    expect(animation.bottom).toBeLessThanOrEqual((await box(page.getByTestId('more-information'))).top);
  });

  test.each(sizes)('the terms fade below the logo and end above the buttons (%s)', async (size, viewport) => {
    const app = await openApp('/', viewport);
    // With onboarding marked as seen the app goes to /login, so the slides need not be clicked
    // through here.
    await presetPreferences(app, { SHOWED_ONBOARDING: { t: 'bool', v: true } });
    const { page } = app;
    await waitForLocation(page, '/login');
    await page.getByTestId('login-anonymous').click();
    const text = page.getByTestId('agb-text');
    await text.locator('h2').first().waitFor();
    expect(await fadesAtItsEdges(text)).toBe(true);
    // One full view down, so that text is cut off at both edges when the picture is taken.
    await text.evaluate((element) => element.scrollTo({ top: element.clientHeight }));
    await screenshot(page, `terms_middle_${size}.png`);
    await scrollToEnd(text);
    await screenshot(page, `terms_end_${size}.png`);
    const textBox = await box(text);
    const lastLine = await box(text.locator('p').last());
    // The last paragraph ends clear of the fade at the bottom edge.
    const fade = await text.evaluate((element) => parseFloat(getComputedStyle(element).paddingBottom));
    // The bottom padding is taken as the depth of the fade. With the box ending at 700 and a
    // padding of 40, the last line may reach down to 661, one pixel of that being tolerance for
    // rounding.
    expect(lastLine.bottom).toBeLessThanOrEqual(textBox.bottom - fade + 1);
    // The logo is found by its place as the first child of the terms page, so an element put in
    // front of it would be measured instead.
    const logo = page.locator('[data-testid="agb-confirmation-page"] > :first-child');
    expect(textBox.top).toBeGreaterThanOrEqual((await box(logo)).bottom);
  });
});
