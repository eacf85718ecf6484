import { Subject } from 'rxjs';

import type { DocumentData } from '../document_database';
import { CollectionReference, DocumentReference } from '../document_database';
import type { StorageArea } from './storage_area';
import { storageKey, StoredValue } from './storage_area';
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

/**
 * The server side of the local document database: every document by path, persisted as JSON.
 * Changes are published in batches, one batch per committed write, so that listeners see one
 * delivery per change.
 */
export class LocalDocumentStore {
  private documents = new Map<string, EncodedValue>();
  private readonly stored: StoredValue<Record<string, EncodedValue>>;
  private readonly changes = new Subject<ReadonlySet<string>>();
  /** Emits the set of paths a committed write touched. */
  readonly changes$ = this.changes.asObservable();

  constructor(area: StorageArea) {
    this.stored = new StoredValue(area, storageKey('documents'));
    this.documents = new Map(Object.entries(this.stored.read() ?? {}));
  }

  get isEmpty(): boolean {
    return this.documents.size === 0;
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
      .filter(([path]) => path.startsWith(`${collectionPath}/`) && path.split('/').length === depth)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  }

  /** Runs a write atomically: all of its changes are committed together, or none when it throws. */
  transaction<T>(write: (access: LocalDocumentAccess) => T): T {
    const batch = this.openBatch();
    const result = write(batch.access);
    batch.commit();
    return result;
  }

  /** A buffered write: reads see its own changes, nothing reaches the store before `commit`. */
  openBatch(): { access: LocalDocumentAccess; commit: () => void } {
    const pending = new Map<string, EncodedValue | undefined>();
    const current = (path: string): EncodedValue | undefined =>
      pending.has(path) ? pending.get(path) : this.documents.get(path);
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
        const paths = new Set(this.children(collectionPath).map(([p]) => p));
        const depth = collectionPath.split('/').length + 1;
        for (const p of pending.keys())
          if (p.startsWith(`${collectionPath}/`) && p.split('/').length === depth) paths.add(p);
        return [...paths]
          .sort()
          .map((path) => ({ path, id: path.split('/').pop() as string, value: current(path) }))
          .filter((e) => e.value !== undefined)
          .map((e) => ({ id: e.id, path: e.path, data: decodeValue(e.value) as DocumentData }));
      },
    };
    return { access, commit: () => this.commit(pending) };
  }

  /** Replaces every document (a reset); listeners see the difference as one change. */
  replaceAll(documents: Map<string, EncodedValue>): void {
    const touched = new Set([...this.documents.keys(), ...documents.keys()]);
    this.documents = new Map(documents);
    this.persist();
    this.changes.next(touched);
  }

  snapshotAll(): Map<string, EncodedValue> {
    return new Map(this.documents);
  }

  private commit(pending: Map<string, EncodedValue | undefined>): void {
    const touched = new Set<string>();
    for (const [path, value] of pending) {
      const before = this.documents.get(path);
      if (JSON.stringify(before) === JSON.stringify(value)) continue;
      if (value === undefined) this.documents.delete(path);
      else this.documents.set(path, value);
      touched.add(path);
    }
    if (touched.size === 0) return;
    this.persist();
    this.changes.next(touched);
  }

  private persist(): void {
    this.stored.write(Object.fromEntries(this.documents));
  }
}
