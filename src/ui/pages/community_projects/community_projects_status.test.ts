/*
 * Runs the two functions behind the status column against small tables of cases, without rendering
 * anything. The shared fixtures below are combined per row into a user, a user status and one
 * remote config. The first table covers which card is chosen and whether the hint follows; the
 * second covers the text key for the next project.
 */
import { describe, expect, it } from 'vitest';

import { KorvalenUser } from '../../../models/korvalen_user';
import { RemoteConfigData } from '../../../models/remote_config_data';
import { UserStatus } from '../../../models/user_status';
import { communityProjectsStatus, nextProjectTextKey } from './community_projects_status';

const member = KorvalenUser.fromFirebaseUser({ uid: 'm', isAnonymous: false });
const anonymous = KorvalenUser.fromFirebaseUser({ uid: 'a', isAnonymous: true });
/**
 * The year rows are relative to this value: 2026 is 2024 + 2 and counts as blocked, 2025 is 2024 +
 * 1 and does not.
 */
const config = RemoteConfigData.fromDefault().copyWith({ currentValidMirelYear: 2024 });
const status = (discountLevel: number, introductionDiscountYear?: number) =>
  UserStatus.fromDefault().copyWith({ discountLevel, introductionDiscountYear });

describe('the status column of the community projects', () => {
  // Level 3 still yields the anonymous card, because the user is checked before the level.
  it.each([
    ['an anonymous user with level 3', anonymous, status(3), 'anonymous', true],
    ['nobody signed in', null, status(2), 'anonymous', true],
    ['a member with level 2', member, status(2), undefined, false],
    ['a member with level 0', member, status(0), 'discountLevel', true],
    ['a member with a negative level', member, status(-1), 'discountLevel', true],
    ['the introduction discount at year + 2', member, status(2, 2026), 'introductionDiscount', false],
    ['the introduction discount at year + 1', member, status(2, 2025), undefined, false],
  ])('%s', (_, user, userStatus, card, upsaleHint) => {
    // toEqual ignores properties that are undefined, so a result without a card key would pass
    // too.
    expect(communityProjectsStatus(user, userStatus, config)).toEqual({ card, upsaleHint });
  });

  it.each([
    ['a member with level 1', { user: member, userStatus: status(1) }, 'NEXT_PROJECT_STARTS_SOON'],
    ['a member with level 0', { user: member, userStatus: status(0) }, 'NEXT_PROJECT_STARTS_SOON_ANONYM_DL0'],
    [
      'an anonymous user with level 2',
      { user: anonymous, userStatus: status(2) },
      'NEXT_PROJECT_STARTS_SOON_ANONYM_DL0',
    ],
    ['while the state is missing', undefined, 'NEXT_PROJECT_STARTS_SOON_ANONYM_DL0'],
  ])('the next-project text for %s', (_, state, key) => {
    expect(nextProjectTextKey(state)).toBe(key);
  });
});
