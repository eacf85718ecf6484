import type * as FunctionsSdk from 'firebase/functions';
import type { Functions } from 'firebase/functions';

import { FunctionsError } from '../../utils/platform_error';
import type { CallableFunctions, CallableOptions } from '../callable_functions';
import { toBackendError } from './firebase_settings';

/** Cloud Functions callables of the region the functions client was made for; no limited-use App Check tokens. */
export class FirebaseCallableFunctions implements CallableFunctions {
  constructor(
    private readonly sdk: typeof FunctionsSdk,
    private readonly functions: Functions,
  ) {}

  async call(
    name: string,
    parameters: Readonly<Record<string, unknown>>,
    options: CallableOptions,
  ): Promise<unknown> {
    const callable = this.sdk.httpsCallable(this.functions, name, {
      timeout: options.timeoutMs,
      limitedUseAppCheckTokens: false,
    });
    try {
      return (await callable(parameters)).data;
    } catch (error) {
      const converted = toBackendError('functions', error);
      throw new FunctionsError(
        callErrorCode(converted.code, converted.message),
        converted.message,
        converted.details,
      );
    }
  }
}

/**
 * The SDK reports a request that got no answer at all (HTTP status 0) as "internal"; while the
 * browser says it is offline that is a missing connection, which the app treats as such.
 */
export function callErrorCode(
  code: string,
  message: string,
  online = typeof navigator === 'undefined' || navigator.onLine !== false,
): string {
  return code === 'internal' && /\[0\]$/.test(message) && !online ? 'unavailable' : code;
}
