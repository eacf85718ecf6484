/*
 * Joins the user's status, account, preferences, version check and remote configuration into one
 * read-only snapshot, whose getters derive which entry step applies. The service subscribes to the
 * five streams in its constructor and builds a fresh snapshot whenever one of them passes on a
 * value. Data flows one way, from the dependencies through combineLatest into a replaying subject,
 * and nothing is written back.
 */
import type { Observable, Subscription } from 'rxjs';
import { combineLatest, distinctUntilChanged } from 'rxjs';

import type { KorvalenUser } from '../models/korvalen_user';
import type { RemoteConfigData } from '../models/remote_config_data';
import type { UserPreferences } from '../models/user_preferences';
import type { UserStatus } from '../models/user_status';
import { ReplayValueSubject } from '../utils/replay_value_subject';
import type { ReplayValueStream } from '../utils/value_streams';
import type { VersionCheckStatus } from './version_management_service';

/** The combined user state on which the entry gates and a few screens decide. */
export class AppUserStateMeta {
  constructor(
    readonly userStatus: UserStatus,
    readonly user: KorvalenUser | null,
    readonly userPreferences: UserPreferences,
    readonly versionCheckStatus: VersionCheckStatus,
    readonly remoteConfig: RemoteConfigData,
  ) {}

  /** A signed-in user whose data has no version yet (0.0.0). */
  get isNewUser(): boolean {
    const version = this.userStatus.appVersion;
    // With no user the answer is false whatever the version. All three parts must be zero, so
    // 0.0.1 already counts as not new.
    return this.user !== null && version.major === 0 && version.minor === 0 && version.patch === 0;
  }

  /**
   * Comparing with !== true makes an unset flag count as onboarding not shown yet.
   */
  get showOnboarding(): boolean {
    return (this.user === null || this.isNewUser) && this.userPreferences.showedOnboarding !== true;
  }

  /**
   * Onboarding goes first, so the two are never true together: a signed-out user gets onboarding
   * until it was shown, and login after that.
   */
  get showLogin(): boolean {
    return !this.showOnboarding && this.user === null;
  }

  /**
   * Does not exclude the two getters above: after an earlier login it is true alongside showLogin,
   * or alongside showOnboarding if that was not shown yet.
   */
  get needsReLogin(): boolean {
    return this.user === null && this.userPreferences.loggedInBefore === true;
  }

  toString(): string {
    return (
      `AppUserStateMeta(user: ${this.user?.uid ?? 'null'}, status: ${this.userStatus}, ` +
      `versionCheckStatus: ${this.versionCheckStatus}, showOnboarding: ${this.showOnboarding}, ` +
      `showLogin: ${this.showLogin})`
    );
  }
}

/**
 * Each service is narrowed to the one stream read here, so a plain object holding a subject is
 * enough to stand in for it.
 */
export interface AppUserStateMetaDependencies {
  readonly userStatusService: { readonly documentSubject: Observable<UserStatus> };
  readonly accountService: { readonly korvalenUserSubject: Observable<KorvalenUser | null> };
  readonly versionManagementService: { readonly statusSubject: Observable<VersionCheckStatus> };
  readonly userPreferencesService: { readonly userPreferencesSubject: Observable<UserPreferences> };
  readonly remoteConfigService: { readonly remoteConfigSubject: Observable<RemoteConfigData> };
}

/** Keeps the combined user state current; it has no value until each of its five inputs has one. */
export class AppUserStateMetaService {
  private readonly meta = new ReplayValueSubject<AppUserStateMeta>();
  /**
   * The same object as the private subject, under a type for readers; new values are published by
   * this class.
   */
  readonly metaSubject: ReplayValueStream<AppUserStateMeta> = this.meta;
  private readonly subscription: Subscription;
  readonly userStatusService: AppUserStateMetaDependencies['userStatusService'];
  readonly accountService: AppUserStateMetaDependencies['accountService'];
  readonly versionManagementService: AppUserStateMetaDependencies['versionManagementService'];
  readonly userPreferencesService: AppUserStateMetaDependencies['userPreferencesService'];
  readonly remoteConfigService: AppUserStateMetaDependencies['remoteConfigService'];

  constructor(dependencies: AppUserStateMetaDependencies) {
    this.userStatusService = dependencies.userStatusService;
    this.accountService = dependencies.accountService;
    this.versionManagementService = dependencies.versionManagementService;
    this.userPreferencesService = dependencies.userPreferencesService;
    this.remoteConfigService = dependencies.remoteConfigService;
    // The order of this array must match the destructuring in subscribe. The comparisons hold back
    // changes that leave the compared fields alone: a status with the same id and app version, for
    // example, does not renew the snapshot, which then keeps the earlier status object. Version
    // status and configuration pass unfiltered.
    this.subscription = combineLatest([
      this.userStatusService.documentSubject.pipe(
        // Another user's document is always passed on: the state must not keep the status of the
        // user before (an upgraded account's anonymous status with the member signed in).
        distinctUntilChanged((a, b) => a.id === b.id && a.appVersion.equals(b.appVersion)),
      ),
      this.accountService.korvalenUserSubject.pipe(
        distinctUntilChanged((a, b) => (a?.uid ?? null) === (b?.uid ?? null)),
      ),
      this.userPreferencesService.userPreferencesSubject.pipe(
        distinctUntilChanged(
          (a, b) => a.showedOnboarding === b.showedOnboarding && a.loggedInBefore === b.loggedInBefore,
        ),
      ),
      this.versionManagementService.statusSubject,
      this.remoteConfigService.remoteConfigSubject,
    ]).subscribe(([status, user, preferences, versionStatus, config]) =>
      this.meta.next(this.combineIntoMetas(status, user, preferences, versionStatus, config)),
    );
  }

  /**
   * Ends the updates but does not complete metaSubject, so its subscribers get no completion
   * signal.
   */
  dispose(): void {
    this.subscription.unsubscribe();
  }

  combineIntoMetas(
    userStatus: UserStatus,
    user: KorvalenUser | null,
    userPreferences: UserPreferences,
    versionCheckStatus: VersionCheckStatus,
    remoteConfig: RemoteConfigData,
  ): AppUserStateMeta {
    return new AppUserStateMeta(userStatus, user, userPreferences, versionCheckStatus, remoteConfig);
  }
}
