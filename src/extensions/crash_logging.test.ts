/*
 * Tests how failures are classified, cleaned of secrets and then either sent to a crash reporter
 * or printed. Before each test a fresh fake reporter is connected and the debug printer is
 * redirected into an array, so a test can check both outlets after a logging call. The
 * classification table calls evaluateErrorType directly and needs neither outlet. The last group
 * covers the two wrappers for model parsing and view-layer errors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { CrashReporter, NonFatalReport } from '../platform/crash_reporter';
import { connectCrashReporter } from '../test_support/recording_crash_reporter';
import {
  ArgumentError,
  FormatException,
  HttpRequestException,
  SocketException,
  TimeoutException,
  TlsHandshakeException,
} from '../utils/app_exceptions';
import { setDebugPrinter } from '../utils/debug_print';
import { ErrorType } from '../utils/error_type';
import { BackendError, FunctionsError, PlatformException } from '../utils/platform_error';
import {
  evaluateErrorType,
  FrameworkErrorDetails,
  logException,
  logFrameworkErrorDetails,
  logModelParsingFailed,
} from './crash_logging';

/**
 * The recording functions push into the same arrays that are returned, so a test sees reports as
 * soon as the logging call has returned. Both push before their first await, which is why no test
 * has to wait for them.
 */
function fakeReporter() {
  const reports: NonFatalReport[] = [];
  const frameworkReports: unknown[] = [];
  const reporter: CrashReporter = {
    isCollectionEnabled: () => true,
    setCollectionEnabled: vi.fn(async () => undefined),
    recordError: vi.fn(async (report: NonFatalReport) => {
      reports.push(report);
    }),
    recordFrameworkError: vi.fn(async (report) => {
      frameworkReports.push(report);
    }),
    setUserIdentifier: vi.fn(async () => undefined),
    setCustomKey: vi.fn(async () => undefined),
  };
  return { reporter, reports, frameworkReports };
}

let printed: string[];
let restore: () => void;
let crash: ReturnType<typeof fakeReporter>;
beforeEach(() => {
  printed = [];
  // The function returned here is kept for afterEach, which calls it so that this test's array
  // does not stay the print target.
  restore = setDebugPrinter((text) => printed.push(text));
  crash = fakeReporter();
  connectCrashReporter(crash.reporter);
});
afterEach(() => {
  restore();
  connectCrashReporter(undefined);
});

describe('logException', () => {
  it('prints a network error as MUTED and sends nothing', () => {
    // A time-out is classified as noNetwork, which is not reportable, so the text goes to the
    // printer although a reporter is connected.
    logException('trace', { error: new TimeoutException('slow'), reason: 'r', data: null });
    expect(crash.reports).toEqual([]);
    expect(printed).toHaveLength(1);
    // The data text ends with its own line break and the block adds another. That gives the empty
    // line at index 5 and puts the trace at index 6.
    const lines = (printed[0] as string).split('\n');
    expect(lines[0]).toBe('------------------------- MUTED error ---------------------------');
    expect(lines.slice(1, 6)).toEqual([
      'reason: r',
      'errorType: ErrorType.noNetwork',
      'error: TimeoutException: slow',
      'data: -',
      '',
    ]);
    expect(lines[6]).toBe('stackTrace: trace');
  });

  it('prints a muted format error as UNTRACKED; unmuted it sends one report with the data text', () => {
    // A format error is reportable, so only the mute flag keeps it from the reporter. The label is
    // then UNTRACKED, while MUTED marks types that are not reportable.
    logException('t', { error: new FormatException('bad'), mute: true, data: ['a', 'b'] });
    expect(crash.reports).toEqual([]);
    expect(printed[0]).toContain('UNTRACKED error');
    expect(printed[0]).toContain('data: 0: a\n1: b\n');

    // The entries of a plain object become one line each, but all of them travel as a single
    // string in the information list.
    logException('t', { error: new FormatException('bad'), reason: 'why', data: { key: 'value', n: 2 } });
    expect(crash.reports).toEqual([
      {
        error: 'FormatException: bad',
        stackTrace: 't',
        reason: 'why',
        information: ['key: value\nn: 2\n'],
        printDetails: true,
      },
    ]);
  });

  it('reports a call without error or type with an empty error text', () => {
    // A missing error is replaced by an empty text, which is classified as ErrorType.undefined.
    // That type is reportable, so the call still sends a report.
    logException('t');
    expect(crash.reports).toHaveLength(1);
    expect(crash.reports[0]).toMatchObject({ error: '', reason: undefined, information: ['-\n'] });
    // Without a trace of its own the report carries the current one.
    logException(undefined);
    // The pattern fits the frames of the module and of this test alike, as both file names contain
    // crash_logging.
    expect(crash.reports[1]?.stackTrace).toMatch(/crash_logging/);
  });

  it.each([
    ['deadline-exceeded', new FunctionsError('deadline-exceeded', 'deadline-exceeded')],
    ['unavailable', new BackendError('firestore', 'unavailable', 'the client is offline')],
  ])('keeps the transport code %s readable in a report beside a hidden secret', (code, error) => {
    // The field name code occurs twice with opposite needs: on the error object it is a transport
    // status that must stay readable, in the parameters it is a login code that must vanish.
    logException('t', {
      error: new Error('call failed'),
      data: { errorObject: error, parameters: { code: 'auth-code-5', verifier: 'pkce-5' } },
    });
    const report = JSON.stringify(crash.reports);
    expect(report).toContain(code);
    for (const secret of ['auth-code-5', 'pkce-5']) expect(report).not.toContain(secret);
  });

  it('never lets a secret reach a report or the console', () => {
    // Without an error this call counts as reportable and goes to the reporter. The time-out
    // further down goes to the printer, so the two calls together cover both outlets.
    logException('t', {
      reason: 'login failed',
      data: {
        code: 'auth-code-123',
        parameters: { verifier: 'pkce-verifier', details: ['felt tired'], firebaseToken: 'tok' },
        coupon: [
          { secretcode: 'S3', pincode: '1234', serialnumber: 'SN', cardlinkurl: 'https://x', title: 'ok' },
        ],
        oldUid: 'anon-uid',
      },
    });
    logException('t', { error: new TimeoutException('x'), data: new Map([['pincode', '9876']]) });
    const everything = JSON.stringify(crash.reports) + printed.join('\n');
    // The comparison is by substring and case-sensitive, so the value tok does not collide with
    // the field name firebaseToken, which may stay in the text.
    for (const secret of [
      'auth-code-123',
      'pkce-verifier',
      'felt tired',
      'tok',
      'S3',
      '1234',
      'SN',
      'https://x',
      'anon-uid',
      '9876',
    ]) {
      expect(everything).not.toContain(secret);
    }
    // A harmless neighbour field must survive. Otherwise dropping the whole list would also pass
    // the checks above.
    expect(everything).toContain('title: ok');
  });

  it('redacts secret query parameters in error texts, reasons and data', () => {
    // The three secrets sit in a query after another parameter, in a query before one, and in a
    // fragment after the hash sign.
    logException('t', {
      error: new Error('callback korvalen://login?state=s1&code=AUTH-CODE-9 failed'),
      reason: 'opening https://idp.example/authorize?code_verifier=VERIFIER-9&x=1',
      data: 'korvalen://login#code=AUTH-CODE-10',
    });
    const everything = JSON.stringify(crash.reports);
    for (const secret of ['AUTH-CODE-9', 'VERIFIER-9', 'AUTH-CODE-10'])
      expect(everything).not.toContain(secret);
    // Only the value is replaced: the parameter before it and the words after the space remain.
    expect(everything).toContain('state=s1&code=<redacted> failed');
  });

  it('redacts a secret in the stack trace, which starts with the error’s message', () => {
    const error = new Error('callback korvalen://login?code=AUTH-CODE-11');
    // With no trace passed, the error's own stack is used, and its first line repeats the message
    // with the link. The framework call below passes the same stack explicitly.
    logException(undefined, { error });
    logFrameworkErrorDetails(new FrameworkErrorDetails(error, error.stack ?? ''));
    const everything = JSON.stringify([crash.reports, crash.frameworkReports, printed]);
    expect(everything).not.toContain('AUTH-CODE-11');
    expect(crash.reports[0]?.stackTrace).toContain('code=<redacted>');
  });

  it('does not throw when the reporter fails', async () => {
    // The rejection arrives after logException has returned, so its try block cannot catch it. The
    // catch handler on the promise has to.
    crash.reporter.recordError = () => Promise.reject(new Error('offline'));
    expect(() => logException('t', { error: new Error('x') })).not.toThrow();
    // Gives the rejected promise a turn before the test ends.
    await Promise.resolve();
  });
});

describe('evaluateErrorType', () => {
  // ErrorType.undefined is a real member, used for programming errors and unknown failures.
  // Several rows come in pairs that fix a boundary: socket code 110 is in the no-network set and
  // 111 is not, and internal means no network for remote-config but not for functions. The
  // prefixed code is matched by what follows its last slash, so auth/network-request-failed is
  // looked up as network-request-failed.
  it.each([
    ['time-out', new TimeoutException('t'), ErrorType.noNetwork],
    ['format', new FormatException('f'), ErrorType.parsingFailed],
    ['argument error (programming error)', new ArgumentError(1, 'data', 'm'), ErrorType.undefined],
    ['type error', new TypeError('x'), ErrorType.undefined],
    ['text', 'just text', ErrorType.undefined],
    ['nothing', undefined, ErrorType.undefined],
    ['socket 110', new SocketException('timed out', 110), ErrorType.noNetwork],
    ['socket 111', new SocketException('refused', 111), ErrorType.undefined],
    ['socket without code', new SocketException('?'), ErrorType.undefined],
    ['tls', new TlsHandshakeException('h'), ErrorType.noNetwork],
    [
      'partner voucher image',
      new HttpRequestException('https://img.offerz.ch/v/1.png'),
      ErrorType.resourceNotFound,
    ],
    ['other web request', new HttpRequestException('https://example.org/a.png'), ErrorType.undefined],
    ['firebase -999', new BackendError('auth', '-999', ''), ErrorType.cancelled],
    ['deadline exceeded', new FunctionsError('deadline-exceeded', 'x'), ErrorType.noNetwork],
    ['unavailable', new BackendError('firestore', 'unavailable', 'x'), ErrorType.noNetwork],
    ['prefixed code', new BackendError('auth', 'auth/network-request-failed', 'x'), ErrorType.noNetwork],
    ['remote config internal', new BackendError('remote-config', 'internal', 'x'), ErrorType.noNetwork],
    ['functions internal', new FunctionsError('internal', 'x'), ErrorType.undefined],
    [
      'unknown with network error',
      new BackendError('auth', 'unknown', 'a network error happened'),
      ErrorType.noNetwork,
    ],
    [
      'unknown with class name, any char for dots',
      new BackendError('auth', 'unknown', 'javaXutilXconcurrentXExecutionException'),
      ErrorType.noNetwork,
    ],
    ['unknown otherwise', new BackendError('auth', 'unknown', 'boom'), ErrorType.undefined],
    [
      'plugin functions deadline',
      new PlatformException('functionsError', 'm', { code: 'DEADLINE_EXCEEDED' }),
      ErrorType.noNetwork,
    ],
    [
      'plugin functions not found',
      new PlatformException('functionsError', 'm', { code: 'NOT_FOUND' }),
      ErrorType.undefined,
    ],
    ['plugin cancelled', new PlatformException('CANCELED'), ErrorType.cancelled],
    ['plugin network', new PlatformException('DEA ERROR_NETWORK_REQUEST_FAILED'), ErrorType.noNetwork],
    ['plugin offline message', new PlatformException('x', 'client is offline'), ErrorType.noNetwork],
    [
      'framework report with exception',
      new FrameworkErrorDetails(new TimeoutException('x'), ''),
      ErrorType.noNetwork,
    ],
    [
      'framework report with programming error',
      new FrameworkErrorDetails(new TypeError('x'), ''),
      ErrorType.undefined,
    ],
  ])('%s', (_name, error, expected) => {
    expect(evaluateErrorType(error)).toBe(expected);
  });
});

describe('logModelParsingFailed and logFrameworkErrorDetails', () => {
  it('reports the model data and the reference path', () => {
    // The description is set into "Parsing of … failed", which explains the doubled wording
    // expected below. The model is turned into text first, so it fills one line, and the omitted
    // reference becomes a dash.
    logModelParsingFailed(
      't',
      'Challenge could not be parsed',
      { title: 1 },
      new ArgumentError(1, 'data', 'm'),
    );
    expect(crash.reports[0]).toMatchObject({
      reason: 'Parsing of Challenge could not be parsed failed',
      information: ['modelData: {title: 1}\nreferencePath: -\n'],
    });
  });

  it('reports a reportable framework error and prints the others', () => {
    // A TypeError is not one of the known exception classes, so it counts as a defect and is sent.
    logFrameworkErrorDetails(
      new FrameworkErrorDetails(new TypeError('render'), 'st', 'react', ['component: X']),
    );
    expect(crash.frameworkReports).toEqual([
      { exception: 'TypeError: render', stackTrace: 'st', library: 'react', information: ['component: X'] },
    ]);
    logFrameworkErrorDetails(new FrameworkErrorDetails(new TimeoutException('slow'), 'st'));
    // The reported error before it was printed too, so only the last entry belongs to the
    // time-out. The library was not given and falls back to react.
    expect(printed.at(-1)).toBe(
      '------------------------- MUTED react error detail ---------------------------\n' +
        'library: react\nerrorType: ErrorType.noNetwork\nerror: TimeoutException: slow\n',
    );
    // Still the one report from the first call; the time-out added none.
    expect(crash.frameworkReports).toHaveLength(1);
  });
});
