/**
 * The app's exception family. Exceptions are expected failures of the outside world (network,
 * backend, malformed data); anything else that is thrown counts as a programming error, which
 * crash logging always classifies as undefined and reports.
 */
export class AppException extends Error {
  // Each class names itself in words: the production build's minifier renames the classes.
  override readonly name: string = 'AppException';

  constructor(message = '') {
    super(message);
  }

  override toString(): string {
    return this.message ? `${this.name}: ${this.message}` : this.name;
  }
}

/** An operation did not finish within its time limit. */
export class TimeoutException extends AppException {
  override readonly name: string = 'TimeoutException';

  constructor(
    message: string,
    readonly durationMs?: number,
  ) {
    super(message);
  }
}

/** Malformed text, number, date or document. */
export class FormatException extends AppException {
  override readonly name: string = 'FormatException';

  constructor(
    message: string,
    readonly source?: unknown,
  ) {
    super(message);
  }
}

/** A web request that failed, carrying the requested address. */
export class HttpRequestException extends AppException {
  override readonly name: string = 'HttpRequestException';

  constructor(
    readonly url: string,
    message = '',
    readonly statusCode?: number,
  ) {
    super(message);
  }
}

/** A connection-level failure with the operating system's error code where one is known. */
export class SocketException extends AppException {
  override readonly name: string = 'SocketException';

  constructor(
    message: string,
    readonly osErrorCode?: number,
  ) {
    super(message);
  }
}

/** The secure-connection handshake failed. */
export class TlsHandshakeException extends AppException {
  override readonly name: string = 'TlsHandshakeException';
}

/**
 * A programming error: an argument that an operation cannot handle. Not an exception of the
 * app's family, so it is classified undefined and reported.
 */
export class ArgumentError extends Error {
  override readonly name: string = 'ArgumentError';

  constructor(
    readonly invalidValue: unknown,
    readonly argumentName: string,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `Invalid argument (${this.argumentName}): ${this.message}`;
  }
}

/** The current stack trace, for callers that have none of their own. */
export function currentStackTrace(): string {
  return new Error().stack?.split('\n').slice(2).join('\n') ?? '';
}

/** The stack trace of a caught value, or the current one. */
export function stackTraceOf(error: unknown): string {
  if (error instanceof Error && error.stack) return error.stack;
  return currentStackTrace();
}
