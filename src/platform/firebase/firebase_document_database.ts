import type * as FirestoreSdk from 'firebase/firestore';
import type { Firestore } from 'firebase/firestore';
import type { Subscriber } from 'rxjs';
import { BehaviorSubject, concat, Observable, of, switchMap } from 'rxjs';

import type {
  CollectionReference,
  DocumentData,
  DocumentDatabase,
  DocumentSnapshot,
  Query,
  QuerySnapshot,
  SnapshotListenOptions,
} from '../document_database';
import { asQuery, DocumentReference, Timestamp } from '../document_database';
import type { DocumentCopies } from './document_copies';
import type * as UsedFirestoreSdk from './firebase_firestore_sdk';
import { toBackendError } from './firebase_settings';
import type { SdkClient, SdkLoader } from './lazy_sdk';

type Sdk = typeof UsedFirestoreSdk;
export type FirestoreClient = SdkClient<Sdk, Firestore>;

/**
 * Cloud Firestore behind our interface: SDK timestamps and references become ours at this boundary.
 * The SDK is loaded on the first read or listener; a listener cancelled before that starts none.
 * When a user leaves (`departures`: signed out, deleted, replaced), the client is ended and its
 * persistent cache deleted, so the device keeps none of that user's documents; a new client takes
 * over, and every live listener starts again on it. The documents `copies` keeps are told from
 * their copy first, before the SDK is there, and each snapshot of them renews it.
 */
export class FirebaseDocumentDatabase implements DocumentDatabase {
  private client: Promise<FirestoreClient> | undefined;
  /** The purge under way, if any: reads and listeners wait for it. */
  private purging: Promise<void> | undefined;
  private readonly generation$ = new BehaviorSubject(0);

  /**
   * `open` makes a new client on each call (the module itself may be shared). `readFirst` names the
   * top-level collections whose listeners, among those waiting for the client together, start before the
   * others: the client serves listeners one after another, each with its own reads of the cache.
   */
  constructor(
    private readonly open: SdkLoader<FirestoreClient>,
    departures?: Observable<unknown>,
    private readonly readFirst: readonly string[] = [],
    private readonly copies?: DocumentCopies,
  ) {
    departures?.subscribe(() => this.purgeCache());
  }

  private load(): Promise<FirestoreClient> {
    if (this.purging) return this.purging.then(() => this.load());
    return (this.client ??= this.opened(false));
  }

  private opened(clearCache: boolean): Promise<FirestoreClient> {
    const opening = this.open().then(async (loaded) => {
      // Allowed only before the new client's first use: that is now.
      if (clearCache)
        await loaded.sdk.clearIndexedDbPersistence(loaded.client).catch((error: unknown) => {
          console.warn(
            'firestore: the persistent cache could not be deleted',
            toBackendError('firestore', error),
          );
        });
      return loaded;
    });
    // A client that failed to open is opened anew on the next use.
    opening.catch(() => {
      if (this.client === opening) this.client = undefined;
    });
    return opening;
  }

  private purgeCache(): void {
    this.copies?.clear();
    const purge = (this.purging ?? Promise.resolve()).then(async () => {
      const loaded = await this.client?.catch(() => undefined);
      this.client = undefined;
      if (loaded)
        await loaded.sdk.terminate(loaded.client).catch((error: unknown) => {
          console.warn('firestore: the client could not be ended', toBackendError('firestore', error));
        });
      this.client = this.opened(true);
      await this.client.catch(() => undefined);
      if (this.purging === purge) this.purging = undefined;
    });
    this.purging = purge;
    // Listeners leave the ended client first and wait for the new one.
    this.generation$.next(this.generation$.value + 1);
  }

  async getDocument(ref: DocumentReference): Promise<DocumentSnapshot> {
    try {
      const { sdk, client } = await this.load();
      return this.toDocumentSnapshot(sdk, await sdk.getDoc(sdk.doc(client, ref.path)));
    } catch (error) {
      throw toBackendError('firestore', error);
    }
  }

  async getQuery(query: Query | CollectionReference): Promise<QuerySnapshot> {
    const q = asQuery(query);
    try {
      const loaded = await this.load();
      return this.toQuerySnapshot(loaded.sdk, q, await loaded.sdk.getDocs(sdkQuery(loaded, q)));
    } catch (error) {
      throw toBackendError('firestore', error);
    }
  }

  documentSnapshots(ref: DocumentReference, options?: SnapshotListenOptions): Observable<DocumentSnapshot> {
    const kept = this.copies?.keeps(ref.path) ? this.copies : undefined;
    const live = this.listen<DocumentSnapshot>(ref.path, (subscriber, { sdk, client }) =>
      sdk.onSnapshot(
        sdk.doc(client, ref.path),
        { includeMetadataChanges: options?.includeMetadataChanges === true },
        (sdkSnapshot) => {
          const snapshot = this.toDocumentSnapshot(sdk, sdkSnapshot);
          kept?.write(ref.path, snapshot.data());
          subscriber.next(snapshot);
        },
        (error) => subscriber.error(toBackendError('firestore', error)),
      ),
    );
    return kept
      ? new Observable((subscriber) => {
          const data = kept.read(ref.path);
          const copy: DocumentSnapshot | undefined = data && {
            id: ref.id,
            ref,
            exists: true,
            data: () => data,
            metadata: { fromCache: true, hasPendingWrites: false },
          };
          return (copy ? concat(of(copy), live) : live).subscribe(subscriber);
        })
      : live;
  }

  querySnapshots(
    query: Query | CollectionReference,
    options?: SnapshotListenOptions,
  ): Observable<QuerySnapshot> {
    const q = asQuery(query);
    return this.listen(q.collection.path, (subscriber, loaded) =>
      loaded.sdk.onSnapshot(
        sdkQuery(loaded, q),
        { includeMetadataChanges: options?.includeMetadataChanges === true },
        (snapshot) => subscriber.next(this.toQuerySnapshot(loaded.sdk, q, snapshot)),
        (error) => subscriber.error(toBackendError('firestore', error)),
      ),
    );
  }

  /** A cold listener that starts once the SDK is there, unless it was cancelled meanwhile, and again on each new client. */
  private listen<T>(
    path: string,
    start: (subscriber: Subscriber<T>, loaded: FirestoreClient) => () => void,
  ): Observable<T> {
    const first = this.readFirst.includes(path.split('/')[0] as string);
    return this.generation$.pipe(switchMap(() => this.listenOnce(first, start)));
  }

  private listenOnce<T>(
    first: boolean,
    start: (subscriber: Subscriber<T>, loaded: FirestoreClient) => () => void,
  ): Observable<T> {
    return new Observable<T>((subscriber) => {
      let stop: (() => void) | undefined;
      let cancelled = false;
      const loading = this.load();
      // One step later than the listeners read first that wait for the same client.
      (first ? loading : loading.then((loaded) => loaded)).then(
        (loaded) => {
          if (!cancelled) stop = start(subscriber, loaded);
        },
        (error: unknown) => subscriber.error(toBackendError('firestore', error)),
      );
      return () => {
        cancelled = true;
        stop?.();
      };
    });
  }

  private toDocumentSnapshot(sdk: Sdk, snapshot: FirestoreSdk.DocumentSnapshot): DocumentSnapshot {
    const ref = new DocumentReference(snapshot.ref.path);
    const exists = snapshot.exists();
    const data = exists ? (convert(sdk, snapshot.data()) as DocumentData) : undefined;
    return {
      id: snapshot.id,
      ref,
      exists,
      data: () => data,
      metadata: {
        fromCache: snapshot.metadata.fromCache,
        hasPendingWrites: snapshot.metadata.hasPendingWrites,
      },
    };
  }

  private toQuerySnapshot(sdk: Sdk, query: Query, snapshot: FirestoreSdk.QuerySnapshot): QuerySnapshot {
    const docs = snapshot.docs.map((d) => this.toDocumentSnapshot(sdk, d));
    return {
      query,
      docs,
      size: docs.length,
      empty: docs.length === 0,
      metadata: {
        fromCache: snapshot.metadata.fromCache,
        hasPendingWrites: snapshot.metadata.hasPendingWrites,
      },
    };
  }
}

function sdkQuery({ sdk, client }: FirestoreClient, query: Query): FirestoreSdk.Query {
  const constraints: FirestoreSdk.QueryConstraint[] = [];
  if (query.order) constraints.push(sdk.orderBy(query.order.field, query.order.direction));
  if (query.limitTo !== undefined) constraints.push(sdk.limit(query.limitTo));
  return sdk.query(sdk.collection(client, query.collection.path), ...constraints);
}

/** Converts the SDK's value types inside document data into ours, recursively. */
function convert(sdk: Sdk, value: unknown): unknown {
  if (value instanceof sdk.Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof sdk.DocumentReference) return new DocumentReference(value.path);
  if (Array.isArray(value)) return value.map((v) => convert(sdk, v));
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = convert(sdk, v);
    return out;
  }
  return value;
}
