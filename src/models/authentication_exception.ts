import { AppException } from '../utils/app_exceptions';

/** The member authentication failed; `data` holds the details for the crash report, never a secret. */
export class AuthenticationException extends AppException {
  override readonly name: string = 'AuthenticationException';

  constructor(
    message: string,
    readonly data: Readonly<Record<string, string>>,
    readonly error?: unknown,
  ) {
    super(message);
  }

  override toString(): string {
    return `AuthenticationException: ${this.message}`;
  }
}
