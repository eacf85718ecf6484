import type * as RemoteConfigSdk from 'firebase/remote-config';
import type { RemoteConfig as SdkRemoteConfig } from 'firebase/remote-config';
import { Observable } from 'rxjs';

import { BackendError } from '../../utils/platform_error';
import type { RemoteConfig, RemoteConfigUpdate, RemoteConfigValue } from '../remote_config';
import { toBackendError } from './firebase_settings';

/** The web SDK's codes for a fetch without connection or out of time, in the other services' terms. */
const connectionCodes: Readonly<Record<string, string>> = {
  'fetch-client-network': 'unavailable',
  'fetch-timeout': 'deadline-exceeded',
  'fetch-throttle': 'deadline-exceeded',
};

/** Firebase Remote Config behind our interface; the client's own fetch settings apply. */
export class FirebaseRemoteConfig implements RemoteConfig {
  constructor(
    private readonly sdk: typeof RemoteConfigSdk,
    private readonly config: SdkRemoteConfig,
  ) {}

  async fetchAndActivate(): Promise<boolean> {
    return this.guard(() => this.sdk.fetchAndActivate(this.config));
  }

  async activate(): Promise<boolean> {
    return this.guard(() => this.sdk.activate(this.config));
  }

  getAll(): Readonly<Record<string, RemoteConfigValue>> {
    const values: Record<string, RemoteConfigValue> = {};
    for (const [key, value] of Object.entries(this.sdk.getAll(this.config))) {
      values[key] = { source: value.getSource(), asString: () => value.asString() };
    }
    return values;
  }

  configUpdates(): Observable<RemoteConfigUpdate> {
    return new Observable((subscriber) =>
      this.sdk.onConfigUpdate(this.config, {
        next: (update) => subscriber.next({ updatedKeys: update.getUpdatedKeys() }),
        // The SDK reconnects by itself; a failed connection is no reason to end the app's update stream.
        error: (error) =>
          console.warn('remote config updates:', toBackendError('remote-config', error).message),
        complete: () => subscriber.complete(),
      }),
    );
  }

  private async guard<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      const converted = toBackendError('remote-config', error);
      const code = connectionCodes[converted.code];
      throw code ? new BackendError('remote-config', code, converted.message, converted.details) : converted;
    }
  }
}
