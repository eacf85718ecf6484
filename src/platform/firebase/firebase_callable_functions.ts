import type * as FunctionsSdk from 'firebase/functions';
import type { Functions } from 'firebase/functions';

import { FunctionsError } from '../../utils/platform_error';
import type { CallableFunctions, CallableOptions } from '../callable_functions';
import { toBackendError } from './firebase_settings';
import type { SdkClient, SdkLoader } from './lazy_sdk';

export type FunctionsClient = SdkClient<typeof FunctionsSdk, Functions>;

/**
 * Cloud Functions callables of the region the functions client was made for; no limited-use App
 * Check tokens. The SDK is loaded with the first call.
 */
export class FirebaseCallableFunctions implements CallableFunctions {
  constructor(private readonly load: SdkLoader<FunctionsClient>) {}

  async call(
    name: string,
    parameters: Readonly<Record<string, unknown>>,
    options: CallableOptions,
  ): Promise<unknown> {
    try {
      const { sdk, client } = await this.load();
      const callable = sdk.httpsCallable(client, name, {
        timeout: options.timeoutMs,
        limitedUseAppCheckTokens: false,
      });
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
