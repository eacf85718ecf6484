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

/** The crash reporter: non-fatal reports only; delivery is the reporter's business and never awaited. */
export interface CrashReporter {
  isCollectionEnabled(): boolean;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(report: NonFatalReport): Promise<void>;
  recordFrameworkError(report: FrameworkErrorReport): Promise<void>;
  setUserIdentifier(identifier: string): Promise<void>;
  setCustomKey(key: string, value: string | number | boolean): Promise<void>;
}
