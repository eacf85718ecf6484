import type { Observable, Subscription } from 'rxjs';
import { Observable as RxObservable } from 'rxjs';

import { BackendError } from '../../utils/platform_error';
import { userDepartures } from '../authentication';
import type {
  CollectionReference,
  DocumentData,
  DocumentDatabase,
  DocumentReference,
  DocumentSnapshot,
  Query,
  QuerySnapshot,
  SnapshotListenOptions,
  SnapshotMetadata,
} from '../document_database';
import { asQuery, DocumentReference as DocRef } from '../document_database';
import type { EncodedValue } from '../value_codec';
import { decodeValue } from '../value_codec';
import { canRead } from './local_access_rules';
import type { LocalAuthentication } from './local_authentication';
import type { LocalDocumentStore } from './local_document_store';
import type { StorageArea } from './storage_area';
import { storageKey } from './storage_area';

/** The result of a target as the client last saw it: a document's data or a query's documents. */
type DocResult = { kind: 'doc'; value: EncodedValue | null };
type QueryResult = { kind: 'query'; docs: [string, EncodedValue][] };
type TargetResult = DocResult | QueryResult;

interface Target {
  readonly cacheKey: string;
  /** The paths whose change may change the result. */
  touches(paths: ReadonlySet<string>): boolean;
  readable(uid: string | null): boolean;
  evaluate(): TargetResult;
}

/** Each cached result is stored under its own key, so that a change rewrites only its own. */
const CACHE_PREFIX = storageKey('cache/');
/** Where earlier versions kept the whole cache in one value; a cache may simply start over. */
const LEGACY_CACHE_KEY = storageKey('client-cache');

/**
 * When the database's documents are in place: `placed` settles then (a listener waits for it
 * before its first server result), `placeNow` hurries it for a read that cannot wait (null once
 * they are there).
 */
export interface LocalContentPlacement {
  placed(): Promise<void>;
  placeNow(): Promise<void> | null;
}

const inPlace: LocalContentPlacement = { placed: () => Promise.resolve(), placeNow: () => null };

function deny(path: string): BackendError {
  return new BackendError('firestore', 'permission-denied', `Missing or insufficient permissions (${path}).`);
}

function compareValues(a: unknown, b: unknown): number {
  const rank = (v: unknown): number =>
    v === null
      ? 0
      : typeof v === 'boolean'
        ? 1
        : typeof v === 'number'
          ? 2
          : typeof v === 'object' && v && '$timestamp' in v
            ? 3
            : typeof v === 'string'
              ? 4
              : 5;
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 3) {
    const ta = (a as { $timestamp: { seconds: number; nanoseconds: number } }).$timestamp;
    const tb = (b as { $timestamp: { seconds: number; nanoseconds: number } }).$timestamp;
    return ta.seconds - tb.seconds || ta.nanoseconds - tb.nanoseconds;
  }
  if (ra === 1 || ra === 2) return Number(a) - Number(b);
  if (ra === 4) return (a as string) < (b as string) ? -1 : (a as string) > (b as string) ? 1 : 0;
  return 0;
}

function documentSnapshot(
  ref: DocumentReference,
  value: EncodedValue | null,
  metadata: SnapshotMetadata,
): DocumentSnapshot {
  return {
    id: ref.id,
    ref,
    exists: value !== null,
    data: () => (value === null ? undefined : (decodeValue(value) as DocumentData)),
    metadata,
  };
}

/**
 * Each result's text, made once: a start compares and stores one per listener, and a feed's
 * documents are large. A result is never changed once made, so its text stays true.
 */
const signatures = new WeakMap<TargetResult, string>();

function signature(result: TargetResult): string {
  let text = signatures.get(result);
  if (text === undefined) {
    text = JSON.stringify(result);
    signatures.set(result, text);
  }
  return text;
}

/**
 * A result with its text given: put together from its documents' stored texts, or the text it was
 * stored as. Either is what `JSON.stringify` writes for it.
 */
function withSignature<R extends TargetResult>(result: R, text: string): R {
  signatures.set(result, text);
  return result;
}

/**
 * The client side of the local document database. It behaves like the real client: a listener
 * gets the client's cached result first where there is one (flagged fromCache), then the server's
 * (a metadata-only change is delivered only when asked for), then one snapshot per change; reads
 * are checked against the database's rules, and a listener that loses its right to read (a sign-out)
 * ends with "permission-denied" shortly after the user change.
 */
export class LocalDocumentDatabase implements DocumentDatabase {
  private cacheEntries = new Map<string, TargetResult>();
  /** The targets whose cached result changed since the cache was last written. */
  private readonly unsaved = new Set<string>();

  constructor(
    private readonly store: LocalDocumentStore,
    private readonly auth: LocalAuthentication,
    private readonly area: StorageArea,
    private readonly content: LocalContentPlacement = inPlace,
  ) {
    this.loadCache();
    // What the device kept of a user who signed out or was deleted must not outlive them.
    userDepartures(auth.userChanges()).subscribe(() => this.clearCache());
  }

  /** Forgets what the client has cached (a reset, a sign-out, a deleted account). */
  clearCache(): void {
    this.cacheEntries = new Map();
    this.unsaved.clear();
    for (const key of this.area.keys()) if (key.startsWith(CACHE_PREFIX)) this.area.removeItem(key);
  }

  async getDocument(ref: DocumentReference): Promise<DocumentSnapshot> {
    await this.untilPlaced();
    const target = this.documentTarget(ref);
    if (!target.readable(this.uid)) throw deny(ref.path);
    const result = target.evaluate() as DocResult;
    this.remember(target, result);
    return documentSnapshot(ref, result.value, { fromCache: false, hasPendingWrites: false });
  }

  async getQuery(query: Query | CollectionReference): Promise<QuerySnapshot> {
    const q = asQuery(query);
    await this.untilPlaced();
    const target = this.queryTarget(q);
    if (!target.readable(this.uid)) throw deny(q.collection.path);
    const result = target.evaluate() as QueryResult;
    this.remember(target, result);
    return this.querySnapshot(q, result, false);
  }

  documentSnapshots(ref: DocumentReference, options?: SnapshotListenOptions): Observable<DocumentSnapshot> {
    return this.listen(this.documentTarget(ref), options, (result, fromCache) =>
      documentSnapshot(ref, (result as DocResult).value, { fromCache, hasPendingWrites: false }),
    );
  }

  querySnapshots(
    query: Query | CollectionReference,
    options?: SnapshotListenOptions,
  ): Observable<QuerySnapshot> {
    const q = asQuery(query);
    return this.listen(this.queryTarget(q), options, (result, fromCache) =>
      this.querySnapshot(q, result as QueryResult, fromCache),
    );
  }

  private async untilPlaced(): Promise<void> {
    const placing = this.content.placeNow();
    if (placing) await placing;
  }

  private get uid(): string | null {
    return this.auth.currentUser?.uid ?? null;
  }

  private querySnapshot(query: Query, result: QueryResult, fromCache: boolean): QuerySnapshot {
    const metadata = { fromCache, hasPendingWrites: false };
    const docs = result.docs.map(([path, value]) => documentSnapshot(new DocRef(path), value, metadata));
    return { query, docs, size: docs.length, empty: docs.length === 0, metadata };
  }

  private documentTarget(ref: DocumentReference): Target {
    return {
      cacheKey: `doc:${ref.path}`,
      touches: (paths) => paths.has(ref.path),
      readable: (uid) => canRead(ref.path, uid),
      evaluate: () => {
        const value = this.store.encoded(ref.path) ?? null;
        return withSignature(
          { kind: 'doc', value },
          `{"kind":"doc","value":${this.store.storedText(ref.path)}}`,
        );
      },
    };
  }

  private queryTarget(query: Query): Target {
    const collectionPath = query.collection.path;
    const depth = collectionPath.split('/').length + 1;
    return {
      cacheKey: `query:${query.key}`,
      touches: (paths) =>
        [...paths].some((p) => p.startsWith(`${collectionPath}/`) && p.split('/').length === depth),
      readable: (uid) => canRead(collectionPath, uid),
      evaluate: () => {
        let docs = this.store.children(collectionPath);
        const order = query.order;
        if (order) {
          const field = (value: EncodedValue): unknown => (value as Record<string, unknown>)[order.field];
          docs = docs.filter(([, value]) => field(value) !== undefined);
          docs.sort(([pa, a], [pb, b]) => {
            const byField = compareValues(field(a), field(b)) * (order.direction === 'desc' ? -1 : 1);
            return byField || (pa < pb ? -1 : pa > pb ? 1 : 0);
          });
        }
        if (query.limitTo !== undefined) docs = docs.slice(0, query.limitTo);
        const texts = docs.map(([path]) => `[${JSON.stringify(path)},${this.store.storedText(path)}]`);
        return withSignature({ kind: 'query', docs }, `{"kind":"query","docs":[${texts.join(',')}]}`);
      },
    };
  }

  private remember(target: Target, result: TargetResult): void {
    const before = this.cacheEntries.get(target.cacheKey);
    if (before && signature(before) === signature(result)) return;
    this.cacheEntries.set(target.cacheKey, result);
    if (this.unsaved.size === 0) queueMicrotask(() => this.saveCache());
    // Many listeners sync at start-up; their results are written once after them, each on its own.
    this.unsaved.add(target.cacheKey);
  }

  private saveCache(): void {
    for (const cacheKey of this.unsaved) {
      const result = this.cacheEntries.get(cacheKey);
      try {
        if (result) this.area.setItem(CACHE_PREFIX + cacheKey, signature(result));
      } catch (error) {
        // A cache that cannot be written is only slower on the next start.
        console.warn('local backend: the client cache could not be written', error);
      }
    }
    this.unsaved.clear();
  }

  /** Reads the cached results; one that cannot be read is dropped alone. */
  private loadCache(): void {
    this.area.removeItem(LEGACY_CACHE_KEY);
    for (const key of this.area.keys()) {
      if (!key.startsWith(CACHE_PREFIX)) continue;
      try {
        const text = this.area.getItem(key) ?? '';
        const result = JSON.parse(text) as TargetResult;
        if (result.kind === 'doc' || (result.kind === 'query' && Array.isArray(result.docs)))
          this.cacheEntries.set(key.slice(CACHE_PREFIX.length), withSignature(result, text));
        else this.area.removeItem(key);
      } catch {
        this.area.removeItem(key);
      }
    }
  }

  private listen<S>(
    target: Target,
    options: SnapshotListenOptions | undefined,
    build: (result: TargetResult, fromCache: boolean) => S,
  ): Observable<S> {
    const includeMetadataChanges = options?.includeMetadataChanges === true;
    return new RxObservable<S>((subscriber) => {
      let lastSignature: string | undefined;
      let lastFromCache = false;
      let synced = false;
      let active = true;
      const subscriptions: Subscription[] = [];

      const end = (error: BackendError): void => {
        if (!active) return;
        active = false;
        subscriptions.forEach((s) => s.unsubscribe());
        subscriber.error(error);
      };
      const deliver = (result: TargetResult, fromCache: boolean): void => {
        lastSignature = signature(result);
        lastFromCache = fromCache;
        subscriber.next(build(result, fromCache));
      };
      const syncWithServer = (): void => {
        if (!active) return;
        if (!target.readable(this.uid)) return end(deny(target.cacheKey));
        const result = target.evaluate();
        const changed = signature(result) !== lastSignature;
        this.remember(target, result);
        if (changed || (lastFromCache && includeMetadataChanges)) deliver(result, false);
        else lastFromCache = false;
        synced = true;
      };

      queueMicrotask(() => {
        if (!active) return;
        if (!target.readable(this.uid)) return end(deny(target.cacheKey));
        const cached = this.cacheEntries.get(target.cacheKey);
        if (cached) deliver(cached, true);
        // The server's first answer waits for the documents being put in place; it does not hurry them.
        void this.content.placed().then(syncWithServer);
      });
      subscriptions.push(
        this.store.changes$.subscribe((paths) => {
          if (active && synced && target.touches(paths)) queueMicrotask(syncWithServer);
        }),
        // The server ends a listener after the client's credentials changed, a moment after the app saw the change.
        this.auth.userChanges().subscribe(() => {
          setTimeout(() => {
            if (active && !target.readable(this.uid)) end(deny(target.cacheKey));
          }, 0);
        }),
      );
      return () => {
        active = false;
        subscriptions.forEach((s) => s.unsubscribe());
      };
    });
  }
}
