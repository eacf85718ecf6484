import type { Observable } from 'rxjs';

/** Where a value comes from: only "remote" values override the app's built-in defaults. */
export type RemoteConfigSource = 'remote' | 'default' | 'static';

export interface RemoteConfigValue {
  readonly source: RemoteConfigSource;
  asString(): string;
}

export interface RemoteConfigUpdate {
  /** The keys whose fetched values changed; the client has fetched them but not activated them yet. */
  readonly updatedKeys: ReadonlySet<string>;
}

/** Remote configuration; failures are `BackendError`s of the service "remote-config". */
export interface RemoteConfig {
  /** Fetches the remote values and activates them; true when the active values changed. */
  fetchAndActivate(): Promise<boolean>;
  /** Activates the values fetched last; true when the active values changed. */
  activate(): Promise<boolean>;
  /** Every active value with its source, keyed by the remote key. */
  getAll(): Readonly<Record<string, RemoteConfigValue>>;
  /** One event whenever the backend announces changed values (which the client then fetches). */
  configUpdates(): Observable<RemoteConfigUpdate>;
}
