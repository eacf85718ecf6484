/** A registry key for a value that has no class of its own (the platform's clients). */
export class ServiceToken<T> {
  declare private readonly type: T;

  constructor(readonly description: string) {}

  toString(): string {
    return this.description;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T> = abstract new (...args: any[]) => T;

/** A service is looked up by its class, or by a token where there is no class. */
export type ServiceKey<T> = Constructor<T> | ServiceToken<T>;

interface Entry<T> {
  readonly factory: () => T;
  instance?: T;
  created: boolean;
}

const noName = '';

function describe(key: ServiceKey<unknown>, instanceName: string): string {
  const base = key instanceof ServiceToken ? key.description : key.name;
  return instanceName === noName ? base : `${base}(${instanceName})`;
}

/**
 * The process-wide registry of singletons by class and optional instance name. Lazy entries are
 * created on their first lookup, eager ones at registration; lookups made inside a factory are
 * served the same way, depth first. Tests override entries before the app registers them.
 */
export class ServiceRegistry {
  private readonly entries = new Map<ServiceKey<unknown>, Map<string, Entry<unknown>>>();
  private readonly overrides = new Map<ServiceKey<unknown>, Map<string, unknown>>();
  /** The entries being created, by identity: minified class names are not unique. */
  private readonly resolving: { entry: Entry<unknown>; name: string }[] = [];
  private readonly order: string[] = [];

  /** The services in the order they were created, with their instance names. */
  get creationOrder(): readonly string[] {
    return [...this.order];
  }

  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T, instanceName = noName): void {
    this.add(key, instanceName, { factory, created: false });
  }

  /** Registers and creates the service at once. */
  registerSingleton<T>(key: ServiceKey<T>, factory: () => T, instanceName = noName): void {
    if (this.add(key, instanceName, { factory, created: false })) this.get(key, instanceName);
  }

  /** Registers a value that already exists. */
  registerInstance<T>(key: ServiceKey<T>, instance: T, instanceName = noName): void {
    this.add(key, instanceName, { factory: () => instance, instance, created: true });
  }

  /** Replaces a service for tests; a later registration of the same key is ignored. */
  override<T>(key: ServiceKey<T>, instance: T, instanceName = noName): void {
    const byName = this.overrides.get(key) ?? new Map<string, unknown>();
    byName.set(instanceName, instance);
    this.overrides.set(key, byName);
  }

  isRegistered<T>(key: ServiceKey<T>, instanceName = noName): boolean {
    return (
      (this.overrides.get(key)?.has(instanceName) ?? false) ||
      (this.entries.get(key)?.has(instanceName) ?? false)
    );
  }

  /** Whether the service exists already (an override always does). */
  isCreated<T>(key: ServiceKey<T>, instanceName = noName): boolean {
    if (this.overrides.get(key)?.has(instanceName)) return true;
    return this.entries.get(key)?.get(instanceName)?.created ?? false;
  }

  get<T>(key: ServiceKey<T>, instanceName = noName): T {
    const overridden = this.overrides.get(key);
    if (overridden?.has(instanceName)) return overridden.get(instanceName) as T;
    const entry = this.entries.get(key)?.get(instanceName) as Entry<T> | undefined;
    const name = describe(key, instanceName);
    if (!entry) throw new Error(`${name} is not registered in the service registry`);
    if (entry.created) return entry.instance as T;
    if (this.resolving.some((resolving) => resolving.entry === entry)) {
      const chain = [...this.resolving.map((resolving) => resolving.name), name];
      throw new Error(`circular service lookup: ${chain.join(' -> ')}`);
    }
    this.resolving.push({ entry: entry as Entry<unknown>, name });
    try {
      entry.instance = entry.factory();
      entry.created = true;
      this.order.push(name);
      return entry.instance;
    } finally {
      this.resolving.pop();
    }
  }

  /** Forgets one entry and its override (tests). */
  unregister<T>(key: ServiceKey<T>, instanceName = noName): void {
    this.overrides.get(key)?.delete(instanceName);
    this.entries.get(key)?.delete(instanceName);
  }

  /** Forgets every entry and override (tests). */
  reset(): void {
    this.entries.clear();
    this.overrides.clear();
    this.order.length = 0;
    this.resolving.length = 0;
  }

  private add<T>(key: ServiceKey<T>, instanceName: string, entry: Entry<T>): boolean {
    if (this.overrides.get(key)?.has(instanceName)) return false;
    const byName = this.entries.get(key) ?? new Map<string, Entry<unknown>>();
    if (byName.has(instanceName)) throw new Error(`${describe(key, instanceName)} is registered twice`);
    byName.set(instanceName, entry as Entry<unknown>);
    this.entries.set(key, byName);
    return true;
  }
}

/** The one process-wide service registry; `locator.ts` holds its rows. */
export const locator = new ServiceRegistry();
