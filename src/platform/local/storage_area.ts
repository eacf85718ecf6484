/** Every key the local build keeps in the browser starts with this, so a reset finds all of them. */
export const LOCAL_BACKEND_STORAGE_PREFIX = 'korvalen-local-backend';

/** A flat string store: the browser's localStorage in the local build, memory in tests. */
export interface StorageArea {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

export function memoryStorageArea(initial: Record<string, string> = {}): StorageArea {
  const items = new Map(Object.entries(initial));
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
    keys: () => [...items.keys()],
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
