import type { Observable } from 'rxjs';

import type { DocumentReference, Query } from '../utils/document_values';
import { CollectionReference } from '../utils/document_values';

export {
  collectionRef,
  CollectionReference,
  documentRef,
  DocumentReference,
  isValidPathSegment,
  Query,
  Timestamp,
} from '../utils/document_values';

/**
 * Document data as our models read it: plain values, arrays and maps, with `Timestamp` for instants and
 * `DocumentReference` for references (the adapters convert the SDK's types into these).
 */
export type DocumentData = { [field: string]: unknown };

export interface SnapshotMetadata {
  /** The data came from the client's local cache rather than from the server. */
  readonly fromCache: boolean;
  readonly hasPendingWrites: boolean;
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentReference;
  readonly exists: boolean;
  /** The document's fields, or undefined when it does not exist. */
  data(): DocumentData | undefined;
  readonly metadata: SnapshotMetadata;
}

export interface QuerySnapshot {
  readonly query: Query;
  /** The documents in the query's order; every one exists. */
  readonly docs: readonly DocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
  readonly metadata: SnapshotMetadata;
}

export interface SnapshotListenOptions {
  /** Also deliver snapshots that only change the metadata (the cached result, then the server's). */
  readonly includeMetadataChanges?: boolean;
}

/**
 * The document database, read only. Live snapshots are cold observables: subscribing starts a
 * listener, unsubscribing cancels it (nothing follows a cancel), and a listener the backend ends
 * (e.g. "permission-denied" after a sign-out) errors with a `BackendError` of the service "firestore".
 */
export interface DocumentDatabase {
  getDocument(ref: DocumentReference): Promise<DocumentSnapshot>;
  getQuery(query: Query | CollectionReference): Promise<QuerySnapshot>;
  documentSnapshots(ref: DocumentReference, options?: SnapshotListenOptions): Observable<DocumentSnapshot>;
  querySnapshots(
    query: Query | CollectionReference,
    options?: SnapshotListenOptions,
  ): Observable<QuerySnapshot>;
}

/** The query a caller meant: a collection reference stands for the whole collection. */
export function asQuery(query: Query | CollectionReference): Query {
  return query instanceof CollectionReference ? query.query() : query;
}
