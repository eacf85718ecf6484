/*
 * Builds a table of menu titles and rows on each render and draws one rounded menu per title
 * inside the shared scaffold. A tapped row runs its handler, which goes to the navigator, to the
 * model for the phone's permissions and activity data, or to the model's dialogs. The page keeps
 * no state and shows no result itself; the permission answer is the only one it uses, and that
 * goes to the console.
 */
import type { ReactElement } from 'react';

import { useNavigator } from '../../navigation/navigation_context';
import { TapMenuEntry } from '../../widgets/menu_entry';
import { RoundedCornersMenu } from '../../widgets/rounded_corners_menu';
import { DebugScaffold } from './debug_scaffold';
import { useEventDebugModel } from './event_debug_model';

/**
 * The default handler for a row: one created with a text alone, such as row('loginNow'), is listed
 * but its tap does nothing.
 */
const nothing = (): void => undefined;

/** The trigger page: the app's overlays, snack bars and dialogs, each as in its own flow. */
export function EventDebugPage(): ReactElement {
  const navigator = useNavigator();
  const model = useEventDebugModel();
  // Takes the text first, while fromString wants the callback first. The void drops whatever the
  // handler returns, so synchronous and async handlers can both be passed, but nothing waits for
  // an async one to finish.
  const row = (text: string, onTap: () => unknown = nothing) =>
    TapMenuEntry.fromString(() => void onTap(), text);
  // The titles also serve as React keys below, so two menus must not share one. Row texts carry no
  // such rule here: 'releaseNotes' and 'loginNow' each stand in two menus.
  const menus: readonly [string, readonly TapMenuEntry[]][] = [
    [
      'Direct Navigation Requests',
      [
        row('info offerz page', () =>
          navigator.pushNamed('info_benefits', { pathParameters: { showIntroDiscountVariant: 'false' } }),
        ),
        row('request all Activity permissions', async () => {
          // A rejected permission request arrives here as null, because the model catches it; null
          // therefore stands for a failure and not for a refusal.
          const answer = await model.requestActivityPermissions();
          // Only null and undefined are logged as null. Other falsy answers keep their own text,
          // so false is logged as "false" and 0 as "0".
          console.info(answer === null || answer === undefined ? null : String(answer));
        }),
        row('read minutes and steps for 2 weeks', () => model.readActivityData()),
        row('releaseNotes'),
        row('update available'),
        row('coupon accepted'),
        row('rating prompt'),
        row('coupon failed'),
      ],
    ],
    [
      'Navigation Requests @ Home',
      [
        row('releaseNotes'),
        row('Notification: got weekly bonus'),
        row('Notification: got balance bonus'),
        row('Notification: got loyalty bonus'),
        row('Notification: sparfuchs Punkte'),
        row('Notification: sparfuchs Coins/Diamant'),
      ],
    ],
    [
      'Direct SnackBar Request',
      [
        row('loginNow'),
        row('code copied', () => model.dialogs.showSnackCodeCopied()),
        row('tracker error', () => model.dialogs.showSnackTrackerError()),
        row('tracker disconnected', () => model.dialogs.showSnackTrackerDisconnected()),
      ],
    ],
    ['SnackBar Request @ Home', [row('loginNow'), row('benefitNow')]],
    [
      'Dialogues',
      [
        row('showForCoachmarkSkipped', () => model.dialogs.showForCoachmarkSkipped()),
        row('showConfirmOpenMovarra', () => model.dialogs.showConfirmOpenMovarra()),
        row('showUserCanUpdateApp', () => model.dialogs.showUserCanUpdateApp()),
        row('showGotWeeklyBonusOverlay', () => model.dialogs.showReachedWeeklyPointsGoalOverlay()),
        row('showGotBalanceBonusOverlay', () => model.dialogs.showGotBalanceBonusOverlay()),
        row('showGotLoyaltyBonusOverlay', () => model.dialogs.showGotLoyaltyBonusOverlay()),
        row('showSpendReminderPoints', () => model.dialogs.showSpendReminderPoints()),
        row('showSpendReminderDiamonds', () => model.dialogs.showSpendReminderDiamonds()),
        row('showReleaseNote', () => model.dialogs.showReleaseNote()),
      ],
    ],
  ];
  return (
    <DebugScaffold title="Event-Debug-Menu" testId="event-debug-page">
      {menus.map(([title, entries]) => (
        <RoundedCornersMenu key={title} title={title} entries={entries} />
      ))}
    </DebugScaffold>
  );
}
