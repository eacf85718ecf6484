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

/** How long appended text waits at most for an idle moment before it is written anyway. */
const appendWriteDeadlineMs = 250;

export interface LocalTextFilesOptions {
  /** Runs the write of what was appended; by default in an idle moment of the page. */
  readonly whenIdle?: (write: () => void) => void;
  /** Tells each time the page is left or hidden; by default the browser's own events. */
  readonly onPageLeave?: (leave: () => void) => void;
}

function inAnIdleMoment(write: () => void): void {
  if (typeof globalThis.requestIdleCallback === 'function')
    globalThis.requestIdleCallback(write, { timeout: appendWriteDeadlineMs });
  else setTimeout(write, 0);
}

function whenThePageIsLeft(leave: () => void): void {
  if (typeof globalThis.addEventListener === 'function') globalThis.addEventListener('pagehide', leave);
  const doc = globalThis.document as Document | undefined;
  doc?.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') leave();
  });
}

interface WriteBatch {
  readonly written: Promise<void>;
  readonly settle: (error?: unknown) => void;
}

/**
 * The app's small text files in the local build, kept in the browser. A file's whole text is one
 * stored value, so appends are gathered and written together in an idle moment rather than each
 * rewriting the file (an opened challenge per card flipped through), and whatever waits is written
 * when the page is left or hidden, so nothing appended is lost.
 */
export class LocalTextFiles implements TextFiles {
  /** Appended text not written yet, by storage key. */
  private readonly pending = new Map<string, string>();
  private batch: WriteBatch | undefined;
  private readonly whenIdle: (write: () => void) => void;

  constructor(
    private readonly area: StorageArea,
    options: LocalTextFilesOptions = {},
  ) {
    this.whenIdle = options.whenIdle ?? inAnIdleMoment;
    (options.onPageLeave ?? whenThePageIsLeft)(() => this.flush());
  }

  async directoryPath(directory: AppDirectory): Promise<string> {
    return `/local/${directory}`;
  }

  async read(directory: AppDirectory, fileName: string): Promise<string | null> {
    const key = fileKey(directory, fileName);
    const stored = this.area.getItem(key);
    const waiting = this.pending.get(key);
    return waiting === undefined ? stored : (stored ?? '') + waiting;
  }

  /** Settles once the text is stored (or storing it failed). */
  async append(directory: AppDirectory, fileName: string, text: string): Promise<void> {
    const key = fileKey(directory, fileName);
    this.pending.set(key, (this.pending.get(key) ?? '') + text);
    return this.nextBatch().written;
  }

  async write(directory: AppDirectory, fileName: string, text: string): Promise<void> {
    const key = fileKey(directory, fileName);
    this.pending.delete(key);
    this.area.setItem(key, text);
  }

  /** Stores every append that waits; the page leaving or hiding does this too. */
  flush(): void {
    const batch = this.batch;
    this.batch = undefined;
    let failure: unknown;
    for (const [key, text] of this.pending) {
      try {
        this.area.setItem(key, (this.area.getItem(key) ?? '') + text);
      } catch (error) {
        failure ??= error;
      }
    }
    this.pending.clear();
    batch?.settle(failure);
  }

  /** Forgets the appends that wait (the files are being deleted). */
  discardPending(): void {
    this.pending.clear();
    const batch = this.batch;
    this.batch = undefined;
    batch?.settle();
  }

  private nextBatch(): WriteBatch {
    if (this.batch) return this.batch;
    let settle: (error?: unknown) => void = () => {};
    const written = new Promise<void>((resolve, reject) => {
      settle = (error) => (error === undefined ? resolve() : reject(error));
    });
    const batch = { written, settle };
    this.batch = batch;
    this.whenIdle(() => {
      if (this.batch === batch) this.flush();
    });
    return batch;
  }
}
