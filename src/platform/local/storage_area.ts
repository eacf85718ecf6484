/** Every key the local build keeps in the browser starts with this, so a reset finds all of them. */
export const LOCAL_BACKEND_STORAGE_PREFIX = 'korvalen-local-backend';

/** A flat string store: the browser's localStorage in the local build, memory in tests. */
export interface StorageArea {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
  /**
   * Tells of keys that changed, soon after, as the browser tells the other tabs of one origin (a
   * null key: everything may have changed); answers how to stop.
   */
  watch?(listener: (key: string | null) => void): () => void;
}

/**
 * Memory that several backends can share, as the tabs of one origin share localStorage: each
 * write is told to every watcher soon after (the writer's own included; it finds nothing new).
 */
export function memoryStorageArea(initial: Record<string, string> = {}): StorageArea {
  const items = new Map(Object.entries(initial));
  const watchers = new Set<(key: string | null) => void>();
  const tell = (key: string) =>
    queueMicrotask(() => {
      for (const watcher of watchers) watcher(key);
    });
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => {
      items.set(key, value);
      tell(key);
    },
    removeItem: (key) => {
      items.delete(key);
      tell(key);
    },
    keys: () => [...items.keys()],
    watch: (listener) => {
      watchers.add(listener);
      return () => void watchers.delete(listener);
    },
  };
}

/** The browser's localStorage; falls back to memory where there is none (a locked-down browser). */
export function browserStorageArea(): StorageArea {
  try {
    const storage = globalThis.localStorage;
    if (!storage) return memoryStorageArea();
    return {
      getItem: (key) => storage.getItem(key),
      setItem: (key, value) => storage.setItem(key, value),
      removeItem: (key) => storage.removeItem(key),
      keys: () =>
        Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((k): k is string => !!k),
      // Another tab's writes: the browser tells this one with a storage event.
      watch: (listener) => {
        const onStorage = (event: StorageEvent) => {
          if (event.storageArea === storage) listener(event.key);
        };
        globalThis.addEventListener?.('storage', onStorage);
        return () => globalThis.removeEventListener?.('storage', onStorage);
      },
    };
  } catch {
    return memoryStorageArea();
  }
}

/** A plain JSON object (no list, no null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON object whose values are all texts. */
export function isTextRecord(value: unknown): value is Record<string, string> {
  return isRecord(value) && Object.values(value).every((v) => typeof v === 'string');
}

/**
 * One JSON value under one key; a value that cannot be read back, or is not of the expected
 * shape, counts as absent.
 */
export class StoredValue<T> {
  constructor(
    private readonly area: StorageArea,
    readonly key: string,
    private readonly isValid: (value: unknown) => boolean = () => true,
  ) {}

  read(): T | undefined {
    const text = this.area.getItem(this.key);
    if (text === null) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      if (this.isValid(value)) return value as T;
    } catch {
      // Reported below, as a value of the wrong shape is.
    }
    console.warn(`local backend: dropping unreadable stored value ${this.key}`);
    return undefined;
  }

  write(value: T): void {
    this.area.setItem(this.key, JSON.stringify(value));
  }

  clear(): void {
    this.area.removeItem(this.key);
  }
}

export function storageKey(name: string): string {
  return `${LOCAL_BACKEND_STORAGE_PREFIX}/${name}`;
}

/** Removes every key of the local build from the area. */
export function clearLocalStorageKeys(area: StorageArea): void {
  for (const key of area.keys()) if (key.startsWith(LOCAL_BACKEND_STORAGE_PREFIX)) area.removeItem(key);
}
