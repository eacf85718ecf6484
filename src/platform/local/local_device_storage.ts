import type { KeyValueStorage, KeyValueStore } from '../key_value_store';
import type { AppDirectory, TextFiles } from '../text_files';
import { isValidFileName } from '../text_files';
import type { StorageArea } from './storage_area';
import { storageKey } from './storage_area';

type Stored =
  | { t: 'string'; v: string }
  | { t: 'bool'; v: boolean }
  | { t: 'int'; v: number }
  | { t: 'list'; v: string[] };

const PREFERENCES_PREFIX = storageKey('device/preferences/');

/** The device preferences of the local build, kept in the browser under the local build's prefix. */
export class LocalKeyValueStorage implements KeyValueStorage {
  constructor(private readonly area: StorageArea) {}

  async open(): Promise<KeyValueStore> {
    const values = new Map<string, Stored>();
    for (const key of this.area.keys()) {
      if (!key.startsWith(PREFERENCES_PREFIX)) continue;
      try {
        values.set(key.slice(PREFERENCES_PREFIX.length), JSON.parse(this.area.getItem(key) ?? '') as Stored);
      } catch {
        this.area.removeItem(key);
      }
    }
    const area = this.area;
    const write = async (key: string, value: Stored): Promise<void> => {
      values.set(key, value);
      area.setItem(PREFERENCES_PREFIX + key, JSON.stringify(value));
    };
    const read = (key: string, t: Stored['t']): unknown => {
      const value = values.get(key);
      return value?.t === t ? value.v : undefined;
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
        area.removeItem(PREFERENCES_PREFIX + key);
      },
    };
  }
}

function fileKey(directory: AppDirectory, fileName: string): string {
  if (!isValidFileName(fileName)) throw new Error(`invalid file name: "${fileName}"`);
  return storageKey(`device/files/${directory}/${fileName}`);
}

/** The app's small text files in the local build, kept in the browser. */
export class LocalTextFiles implements TextFiles {
  constructor(private readonly area: StorageArea) {}

  async directoryPath(directory: AppDirectory): Promise<string> {
    return `/local/${directory}`;
  }

  async read(directory: AppDirectory, fileName: string): Promise<string | null> {
    return this.area.getItem(fileKey(directory, fileName));
  }

  async append(directory: AppDirectory, fileName: string, text: string): Promise<void> {
    const key = fileKey(directory, fileName);
    this.area.setItem(key, (this.area.getItem(key) ?? '') + text);
  }

  async write(directory: AppDirectory, fileName: string, text: string): Promise<void> {
    this.area.setItem(fileKey(directory, fileName), text);
  }
}
