import type { CrashReportSink } from '../utils/crash_report';

export type { FrameworkErrorReport, NonFatalReport } from '../utils/crash_report';

/** The crash reporter: non-fatal reports only; delivery is the reporter's business and never awaited. */
export interface CrashReporter extends CrashReportSink {
  isCollectionEnabled(): boolean;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}
