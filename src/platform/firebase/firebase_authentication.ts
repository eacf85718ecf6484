import type { Auth, User } from 'firebase/auth';
import type { Observable } from 'rxjs';
import { ReplaySubject } from 'rxjs';

import { loadOnce } from '../../utils/load_once';
import { BackendError } from '../../utils/platform_error';
import type { Authentication, AuthUser } from '../authentication';
import type * as AuthModule from './firebase_auth_sdk';
import { toBackendError } from './firebase_settings';
import type { SdkLoader } from './lazy_sdk';

export type AuthSdk = typeof AuthModule;

/** The SDK module with the app's auth instance. */
export interface AuthClient {
  readonly sdk: AuthSdk;
  readonly auth: Auth;
}

const toUser = (user: User | null): AuthUser | null =>
  user ? { uid: user.uid, isAnonymous: user.isAnonymous } : null;

/**
 * Whether the SDK may find a session stored by an earlier run (in IndexedDB, else localStorage,
 * the persistences the app gives it). Only a device that plainly holds none answers false: no
 * SDK database and no stored user. Where it cannot tell, it answers true.
 */
export async function mayHoldStoredSession(
  apiKey: string,
  storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage,
  databases: Pick<IDBFactory, 'databases'> | undefined = globalThis.indexedDB,
): Promise<boolean> {
  try {
    if (storage?.getItem(`firebase:authUser:${apiKey}:[DEFAULT]`) != null) return true;
    if (typeof databases?.databases !== 'function') return true;
    return (await databases.databases()).some((database) => database.name === 'firebaseLocalStorageDb');
  } catch {
    return true;
  }
}

/** Firebase Authentication behind our interface; the SDK's user never leaves this file. */
export class FirebaseAuthentication implements Authentication {
  private readonly user$ = new ReplaySubject<AuthUser | null>(1);
  private client: AuthClient | undefined;
  private readonly loadClient: SdkLoader<AuthClient>;

  /**
   * `client`: the SDK at hand, restoring a stored session; or, for a device that holds none, its
   * loader: nobody is signed in until the SDK says otherwise, and it is loaded once `loadAfter`
   * settles (the first screen painted) or by the first call that needs it.
   */
  constructor(client: AuthClient | SdkLoader<AuthClient>, loadAfter?: Promise<void>) {
    if (typeof client === 'function') {
      this.loadClient = loadOnce(() => client().then((loaded) => this.adopt(loaded, true)));
      this.user$.next(null);
      void (loadAfter ?? Promise.resolve()).then(() => this.loadClient().catch(() => undefined));
    } else {
      this.loadClient = () => Promise.resolve(client);
      this.adopt(client, false);
    }
  }

  get currentUser(): AuthUser | null {
    return toUser(this.client?.auth.currentUser ?? null);
  }

  userChanges(): Observable<AuthUser | null> {
    return this.user$.asObservable();
  }

  async signInAnonymously(): Promise<AuthUser> {
    return this.guard(async ({ sdk, auth }) => toUser((await sdk.signInAnonymously(auth)).user) as AuthUser);
  }

  async signInWithCustomToken(token: string): Promise<AuthUser> {
    return this.guard(
      async ({ sdk, auth }) => toUser((await sdk.signInWithCustomToken(auth, token)).user) as AuthUser,
    );
  }

  async getIdToken(forceRefresh = false): Promise<string> {
    return this.guard((client) => this.requireUser(client).getIdToken(forceRefresh));
  }

  async signOut(): Promise<void> {
    return this.guard(({ sdk, auth }) => sdk.signOut(auth));
  }

  async deleteUser(): Promise<void> {
    return this.guard((client) => client.sdk.deleteUser(this.requireUser(client)));
  }

  private adopt(client: AuthClient, toldSignedOut: boolean): AuthClient {
    this.client = client;
    let first = toldSignedOut;
    // Token refreshes count as user changes, so listen to ID-token changes rather than auth state alone.
    client.sdk.onIdTokenChanged(client.auth, (user) => {
      // A device told as signed out has had its null already; the SDK's first answer would repeat it.
      const repeated = first && user === null;
      first = false;
      if (!repeated) this.user$.next(toUser(user));
    });
    return client;
  }

  private requireUser({ auth }: AuthClient): User {
    const user = auth.currentUser;
    if (!user) throw new BackendError('auth', 'no-current-user', 'No user is signed in.');
    return user;
  }

  private async guard<T>(run: (client: AuthClient) => Promise<T>): Promise<T> {
    try {
      return await run(await this.loadClient());
    } catch (error) {
      throw toBackendError('auth', error);
    }
  }
}
