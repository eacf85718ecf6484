// Apart from the rest of the home steps, which need the test runner: the benchmark runs it outside one.
import type { Page } from 'playwright-core';

/**
 * Marks every in-app notification of the backend as read on this device, as a user who has read
 * them has it: none of them greets the next start. Takes effect with the next (re)load.
 */
export async function markNotificationsRead(page: Page): Promise<void> {
  await page.evaluate(() => {
    const prefix = 'korvalen-local-backend/';
    const ids = Object.keys(localStorage)
      .filter((key) => key.startsWith(`${prefix}doc/inappnotifications/`))
      .map((key) => `${encodeURIComponent(key.split('/').pop()!)},`);
    localStorage.setItem(
      `${prefix}device/files/documents/consumed_in_app_notification_ids.data`,
      ids.join(''),
    );
  });
}
