/*
 * Opens the app's overlays as dismissible dialogs on the navigator of a given registry. Each entry
 * of the exported object passes a named view to one shared opening step, whose promise settles
 * when that overlay closes. The content components fetch their own services through hooks and
 * follow value streams, so an open overlay updates when its data arrives or changes. Amounts come
 * from the ledger, the remote config or the caller, depending on the overlay. The in-app message
 * and the rating process do work of their own around the opening.
 */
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
import type { ServiceRegistry } from '../../utils/service_registry';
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
import { useService, useServiceRegistry } from './service_context';

/**
 * Card backgrounds by currency: this one for points overlays, the next for diamonds. Colour and
 * content are chosen separately in each entry below, so a new overlay has to pair them itself.
 */
const pointsGreenCard = KorvalenColors.pointsGreen.shadeValue(50);
const diamondYellowCard = KorvalenColors.diamondYellow.shadeValue(50);

/** Opens an overlay as a dialog on the root navigator; a tap on the barrier closes it. */
function showOverlay(
  services: ServiceRegistry,
  name: string,
  build: (close: () => void) => ReactNode,
): Promise<void> {
  const handle = openDialog<void>(services, { name, dismissible: true, build });
  // Without a handle nothing was opened and the promise resolves at once. Callers therefore can't
  // tell a closed overlay from one that never appeared, nor a tap on the barrier from a button.
  return (handle?.result ?? Promise.resolve()).then(() => undefined);
}

function LoyaltyBonusContent(): ReactNode {
  const localizations = useAppLocalizations();
  // The ledger may not have arrived yet; the overlay waits for it instead of failing.
  const summary = useValueStream(useService(UserLedgerService).summarySubject);
  // Placed after all the hooks, because React needs the same hooks in the same order on the
  // waiting render and on the later one with data.
  if (!summary) return <OverlayWaiting />;
  return (
    <RichContentOverlay {...richContents.forGotLoyaltyBonus(localizations, summary.income.bonus.loyalty)} />
  );
}

/**
 * The amount is the configured balance bonus, not the balance part of the user's ledger. There is
 * no waiting view here, so the config stream has to hold a value from the first render.
 */
function BalanceBonusContent(): ReactNode {
  const localizations = useAppLocalizations();
  const config = useValueStream(useService(RemoteConfigService).remoteConfigSubject);
  return (
    <RichContentOverlay {...richContents.forGotBalanceBonus(localizations, config.bonusPointsBalance)} />
  );
}

function SpendReminderContent({ currency }: { readonly currency: 'points' | 'diamonds' }): ReactNode {
  const localizations = useAppLocalizations();
  const services = useServiceRegistry();
  const summary = useValueStream(useService(UserLedgerService).summarySubject);
  // Tests the summary itself and not the amount: a balance of 0 passes and is shown as 0, while a
  // missing ledger waits.
  if (!summary) return <OverlayWaiting />;
  // `tabIndex` is split off because it is only the target of the button; the remaining fields are
  // spread into the overlay as its props.
  const { tabIndex, ...reminder } =
    currency === 'points'
      ? spendReminders.forPoints(localizations, summary.balance.points)
      : spendReminders.forDiamonds(localizations, summary.balance.diamonds);
  return (
    <SpendReminderOverlay
      {...reminder}
      onPressed={() => popToHomeTab(services, new TabNavParameter(tabIndex))}
    />
  );
}

function WeeklyGoalContent(): ReactNode {
  return <RichContentOverlay {...richContents.forReachedWeeklyPointsGoal(useAppLocalizations())} />;
}

/**
 * The amount is handed in by the caller and stays fixed while the overlay is open, unlike the
 * reminders, which follow the ledger.
 */
function DonationContent({ diamonds }: { readonly diamonds: number }): ReactNode {
  return <RichContentOverlay {...richContents.forDonatedCommunityCoins(useAppLocalizations(), diamonds)} />;
}

function ReleaseNoteContent({ close }: { readonly close: () => void }): ReactNode {
  const service = useService(ReleaseNotesService);
  // With no unaccepted note the overlay still opens and is given null, so the view has to cope
  // with a missing note.
  const note = useValueStream(service.latestUnacceptedNote) ?? null;
  const version = useService(AppInfoService).version.versionNumberString;
  return (
    <ReleaseNoteOverlay
      note={note}
      version={version}
      onAccept={() => {
        // Storing is not awaited, so the overlay closes at once however long that takes. With no
        // note the button only closes. A tap on the barrier doesn't run this callback, so the note
        // isn't marked as accepted that way.
        if (note) void service.setReleaseNoteAccepted(note);
        close();
      }}
    />
  );
}

function GoogleFitReminderContent({ close }: { readonly close: () => void }): ReactNode {
  const services = useServiceRegistry();
  // The decisions behind both buttons lie in `googleFitReminderActions`; this component only
  // supplies the effects they need: storing a date, reading the time, closing and navigating.
  const actions = googleFitReminderActions({
    setLastGoogleFitRemiderDate: (date) =>
      services.get(UserPreferencesService).setLastGoogleFitRemiderDate(date),
    // Time is read through the shared clock at the moment of the call, not when the overlay is
    // rendered.
    now: () => clock.now(),
    close,
    // The navigator is looked up only when the page is to be opened; if none is mounted by then,
    // nothing is pushed.
    openHealthConnectSelection: () =>
      void services.get(NavigatorKeyToken).currentNavigator?.pushNamed('tracker_setup_selection_page', {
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

/**
 * Shown through the same opening step as the other overlays, but without an `OverlayCard`; the
 * button and a tap on the barrier both close it.
 */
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

/**
 * The overlays of the notification builder, each shown on the root navigator of the registry it is
 * given; each settles when its overlay has been closed.
 */
export const NotificationBuilderOverlays = {
  // The builder ignores the `close` it is offered, as do the other entries that use `OverlayCard`:
  // closing from within is left to the widgets, and the barrier works in any case.
  showGotLoyaltyBonusOverlay: (services: ServiceRegistry) =>
    showOverlay(services, 'loyalty_bonus_overlay', () => (
      <OverlayCard fullHeight backgroundColor={pointsGreenCard}>
        <LoyaltyBonusContent />
      </OverlayCard>
    )),
  showGotBalanceBonusOverlay: (services: ServiceRegistry) =>
    showOverlay(services, 'balance_bonus_overlay', () => (
      <OverlayCard fullHeight backgroundColor={pointsGreenCard}>
        <BalanceBonusContent />
      </OverlayCard>
    )),
  showReachedWeeklyPointsGoalOverlay: (services: ServiceRegistry) =>
    showOverlay(services, 'weekly_goal_overlay', () => (
      <OverlayCard fullHeight backgroundColor={pointsGreenCard}>
        <WeeklyGoalContent />
      </OverlayCard>
    )),
  showDonatedCommunityCoinsOverlay: (services: ServiceRegistry, diamonds: number) =>
    showOverlay(services, 'donation_overlay', () => (
      <OverlayCard fullHeight backgroundColor={diamondYellowCard}>
        <DonationContent diamonds={diamonds} />
      </OverlayCard>
    )),
  // Both reminders share one component; `currency` selects the balance that is read, the texts and
  // the tab the button leads to.
  showSpendReminderPoints: (services: ServiceRegistry) =>
    showOverlay(services, 'spend_reminder_points_overlay', () => (
      <OverlayCard fullHeight backgroundColor={pointsGreenCard}>
        <SpendReminderContent currency="points" />
      </OverlayCard>
    )),
  showSpendReminderDiamonds: (services: ServiceRegistry) =>
    showOverlay(services, 'spend_reminder_diamonds_overlay', () => (
      <OverlayCard fullHeight backgroundColor={diamondYellowCard}>
        <SpendReminderContent currency="diamonds" />
      </OverlayCard>
    )),
  // Passes `close` on, since the content has to store the acceptance first and then close the
  // overlay itself.
  showReleaseNote: (services: ServiceRegistry) =>
    showOverlay(services, 'release_note_overlay', (close) => <ReleaseNoteContent close={close} />),
  /** Records the opening and marks the message read before it is shown: it counts as read even if closed at once. */
  showInAppNotification: (services: ServiceRegistry, notification: InAppNotification) => {
    // Both services are looked up before the overlay opens, so the registry must be able to supply
    // them by then. The same service instance is kept for the button's call below.
    services.get(AnalyticsService).logInappNotificationOpened(notification);
    const notifications = services.get(InAppNotificationService);
    notifications.consumeNotification(notification);
    return showOverlay(services, 'in_app_notification_overlay', (close) => (
      <InAppNotificationOverlay
        notification={notification}
        onAccept={() => {
          // Repeats the call made before opening, so the service has to accept the same message
          // twice without a second effect.
          notifications.consumeNotification(notification);
          close();
        }}
      />
    ));
  },
  showGoogleFitReminderOverlay: (services: ServiceRegistry) =>
    showOverlay(services, 'google_fit_reminder_overlay', (close) => (
      <GoogleFitReminderContent close={close} />
    )),
  goThroughInAppRatingProcess: (services: ServiceRegistry) => {
    const preferences = services.get(UserPreferencesService);
    // Calls the imported function, not this entry: a property name is not in scope inside its own
    // arrow function, so there is no recursion.
    return goThroughInAppRatingProcess({
      flavor: services.get(AppInfoService).flavor,
      review: services.get(PlatformToken).launcher,
      // Passed as a function, so the process reads the date when it asks for it and also sees one
      // stored in the meantime.
      lastRatingReminderDate: () => preferences.current.lastRatingReminderDate,
      setLastRatingReminderDate: (date) => preferences.setLastRatingReminderDate(date),
      now: () => clock.now(),
      // Returns the overlay's promise, which lets the process wait until the tester has closed the
      // notice.
      showTesterNotice: () =>
        showOverlay(services, 'rating_tester_notice', (close) => <TesterNotice close={close} />),
    });
  },
} as const;
