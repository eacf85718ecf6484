import type * as RemoteConfigSdk from 'firebase/remote-config';
import type { RemoteConfig as SdkRemoteConfig } from 'firebase/remote-config';
import { Observable } from 'rxjs';

import { BackendError } from '../../utils/platform_error';
import type { RemoteConfig, RemoteConfigUpdate, RemoteConfigValue } from '../remote_config';
import { toBackendError } from './firebase_settings';
import type { SdkClient, SdkLoader } from './lazy_sdk';

/** The web SDK's codes for a fetch without connection or out of time, in the other services' terms. */
const connectionCodes: Readonly<Record<string, string>> = {
  'fetch-client-network': 'unavailable',
  'fetch-timeout': 'deadline-exceeded',
  'fetch-throttle': 'deadline-exceeded',
};

export type RemoteConfigClient = SdkClient<typeof RemoteConfigSdk, SdkRemoteConfig>;

/**
 * Firebase Remote Config behind our interface; the client's own fetch settings apply. The SDK is
 * loaded with the first fetch or activation; until then no value is active, so readers keep the
 * app's built-in defaults.
 */
export class FirebaseRemoteConfig implements RemoteConfig {
  private loaded: RemoteConfigClient | undefined;

  constructor(private readonly load: SdkLoader<RemoteConfigClient>) {}

  async fetchAndActivate(): Promise<boolean> {
    return this.guard(({ sdk, client }) => sdk.fetchAndActivate(client));
  }

  async activate(): Promise<boolean> {
    return this.guard(({ sdk, client }) => sdk.activate(client));
  }

  getAll(): Readonly<Record<string, RemoteConfigValue>> {
    const values: Record<string, RemoteConfigValue> = {};
    if (!this.loaded) return values;
    for (const [key, value] of Object.entries(this.loaded.sdk.getAll(this.loaded.client))) {
      values[key] = { source: value.getSource(), asString: () => value.asString() };
    }
    return values;
  }

  configUpdates(): Observable<RemoteConfigUpdate> {
    return new Observable((subscriber) => {
      let stop: (() => void) | undefined;
      let cancelled = false;
      // The SDK reconnects by itself; a failed connection is no reason to end the app's update stream.
      const warn = (error: unknown): void =>
        console.warn('remote config updates:', toBackendError('remote-config', error).message);
      this.load().then(({ sdk, client }) => {
        if (cancelled) return;
        stop = sdk.onConfigUpdate(client, {
          next: (update) => subscriber.next({ updatedKeys: update.getUpdatedKeys() }),
          error: warn,
          complete: () => subscriber.complete(),
        });
      }, warn);
      return () => {
        cancelled = true;
        stop?.();
      };
    });
  }

  private async guard<T>(run: (loaded: RemoteConfigClient) => Promise<T>): Promise<T> {
    try {
      this.loaded = await this.load();
      return await run(this.loaded);
    } catch (error) {
      const converted = toBackendError('remote-config', error);
      const code = connectionCodes[converted.code];
      throw code ? new BackendError('remote-config', code, converted.message, converted.details) : converted;
    }
  }
}
