import type { KeyValueStore } from './key_value_store';

/** How a preference is kept: its type with its value, so that a read of another type finds nothing. */
export type StoredPreference =
  | { t: 'string'; v: string }
  | { t: 'bool'; v: boolean }
  | { t: 'int'; v: number }
  | { t: 'list'; v: string[] };

/** Where the stored texts go; the store keeps every value in memory and writes through. */
export interface PreferenceBackingStore {
  set(key: string, text: string): Promise<void> | void;
  remove(key: string): Promise<void> | void;
}

/** Whether a decoded value is a preference whose value has the type its tag names. */
function isStoredPreference(value: unknown): value is StoredPreference {
  if (value === null || typeof value !== 'object') return false;
  const { t, v } = value as { t?: unknown; v?: unknown };
  switch (t) {
    case 'string':
      return typeof v === 'string';
    case 'bool':
      return typeof v === 'boolean';
    case 'int':
      return typeof v === 'number' && Number.isSafeInteger(v);
    case 'list':
      return Array.isArray(v) && v.every((element) => typeof element === 'string');
    default:
      return false;
  }
}

/** A stored text as a preference; a text another writer left plain still reads as a string. */
export function decodeStoredPreference(text: string): StoredPreference {
  try {
    return JSON.parse(text) as StoredPreference;
  } catch {
    return { t: 'string', v: text };
  }
}

/** The key-value store over the values read at opening, writing each change through to the backing store. */
export function typedValueStore(
  values: Map<string, StoredPreference>,
  backing: PreferenceBackingStore,
): KeyValueStore {
  const write = async (key: string, value: StoredPreference): Promise<void> => {
    values.set(key, value);
    await backing.set(key, JSON.stringify(value));
  };
  const read = (key: string, t: StoredPreference['t']): unknown => {
    const value = values.get(key);
    // Values of the wrong type read as absent, whoever put them there.
    return value?.t === t && isStoredPreference(value) ? value.v : undefined;
  };
  return {
    getString: (key) => read(key, 'string') as string | undefined,
    getBool: (key) => read(key, 'bool') as boolean | undefined,
    getInt: (key) => read(key, 'int') as number | undefined,
    getStringList: (key) => {
      const list = read(key, 'list') as string[] | undefined;
      return list ? [...list] : undefined;
    },
    keys: () => [...values.keys()],
    setString: (key, v) => write(key, { t: 'string', v }),
    setBool: (key, v) => write(key, { t: 'bool', v }),
    setInt: (key, v) => write(key, { t: 'int', v: Math.trunc(v) }),
    setStringList: (key, v) => write(key, { t: 'list', v: [...v] }),
    remove: async (key) => {
      values.delete(key);
      await backing.remove(key);
    },
  };
}
