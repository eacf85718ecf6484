import type { CrashReporter, FrameworkErrorReport, NonFatalReport } from '../crash_reporter';

/**
 * The crash reporter where no crash-reporting service exists (a browser, the local build): reports
 * are printed to the console and kept in memory for the developer pages and tests.
 */
export class ConsoleCrashReporter implements CrashReporter {
  readonly reports: (NonFatalReport | FrameworkErrorReport)[] = [];
  readonly customKeys = new Map<string, string | number | boolean>();
  userIdentifier: string | null = null;
  private enabled = false;

  isCollectionEnabled(): boolean {
    return this.enabled;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async recordError(report: NonFatalReport): Promise<void> {
    this.reports.push(report);
    console.warn(
      'non-fatal report (no crash reporter on this platform):',
      report.reason ?? '',
      report.error,
      report.information.join('\n'),
    );
  }

  async recordFrameworkError(report: FrameworkErrorReport): Promise<void> {
    this.reports.push(report);
    console.warn('framework error report (no crash reporter on this platform):', report.exception);
  }

  async setUserIdentifier(identifier: string): Promise<void> {
    this.userIdentifier = identifier;
  }

  async setCustomKey(key: string, value: string | number | boolean): Promise<void> {
    this.customKeys.set(key, value);
  }
}
