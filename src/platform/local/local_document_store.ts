import { Subject } from 'rxjs';

import type { DocumentData } from '../document_database';
import { CollectionReference, DocumentReference } from '../document_database';
import type { EncodedValue } from '../value_codec';
import { checkDecodable, decodeValue, encodeValue } from '../value_codec';
import type { StorageArea } from './storage_area';
import { storageKey } from './storage_area';

/** Reads and writes of documents by path, as backend functions and seed content see them. */
export interface LocalDocumentAccess {
  /** A copy of the document's data, or undefined when it does not exist. */
  get(path: string): DocumentData | undefined;
  set(path: string, data: DocumentData): void;
  /** Merges the fields into the document (creating it when missing); nested maps are replaced whole. */
  update(path: string, fields: DocumentData): void;
  delete(path: string): void;
  /** The documents directly in the collection, ordered by id. */
  list(collectionPath: string): { id: string; path: string; data: DocumentData }[];
}

/** Raised when the browser's storage refused a write; nothing of that write took effect. */
export class LocalStorageRefusedError extends Error {
  override readonly name: string = 'LocalStorageRefusedError';

  constructor(cause: unknown) {
    super('the browser storage refused the write', { cause });
  }
}

/** Raised when a write kept meeting other writes to what it read. */
export class LocalTransactionConflictError extends Error {
  override readonly name: string = 'LocalTransactionConflictError';

  constructor() {
    super('the write met other writes too often');
  }
}

/** Each document is stored under its own key, so that a write stores only what it changed. */
const DOCUMENT_PREFIX = storageKey('doc/');
/** Where earlier versions kept every document in one value; it is moved to one key per document. */
const LEGACY_DOCUMENTS_KEY = storageKey('documents');
/** A write that keeps meeting other writers gives up, as the real backend's transactions do. */
const MAX_ATTEMPTS = 5;
/** The lock the tabs of one origin take in turn for a write that waits. */
const CROSS_TAB_LOCK = storageKey('writes');

/** Runs the action holding the tabs' shared lock where the browser has one, else as it is. */
function withCrossTabLock<T>(action: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  return locks ? (locks.request(CROSS_TAB_LOCK, action) as Promise<T>) : action();
}

function isDocumentPath(path: string): boolean {
  try {
    new DocumentReference(path);
    return true;
  } catch {
    return false;
  }
}

/** The stored form of a document when it can be read back whole, else undefined. */
function readableDocument(value: unknown): EncodedValue | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  try {
    checkDecodable(value);
    return value as EncodedValue;
  } catch {
    return undefined;
  }
}

function isInCollection(path: string, collectionPath: string, depth: number): boolean {
  return path.startsWith(`${collectionPath}/`) && path.split('/').length === depth;
}

interface Change {
  readonly path: string;
  readonly before: string | undefined;
  readonly after: string | undefined;
  readonly value: EncodedValue | undefined;
}

/** A buffered write: reads see its own changes, nothing reaches the store before `commit`. */
export interface LocalBatch {
  readonly access: LocalDocumentAccess;
  /**
   * Stores and publishes the changes; false (and nothing changed) when a document or collection
   * the batch read was changed by another write meanwhile. Throws `LocalStorageRefusedError`
   * when the browser refused to store them; then nothing changed either.
   */
  commit(): boolean;
}

/**
 * The server side of the local document database: every document by path, each persisted as JSON
 * under a key of its own. A write is committed whole or not at all, and only once it was stored;
 * listeners see one batch of changed paths per committed write. Several stores may share one
 * storage (the tabs of one origin): a write reads what is stored of the documents it touches and
 * commits only if none of them changed since, and each store follows the others' writes.
 */
export class LocalDocumentStore {
  private readonly documents = new Map<string, EncodedValue>();
  /** The stored text of each document held, to tell another store's write from what is known. */
  private readonly texts = new Map<string, string>();
  private queue: Promise<unknown> = Promise.resolve();
  private readonly changes = new Subject<ReadonlySet<string>>();
  /** Emits the set of paths a committed write touched. */
  readonly changes$ = this.changes.asObservable();
  /** How many stored documents could not be read at start and were dropped. */
  readonly droppedOnLoad: number;

  constructor(private readonly area: StorageArea) {
    this.droppedOnLoad = this.load();
    area.watch?.((key) => {
      if (key === null) this.followAll();
      else if (key.startsWith(DOCUMENT_PREFIX)) this.follow([key.slice(DOCUMENT_PREFIX.length)]);
    });
  }

  get isEmpty(): boolean {
    return this.documents.size === 0;
  }

  has(path: string): boolean {
    return this.documents.has(path);
  }

  /** Every document in its stored form. */
  snapshotAll(): Map<string, EncodedValue> {
    return new Map(this.documents);
  }

  /** The stored form of a document, for signatures and the client cache. */
  encoded(path: string): EncodedValue | undefined {
    return this.documents.get(path);
  }

  read(path: string): DocumentData | undefined {
    const value = this.documents.get(path);
    return value === undefined ? undefined : (decodeValue(value) as DocumentData);
  }

  /** The stored text of a document held, as `JSON.stringify` writes its stored form. */
  storedText(path: string): string {
    const value = this.documents.get(path);
    if (value === undefined) return 'null';
    return this.texts.get(path) ?? JSON.stringify(value);
  }

  /** The direct children of a collection, as (path, stored form), ordered by path. */
  children(collectionPath: string): [string, EncodedValue][] {
    new CollectionReference(collectionPath);
    const depth = collectionPath.split('/').length + 1;
    return [...this.documents.entries()]
      .filter(([path]) => isInCollection(path, collectionPath, depth))
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  }

  /**
   * Runs a write at once and commits it whole, or nothing when it throws (or the storage refuses
   * it). For writes that do not wait: nothing else can run in between.
   */
  transaction<T>(write: (access: LocalDocumentAccess) => T): T {
    const batch = this.openBatch();
    const result = write(batch.access);
    if (!batch.commit()) throw new LocalTransactionConflictError();
    return result;
  }

  /**
   * Runs a write that may wait (a backend function) as the real backend runs a transaction: one
   * at a time, in the order asked for, and again from the start when a write that does not wait
   * changed what it read meanwhile. It resolves with the result of the attempt that was committed.
   */
  exclusive<T>(write: (access: LocalDocumentAccess) => T | Promise<T>): Promise<T> {
    const run = this.queue.then(() =>
      withCrossTabLock(async () => {
        for (let attempt = 1; ; attempt++) {
          const batch = this.openBatch();
          const result = await write(batch.access);
          if (batch.commit()) return result;
          if (attempt >= MAX_ATTEMPTS) throw new LocalTransactionConflictError();
        }
      }),
    );
    this.queue = run.catch(() => undefined);
    return run;
  }

  openBatch(): LocalBatch {
    const pending = new Map<string, EncodedValue | undefined>();
    /** The stored text of each document read, as it was when first read. */
    const seen = new Map<string, string | null>();
    /** The stored contents of each collection listed, as they were when first listed. */
    const listed = new Map<string, string>();
    const current = (path: string): EncodedValue | undefined => {
      if (pending.has(path)) return pending.get(path);
      if (!seen.has(path)) seen.set(path, this.follow([path]).get(path) ?? null);
      return this.documents.get(path);
    };
    const access: LocalDocumentAccess = {
      get: (path) => {
        new DocumentReference(path);
        const value = current(path);
        return value === undefined ? undefined : (decodeValue(value) as DocumentData);
      },
      set: (path, data) => {
        new DocumentReference(path);
        pending.set(path, encodeValue(data));
      },
      update: (path, fields) => {
        new DocumentReference(path);
        const base = current(path);
        const merged = { ...((base as Record<string, EncodedValue> | undefined) ?? {}) };
        for (const [k, v] of Object.entries(fields)) if (v !== undefined) merged[k] = encodeValue(v);
        pending.set(path, merged);
      },
      delete: (path) => {
        new DocumentReference(path);
        pending.set(path, undefined);
      },
      list: (collectionPath) => {
        new CollectionReference(collectionPath);
        if (!listed.has(collectionPath)) {
          this.follow(this.storedPathsIn(collectionPath, true));
          listed.set(collectionPath, this.storedContentsOf(collectionPath));
        }
        const paths = new Set(this.children(collectionPath).map(([p]) => p));
        const depth = collectionPath.split('/').length + 1;
        for (const p of pending.keys()) if (isInCollection(p, collectionPath, depth)) paths.add(p);
        return [...paths]
          .sort()
          .map((path) => ({ path, id: path.split('/').pop() as string, value: current(path) }))
          .filter((e) => e.value !== undefined)
          .map((e) => ({ id: e.id, path: e.path, data: decodeValue(e.value) as DocumentData }));
      },
    };
    // What was read must still be what is stored: another write of this store or of another one
    // sharing the storage (a second tab) may have changed it meanwhile.
    const conflicts = (): boolean => {
      for (const [path, text] of seen) if (this.area.getItem(DOCUMENT_PREFIX + path) !== text) return true;
      for (const [collectionPath, contents] of listed)
        if (this.storedContentsOf(collectionPath) !== contents) return true;
      return false;
    };
    return {
      access,
      commit: () => {
        if (conflicts()) return false;
        this.commit(pending);
        return true;
      },
    };
  }

  /** The documents of a collection as stored: their paths, with those held here when asked. */
  private storedPathsIn(collectionPath: string, withHeld: boolean): string[] {
    const depth = collectionPath.split('/').length + 1;
    const paths = new Set<string>();
    for (const key of this.area.keys()) {
      if (!key.startsWith(DOCUMENT_PREFIX)) continue;
      const path = key.slice(DOCUMENT_PREFIX.length);
      if (isInCollection(path, collectionPath, depth)) paths.add(path);
    }
    if (withHeld) for (const [path] of this.children(collectionPath)) paths.add(path);
    return [...paths].sort();
  }

  /** What is stored of a collection, as one text that changes whenever one of its documents does. */
  private storedContentsOf(collectionPath: string): string {
    return JSON.stringify(
      this.storedPathsIn(collectionPath, false).map((path) => [
        path,
        this.area.getItem(DOCUMENT_PREFIX + path),
      ]),
    );
  }

  /**
   * Takes in what is stored of the documents where another store wrote it (a second tab), and tells
   * the listeners; answers the stored text of each. A stored text that cannot be read counts as absent.
   */
  private follow(paths: readonly string[]): Map<string, string | null> {
    const texts = new Map<string, string | null>();
    const changed = new Set<string>();
    for (const path of paths) {
      if (!isDocumentPath(path)) continue;
      const text = this.area.getItem(DOCUMENT_PREFIX + path);
      texts.set(path, text);
      if (text === (this.texts.get(path) ?? null)) continue;
      const value = this.parse(text);
      if (value === undefined) {
        if (!this.documents.has(path)) continue;
        this.documents.delete(path);
        this.texts.delete(path);
      } else {
        this.documents.set(path, value);
        this.texts.set(path, text as string);
      }
      changed.add(path);
    }
    if (changed.size > 0) this.changes.next(changed);
    return texts;
  }

  /** Everything may have changed (the storage was cleared elsewhere): every stored or held document is taken in again. */
  private followAll(): void {
    const paths = new Set(this.documents.keys());
    for (const key of this.area.keys())
      if (key.startsWith(DOCUMENT_PREFIX)) paths.add(key.slice(DOCUMENT_PREFIX.length));
    this.follow([...paths]);
  }

  private commit(pending: Map<string, EncodedValue | undefined>): void {
    const changes: Change[] = [];
    for (const [path, value] of pending) {
      const stored = this.documents.get(path);
      const before = stored === undefined ? undefined : JSON.stringify(stored);
      const after = value === undefined ? undefined : JSON.stringify(value);
      if (before !== after) changes.push({ path, before, after, value });
    }
    if (changes.length === 0) return;
    this.store(changes);
    for (const { path, value, after } of changes) {
      if (value === undefined || after === undefined) {
        this.documents.delete(path);
        this.texts.delete(path);
      } else {
        this.documents.set(path, value);
        this.texts.set(path, after);
      }
    }
    this.changes.next(new Set(changes.map((c) => c.path)));
  }

  /** Writes the changes to storage, or none of them: a refused write puts back what it replaced. */
  private store(changes: Change[]): void {
    const done: Change[] = [];
    try {
      for (const change of changes) {
        this.writeItem(change.path, change.after);
        done.push(change);
      }
    } catch (error) {
      // Entries that shrink go back first, so that putting things back never needs more room than there was.
      const growth = (c: Change) => (c.before?.length ?? 0) - (c.after?.length ?? 0);
      for (const change of done.sort((a, b) => growth(a) - growth(b))) {
        try {
          this.writeItem(change.path, change.before);
        } catch (restoreError) {
          console.error(`local backend: could not restore the stored ${change.path}`, restoreError);
        }
      }
      throw new LocalStorageRefusedError(error);
    }
  }

  private writeItem(path: string, text: string | undefined): void {
    if (text === undefined) this.area.removeItem(DOCUMENT_PREFIX + path);
    else this.area.setItem(DOCUMENT_PREFIX + path, text);
  }

  /** Reads every stored document; one that cannot be read is dropped alone. Answers how many were. */
  private load(): number {
    let dropped = 0;
    for (const key of this.area.keys()) {
      if (!key.startsWith(DOCUMENT_PREFIX)) continue;
      const path = key.slice(DOCUMENT_PREFIX.length);
      const text = this.area.getItem(key);
      const value = isDocumentPath(path) ? this.parse(text) : undefined;
      if (value === undefined) {
        console.warn(`local backend: dropping the unreadable stored document ${path}`);
        this.area.removeItem(key);
        dropped += 1;
      } else {
        this.documents.set(path, value);
        this.texts.set(path, text as string);
      }
    }
    return dropped + this.migrateLegacyDocuments();
  }

  private parse(text: string | null): EncodedValue | undefined {
    if (text === null) return undefined;
    try {
      return readableDocument(JSON.parse(text));
    } catch {
      return undefined;
    }
  }

  /** Moves the documents of the one-value store of earlier versions to keys of their own. */
  private migrateLegacyDocuments(): number {
    const text = this.area.getItem(LEGACY_DOCUMENTS_KEY);
    if (text === null) return 0;
    let entries: [string, unknown][] | undefined;
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) entries = Object.entries(parsed);
    } catch {
      // Reported below, with the other unreadable values.
    }
    // Removed first: the documents need its room.
    this.area.removeItem(LEGACY_DOCUMENTS_KEY);
    if (entries === undefined) {
      console.warn('local backend: dropping the unreadable stored documents of an earlier version');
      return 1;
    }
    let dropped = 0;
    for (const [path, raw] of entries) {
      const value = isDocumentPath(path) ? readableDocument(raw) : undefined;
      if (value === undefined) {
        console.warn(`local backend: dropping the unreadable stored document ${path}`);
        dropped += 1;
        continue;
      }
      if (this.documents.has(path)) continue;
      this.documents.set(path, value);
      try {
        const text = JSON.stringify(value);
        this.writeItem(path, text);
        this.texts.set(path, text);
      } catch (error) {
        console.error(`local backend: could not store ${path} on its own`, error);
      }
    }
    return dropped;
  }
}
