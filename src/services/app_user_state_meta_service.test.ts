/*
 * Plain subjects stand in for the five services that feed the combined state, so a test drives it
 * by pushing values and reads the result at once, without waiting. One group checks the three
 * start-up flags on hand-built states. The other records what `metaSubject` emits and counts it,
 * which shows when a first value appears, which input changes get through and that disposal ends
 * the combining.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { KorvalenUser } from '../models/korvalen_user';
import { RemoteConfigData } from '../models/remote_config_data';
import { UserPreferences } from '../models/user_preferences';
import { UserStatus } from '../models/user_status';
import { Version } from '../models/version';
import { ReplayValueSubject } from '../utils/replay_value_subject';
import { AppUserStateMeta, AppUserStateMetaService } from './app_user_state_meta_service';
import { VersionCheckStatus } from './version_management_service';

const user = (uid: string) => KorvalenUser.fromFirebaseUser({ uid, isAnonymous: true });
/**
 * The uid defaults to u1 whatever user a test signs in; only the last test passes another one,
 * because there the owner of the status matters.
 */
const status = (version: string, discountLevel = 0, uid = 'u1') =>
  new UserStatus(uid, false, discountLevel, Version.fromString(version), 0, undefined);
const preferences = (showedOnboarding: boolean, loggedInBefore = false) =>
  UserPreferences.fromDefault().copyWith({ showedOnboarding, loggedInBefore });

/**
 * The version check and the remote config are held constant, so the flags in the table differ only
 * through user, status and preferences. The user comes first here but second in the constructor.
 */
function meta(u: KorvalenUser | null, s: UserStatus, p: UserPreferences) {
  return new AppUserStateMeta(s, u, p, VersionCheckStatus.upToDate, RemoteConfigData.fromDefault());
}

describe('AppUserStateMeta', () => {
  // Having no user is not enough for the login: on a first start onboarding comes first, and the
  // login shows once onboarding has been seen. The returning user skips onboarding although
  // `showedOnboarding` is false.
  it.each([
    [
      'new signed-in user, onboarding not shown',
      meta(user('a'), status(''), preferences(false)),
      [true, false, false],
    ],
    ['the same after onboarding', meta(user('a'), status(''), preferences(true)), [false, false, false]],
    [
      'nobody, onboarding shown, logged in before',
      meta(null, status('3.2.0'), preferences(true, true)),
      [false, true, true],
    ],
    ['nobody, first start', meta(null, UserStatus.fromDefault(), preferences(false)), [true, false, false]],
    ['returning user', meta(user('a'), status('3.2.0'), preferences(false, true)), [false, false, false]],
  ])('%s', (_, value, [showOnboarding, showLogin, needsReLogin]) => {
    expect([value.showOnboarding, value.showLogin, value.needsReLogin]).toEqual([
      showOnboarding,
      showLogin,
      needsReLogin,
    ]);
  });
});

describe('AppUserStateMetaService', () => {
  function setUp() {
    const documentSubject = new BehaviorSubject(status('3.2.0'));
    // This is the one input without a starting value, so it alone holds back the first combined
    // state.
    const korvalenUserSubject = new ReplayValueSubject<KorvalenUser | null>();
    const statusSubject = new BehaviorSubject(VersionCheckStatus.upToDate);
    const userPreferencesSubject = new BehaviorSubject(preferences(true));
    const remoteConfigSubject = new BehaviorSubject(RemoteConfigData.fromDefault());
    const service = new AppUserStateMetaService({
      userStatusService: { documentSubject },
      accountService: { korvalenUserSubject },
      versionManagementService: { statusSubject },
      userPreferencesService: { userPreferencesSubject },
      remoteConfigService: { remoteConfigSubject },
    });
    const metas: AppUserStateMeta[] = [];
    service.metaSubject.subscribe((m) => metas.push(m));
    return { documentSubject, korvalenUserSubject, statusSubject, userPreferencesSubject, service, metas };
  }

  it('has no value until every input has one', () => {
    const { korvalenUserSubject, service, metas } = setUp();
    expect(service.metaSubject.hasValue).toBe(false);
    korvalenUserSubject.next(null);
    expect(service.metaSubject.hasValue).toBe(true);
    expect(metas).toHaveLength(1);
  });

  // Two inputs still emit after disposal, but the count stays at one and the subject keeps its
  // last value, the one with the null user.
  it('combines nothing more once disposed', () => {
    const { korvalenUserSubject, statusSubject, service, metas } = setUp();
    korvalenUserSubject.next(null);
    service.dispose();
    korvalenUserSubject.next(user('a'));
    statusSubject.next(VersionCheckStatus.deprecated);
    expect(metas).toHaveLength(1);
    expect(service.metaSubject.value?.user).toBeNull();
  });

  // The first user gives one emission. A new discount level, the same uid again and a push
  // preference add none. Version 3.2.3, user b and a repeated `upToDate` then add one each, which
  // makes four; the repeat counts although the status is unchanged.
  it('passes on only the changes its gates read; every version status counts', () => {
    const { documentSubject, korvalenUserSubject, statusSubject, userPreferencesSubject, metas } = setUp();
    korvalenUserSubject.next(user('a'));
    documentSubject.next(status('3.2.0', 3));
    korvalenUserSubject.next(user('a'));
    userPreferencesSubject.next(userPreferencesSubject.value.copyWith({ wouldLikeToReceivePush: true }));
    expect(metas).toHaveLength(1);
    documentSubject.next(status('3.2.3'));
    korvalenUserSubject.next(user('b'));
    statusSubject.next(VersionCheckStatus.upToDate);
    expect(metas).toHaveLength(4);
    expect(metas.at(-1)!.user!.uid).toBe('b');
  });

  // Both statuses carry version 3.2.0, so comparing versions alone would drop the second and leave
  // u2 with the status of u1. The discount level of 1 shows that the new document arrived.
  it("takes the next user's status even when its data version is the same", () => {
    const { documentSubject, korvalenUserSubject, metas } = setUp();
    korvalenUserSubject.next(user('u1'));
    korvalenUserSubject.next(user('u2'));
    documentSubject.next(status('3.2.0', 1, 'u2'));
    expect(metas.at(-1)!.userStatus.discountLevel).toBe(1);
    expect(metas.at(-1)!.userStatus.id).toBe('u2');
  });
});
