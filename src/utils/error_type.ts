/** What kind of failure an error is; decides whether it is reported to the crash reporter. */
export enum ErrorType {
  undefined = 0,
  cancelled = 1,
  noNetwork = 2,
  parsingFailed = 4,
  resourceNotFound = 6,
}

export function errorTypeName(type: ErrorType): string {
  return `ErrorType.${ErrorType[type]}`;
}

/** Only these point to a defect of the app and are worth a crash report. */
export function isReportableErrorType(type: ErrorType): boolean {
  return type === ErrorType.undefined || type === ErrorType.parsingFailed;
}
