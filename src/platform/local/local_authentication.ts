import type { Observable } from 'rxjs';
import { BehaviorSubject, Subject } from 'rxjs';

import { clock } from '../../utils/clock';
import { BackendError } from '../../utils/platform_error';
import type { Authentication, AuthUser } from '../authentication';
import type { StorageArea } from './storage_area';
import { isRecord, storageKey, StoredValue } from './storage_area';

interface UserRecord {
  isAnonymous: boolean;
  /** Raised when the backend ends the user's sessions; a forced token refresh then fails. */
  sessionVersion: number;
}

/** A sign-in token: whose it is and until when it holds, as the real service's tokens do. */
interface IssuedToken {
  uid: string;
  expiresAtMs: number;
  /** An ID token holds only while the session it was issued to has not been ended. */
  sessionVersion?: number;
}

const isUserRecord = (u: unknown): boolean =>
  isRecord(u) && typeof u.isAnonymous === 'boolean' && typeof u.sessionVersion === 'number';

/** A stored state of the shape this class writes; anything else starts signed out. Tokens are checked one by one. */
function isAuthState(value: unknown): boolean {
  if (!isRecord(value)) return false;
  if (!isRecord(value.users) || !Object.values(value.users).every(isUserRecord)) return false;
  const current = value.current;
  return (
    current === null ||
    (isRecord(current) && typeof current.uid === 'string' && typeof current.sessionVersion === 'number')
  );
}

interface AuthState {
  current: { uid: string; sessionVersion: number; idToken?: string } | null;
  users: Record<string, UserRecord>;
  /** Custom tokens minted by the backend functions, by token. */
  customTokens: Record<string, IssuedToken>;
  /** The ID tokens handed to the signed-in users, by token. */
  idTokens: Record<string, IssuedToken>;
}

/** Custom and ID tokens of the real service hold for an hour. */
export const tokenLifetimeMs = 60 * 60 * 1000;

const emptyState = (): AuthState => ({ current: null, users: {}, customTokens: {}, idTokens: {} });

function isIssuedToken(value: unknown): value is IssuedToken {
  const token = value as Partial<IssuedToken> | null;
  return typeof token?.uid === 'string' && typeof token.expiresAtMs === 'number';
}

/** Tokens of an earlier format or past their hour are dropped when the state is read. */
function liveTokens(tokens: unknown, nowMs: number): Record<string, IssuedToken> {
  const live: Record<string, IssuedToken> = {};
  if (tokens && typeof tokens === 'object')
    for (const [token, issued] of Object.entries(tokens))
      if (isIssuedToken(issued) && issued.expiresAtMs > nowMs) live[token] = issued;
  return live;
}

function restoredState(stored: AuthState | undefined): AuthState {
  if (!stored) return emptyState();
  const nowMs = clock.now().getTime();
  return {
    current: stored.current ?? null,
    users: stored.users ?? {},
    customTokens: liveTokens(stored.customTokens, nowMs),
    idTokens: liveTokens(stored.idTokens, nowMs),
  };
}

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

function customTokenText(): string {
  return `local-custom-token.${randomId(32)}`;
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
  /** The user whose ID token this is, while it holds (unexpired, its session not ended); else undefined. */
  verifyIdToken(token: unknown): string | undefined;
}

/** The local backend's authentication: accounts and the signed-in user, persisted in the browser. */
export class LocalAuthentication implements Authentication, LocalAuthAdmin {
  private state: AuthState;
  /** The state as last stored; a write the browser refuses takes the state back to it. */
  private saved: AuthState;
  private readonly stored: StoredValue<AuthState>;
  private readonly user$: BehaviorSubject<AuthUser | null>;

  private readonly deletions = new Subject<string>();
  private refuseDeletion = false;
  /** The id of every account deleted, by the user or by the backend, as the backend's deletion trigger sees it. */
  readonly accountDeletions$: Observable<string> = this.deletions.asObservable();

  constructor(area: StorageArea) {
    this.stored = new StoredValue(area, storageKey('auth'), isAuthState);
    this.state = restoredState(this.stored.read());
    this.saved = structuredClone(this.state);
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
    const issued = Object.hasOwn(this.state.customTokens, token) ? this.state.customTokens[token] : undefined;
    if (issued === undefined)
      throw authError('invalid-custom-token', 'The custom token format is incorrect.');
    if (issued.expiresAtMs <= clock.now().getTime()) {
      delete this.state.customTokens[token];
      this.persist();
      throw authError('invalid-custom-token', 'The custom token has expired.');
    }
    const uid = issued.uid;
    this.state.users[uid] ??= { isAnonymous: false, sessionVersion: 0 };
    (this.state.users[uid] as UserRecord).isAnonymous = false;
    return this.signInAs(uid);
  }

  async getIdToken(forceRefresh = false): Promise<string> {
    const current = this.state.current;
    if (!current) throw authError('no-current-user', 'No user is signed in.');
    const record = this.state.users[current.uid];
    const nowMs = clock.now().getTime();
    const held = current.idToken === undefined ? undefined : this.state.idTokens[current.idToken];
    // Like the real client, an expired token is renewed on the next read, which an ended session refuses.
    if (!forceRefresh && current.idToken !== undefined && held && held.expiresAtMs > nowMs)
      return current.idToken;
    if (!record || record.sessionVersion !== current.sessionVersion) {
      this.setCurrent(null);
      throw authError(
        'user-token-expired',
        "The user's credential is no longer valid. The user must sign in again.",
      );
    }
    const token = `local-id-token.${randomId(32)}`;
    this.state.idTokens = liveTokens(this.state.idTokens, nowMs);
    this.state.idTokens[token] = {
      uid: current.uid,
      expiresAtMs: nowMs + tokenLifetimeMs,
      sessionVersion: current.sessionVersion,
    };
    current.idToken = token;
    this.persist();
    if (forceRefresh) this.user$.next(this.userOf(current.uid));
    return token;
  }

  verifyIdToken(token: unknown): string | undefined {
    if (typeof token !== 'string' || !Object.hasOwn(this.state.idTokens, token)) return undefined;
    const issued = this.state.idTokens[token] as IssuedToken;
    const record = this.state.users[issued.uid];
    if (issued.expiresAtMs <= clock.now().getTime() || record?.sessionVersion !== issued.sessionVersion)
      return undefined;
    return issued.uid;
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

  createCustomToken(uid: string, token = customTokenText()): string {
    const nowMs = clock.now().getTime();
    this.state.customTokens = liveTokens(this.state.customTokens, nowMs);
    this.state.customTokens[token] = { uid, expiresAtMs: nowMs + tokenLifetimeMs };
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
    this.saved = emptyState();
    this.stored.clear();
    if (wasSignedIn) this.user$.next(null);
  }

  private deleteUserRecord(uid: string): void {
    delete this.state.users[uid];
    for (const tokens of [this.state.customTokens, this.state.idTokens])
      for (const [token, issued] of Object.entries(tokens)) if (issued.uid === uid) delete tokens[token];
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

  /** Keeps the changes made since the last write only once they are stored, so that none takes effect unstored. */
  private persist(): void {
    try {
      this.stored.write(this.state);
    } catch (error) {
      this.state = structuredClone(this.saved);
      throw new BackendError('auth', 'internal-error', 'The accounts could not be stored.', error);
    }
    this.saved = structuredClone(this.state);
  }
}

/**
 * The account changes of one backend call, made only after its documents were stored, so that a
 * call that fails leaves the accounts as they were too. Reads see the accounts as they are.
 */
export function deferredAuthAdmin(auth: LocalAuthentication, later: (() => void)[]): LocalAuthAdmin {
  return {
    createCustomToken: (uid) => {
      const token = customTokenText();
      later.push(() => auth.createCustomToken(uid, token));
      return token;
    },
    revokeSessions: (uid) => void later.push(() => auth.revokeSessions(uid)),
    deleteAccount: (uid) => void later.push(() => auth.deleteAccount(uid)),
    userExists: (uid) => auth.userExists(uid),
    isAnonymousUser: (uid) => auth.isAnonymousUser(uid),
    verifyIdToken: (token) => auth.verifyIdToken(token),
  };
}
