import { ResponseErrorCode, ResponseErrorCodeExtension } from '../../models/enums/response_error_code';
import { ArgumentError, currentStackTrace } from '../../utils/app_exceptions';
import { ParserUtils, runtimeTypeName } from '../../utils/parser_utils';
import { errorText, printedRedacted } from '../../utils/printed_form';

/** Base of every payload a backend function returns. */
export abstract class BasicResponseData {
  toString(): string {
    return this.constructor.name;
  }
}

/** Why a backend call failed, or the error the backend reported. */
export class ResponseError {
  constructor(
    readonly code: ResponseErrorCode,
    readonly message: string,
    readonly errorObject?: unknown,
    readonly stackTrace?: string,
  ) {}

  /** The backend's error map: "code" (number or numeric text) and "message" (text). */
  static fromDynamic(data: unknown): ResponseError {
    const map = ParserUtils.parseDataToMap(data);
    const message = map.message;
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new ArgumentError(
        message,
        'message',
        `ResponseError message must be a text. Type was ${runtimeTypeName(message)} at runtime.`,
      );
    }
    return new ResponseError(ResponseErrorCodeExtension.fromMap(map), message ?? '');
  }

  static fromError(error: unknown, stackTrace?: string): ResponseError {
    const text = error instanceof Error && error.message ? error.message : errorText(error);
    return new ResponseError(ResponseErrorCode.appInternal, text, error, stackTrace);
  }

  static internalError(error?: unknown, stackTrace?: string): ResponseError {
    if (error !== undefined && error !== null && stackTrace !== undefined)
      return ResponseError.fromError(error, stackTrace);
    return new ResponseError(
      ResponseErrorCode.appInternal,
      'Unknown Internal App Error',
      error ?? undefined,
      stackTrace ?? currentStackTrace(),
    );
  }

  toString(): string {
    return `ResponseError(code: ResponseErrorCode.${this.code}, message: ${this.message})`;
  }
}

/** A payload class as the catalogue hands it over: its name and its parser. */
export interface PayloadType<T extends BasicResponseData> {
  readonly name: string;
  fromDynamic(data: unknown): T;
}

/** Builds a response from what a call returned, or from the error it failed with. */
export type ResponseConverter<R> = (result: unknown, error?: unknown, stackTrace?: string) => R;

/** The result of every backend function call; backend calls never throw, they return one of these. */
export class BasicResponse<T extends BasicResponseData = BasicResponseData> {
  constructor(
    readonly success: boolean,
    readonly error?: ResponseError,
    readonly data?: T,
    readonly rawResult?: unknown,
    readonly payloadTypeName = 'BasicResponseData',
  ) {}

  static failed<T extends BasicResponseData>(
    error: ResponseError,
    payloadTypeName?: string,
  ): BasicResponse<T> {
    return new BasicResponse<T>(false, error, undefined, undefined, payloadTypeName);
  }

  /**
   * Parses the envelope {"success", "error", "data"}; a result that is not a map, or a payload
   * that fails to convert, throws (the function client turns that into an appInternal failure).
   */
  static fromHttpCallbackResultOrError<T extends BasicResponseData>(
    result: unknown,
    error: unknown,
    stackTrace: string | undefined,
    payload: PayloadType<T>,
  ): BasicResponse<T> {
    if (result === undefined) {
      if (error === undefined && stackTrace === undefined)
        return new BasicResponse<T>(false, undefined, undefined, undefined, payload.name);
      return BasicResponse.failed<T>(ResponseError.internalError(error, stackTrace), payload.name);
    }
    const envelope = parseEnvelope(result);
    const data = envelope.map.data;
    const converted = data === undefined || data === null ? undefined : payload.fromDynamic(data);
    return new BasicResponse<T>(envelope.success, envelope.error, converted, result, payload.name);
  }

  /** The converter the function client runs for a call with this payload type. */
  static converterFor<T extends BasicResponseData>(
    payload: PayloadType<T>,
  ): ResponseConverter<BasicResponse<T>> {
    return (result, error, stackTrace) =>
      BasicResponse.fromHttpCallbackResultOrError(result, error, stackTrace, payload);
  }

  /** The converter of calls without payload. */
  static readonly noData: ResponseConverter<NoDataResponse> = (result, error, stackTrace) =>
    NoDataResponse.fromHttpCallbackResultOrError(result, error, stackTrace);

  /** The type name with the payload type, e.g. "BasicResponse<ChallengeFinishedPointsResponseData>". */
  get runtimeType(): string {
    return `BasicResponse<${this.payloadTypeName}>`;
  }

  toString(): string {
    return (
      `${this.runtimeType}(success: ${this.success}, error: ${this.error?.toString() ?? 'null'}, ` +
      `data: ${this.data === undefined ? 'null' : printedRedacted(this.data)})`
    );
  }
}

/** The response of calls that return no payload. */
export class NoDataResponse extends BasicResponse<never> {
  constructor(success: boolean, error?: ResponseError, rawResult?: unknown) {
    super(success, error, undefined, rawResult, 'never');
  }

  static override failed(error?: ResponseError): NoDataResponse {
    return new NoDataResponse(false, error);
  }

  static override fromHttpCallbackResultOrError(
    result: unknown,
    error?: unknown,
    stackTrace?: string,
  ): NoDataResponse {
    if (result === undefined) {
      if (error === undefined && stackTrace === undefined) return new NoDataResponse(false);
      return new NoDataResponse(false, ResponseError.internalError(error, stackTrace));
    }
    const envelope = parseEnvelope(result);
    return new NoDataResponse(envelope.success, envelope.error, result);
  }

  override get runtimeType(): string {
    return 'NoDataResponse';
  }

  override toString(): string {
    return `NoDataResponse(success: ${this.success}, error: ${this.error?.toString() ?? 'null'})`;
  }
}

function parseEnvelope(result: unknown): {
  map: Readonly<Record<string, unknown>>;
  success: boolean;
  error: ResponseError | undefined;
} {
  const map = ParserUtils.parseDataToMap(result);
  const success = ParserUtils.parseBool(map.success, false);
  const rawError = map.error;
  const error =
    rawError === undefined || rawError === null
      ? undefined
      : (ParserUtils.tryParseSafely(ResponseError.fromDynamic, rawError) ?? undefined);
  return { map, success, error };
}
