/*
 * Runs the account service against an in-memory local backend, with the real function client in
 * between, to check a member login from start to finish and the rollback after a failed post-login
 * step. Before each test, debug output and crash reports are redirected into objects the test can
 * read, and afterwards the global hooks are put back. The setup helper builds the backend, the
 * client and the service, and records the login secrets as they pass through the function call.
 * The tests then compare the service's answer with the state left in the authentication client,
 * the user subject and the backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { localFunctions } from '../platform/local/functions/accounts';
import { setLocalIdentityProviderStorage } from '../platform/local/idp/local_identity_provider';
import { identityProviderPage } from '../platform/local/idp/local_identity_provider_pages';
import type { LocalBackend } from '../platform/local/local_backend';
import { memoryStorageArea } from '../platform/local/storage_area';
import { ConsoleCrashReporter } from '../platform/web/console_crash_reporter';
import { createTestBackend, settle } from '../test_support/local_test_backend';
import { connectCrashReporter } from '../test_support/recording_crash_reporter';
import { setDebugPrinter } from '../utils/debug_print';
import { AccountService } from './account_service';
import { CloudFunctionsService } from './cloud_functions_service';
import { MemoryKeyValueStore } from './memory_key_value_store';

let printed: string[];
let restore: () => void;
let reporter: ConsoleCrashReporter;

beforeEach(() => {
  setLocalIdentityProviderStorage(memoryStorageArea());
  printed = [];
  restore = setDebugPrinter((text) => printed.push(text));
  reporter = new ConsoleCrashReporter();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  connectCrashReporter(reporter);
});

afterEach(() => {
  restore();
  connectCrashReporter(undefined);
  vi.restoreAllMocks();
});

/** The account service on the real function client and the local backend, the sign-in page clicked by the "user". */
function setUp(): { backend: LocalBackend; service: AccountService; verifiers: string[] } {
  const backend = createTestBackend({ functions: [localFunctions] });
  const functions = new CloudFunctionsService({
    functions: () => backend.platform.callableFunctions,
    currentUser: () => backend.auth.currentUser,
    callerInfo: () => ({ version: { versionNumberString: '3.2.3' }, deviceName: 'Test', androidVersion: 34 }),
  });
  const verifiers: string[] = [];
  // Bound before the spy replaces `call`: looked up inside the mock, it would find the mock itself
  // and recurse without end.
  const callFunction = backend.functions.call.bind(backend.functions);
  vi.spyOn(backend.functions, 'call').mockImplementation((name, parameters, options) => {
    // Each token login adds two entries, the verifier and then the code.
    if (name === 'loginForToken') verifiers.push(String(parameters.verifier), String(parameters.code));
    return callFunction(name, parameters, options);
  });
  const service = new AccountService({
    authentication: backend.auth,
    webAuthSession: {
      authenticate: async (authorizationUrl) => {
        const url = new URL(authorizationUrl);
        const page = identityProviderPage(url);
        const context = {
          url,
          inputs: {},
          uid: null,
          now: new Date(),
          documents: backend.store.openBatch().access,
          auth: backend.auth,
        };
        // Pressing the page's first button stands for the user's consent; its result is handed
        // back as the session's callback string.
        return String(await page.buttons[0]?.action(context));
      },
    },
    authorizationUrlPolicy: { localOrigin: globalThis.location.origin },
    cloudFunctionsService: () => functions,
    analyticsService: () => ({
      logAnonymousLoggedIn() {},
      logMirelMemberLoggedIn() {},
      logUserUpgraded() {},
    }),
    setLoggedInBefore: async () => undefined,
    clearMainFeedFilter: () => undefined,
    showGeneralError: async () => undefined,
    keyValueStore: () => new MemoryKeyValueStore(),
  });
  return { backend, service, verifiers };
}

describe('AccountService on the local backend', () => {
  it('logs a member in end to end and never prints or reports the code or the verifier', async () => {
    const { backend, service, verifiers } = setUp();
    const result = await service.logIn(true);
    // `logIn` releases the held-back user event only in its `finally`, so the subject may be
    // updated after the promise resolves.
    await settle();
    expect(result.alertNumber).toBe(200);
    expect(service.currentUser?.uid).toBe('mirel-member-anna-meier');
    // The new member's data is of the signing-in app's version.
    expect(backend.store.read('userstatuses/mirel-member-anna-meier')).toMatchObject({ appversion: '3.2.3' });
    // One verifier and one code, so `loginForToken` ran exactly once and the loop below has
    // something to check.
    expect(verifiers).toHaveLength(2);
    const everything = JSON.stringify([printed, reporter.reports]);
    // Shows that the printer did capture this call; with nothing captured, the absence checks
    // below would pass trivially.
    expect(printed.join('\n')).toContain('call cloud function: loginForToken');
    for (const secret of verifiers) expect(everything).not.toContain(secret);
  });

  it('signs the user out at the backend and locally when postLogin fails; the answer stays the sign-in result', async () => {
    const { backend, service } = setUp();
    backend.functions.failNext('postLogin', 2);
    const result = await service.logIn(false);
    await settle();
    // The anonymous sign-in itself succeeded, and `logIn` returns that result even though
    // `postLogin` failed afterwards.
    expect(result.alertNumber).toBe(100);
    expect(backend.auth.currentUser).toBeNull();
    // Read from the subject because `currentUser` also turns a missing value into null; here null
    // must really have been published.
    expect(service.korvalenUserSubject.value).toBeNull();
    // An anonymous sign-in calls no backend function of its own, so the list starts with
    // `postLogin`, and the sign-out follows its failure.
    expect(backend.functions.calls.map((c) => c.name)).toEqual(['postLogin', 'signOutUser']);
  });
});
