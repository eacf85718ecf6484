import type { KeyValueStorage, KeyValueStore } from '../key_value_store';
import type { AppDirectory, TextFiles } from '../text_files';
import { isValidFileName } from '../text_files';
import type { StoredPreference } from '../typed_value_store';
import { typedValueStore } from '../typed_value_store';
import type { StorageArea } from './storage_area';
import { storageKey } from './storage_area';

const PREFERENCES_PREFIX = storageKey('device/preferences/');

/** The device preferences of the local build, kept in the browser under the local build's prefix. */
export class LocalKeyValueStorage implements KeyValueStorage {
  constructor(private readonly area: StorageArea) {}

  async open(): Promise<KeyValueStore> {
    const values = new Map<string, StoredPreference>();
    for (const key of this.area.keys()) {
      if (!key.startsWith(PREFERENCES_PREFIX)) continue;
      try {
        values.set(
          key.slice(PREFERENCES_PREFIX.length),
          JSON.parse(this.area.getItem(key) ?? '') as StoredPreference,
        );
      } catch {
        this.area.removeItem(key);
      }
    }
    const area = this.area;
    return typedValueStore(values, {
      set: (key, text) => area.setItem(PREFERENCES_PREFIX + key, text),
      remove: (key) => area.removeItem(PREFERENCES_PREFIX + key),
    });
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
