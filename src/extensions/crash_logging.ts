import {
  AppException,
  FormatException,
  HttpRequestException,
  SocketException,
  stackTraceOf,
  TimeoutException,
  TlsHandshakeException,
} from '../utils/app_exceptions';
import type { CrashReportSink } from '../utils/crash_report';
import { debugPrint } from '../utils/debug_print';
import { ErrorType, errorTypeName, isReportableErrorType } from '../utils/error_type';
import { BackendError, PlatformException } from '../utils/platform_error';
import { printedRedacted, redactedErrorText } from '../utils/printed_form';
import { isSecretField, redactedText, redactText } from '../utils/redaction';
import type { ServiceRegistry } from '../utils/service_registry';
import { locator, ServiceToken } from '../utils/service_registry';

/** The crash reporter that reports are handed to; start-up registers the platform's. */
export const CrashReporterToken = new ServiceToken<CrashReportSink>('CrashReporter');

/** The registered crash reporter, or none before start-up has registered it. */
export function registeredCrashReporter(registry: ServiceRegistry = locator): CrashReportSink | undefined {
  return registry.isRegistered(CrashReporterToken) ? registry.get(CrashReporterToken) : undefined;
}

/** Host of the partner's voucher images and pages; their absence is not a defect of the app. */
const partnerVoucherHost = 'offerz.ch';

/** An error report of the view layer (render, effect or event-handler failure). */
export class FrameworkErrorDetails {
  constructor(
    readonly exception: unknown,
    readonly stackTrace: string,
    readonly library = 'react',
    readonly information: readonly string[] = [],
  ) {}

  toString(): string {
    return `${this.library} error: ${redactedErrorText(this.exception)}\n${this.information.join('\n')}`;
  }
}

export interface LogExceptionOptions {
  readonly error?: unknown;
  readonly reason?: string;
  readonly data?: unknown;
  readonly errorType?: ErrorType;
  /** Print only, even when the error is reportable. */
  readonly mute?: boolean;
}

const dashes = '-------------------------';
const trailingDashes = '---------------------------';

/** The single entry point for every caught failure; never throws and never waits. */
export function logException(stackTrace: string | undefined, options: LogExceptionOptions = {}): void {
  try {
    const error = options.error ?? '';
    const type = options.errorType ?? evaluateErrorType(error);
    const reportable = isReportableErrorType(type);
    // Without a trace of the failure, the current one shows at least where it was logged.
    // A trace starts with the error's message, which may quote a link with its code.
    const trace = redactText(stackTrace ?? stackTraceOf(options.error));
    const dataText = redactText(dataToText(options.data));
    const reason = options.reason === undefined ? undefined : redactText(options.reason);
    const reporter = reportable && !options.mute ? registeredCrashReporter() : undefined;
    if (reporter) {
      void reporter
        .recordError({
          error: redactedErrorText(error),
          stackTrace: trace,
          reason,
          information: [dataText],
          printDetails: true,
        })
        .catch(() => undefined);
      return;
    }
    if (reportable && !options.mute) {
      // Without a connected crash reporter the report is at least visible on the console.
      debugPrint(block('UNSENT', reason, type, error, dataText, trace));
      return;
    }
    debugPrint(block(reportable ? 'UNTRACKED' : 'MUTED', reason, type, error, dataText, trace));
  } catch {
    // Logging must never break the caller.
  }
}

function block(
  label: string,
  reason: string | undefined,
  type: ErrorType,
  error: unknown,
  dataText: string,
  trace: string,
): string {
  return [
    `${dashes} ${label} error ${trailingDashes}\n`,
    `reason: ${reason ?? 'null'}\n`,
    `errorType: ${errorTypeName(type)}\n`,
    `error: ${redactedErrorText(error)}\n`,
    `data: ${dataText}\n`,
    `stackTrace: ${trace}\n`,
  ].join('');
}

/** One line per map entry or list element; secrets are redacted by field name. */
export function dataToText(data: unknown): string {
  if (data === null || data === undefined) return '-\n';
  if (Array.isArray(data) || data instanceof Set) {
    return [...data].map((element, index) => `${index}: ${printedRedacted(element)}\n`).join('');
  }
  if (data instanceof Map) {
    return [...data.entries()]
      .map(([key, value]) => `${String(key)}: ${lineValue(String(key), value)}\n`)
      .join('');
  }
  if (isPlainMap(data)) {
    return Object.entries(data)
      .map(([key, value]) => `${key}: ${lineValue(key, value)}\n`)
      .join('');
  }
  return `${printedRedacted(data)}\n`;
}

function lineValue(key: string, value: unknown): string {
  return isSecretField(key, value) ? redactedText : printedRedacted(value);
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/** Classifies any thrown value or framework error report. */
export function evaluateErrorType(error: unknown): ErrorType {
  try {
    if (error instanceof FrameworkErrorDetails) {
      return isException(error.exception) ? exceptionType(error.exception) : ErrorType.undefined;
    }
    if (isException(error)) return exceptionType(error);
    return ErrorType.undefined;
  } catch {
    return ErrorType.undefined;
  }
}

const noNetworkSocketCodes = new Set([7, 101, 104, 110, 113]);

type Exception = AppException | BackendError | PlatformException;

/** Exceptions, as opposed to programming errors: our own family and the platform's failures. */
function isException(error: unknown): error is Exception {
  return error instanceof AppException || error instanceof BackendError || error instanceof PlatformException;
}

function exceptionType(exception: Exception): ErrorType {
  if (exception instanceof TimeoutException) return ErrorType.noNetwork;
  if (exception instanceof FormatException) return ErrorType.parsingFailed;
  if (exception instanceof BackendError) return firebaseType(exception);
  if (exception instanceof HttpRequestException) {
    return hostOf(exception.url).includes(partnerVoucherHost)
      ? ErrorType.resourceNotFound
      : ErrorType.undefined;
  }
  if (exception instanceof SocketException) {
    return exception.osErrorCode !== undefined && noNetworkSocketCodes.has(exception.osErrorCode)
      ? ErrorType.noNetwork
      : ErrorType.undefined;
  }
  if (exception instanceof TlsHandshakeException) return ErrorType.noNetwork;
  if (exception instanceof PlatformException) return platformType(exception);
  return ErrorType.undefined;
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

const firebaseNoNetworkCodes = new Set([
  '-1003',
  '-1005',
  '-1009',
  '-1017',
  '-1018',
  '-1020',
  '-1200',
  '17020',
  'unavailable',
  'network-error',
  'network-request-failed',
  'deadline-exceeded',
]);

// The dots of the class name are deliberately left unescaped: they match any character.
const firebaseNetworkMessage = new RegExp(
  [
    'Network error',
    'I/O',
    'Unable to resolve host',
    'java.util.concurrent.ExecutionException',
    'Hostname',
    'Connection error',
    'Connection closed by peer',
    'unexpected end of stream',
    'connection abort',
    'Read error',
    'Issued at time is more',
    'Failed to connect',
    'FirebaseNetworkException',
    'CertPathValidatorException',
    'Internationales Roaming',
    'Eine Datenverbindung ist',
    'Die Netzwerkverbindung',
  ].join('|'),
  'i',
);

function firebaseType(exception: BackendError): ErrorType {
  // The web SDK prefixes codes with the service ("functions/unavailable").
  const code = exception.code.includes('/')
    ? exception.code.slice(exception.code.lastIndexOf('/') + 1)
    : exception.code;
  if (code === '-999') return ErrorType.cancelled;
  if (firebaseNoNetworkCodes.has(code)) return ErrorType.noNetwork;
  if (code === 'internal' && exception.service === 'remote-config') return ErrorType.noNetwork;
  if (code === 'unknown' && (exception.service as string) === 'dynamic-links') return ErrorType.noNetwork;
  if (code === 'unknown' && firebaseNetworkMessage.test(exception.message)) return ErrorType.noNetwork;
  return ErrorType.undefined;
}

function platformType(exception: PlatformException): ErrorType {
  const details = exception.details;
  if (exception.code === 'functionsError' && details !== null && typeof details === 'object') {
    const detailCode = (details as Record<string, unknown>).code;
    if (detailCode === 'INTERNAL' || detailCode === 'DEADLINE_EXCEEDED') return ErrorType.noNetwork;
  }
  if (exception.code === 'CANCELED') return ErrorType.cancelled;
  if (exception.code === 'DEA ERROR_NETWORK_REQUEST_FAILED') return ErrorType.noNetwork;
  if ((exception.message ?? '').includes('offline')) return ErrorType.noNetwork;
  return ErrorType.undefined;
}

/** Logs a model that failed to parse, with its data and the document it came from. */
export function logModelParsingFailed(
  stackTrace: string | undefined,
  description: string,
  modelData: unknown,
  error: unknown,
  reference?: unknown,
): void {
  logException(stackTrace, {
    error,
    reason: `Parsing of ${description} failed`,
    data: {
      modelData: printedRedacted(modelData),
      referencePath: reference === null || reference === undefined ? '-' : referenceText(reference),
    },
  });
}

function referenceText(reference: unknown): string {
  const path = (reference as { path?: unknown }).path;
  return typeof path === 'string' ? `DocumentReference(${path})` : printedRedacted(reference);
}

/** Logs an error report of the view layer; reports only what points to a defect. */
export function logFrameworkErrorDetails(details: FrameworkErrorDetails): void {
  try {
    const type = evaluateErrorType(details);
    const reporter = isReportableErrorType(type) ? registeredCrashReporter() : undefined;
    if (reporter) {
      debugPrint(details.toString());
      void reporter
        .recordFrameworkError({
          exception: redactedErrorText(details.exception),
          stackTrace: redactText(details.stackTrace),
          library: details.library,
          information: details.information,
        })
        .catch(() => undefined);
      return;
    }
    debugPrint(
      [
        `${dashes} MUTED ${details.library.toLowerCase()} error detail ${trailingDashes}\n`,
        `library: ${details.library}\n`,
        `errorType: ${errorTypeName(type)}\n`,
        `error: ${redactedErrorText(details.exception)}\n`,
      ].join(''),
    );
  } catch {
    // Logging must never break the caller.
  }
}
