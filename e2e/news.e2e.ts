/*
 * Checks how news reach the user on the home screen: in-app notifications, coupon snack bars, the
 * release note and the loyalty bonus, with their order, their ways of closing and what is
 * remembered afterwards. The tests prepare preferences, sign in, then let the local backend
 * produce news through `window.korvalenLocal` and watch the overlays. What the user has read or
 * accepted is checked in `localStorage`, what is open in the navigator's stack. Preferences have
 * to be set before the sign-in, because news wait until the points tutorial counts as seen. An
 * open overlay takes the taps, so tests about other news close the newest notification first.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';

import { closeBrowser, openApp } from './harness/app';
import {
  animationsSettled,
  framesDrawn,
  openSignedInAtHome,
  preferencePrefix,
  presetPreferences,
  signInAtHome,
  waitForLocation,
} from './harness/home';

afterAll(closeBrowser);

const artifacts = resolve(import.meta.dirname, 'artifacts/news');
// Created once while the module loads, so `shoot` can write without looking.
mkdirSync(artifacts, { recursive: true });

/**
 * Without this entry the points tour opens first and holds the news back, as the test on the
 * tutorial below shows.
 */
const tutorialSeen = { KORVALEN_SEEN_COACH_MARKS: { t: 'list', v: ['CM_POINTS_TUTORIAL'] } };
const onboardingShown = { SHOWED_ONBOARDING: { t: 'bool', v: true } };

/**
 * Takes the picture at once; a caller that needs a resting page waits for the animations itself.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: resolve(artifacts, `${name}.png`) });
}

/**
 * The stored text is a list of ids, each followed by a comma, so one read notification gives
 * "new-partner-coupons,".
 */
const readListKey = 'korvalen-local-backend/device/files/documents/consumed_in_app_notification_ids.data';

/** The newest notification pops up after sign-in; its button closes it (it fits, so no scrolling). */
async function closeNewestNotification(page: Page): Promise<void> {
  const overlay = page.getByTestId('in-app-notification-overlay');
  await overlay.waitFor({ timeout: 15_000 });
  await overlay.getByTestId('scrollable-overlay-button').click();
  // Returns only when the overlay has left the page, so that the next tap cannot land on it.
  await overlay.waitFor({ state: 'detached' });
}

describe('news on the home screen', () => {
  test('an in-app notification shows as an overlay, its button marks it read and the unread count falls', async () => {
    const { app } = await openSignedInAtHome(tutorialSeen);
    const { page } = app;
    const overlay = page.getByTestId('in-app-notification-overlay');
    await overlay.waitFor({ timeout: 15_000 });
    await expect(overlay.getByRole('heading').textContent()).resolves.toBe('Neue Gutscheine im Angebot');
    await shoot(page, 'in_app_notification');
    // A function, so that the poll below asks anew each time; a number taken here would date from
    // before the tap.
    const unread = () => page.evaluate(() => window.korvalenApp!.unreadNotificationCount());
    await overlay.getByTestId('scrollable-overlay-button').click();
    await overlay.waitFor({ state: 'detached' });
    // The device file is stored in an idle moment after the tap.
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), readListKey))
      .toBe('new-partner-coupons,');
    // Five messages in the collection, one of them read now.
    await expect.poll(unread).toBe(4);
    await app.close();
  });

  test('a coupon that turns accepted slides in a snack bar, which can be swiped away or tapped', async () => {
    const { app } = await openSignedInAtHome(tutorialSeen);
    const { page } = app;
    // Has to come first: the overlay would otherwise lie over the page while the snack bar is
    // swiped.
    await closeNewestNotification(page);
    await page.evaluate(() => window.korvalenLocal!.news.issueCoupon('accepted', 500));
    const snackBar = page.getByTestId('top-snack-bar');
    await snackBar.waitFor({ timeout: 15_000 });
    // Two drawn frames let the bar begin its way in before the first picture.
    await framesDrawn(page, 2);
    await page.screenshot({ path: resolve(artifacts, 'coupon_accepted_sliding_in.png') });
    await shoot(page, 'coupon_accepted_shown');
    await expect(snackBar.getByTestId('snack-bar-title').textContent()).resolves.toBe('Gutschein bereit');

    // The points of the swipe are reckoned from this box, so it is measured while the bar is on
    // show.
    const box = (await snackBar.getByTestId('snack-bar-tap').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Drags from the middle to the right edge. With a box at x 10 and a width of 370 the pointer
    // goes from 195 to 255, then to 380. The steps in between give the page several move events
    // with the button held, as a finger would.
    await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2, { steps: 4 });
    await page.mouse.move(box.x + box.width, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    await snackBar.waitFor({ state: 'detached' });
    // A swipe that also counted as a tap would have led away from here.
    expect(await page.evaluate(() => window.korvalenNavigation!.location())).toBe('/home');

    // Another page is opened on top, so that the tap on the bar has a route to pop.
    await page.evaluate(() => window.korvalenNavigation!.push('/home/settings'));
    await waitForLocation(page, '/home/settings');
    await page.evaluate(() => window.korvalenLocal!.news.issueCoupon('failed', 200));
    await snackBar.waitFor();
    await expect(snackBar.getByTestId('snack-bar-title').textContent()).resolves.toBe(
      'Gutschein fehlgeschlagen',
    );
    // The bar is at rest before it is pictured and tapped.
    await animationsSettled(page);
    await shoot(page, 'coupon_failed_shown');
    await snackBar.getByTestId('snack-bar-tap').click();
    await snackBar.waitFor({ state: 'detached' });
    await waitForLocation(page, '/home');
    // Every route popped, the benefits tab chosen (on its sub-tab of the user's coupons).
    await expect
      .poll(() => page.evaluate(() => JSON.stringify(window.korvalenLocal!.analytics())))
      .toContain('home_benefits');

    // Swiped upwards, a notice goes as well, and a swipe is no tap: the page stays.
    await page.evaluate(() => window.korvalenNavigation!.push('/home/settings'));
    await waitForLocation(page, '/home/settings');
    await page.evaluate(() => window.korvalenLocal!.news.issueCoupon('accepted', 200));
    await snackBar.waitFor();
    await animationsSettled(page);
    // Measured again, because this is a new bar.
    const shown = (await snackBar.getByTestId('snack-bar-tap').boundingBox())!;
    await page.mouse.move(shown.x + shown.width / 2, shown.y + shown.height - 10);
    await page.mouse.down();
    await page.mouse.move(shown.x + shown.width / 2, shown.y + shown.height / 2, { steps: 4 });
    // Ends above the screen: for a box at y 20 with a height of 80 the pointer goes from 90 to 60,
    // then to -20, while x stays in the middle.
    await page.mouse.move(shown.x + shown.width / 2, shown.y - 40, { steps: 4 });
    await page.mouse.up();
    await snackBar.waitFor({ state: 'detached' });
    // On the same page as before, a tap has led to /home; staying on the settings shows that this
    // was taken as a swipe.
    expect(await page.evaluate(() => window.korvalenNavigation!.location())).toBe('/home/settings');
    await app.close();
  });

  test('news open one after another without waiting: the release note, then the in-app message in front; the note is accepted only through its button', async () => {
    // The accepted version is older than the note's 3.2.3, so the note is still due.
    const olderNoteAccepted = { KORVALEN_RELEASENOTES_ACCEPTED_VERSION: { t: 'string', v: '3.1.0' } };
    const { app } = await openSignedInAtHome({ ...tutorialSeen, ...olderNoteAccepted });
    const { page } = app;
    const note = page.getByTestId('release-note-overlay');
    const message = page.getByTestId('in-app-notification-overlay');
    await note.waitFor({ timeout: 15_000 });
    await message.waitFor({ timeout: 15_000 });
    // Highest priority first, each on top of the ones open: the message (handed over last) in front.
    const kinds = await page.evaluate(() => window.korvalenNavigation!.stack().map((entry) => entry.kind));
    // The stack is listed from the bottom up: the home page with two dialogs over it.
    expect(kinds).toEqual(['page', 'dialog', 'dialog']);
    // Reads the order from the drawn dialogs as well, since the stack gives only their kinds. A
    // dialog without the note counts as the message.
    const order = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="navigator-dialog"]')].map((dialog) =>
        dialog.querySelector('[data-testid="release-note-overlay"]') ? 'note' : 'message',
      ),
    );
    expect(order).toEqual(['note', 'message']);
    // The covered note lies within an `inert` element, so it takes neither focus nor taps until
    // the message is gone.
    expect(await note.evaluate((element) => element.closest('[inert]') !== null)).toBe(true);
    await shoot(page, 'release_note_under_message');
    // Reads the stored preference afresh at each call. It is JSON text with type and value, so
    // callers parse it before comparing.
    const accepted = () =>
      page.evaluate(
        (key) => localStorage.getItem(key),
        `${preferencePrefix}KORVALEN_RELEASENOTES_ACCEPTED_VERSION`,
      );

    // The barrier closes the message in front, then the note, which stays unaccepted.
    await page.mouse.click(8, 8);
    await message.waitFor({ state: 'detached' });
    await expect(note.getByRole('heading').textContent()).resolves.toBe('Neu in Version 3.2.3');
    await note.getByText('Health Connect ersetzt Google Fit').waitFor();
    await shoot(page, 'release_note');
    // The same corner as before, but with the message gone the tap now meets the note's own
    // barrier.
    await page.mouse.click(8, 8);
    await note.waitFor({ state: 'detached' });
    // Still the old version: closing the note is not accepting it.
    expect(JSON.parse((await accepted())!)).toEqual({ t: 'string', v: '3.1.0' });

    // The next start offers the note again, under the next message, which the barrier closes.
    await page.reload();
    await waitForLocation(page, '/home');
    await note.waitFor({ timeout: 15_000 });
    await message.waitFor({ timeout: 15_000 });
    // The message has to go before the note's button can be used, as the note beneath is inert.
    await page.mouse.click(8, 8);
    await message.waitFor({ state: 'detached' });
    await note.getByTestId('release-note-accept').click();
    await note.waitFor({ state: 'detached' });
    // Polled, as the preference may be stored a moment after the tap.
    await expect.poll(async () => JSON.parse((await accepted())!)).toEqual({ t: 'string', v: '3.2.3' });
    await app.close();
  });

  // Each row is one run, and its two numbers fill the placeholders in the title: a larger display
  // and a small one, where text runs out of room first.
  test.each([
    [390, 844],
    [320, 568],
  ])(
    'a loyalty bonus booked by the backend shows its overlay with the amount (%d × %d)',
    async (width, height) => {
      const { app } = await openSignedInAtHome(tutorialSeen, { width, height });
      const { page } = app;
      await closeNewestNotification(page);
      await page.evaluate(() => window.korvalenLocal!.news.bookBonus('loyalty', 0));
      // The app has taken the first booking as its starting point once it has drawn it.
      await framesDrawn(page, 3);
      // The second booking is the one to be announced, so the overlay has to name its 150 points.
      await page.evaluate(() => window.korvalenLocal!.news.bookBonus('loyalty', 150));
      const overlay = page.getByTestId('rich-content-overlay');
      await overlay.waitFor({ timeout: 15_000 });
      await expect(overlay.getByTestId('rich-content-overhead').textContent()).resolves.toBe(
        '+150 Bonuspunkte',
      );
      await expect(overlay.getByTestId('rich-content-text').textContent()).resolves.toContain(
        '150 Bonuspunkte',
      );
      await shoot(page, `loyalty_bonus_${width}x${height}`);
      // Anything wider than the display would make the page scroll sideways: content of 330 pixels
      // at a width of 320 gives 10 instead of 0.
      expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBe(0);
      await overlay.getByTestId('rich-content-button').click();
      await overlay.waitFor({ state: 'detached' });
      await app.close();
    },
  );

  test('no news shows before the points tutorial has been seen', async () => {
    const olderNoteAccepted = { KORVALEN_RELEASENOTES_ACCEPTED_VERSION: { t: 'string', v: '3.1.0' } };
    // No tutorial seen yet: the feed opens the points tour, and the news wait for it.
    const { app } = await openSignedInAtHome({
      ...olderNoteAccepted,
      KORVALEN_SEEN_COACH_MARKS: { t: 'list', v: [] },
    });
    const { page } = app;
    // Issued while the tour is still due, so that there is news of each kind to hold back: a snack
    // bar as well as overlays.
    await page.evaluate(() => window.korvalenLocal!.news.issueCoupon('accepted', 100));
    await page.getByTestId('coach-mark-overlay').waitFor({ timeout: 15_000 });
    await page.getByTestId('coach-mark-title').filter({ hasText: 'Willkommen bei Korvalen' }).waitFor();
    // The coupon has turned accepted by now: its news wait with the release note.
    await page.waitForFunction(() =>
      JSON.stringify(
        window.korvalenLocal!.documents.get(
          `userofferzcoupons/${window.korvalenLocal!.auth.currentUser()!.uid}`,
        ),
      ).includes('accepted'),
    );
    // No dialog is open although the tour is on show, so the tour is not an entry of this stack.
    expect(await page.evaluate(() => window.korvalenNavigation!.stack().map((entry) => entry.kind))).toEqual([
      'page',
    ]);
    // The snack bar is no dialog and needs a check of its own. `count` does not wait, which is why
    // the coupon's change has to be awaited before it.
    expect(await page.getByTestId('top-snack-bar').count()).toBe(0);
    await shoot(page, 'before_tutorial');
    // Once the tour has closed, the news come.
    await page.getByTestId('coach-mark-next').click();
    // This tour has two steps: one tap moves on, the next one ends it.
    await page.getByTestId('coach-mark-finish').click();
    await page.getByTestId('coach-mark-overlay').waitFor({ state: 'detached' });
    await page.getByTestId('release-note-overlay').waitFor({ timeout: 15_000 });
    await app.close();
  });

  test.each([
    [390, 844],
    [320, 568],
  ])(
    'a very long in-app notification scrolls in its overlay, its button acts once the end is read, its barrier closes it at any time (%d × %d)',
    async (width, height) => {
      // Opens the app without signing in, so that the long notification is in the backend before
      // the sign-in lets the news start.
      const app = await openApp('/', { width, height });
      // The onboarding has to be marked as shown here too, because the sign-in is done as a
      // separate step.
      await presetPreferences(app, { ...onboardingShown, ...tutorialSeen });
      const { page } = app;
      // Writes a notification into the backend under the given id; the same id again would replace
      // it. The texts go in as an argument, since a function run in the page cannot see the test's
      // variables.
      const publish = (id: string, title: string, message: string): Promise<void> =>
        page.evaluate(
          ([key, heading, text]) => {
            // All times hang on the present moment, so the notification is current whenever the
            // test runs. At 12:00 it has been published since 11:00 and stays so for 48 hours,
            // while its creation time of 13:00 makes it newer than one created up to now.
            const now = Date.now();
            const at = (hours: number) => ({ $timestamp: new Date(now + hours * 3_600_000).toISOString() });
            // The same text in all four languages, so the checks do not depend on the one the app
            // picks.
            const texts = (value: string) => ({ de: value, fr: value, it: value, en: value });
            window.korvalenLocal!.documents.set(`inappnotifications/${key}`, {
              title: texts(heading!),
              message: texts(text!),
              bulletpoints: texts('- Schritte\n- Challenges\n- Deklarationen'),
              backgroundstyle: 'white',
              publishedfrom: at(-1),
              publishedto: at(48),
              createdat: at(1),
            });
          },
          [id, title, message] as const,
        );
      // Gives a title of 143 and a message of 719 characters, without the blank that `repeat`
      // leaves at the end.
      await publish('very-long', 'Sehr langer Titel '.repeat(8).trim(), 'Langer Text '.repeat(60).trim());
      await signInAtHome(app);
      const overlay = page.getByTestId('in-app-notification-overlay');
      const button = overlay.getByTestId('scrollable-overlay-button');
      const content = overlay.getByTestId('scrollable-overlay-content');
      await overlay.waitFor({ timeout: 15_000 });
      // The picture shows the message once it has faded in, not the page shining through it.
      await animationsSettled(page);
      await shoot(page, `in_app_notification_long_${width}x${height}`);
      // The text scrolls inside the card, which stays within the screen.
      const card = (await content.boundingBox())!;
      expect(card.y).toBeGreaterThanOrEqual(0);
      // Together with the line above this keeps the whole card on the display: at a height of 568,
      // a card at y 40 may be at most 528 high.
      expect(card.y + card.height).toBeLessThanOrEqual(height);
      // Content taller than its box shows that the text really has to be scrolled, without which
      // the rest of the test would prove nothing.
      expect(await content.evaluate((area) => area.scrollHeight > area.clientHeight)).toBe(true);
      // Unread, the button (announced as disabled) does nothing when tapped.
      await button.click({ force: true });
      // There is no event to wait for when nothing should happen, so the page gets a frame and one
      // further task in which a wrongly accepted tap would begin to show.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
      expect(await overlay.count()).toBe(1);
      // This attribute tells whether the end has been reached; the tap must not have changed it.
      expect(await button.getAttribute('data-complete')).toBe('false');
      // The barrier closes it before it has been read; it counts as read all the same.
      await page.mouse.click(4, 4);
      await overlay.waitFor({ state: 'detached' });
      await expect
        .poll(() => page.evaluate((key) => localStorage.getItem(key), readListKey))
        .toContain('very-long');
      expect(
        await page.evaluate(() => window.korvalenNavigation!.stack().map((entry) => entry.kind)),
      ).toEqual(['page']);

      // The next start brings the next one, read to the end with the wheel: its button closes it.
      await publish(
        'long-read',
        'Alles über dein Bonusjahr',
        'Jede Woche zählen deine Schritte. '.repeat(40).trim(),
      );
      // The notification published last appears only with a new start. The first one is on the
      // read list, which outlives the reload in `localStorage`.
      await page.reload();
      await waitForLocation(page, '/home');
      await overlay.waitFor({ timeout: 15_000 });
      await expect(overlay.getByRole('heading').textContent()).resolves.toBe('Alles über dein Bonusjahr');
      // The bullet points (rendered once their module is there) belong to what must be read.
      await overlay.getByText('Deklarationen').waitFor();
      // Wheel events go to whatever lies under the pointer, so it is moved over the text first.
      const area = (await content.boundingBox())!;
      await page.mouse.move(area.x + area.width / 2, area.y + area.height / 3);
      // Turns the wheel by 400 pixels at a time, at most 20 times or 8000 pixels, and stops as
      // soon as the button reports the end as read.
      for (let turn = 0; turn < 20 && (await button.getAttribute('data-complete')) !== 'true'; turn++)
        await page.mouse.wheel(0, 400);
      // `wheel` does not wait for the scrolling to finish, so the attribute may follow after the
      // last turn. If the end was not reached, the test fails here.
      await page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="scrollable-overlay-button"]')
            ?.getAttribute('data-complete') === 'true',
      );
      await shoot(page, `in_app_notification_long_read_${width}x${height}`);
      // The same tap that did nothing on the unread message now closes this one.
      await button.click();
      await overlay.waitFor({ state: 'detached' });
      await app.close();
    },
  );
});
