/*
 * Checks the alert number of login outcomes and how many crash reports a caught error causes. Each
 * test runs with a fresh reporter, since reports are counted from zero, and with console output
 * muted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ConsoleCrashReporter } from '../platform/web/console_crash_reporter';
import { connectCrashReporter } from '../test_support/recording_crash_reporter';
import { setDebugPrinter } from '../utils/debug_print';
import { BackendError, PlatformException } from '../utils/platform_error';
import { LoginResultType } from './enums/login_result_type';
import { LoginType } from './enums/login_type';
import { LoginResult } from './login_result';

let reporter: ConsoleCrashReporter;
let restore: () => void;
beforeEach(() => {
  reporter = new ConsoleCrashReporter();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  connectCrashReporter(reporter);
  restore = setDebugPrinter(() => undefined);
});
// Disconnects the reporter and puts back the printer and console.warn, so nothing leaks into the
// next test.
afterEach(() => {
  connectCrashReporter(undefined);
  restore();
  vi.restoreAllMocks();
});

describe('LoginResult alert numbers', () => {
  // Without a caught error the last digit stays 0: a member's cancelled login is 200 + 10 * 1 =
  // 210.
  it.each([
    ['anonymous success', LoginResult.success(LoginType.anonymous), 100],
    ['member, closed browser', LoginResult.failed(LoginType.mirelSSO, LoginResultType.cancelled), 210],
    [
      'upgrade, backend step failed',
      LoginResult.failed(LoginType.mirelSSO, LoginResultType.errorCloudFunctionFailed),
      260,
    ],
  ])('%s gives %i', (_name, result, alert) => {
    expect(result.alertNumber).toBe(alert);
  });

  // The last digit is the error type plus one. For "no network" the passed result type would give
  // a tens digit of 3, but the error overrides it: 200 + 10 * 2 + 3 = 223.
  it.each([
    [
      'an undefined error',
      new Error('boom'),
      LoginType.mirelSSO,
      LoginResultType.errorOauthLoginFailed,
      231,
      1,
    ],
    [
      'no network',
      new BackendError('functions', 'unavailable', 'offline'),
      LoginType.mirelSSO,
      LoginResultType.errorOauthLoginFailed,
      223,
      0,
    ],
    [
      'a cancelled platform call',
      new PlatformException('CANCELED'),
      LoginType.mirelSSO,
      LoginResultType.errorOauthLoginFailed,
      212,
      0,
    ],
    [
      'a failed custom-token sign-in',
      new Error('x'),
      LoginType.mirelSSO,
      LoginResultType.errorFirebaseLoginFailed,
      241,
      1,
    ],
    [
      'a failed anonymous sign-in',
      new Error('x'),
      LoginType.anonymous,
      LoginResultType.errorFirebaseLoginFailed,
      141,
      1,
    ],
  ])('classifies %s and reports only defects', (_name, error, type, resultType, alert, reports) => {
    const result = LoginResult.exception(type, resultType, error, 'trace', { state: 's1' });
    expect(result.alertNumber).toBe(alert);
    // Cancelled and offline errors change the alert number but must leave the reporter empty.
    expect(reporter.reports).toHaveLength(reports);
  });
});
