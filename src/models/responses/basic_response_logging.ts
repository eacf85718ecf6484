/*
 * Turns a failed backend response into one flat map of text fields and hands it to logException
 * with a reason and a mute flag. The response fills the map first; one function name adds a field
 * of its own, and parameters are added when given. All of this runs inside a single try block, so
 * a failure while building the map costs the log entry and not the caller's flow.
 */
import { logException } from '../../extensions/crash_logging';
import { printedRedacted } from '../../utils/printed_form';
import type { ResponseErrorCode } from '../enums/response_error_code';
import type { BasicResponse, BasicResponseData } from './basic_response';

/**
 * Logs a failed backend call with the response, its error and the parameters; secrets in
 * parameters, payloads and raw results are redacted by field name.
 */
export function logBasicResponseError(
  stackTrace: string | undefined,
  functionName: string,
  response: BasicResponse<BasicResponseData>,
  mutedErrorCodes?: ReadonlySet<ResponseErrorCode>,
  parameters?: Readonly<Record<string, unknown>>,
  error?: unknown,
): void {
  try {
    const responseError = response.error;
    const data: Record<string, string> = {
      'BasicResponse.response': response.toString(),
      'BasicResponse.data': response.data === undefined ? 'null' : printedRedacted(response.data),
      'BasicResponse.rawResult': response.rawResult === undefined ? '-' : printedRedacted(response.rawResult),
      'BasicResponse.response.error': responseError ? responseError.toString() : 'null',
      'BasicResponse.response.error.code': responseError ? `ResponseErrorCode.${responseError.code}` : '-',
      'BasicResponse.response.error.message': responseError ? responseError.message : '-',
      'BasicResponse.response.error.errorObject': responseError
        ? printedRedacted(responseError.errorObject)
        : '-',
      'BasicResponse.response.error.stackTrace': responseError ? (responseError.stackTrace ?? 'null') : '-',
      'BasicResponse.success': String(response.success),
      'BasicResponse.runtimeType': response.runtimeType,
    };
    // The cast checks nothing at run time: a payload without this property is logged as
    // "undefined", a missing payload as "null".
    if (functionName === 'finishChallengeForPoints') {
      const payload = response.data as { challengeCompleted?: unknown } | undefined;
      data['TaskFinishResponse.challengeCompleted'] = payload ? String(payload.challengeCompleted) : 'null';
    }
    if (parameters) data.parameters = printedRedacted(parameters);
    // Muting needs both a response error and a set that contains its code; without either, the
    // flag is false. The full data is passed on in both cases.
    const muted = responseError !== undefined && (mutedErrorCodes?.has(responseError.code) ?? false);
    logException(stackTrace, {
      error,
      reason:
        error !== undefined
          ? `function exception: ${functionName}`
          : `function failed with response-error: ${functionName}`,
      data,
      mute: muted,
    });
  } catch {
    // Logging must never break the caller.
  }
}
