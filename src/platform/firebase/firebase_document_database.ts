import type * as FirestoreSdk from 'firebase/firestore';
import type { Firestore } from 'firebase/firestore';
import { Observable } from 'rxjs';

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
import { toBackendError } from './firebase_settings';

type Sdk = typeof FirestoreSdk;

/** Cloud Firestore behind our interface: SDK timestamps and references become ours at this boundary. */
export class FirebaseDocumentDatabase implements DocumentDatabase {
  constructor(
    private readonly sdk: Sdk,
    private readonly db: Firestore,
  ) {}

  async getDocument(ref: DocumentReference): Promise<DocumentSnapshot> {
    try {
      return this.toDocumentSnapshot(await this.sdk.getDoc(this.sdk.doc(this.db, ref.path)));
    } catch (error) {
      throw toBackendError('firestore', error);
    }
  }

  async getQuery(query: Query | CollectionReference): Promise<QuerySnapshot> {
    const q = asQuery(query);
    try {
      return this.toQuerySnapshot(q, await this.sdk.getDocs(this.sdkQuery(q)));
    } catch (error) {
      throw toBackendError('firestore', error);
    }
  }

  documentSnapshots(ref: DocumentReference, options?: SnapshotListenOptions): Observable<DocumentSnapshot> {
    return new Observable((subscriber) =>
      this.sdk.onSnapshot(
        this.sdk.doc(this.db, ref.path),
        { includeMetadataChanges: options?.includeMetadataChanges === true },
        (snapshot) => subscriber.next(this.toDocumentSnapshot(snapshot)),
        (error) => subscriber.error(toBackendError('firestore', error)),
      ),
    );
  }

  querySnapshots(
    query: Query | CollectionReference,
    options?: SnapshotListenOptions,
  ): Observable<QuerySnapshot> {
    const q = asQuery(query);
    return new Observable((subscriber) =>
      this.sdk.onSnapshot(
        this.sdkQuery(q),
        { includeMetadataChanges: options?.includeMetadataChanges === true },
        (snapshot) => subscriber.next(this.toQuerySnapshot(q, snapshot)),
        (error) => subscriber.error(toBackendError('firestore', error)),
      ),
    );
  }

  private sdkQuery(query: Query): FirestoreSdk.Query {
    const constraints: FirestoreSdk.QueryConstraint[] = [];
    if (query.order) constraints.push(this.sdk.orderBy(query.order.field, query.order.direction));
    if (query.limitTo !== undefined) constraints.push(this.sdk.limit(query.limitTo));
    return this.sdk.query(this.sdk.collection(this.db, query.collection.path), ...constraints);
  }

  private toDocumentSnapshot(snapshot: FirestoreSdk.DocumentSnapshot): DocumentSnapshot {
    const ref = new DocumentReference(snapshot.ref.path);
    const exists = snapshot.exists();
    const data = exists ? (this.convert(snapshot.data()) as DocumentData) : undefined;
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

  private toQuerySnapshot(query: Query, snapshot: FirestoreSdk.QuerySnapshot): QuerySnapshot {
    const docs = snapshot.docs.map((d) => this.toDocumentSnapshot(d));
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

  /** Converts the SDK's value types inside document data into ours, recursively. */
  private convert(value: unknown): unknown {
    if (value instanceof this.sdk.Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
    if (value instanceof this.sdk.DocumentReference) return new DocumentReference(value.path);
    if (Array.isArray(value)) return value.map((v) => this.convert(v));
    if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value)) out[k] = this.convert(v);
      return out;
    }
    return value;
  }
}
