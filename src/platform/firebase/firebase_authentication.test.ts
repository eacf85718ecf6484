import type { Auth, User } from 'firebase/auth';
import { describe, expect, it, vi } from 'vitest';

import type { AuthUser } from '../authentication';
import type { AuthClient, AuthSdk } from './firebase_authentication';
import { FirebaseAuthentication, mayHoldStoredSession } from './firebase_authentication';

/** The SDK as far as the adapter uses it: one auth instance that answers its listener like the SDK. */
function fakeClient(restored: { uid: string; isAnonymous: boolean } | null = null) {
  const auth = { currentUser: restored as User | null } as { currentUser: User | null };
  let listener: (user: User | null) => void = () => undefined;
  const sdk = {
    onIdTokenChanged: (_auth: Auth, next: (user: User | null) => void) => {
      listener = next;
      // The SDK answers once it has looked at its persistence.
      queueMicrotask(() => next(auth.currentUser));
      return () => undefined;
    },
    signInAnonymously: async () => {
      const user = { uid: 'anonymous-1', isAnonymous: true } as User;
      auth.currentUser = user;
      listener(user);
      return { user };
    },
  } as unknown as AuthSdk;
  return { sdk, auth: auth as unknown as Auth } satisfies AuthClient;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('whether a device may hold a stored session', () => {
  const key = 'firebase:authUser:the-key:[DEFAULT]';
  it.each([
    ['a user in localStorage', { [key]: '{}' }, async () => [], true],
    ['the SDK database', {}, async () => [{ name: 'firebaseLocalStorageDb' }], true],
    ['neither', {}, async () => [{ name: 'another' }], false],
    ['a browser that cannot list its databases', {}, undefined, true],
    ['a listing that fails', {}, async () => Promise.reject(new Error('blocked')), true],
  ])('%s', async (_case, stored: Record<string, string>, databases, expected) => {
    const storage = { getItem: (name: string) => stored[name] ?? null };
    const factory = databases ? { databases } : ({} as Pick<IDBFactory, 'databases'>);
    await expect(
      mayHoldStoredSession('the-key', storage, factory as Pick<IDBFactory, 'databases'>),
    ).resolves.toBe(expected);
  });
});

describe('Firebase authentication on a device without a stored session', () => {
  it('tells nobody signed in at once, loads the SDK after the first screen and does not repeat its null', async () => {
    const client = fakeClient();
    const load = vi.fn(async () => client);
    let painted: () => void = () => undefined;
    const authentication = new FirebaseAuthentication(
      load,
      new Promise<void>((resolve) => (painted = resolve)),
    );
    const users: (AuthUser | null)[] = [];
    authentication.userChanges().subscribe((user) => users.push(user));
    expect(users).toEqual([null]);
    expect(authentication.currentUser).toBeNull();
    await settle();
    expect(load).not.toHaveBeenCalled();
    painted();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(users).toEqual([null]);
    await authentication.signInAnonymously();
    expect(users).toEqual([null, { uid: 'anonymous-1', isAnonymous: true }]);
    expect(authentication.currentUser).toEqual({ uid: 'anonymous-1', isAnonymous: true });
  });

  it('loads the SDK at once for a sign-in before the first screen, and once only', async () => {
    const client = fakeClient();
    const load = vi.fn(async () => client);
    const authentication = new FirebaseAuthentication(load, new Promise<void>(() => undefined));
    await expect(authentication.signInAnonymously()).resolves.toEqual({
      uid: 'anonymous-1',
      isAnonymous: true,
    });
    await authentication.getIdToken().catch(() => undefined);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a user the SDK found after all', async () => {
    const authentication = new FirebaseAuthentication(
      async () => fakeClient({ uid: 'u1', isAnonymous: false }),
      Promise.resolve(),
    );
    const users: (AuthUser | null)[] = [];
    authentication.userChanges().subscribe((user) => users.push(user));
    await settle();
    expect(users).toEqual([null, { uid: 'u1', isAnonymous: false }]);
  });
});
