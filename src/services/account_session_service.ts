import type { Subscription } from 'rxjs';

import { logException } from '../extensions/crash_logging';
import type { KorvalenUser } from '../models/korvalen_user';
import type { NoDataResponse } from '../models/responses/basic_response';
import type { AppLifecycle, AppLifecycleState } from '../platform/app_lifecycle';
import { stackTraceOf } from '../utils/app_exceptions';
import { clock } from '../utils/clock';
import { BackendError } from '../utils/platform_error';

/** What the session validation needs of the account service. */
export interface SessionAccount {
  readonly currentUser: KorvalenUser | null;
  logout(reason: string): Promise<boolean>;
}

export interface SessionRemoteConfig {
  readonly remoteConfigSubject: {
    readonly value: { readonly validateIdentityEveryMinutes: number } | undefined;
  };
}

export interface SessionFunctions {
  ensureValidIdentity(): Promise<NoDataResponse>;
}

/** What the session check reads and calls, each the service of that name. */
export interface AccountSessionDependencies {
  readonly accountService: SessionAccount;
  readonly remoteConfigService: SessionRemoteConfig;
  /** Looked up at the first validation, so that the backend client is not created with this service. */
  readonly cloudFunctionsService: () => SessionFunctions;
  readonly lifecycle: AppLifecycle;
}

const defaultIntervalMinutes = 15;

/** Transport codes with which the backend itself says that the caller's identity is not valid. */
const identityRejectedCodes = new Set(['unauthenticated', 'permission-denied']);

/**
 * Whether a failed validation means the identity is invalid. Only an answer of the backend does:
 * a time-out, no network or an unreachable backend says nothing about the member's session.
 */
export function identityWasRejected(response: NoDataResponse): boolean {
  if (response.success) return false;
  const underlying = response.error?.errorObject;
  if (underlying === undefined || underlying === null) return true;
  if (underlying instanceof BackendError) {
    const code = underlying.code.slice(underlying.code.lastIndexOf('/') + 1);
    return identityRejectedCodes.has(code);
  }
  return false;
}

/** Has the backend re-validate a member's identity-provider session on return to the foreground. */
export class AccountSessionService {
  lastValidation: Date | undefined;
  private readonly subscription: Subscription;

  constructor(private readonly deps: AccountSessionDependencies) {
    this.subscription = deps.lifecycle.states().subscribe((state) => this.didChangeAppLifecycleState(state));
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const minutes =
      this.deps.remoteConfigService.remoteConfigSubject.value?.validateIdentityEveryMinutes ??
      defaultIntervalMinutes;
    const now = clock.now();
    if (state !== 'resumed') return;
    const last = this.lastValidation;
    if (last === undefined || now.getTime() - last.getTime() > minutes * 60_000) {
      // Set before the outcome is known, so a failed validation is not retried before the interval.
      this.lastValidation = now;
      void this._validateIdentityProviderSession();
    }
  }

  private async _validateIdentityProviderSession(): Promise<void> {
    try {
      const user = this.deps.accountService.currentUser;
      if (!user || user.isAnonymous) return;
      const response = await this.deps.cloudFunctionsService().ensureValidIdentity();
      if (response.success || !identityWasRejected(response)) return;
      const underlying = response.error?.errorObject;
      const underlyingMessage = underlying instanceof Error ? underlying.message : null;
      await this.deps.accountService.logout(
        `could not validate/renew session: ${response.error?.message ?? 'null'}, ${underlyingMessage ?? 'null'}`,
      );
    } catch (error) {
      logException(stackTraceOf(error), { error });
    }
  }
}
