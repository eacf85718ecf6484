import { evaluateErrorType, logException } from '../extensions/crash_logging';
import { ErrorType } from '../utils/error_type';
import { LoginResultType } from './enums/login_result_type';
import { LoginType } from './enums/login_type';

/** The immutable outcome of a login or an upgrade, with the alert number the login screen shows. */
export class LoginResult {
  readonly alertNumber: number;

  private constructor(
    readonly loginType: LoginType,
    readonly resultType: LoginResultType,
    readonly errorType: ErrorType | undefined,
  ) {
    this.alertNumber =
      (loginType === LoginType.anonymous ? 100 : 200) +
      10 * resultType +
      (errorType === undefined ? 0 : errorType + 1);
  }

  static success(loginType: LoginType): LoginResult {
    return new LoginResult(loginType, LoginResultType.success, undefined);
  }

  /** A result without a caught error; nothing is reported. */
  static failed(loginType: LoginType, resultType: LoginResultType): LoginResult {
    return new LoginResult(loginType, resultType, undefined);
  }

  /** Classifies and reports the error; a cancelled or offline error overrides the given result type. */
  static exception(
    loginType: LoginType,
    resultType: LoginResultType,
    error: unknown,
    stackTrace: string,
    data?: Readonly<Record<string, string>>,
  ): LoginResult {
    const errorType = evaluateErrorType(error);
    logException(stackTrace, { error, errorType, data });
    const effective =
      errorType === ErrorType.cancelled
        ? LoginResultType.cancelled
        : errorType === ErrorType.noNetwork
          ? LoginResultType.errorNoNetwork
          : resultType;
    return new LoginResult(loginType, effective, errorType);
  }

  get isSuccess(): boolean {
    return this.resultType === LoginResultType.success;
  }

  toString(): string {
    return `LoginResult(loginType: LoginType.${LoginType[this.loginType]}, resultType: LoginResultType.${
      LoginResultType[this.resultType]
    }, errorType: ${this.errorType === undefined ? 'null' : `ErrorType.${ErrorType[this.errorType]}`}, alertNumber: ${
      this.alertNumber
    })`;
  }
}
