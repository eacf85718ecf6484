import type { Subscription } from 'rxjs';
import { BehaviorSubject } from 'rxjs';

import { logException } from '../extensions/crash_logging';
import { RemoteConfigData } from '../models/remote_config_data';
import type { AppLifecycle } from '../platform/app_lifecycle';
import type { RemoteConfig } from '../platform/remote_config';
import { stackTraceOf } from '../utils/app_exceptions';
import type { CurrentValueStream } from '../utils/value_streams';

/** Where the values come from, and the app's returns to the foreground that activate them again. */
export interface RemoteConfigDependencies {
  readonly remoteConfig: RemoteConfig;
  readonly lifecycle: AppLifecycle;
}

/**
 * The remotely configured values: fetched and activated at start, activated again when the
 * backend announces new values and whenever the app returns to the foreground. Until a fetch
 * succeeds every reader sees the built-in defaults.
 */
export class RemoteConfigService {
  private readonly config = new BehaviorSubject<RemoteConfigData>(RemoteConfigData.fromDefault());
  readonly remoteConfigSubject: CurrentValueStream<RemoteConfigData> = this.config;
  private readonly subscriptions: Subscription[] = [];

  constructor(private readonly deps: RemoteConfigDependencies) {
    void this.initializeRemoteConfigValues();
    this.subscriptions.push(
      deps.remoteConfig.configUpdates().subscribe({
        next: () => void this.activateNewValues(),
        error: (error: unknown) =>
          logException(stackTraceOf(error), { error, reason: 'remote config update stream failed' }),
      }),
      deps.lifecycle.states().subscribe((state) => {
        if (state === 'resumed') void this.activateNewValues();
      }),
    );
  }

  get current(): RemoteConfigData {
    return this.remoteConfigSubject.value;
  }

  private async initializeRemoteConfigValues(): Promise<void> {
    try {
      await this.deps.remoteConfig.fetchAndActivate();
      this.publish();
    } catch (error) {
      logException(stackTraceOf(error), { error, reason: 'fetching remote config failed' });
    }
  }

  /** Activates what the client fetched last; it does not fetch. */
  private async activateNewValues(): Promise<void> {
    try {
      await this.deps.remoteConfig.activate();
      this.publish();
    } catch (error) {
      logException(stackTraceOf(error), { error, reason: 'activating remote config failed' });
    }
  }

  private publish(): void {
    this.config.next(RemoteConfigData.fromRemoteConfigData(this.deps.remoteConfig.getAll()));
  }

  /** Ends the subscriptions (tests; the app keeps the service for the whole process). */
  dispose(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }
}
