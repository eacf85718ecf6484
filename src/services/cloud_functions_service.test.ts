/*
 * Drives a CloudFunctionsService against an in-memory backend and checks what it sends, what it
 * returns, and what it prints or reports. Before each test the module-level variables are rebuilt:
 * a recording backend, a signed-in user, the service, and the lists that collect printed texts and
 * crash reports. A test sets the backend's next answer or the user, calls the service, then
 * compares the recorded calls with the response and the two lists. The debug printer and the crash
 * reporter are connected outside the service, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CategoryType } from '../models/enums/category_type';
import { ResponseErrorCode } from '../models/enums/response_error_code';
import { TrackerStatus } from '../models/enums/tracker_status';
import { TrackerType } from '../models/enums/tracker_type';
import { Version } from '../models/version';
import type { AuthUser } from '../platform/authentication';
import type { CallableFunctions, CallableOptions } from '../platform/callable_functions';
import type { NonFatalReport } from '../platform/crash_reporter';
import { connectCrashReporter, RecordingCrashReporter } from '../test_support/recording_crash_reporter';
import { callKey } from '../utils/call_key';
import { setDebugPrinter } from '../utils/debug_print';
import { FunctionsError } from '../utils/platform_error';
import { CloudFunctionsService } from './cloud_functions_service';

/**
 * One request as it reached the backend, with the common parameters already merged in, unlike the
 * printed line, which shows the call's own parameters.
 */
interface Call {
  name: string;
  parameters: Readonly<Record<string, unknown>>;
  options: CallableOptions;
}

/**
 * Stands in for the platform's callable functions. Tests replace the answer field to choose the
 * outcome, and the new function applies from the next call on.
 */
class FakeFunctions implements CallableFunctions {
  readonly calls: Call[] = [];
  answer: (call: Call) => Promise<unknown> = async () => ({ success: true });

  call(
    name: string,
    parameters: Readonly<Record<string, unknown>>,
    options: CallableOptions,
  ): Promise<unknown> {
    const call = { name, parameters, options };
    // Recorded before answering, so a call that is rejected or never settles still shows up in the
    // list.
    this.calls.push(call);
    return this.answer(call);
  }
}

let functions: FakeFunctions;
let user: AuthUser | null;
let service: CloudFunctionsService;
let printed: string[];
let reports: NonFatalReport[];
let restorePrinter: () => void;

beforeEach(() => {
  functions = new FakeFunctions();
  user = { uid: 'user-1', isAnonymous: true };
  service = new CloudFunctionsService({
    // These are functions rather than values, so the service sees what the variables hold at the
    // time of asking. A test can therefore set user to null after the service has been built.
    functions: () => functions,
    currentUser: () => user,
    callerInfo: () => ({ version: Version.fromString('3.2.3'), deviceName: 'Pixel 8', androidVersion: 34 }),
  });
  printed = [];
  reports = [];
  restorePrinter = setDebugPrinter((text) => printed.push(text));
  const crash = new RecordingCrashReporter();
  // This is the recorder's own array, not a copy. A test that wants to forget earlier reports has
  // to empty it in place, because assigning a new array would cut the link to the recorder.
  reports = crash.reports;
  connectCrashReporter(crash);
});
afterEach(() => {
  restorePrinter();
  connectCrashReporter(undefined);
  // Does nothing for tests that kept the real clock, but stops fake timers from leaking out of the
  // test that installs them, even when that test fails.
  vi.useRealTimers();
});

describe('common parameters', () => {
  it('adds the app version, the device and the os version, which win over call parameters', async () => {
    // The call tries to set devicename itself, to show which side wins the merge. Only the request
    // matters here, so the response is passed through unparsed and a failure is swallowed.
    await service
      .executeCallableFunction('anything', (r) => r as never, {
        parameters: { devicename: 'spoofed', own: 1 },
      })
      .catch(() => undefined);
    // toEqual compares the whole map, so an additional common parameter would fail here. The
    // numeric android version 34 goes out as the text '34.0'.
    expect(functions.calls[0]?.parameters).toEqual({
      own: 1,
      appversionnumber: '3.2.3',
      devicename: 'Pixel 8',
      osversion: '34.0',
    });
    // The log line holds the parameters as the caller gave them, so it still shows the value
    // 'spoofed' that was replaced in the request.
    expect(printed[0]).toBe('call cloud function: anything with: {devicename: spoofed, own: 1}');
  });

  it('sends the documented parameters of the catalogue', async () => {
    await service.finishChallengeForPoints('c1', null);
    await service.makeDeclaration(CategoryType.wellbeing, ['walked']);
    await service.migrateUserData();
    await service.upgradeAccount('anon', 'anon-token');
    const [finish, declare, migrate, upgrade] = functions.calls;
    expect(finish?.name).toBe('finishChallengeForPoints');
    // An absent answer index is sent as an explicit null; leaving the key out would fail this
    // check.
    expect(finish?.parameters).toHaveProperty('answerindex', null);
    expect(finish?.parameters).toHaveProperty('challengeid', 'c1');
    expect(declare?.name).toBe('makeDeclarationForPoints');
    expect(declare?.parameters).toMatchObject({ categorytype: 'wellbeing', details: ['walked'] });
    // The migration sends the version under its own key appVersion. toMatchObject ignores the
    // remaining keys, such as the common parameters.
    expect(migrate?.parameters).toMatchObject({ appVersion: '3.2.3' });
    expect(upgrade?.parameters).toMatchObject({ oldUid: 'anon', oldUserToken: 'anon-token' });
    // The time limit depends on the call: 10 seconds for finishing and declaring, 60 for the
    // migration and 30 for the account upgrade.
    expect([finish, declare, migrate, upgrade].map((c) => c?.options.timeoutMs)).toEqual([
      10_000, 10_000, 60_000, 30_000,
    ]);
  });
});

describe('signed-in check', () => {
  it('answers at once without a user, but lets the member login through', async () => {
    user = null;
    const response = await service.deleteUser();
    // A missing user gives an ordinary failed response, not a rejected promise, so callers handle
    // it like any other failure.
    expect(response.success).toBe(false);
    expect(response.error?.code).toBe(ResponseErrorCode.appInternal);
    expect(response.error?.message).toBe("User was null when function with name 'deleteUser' was called.");
    // Neither a request nor a log line exists, which shows that the user check comes before both.
    expect(functions.calls).toEqual([]);
    expect(printed).toEqual([]);
    functions.answer = async () => ({
      success: true,
      data: { authorizationUrl: 'https://idp/x', state: 's' },
    });
    const login = await service.getLoginRequest('challenge');
    expect(login.success).toBe(true);
    expect(login.data?.authorizationUrl).toBe('https://idp/x');
    await service.loginForToken('c', 'v');
    expect(functions.calls.map((c) => c.name)).toEqual(['getLoginRequest', 'loginForToken']);
  });
});

describe('sharing running calls', () => {
  it('runs identical overlapping calls once and separately built lists twice', async () => {
    let release!: (value: unknown) => void;
    // The promise stays open until release is called, which keeps the first call running while the
    // second one starts.
    functions.answer = () => new Promise((resolve) => (release = resolve));
    const meta = { challenge: { id: 'c1' } };
    const first = service.toggleFavoriteChallenge(meta);
    // A new object with the same id still joins the running call, so sharing does not depend on
    // passing the same meta object.
    const second = service.toggleFavoriteChallenge({ challenge: { id: 'c1' } });
    // Pending microtasks run first, so that the fake has been asked and release is assigned before
    // it is called.
    await Promise.resolve();
    await Promise.resolve();
    release({ success: true });
    const [a, b] = await Promise.all([first, second]);
    expect(functions.calls).toHaveLength(1);
    expect(a.success && b.success).toBe(true);
    expect(printed.some((text) => text.startsWith('returning already started future for key: '))).toBe(true);

    functions.answer = async () => ({ success: true });
    await Promise.all([service.selectTags(['a', 'b']), service.selectTags(['a', 'b'])]);
    // One shared favourite call plus two tag calls make three. Two lists with equal content but
    // built separately do not count as the same call.
    expect(functions.calls).toHaveLength(3);
  });

  it('never gives two different calls the same key', () => {
    // Same names and same values, but paired differently: a key must bind each value to its name.
    expect(callKey('f', { a: '1', b: '2' })).not.toBe(callKey('f', { a: '2', b: '1' }));
    // Each map holds one value twice, which would expose a key whose equal parts cancel each other
    // out.
    expect(callKey('f', { a: 'x', b: 'x' })).not.toBe(callKey('f', { c: 'y', d: 'y' }));
    expect(callKey('f', { a: 1 })).not.toBe(callKey('f', { a: '1' }));
    expect(callKey('f', { a: 1 })).not.toBe(callKey('g', { a: 1 }));
    // The order in which parameters are written must not matter, or identical calls would fail to
    // share.
    expect(callKey('f', { b: 2, a: 1 })).toBe(callKey('f', { a: 1, b: 2 }));
  });
});

describe('responses and errors', () => {
  // Each row is a raw answer, the expected success and the expected code. A numeric text such as
  // '310' is accepted, an unknown number becomes the enum member named undefined, and an error
  // without a code becomes appInternal. An error that is missing or not a map leaves the response
  // without an error, hence the plain undefined.
  it.each([
    [
      { success: false, error: { code: '310', message: 'no points' } },
      false,
      ResponseErrorCode.insufficientPointsForBenefit,
    ],
    [{ success: false, error: { code: 103, message: '?' } }, false, ResponseErrorCode.undefined],
    [{ success: false, error: { code: 0, message: '?' } }, false, ResponseErrorCode.undefined],
    [
      { success: false, error: { code: 105, message: 'this week' } },
      false,
      ResponseErrorCode.challengeAlreadyFinishedThisWeek,
    ],
    [{ success: false, error: { message: 'no code' } }, false, ResponseErrorCode.appInternal],
    [{ success: 'true', error: { code: 2.4, message: 'odd' } }, true, ResponseErrorCode.internalError],
    [{ success: false, error: ['not', 'a', 'map'] }, false, undefined],
    [{ success: false }, false, undefined],
  ])('%j gives success %s and error %s', async (answer, success, code) => {
    functions.answer = async () => answer;
    const response = await service.ensureValidIdentity();
    expect(response.success).toBe(success);
    expect(response.error?.code).toBe(code);
  });

  it('turns a result that is not a map into an appInternal failure with a report', async () => {
    functions.answer = async () => 'nonsense';
    const response = await service.signOutUser('test');
    expect([response.success, response.error?.code]).toEqual([false, ResponseErrorCode.appInternal]);
    // Unlike a lost connection, a malformed result is reported.
    expect(reports).toHaveLength(1);
    expect(reports[0]?.reason).toBe('function exception: signOutUser');
  });

  // The second column only fills the test title; the callback takes the code alone.
  it.each([
    ['deadline-exceeded', 'time-out'],
    ['unavailable', 'no connection'],
  ])('maps %s (%s) to appInternal and only prints it', async (code) => {
    functions.answer = () => Promise.reject(new FunctionsError(code, code));
    const response = await service.acceptLatestAgbForUser();
    expect([response.success, response.error?.code]).toEqual([false, ResponseErrorCode.appInternal]);
    expect(response.error?.message).toBe(code);
    expect(reports).toEqual([]);
    expect(printed.some((text) => text.includes('MUTED error') && text.includes('ErrorType.noNetwork'))).toBe(
      true,
    );
  });

  it('ends a call the platform never answers', async () => {
    // The fake clock must be in place before the call starts, or its time limit would run on real
    // timers and the advance below would not reach it.
    vi.useFakeTimers();
    functions.answer = () => new Promise(() => undefined);
    const pending = service.removeActivityTracker();
    await vi.advanceTimersByTimeAsync(15_000);
    const response = await pending;
    expect([response.success, response.error?.code]).toEqual([false, ResponseErrorCode.appInternal]);
    expect(reports).toEqual([]);
  });

  it('prints muted codes as untracked and reports the same code elsewhere', async () => {
    // The same refusal goes to three calls: the first two mute code 310 and only print it, while
    // the donation does not and files a report.
    functions.answer = async () => ({ success: false, error: { code: 310, message: 'too few points' } });
    await service.buyOfferzCoupon('p1');
    await service.requestPremiumDiscount('d1');
    expect(reports).toEqual([]);
    expect(printed.filter((text) => text.includes('UNTRACKED error'))).toHaveLength(2);
    await service.donateToCommunityProject('proj', 5);
    expect(reports).toHaveLength(1);
    expect(reports[0]?.reason).toBe('function failed with response-error: donateToCommunityProject');
    expect(reports[0]?.information[0]).toContain(
      'BasicResponse.response.error.code: ResponseErrorCode.insufficientPointsForBenefit',
    );
  });
});

describe('muted codes of the catalogue', () => {
  const basic = [1, 2];
  // Each call with the wire codes whose failures it only prints; every other code is reported.
  const catalogue: [string, (service: CloudFunctionsService) => Promise<unknown>, number[]][] = [
    ['signOutUser', (s) => s.signOutUser('r'), []],
    ['ensureValidIdentity', (s) => s.ensureValidIdentity(), []],
    ['postLogin', (s) => s.postLogin(), basic],
    ['getLoginRequest', (s) => s.getLoginRequest('c'), []],
    ['loginForToken', (s) => s.loginForToken('c', 'v'), []],
    ['upgradeAccount', (s) => s.upgradeAccount('u', 't'), []],
    ['deleteUser', (s) => s.deleteUser(), []],
    ['acceptLatestAgbForUser', (s) => s.acceptLatestAgbForUser(), []],
    ['migrateUserData', (s) => s.migrateUserData(), []],
    ['finishChallengeForPoints', (s) => s.finishChallengeForPoints('c', 0), [...basic, 102]],
    ['toggleFavoriteChallenge', (s) => s.toggleFavoriteChallenge({ challenge: { id: 'c' } }), basic],
    ['makeDeclarationForPoints', (s) => s.makeDeclaration(CategoryType.nutrition, []), [...basic, 104]],
    ['selectTags', (s) => s.selectTags(['t']), [2]],
    ['donateToCommunityProject', (s) => s.donateToCommunityProject('p', 1), [...basic, 400, 401, 402]],
    ['buyOfferzCoupon', (s) => s.buyOfferzCoupon('p'), [...basic, 301, 302, 310]],
    ['deleteOfferzCoupon', (s) => s.deleteOfferzCoupon('r'), basic],
    ['requestPremiumDiscount', (s) => s.requestPremiumDiscount('d'), [...basic, 200, 300, 310, 320]],
    [
      'setPhoneActivityTracker',
      (s) => s.setPhoneActivityTracker(TrackerType.healthconnect, TrackerStatus.none),
      basic,
    ],
    ['updatePhoneActivityData', (s) => s.updatePhoneActivityData([]), basic],
    ['removeActivityTracker', (s) => s.removeActivityTracker(), basic],
    ['garminGetAuthorizationRequest', (s) => s.garminGetAuthorizationRequest(), []],
    ['fitbitGetAuthorizationRequest', (s) => s.fitbitGetAuthorizationRequest(), []],
    ['polarGetAuthorizationRequest', (s) => s.polarGetAuthorizationRequest(), []],
    ['polarUpdateActivityData', (s) => s.polarUpdateActivityData('p'), basic],
  ];
  // A muted code must be listed here to be tested at all. Code 330 is muted by no row, so every
  // call has to report it.
  const wireCodes = [1, 2, 102, 104, 200, 300, 301, 302, 310, 320, 330, 400, 401, 402];

  it.each(catalogue)('"%s" prints only its muted codes', async (name, invoke, mutedCodes) => {
    const reported: number[] = [];
    for (const code of wireCodes) {
      functions.answer = async () => ({ success: false, error: { code, message: 'refused' } });
      reports.length = 0;
      // Awaiting each call before the next keeps identical calls from overlapping; otherwise they
      // would share one answer and the later codes would go untested.
      await invoke(service);
      if (reports.length > 0) reported.push(code);
    }
    expect(functions.calls.every((call) => call.name === name)).toBe(true);
    // Both lists follow the order of wireCodes. For selectTags, which mutes only 2, the other 13
    // of the 14 codes must be reported.
    expect(reported).toEqual(wireCodes.filter((code) => !mutedCodes.includes(code)));
  });
});

describe('secrets', () => {
  it('never prints or reports login codes, verifiers, tokens, old ids, health answers or coupon secrets', async () => {
    // Secrets are placed in the answers as well as in the parameters, and each answer carries an
    // error, so both directions are covered.
    functions.answer = async ({ name }) =>
      name === 'buyOfferzCoupon'
        ? {
            success: true,
            error: { code: 2, message: 'x' },
            data: { secretcode: 'GIFT-SECRET', pincode: '4321' },
          }
        : { success: false, error: { code: 1, message: 'bad' }, data: { firebaseToken: 'TOKEN-XYZ' } };
    // Two overlapping logins share one call, and the shared call's key is printed.
    await Promise.all([
      service.loginForToken('AUTH-CODE', 'PKCE-VERIFIER'),
      service.loginForToken('AUTH-CODE', 'PKCE-VERIFIER'),
    ]);
    expect(printed.some((text) => text.startsWith('returning already started future for key: '))).toBe(true);
    await service.upgradeAccount('OLD-UID', 'OLD-USER-TOKEN');
    await service.makeDeclaration(CategoryType.exercise, ['SECRET-HEALTH-ANSWER']);
    await service.buyOfferzCoupon('p1');
    // Printed texts and reports are joined so that one search per secret covers both outputs.
    const everything = printed.join('\n') + JSON.stringify(reports);
    for (const secret of [
      'AUTH-CODE',
      'PKCE-VERIFIER',
      'TOKEN-XYZ',
      'OLD-UID',
      'OLD-USER-TOKEN',
      'SECRET-HEALTH-ANSWER',
      'GIFT-SECRET',
      '4321',
    ]) {
      expect(everything).not.toContain(secret);
    }
    expect(everything).toContain(
      'call cloud function: loginForToken with: {code: <redacted>, verifier: <redacted>}',
    );
    // Redaction applies to the output only; the backend still receives the real code and verifier.
    expect(functions.calls[0]?.parameters).toMatchObject({ code: 'AUTH-CODE', verifier: 'PKCE-VERIFIER' });
  });
});
