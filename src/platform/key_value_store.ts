/**
 * The device's key-value preferences, read from memory once opened; a write updates memory at
 * once and resolves when it has reached the device's storage.
 */
export interface KeyValueStore {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getStringList(key: string): readonly string[] | undefined;
  keys(): readonly string[];
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Opens the store once at start-up; opening can fail (then the app goes on without it). */
export interface KeyValueStorage {
  open(): Promise<KeyValueStore>;
}
