export interface NonFatalReport {
  /** The error's text. */
  readonly error: string;
  readonly stackTrace?: string;
  readonly reason?: string;
  /** Information lines shown with the report. */
  readonly information: readonly string[];
  /** Also print the report to the console. */
  readonly printDetails?: boolean;
}

export interface FrameworkErrorReport {
  readonly exception: string;
  readonly stackTrace?: string;
  /** The library that reported the error (e.g. "rendering"). */
  readonly library?: string;
  readonly information: readonly string[];
}

/** Where crash logging hands its reports; the platform's crash reporter is one. */
export interface CrashReportSink {
  recordError(report: NonFatalReport): Promise<void>;
  recordFrameworkError(report: FrameworkErrorReport): Promise<void>;
  setUserIdentifier(identifier: string): Promise<void>;
  setCustomKey(key: string, value: string | number | boolean): Promise<void>;
}
