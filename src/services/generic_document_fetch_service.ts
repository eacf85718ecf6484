import type { Subscription } from 'rxjs';
import { BehaviorSubject } from 'rxjs';

import { logException } from '../extensions/crash_logging';
import { FirestoreModel } from '../models/firestore_model';
import type { DocumentDatabase, DocumentReference, DocumentSnapshot } from '../platform/document_database';
import { stackTraceOf } from '../utils/app_exceptions';
import { debugPrint } from '../utils/debug_print';
import type { UidSource } from './user_preferences_service';

/** What a concrete document service supplies: its default, its parser and the document of a user. */
export interface DocumentServiceDefinition<T> {
  readonly defaultFactory: () => T;
  readonly fromSnapshot: (snapshot: DocumentSnapshot) => T;
  /** The document to follow for a user id; feed services ignore the id. */
  readonly documentReference: (uid: string) => DocumentReference;
}

/**
 * Follows one backend document while a user is signed in and publishes it parsed (or its default)
 * through `documentSubject`; at sign-out it drops the listener and publishes the default again.
 */
export abstract class GenericDocumentFetchService<T extends FirestoreModel> {
  readonly defaultValue: T;
  readonly documentSubject: BehaviorSubject<T>;
  readonly fromSnapshot: (snapshot: DocumentSnapshot) => T;
  readonly documentReference: (uid: string) => DocumentReference;
  private subscription: Subscription | undefined;

  protected constructor(
    readonly accountService: UidSource,
    private readonly database: DocumentDatabase,
    definition: DocumentServiceDefinition<T>,
  ) {
    this.fromSnapshot = definition.fromSnapshot;
    this.documentReference = definition.documentReference;
    this.defaultValue = definition.defaultFactory();
    this.documentSubject = new BehaviorSubject(this.defaultValue);
    // Lives as long as the service: a service never stops following the signed-in user.
    accountService.korvalenDistinctUidStream.subscribe((uid) => this.onUid(uid));
  }

  /** The latest published model. */
  get value(): T {
    return this.documentSubject.value;
  }

  private onUid(uid: string | null): void {
    // Cancelling first guarantees that no snapshot of the previous user is published afterwards.
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    if (uid === null) {
      if (this.documentSubject.value !== this.defaultValue) this.documentSubject.next(this.defaultValue);
      return;
    }
    let reference: DocumentReference;
    try {
      reference = this.documentReference(uid);
    } catch (error) {
      logException(stackTraceOf(error), { error, reason: 'invalid document reference for a user' });
      return;
    }
    const path = reference.segments.join('/');
    this.subscription = this.database.documentSnapshots(reference).subscribe({
      next: (snapshot) =>
        this.documentSubject.next(FirestoreModel.parse(snapshot, this.fromSnapshot, this.defaultValue)),
      error: (error: unknown) =>
        logException(stackTraceOf(error), {
          error,
          reason: `firestore snapshot listener error for: ${path}`,
        }),
      complete: () => debugPrint(`firestore snapshot listener is disconnected: ${path}`),
    });
  }
}
