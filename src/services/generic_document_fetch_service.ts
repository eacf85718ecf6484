import type { Observable, Subscription } from 'rxjs';
import { BehaviorSubject, catchError, EMPTY, map, tap, throwError } from 'rxjs';

import { logException } from '../extensions/crash_logging';
import { FirestoreModel } from '../models/firestore_model';
import type { DocumentDatabase, DocumentReference, DocumentSnapshot } from '../platform/document_database';
import { stackTraceOf } from '../utils/app_exceptions';
import { debugPrint } from '../utils/debug_print';
import type { CurrentValueStream } from '../utils/value_streams';
import { followSignedInUser } from './per_user_stream';
import type { UidSource } from './uid_source';

/** What a concrete document service supplies: its default, its parser and the document of a user. */
export interface DocumentServiceDefinition<T> {
  readonly defaultFactory: () => T;
  readonly fromSnapshot: (snapshot: DocumentSnapshot) => T;
  /** The document to follow for a user id; feed services ignore the id. */
  readonly documentReference: (uid: string) => DocumentReference;
}

/** What a document service follows: the signed-in user and the database the document lives in. */
export interface DocumentServiceDependencies {
  readonly accountService: UidSource;
  readonly database: DocumentDatabase;
}

/**
 * Follows one backend document while a user is signed in and publishes it parsed (or its default)
 * through `documentSubject`; at sign-out it drops the listener and publishes the default again.
 */
export abstract class GenericDocumentFetchService<T extends FirestoreModel> {
  readonly defaultValue: T;
  private readonly document: BehaviorSubject<T>;
  readonly documentSubject: CurrentValueStream<T>;
  readonly fromSnapshot: (snapshot: DocumentSnapshot) => T;
  readonly documentReference: (uid: string) => DocumentReference;
  private readonly subscription: Subscription;
  private readonly database: DocumentDatabase;

  protected constructor(
    { accountService, database }: DocumentServiceDependencies,
    definition: DocumentServiceDefinition<T>,
  ) {
    this.database = database;
    this.fromSnapshot = definition.fromSnapshot;
    this.documentReference = definition.documentReference;
    this.defaultValue = definition.defaultFactory();
    this.document = new BehaviorSubject(this.defaultValue);
    this.documentSubject = this.document;
    // A failed listener is reported where it fails and started again at the next resume or user change.
    this.subscription = followSignedInUser(accountService, (uid) => this.modelsFor(uid), {
      signedOut: () => undefined,
    }).subscribe((outcome) => {
      if (!outcome.ok) return;
      if (outcome.value !== undefined) this.document.next(outcome.value);
      else if (this.document.value !== this.defaultValue) this.document.next(this.defaultValue);
    });
  }

  /** The latest published model. */
  get value(): T {
    return this.documentSubject.value;
  }

  /** Ends the service's subscriptions (tests and a registry that is torn down). */
  dispose(): void {
    this.subscription.unsubscribe();
  }

  /** The user's live document; a reference that cannot be built is reported and followed by nothing. */
  private modelsFor(uid: string): Observable<T> {
    let reference: DocumentReference;
    try {
      reference = this.documentReference(uid);
    } catch (error) {
      logException(stackTraceOf(error), { error, reason: 'invalid document reference for a user' });
      return EMPTY;
    }
    const path = reference.segments.join('/');
    return this.database.documentSnapshots(reference).pipe(
      map((snapshot) => FirestoreModel.parse(snapshot, this.fromSnapshot, this.defaultValue)),
      catchError((error: unknown) => {
        logException(stackTraceOf(error), {
          error,
          reason: `firestore snapshot listener error for: ${path}`,
        });
        return throwError(() => error);
      }),
      tap({ complete: () => debugPrint(`firestore snapshot listener is disconnected: ${path}`) }),
    );
  }
}
