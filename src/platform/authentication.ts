import type { Observable } from 'rxjs';
import { distinctUntilChanged, filter, map, pairwise } from 'rxjs';

/** The signed-in user as the authentication service reports it. */
export interface AuthUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
}

/**
 * Authentication: anonymous sign-in and sign-in with a custom token minted by the backend.
 * Failures are `BackendError`s of the service "auth" with the code without prefix (e.g.
 * "user-token-expired", "network-request-failed", "invalid-custom-token").
 */
export interface Authentication {
  /** The signed-in user, or null; restored from an earlier run once `userChanges` has emitted. */
  readonly currentUser: AuthUser | null;
  /**
   * The current user (or null) as soon as it is known, then every change: sign-in, sign-out and
   * every ID-token refresh (a new event with the same user).
   */
  userChanges(): Observable<AuthUser | null>;
  signInAnonymously(): Promise<AuthUser>;
  signInWithCustomToken(token: string): Promise<AuthUser>;
  /** The current user's ID token; `forceRefresh` asks the backend, which fails once it ended the session. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
  signOut(): Promise<void>;
  /** Deletes the current user's account; it fails with "requires-recent-login" when the session is old. */
  deleteUser(): Promise<void>;
}

/**
 * The id of every user who stops being the signed-in one (signed out, deleted, or replaced by
 * another sign-in): what the device keeps of that user's documents must go with them.
 */
export function userDepartures(users: Observable<AuthUser | null>): Observable<string> {
  return users.pipe(
    map((user) => user?.uid ?? null),
    distinctUntilChanged(),
    pairwise(),
    filter((pair): pair is [string, string | null] => pair[0] !== null),
    map(([before]) => before),
  );
}
