/*
 * Drives the card for points the user could not earn inside a small app world with its own
 * registry, navigator and recorded platform calls. Each test mounts the card one page above home
 * and presses its button, then reads what followed: the location, the number of upgrades or the
 * addresses opened.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { AccountService } from '../../../services/account_service';
import { mountDialogWorld } from '../../../test_support/dialog_test_world';
import { accountServiceSignedIn } from '../../../test_support/service_test_registry';
import { ServiceRegistry } from '../../../utils/service_registry';
import { AccountUpgradeToken } from '../../helper/account_upgrade_token';
import { TaskCardNotAllowedToEarnPoints } from './task_earning_cards';

/**
 * The card reads the address from the translations, so the tests set it through this text key.
 */
const linkKey = 'TASK_CARD_MORE_INFORMATION_LINK';

/**
 * The card on a page above home, for the user signed in with this uid (anonymously when none,
 * nobody with null), with the more-information address given.
 */
async function showCard(uid: string | null | undefined, link = 'https://www.mirel.ch/zusatz') {
  // A new registry and mock for each call keep the user and the upgrade count of one test out of
  // the next.
  const registry = new ServiceRegistry();
  const upgrade = vi.fn(async () => undefined);
  registry.registerInstance(AccountService, await accountServiceSignedIn(uid));
  registry.registerInstance(AccountUpgradeToken, upgrade);
  // Texts missing from this table show up as their keys, which is why the buttons are found by
  // names such as LEARN_MORE.
  const world = mountDialogWorld(
    { [linkKey]: link, IF_YOU_HAD_EXTRA_INSURANCE: 'with ${0} points' },
    [{ path: 'task', build: () => createElement(TaskCardNotAllowedToEarnPoints, { points: 20 }) }],
    registry,
  );
  // With void the callback returns nothing, so act runs synchronously and needs no await.
  act(() => void world.navigator.push('/home/task'));
  return { world, upgrade };
}

const anonymous = undefined;
const member = 'm';

describe('the not-allowed card', () => {
  it.each([
    ['an anonymous user: log in, through the account upgrade', anonymous, 'APP_LOGIN_INDICATOR', 1, []],
    ['a member: the page that explains it', member, 'LEARN_MORE', 0, ['openUrl:https://www.mirel.ch/zusatz']],
    ['nobody signed in: as a member', null, 'LEARN_MORE', 0, ['openUrl:https://www.mirel.ch/zusatz']],
  ])('offers %s, after going home', async (_name, user, label, upgrades, opened) => {
    const { world, upgrade } = await showCard(user);
    expect(screen.getByTestId('task-card-not-allowed').textContent).toContain('with 20 points');
    const button = screen.getByRole('button', { name: label });
    // The async act lets promises started by the click settle first, since the address is opened
    // from an async function.
    await act(async () => fireEvent.click(button));
    expect(world.navigator.currentLocation).toBe('/home');
    expect(upgrade).toHaveBeenCalledTimes(upgrades);
    expect(world.calls.filter((call) => call.startsWith('openUrl'))).toEqual(opened);
  });

  // This address parses as a URL, but its protocol is 'javascript:', so the card throws before it
  // reaches the launcher; the error is caught and logged, and the click itself does not fail.
  it('opens no address that is not https', async () => {
    const { world } = await showCard(member, 'javascript:alert(1)');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'LEARN_MORE' })));
    expect(world.calls.filter((call) => call.startsWith('openUrl'))).toEqual([]);
  });
});
