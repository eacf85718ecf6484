/** The backend service that raised a `BackendError`; crash logging classifies some codes per service. */
export type BackendService = 'auth' | 'firestore' | 'functions' | 'remote-config' | 'messaging' | 'app';

/**
 * A failure reported by one of the backend services (the Firebase family in production, the local
 * backend otherwise), with the service's own code without any SDK prefix ("deadline-exceeded",
 * "unavailable", "permission-denied", "user-token-expired", ...).
 */
export class BackendError extends Error {
  override readonly name: string = 'BackendError';

  constructor(
    readonly service: BackendService,
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
  }
}

/** The failure of a callable function call: transport, time-out or an exception the function raised. */
export class FunctionsError extends BackendError {
  override readonly name: string = 'FunctionsError';

  constructor(code: string, message: string, details?: unknown) {
    super('functions', code, message, details);
  }
}

/** A failure returned by a native plug-in or a browser stand-in, e.g. "CANCELED" or "unauthorized". */
export class PlatformException extends Error {
  override readonly name: string = 'PlatformException';

  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
  }
}

/** Thrown by adapters for an operation this platform does not offer (e.g. Health Connect in a browser). */
export class NotAvailableException extends PlatformException {
  override readonly name: string = 'NotAvailableException';

  constructor(what: string) {
    super('unavailable', `${what} is not available on this platform`);
  }
}
