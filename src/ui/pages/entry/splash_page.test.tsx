/*
 * Checks which way out the splash button takes for each kind of user: its label, and whether it
 * signs out or restarts the app. Each case builds its own registry and account, presses the button
 * once and compares the number of calls to both actions.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { AccountService } from '../../../services/account_service';
import { accountServiceSignedIn, renderPageWithServices } from '../../../test_support/service_test_registry';
import { ServiceRegistry } from '../../../utils/service_registry';
import { SplashPage } from './splash_page';

describe('the splash screen', () => {
  it.each([
    ['a member signs out', 'member-1', 'APP_LOGIN_INDICATOR', { logout: 1, restart: 0 }],
    [
      'an anonymous user starts again, keeping the account',
      undefined,
      'SPLASH_RETRY_START',
      { logout: 0, restart: 1 },
    ],
    ['nobody signed in starts again', null, 'SPLASH_RETRY_START', { logout: 0, restart: 1 }],
    [
      'before the services exist, the app starts again',
      'no account service',
      'SPLASH_RETRY_START',
      { logout: 0, restart: 1 },
    ],
  ] as const)('%s', async (_case, uid, label, calls) => {
    const registry = new ServiceRegistry();
    // The marker text is not a user id, so that case builds an account with nobody signed in,
    // which gives the spy below something to watch.
    const account = await accountServiceSignedIn(uid === 'no account service' ? null : uid);
    // The mocked result keeps the real sign-out from running.
    const logout = vi.spyOn(account, 'logout').mockResolvedValue(true);
    // Left unregistered, the account service is absent for the splash model, which then treats the
    // user as no member.
    if (uid !== 'no account service') registry.registerInstance(AccountService, account);
    const restart = vi.fn();
    const world = renderPageWithServices(registry, () => <SplashPage restart={restart} />);
    const button = screen.getByTestId('splash-button');
    expect(button.textContent).toBe(label);
    await world.act(() => fireEvent.click(button));
    // Comparing both counts together also fails a case in which the button does both.
    expect({ logout: logout.mock.calls.length, restart: restart.mock.calls.length }).toEqual(calls);
    if (calls.logout) expect(logout).toHaveBeenCalledWith('uninitialized after login');
    world.unmount();
  });
});
