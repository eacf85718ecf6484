/*
 * Checks that both button actions store the clock's time before they close the overlay, and that
 * only the Health Connect action goes on to open the selection.
 */
import { describe, expect, it } from 'vitest';

import { googleFitReminderActions } from './google_fit_reminder';

describe('googleFitReminderActions', () => {
  const now = new Date('2026-03-10T08:30:00');
  it.each([
    ['changeToHealthConnect', ['stored', 'closed', 'opened selection']],
    ['abort', ['stored', 'closed']],
  ] as const)('%s stores the reminder date', (button, expected) => {
    const events: string[] = [];
    const stored: Date[] = [];
    const actions = googleFitReminderActions({
      setLastGoogleFitRemiderDate: async (date) => {
        stored.push(date);
        events.push('stored');
      },
      now: () => now,
      close: () => events.push('closed'),
      openHealthConnectSelection: () => events.push('opened selection'),
    });
    // Nothing is awaited: the fake setter runs to its end within the call, so its event is already
    // there and comes first.
    actions[button]();
    expect(events).toEqual(expected);
    expect(stored).toEqual([now]);
  });
});
