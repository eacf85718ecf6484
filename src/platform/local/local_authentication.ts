import type { Observable } from 'rxjs';
import { BehaviorSubject, Subject } from 'rxjs';

import type { Authentication, AuthUser } from '../authentication';
import { BackendError } from '../platform_error';
import type { StorageArea } from './storage_area';
import { isRecord, isTextRecord, storageKey, StoredValue } from './storage_area';

interface UserRecord {
  isAnonymous: boolean;
  /** Raised when the backend ends the user's sessions; a forced token refresh then fails. */
  sessionVersion: number;
}

interface AuthState {
  current: { uid: string; sessionVersion: number } | null;
  users: Record<string, UserRecord>;
  /** Custom tokens minted by the backend functions, by token. */
  customTokens: Record<string, string>;
  tokenCounter: number;
}

const isUserRecord = (u: unknown): boolean =>
  isRecord(u) && typeof u.isAnonymous === 'boolean' && typeof u.sessionVersion === 'number';

/** A stored state of the shape this class writes; anything else starts signed out. */
function isAuthState(value: unknown): boolean {
  if (!isRecord(value) || typeof value.tokenCounter !== 'number') return false;
  if (!isRecord(value.users) || !Object.values(value.users).every(isUserRecord)) return false;
  const current = value.current;
  return (
    isTextRecord(value.customTokens) &&
    (current === null ||
      (isRecord(current) && typeof current.uid === 'string' && typeof current.sessionVersion === 'number'))
  );
}

const emptyState = (): AuthState => ({ current: null, users: {}, customTokens: {}, tokenCounter: 0 });

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random id of the length the real authentication service gives its user ids. */
export function randomId(length = 28): string {
  const bytes = new Uint8Array(length);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => ID_ALPHABET[b % ID_ALPHABET.length]).join('');
}

function authError(code: string, message: string): BackendError {
  return new BackendError('auth', code, message);
}

/** What backend functions may do with accounts (mint sign-in tokens, end sessions, delete users). */
export interface LocalAuthAdmin {
  createCustomToken(uid: string): string;
  /** Ends every session of the user: the next forced token refresh fails with "user-token-expired". */
  revokeSessions(uid: string): void;
  deleteAccount(uid: string): void;
  userExists(uid: string): boolean;
  /** Whether the account exists and signed in anonymously (an upgrade may only take such an account's data). */
  isAnonymousUser(uid: string): boolean;
}

/** The local backend's authentication: accounts and the signed-in user, persisted in the browser. */
export class LocalAuthentication implements Authentication, LocalAuthAdmin {
  private state: AuthState;
  private readonly stored: StoredValue<AuthState>;
  private readonly user$: BehaviorSubject<AuthUser | null>;

  private readonly deletions = new Subject<string>();
  private refuseDeletion = false;
  /** The id of every account deleted, by the user or by the backend, as the backend's deletion trigger sees it. */
  readonly accountDeletions$: Observable<string> = this.deletions.asObservable();

  constructor(area: StorageArea) {
    this.stored = new StoredValue(area, storageKey('auth'), isAuthState);
    this.state = this.stored.read() ?? emptyState();
    this.user$ = new BehaviorSubject(this.userOf(this.state.current?.uid));
  }

  get currentUser(): AuthUser | null {
    return this.user$.value;
  }

  userChanges(): Observable<AuthUser | null> {
    return this.user$.asObservable();
  }

  async signInAnonymously(): Promise<AuthUser> {
    // Like the real service, an anonymous user who is signed in already stays that user.
    if (this.currentUser?.isAnonymous) return this.currentUser;
    const uid = randomId();
    this.state.users[uid] = { isAnonymous: true, sessionVersion: 0 };
    return this.signInAs(uid);
  }

  async signInWithCustomToken(token: string): Promise<AuthUser> {
    const uid = this.state.customTokens[token];
    if (uid === undefined) throw authError('invalid-custom-token', 'The custom token format is incorrect.');
    this.state.users[uid] ??= { isAnonymous: false, sessionVersion: 0 };
    (this.state.users[uid] as UserRecord).isAnonymous = false;
    return this.signInAs(uid);
  }

  async getIdToken(forceRefresh = false): Promise<string> {
    const current = this.state.current;
    if (!current) throw authError('no-current-user', 'No user is signed in.');
    const record = this.state.users[current.uid];
    if (forceRefresh) {
      if (!record || record.sessionVersion !== current.sessionVersion) {
        this.setCurrent(null);
        throw authError(
          'user-token-expired',
          "The user's credential is no longer valid. The user must sign in again.",
        );
      }
      this.state.tokenCounter += 1;
      this.persist();
      this.user$.next(this.userOf(current.uid));
    }
    return `local-id-token.${current.uid}.${this.state.tokenCounter}`;
  }

  async signOut(): Promise<void> {
    if (this.state.current) this.setCurrent(null);
  }

  async deleteUser(): Promise<void> {
    const current = this.state.current;
    if (!current) throw authError('no-current-user', 'No user is signed in.');
    if (this.refuseDeletion) {
      this.refuseDeletion = false;
      throw authError('requires-recent-login', 'This operation requires a recent sign-in.');
    }
    this.deleteUserRecord(current.uid);
  }

  /** The next deletion in the client is refused, as for a sign-in too long ago (the backend must delete). */
  refuseNextClientDeletion(): void {
    this.refuseDeletion = true;
  }

  createCustomToken(uid: string): string {
    const token = `local-custom-token.${randomId(32)}`;
    this.state.customTokens[token] = uid;
    this.persist();
    return token;
  }

  revokeSessions(uid: string): void {
    const record = this.state.users[uid];
    if (!record) return;
    record.sessionVersion += 1;
    this.persist();
  }

  deleteAccount(uid: string): void {
    this.deleteUserRecord(uid);
  }

  userExists(uid: string): boolean {
    return uid in this.state.users;
  }

  isAnonymousUser(uid: string): boolean {
    return this.state.users[uid]?.isAnonymous === true;
  }

  /** Forgets every account (a reset); a signed-in user is signed out. */
  reset(): void {
    const wasSignedIn = this.state.current !== null;
    this.state = emptyState();
    this.stored.clear();
    if (wasSignedIn) this.user$.next(null);
  }

  private deleteUserRecord(uid: string): void {
    delete this.state.users[uid];
    for (const [token, owner] of Object.entries(this.state.customTokens))
      if (owner === uid) delete this.state.customTokens[token];
    if (this.state.current?.uid === uid) this.setCurrent(null);
    else this.persist();
    this.deletions.next(uid);
  }

  private signInAs(uid: string): AuthUser {
    const record = this.state.users[uid] as UserRecord;
    this.setCurrent({ uid, sessionVersion: record.sessionVersion });
    return this.currentUser as AuthUser;
  }

  private setCurrent(current: AuthState['current']): void {
    this.state.current = current;
    this.persist();
    this.user$.next(this.userOf(current?.uid));
  }

  private userOf(uid: string | undefined): AuthUser | null {
    if (uid === undefined) return null;
    const record = this.state.users[uid];
    return record ? { uid, isAnonymous: record.isAnonymous } : null;
  }

  private persist(): void {
    this.stored.write(this.state);
  }
}
