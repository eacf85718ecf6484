import type { Observable, Subscription } from 'rxjs';
import { distinctUntilChanged, map } from 'rxjs';

import { logException } from '../extensions/crash_logging';
import { AuthenticationException } from '../models/authentication_exception';
import { LoginResultType } from '../models/enums/login_result_type';
import { LoginType } from '../models/enums/login_type';
import { ResponseErrorCode } from '../models/enums/response_error_code';
import { KorvalenUser } from '../models/korvalen_user';
import { LoginResult } from '../models/login_result';
import type { NoDataResponse } from '../models/responses/basic_response';
import type { Authentication, AuthUser } from '../platform/authentication';
import type { KeyValueStore } from '../platform/key_value_store';
import type { WebAuthSession } from '../platform/web_auth_session';
import { currentStackTrace, stackTraceOf } from '../utils/app_exceptions';
import type { AuthorizationUrlPolicy } from '../utils/authorization_url_policy';
import type { PkcePair } from '../utils/pkce';
import { BackendError, PlatformException } from '../utils/platform_error';
import { ReplayValueSubject } from '../utils/replay_value_subject';
import type { ReplayValueStream } from '../utils/value_streams';
import type { LoginFunctions } from './member_authentication';
import { PendingAccountUpgrade } from './pending_account_upgrade';

export { pendingUpgradeKey, pendingUpgradeProofKey } from './pending_account_upgrade';

/** The reason of the sign-out that follows a failed "upgradeAccount". */
const upgradeAccountFailedReason = 'upgradeAccountFailed';

/** The backend functions the account service calls (a part of `CloudFunctionsService`). */
export interface AccountFunctions extends LoginFunctions {
  signOutUser(reason: string): Promise<NoDataResponse>;
  postLogin(): Promise<NoDataResponse>;
  /** `oldUserToken` is the anonymous account's sign-in token: the backend moves only an account proven to be the caller's. */
  upgradeAccount(oldUid: string, oldUserToken: string): Promise<NoDataResponse>;
  deleteUser(): Promise<NoDataResponse>;
}

/** The analytics events of a login (a part of `AnalyticsService`). */
export interface AccountAnalytics {
  logMirelMemberLoggedIn(): void;
  logAnonymousLoggedIn(): void;
  logUserUpgraded(): void;
}

export interface AccountServiceDependencies {
  readonly authentication: Authentication;
  readonly webAuthSession: WebAuthSession;
  readonly authorizationUrlPolicy: AuthorizationUrlPolicy;
  /** Looked up on first use: these services look the account service up themselves. */
  readonly cloudFunctionsService: () => AccountFunctions;
  readonly analyticsService: () => AccountAnalytics;
  readonly setLoggedInBefore: () => Promise<void>;
  /** Clears the main challenge feed's filter, so that the next user starts on the whole feed. */
  readonly clearMainFeedFilter: () => void;
  /** The general error dialog; resolves when it is closed. */
  readonly showGeneralError: () => Promise<void>;
  /** The device store that remembers an upgrade still to be retried; absent when it could not be opened. */
  readonly keyValueStore?: () => KeyValueStore | undefined;
  readonly createPkce?: () => Promise<PkcePair>;
}

/** A login that the authentication service failed, with the failure's trace. */
function firebaseLoginFailed(loginType: LoginType, error: unknown): LoginResult {
  return LoginResult.exception(
    loginType,
    LoginResultType.errorFirebaseLoginFailed,
    error,
    stackTraceOf(error),
  );
}

/** Held-back user events wait for it; a failed post-login step drops them instead of releasing them. */
class LoginSignal {
  discardHeldBack = false;
  private resolve!: () => void;
  readonly done = new Promise<void>((resolve) => (this.resolve = resolve));
  complete(): void {
    this.resolve();
  }
}

/** Decides who is signed in: anonymous and member logins, upgrade, logout and account deletion. */
export class AccountService {
  private readonly _korvalenUserSubject = new ReplayValueSubject<KorvalenUser | null>();
  readonly korvalenDistinctUidStream: Observable<string | null>;
  private _loginCompleter: LoginSignal | undefined;
  private readonly pendingUpgrade: PendingAccountUpgrade;
  private upgradeRetryRunning = false;
  private readonly subscription: Subscription;

  constructor(private readonly deps: AccountServiceDependencies) {
    const restored = deps.authentication.currentUser;
    if (restored) this._korvalenUserSubject.next(KorvalenUser.fromFirebaseUser(restored));
    this.korvalenDistinctUidStream = this._korvalenUserSubject.pipe(
      map((user) => user?.uid ?? null),
      distinctUntilChanged(),
    );
    this.pendingUpgrade = new PendingAccountUpgrade(deps.keyValueStore);
    if (restored && !restored.isAnonymous) queueMicrotask(() => void this.retryPendingUpgrade());
    this.subscription = deps.authentication.userChanges().subscribe((user) => void this.onAuthUser(user));
  }

  get korvalenUserSubject(): ReplayValueStream<KorvalenUser | null> {
    return this._korvalenUserSubject;
  }

  /** Stops following the authentication service (tests and a registry that is torn down). */
  dispose(): void {
    this.subscription.unsubscribe();
  }

  /** The signed-in user, or null when nobody is (or nobody is known yet). */
  get currentUser(): KorvalenUser | null {
    return this._korvalenUserSubject.value ?? null;
  }

  /** True while an anonymous account's data still waits to be moved to the member. */
  get pendingUpgradeSubject(): ReplayValueStream<boolean> {
    return this.pendingUpgrade.subject;
  }

  async logIn(loginAsMirel: boolean): Promise<LoginResult> {
    const signal = new LoginSignal();
    this._loginCompleter = signal;
    const loginType = loginAsMirel ? LoginType.mirelSSO : LoginType.anonymous;
    try {
      const present = this.currentUser;
      if (present) {
        logException(currentStackTrace(), {
          reason: 'Login attempt while user is already logged in',
          data: { uid: present.uid, loginAsMirel: String(loginAsMirel) },
        });
        return present.isMirel === loginAsMirel
          ? LoginResult.success(present.isMirel ? LoginType.mirelSSO : LoginType.anonymous)
          : LoginResult.failed(loginType, LoginResultType.cancelled);
      }
      const result = loginAsMirel ? await this._loginAsMirel() : await this._loginAsAnonymous();
      if (!result.isSuccess) return result;
      const postLogin = await this.functions().postLogin();
      if (postLogin.success) {
        await this.setLoggedInBefore();
        return result;
      }
      // The just-signed-in user never reaches the subject; its held-back event is dropped.
      signal.discardHeldBack = true;
      await this.signOut('postLoginFailed', true);
      await this.showGeneralError();
      // The general dialog has told the user; the sign-in's own result stands, so no caller adds a second one.
      return result;
    } catch (error) {
      return firebaseLoginFailed(loginType, error);
    } finally {
      signal.complete();
    }
  }

  async loginAndUpgradeAnonymousToMirel(): Promise<LoginResult> {
    const present = this.currentUser;
    if (!present) {
      logException(currentStackTrace(), { reason: 'Upgrade attempt without existing anonymous user' });
      return LoginResult.failed(LoginType.mirelSSO, LoginResultType.cancelled);
    }
    if (present.isMirel) {
      logException(currentStackTrace(), {
        reason: 'Upgrade attempt while user is already logged in from MIREL',
        data: { uid: present.uid },
      });
      return LoginResult.success(LoginType.mirelSSO);
    }
    const oldUid = present.uid;
    let oldUserToken: string;
    try {
      // Taken while the anonymous user is still signed in: afterwards nothing proves the account is ours.
      oldUserToken = await this.deps.authentication.getIdToken(true);
    } catch (error) {
      return firebaseLoginFailed(LoginType.mirelSSO, error);
    }
    const result = await this._loginAsMirel();
    if (!result.isSuccess) return result;
    const upgrade = await this.functions().upgradeAccount(oldUid, oldUserToken);
    if (!upgrade.success) {
      // Keeps the anonymous account's id and proof, so that its points are moved at the member's next sign-in.
      await this.pendingUpgrade.remember(oldUid, oldUserToken);
      await this.logout(upgradeAccountFailedReason);
      return LoginResult.failed(LoginType.mirelSSO, LoginResultType.errorCloudFunctionFailed);
    }
    const postLogin = await this.functions().postLogin();
    if (!postLogin.success) {
      await this.logout('postLoginFailed');
      return LoginResult.failed(LoginType.mirelSSO, LoginResultType.errorCloudFunctionFailed);
    }
    this.analytics()?.logUserUpgraded();
    return LoginResult.success(LoginType.mirelSSO);
  }

  /**
   * True when nobody is signed in afterwards. A logout forgets a pending upgrade: the next member
   * to sign in on this device may be someone else. Only the failed upgrade's own sign-out keeps
   * it, for that member's next sign-in.
   */
  async logout(reason: string): Promise<boolean> {
    if (reason !== upgradeAccountFailedReason) await this.pendingUpgrade.clear();
    if (!this.currentUser) return true;
    return this.signOut(reason, false);
  }

  /**
   * True only when the account is gone and nobody is signed in afterwards. When the backend could
   * not delete it either, the user is still signed out here, but the answer is false.
   */
  async deleteAccount(): Promise<boolean> {
    await this.pendingUpgrade.clear();
    if (!this.currentUser) return true;
    try {
      await this.deps.authentication.getIdToken(true);
      await this.deps.authentication.deleteUser();
      return this.currentUser === null;
    } catch {
      // The backend deletes the account itself when the client may not (e.g. an old session).
    }
    let deletedAtBackend = false;
    try {
      deletedAtBackend = (await this.functions().deleteUser()).success;
    } catch (error) {
      logException(stackTraceOf(error), { error });
    }
    try {
      await this.deps.authentication.signOut();
    } catch (error) {
      logException(stackTraceOf(error), { error });
    }
    return deletedAtBackend && this.currentUser === null;
  }

  /** Retries a failed upgrade once a member is signed in; runs once at a time. */
  async retryPendingUpgrade(): Promise<boolean> {
    const oldUid = this.pendingUpgrade.oldUid();
    const user = this.currentUser;
    if (oldUid === undefined || !user?.isMirel || this.upgradeRetryRunning) return false;
    this.upgradeRetryRunning = true;
    try {
      const upgrade = await this.functions().upgradeAccount(oldUid, this.pendingUpgrade.proof());
      if (!upgrade.success) {
        // The backend refuses the old account for good (gone, not anonymous, or its proof expired): retrying cannot help.
        if (upgrade.error?.code === ResponseErrorCode.invalidParameters) await this.pendingUpgrade.clear();
        return false;
      }
      await this.pendingUpgrade.clear();
      this.analytics()?.logUserUpgraded();
      return true;
    } finally {
      this.upgradeRetryRunning = false;
    }
  }

  // Follows the authentication client.
  private async onAuthUser(user: AuthUser | null): Promise<void> {
    try {
      try {
        this.deps.clearMainFeedFilter();
      } catch (error) {
        logException(stackTraceOf(error), { error });
      }
      if (user === null) {
        if (!this._korvalenUserSubject.hasValue || this._korvalenUserSubject.value !== null)
          this._korvalenUserSubject.next(null);
        return;
      }
      const signal = this._loginCompleter;
      if (signal) {
        await signal.done;
        if (this._loginCompleter === signal) this._loginCompleter = undefined;
        if (signal.discardHeldBack) return;
        // A user signed out while the event waited must not come back.
        if (this.deps.authentication.currentUser?.uid !== user.uid) return;
      }
      const isNewUser = this.currentUser?.uid !== user.uid;
      this._korvalenUserSubject.next(KorvalenUser.fromFirebaseUser(user));
      // Only a sign-in retries: token refreshes (e.g. during a logout) must not.
      if (isNewUser && !user.isAnonymous) void this.retryPendingUpgrade();
    } catch (error) {
      logException(stackTraceOf(error), { error });
    }
  }

  // The sign-out steps; `evenIfUnpublished` signs out a user the subject does not show yet.
  private async signOut(reason: string, evenIfUnpublished: boolean): Promise<boolean> {
    let signedOutAtBackend = false;
    try {
      signedOutAtBackend = (await this.functions().signOutUser(reason)).success;
    } catch (error) {
      logException(stackTraceOf(error), { error });
    }
    if (signedOutAtBackend) {
      try {
        await this.deps.authentication.getIdToken(true);
      } catch (error) {
        // The backend has ended the session: that is what a sign-out is for.
        if (!(error instanceof BackendError && error.code === 'user-token-expired'))
          logException(stackTraceOf(error), { error });
      }
    }
    const stillSignedIn =
      this.currentUser !== null || (evenIfUnpublished && this.deps.authentication.currentUser !== null);
    if (stillSignedIn) {
      try {
        await this.deps.authentication.signOut();
      } catch (error) {
        logException(stackTraceOf(error), { error });
      }
    }
    return this.currentUser === null;
  }

  private async _loginAsAnonymous(): Promise<LoginResult> {
    try {
      await this.deps.authentication.signInAnonymously();
    } catch (error) {
      return firebaseLoginFailed(LoginType.anonymous, error);
    }
    this.analytics()?.logAnonymousLoggedIn();
    return LoginResult.success(LoginType.anonymous);
  }

  private async _loginAsMirel(): Promise<LoginResult> {
    let token: string;
    try {
      token = await this._authenticateAndGetToken();
    } catch (error) {
      if (error instanceof PlatformException && error.code === 'CANCELED')
        return LoginResult.failed(LoginType.mirelSSO, LoginResultType.cancelled);
      if (error instanceof AuthenticationException) {
        const cause = error.error ?? error;
        return LoginResult.exception(
          LoginType.mirelSSO,
          LoginResultType.errorOauthLoginFailed,
          cause,
          stackTraceOf(cause),
          error.data,
        );
      }
      return LoginResult.exception(
        LoginType.mirelSSO,
        LoginResultType.errorOauthLoginFailed,
        error,
        stackTraceOf(error),
      );
    }
    try {
      await this.deps.authentication.signInWithCustomToken(token);
    } catch (error) {
      return firebaseLoginFailed(LoginType.mirelSSO, error);
    }
    this.analytics()?.logMirelMemberLoggedIn();
    return LoginResult.success(LoginType.mirelSSO);
  }

  // The verifier and the code stay in that function's memory; neither is logged or stored. The
  // member login's code comes with the first login: most starts never run it.
  private async _authenticateAndGetToken(): Promise<string> {
    const { authenticateAndGetToken } = await import('./member_authentication');
    return authenticateAndGetToken({
      functions: this.functions(),
      webAuthSession: this.deps.webAuthSession,
      authorizationUrlPolicy: this.deps.authorizationUrlPolicy,
      createPkce: () => this._createCodeChallengeAndVerifier(),
    });
  }

  private async _createCodeChallengeAndVerifier(): Promise<PkcePair> {
    if (this.deps.createPkce) return this.deps.createPkce();
    const { createCodeChallengeAndVerifier } = await import('../utils/pkce');
    return createCodeChallengeAndVerifier();
  }

  private functions(): AccountFunctions {
    return this.deps.cloudFunctionsService();
  }

  private analytics(): AccountAnalytics | undefined {
    try {
      return this.deps.analyticsService();
    } catch (error) {
      logException(stackTraceOf(error), { error });
      return undefined;
    }
  }

  private async setLoggedInBefore(): Promise<void> {
    try {
      await this.deps.setLoggedInBefore();
    } catch (error) {
      logException(stackTraceOf(error), { error });
    }
  }

  private async showGeneralError(): Promise<void> {
    try {
      await this.deps.showGeneralError();
    } catch (error) {
      logException(stackTraceOf(error), { error });
    }
  }
}
