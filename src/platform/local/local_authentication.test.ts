import { describe, expect, it } from 'vitest';

import type { AuthUser } from '../authentication';
import { createTestBackend } from './local_test_backend';
import { memoryStorageArea } from './storage_area';

describe('local authentication', () => {
  it('signs in anonymously and with a custom token, streaming each user and restoring it after a reload', async () => {
    const storage = memoryStorageArea();
    const backend = createTestBackend({}, storage);
    const seen: (AuthUser | null)[] = [];
    backend.auth.userChanges().subscribe((u) => seen.push(u));

    const anonymous = await backend.auth.signInAnonymously();
    expect(anonymous.uid).toMatch(/^[A-Za-z0-9]{28}$/);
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
    expect(backend.auth.userExists('member-1')).toBe(false);
    await expect(backend.auth.signInWithCustomToken(token)).rejects.toMatchObject({
      code: 'invalid-custom-token',
    });
    await expect(backend.auth.deleteUser()).rejects.toMatchObject({ code: 'no-current-user' });
  });
});
