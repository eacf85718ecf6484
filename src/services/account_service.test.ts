/*
 * Runs AccountService against a LocalAuthentication client kept in memory, with mocks for the
 * backend functions, the analytics and the browser session. A test builds its own service with
 * setUp, signs in or out through it, and compares the alert number, the backend calls and the user
 * ids the stream gave. Authentication events arrive asynchronously, so tests call flush before
 * they read the stream. Two setUp calls over one storage area act as two runs of the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ResponseErrorCode } from '../models/enums/response_error_code';
import { AuthorizationUrlResponseData } from '../models/responses/authorization_url_response_data';
import { BasicResponse, NoDataResponse, ResponseError } from '../models/responses/basic_response';
import { LoginForTokenResponseData } from '../models/responses/login_for_token_response_data';
import { LocalAuthentication } from '../platform/local/local_authentication';
import { memoryStorageArea } from '../platform/local/storage_area';
import { ConsoleCrashReporter } from '../platform/web/console_crash_reporter';
import { connectCrashReporter } from '../test_support/recording_crash_reporter';
import { setDebugPrinter } from '../utils/debug_print';
import { PlatformException } from '../utils/platform_error';
import type { AccountFunctions } from './account_service';
import { AccountService, pendingUpgradeKey } from './account_service';
import { MemoryKeyValueStore } from './memory_key_value_store';

const ok = (): NoDataResponse => new NoDataResponse(true);
/**
 * The code matters for a pending upgrade: internalError leaves it waiting for another try, while
 * invalidParameters ends it.
 */
const failed = (code = ResponseErrorCode.internalError): NoDataResponse =>
  new NoDataResponse(false, new ResponseError(code, 'failed'));
/**
 * Also handed to the service as the policy's local origin, which is why a plain http authorization
 * address on it is accepted in these tests.
 */
const origin = 'http://localhost:3000';
/**
 * The state "s1" appears here, in the getLoginRequest answer and in the default callback; a login
 * goes through only while the callback's state agrees.
 */
const idpUrl = `${origin}/local-idp/authorize?state=s1`;

/**
 * Builds a service with its collaborators and returns them all, so that a test can change a mock's
 * next answer or read its calls. Without options, every backend step succeeds and the browser
 * session returns a valid callback.
 */
function setUp(
  options: {
    callback?: (url: string) => Promise<string>;
    /**
     * Passing the area of an earlier setUp restores the user who was signed in there.
     */
    authStorage?: ReturnType<typeof memoryStorageArea>;
    /**
     * Passing a filled store lets a test start with an upgrade already pending.
     */
    store?: MemoryKeyValueStore;
  } = {},
) {
  const auth = new LocalAuthentication(options.authStorage ?? memoryStorageArea());
  const memberUid = 'member-uid-0001';
  // "satisfies" checks the object against AccountFunctions but keeps the mock types, so tests can
  // still call mockResolvedValueOnce and the like. The loginForToken mock gets its token from the
  // same client that will sign in with it, so a member login ends with memberUid.
  const functions = {
    signOutUser: vi.fn(async () => ok()),
    postLogin: vi.fn(async () => ok()),
    getLoginRequest: vi.fn(
      async () => new BasicResponse(true, undefined, new AuthorizationUrlResponseData(idpUrl, 's1')),
    ),
    loginForToken: vi.fn(
      async () =>
        new BasicResponse(true, undefined, new LoginForTokenResponseData(auth.createCustomToken(memberUid))),
    ),
    upgradeAccount: vi.fn(async (_oldUid: string, _oldUserToken: string) => ok()),
    deleteUser: vi.fn(async () => ok()),
  } satisfies AccountFunctions;
  const analytics = {
    logMirelMemberLoggedIn: vi.fn(),
    logAnonymousLoggedIn: vi.fn(),
    logUserUpgraded: vi.fn(),
  };
  const authenticate = vi.fn(options.callback ?? (async () => 'korvalen://callback?code=the-code&state=s1'));
  const store = options.store ?? new MemoryKeyValueStore();
  const deps = {
    authentication: auth,
    webAuthSession: { authenticate },
    authorizationUrlPolicy: { localOrigin: origin, identityProviderHost: 'login.mirel.example' },
    cloudFunctionsService: () => functions,
    analyticsService: () => analytics,
    setLoggedInBefore: vi.fn(async () => undefined),
    clearMainFeedFilter: vi.fn(),
    showGeneralError: vi.fn(async () => undefined),
    keyValueStore: () => store,
  };
  const service = new AccountService(deps);
  const uids: (string | null)[] = [];
  // Records each id the stream gives, in order, with null for no user; repeated or held-back ids
  // show up in the length of this list.
  service.korvalenDistinctUidStream.subscribe((uid) => uids.push(uid));
  return { auth, functions, analytics, authenticate, deps, service, uids, memberUid, store };
}

let reporter: ConsoleCrashReporter;
let printed: string[];
let restorePrinter: () => void;

beforeEach(() => {
  reporter = new ConsoleCrashReporter();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  connectCrashReporter(reporter);
  // Collects the debug output, so that a test can prove what is absent from it.
  printed = [];
  restorePrinter = setDebugPrinter((text) => printed.push(text));
});

// The reporter and the printer are set outside the service and would otherwise carry over into the
// next test, as would the spies on the console and the client.
afterEach(() => {
  connectCrashReporter(undefined);
  restorePrinter();
  vi.restoreAllMocks();
});

/**
 * A timer callback runs after the queued promise callbacks, including those they queue in turn, so
 * pending authentication events have been handled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AccountService following the authentication client', () => {
  it('gives the subject none at a start without a user, and clears the feed filter on every event', async () => {
    const { service, uids, deps, auth } = setUp();
    await flush();
    // Having no user is a value of its own: the subject holds null rather than staying empty.
    expect(service.korvalenUserSubject.hasValue).toBe(true);
    expect(uids).toEqual([null]);
    await service.logIn(false);
    await flush();
    // A forced token refresh is one more event for the same user. The id list stays at two
    // entries, null and the new id, while the feed filter is cleared again.
    await auth.getIdToken(true);
    await flush();
    expect(uids).toHaveLength(2);
    // The start, the sign-in and the refresh give at least three calls; the check sets a lower
    // bound and allows more.
    expect(deps.clearMainFeedFilter.mock.calls.length).toBeGreaterThanOrEqual(3);
  });

  it('starts with a user restored from an earlier run and does not repeat its id', async () => {
    const storage = memoryStorageArea();
    const first = setUp({ authStorage: storage });
    await first.service.logIn(false);
    await flush();
    const uid = first.service.currentUser?.uid;
    // The same storage area with a new client and service, as after a restart.
    const second = setUp({ authStorage: storage });
    // Read before the flush: the restored user is there at once, without waiting for an event.
    expect(second.service.currentUser?.uid).toBe(uid);
    await flush();
    // The id comes once and without a null before it, so listeners don't see a signed-out moment
    // at the start.
    expect(second.uids).toEqual([uid]);
  });
});

describe('AccountService.logIn', () => {
  it('holds the new user back until postLogin has run and loggedInBefore is set', async () => {
    const { service, functions, deps, uids, analytics } = setUp();
    await flush();
    // Assigned when the mock is called, so the test must wait for that call before it can release
    // postLogin.
    let releasePostLogin!: () => void;
    functions.postLogin.mockImplementation(
      () => new Promise((resolve) => (releasePostLogin = () => resolve(ok()))),
    );
    const login = service.logIn(false);
    await vi.waitFor(() => expect(functions.postLogin).toHaveBeenCalled());
    await flush();
    // postLogin is still open here, and the list has nothing beyond the null from the start.
    expect(uids).toEqual([null]);
    releasePostLogin();
    const result = await login;
    await flush();
    // 100 is the answer to a successful anonymous login, 200 to a member's.
    expect(result.alertNumber).toBe(100);
    expect(deps.setLoggedInBefore).toHaveBeenCalledTimes(1);
    expect(uids).toHaveLength(2);
    expect(service.currentUser?.isAnonymous).toBe(true);
    expect(analytics.logAnonymousLoggedIn).toHaveBeenCalledTimes(1);
  });

  it('logs a member in through the browser session with a PKCE challenge, and never logs the code', async () => {
    const { service, functions, authenticate, uids, memberUid } = setUp();
    const result = await service.logIn(true);
    await flush();
    expect(result.alertNumber).toBe(200);
    expect(uids).toEqual([null, memberUid]);
    // The mock is declared without parameters, so its recorded arguments need a cast before the
    // challenge can be read.
    const [challenge] = functions.getLoginRequest.mock.calls[0] as unknown as [string];
    // 32 bytes are 256 bits, which unpadded base64url writes in 43 characters of 6 bits each,
    // rounded up; a PKCE S256 challenge has this form.
    expect(challenge).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(authenticate).toHaveBeenCalledWith(idpUrl, 'korvalen');
    // The second argument is the verifier that belongs to the challenge, sent only now together
    // with the code.
    expect(functions.loginForToken).toHaveBeenCalledWith(
      'the-code',
      expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
    );
    // Covers both the debug output and the crash reports, since either could carry the callback
    // address.
    expect(JSON.stringify([printed, reporter.reports])).not.toContain('the-code');
  });

  it.each([
    [true, 200],
    [false, 100],
  ])(
    'a failed postLogin (member %s) signs out, drops the held-back user, shows the general dialog and answers the sign-in (%i)',
    async (asMember, alertNumber) => {
      const { service, functions, deps, uids, auth } = setUp();
      await flush();
      // Set for every call, not just the next one, so a repeated postLogin would fail as well.
      functions.postLogin.mockResolvedValue(failed());
      const result = await service.logIn(asMember);
      await flush();
      // The number still tells how the sign-in itself went, 200 or 100, although the user is
      // signed out again; the failure is shown by the general dialog instead.
      expect(result.alertNumber).toBe(alertNumber);
      expect(functions.signOutUser).toHaveBeenCalledWith('postLoginFailed');
      expect(auth.currentUser).toBeNull();
      // The held-back id is dropped, so listeners never learn of a user who was signed in only for
      // a moment.
      expect(uids).toEqual([null]);
      expect(deps.showGeneralError).toHaveBeenCalledTimes(1);
      expect(deps.setLoggedInBefore).not.toHaveBeenCalled();
    },
  );

  it('signs nothing while a user is signed in: 200 for a member again, 110 for anonymous', async () => {
    const { service, functions } = setUp();
    await service.logIn(true);
    await flush();
    // The first login has already asked for an address; clearing the calls makes the last check
    // count the repeated attempts alone.
    functions.getLoginRequest.mockClear();
    expect((await service.logIn(true)).alertNumber).toBe(200);
    expect((await service.logIn(false)).alertNumber).toBe(110);
    expect(functions.getLoginRequest).not.toHaveBeenCalled();
    // Not every kind of report has a reason, so the field is tested for before it is read.
    expect(reporter.reports.map((r) => ('reason' in r ? r.reason : ''))).toContain(
      'Login attempt while user is already logged in',
    );
  });

  // "reported" lists texts the crash report must contain; undefined means that nothing may be
  // reported, as for a user who simply closed the session.
  it.each([
    {
      name: 'the closed browser session',
      callback: () => Promise.reject(new PlatformException('CANCELED')),
      alert: 210,
      reported: undefined,
    },
    {
      name: 'a callback with another state',
      // The code is present, but the state differs from "s1", so the answer does not belong to
      // this login.
      callback: async () => 'korvalen://callback?code=c&state=forged',
      alert: 231,
      reported: ['state: s1', 'returnedState: forged'],
    },
    {
      name: 'a callback without code',
      callback: async () => 'korvalen://callback?error=access_denied&state=s1',
      alert: 231,
      reported: ['code: '],
    },
  ])('ends a member login after $name with its alert number', async ({ callback, alert, reported }) => {
    const { service, functions, auth } = setUp({ callback });
    const result = await service.logIn(true);
    expect(result.alertNumber).toBe(alert);
    // In all three cases the login stops before the code is exchanged for a token.
    expect(functions.loginForToken).not.toHaveBeenCalled();
    expect(auth.currentUser).toBeNull();
    const info = reporter.reports.map((r) => ('information' in r ? r.information.join('') : ''));
    if (reported === undefined) expect(reporter.reports).toEqual([]);
    else for (const line of reported) expect(info.join('')).toContain(line);
  });

  it('refuses an authorization URL that is not on the identity provider host', async () => {
    const { service, functions, authenticate } = setUp();
    // The first address merely begins with the provider's name, while its real host ends in
    // "evil.test"; the second has the right host but not https. Comparing the start of the text
    // would let the first one through.
    for (const url of ['https://login.mirel.example.evil.test/authorize', 'http://login.mirel.example/a']) {
      functions.getLoginRequest.mockResolvedValueOnce(
        new BasicResponse(true, undefined, new AuthorizationUrlResponseData(url, 's1')),
      );
      expect((await service.logIn(true)).alertNumber).toBe(231);
    }
    // The address is checked before the browser session is opened.
    expect(authenticate).not.toHaveBeenCalled();
  });

  it('reports a failed getLoginRequest with its error code, classified by the underlying error', async () => {
    const { service, functions } = setUp();
    functions.getLoginRequest.mockResolvedValueOnce(
      BasicResponse.failed(new ResponseError(ResponseErrorCode.invalidParameters, 'bad challenge')),
    );
    expect((await service.logIn(true)).alertNumber).toBe(231);
    const info = reporter.reports.map((r) => ('information' in r ? r.information.join('') : '')).join('');
    // The backend's own error code and message are in the report, although the alert number is the
    // general 231.
    expect(info).toContain('errorCode: ResponseErrorCode.invalidParameters');
    expect(info).toContain('errorMessage: bad challenge');
  });
});

describe('AccountService upgrade, logout and deletion', () => {
  it('upgrades an anonymous user with its old id and keeps it for a retry when upgradeAccount fails', async () => {
    const { service, functions, store, auth } = setUp();
    await service.logIn(false);
    await flush();
    // Read before the upgrade, since the anonymous user is replaced during it.
    const oldUid = service.currentUser?.uid as string;
    functions.upgradeAccount.mockResolvedValueOnce(failed());
    const result = await service.loginAndUpgradeAnonymousToMirel();
    await flush();
    // 260 tells that the member login worked but the upgrade did not, unlike 200 for both.
    expect(result.alertNumber).toBe(260);
    // The anonymous account's own sign-in token goes with its id, as the proof that it is the caller's.
    const [sentUid, proof] = functions.upgradeAccount.mock.calls[0] ?? [];
    expect(sentUid).toBe(oldUid);
    // The token must still verify as the anonymous user's, so it has to be fetched before the
    // member signs in.
    expect(auth.verifyIdToken(proof)).toBe(oldUid);
    expect(functions.signOutUser).toHaveBeenCalledWith('upgradeAccountFailed');
    expect(auth.currentUser).toBeNull();
    // The old id outlives the sign-out, as the later retry needs it.
    expect(store.getString(pendingUpgradeKey)).toBe(oldUid);
    // The id is stored but the token is not, so the token lasts no longer than this service.
    expect(store.keys().map((key) => store.getString(key))).not.toContain(proof);
    expect(service.pendingUpgradeSubject.value).toBe(true);

    expect((await service.logIn(true)).alertNumber).toBe(200);
    // The login does not wait for the retry, so the test polls until the stored id is gone.
    await vi.waitFor(() => expect(store.getString(pendingUpgradeKey)).toBeUndefined());
    // The same service still holds the anonymous user's token and sends it again with the old id.
    expect(functions.upgradeAccount).toHaveBeenLastCalledWith(oldUid, proof);
    expect(service.pendingUpgradeSubject.value).toBe(false);
  });

  // After the failed upgrade nobody is signed in, so both ways out have to forget the pending id
  // even without a current user.
  it.each([
    ['a logout', (service: AccountService) => service.logout('user requested logout')],
    ['an account deletion', (service: AccountService) => service.deleteAccount()],
  ])('forgets a pending upgrade on %s, so that no other member receives its points', async (_name, leave) => {
    const { service, functions, store } = setUp();
    await service.logIn(false);
    await flush();
    functions.upgradeAccount.mockResolvedValueOnce(failed());
    await service.loginAndUpgradeAnonymousToMirel();
    await flush();
    expect(service.pendingUpgradeSubject.value).toBe(true);
    await leave(service);
    expect([store.getString(pendingUpgradeKey), service.pendingUpgradeSubject.value]).toEqual([
      undefined,
      false,
    ]);
    // Removes the failed attempt from the record, so that a retry during the next member login
    // would be noticed.
    functions.upgradeAccount.mockClear();
    await service.logIn(true);
    await flush();
    expect(functions.upgradeAccount).not.toHaveBeenCalled();
  });

  it('retries a pending upgrade for a member restored at start, and stops when the backend refuses it for good', async () => {
    const storage = memoryStorageArea();
    const first = setUp({ authStorage: storage });
    await first.service.logIn(true);
    await flush();
    const store = new MemoryKeyValueStore();
    // Puts only the old id in the store, as a run that ended before the upgrade succeeded leaves
    // it.
    await store.setString(pendingUpgradeKey, 'anonymous-old');
    const second = setUp({ authStorage: storage, store });
    // Must follow setUp without a wait in between: the retry at the start runs during the flush
    // and takes this answer.
    second.functions.upgradeAccount.mockResolvedValueOnce(failed(ResponseErrorCode.internalError));
    await flush();
    // The store held just the id, so this run has no token of the anonymous user to send with it.
    expect(second.functions.upgradeAccount).toHaveBeenCalledWith('anonymous-old', '');
    // An internal error may pass, so the id stays for another try.
    expect(store.getString(pendingUpgradeKey)).toBe('anonymous-old');
    second.functions.upgradeAccount.mockResolvedValueOnce(failed(ResponseErrorCode.invalidParameters));
    await second.service.retryPendingUpgrade();
    // Invalid parameters would be refused again each time, so the id is forgotten and the subject
    // goes back to false.
    expect(store.getString(pendingUpgradeKey)).toBeUndefined();
    expect(second.service.pendingUpgradeSubject.value).toBe(false);
  });

  it('upgrades and tells analytics once both backend steps succeeded', async () => {
    const { service, functions, analytics, memberUid, uids } = setUp();
    await service.logIn(false);
    await flush();
    const result = await service.loginAndUpgradeAnonymousToMirel();
    await flush();
    expect(result.alertNumber).toBe(200);
    // Once for the anonymous login and once for the member who replaces it.
    expect(functions.postLogin).toHaveBeenCalledTimes(2);
    expect(analytics.logUserUpgraded).toHaveBeenCalledTimes(1);
    expect(uids.at(-1)).toBe(memberUid);
  });

  it('logs out without calling the backend when nobody is signed in; a failed signOutUser still signs out', async () => {
    const { service, functions, auth } = setUp();
    await flush();
    // Being signed out already counts as a successful logout.
    expect(await service.logout('user requested logout')).toBe(true);
    expect(functions.signOutUser).not.toHaveBeenCalled();
    await service.logIn(false);
    await flush();
    // Watched only from here on, so token reads during the login are not counted.
    const refresh = vi.spyOn(auth, 'getIdToken');
    functions.signOutUser.mockResolvedValueOnce(failed());
    expect(await service.logout('user requested logout')).toBe(true);
    // The backend's failure neither stops the local sign-out nor leads to a token refresh before
    // it.
    expect(refresh).not.toHaveBeenCalled();
    expect(service.currentUser).toBeNull();
  });

  it('ignores the expired token after the backend ended the session', async () => {
    const { service, functions, auth } = setUp();
    await service.logIn(false);
    await flush();
    const uid = service.currentUser?.uid as string;
    // Revokes the sessions while the backend call is still running, so the client's token is
    // already invalid when the logout goes on. That is the expected result of a logout and must
    // not be reported.
    functions.signOutUser.mockImplementationOnce(async () => {
      auth.revokeSessions(uid);
      return ok();
    });
    expect(await service.logout('user requested logout')).toBe(true);
    expect(reporter.reports).toEqual([]);
  });

  it('deletes the account in the client, or through the backend when the client may not', async () => {
    const { service, functions, auth } = setUp();
    await service.logIn(false);
    await flush();
    expect(await service.deleteAccount()).toBe(true);
    // The client's own deletion succeeded, so the backend is left alone.
    expect(functions.deleteUser).not.toHaveBeenCalled();
    await service.logIn(false);
    await flush();
    // Fails just the next deletion in the client, which makes the service turn to the backend.
    vi.spyOn(auth, 'deleteUser').mockRejectedValueOnce(new Error('requires-recent-login'));
    expect(await service.deleteAccount()).toBe(true);
    expect(functions.deleteUser).toHaveBeenCalledTimes(1);
  });

  // The two ways the backend can fail, by an answer or by a rejection, must lead to the same
  // result.
  it.each([
    ['answers with a failure', async () => new NoDataResponse(false, undefined)],
    ['throws', async (): Promise<NoDataResponse> => Promise.reject(new Error('unavailable'))],
  ])(
    'is a failure when the client may not delete and the backend deletion %s, though the user is signed out',
    async (_, deleteUser) => {
      const { service, functions, auth } = setUp();
      await service.logIn(false);
      await flush();
      vi.spyOn(auth, 'deleteUser').mockRejectedValueOnce(new Error('requires-recent-login'));
      functions.deleteUser.mockImplementationOnce(deleteUser);
      // False says that the account was not deleted, even though the user is signed out all the
      // same.
      expect(await service.deleteAccount()).toBe(false);
      expect(service.currentUser).toBeNull();
    },
  );
});
