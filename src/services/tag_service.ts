import type { Observable, Subscription } from 'rxjs';
import { BehaviorSubject, combineLatest } from 'rxjs';

import { logException } from '../extensions/crash_logging';
import { Tag } from '../models/tag';
import { UserTags } from '../models/user_tags';
import type { DocumentDatabase, QuerySnapshot } from '../platform/document_database';
import { collectionRef, documentRef } from '../platform/document_database';
import { stackTraceOf } from '../utils/app_exceptions';
import { GenericDocumentFetchService } from './generic_document_fetch_service';
import type { UidSource } from './uid_source';

/**
 * The catalogue of personalisation tags, the user's choice ("usertags" / user id) and the tags
 * of that choice. Saving a choice is a backend call; its result returns through the document.
 */
export class TagService extends GenericDocumentFetchService<UserTags> {
  /** The live query on "tags" while a user is signed in. */
  private tagsSubscription: Subscription | undefined;
  readonly tagsSubject = new BehaviorSubject<readonly Tag[]>([]);
  readonly selectedTagsSubject = new BehaviorSubject<readonly Tag[]>([]);

  constructor(
    accountService: UidSource,
    private readonly firestore: DocumentDatabase,
  ) {
    super(accountService, firestore, {
      defaultFactory: UserTags.fromDefault,
      fromSnapshot: UserTags.fromSnapshot,
      documentReference: (uid) => documentRef('usertags', uid),
    });
    accountService.korvalenDistinctUidStream.subscribe((uid) => this._onUid(uid));
    combineLatest([this.tagsSubject, this.documentSubject]).subscribe(([tags, userTags]) =>
      this._selectedTagsCombine(tags, userTags),
    );
  }

  get tagsStream(): Observable<readonly Tag[]> {
    return this.tagsSubject.asObservable();
  }

  get selectedTags(): Observable<readonly Tag[]> {
    return this.selectedTagsSubject.asObservable();
  }

  private _onUid(uid: string | null): void {
    this.tagsSubscription?.unsubscribe();
    this.tagsSubscription = undefined;
    // After a sign-out the catalogue stays; the selection empties through the default document.
    if (uid === null) return;
    this.tagsSubscription = this.firestore.querySnapshots(collectionRef('tags')).subscribe({
      next: (snapshot) => this.tagsSubject.next(_snapshotsToTags(snapshot)),
      error: (error: unknown) =>
        logException(stackTraceOf(error), { error, reason: 'firestore snapshot listener error for: tags' }),
    });
  }

  private _selectedTagsCombine(tags: readonly Tag[], userTags: UserTags): void {
    const selected = new Set(userTags.selected);
    this.selectedTagsSubject.next(tags.filter((tag) => selected.has(tag.id)));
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
