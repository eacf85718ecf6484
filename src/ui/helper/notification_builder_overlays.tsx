import type { ReactNode } from 'react';

import { TabNavParameter } from '../../models/descriptors/route_parameters';
import type { InAppNotification } from '../../models/in_app_notification';
import { PlatformToken } from '../../platform/platform_tokens';
import { AnalyticsService } from '../../services/analytics_service';
import { AppInfoService } from '../../services/app_info_service';
import { InAppNotificationService } from '../../services/in_app_notification_service';
import { ReleaseNotesService } from '../../services/release_notes_service';
import { RemoteConfigService } from '../../services/remote_config_service';
import { UserLedgerService } from '../../services/user_ledger_service';
import { UserPreferencesService } from '../../services/user_preferences_service';
import { NavigatorKeyToken } from '../../ui/navigation/root_navigator_key';
import { clock } from '../../utils/clock';
import { locator } from '../../utils/service_registry';
import { useAppLocalizations } from '../extensions/app_localizations';
import { useValueStream } from '../extensions/use_value_stream';
import { KorvalenColors } from '../theme/korvalen_colors';
import { GoogleFitReminderOverlay } from '../widgets/notifications/google_fit_reminder_overlay';
import { InAppNotificationOverlay } from '../widgets/notifications/in_app_notification_overlay';
import {
  RichContentOverlay,
  richContents,
} from '../widgets/notifications/info_overlay_contents/rich_content_overlay';
import {
  SpendReminderOverlay,
  spendReminders,
} from '../widgets/notifications/info_overlay_contents/spend_reminder_overlay';
import { OverlayCard } from '../widgets/notifications/overlay_card';
import { OverlayWaiting } from '../widgets/notifications/overlay_waiting';
import { ReleaseNoteOverlay } from '../widgets/notifications/release_note_overlay';
import { googleFitReminderActions } from './google_fit_reminder';
import { goThroughInAppRatingProcess } from './in_app_rating';
import styles from './notification_builder_overlays.module.css';
import { openDialog } from './open_dialog';
import { popToHomeTab } from './pop_to_home';

const pointsGreenCard = KorvalenColors.pointsGreen.shadeValue(50);
const diamondYellowCard = KorvalenColors.diamondYellow.shadeValue(50);

/** Opens an overlay as a dialog on the root navigator; a tap on the barrier closes it. */
function showOverlay(name: string, build: (close: () => void) => ReactNode): Promise<void> {
  const handle = openDialog<void>({ name, dismissible: true, build });
  return (handle?.result ?? Promise.resolve()).then(() => undefined);
}

function LoyaltyBonusContent(): ReactNode {
  const localizations = useAppLocalizations();
  // The ledger may not have arrived yet; the overlay waits for it instead of failing.
  const summary = useValueStream(locator.get(UserLedgerService).summarySubject);
  if (!summary) return <OverlayWaiting />;
  return (
    <RichContentOverlay {...richContents.forGotLoyaltyBonus(localizations, summary.income.bonus.loyalty)} />
  );
}

function BalanceBonusContent(): ReactNode {
  const localizations = useAppLocalizations();
  const config = useValueStream(locator.get(RemoteConfigService).remoteConfigSubject);
  return (
    <RichContentOverlay {...richContents.forGotBalanceBonus(localizations, config.bonusPointsBalance)} />
  );
}

function SpendReminderContent({ currency }: { readonly currency: 'points' | 'diamonds' }): ReactNode {
  const localizations = useAppLocalizations();
  const summary = useValueStream(locator.get(UserLedgerService).summarySubject);
  if (!summary) return <OverlayWaiting />;
  const { tabIndex, ...reminder } =
    currency === 'points'
      ? spendReminders.forPoints(localizations, summary.balance.points)
      : spendReminders.forDiamonds(localizations, summary.balance.diamonds);
  return <SpendReminderOverlay {...reminder} onPressed={() => popToHomeTab(new TabNavParameter(tabIndex))} />;
}

function WeeklyGoalContent(): ReactNode {
  return <RichContentOverlay {...richContents.forReachedWeeklyPointsGoal(useAppLocalizations())} />;
}

function DonationContent({ diamonds }: { readonly diamonds: number }): ReactNode {
  return <RichContentOverlay {...richContents.forDonatedCommunityCoins(useAppLocalizations(), diamonds)} />;
}

function ReleaseNoteContent({ close }: { readonly close: () => void }): ReactNode {
  const service = locator.get(ReleaseNotesService);
  const note = useValueStream(service.latestUnacceptedNote) ?? null;
  const version = locator.get(AppInfoService).version.versionNumberString;
  return (
    <ReleaseNoteOverlay
      note={note}
      version={version}
      onAccept={() => {
        if (note) void service.setReleaseNoteAccepted(note);
        close();
      }}
    />
  );
}

function GoogleFitReminderContent({ close }: { readonly close: () => void }): ReactNode {
  const actions = googleFitReminderActions({
    setLastGoogleFitRemiderDate: (date) =>
      locator.get(UserPreferencesService).setLastGoogleFitRemiderDate(date),
    now: () => clock.now(),
    close,
    openHealthConnectSelection: () =>
      void locator.get(NavigatorKeyToken).currentNavigator?.pushNamed('tracker_setup_selection_page', {
        queryParameters: { selectedTracker: 'healthconnect' },
      }),
  });
  return (
    <GoogleFitReminderOverlay
      onChangeToHealthConnect={actions.changeToHealthConnect}
      onAbort={actions.abort}
    />
  );
}

/** Written in English on purpose: only the acceptance build's testers ever read it. */
const testerNotice =
  'The in-app review has been requested. The store may not show its prompt in this test environment.';

function TesterNotice({ close }: { readonly close: () => void }): ReactNode {
  return (
    <div className={styles.testerNotice} data-testid="rating-tester-notice">
      <p>{testerNotice}</p>
      <button type="button" className={styles.testerClose} onClick={close}>
        {'Close'}
      </button>
    </div>
  );
}

/** The overlays of the notification builder; each settles when its overlay has been closed. */
export const NotificationBuilderOverlays = {
  showGotLoyaltyBonusOverlay: () =>
    showOverlay('loyalty_bonus_overlay', () => (
      <OverlayCard fullHeight backgroundColor={pointsGreenCard}>
        <LoyaltyBonusContent />
      </OverlayCard>
    )),
  showGotBalanceBonusOverlay: () =>
    showOverlay('balance_bonus_overlay', () => (
      <OverlayCard fullHeight backgroundColor={pointsGreenCard}>
        <BalanceBonusContent />
      </OverlayCard>
    )),
  showReachedWeeklyPointsGoalOverlay: () =>
    showOverlay('weekly_goal_overlay', () => (
      <OverlayCard fullHeight backgroundColor={pointsGreenCard}>
        <WeeklyGoalContent />
      </OverlayCard>
    )),
  showDonatedCommunityCoinsOverlay: (diamonds: number) =>
    showOverlay('donation_overlay', () => (
      <OverlayCard fullHeight backgroundColor={diamondYellowCard}>
        <DonationContent diamonds={diamonds} />
      </OverlayCard>
    )),
  showSpendReminderPoints: () =>
    showOverlay('spend_reminder_points_overlay', () => (
      <OverlayCard fullHeight backgroundColor={pointsGreenCard}>
        <SpendReminderContent currency="points" />
      </OverlayCard>
    )),
  showSpendReminderDiamonds: () =>
    showOverlay('spend_reminder_diamonds_overlay', () => (
      <OverlayCard fullHeight backgroundColor={diamondYellowCard}>
        <SpendReminderContent currency="diamonds" />
      </OverlayCard>
    )),
  showReleaseNote: () => showOverlay('release_note_overlay', (close) => <ReleaseNoteContent close={close} />),
  /** Records the opening and marks the message read before it is shown: it counts as read even if closed at once. */
  showInAppNotification: (notification: InAppNotification) => {
    locator.get(AnalyticsService).logInappNotificationOpened(notification);
    const notifications = locator.get(InAppNotificationService);
    notifications.consumeNotification(notification);
    return showOverlay('in_app_notification_overlay', (close) => (
      <InAppNotificationOverlay
        notification={notification}
        onAccept={() => {
          notifications.consumeNotification(notification);
          close();
        }}
      />
    ));
  },
  showGoogleFitReminderOverlay: () =>
    showOverlay('google_fit_reminder_overlay', (close) => <GoogleFitReminderContent close={close} />),
  goThroughInAppRatingProcess: () => {
    const preferences = locator.get(UserPreferencesService);
    return goThroughInAppRatingProcess({
      flavor: locator.get(AppInfoService).flavor,
      review: locator.get(PlatformToken).launcher,
      lastRatingReminderDate: () => preferences.current.lastRatingReminderDate,
      setLastRatingReminderDate: (date) => preferences.setLastRatingReminderDate(date),
      now: () => clock.now(),
      showTesterNotice: () => showOverlay('rating_tester_notice', (close) => <TesterNotice close={close} />),
    });
  },
} as const;
