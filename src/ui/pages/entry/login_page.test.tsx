/*
 * Renders the login page for a user who is not signed in and checks which slide greets them and
 * that the terms stand between a sign-in button and the sign-in itself. `renderLogin` builds the
 * services and hands back the page together with a spy on `logIn`. The terms dialog is the one the
 * page opens by itself, so declining it runs through the page, its model and the navigator.
 */
import { fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { RemoteConfigData } from '../../../models/remote_config_data';
import { UserPreferences } from '../../../models/user_preferences';
import { UserStatus } from '../../../models/user_status';
import { AccountService } from '../../../services/account_service';
import { AppUserStateMetaService } from '../../../services/app_user_state_meta_service';
import { VersionCheckStatus } from '../../../services/version_management_service';
import { accountServiceSignedIn, renderPageWithServices } from '../../../test_support/service_test_registry';
import { ServiceRegistry } from '../../../utils/service_registry';
import { LoginPage } from './login_page';

/** The sign-in page of a signed-out user, who signed in on this device before or not. */
async function renderLogin(loggedInBefore: boolean) {
  const registry = new ServiceRegistry();
  // One account instance serves both the registry and the meta service, so the state the page
  // shows and the `logIn` it calls belong to the same account.
  const account = await accountServiceSignedIn(null);
  registry.registerInstance(AccountService, account);
  // Version status, remote config and onboarding are the same in every case, which leaves
  // `loggedInBefore` as the one input that decides the slide.
  registry.registerInstance(
    AppUserStateMetaService,
    new AppUserStateMetaService({
      userStatusService: { documentSubject: new BehaviorSubject(UserStatus.fromDefault()) },
      accountService: account,
      versionManagementService: { statusSubject: new BehaviorSubject(VersionCheckStatus.upToDate) },
      userPreferencesService: {
        userPreferencesSubject: new BehaviorSubject(
          UserPreferences.fromDefault().copyWith({ showedOnboarding: true, loggedInBefore }),
        ),
      },
      remoteConfigService: { remoteConfigSubject: new BehaviorSubject(RemoteConfigData.fromDefault()) },
    }),
  );
  // The spy is in place before the page renders. It has no replacement, so a call would still
  // reach the real method.
  const logIn = vi.spyOn(account, 'logIn');
  return { world: renderPageWithServices(registry, () => <LoginPage />), logIn };
}

// The terms' text is drawn once the markdown renderer's chunk is in, which a busy machine delays.
const markdownWait = { timeout: 20_000 };

describe('the sign-in page', () => {
  it.each([
    [
      'a user signed out after signing in before is asked to sign in again',
      true,
      'SLIDE_ONBOARDING_RE_LOGIN_TITLE',
    ],
    ['anyone else sees the donation slide', false, 'SLIDE_ONBOARDING_DONATE_TEXT'],
  ])('%s', async (_case, loggedInBefore, title) => {
    const { world } = await renderLogin(loggedInBefore);
    // Lets updates still pending after the render settle before the text is read.
    await world.act(() => undefined);
    expect(screen.getByTestId('login-page').textContent).toContain(title);
    world.unmount();
  });

  it.each([
    ['member', 'login-member'],
    ['anonymous', 'login-anonymous'],
  ])(
    'a %s sign-in shows the initial terms first, and declining them signs nobody in',
    async (_case, button) => {
      const { world, logIn } = await renderLogin(false);
      // `logIn` in the model awaits the terms before it does anything else, so after this click
      // the sign-in is on hold until the dialog is answered.
      await world.act(() => fireEvent.click(screen.getByTestId(button)));
      // The initial terms, not the changed ones.
      expect(await screen.findByText('AGB_INITIAL_CONFIRM_MARKDOWN', undefined, markdownWait)).toBeTruthy();
      await world.act(() => fireEvent.click(screen.getByTestId('agb-decline')));
      // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
      expect(screen.queryByTestId('agb-confirmation-page')).toBeNull();
      // The page sets `data-busy` only while the loader runs; without it, the declined terms ended
      // the attempt before the busy state began.
      expect(screen.getByTestId('login-page').dataset.busy).toBeUndefined();
      expect(logIn).not.toHaveBeenCalled();
      world.unmount();
    },
  );
});
