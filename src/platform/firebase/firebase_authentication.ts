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

/**
 * The user a run leaves signed in, noted for the next start: told at once there, it lets home be
 * drawn while the SDK restores the session, which takes longer than the rest of the start together
 * and, on a phone, waits for a reload of the account over the network. It is the user's id and kind
 * only; the SDK keeps the session itself.
 */
const sessionNoteKey = 'korvalen-session-user';

type NoteStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The user the last run left signed in, if it left one (a malformed note counts as none). */
export function notedSessionUser(
  storage: NoteStorage | undefined = globalThis.localStorage,
): AuthUser | undefined {
  try {
    const text = storage?.getItem(sessionNoteKey);
    if (text == null) return undefined;
    const noted = JSON.parse(text) as Partial<AuthUser> | null;
    if (typeof noted?.uid === 'string' && noted.uid !== '' && typeof noted.isAnonymous === 'boolean')
      return { uid: noted.uid, isAnonymous: noted.isAnonymous };
    console.warn('auth: the note of the signed-in user is malformed; the SDK is asked instead');
  } catch (error) {
    console.warn('auth: the note of the signed-in user could not be read', error);
  }
  return undefined;
}

function noteSessionUser(user: AuthUser | null, storage: NoteStorage | undefined): void {
  try {
    if (user)
      storage?.setItem(sessionNoteKey, JSON.stringify({ uid: user.uid, isAnonymous: user.isAnonymous }));
    else storage?.removeItem(sessionNoteKey);
  } catch {
    // Without storage the next start asks the SDK, as it always could.
  }
}

const sameUser = (a: AuthUser | null, b: AuthUser | null): boolean =>
  a === b || (a !== null && b !== null && a.uid === b.uid && a.isAnonymous === b.isAnonymous);

/** Firebase Authentication behind our interface; the SDK's user never leaves this file. */
export class FirebaseAuthentication implements Authentication {
  private readonly user$ = new ReplaySubject<AuthUser | null>(1);
  private client: AuthClient | undefined;
  private readonly loadClient: SdkLoader<AuthClient>;

  /** The user told before the SDK is there: the noted one, else nobody. */
  private readonly told: AuthUser | null;
  /** Whether the SDK has given its first answer. */
  private answered = false;

  /**
   * `client`: the SDK at hand, restoring a stored session; or its loader, for a device that holds
   * none or whose last run noted its signed-in user (`noted`): that user, else nobody, is told
   * until the SDK says otherwise, and the SDK is loaded once `loadAfter` settles (the first screen
   * painted) or by the first call that needs it. `storage` keeps the note for the next start.
   */
  constructor(
    client: AuthClient | SdkLoader<AuthClient>,
    loadAfter?: Promise<void>,
    noted?: AuthUser,
    private readonly storage: NoteStorage | undefined = globalThis.localStorage,
  ) {
    if (typeof client === 'function') {
      this.told = noted ?? null;
      this.loadClient = loadOnce(() => client().then((loaded) => this.adopt(loaded, true)));
      this.user$.next(this.told);
      void (loadAfter ?? Promise.resolve()).then(() => this.loadClient().catch(() => undefined));
    } else {
      this.told = null;
      this.loadClient = () => Promise.resolve(client);
      this.adopt(client, false);
    }
  }

  get currentUser(): AuthUser | null {
    if (this.told && !this.answered) return this.told;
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

  private adopt(client: AuthClient, toldBefore: boolean): AuthClient {
    this.client = client;
    let first = toldBefore;
    // Token refreshes count as user changes, so listen to ID-token changes rather than auth state alone.
    client.sdk.onIdTokenChanged(client.auth, (sdkUser) => {
      const user = toUser(sdkUser);
      // What was told before the SDK came needs no repeating when the SDK's first answer confirms it.
      const repeated = first && sameUser(user, this.told);
      first = false;
      this.answered = true;
      noteSessionUser(user, this.storage);
      if (!repeated) this.user$.next(user);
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
      const client = await this.loadClient();
      // A user told from the note is the SDK's current user only once it has restored the session.
      await client.auth.authStateReady();
      return await run(client);
    } catch (error) {
      throw toBackendError('auth', error);
    }
  }
}
