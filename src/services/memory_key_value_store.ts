/*
 * Implements the key-value store over a single map shared by the typed getters and setters: a
 * setter replaces whatever its key held, and a getter answers undefined when the key is absent or
 * holds a value of another type.
 */
import type { KeyValueStore } from '../platform/key_value_store';

/** Keeps the settings for this run when the device's store could not be opened. */
export class MemoryKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, unknown>();

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }
  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }
  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : undefined;
  }
  getStringList(key: string): readonly string[] | undefined {
    const value = this.values.get(key);
    return Array.isArray(value) ? (value as string[]) : undefined;
  }
  keys(): readonly string[] {
    return [...this.values.keys()];
  }
  /**
   * The map changes before the promise is returned, so a read right after the call sees the value
   * even without awaiting.
   */
  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }
  async setInt(key: string, value: number): Promise<void> {
    this.values.set(key, value);
  }
  async setStringList(key: string, value: readonly string[]): Promise<void> {
    // Copied, so later changes to the caller's array do not reach the store.
    this.values.set(key, [...value]);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
