import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Frame, Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';

import { closeBrowser } from './harness/app';
import { dismissNews, openSignedInAtHome, waitForLocation } from './harness/home';
import { markNotificationsRead } from './harness/notifications_read';
import { pageSettled } from './harness/settled';

afterAll(closeBrowser);

const artifacts = resolve(import.meta.dirname, 'artifacts', 'web_view');

async function screenshot(page: Page, name: string): Promise<void> {
  await pageSettled(page);
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: resolve(artifacts, name) });
}

/** The frame the web view draws its page in, once it shows a page with this heading. */
async function webViewFrame(page: Page, heading: string): Promise<Frame> {
  const frame = page.getByTestId('in-app-web-view').locator('iframe');
  await frame.waitFor();
  await page
    .frameLocator('[data-testid="in-app-web-view"] iframe')
    .getByRole('heading', { name: heading })
    .waitFor();
  const handle = await frame.elementHandle();
  const content = await handle!.contentFrame();
  return content!;
}

const openedUrls = (page: Page) => page.evaluate(() => window.korvalenLocal!.device.openedUrls());

/**
 * Signed in at home with the programme's notifications read, so that none opens over a web view
 * while a step taps inside it.
 */
async function openAtHomeWithoutNews(): ReturnType<typeof openSignedInAtHome> {
  const session = await openSignedInAtHome();
  const { page } = session.app;
  await markNotificationsRead(page);
  await page.reload();
  await waitForLocation(page, '/home');
  await dismissNews(page);
  return session;
}

describe('the in-app web view', () => {
  test('the FAQ keeps only its own pages and hands the terms, other hosts, e-mail and phone links to the launcher', async () => {
    const { app } = await openAtHomeWithoutNews();
    const { page } = app;
    // The launcher's secure web links open a window of their own; it is not part of this flow.
    app.context.on('page', (opened) => void opened.close());
    await page.evaluate(() => window.korvalenNavigation!.push('/home/settings/faq'));
    await waitForLocation(page, '/home/settings/faq');
    let frame = await webViewFrame(page, 'Häufige Fragen');
    await screenshot(page, 'faq_390x844.png');

    await frame.getByRole('link', { name: 'Website von Mirel' }).click();
    await expect.poll(() => openedUrls(page)).toEqual(['https://www.mirel.ch/']);
    await frame.getByRole('link', { name: 'E-Mail an den Support' }).click();
    await frame.getByRole('link', { name: 'Hotline anrufen' }).click();
    await expect
      .poll(() => openedUrls(page))
      .toEqual(['https://www.mirel.ch/', 'mailto:korvalen@mirel.ch', 'tel:+41800111222']);
    // The view stayed on its page.
    frame = await webViewFrame(page, 'Häufige Fragen');

    // A page of the product's own site whose address is no FAQ address goes to the launcher too.
    await frame.getByRole('link', { name: 'Nutzungsbedingungen lesen' }).click();
    await expect.poll(async () => (await openedUrls(page)).at(-1)).toMatch(/\/korvalen\/terms\/de$/);
    frame = await webViewFrame(page, 'Häufige Fragen');
    await screenshot(page, 'faq_terms_to_launcher_390x844.png');

    await page.getByTestId('in-app-webview-back').click();
    await waitForLocation(page, '/home');
  });

  test('the terms and the survey open their own pages; the survey goes on inside the view', async () => {
    const { app } = await openAtHomeWithoutNews();
    const { page } = app;
    app.context.on('page', (opened) => void opened.close());
    await page.evaluate(() => window.korvalenNavigation!.push('/home/settings/agbwebview'));
    const terms = await webViewFrame(page, 'Nutzungsbedingungen');
    await screenshot(page, 'terms_390x844.png');
    // Every page of the product's own site stays in the terms' view; other hosts go to the launcher.
    await terms.getByRole('link', { name: 'Website von Mirel' }).click();
    await expect.poll(() => openedUrls(page)).toEqual(['https://www.mirel.ch/']);
    await (
      await webViewFrame(page, 'Nutzungsbedingungen')
    )
      .getByRole('link', { name: 'Zu den häufigen Fragen' })
      .click();
    await webViewFrame(page, 'Häufige Fragen');
    await screenshot(page, 'terms_faq_in_view_390x844.png');
    await page.evaluate(() => window.korvalenNavigation!.back());
    await waitForLocation(page, '/home');

    await page.evaluate(() => window.korvalenNavigation!.push('/home/communityprojectsurvey'));
    const frame = await webViewFrame(page, 'Projekt vorschlagen');
    await frame.getByLabel('Dein Vorschlag').fill('Ein Bienenhotel im Quartier');
    await frame.getByRole('button', { name: 'Senden' }).click();
    await webViewFrame(page, 'Danke!');
    await screenshot(page, 'survey_thanks_390x844.png');
    expect(await openedUrls(page)).toEqual(['https://www.mirel.ch/']);
  });
});
