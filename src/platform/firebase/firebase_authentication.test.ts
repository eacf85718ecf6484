/*
 * Checks how a device decides whether a stored session may exist, how the note of the last user is
 * read, and what FirebaseAuthentication tells its subscribers before and after the SDK answers. A
 * fake client stands in for the SDK and answers its listener asynchronously, while a map stands in
 * for localStorage. The tests control the order of events by hand: a promise plays the first
 * screen, and settle lets pending work finish before the next assertion. Most of them collect the
 * emitted users in an array, so a repeated or missing emission fails the comparison.
 */
import type { Auth, User } from 'firebase/auth';
import { describe, expect, it, vi } from 'vitest';

import type { AuthUser } from '../authentication';
import type { AuthClient, AuthSdk } from './firebase_authentication';
import { FirebaseAuthentication, mayHoldStoredSession, notedSessionUser } from './firebase_authentication';

/** The SDK as far as the adapter uses it: one auth instance that answers its listener like the SDK. */
function fakeClient(restored: { uid: string; isAnonymous: boolean } | null = null, restoreLater = false) {
  let ready: () => void = () => undefined;
  // The executor runs synchronously, so ready is the real resolver before a listener can be
  // registered. Until the fake's first answer, authStateReady stays pending, and so does every
  // guarded call of the adapter.
  const restoring = new Promise<void>((resolve) => (ready = resolve));
  const auth = { currentUser: null as User | null, authStateReady: () => restoring };
  let listener: (user: User | null) => void = () => undefined;
  const sdk = {
    onIdTokenChanged: (_auth: Auth, next: (user: User | null) => void) => {
      listener = next;
      // The SDK answers once it has looked at its persistence.
      (restoreLater ? (answer: () => void) => setTimeout(answer, 0) : queueMicrotask)(() => {
        // Set before ready() and next(), so a call released by authStateReady and the listener
        // both find the restored user in place.
        auth.currentUser = restored
          ? ({ ...restored, getIdToken: async () => `token of ${restored.uid}` } as unknown as User)
          : null;
        ready();
        next(auth.currentUser);
      });
      return () => undefined;
    },
    signOut: async () => {
      auth.currentUser = null;
      listener(null);
    },
    // The user made here has no getIdToken, unlike a restored one, so asking it for a token fails.
    signInAnonymously: async () => {
      const user = { uid: 'anonymous-1', isAnonymous: true } as User;
      auth.currentUser = user;
      listener(user);
      return { user };
    },
  } as unknown as AuthSdk;
  return { sdk, auth: auth as unknown as Auth } satisfies AuthClient;
}

/** The browser's storage as far as the note of the signed-in user uses it. */
function memoryStorage(entries: Record<string, string> = {}) {
  const stored = new Map(Object.entries(entries));
  return {
    stored,
    // A Map gives undefined for a missing name; Storage gives null, which is imitated here.
    getItem: (name: string) => stored.get(name) ?? null,
    setItem: (name: string, value: string) => void stored.set(name, value),
    removeItem: (name: string) => void stored.delete(name),
  };
}

/**
 * A zero timer fires only after the queued microtasks have run, so a resolved load, its adoption
 * and a microtask answer of the fake are all done when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('whether a device may hold a stored session', () => {
  // Must equal the name mayHoldStoredSession builds from the API key 'the-key'; otherwise the
  // first case would fall through to the empty database list and give false.
  const key = 'firebase:authUser:the-key:[DEFAULT]';
  it.each([
    ['a user in localStorage', { [key]: '{}' }, async () => [], true],
    ['the SDK database', {}, async () => [{ name: 'firebaseLocalStorageDb' }], true],
    ['neither', {}, async () => [{ name: 'another' }], false],
    ['a browser that cannot list its databases', {}, undefined, true],
    ['a listing that fails', {}, async () => Promise.reject(new Error('blocked')), true],
  ])('%s', async (_case, stored: Record<string, string>, databases, expected) => {
    const storage = { getItem: (name: string) => stored[name] ?? null };
    // An empty object rather than undefined, because undefined would select the default parameter,
    // globalThis.indexedDB.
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
    // The subject replays its last value synchronously on subscription, so the null is there
    // without any waiting.
    expect(users).toEqual([null]);
    expect(authentication.currentUser).toBeNull();
    await settle();
    expect(load).not.toHaveBeenCalled();
    painted();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    // The SDK has answered null by now; it equals what was told, so the adapter drops this first
    // answer.
    expect(users).toEqual([null]);
    await authentication.signInAnonymously();
    // The new user arrives through the ID-token listener, not from the sign-in's return value, and
    // appears once.
    expect(users).toEqual([null, { uid: 'anonymous-1', isAnonymous: true }]);
    expect(authentication.currentUser).toEqual({ uid: 'anonymous-1', isAnonymous: true });
  });

  it('loads the SDK at once for a sign-in before the first screen, and once only', async () => {
    const client = fakeClient();
    const load = vi.fn(async () => client);
    // This promise never settles, so only the sign-in itself can cause the load.
    const authentication = new FirebaseAuthentication(load, new Promise<void>(() => undefined));
    await expect(authentication.signInAnonymously()).resolves.toEqual({
      uid: 'anonymous-1',
      isAnonymous: true,
    });
    // The fake's anonymous user has no getIdToken, so the rejection is expected and swallowed; the
    // call matters only as a second use of the client.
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
    // The first answer, u1, differs from the null told before, so it is emitted.
    expect(users).toEqual([null, { uid: 'u1', isAnonymous: false }]);
  });
});

describe('the note of the signed-in user a run leaves for the next start', () => {
  it.each([
    ['a member', '{"uid":"u1","isAnonymous":false}', { uid: 'u1', isAnonymous: false }],
    ['no note', undefined, undefined],
    ['text that is no JSON', '{"uid":', undefined],
    ['a note without its kind', '{"uid":"u1"}', undefined],
    ['an empty id', '{"uid":"","isAnonymous":true}', undefined],
    ['null', 'null', undefined],
  ])('%s', (_case, note, expected) => {
    // Malformed notes make the reader warn; the mock keeps that out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = memoryStorage(note === undefined ? {} : { 'korvalen-session-user': note });
    expect(notedSessionUser(storage)).toEqual(expected);
    warn.mockRestore();
  });

  it('tells the noted user at once, loads the SDK after the first screen and does not repeat its confirmation', async () => {
    const storage = memoryStorage();
    const member = { uid: 'u1', isAnonymous: false };
    let painted: () => void = () => undefined;
    const load = vi.fn(async () => fakeClient(member));
    const authentication = new FirebaseAuthentication(
      load,
      new Promise<void>((resolve) => (painted = resolve)),
      member,
      storage,
    );
    const users: (AuthUser | null)[] = [];
    authentication.userChanges().subscribe((user) => users.push(user));
    expect(users).toEqual([member]);
    expect(authentication.currentUser).toEqual(member);
    await settle();
    expect(load).not.toHaveBeenCalled();
    painted();
    await settle();
    expect(users).toEqual([member]);
    // The storage started empty, so this note was written on the SDK's answer, even though the
    // same answer was not emitted again.
    expect(storage.stored.get('korvalen-session-user')).toBe('{"uid":"u1","isAnonymous":false}');
    await authentication.signOut();
    expect(users).toEqual([member, null]);
    expect(storage.stored.has('korvalen-session-user')).toBe(false);
  });

  it("tells the SDK's answer where the session is gone, and a call waits for the restored session", async () => {
    const storage = memoryStorage({ 'korvalen-session-user': '{"uid":"u1","isAnonymous":true}' });
    const authentication = new FirebaseAuthentication(
      async () => fakeClient(null),
      new Promise<void>(() => undefined),
      { uid: 'u1', isAnonymous: true },
      storage,
    );
    const users: (AuthUser | null)[] = [];
    authentication.userChanges().subscribe((user) => users.push(user));
    // The call loads the SDK at once; it fails only once the SDK has found no session.
    await expect(authentication.getIdToken()).rejects.toMatchObject({ code: 'no-current-user' });
    // With restoreLater the user appears only in a later timer task. A call that did not wait for
    // authStateReady would still see a null currentUser and fail with no-current-user.
    const restored = new FirebaseAuthentication(
      async () => fakeClient({ uid: 'u2', isAnonymous: true }, true),
      new Promise<void>(() => undefined),
      { uid: 'u2', isAnonymous: true },
      memoryStorage(),
    );
    await expect(restored.getIdToken()).resolves.toBe('token of u2');
    expect(users).toEqual([{ uid: 'u1', isAnonymous: true }, null]);
    // Once the SDK has answered, currentUser reads the client instead of the noted user.
    expect(authentication.currentUser).toBeNull();
    expect(storage.stored.has('korvalen-session-user')).toBe(false);
  });
});
