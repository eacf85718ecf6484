/*
 * Exercises `PendingAccountUpgrade` against an in-memory store, where a second instance on the
 * same store plays the next run of the app. The cases follow the account id and its proof through
 * writing, reading back, clearing and a failed write. A crash reporter is connected for the cases
 * because failed store calls are logged instead of thrown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ConsoleCrashReporter } from '../platform/web/console_crash_reporter';
import { connectCrashReporter } from '../test_support/recording_crash_reporter';
import { MemoryKeyValueStore } from './memory_key_value_store';
import { PendingAccountUpgrade, pendingUpgradeKey, pendingUpgradeProofKey } from './pending_account_upgrade';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  connectCrashReporter(new ConsoleCrashReporter());
});
afterEach(() => {
  connectCrashReporter(undefined);
  vi.restoreAllMocks();
});

describe('PendingAccountUpgrade', () => {
  it('remembers the old account across runs, and for this run when the device store refuses the write', async () => {
    const store = new MemoryKeyValueStore();
    const pendingNow = new PendingAccountUpgrade(() => store);
    await pendingNow.remember('anon-1', 'proof-1');
    expect(pendingNow.proof()).toBe('proof-1');
    // The sign-in token is a credential: it never reaches the device store in the clear.
    expect(store.keys().map((key) => store.getString(key))).not.toContain('proof-1');
    // The new instance has empty memory fields, so the id can only come from the store, and the
    // proof is gone.
    const nextRun = new PendingAccountUpgrade(() => store);
    expect([nextRun.oldUid(), nextRun.proof(), nextRun.subject.value]).toEqual(['anon-1', '', true]);
    await nextRun.clear();
    expect([store.getString(pendingUpgradeKey), nextRun.subject.value]).toEqual([undefined, false]);

    const refusing = new MemoryKeyValueStore();
    // `remember` catches this rejection, and `oldUid` then falls back to the copy in memory
    // because the store has no value.
    vi.spyOn(refusing, 'setString').mockRejectedValue(new Error('disk full'));
    const pending = new PendingAccountUpgrade(() => refusing);
    await pending.remember('anon-2', 'proof-2');
    expect([pending.oldUid(), pending.proof()]).toEqual(['anon-2', 'proof-2']);
  });

  it('removes a sign-in token an earlier version kept in the clear', async () => {
    const store = new MemoryKeyValueStore();
    await store.setString(pendingUpgradeKey, 'anon-3');
    await store.setString(pendingUpgradeProofKey, 'old-proof');
    const pending = new PendingAccountUpgrade(() => store);
    // The constructor starts the removal without awaiting it, so the test has to poll for it.
    await vi.waitFor(() => expect(store.getString(pendingUpgradeProofKey)).toBeUndefined());
    expect([pending.oldUid(), pending.proof()]).toEqual(['anon-3', '']);
  });
});
