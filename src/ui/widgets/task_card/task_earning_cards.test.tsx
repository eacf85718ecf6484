import { act, fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { KorvalenUser } from '../../../models/korvalen_user';
import { AccountService } from '../../../services/account_service';
import { mountDialogWorld } from '../../../test_support/dialog_test_world';
import { ReplayValueSubject } from '../../../utils/replay_value_subject';
import { locator } from '../../../utils/service_registry';
import { AccountUpgradeToken } from '../../helper/account_upgrade_token';
import { TaskCardNotAllowedToEarnPoints } from './task_earning_cards';

afterEach(() => locator.reset());

const linkKey = 'TASK_CARD_MORE_INFORMATION_LINK';

/** The card on a page above home, for a user as given, with the more-information address given. */
function showCard(user: KorvalenUser | null, link = 'https://www.mirel.ch/zusatz') {
  const world = mountDialogWorld({ [linkKey]: link, IF_YOU_HAD_EXTRA_INSURANCE: 'with ${0} points' }, [
    { path: 'task', build: () => createElement(TaskCardNotAllowedToEarnPoints, { points: 20 }) },
  ]);
  const users = new ReplayValueSubject<KorvalenUser | null>();
  users.next(user);
  const upgrade = vi.fn(async () => undefined);
  locator.registerInstance(AccountService, { korvalenUserSubject: users } as never);
  locator.registerInstance(AccountUpgradeToken, upgrade);
  act(() => void world.navigator.push('/home/task'));
  return { world, upgrade };
}

const anonymous = KorvalenUser.fromFirebaseUser({ uid: 'a', isAnonymous: true });
const member = KorvalenUser.fromFirebaseUser({ uid: 'm', isAnonymous: false });

describe('the not-allowed card', () => {
  it.each([
    ['an anonymous user: log in, through the account upgrade', anonymous, 'APP_LOGIN_INDICATOR', 1, []],
    ['a member: the page that explains it', member, 'LEARN_MORE', 0, ['openUrl:https://www.mirel.ch/zusatz']],
    ['nobody signed in: as a member', null, 'LEARN_MORE', 0, ['openUrl:https://www.mirel.ch/zusatz']],
  ])('offers %s, after going home', async (_name, user, label, upgrades, opened) => {
    const { world, upgrade } = showCard(user);
    expect(screen.getByTestId('task-card-not-allowed').textContent).toContain('with 20 points');
    const button = screen.getByRole('button', { name: label });
    await act(async () => fireEvent.click(button));
    expect(world.navigator.currentLocation).toBe('/home');
    expect(upgrade).toHaveBeenCalledTimes(upgrades);
    expect(world.calls.filter((call) => call.startsWith('openUrl'))).toEqual(opened);
  });

  it('opens no address that is not https', async () => {
    const { world } = showCard(member, 'javascript:alert(1)');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'LEARN_MORE' })));
    expect(world.calls.filter((call) => call.startsWith('openUrl'))).toEqual([]);
  });
});
