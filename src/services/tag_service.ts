import type { Observable } from 'rxjs';
import { BehaviorSubject, combineLatest, map, Subscription } from 'rxjs';

import { Tag } from '../models/tag';
import { UserTags } from '../models/user_tags';
import type { QuerySnapshot } from '../platform/document_database';
import { collectionRef, documentRef } from '../platform/document_database';
import type { CurrentValueStream } from '../utils/value_streams';
import type { DocumentServiceDependencies } from './generic_document_fetch_service';
import { GenericDocumentFetchService } from './generic_document_fetch_service';
import { followSignedInUser, reportingFailures } from './per_user_stream';

/**
 * The catalogue of personalisation tags, the user's choice ("usertags" / user id) and the tags
 * of that choice. Saving a choice is a backend call; its result returns through the document.
 */
export class TagService extends GenericDocumentFetchService<UserTags> {
  private readonly tags = new BehaviorSubject<readonly Tag[]>([]);
  private readonly selectedTagsValue = new BehaviorSubject<readonly Tag[]>([]);
  readonly tagsSubject: CurrentValueStream<readonly Tag[]> = this.tags;
  readonly selectedTagsSubject: CurrentValueStream<readonly Tag[]> = this.selectedTagsValue;
  private readonly subscriptions = new Subscription();

  constructor(dependencies: DocumentServiceDependencies) {
    super(dependencies, {
      defaultFactory: UserTags.fromDefault,
      fromSnapshot: UserTags.fromSnapshot,
      documentReference: (uid) => documentRef('usertags', uid),
    });
    // The live query on "tags" runs while a user is signed in; after a sign-out the catalogue stays
    // and the selection empties through the default document.
    this.subscriptions.add(
      followSignedInUser(dependencies.accountService, () =>
        dependencies.database.querySnapshots(collectionRef('tags')).pipe(map(_snapshotsToTags)),
      ).subscribe(
        reportingFailures('firestore snapshot listener error for: tags', (tags) => this.tags.next(tags)),
      ),
    );
    this.subscriptions.add(
      combineLatest([this.tags, this.documentSubject]).subscribe(([tags, userTags]) =>
        this._selectedTagsCombine(tags, userTags),
      ),
    );
  }

  override dispose(): void {
    super.dispose();
    this.subscriptions.unsubscribe();
  }

  get tagsStream(): Observable<readonly Tag[]> {
    return this.tags.asObservable();
  }

  get selectedTags(): Observable<readonly Tag[]> {
    return this.selectedTagsValue.asObservable();
  }

  private _selectedTagsCombine(tags: readonly Tag[], userTags: UserTags): void {
    const selected = new Set(userTags.selected);
    this.selectedTagsValue.next(tags.filter((tag) => selected.has(tag.id)));
  }
}

/** The tags of a snapshot in its order; a document that does not build is skipped without a report. */
function _snapshotsToTags(snapshot: QuerySnapshot): Tag[] {
  return snapshot.docs.flatMap((doc) => {
    try {
      return [Tag.fromSnapshot(doc)];
    } catch {
      return [];
    }
  });
}
