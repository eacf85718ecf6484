import { loadOnce } from '../../utils/load_once';
import type { BackendService } from '../../utils/platform_error';
import { BackendError } from '../../utils/platform_error';

/** An SDK module with the client made from it for the app. */
export interface SdkClient<Sdk, Client> {
  readonly sdk: Sdk;
  readonly client: Client;
}

/** Answers an SDK client, loading its module on the first call. */
export type SdkLoader<T> = () => Promise<T>;

/**
 * Loads once, on the first call, what `load` makes; every later call shares that load. A load that
 * fails (the chunk could not be fetched, no connection) is forgotten, so the next call tries again,
 * and fails as the service's "unavailable", as a call without connection would.
 */
export function lazySdk<T>(service: BackendService, load: () => Promise<T>): SdkLoader<T> {
  return loadOnce(() =>
    load().catch((error: unknown) => {
      throw new BackendError(
        service,
        'unavailable',
        `the ${service} client could not be loaded: ${(error as Error)?.message ?? String(error)}`,
      );
    }),
  );
}

/** The same loader, which starts loading only once `ready` has settled (and it is asked for). */
export function notBefore<T>(ready: () => Promise<unknown>, load: SdkLoader<T>): SdkLoader<T> {
  return async () => {
    await ready();
    return load();
  };
}
