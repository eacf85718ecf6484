/*
 * Moves configuration values through three maps: the template the backend serves, the copy fetched
 * last, and the active one that getAll reads. A change made with setTemplateValues therefore
 * reaches getAll only after activate, called alone or through fetchAndActivate. The three maps are
 * written to storage together as one record, and the constructor starts from that record or from
 * empty maps.
 */
import type { Observable } from 'rxjs';
import { Subject } from 'rxjs';

import type { RemoteConfig, RemoteConfigUpdate, RemoteConfigValue } from '../remote_config';
import type { StorageArea } from './storage_area';
import { isRecord, isTextRecord, storageKey, StoredValue } from './storage_area';

interface RemoteConfigState {
  /** The values the backend serves. */
  template: Record<string, string>;
  /** What the client fetched last and has not necessarily activated. */
  fetched: Record<string, string> | null;
  active: Record<string, string>;
}

/**
 * Entries are sorted first, so the order of keys does not count: a=1, b=2 equals b=2, a=1.
 */
const sameValues = (a: Record<string, string>, b: Record<string, string>): boolean =>
  JSON.stringify(Object.entries(a).sort()) === JSON.stringify(Object.entries(b).sort());

/** Remote configuration whose values all come from the (local) remote source. */
export class LocalRemoteConfig implements RemoteConfig {
  private state: RemoteConfigState;
  private readonly stored: StoredValue<RemoteConfigState>;
  private readonly updates = new Subject<RemoteConfigUpdate>();

  /** `served` settles once the backend's values are in place; a fetch waits for it. */
  constructor(
    area: StorageArea,
    private readonly served: () => Promise<void> = () => Promise.resolve(),
  ) {
    this.stored = new StoredValue(
      area,
      storageKey('remote-config'),
      (value) =>
        isRecord(value) &&
        isTextRecord(value.template) &&
        isTextRecord(value.active) &&
        (value.fetched === null || isTextRecord(value.fetched)),
    );
    this.state = this.stored.read() ?? { template: {}, fetched: null, active: {} };
  }

  get template(): Readonly<Record<string, string>> {
    return this.state.template;
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.served();
    this.state.fetched = { ...this.state.template };
    return this.activate();
  }

  async activate(): Promise<boolean> {
    const fetched = this.state.fetched;
    // The fetched copy is kept after activation, so a second call in a row ends here and answers
    // false.
    if (!fetched || sameValues(fetched, this.state.active)) return false;
    this.state.active = { ...fetched };
    this.persist();
    return true;
  }

  getAll(): Readonly<Record<string, RemoteConfigValue>> {
    const values: Record<string, RemoteConfigValue> = {};
    for (const [key, value] of Object.entries(this.state.active)) {
      values[key] = { source: 'remote', asString: () => value };
    }
    return values;
  }

  configUpdates(): Observable<RemoteConfigUpdate> {
    return this.updates.asObservable();
  }

  /** Changes the served values; a null value removes the key. `announce` tells clients, as the real backend does. */
  setTemplateValues(values: Record<string, string | null>, announce = true): void {
    const template = { ...this.state.template };
    for (const [key, value] of Object.entries(values)) {
      if (value === null) delete template[key];
      else template[key] = value;
    }
    // Keys of the old and the new template are both compared, so a removed key counts as well:
    // from a=1, b=2, the change a=null, b=2, c=3 yields a and c. This has to run before the state
    // takes the new template.
    const updatedKeys = new Set(
      Object.keys({ ...template, ...this.state.template }).filter(
        (k) => template[k] !== this.state.template[k],
      ),
    );
    this.state.template = template;
    // An announced template counts as fetched, so a subscriber can call activate straight from the
    // update; an unannounced one waits for the next fetchAndActivate.
    if (announce) this.state.fetched = { ...template };
    this.persist();
    if (announce && updatedKeys.size > 0) this.updates.next({ updatedKeys });
  }

  reset(): void {
    this.state = { template: {}, fetched: null, active: {} };
    this.stored.clear();
  }

  private persist(): void {
    this.stored.write(this.state);
  }
}
