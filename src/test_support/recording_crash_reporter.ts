/*
 * Keeps crash reporting in memory, so a test can read what the code under test sent. Each
 * recording method appends to its own public list in call order, and connectCrashReporter puts a
 * reporter into the service registry under the crash reporter token.
 */
import { CrashReporterToken } from '../extensions/crash_logging';
import type { CrashReporter, FrameworkErrorReport, NonFatalReport } from '../platform/crash_reporter';
import type { CrashReportSink } from '../utils/crash_report';
import { locator } from '../utils/service_registry';

/** A crash reporter that keeps what it was sent, for tests to read. */
export class RecordingCrashReporter implements CrashReporter {
  readonly reports: NonFatalReport[] = [];
  readonly frameworkReports: FrameworkErrorReport[] = [];
  readonly identifiers: string[] = [];
  /**
   * Setting a key again adds another pair, so earlier values stay readable.
   */
  readonly customKeys: [string, string | number | boolean][] = [];
  /**
   * Only stored and returned: the recording methods don't check it, so reports are still kept
   * while it is false.
   */
  collectionEnabled = true;

  isCollectionEnabled(): boolean {
    return this.collectionEnabled;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async recordError(report: NonFatalReport): Promise<void> {
    this.reports.push(report);
  }

  async recordFrameworkError(report: FrameworkErrorReport): Promise<void> {
    this.frameworkReports.push(report);
  }

  async setUserIdentifier(identifier: string): Promise<void> {
    this.identifiers.push(identifier);
  }

  async setCustomKey(key: string, value: string | number | boolean): Promise<void> {
    this.customKeys.push([key, value]);
  }
}

/** Hands crash reports to the given reporter, as start-up does with the platform's; none disconnects. */
export function connectCrashReporter(
  reporter: CrashReporter | CrashReportSink | undefined,
  registry = locator,
): void {
  // The old entry goes first, so the new reporter replaces it and an undefined one leaves the
  // token empty.
  registry.unregister(CrashReporterToken);
  if (reporter) registry.registerInstance(CrashReporterToken, reporter);
}
