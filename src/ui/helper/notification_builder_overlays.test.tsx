/*
 * Drives the notification overlays through a mounted dialog world and checks what the user sees
 * and which side effects run. The ledger tests seed a document on a local backend and control the
 * moment of sign-in, so that one overlay is caught while it still waits and another opens with its
 * data at hand. The in-app notification test records calls to the service while still running the
 * real method. The last tests call the content factories directly, without rendering anything.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { InAppNotificationService } from '../../services/in_app_notification_service';
import { UserLedgerService } from '../../services/user_ledger_service';
import { mountDialogWorld } from '../../test_support/dialog_test_world';
import { sampleInAppNotification } from '../../test_support/in_app_notifications';
import { createTestBackend, settle } from '../../test_support/local_test_backend';
import { ServiceRegistry } from '../../utils/service_registry';

/**
 * One object shared by many slots of the ledger below, so a test must not modify it in place.
 */
const zero = { points: 0, diamonds: 0 };
const perCategory = { exercise: zero, wellbeing: zero, nutrition: zero };

/** A ledger document in the full shape the backend writes, with the given bonus. */
function ledger(bonus: Record<string, number> = {}) {
  // The given bonus is spread last and so overrides the zeros: `{ loyalty: 150 }` yields loyalty
  // 150, weekly 0 and balance 0.
  return {
    income: {
      trackers: perCategory,
      challenges: perCategory,
      declarations: perCategory,
      bonus: { loyalty: 0, weekly: 0, balance: 0, ...bonus },
    },
    expenditure: { premiumdiscounts: zero, offerzcoupons: zero, communityprojects: zero },
  };
}

/**
 * A registry whose ledger service follows the ledger document of "u1" on a local backend; the
 * ledger arrives once `signIn` has signed the user in.
 */
function withLedger(bonus: Record<string, number> = {}) {
  const backend = createTestBackend();
  backend.store.transaction((documents) => documents.set('userledgers/u1', ledger(bonus)));
  // No user at first; `signIn` emits the uid later, which lets a test open an overlay before the
  // ledger exists.
  const uid = new BehaviorSubject<string | null>(null);
  const registry = new ServiceRegistry();
  registry.registerInstance(
    UserLedgerService,
    new UserLedgerService({ database: backend.database, accountService: { korvalenDistinctUidStream: uid } }),
  );
  const signIn = async () => {
    // The backend session is opened before the uid is emitted, so work the service starts on that
    // uid already runs as "u1".
    await backend.auth.signInWithCustomToken(backend.auth.createCustomToken('u1'));
    uid.next('u1');
    await settle();
  };
  return { registry, signIn };
}

describe('overlays that read the ledger', () => {
  it('the loyalty overlay waits for the ledger, then shows the loyalty part of the bonus', async () => {
    const { registry, signIn } = withLedger({ loyalty: 150, weekly: 20, balance: 35 });
    const world = mountDialogWorld(
      { EVENT_BONUS_POINTS: '+${0}', EVENT_LOYALTY_BONUS_TEXT: 'bonus ${0}' },
      [],
      registry,
    );
    // The promise is dropped because it settles only on closing, and this test leaves the overlay
    // open.
    world.show(() => void world.dialogs.showGotLoyaltyBonusOverlay());
    expect(screen.getByTestId('overlay-waiting')).toBeTruthy();
    await act(signIn);
    // The three bonus parts differ, so showing weekly (20), balance (35) or the sum (205) would
    // fail here.
    expect(screen.getByTestId('rich-content-overhead').textContent).toBe('+150');
    expect(screen.getByTestId('rich-content-text').textContent).toBe('bonus 150');
  });

  it('a zero balance still shows the points reminder, and "BUY_ABORT" closes it without navigating', async () => {
    const { registry, signIn } = withLedger();
    // Signing in before mounting means the text can be checked at once, with no waiting state in
    // between.
    await signIn();
    const world = mountDialogWorld({ EVENT_SPEND_REMINDER_POINTS: '${0} points' }, [], registry);
    const closed = world.show(() => world.dialogs.showSpendReminderPoints());
    expect(screen.getByTestId('spend-reminder-text').textContent).toBe('0 points');
    act(() => fireEvent.click(screen.getByText('BUY_ABORT')));
    await closed;
    // Only the page is left on the stack, so the dialog's entry is gone; the unchanged location
    // shows that no tab was opened.
    expect(world.navigator.stack.map((entry) => entry.kind)).toEqual(['page']);
    expect(world.navigator.currentLocation).toBe('/home');
  });
});

describe('showInAppNotification', () => {
  it('records the opening and marks the message read before it is shown; the button closes it', async () => {
    const backend = createTestBackend();
    const notifications = new InAppNotificationService({
      database: backend.database,
      accountService: { korvalenDistinctUidStream: new BehaviorSubject<string | null>(null) },
      textFiles: backend.platform.textFiles,
    });
    const consumed: string[] = [];
    // The real method is bound before the spy replaces it; looked up inside the mock, it would
    // call the mock again without end.
    const consume = notifications.consumeNotification.bind(notifications);
    vi.spyOn(notifications, 'consumeNotification').mockImplementation((notification) => {
      consumed.push(notification.id);
      consume(notification);
    });
    const registry = new ServiceRegistry();
    registry.registerInstance(InAppNotificationService, notifications);
    const world = mountDialogWorld({}, [], registry);
    const notification = sampleInAppNotification({ id: 'n7' });
    const closed = world.show(() => world.dialogs.showInAppNotification(notification));
    expect(world.calls.filter((call) => call.startsWith('analytics.'))).toEqual([
      expect.stringContaining('analytics.logInappNotificationOpened'),
    ]);
    // Checked before the button is pressed, so this entry can only come from the opening.
    expect(consumed).toEqual(['n7']);
    // The text fits, so the button acts once it has measured; marking read again is the service's no-op.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    act(() => fireEvent.click(screen.getByTestId('scrollable-overlay-button')));
    await closed;
    // The second entry comes from the button, which consumes the same message again before
    // closing.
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
    // `toBe` tells an empty string from undefined, the very difference between the two cases.
    expect(richContents[factory](localizations, 40).overheadShortTitle).toBe(overhead);
  });
});
