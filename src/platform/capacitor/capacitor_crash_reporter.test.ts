/*
 * Runs the crash reporter against a scripted plug-in that records each call, then checks what
 * would be sent: redacted texts, typed custom keys, the collection switch and parsed stack frames.
 * The plug-in is passed in through an asynchronous loader, so no native Crashlytics is needed.
 */
import type {
  LogOptions,
  RecordExceptionOptions,
  SetCustomKeyOptions,
  SetEnabledOptions,
  SetUserIdOptions,
} from '@capacitor-firebase/crashlytics';
import { describe, expect, it, vi } from 'vitest';

import { CapacitorCrashReporter, type CrashlyticsPlugin, stackFramesOf } from './capacitor_crash_reporter';

/** Crashlytics as the plug-in's calls reach it, in their order. */
class ScriptedCrashlytics implements CrashlyticsPlugin {
  /**
   * Pairs of method name and options in call order; the tests below compare positions as well as
   * contents.
   */
  readonly sent: [string, unknown][] = [];

  async setEnabled(options: SetEnabledOptions) {
    this.sent.push(['setEnabled', options]);
  }

  async setUserId(options: SetUserIdOptions) {
    this.sent.push(['setUserId', options]);
  }

  async setCustomKey(options: SetCustomKeyOptions) {
    this.sent.push(['setCustomKey', options]);
  }

  async log(options: LogOptions) {
    this.sent.push(['log', options]);
  }

  async recordException(options: RecordExceptionOptions) {
    this.sent.push(['recordException', options]);
  }
}

function setUp() {
  const plugin = new ScriptedCrashlytics();
  return { plugin, reporter: new CapacitorCrashReporter(async () => plugin) };
}

/**
 * Carries a login code in its query. The first test places this address in the error, reason,
 * stack trace, information and framework exception, so each path has to redact it.
 */
const callback = 'https://app.korvalen.ch/login?code=LOGIN-CODE-123&state=s1';

describe('crash reports through Crashlytics', () => {
  it('sends a report with no secret in any of its texts', async () => {
    const { plugin, reporter } = setUp();
    // With `printDetails` set, details may also reach the console; the spy keeps the output quiet
    // and records it for the check below.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await reporter.recordError({
      error: `Error: the callback ${callback} failed`,
      reason: `opening ${callback}`,
      stackTrace: `Error\n    at finishLogin (${callback}:10:5)\n    at https://app.korvalen.ch/main.js:3:9`,
      information: ['firebaseToken: <redacted>', `link ${callback}`],
      printDetails: true,
    });
    await reporter.recordFrameworkError({
      exception: `TypeError at ${callback}`,
      library: 'react',
      information: [],
    });
    // Searching the serialised calls covers every nested field, including ones added later.
    expect(JSON.stringify(plugin.sent)).not.toContain('LOGIN-CODE-123');
    expect(JSON.stringify(vi.mocked(console.warn).mock.calls)).not.toContain('LOGIN-CODE-123');
    // The first report makes three log calls before its exception, the second makes one. Logs have
    // to come first in each report.
    expect(plugin.sent.map(([call]) => call)).toEqual([
      'log',
      'log',
      'log',
      'recordException',
      'log',
      'recordException',
    ]);
    // Index 3 is the first exception, after the logs at 0 to 2. Only the value of `code` is
    // replaced while `state` stays readable, and a frame without a function name becomes
    // '<anonymous>'.
    expect(plugin.sent[3]?.[1]).toMatchObject({
      message: 'Error: the callback https://app.korvalen.ch/login?code=<redacted>&state=s1 failed',
      stacktrace: [
        { functionName: 'finishLogin', lineNumber: 10 },
        { functionName: '<anonymous>', fileName: 'https://app.korvalen.ch/main.js', lineNumber: 3 },
      ],
    });
  });

  // Whole numbers go out as 'long' and fractions as 'double'. The text under 'pincode' is redacted
  // because of its key, while the number under 'code' passes unchanged.
  it.each([
    ['route', '/home', { key: 'route', value: '/home', type: 'string' }],
    ['pincode', '4711', { key: 'pincode', value: '<redacted>', type: 'string' }],
    ['code', 404, { key: 'code', value: 404, type: 'long' }],
    ['ratio', 0.5, { key: 'ratio', value: 0.5, type: 'double' }],
    ['signedIn', true, { key: 'signedIn', value: true, type: 'boolean' }],
  ] as const)('sends the custom key %s typed and redacted', async (key, value, sent) => {
    const { plugin, reporter } = setUp();
    await reporter.setCustomKey(key, value);
    expect(plugin.sent).toEqual([['setCustomKey', sent]]);
  });

  it('sends the user id and switches collection', async () => {
    const { plugin, reporter } = setUp();
    await reporter.setUserIdentifier('uid-1');
    // Reads false until collection is switched on. The reporter must remember the state itself,
    // since the scripted plug-in has no method to ask for it.
    expect(reporter.isCollectionEnabled()).toBe(false);
    await reporter.setCollectionEnabled(true);
    expect(reporter.isCollectionEnabled()).toBe(true);
    expect(plugin.sent).toEqual([
      ['setUserId', { userId: 'uid-1' }],
      ['setEnabled', { enabled: true }],
    ]);
  });

  it('reads the frames of both engines and skips other lines', () => {
    // The input mixes the `at name (address)` and `name@address` notations. The message line and
    // the `Promise.all` line hold no file position and yield no frame; of each `line:column` pair
    // only the line is kept, so 3:4 gives 3.
    expect(
      stackFramesOf(
        'TypeError: x\n    at a (https://h/a.js:1:2)\nb@https://h/b.js:3:4\n    at async Promise.all (index 0)',
      ),
    ).toEqual([
      { functionName: 'a', fileName: 'https://h/a.js', lineNumber: 1 },
      { functionName: 'b', fileName: 'https://h/b.js', lineNumber: 3 },
    ]);
  });
});
