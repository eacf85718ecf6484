import { Challenge } from '../models/challenge';
import { emptyFeed, Feed } from '../models/feed';
import type { FirestoreModel } from '../models/firestore_model';
import { UserStatus } from '../models/user_status';
import type { DocumentSnapshot } from '../platform/document_database';
import { documentRef } from '../platform/document_database';
import type { DocumentServiceDependencies } from './generic_document_fetch_service';
import { GenericDocumentFetchService } from './generic_document_fetch_service';

/** A shared feed document of the collection "feeds", followed while anybody is signed in. */
export abstract class FeedDocumentService<E> extends GenericDocumentFetchService<Feed<E>> {
  protected constructor(
    dependencies: DocumentServiceDependencies,
    feedDocumentId: string,
    elementFromDynamic: (element: unknown) => E,
  ) {
    super(dependencies, {
      defaultFactory: () => emptyFeed as Feed<E>,
      fromSnapshot: (snapshot) => Feed.fromSnapshot(snapshot, elementFromDynamic),
      documentReference: () => documentRef('feeds', feedDocumentId),
    });
  }
}

/** A per-user document: the document whose id is the user id in the named collection. */
export abstract class UserDocumentService<T extends FirestoreModel> extends GenericDocumentFetchService<T> {
  protected constructor(
    dependencies: DocumentServiceDependencies,
    collection: string,
    defaultFactory: () => T,
    fromSnapshot: (snapshot: DocumentSnapshot) => T,
  ) {
    super(dependencies, {
      defaultFactory,
      fromSnapshot,
      documentReference: (uid) => documentRef(collection, uid),
    });
  }
}

/** The challenges of this week's feed ("feeds" / "today"). */
export class ChallengeFeedService extends FeedDocumentService<Challenge> {
  constructor(dependencies: DocumentServiceDependencies) {
    super(dependencies, 'today', (element) => Challenge.fromDynamic(element));
  }
}

/** The signed-in user's status ("userstatuses" / user id). */
export class UserStatusService extends UserDocumentService<UserStatus> {
  constructor(dependencies: DocumentServiceDependencies) {
    super(dependencies, 'userstatuses', UserStatus.fromDefault, UserStatus.fromSnapshot);
  }
}
