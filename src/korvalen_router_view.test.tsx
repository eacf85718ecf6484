import { act, render, screen, waitFor } from '@testing-library/react';
import { of } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';

import { KorvalenRouter, registerKorvalenRouter } from './korvalen_router';
import { KorvalenRouterView } from './korvalen_router_view';
import { KorvalenUser } from './models/korvalen_user';
import { RemoteConfigData } from './models/remote_config_data';
import { UserPreferences } from './models/user_preferences';
import { UserStatus } from './models/user_status';
import { Version } from './models/version';
import { AppUserStateMeta } from './services/app_user_state_meta_service';
import { BottomNavbarIndexService } from './services/bottom_navbar_index_service';
import { NotificationBubbleService } from './services/notification_bubble_service';
import { VersionCheckStatus } from './services/version_management_service';
import { forgetKorvalenRouter } from './test_support/korvalen_router_support';
import type { StackNavigator } from './ui/navigation/stack_navigator';
import { NavigatorKey } from './utils/navigator_key';
import { ReplayValueSubject } from './utils/replay_value_subject';
import { locator } from './utils/service_registry';

afterEach(() => {
  forgetKorvalenRouter();
});

function returningUser(): AppUserStateMeta {
  return new AppUserStateMeta(
    new UserStatus('u1', false, 0, Version.fromString('3.2.3'), 202307, undefined),
    KorvalenUser.fromFirebaseUser({ uid: 'u1', isAnonymous: false }),
    UserPreferences.fromDefault().copyWith({ showedOnboarding: true }),
    VersionCheckStatus.upToDate,
    RemoteConfigData.fromDefault(),
  );
}

describe('KorvalenRouterView', () => {
  it('shows the splash screen until the user state is known, then the location with its arguments', async () => {
    const userState = new ReplayValueSubject<AppUserStateMeta>();
    // The home shell under every location follows the tab service and the badges.
    locator.registerLazySingleton(
      BottomNavbarIndexService,
      () =>
        new BottomNavbarIndexService({
          accountService: { korvalenDistinctUidStream: of(null) },
          analyticsService: { logHomeScreenTabChanged: () => undefined },
        }),
    );
    locator.registerLazySingleton(NotificationBubbleService, () => new NotificationBubbleService());
    registerKorvalenRouter(locator, () => ({
      userState,
      withDeveloperPages: false,
      deepLinkDomain: 'https://korvalen.example',
      initialLocation: '/home/infobenefits/true',
    }));
    const key = new NavigatorKey<StackNavigator>();
    render(
      <KorvalenRouterView
        korvalenRouter={KorvalenRouter.current}
        navigatorKey={key}
        syncBrowserHistory={false}
      />,
    );
    expect(screen.getByTestId('splash-page')).toBeTruthy();
    expect(key.currentNavigator).toBe(KorvalenRouter.router);

    act(() => userState.next(returningUser()));
    // A screen away from the main road arrives as its own chunk, with the loading view meanwhile
    // (home below it is a chunk of its own too).
    expect(screen.getAllByTestId('loading-animation').length).toBeGreaterThan(0);
    // The page's chunk is fetched in the test as in the app; a busy machine may take a while.
    const top = await screen.findByTestId('info-benefits-page', {}, { timeout: 25_000 });
    await waitFor(() => expect(screen.queryByTestId('loading-animation')).toBeNull(), { timeout: 10_000 });
    // The path argument "true" is the introduction-discount variant, which has no order block.
    expect(top.querySelector('[data-testid="info-benefits-order"]')).toBeNull();
  }, 40_000);
});
