/*
 * Drives the authentication through a test backend and watches it from three sides: the current
 * user, the stream of users and the codes of refused calls. Time is moved by freezing the app
 * clock, which every expiry check reads, and a reload is a second backend over the same storage
 * area.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { createTestBackend } from '../../test_support/local_test_backend';
import { clock, freezeClockAt, resetClock } from '../../utils/clock';
import type { AuthUser } from '../authentication';
import { tokenLifetimeMs } from './local_authentication';
import { memoryStorageArea } from './storage_area';

// A frozen clock would otherwise carry over into the next test.
afterEach(() => resetClock());

/**
 * Counts from the clock's present reading, so two calls on a frozen clock add up to two lifetimes.
 */
const passHour = (extraMs = 1) => freezeClockAt(new Date(clock.now().getTime() + tokenLifetimeMs + extraMs));

describe('local authentication', () => {
  it('lets tokens expire after an hour as the real ones do', async () => {
    freezeClockAt(new Date());
    const backend = createTestBackend();
    const customToken = backend.auth.createCustomToken('member-uid-0000000000000001');
    const anonymous = await backend.auth.signInAnonymously();
    const idToken = await backend.auth.getIdToken();
    expect(await backend.auth.getIdToken()).toBe(idToken);
    expect(backend.auth.verifyIdToken(idToken)).toBe(anonymous.uid);

    passHour();
    expect(backend.auth.verifyIdToken(idToken)).toBeUndefined();
    await expect(backend.auth.signInWithCustomToken(customToken)).rejects.toMatchObject({
      code: 'invalid-custom-token',
    });
    // A live session renews its expired token on the next read ...
    const renewed = await backend.auth.getIdToken();
    // The expired token is dropped from the state before a new random one is issued for another
    // hour.
    expect(renewed).not.toBe(idToken);
    expect(backend.auth.verifyIdToken(renewed)).toBe(anonymous.uid);
    // ... an ended one does not, and its tokens no longer hold.
    backend.auth.revokeSessions(anonymous.uid);
    // Revoking raises the user's session version from 0 to 1 while the token still carries 0, so
    // it fails within its hour.
    expect(backend.auth.verifyIdToken(renewed)).toBeUndefined();
    // An unforced read hands out the held token without looking at the session, so the refusal
    // shows only once that token has expired.
    passHour();
    await expect(backend.auth.getIdToken()).rejects.toMatchObject({ code: 'user-token-expired' });
    expect(backend.auth.currentUser).toBeNull();
  });

  it('signs in anonymously and with a custom token, streaming each user and restoring it after a reload', async () => {
    const storage = memoryStorageArea();
    const backend = createTestBackend({}, storage);
    const seen: (AuthUser | null)[] = [];
    backend.auth.userChanges().subscribe((u) => seen.push(u));

    const anonymous = await backend.auth.signInAnonymously();
    expect(anonymous.uid).toMatch(/^[A-Za-z0-9]{28}$/);
    // Repeating the anonymous sign-in emits nothing, which is why the list below holds that user
    // once.
    expect((await backend.auth.signInAnonymously()).uid).toBe(anonymous.uid);
    const token = backend.auth.createCustomToken('member-uid-0000000000000001');
    const member = await backend.auth.signInWithCustomToken(token);
    expect(seen).toEqual([
      null,
      { uid: anonymous.uid, isAnonymous: true },
      { uid: member.uid, isAnonymous: false },
    ]);

    const reloaded = createTestBackend({}, storage);
    expect(reloaded.auth.currentUser).toEqual({ uid: 'member-uid-0000000000000001', isAnonymous: false });
    await expect(reloaded.auth.signInWithCustomToken('forged')).rejects.toMatchObject({
      code: 'invalid-custom-token',
    });
  });

  it('refreshes the ID token with a user event, and signs out once the backend has ended the session', async () => {
    const backend = createTestBackend();
    const user = await backend.auth.signInAnonymously();
    const seen: (string | null)[] = [];
    backend.auth.userChanges().subscribe((u) => seen.push(u?.uid ?? null));

    const before = await backend.auth.getIdToken();
    const refreshed = await backend.auth.getIdToken(true);
    expect(refreshed).not.toBe(before);
    // The first entry is the replay on subscribing and the second the forced refresh; the unforced
    // read issued a token silently.
    expect(seen).toEqual([user.uid, user.uid]);

    backend.auth.revokeSessions(user.uid);
    await expect(backend.auth.getIdToken(true)).rejects.toMatchObject({
      service: 'auth',
      code: 'user-token-expired',
    });
    expect(backend.auth.currentUser).toBeNull();
    expect(seen).toEqual([user.uid, user.uid, null]);
  });

  it('deletes the current user, who cannot sign in again with an old token', async () => {
    const backend = createTestBackend();
    const token = backend.auth.createCustomToken('member-1');
    await backend.auth.signInWithCustomToken(token);
    await backend.auth.deleteUser();
    expect(backend.auth.currentUser).toBeNull();
    // Signing in does not use up a custom token; deleting the account is what removes it, well
    // before its hour ends.
    expect(backend.auth.userExists('member-1')).toBe(false);
    await expect(backend.auth.signInWithCustomToken(token)).rejects.toMatchObject({
      code: 'invalid-custom-token',
    });
    await expect(backend.auth.deleteUser()).rejects.toMatchObject({ code: 'no-current-user' });
  });
});
