import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { UserLedgerSummary } from '../../models/user_ledger_summary';
import { documentRef } from '../../platform/document_database';
import { InAppNotificationService } from '../../services/in_app_notification_service';
import { UserLedgerService } from '../../services/user_ledger_service';
import { mountDialogWorld } from '../../test_support/dialog_test_world';
import { sampleInAppNotification } from '../../test_support/in_app_notifications';
import { ReplayValueSubject } from '../../utils/replay_value_subject';
import { locator } from '../../utils/service_registry';
import { NotificationBuilder } from './notification_builder';

afterEach(() => locator.reset());

const zero = { points: 0, diamonds: 0 };
const perCategory = { exercise: zero, wellbeing: zero, nutrition: zero };

/** A ledger document in the full shape the backend writes, with the given bonus. */
function ledger(bonus: Record<string, number> = {}): UserLedgerSummary {
  return UserLedgerSummary.fromReference(
    documentRef('userledgers', 'u1'),
    {
      income: {
        trackers: perCategory,
        challenges: perCategory,
        declarations: perCategory,
        bonus: { loyalty: 0, weekly: 0, balance: 0, ...bonus },
      },
      expenditure: { premiumdiscounts: zero, offerzcoupons: zero, communityprojects: zero },
    },
    false,
  );
}

function withLedger() {
  const summarySubject = new ReplayValueSubject<UserLedgerSummary>();
  locator.registerInstance(UserLedgerService, { summarySubject } as unknown as UserLedgerService);
  return summarySubject;
}

describe('overlays that read the ledger', () => {
  it('the loyalty overlay waits for the ledger, then shows the loyalty part of the bonus', async () => {
    const world = mountDialogWorld({ EVENT_BONUS_POINTS: '+${0}', EVENT_LOYALTY_BONUS_TEXT: 'bonus ${0}' });
    const summary = withLedger();
    world.show(() => void NotificationBuilder.showGotLoyaltyBonusOverlay());
    expect(screen.getByTestId('overlay-waiting')).toBeTruthy();
    act(() => summary.next(ledger({ loyalty: 150, weekly: 20, balance: 35 })));
    expect(screen.getByTestId('rich-content-overhead').textContent).toBe('+150');
    expect(screen.getByTestId('rich-content-text').textContent).toBe('bonus 150');
  });

  it('a zero balance still shows the points reminder, and "BUY_ABORT" closes it without navigating', async () => {
    const world = mountDialogWorld({ EVENT_SPEND_REMINDER_POINTS: '${0} points' });
    withLedger().next(ledger());
    const closed = world.show(() => NotificationBuilder.showSpendReminderPoints());
    expect(screen.getByTestId('spend-reminder-text').textContent).toBe('0 points');
    act(() => fireEvent.click(screen.getByText('BUY_ABORT')));
    await closed;
    expect(world.navigator.stack.map((entry) => entry.kind)).toEqual(['page']);
    expect(world.navigator.currentLocation).toBe('/home');
  });
});

describe('showInAppNotification', () => {
  it('records the opening and marks the message read before it is shown; the button closes it', async () => {
    const world = mountDialogWorld();
    const consumed: string[] = [];
    locator.registerInstance(InAppNotificationService, {
      consumeNotification: (notification: { id: string }) => consumed.push(notification.id),
    } as unknown as InAppNotificationService);
    const notification = sampleInAppNotification({ id: 'n7' });
    const closed = world.show(() => NotificationBuilder.showInAppNotification(notification));
    expect(world.calls.filter((call) => call.startsWith('analytics.'))).toEqual([
      expect.stringContaining('analytics.logInappNotificationOpened'),
    ]);
    expect(consumed).toEqual(['n7']);
    // The text fits, so the button acts once it has measured; marking read again is the service's no-op.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    act(() => fireEvent.click(screen.getByTestId('scrollable-overlay-button')));
    await closed;
    expect(consumed).toEqual(['n7', 'n7']);
    expect(screen.queryByTestId('in-app-notification-overlay')).toBeNull();
  });
});

describe('richContents', () => {
  it.each([
    ['the donation shows an empty overhead line', 'forDonatedCommunityCoins', ''],
    ['the weekly goal keeps the blank gap instead', 'forReachedWeeklyPointsGoal', undefined],
  ] as const)('%s', async (_, factory, overhead) => {
    const { richContents } =
      await import('../widgets/notifications/info_overlay_contents/rich_content_overlay');
    const localizations = { byKey: (key: string) => key } as never;
    expect(richContents[factory](localizations, 40).overheadShortTitle).toBe(overhead);
  });
});
