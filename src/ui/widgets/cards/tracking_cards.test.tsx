/*
 * Renders the disconnected and connected tracking cards inside real navigation, translation and
 * registry contexts, then checks their texts and where their buttons lead. `show` builds those
 * surroundings anew for each test and returns the navigator and the spies. Tests click through the
 * DOM and read `navigator.currentLocation`, so they cover the path from press to route without
 * drawing any target page.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { DateTimeExtension } from '../../../extensions/date_time_extension';
import { TrackerStatus } from '../../../models/enums/tracker_status';
import { TrackerType } from '../../../models/enums/tracker_type';
import { Locale } from '../../../models/locale';
import { UserActivity, UserActivityWeek } from '../../../models/user_activity';
import {
  Currencies,
  CurrenciesPerCategory,
  Income,
  UserLedgerWeek,
} from '../../../models/user_ledger_summary';
import { PlatformToken } from '../../../platform/platform_tokens';
import { AnalyticsService } from '../../../services/analytics_service';
import { AppLocalizations } from '../../../services/app_localizations';
import { platformWith } from '../../../test_support/platform_with';
import { launcherWith } from '../../../test_support/recording_platform';
import { accountServiceSignedIn, recordingAnalytics } from '../../../test_support/service_test_registry';
import { ServiceRegistry } from '../../../utils/service_registry';
import { AppLocalizationsContext } from '../../extensions/app_localizations';
import { AccountUpgradeToken } from '../../helper/account_upgrade_token';
import { ServiceRegistryScope } from '../../helper/service_context';
import { NavigatorContext } from '../../navigation/navigation_context';
import { StackNavigator } from '../../navigation/stack_navigator';
import { TrackingCardConnected } from './tracking_card_connected';
import { TrackingCardDisconnected } from './tracking_card_disconnected';

/**
 * Each key translates to itself, so tests can compare visible text with key names. The one
 * exception is the more-information link, which needs a real address to be logged.
 */
const keys = new AppLocalizations(
  new Locale('de'),
  (_, key) => (key === 'TASK_CARD_MORE_INFORMATION_LINK' ? 'https://www.mirel.ch/zusatz' : key),
  () => '',
  () => ({ de: '', fr: '', it: '', en: '' }),
);

/**
 * Building null is enough here, since the tests look at the navigator's location and not at a
 * page.
 */
const route = (path: string, name: string) => ({ path, name, build: () => null });

/**
 * Asynchronous because the analytics service and its signed-in account are awaited before
 * rendering. A test has to await it before it queries the screen.
 */
async function show(card: React.ReactElement) {
  // The names must match those the cards push, such as `tracker_setup_intro_page`. The paths are
  // what the expected locations are made of.
  const navigator = new StackNavigator({
    routes: [
      {
        ...route('/home', 'home'),
        routes: [
          route('trackersetupintro', 'tracker_setup_intro_page'),
          route('trackersettings/:trackertype', 'tracker_settings_page'),
          route('trackersetupselection', 'tracker_setup_selection_page'),
          route('infotracker', 'info_tracker_bonus'),
        ],
      },
    ],
  });
  // Sets the base location. Pages pushed later appear below it, as in `/home/trackersetupintro`.
  navigator.go('/home');
  const { service } = await recordingAnalytics(await accountServiceSignedIn());
  // `vi.spyOn` still calls the real method, so the service behaves as usual while its calls are
  // recorded.
  const analytics = {
    logTrackerSetupIntroOpened: vi.spyOn(service, 'logTrackerSetupIntroOpened'),
    tryLogOutlink: vi.spyOn(service, 'tryLogOutlink'),
  };
  // The platform refuses addresses by default, which is the case the more-information test relies
  // on. `openUrl` would succeed, so a call to it could come just from a missing check.
  const launcher = { canOpenUrl: vi.fn(async () => false), openUrl: vi.fn(async () => true) };
  const upgrade = vi.fn(async () => undefined);
  const registry = new ServiceRegistry();
  registry.registerInstance(AnalyticsService, service);
  registry.registerInstance(PlatformToken, platformWith({ launcher: launcherWith(launcher) }));
  // Registered as the function itself, because the anonymous card calls whatever the registry
  // returns for this token.
  registry.registerInstance(AccountUpgradeToken, upgrade);
  render(
    <ServiceRegistryScope registry={registry}>
      <AppLocalizationsContext value={keys}>
        <NavigatorContext value={navigator}>{card}</NavigatorContext>
      </AppLocalizationsContext>
    </ServiceRegistryScope>,
  );
  return { navigator, analytics, launcher, upgrade };
}

describe('the disconnected tracking card', () => {
  it.each([
    [
      <TrackingCardDisconnected.forAnonymous key="a" />,
      'TRACKER_CONNECTION_NOT_UNLOCKED',
      'NEED_TO_BE_LOGGED_IN_FOR_TRACKER',
      'SETTINGS_UPGRADE_AND_PROFIT_TITLE',
    ],
    [
      <TrackingCardDisconnected.forDiscountLevel0 key="0" />,
      'TRACKER_CONNECTION_NOT_UNLOCKED',
      'NEED_TO_BE_ADDITIONALLY_INSURED_FOR_TRACKER',
      'LEARN_MORE',
    ],
    [
      <TrackingCardDisconnected.forDiscountLevel1orHigher key="1" />,
      'TRACKER_CARD_TRACKING_PAYS_OFF',
      'TRACKER_CARD_DESCRIPTION',
      'TRACKER_CONNECT_AND_PROFIT',
    ],
  ])('%#: says %s, %s and offers %s', async (card, title, text, button) => {
    // The `key` props on the cards merely satisfy React for elements kept in an array; they do not
    // affect what is drawn.
    await show(card);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('tracking-card-button').textContent).toBe(button);
  });

  it('starts the upgrade for anonymous users', async () => {
    const { upgrade, navigator } = await show(<TrackingCardDisconnected.forAnonymous />);
    fireEvent.click(screen.getByTestId('tracking-card-button'));
    expect(upgrade).toHaveBeenCalledTimes(1);
    // The location stays at `/home` because the anonymous handler ignores the navigator it is
    // given.
    expect(navigator.currentLocation).toBe('/home');
  });

  it('records the more-information address and opens nothing the platform cannot open', async () => {
    const { analytics, launcher } = await show(<TrackingCardDisconnected.forDiscountLevel0 />);
    fireEvent.click(screen.getByTestId('tracking-card-button'));
    // The click does not hand back the handler's promise, so the test polls until the platform has
    // been asked.
    await vi.waitFor(() => expect(launcher.canOpenUrl).toHaveBeenCalled());
    expect(analytics.tryLogOutlink).toHaveBeenCalledWith('https://www.mirel.ch/zusatz');
    expect(launcher.openUrl).not.toHaveBeenCalled();
  });

  it('leads members to the tracker setup intro', async () => {
    const { analytics, navigator } = await show(<TrackingCardDisconnected.forDiscountLevel1orHigher />);
    fireEvent.click(screen.getByTestId('tracking-card-button'));
    expect(analytics.logTrackerSetupIntroOpened).toHaveBeenCalledTimes(1);
    expect(navigator.currentLocation).toBe('/home/trackersetupintro');
  });
});

describe('the connected tracking card', () => {
  // The id `w` matches no real week. That does no harm, because `trackingCardValues` takes the
  // income from the ledger week and does not compare its id.
  const ledgerWeek = new UserLedgerWeek(
    'w',
    false,
    new Income(
      new CurrenciesPerCategory(new Currencies(57, 4), new Currencies(0, 0), new Currencies(0, 0)),
      CurrenciesPerCategory.fromDefault(),
      CurrenciesPerCategory.fromDefault(),
      Income.fromDefault().bonus,
    ),
  );
  // The card receives no clock through its props, so the entry must belong to the week in which
  // the test runs. A fixed id would soon count as an earlier week, and minutes and steps would
  // read 0.
  const thisWeek = String(DateTimeExtension.weekId(new Date()));
  const activity = (type: TrackerType, status: TrackerStatus, steps: number) =>
    new UserActivity(
      'u',
      false,
      undefined,
      new Date(),
      type,
      status,
      [new UserActivityWeek(thisWeek, 42, steps)],
      undefined,
    );

  // The rows pair a tracker and status with the formatted steps. 12345 becomes 12’345 with a
  // typographic apostrophe, 999 needs no separator, and 0 is shown as a digit and not left blank.
  // The error box follows the status and the Google Fit box the tracker type, so the second row
  // shows both.
  it.each([
    [TrackerType.healthconnect, TrackerStatus.connected, 12_345, '12’345', false, false],
    [TrackerType.googlefit, TrackerStatus.error, 0, '0', true, true],
    [TrackerType.fitbit, TrackerStatus.error, 999, '999', true, false],
  ])('of %s in status %s shows %s steps', async (type, status, steps, shownSteps, errorBox, googleFitBox) => {
    await show(
      <TrackingCardConnected
        userActivity={activity(type, status, steps)}
        ledgerWeek={ledgerWeek}
        introDiscountVariant={false}
      />,
    );
    expect(screen.getByTestId('tracking-card-steps').textContent).toBe(shownSteps);
    expect(screen.getByTestId('tracking-card-minutes').textContent).toBe('42');
    expect(screen.getByTestId('tracking-card-points').textContent).toBe('57');
    expect(screen.getByTestId('tracking-card-diamonds').textContent).toBe('4');
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so one
    // line covers both presence and absence.
    expect(screen.queryByTestId('tracking-card-error') !== null).toBe(errorBox);
    expect(screen.queryByTestId('tracking-card-google-fit') !== null).toBe(googleFitBox);
  });

  it("opens the settings of the document's tracker and leads Google Fit users to Health Connect", async () => {
    // `introDiscountVariant` without a value means true in JSX, which selects the description
    // checked first.
    const { navigator } = await show(
      <TrackingCardConnected
        userActivity={activity(TrackerType.googlefit, TrackerStatus.connected, 1)}
        ledgerWeek={ledgerWeek}
        introDiscountVariant
      />,
    );
    expect(screen.getByText('TRACKER_CARD_WEEKLY_DESCRIPTION_INTRO_DISCOUNT_VARIANT')).toBeTruthy();
    fireEvent.click(screen.getByTestId('tracking-card-settings'));
    // The document's tracker type fills the `:trackertype` part of the route.
    expect(navigator.currentLocation).toBe('/home/trackersettings/googlefit');
    // Goes back to `/home` first, so that the next push starts from there and not from the
    // settings page.
    navigator.pop();
    fireEvent.click(screen.getByText('GOOGLE_FIT_REMINDER_JETZT_WECHSELN'));
    // The suggested replacement travels as a query parameter, so the selection page can be told
    // which tracker to preselect.
    expect(navigator.currentLocation).toBe('/home/trackersetupselection?selectedTracker=healthconnect');
  });
});
