/*
 * Stores small settings in the device preferences and text files under the app's data directory.
 * Opening the preferences first copies what is stored into a map, which typedValueStore gets
 * together with two callbacks that write or remove a key on the device. On the file side, each
 * file's path is built by filePath, so a name that isValidFileName refuses never reaches the
 * plug-in, and append relies on read to learn whether the file exists.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Preferences } from '@capacitor/preferences';

import type { KeyValueStorage, KeyValueStore } from '../key_value_store';
import type { AppDirectory, TextFiles } from '../text_files';
import { isValidFileName } from '../text_files';
import type { StoredPreference } from '../typed_value_store';
import { decodeStoredPreference, typedValueStore } from '../typed_value_store';

/** The device preferences (Capacitor Preferences; localStorage on the web), typed by a small JSON wrapper. */
export class CapacitorKeyValueStorage implements KeyValueStorage {
  async open(): Promise<KeyValueStore> {
    const values = new Map<string, StoredPreference>();
    const { keys } = await Preferences.keys();
    await Promise.all(
      keys.map(async (key) => {
        const { value } = await Preferences.get({ key });
        // A key removed between the listing and this read answers null and is left out of the map.
        if (value !== null) values.set(key, decodeStoredPreference(value));
      }),
    );
    return typedValueStore(values, {
      set: (key, value) => Preferences.set({ key, value }),
      remove: (key) => Preferences.remove({ key }),
    });
  }
}

function filePath(directory: AppDirectory, fileName: string): string {
  if (!isValidFileName(fileName)) throw new Error(`invalid file name: "${fileName}"`);
  return `${directory}/${fileName}`;
}

/**
 * Tells a missing file from other failures by the message text, whatever its case; a thrown value
 * without a message is turned into a string first.
 */
const isMissingFile = (error: unknown): boolean =>
  /does not exist|not found|no such file/i.test(String((error as Error)?.message ?? error));

/** The app's text files in its private data directory (IndexedDB on the web). */
export class CapacitorTextFiles implements TextFiles {
  async directoryPath(directory: AppDirectory): Promise<string> {
    return (await Filesystem.getUri({ path: directory, directory: Directory.Data })).uri;
  }

  async read(directory: AppDirectory, fileName: string): Promise<string | null> {
    try {
      const { data } = await Filesystem.readFile({
        path: filePath(directory, fileName),
        directory: Directory.Data,
        encoding: Encoding.UTF8,
      });
      return typeof data === 'string' ? data : await data.text();
    } catch (error) {
      // Null stands for a missing file only; an empty file answers an empty string, and append
      // depends on the difference.
      if (isMissingFile(error)) return null;
      throw error;
    }
  }

  async append(directory: AppDirectory, fileName: string, text: string): Promise<void> {
    const path = filePath(directory, fileName);
    // The first append goes through write, whose recursive option also creates the directory.
    if ((await this.read(directory, fileName)) === null) return this.write(directory, fileName, text);
    await Filesystem.appendFile({ path, data: text, directory: Directory.Data, encoding: Encoding.UTF8 });
  }

  async write(directory: AppDirectory, fileName: string, text: string): Promise<void> {
    await Filesystem.writeFile({
      path: filePath(directory, fileName),
      data: text,
      directory: Directory.Data,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }
}
