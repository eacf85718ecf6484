/*
 * Runs axe-core inside the running app and fails when a screen has a serious or critical
 * violation. Each test drives the app to one state, waits for an element that marks it, and hands
 * the page to seriousFindings, which takes a screenshot, injects axe if needed and returns the
 * filtered violations. Comparing them with an empty array makes a failure print the broken rules
 * and the elements concerned. Around the scans, the tests also check keyboard focus and disabled
 * states. Each test closes its own app session as its last step, and the browser is closed once
 * after all of them.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';

import { closeBrowser, openApp } from './harness/app';
import { dismissNews, openSignedInAtHome, waitForLocation } from './harness/home';

const artifacts = resolve(import.meta.dirname, 'artifacts/accessibility');
// With `recursive`, a folder left by an earlier run is accepted instead of throwing.
mkdirSync(artifacts, { recursive: true });

/**
 * Found through Node's module lookup, so it does not matter where the package manager put
 * axe-core. It is kept as text because it has to run in the page, not in Node.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const texts = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../src/assets/i18n/language.json'), 'utf8'),
) as Record<string, Record<string, string>>;
/**
 * The assertions only satisfy the compiler: an unknown key throws here, while a key without a
 * German text gives undefined.
 */
const de = (key: string): string => texts[key]!.de!;

interface Finding {
  readonly id: string;
  readonly impact: string;
  /**
   * One entry per affected element. Axe gives a selector for each frame level, so an element
   * inside a frame reads as the frame's selector, a space, and its own.
   */
  readonly targets: string[];
}

/** The serious and critical findings of axe-core on what the page shows now. */
async function seriousFindings(page: Page, name: string): Promise<Finding[]> {
  // Taken before the scan, so the picture exists even if the scan throws. The injection below
  // happens once per document: later scans of the same page find `axe` on the window and skip it.
  await page.screenshot({ path: resolve(artifacts, `${name}.png`) });
  // Evaluated by the driver, so the app's own script policy does not apply to it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  // Reduced to plain strings in the page, so only what a failing assertion should print is sent
  // back to Node.
  const findings = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Node): Promise<{ violations: unknown[] }> } })
      .axe;
    const { violations } = await axe.run(document);
    return (violations as { id: string; impact: string; nodes: { target: string[] }[] }[]).map((v) => ({
      id: v.id,
      impact: v.impact,
      targets: v.nodes.map((node) => node.target.join(' ')),
    }));
  });
  // Minor and moderate violations are dropped here and so never fail a test.
  return findings.filter((finding) => finding.impact === 'serious' || finding.impact === 'critical');
}

/**
 * Waits for the feed's first card before it hides the accounts panel, so the returned page shows
 * loaded content. News is left in place; the caller dismisses it.
 */
async function atHome() {
  const { app } = await openSignedInAtHome();
  const { page } = app;
  await page.getByTestId('challenge-card').first().waitFor({ timeout: 15_000 });
  await page.evaluate(() => window.korvalenAccounts?.hidePanel());
  return { app, page };
}

afterAll(closeBrowser);

// The limit holds for each test, and the one over the tabs alone runs six scans: news, feed and
// four tabs.
describe('accessibility', { timeout: 180_000 }, () => {
  test('the onboarding has no serious finding, and its pager is reached by the keyboard', async () => {
    const app = await openApp('/');
    const { page } = app;
    await waitForLocation(page, '/onboarding');
    await page.getByTestId('onboarding-slides').waitFor();
    expect(await seriousFindings(page, 'onboarding')).toEqual([]);
    // The pager is reached by the keyboard, and an arrow key turns its slides.
    const pager = page.getByTestId('onboarding-slides');
    await pager.focus();
    // Calling focus() on an element that cannot take focus does nothing and raises no error, so
    // this comparison is the real check.
    expect(await pager.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="onboarding-slides"]')!.scrollLeft > 0,
    );
    await app.close();
  });

  test('the terms announce "Akzeptieren" as disabled, with the reason, until the end is read', async () => {
    const app = await openApp('/');
    const { page } = app;
    await waitForLocation(page, '/onboarding');
    // Four presses lead through the whole onboarding; the wait for the login route confirms that
    // the last one left it.
    for (let slide = 0; slide < 4; slide += 1) await page.getByTestId('onboarding-next').click();
    await waitForLocation(page, '/login');
    await page.getByTestId('login-anonymous').click();
    // Read in one go in the page: the button is drawn anew once the terms' renderer is in, with a
    // hint of its own, and may be between a read of its attribute and a look for its hint.
    await page.waitForFunction(() => {
      const accept = document.querySelector('[data-testid="agb-accept"]');
      const hint = accept?.getAttribute('aria-describedby');
      return (
        accept?.getAttribute('aria-disabled') === 'true' &&
        !!hint &&
        (document.getElementById(hint)?.textContent ?? '') !== ''
      );
    });
    expect(await seriousFindings(page, 'terms')).toEqual([]);
    // The heading shows that the terms are rendered. Scrolling earlier would reach the end of a
    // shorter element and not of the text.
    await page.getByTestId('agb-text').locator('h2').first().waitFor();
    await page.getByTestId('agb-text').evaluate((element) => element.scrollTo(0, element.scrollHeight));
    // The attribute has to be removed, not set to "false". A missing button gives undefined rather
    // than null, so the wait goes on while the button is being redrawn.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="agb-accept"]')?.getAttribute('aria-disabled') === null,
    );
    await app.close();
  });

  test('home with its news, the feed and each tab have no serious finding', async () => {
    const { app } = await openSignedInAtHome();
    const { page } = app;
    await page.getByTestId('navigator-dialog').first().waitFor({ state: 'attached', timeout: 15_000 });
    expect(await seriousFindings(page, 'home_news')).toEqual([]);
    await dismissNews(page);
    await page.evaluate(() => window.korvalenAccounts?.hidePanel());
    expect(await seriousFindings(page, 'home_feed')).toEqual([]);
    // Pairs each tab with the test id of the page it must show. The tab's name in lower case also
    // names the screenshot, for example for_you_tabbar.png.
    for (const [tab, ready] of [
      ['FOR_YOU_TABBAR', 'for-you-page'],
      ['BENEFIT_TABBAR', 'benefits-page'],
      ['COMMUNITY_PROJECTS_TABBAR', 'community-projects-page'],
      ['LEDGER_TABBAR', 'ledger-page'],
    ] as const) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.getByTestId(ready).waitFor();
      // Repeated on each tab, so that the scan covers the tab's page and not a news dialog above
      // it.
      await dismissNews(page);
      expect(await seriousFindings(page, tab.toLowerCase())).toEqual([]);
    }
    await app.close();
  });

  test('the settings and the delete confirmation, which opens on its safe choice, have no serious finding', async () => {
    const { app, page } = await atHome();
    await dismissNews(page);
    await page.evaluate(() =>
      (window.korvalenNavigation as unknown as { goToPushRoute(r: string): boolean }).goToPushRoute(
        '/home/settings',
      ),
    );
    // Looked up by the label in the app's own language file, so rewording the button there does
    // not break the test.
    const deleteRow = page.getByRole('button', { name: de('SETTINGS_DELETE_ACCOUNT_BUTTON_TITLE') });
    await deleteRow.waitFor();
    expect(await seriousFindings(page, 'settings')).toEqual([]);
    await deleteRow.click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    // The dialog can be visible before it has taken the focus, so reading the focused element at
    // once could still find the old one.
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
    // The focused button must be the refusing one: pressing Enter right after the dialog opens
    // then keeps the account.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe(
      de('ACCOUNT_DELETE_DIALOG_NO'),
    );
    expect(await seriousFindings(page, 'dialog_delete_account')).toEqual([]);
    await app.close();
  });
});
