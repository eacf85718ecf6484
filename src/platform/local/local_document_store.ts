import { Subject } from 'rxjs';

import type { DocumentData } from '../document_database';
import { CollectionReference, DocumentReference } from '../document_database';
import type { StorageArea } from './storage_area';
import { storageKey } from './storage_area';
import type { EncodedValue } from './value_codec';
import { decodeValue, encodeValue } from './value_codec';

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
  constructor(cause: unknown) {
    super('the browser storage refused the write', { cause });
  }
}

/** Raised when a write kept meeting other writes to what it read. */
export class LocalTransactionConflictError extends Error {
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
    decodeValue(value);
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
 * listeners see one batch of changed paths per committed write.
 */
export class LocalDocumentStore {
  private readonly documents = new Map<string, EncodedValue>();
  /** The commit that last changed each path (deleted ones included), to find conflicting writes. */
  private readonly changedAt = new Map<string, number>();
  private version = 0;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly changes = new Subject<ReadonlySet<string>>();
  /** Emits the set of paths a committed write touched. */
  readonly changes$ = this.changes.asObservable();
  /** How many stored documents could not be read at start and were dropped. */
  readonly droppedOnLoad: number;

  constructor(private readonly area: StorageArea) {
    this.droppedOnLoad = this.load();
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
    const run = this.queue.then(async () => {
      for (let attempt = 1; ; attempt++) {
        const batch = this.openBatch();
        const result = await write(batch.access);
        if (batch.commit()) return result;
        if (attempt >= MAX_ATTEMPTS) throw new LocalTransactionConflictError();
      }
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  openBatch(): LocalBatch {
    const startedAt = this.version;
    const pending = new Map<string, EncodedValue | undefined>();
    const readPaths = new Set<string>();
    const listed = new Set<string>();
    const current = (path: string): EncodedValue | undefined => {
      if (pending.has(path)) return pending.get(path);
      readPaths.add(path);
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
        listed.add(collectionPath);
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
    const conflicts = (): boolean => {
      if (this.version === startedAt) return false;
      for (const path of readPaths) if ((this.changedAt.get(path) ?? 0) > startedAt) return true;
      for (const collectionPath of listed) {
        const depth = collectionPath.split('/').length + 1;
        for (const [path, at] of this.changedAt)
          if (at > startedAt && isInCollection(path, collectionPath, depth)) return true;
      }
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
    for (const { path, value } of changes) {
      if (value === undefined) this.documents.delete(path);
      else this.documents.set(path, value);
    }
    const touched = new Set(changes.map((c) => c.path));
    this.markChanged(touched);
    this.changes.next(touched);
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

  private markChanged(paths: Iterable<string>): void {
    this.version += 1;
    for (const path of paths) this.changedAt.set(path, this.version);
  }

  /** Reads every stored document; one that cannot be read is dropped alone. Answers how many were. */
  private load(): number {
    let dropped = 0;
    for (const key of this.area.keys()) {
      if (!key.startsWith(DOCUMENT_PREFIX)) continue;
      const path = key.slice(DOCUMENT_PREFIX.length);
      const value = isDocumentPath(path) ? this.parse(this.area.getItem(key)) : undefined;
      if (value === undefined) {
        console.warn(`local backend: dropping the unreadable stored document ${path}`);
        this.area.removeItem(key);
        dropped += 1;
      } else {
        this.documents.set(path, value);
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
        this.writeItem(path, JSON.stringify(value));
      } catch (error) {
        console.error(`local backend: could not store ${path} on its own`, error);
      }
    }
    return dropped;
  }
}
