/*
 * Runs migrateUserData and acceptLatestAgbForUser by name through a local test backend, then reads
 * the user's status document straight from the store. Each test gets its own backend and anonymous
 * user from signedIn, so no stored state passes between cases.
 */
import { describe, expect, it } from 'vitest';

import { createTestBackend } from '../../../test_support/local_test_backend';
import { localFunctions } from './entry';

const call = { timeoutMs: 10_000 };

async function signedIn(status?: Record<string, unknown>) {
  const backend = createTestBackend({ functions: [localFunctions] });
  const user = await backend.auth.signInAnonymously();
  // The document is seeded only when a status is given; otherwise the functions start from their
  // own default status.
  if (status) backend.store.transaction((d) => d.set(`userstatuses/${user.uid}`, status));
  return { backend, path: `userstatuses/${user.uid}` };
}

describe('migrateUserData', () => {
  it('brings the data version to the app version and keeps the other fields', async () => {
    const { backend, path } = await signedIn({
      discountlevel: 2,
      appversion: '3.1.0',
      agbversionlatestaccepted: 7,
    });
    const answer = await backend.functions.call('migrateUserData', { appVersion: '3.2.3' }, call);
    expect(answer).toEqual({ success: true });
    // toEqual compares the whole document, so a dropped or added field fails too.
    expect(backend.store.read(path)).toEqual({
      discountlevel: 2,
      appversion: '3.2.3',
      agbversionlatestaccepted: 7,
    });
  });

  // The first two fail the version pattern; 3.0.0 passes it, but stored 3.1.0 is newer (minor 1 >
  // 0), hence the different code.
  it.each([
    ['a malformed version', { appVersion: '3.2/../x' }, 1],
    ['no version', {}, 1],
    ['a downgrade', { appVersion: '3.0.0' }, 200],
  ])('refuses %s and writes nothing', async (_, params, code) => {
    const { backend, path } = await signedIn({ appversion: '3.1.0' });
    const answer = await backend.functions.call('migrateUserData', params, call);
    expect(answer).toMatchObject({ success: false, error: { code } });
    expect(backend.store.read(path)).toEqual({ appversion: '3.1.0' });
  });
});

describe('acceptLatestAgbForUser', () => {
  it('records the configured terms version, never lowering an accepted one', async () => {
    const { backend, path } = await signedIn({ appversion: '3.2.3', agbversionlatestaccepted: 1 });
    backend.remoteConfig.setTemplateValues({ agbcurrentversion: '202307' });
    expect(await backend.functions.call('acceptLatestAgbForUser', {}, call)).toEqual({ success: true });
    expect(backend.store.read(path)).toMatchObject({ agbversionlatestaccepted: 202307 });
    // The larger number is kept: max(1, 202307) stored 202307, and max(202307, 5) leaves it there.
    backend.remoteConfig.setTemplateValues({ agbcurrentversion: '5' });
    await backend.functions.call('acceptLatestAgbForUser', {}, call);
    expect(backend.store.read(path)).toMatchObject({ agbversionlatestaccepted: 202307 });
  });
});
