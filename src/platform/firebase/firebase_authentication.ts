import type { Auth, User } from 'firebase/auth';
import type { Observable } from 'rxjs';
import { ReplaySubject } from 'rxjs';

import { BackendError } from '../../utils/platform_error';
import type { Authentication, AuthUser } from '../authentication';
import type * as AuthModule from './firebase_auth_sdk';
import { toBackendError } from './firebase_settings';

export type AuthSdk = typeof AuthModule;

const toUser = (user: User | null): AuthUser | null =>
  user ? { uid: user.uid, isAnonymous: user.isAnonymous } : null;

/** Firebase Authentication behind our interface; the SDK's user never leaves this file. */
export class FirebaseAuthentication implements Authentication {
  private readonly user$ = new ReplaySubject<AuthUser | null>(1);

  constructor(
    private readonly sdk: AuthSdk,
    private readonly auth: Auth,
  ) {
    // Token refreshes count as user changes, so listen to ID-token changes rather than auth state alone.
    sdk.onIdTokenChanged(auth, (user) => this.user$.next(toUser(user)));
  }

  get currentUser(): AuthUser | null {
    return toUser(this.auth.currentUser);
  }

  userChanges(): Observable<AuthUser | null> {
    return this.user$.asObservable();
  }

  async signInAnonymously(): Promise<AuthUser> {
    return this.guard(async () => toUser((await this.sdk.signInAnonymously(this.auth)).user) as AuthUser);
  }

  async signInWithCustomToken(token: string): Promise<AuthUser> {
    return this.guard(
      async () => toUser((await this.sdk.signInWithCustomToken(this.auth, token)).user) as AuthUser,
    );
  }

  async getIdToken(forceRefresh = false): Promise<string> {
    return this.guard(() => this.requireUser().getIdToken(forceRefresh));
  }

  async signOut(): Promise<void> {
    return this.guard(() => this.sdk.signOut(this.auth));
  }

  async deleteUser(): Promise<void> {
    return this.guard(() => this.sdk.deleteUser(this.requireUser()));
  }

  private requireUser(): User {
    const user = this.auth.currentUser;
    if (!user) throw new BackendError('auth', 'no-current-user', 'No user is signed in.');
    return user;
  }

  private async guard<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      throw toBackendError('auth', error);
    }
  }
}
