import type { Observable, Subscription } from 'rxjs';

import { logException } from '../extensions/crash_logging';
import { FirestoreModel } from '../models/firestore_model';
import type { ReleaseNote } from '../models/release_notes';
import { ReleaseNotes } from '../models/release_notes';
import type { UserPreferences } from '../models/user_preferences';
import { Version } from '../models/version';
import type { DocumentDatabase } from '../platform/document_database';
import { documentRef } from '../platform/document_database';
import { stackTraceOf } from '../utils/app_exceptions';
import { ReplayValueSubject } from '../utils/replay_value_subject';

export interface ReleaseNotePreferences {
  readonly current: UserPreferences;
  setReleaseNotesAcceptedVersion(version: string): Promise<void>;
}

/**
 * Publishes the newest release note the user has not seen yet. A fresh installation shows no old
 * notes: on the first run the newest note is accepted silently.
 */
export class ReleaseNotesService {
  /** The note to show, or null; no value before the first document. */
  readonly latestUnacceptedNote = new ReplayValueSubject<ReleaseNote | null>();
  private subscription: Subscription | undefined;

  constructor(
    private readonly database: DocumentDatabase,
    accountService: { readonly korvalenDistinctUidStream: Observable<string | null> },
    private readonly userPreferencesService: ReleaseNotePreferences,
  ) {
    accountService.korvalenDistinctUidStream.subscribe((uid) => this.onUid(uid));
  }

  setReleaseNoteAccepted(note: ReleaseNote): Promise<void> {
    return this.userPreferencesService.setReleaseNotesAcceptedVersion(note.version.versionNumberString);
  }

  private onUid(uid: string | null): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    if (uid === null) {
      if (this.latestUnacceptedNote.value) this.latestUnacceptedNote.next(null);
      return;
    }
    this.subscription = this.database
      .documentSnapshots(documentRef('releasenotes', 'releasenotes'))
      .subscribe({
        next: (snapshot) =>
          this._onLatestReleaseNotesChanged(
            FirestoreModel.tryConvertSnapshotSafely(snapshot, ReleaseNotes.fromSnapshot),
          ),
        // A refused read leaves the note as it is; the next sign-in listens again.
        error: (error: unknown) =>
          logException(stackTraceOf(error), { error, reason: 'release notes listener error' }),
      });
  }

  _onLatestReleaseNotesChanged(notes: ReleaseNotes | undefined): void {
    // A document without entries has no newest note, which is the same as no document.
    const newest = notes?.mostConcurrentReleaseNote;
    if (!newest) return;
    const acceptedText = this.userPreferencesService.current.releaseNotesAcceptedVersion;
    const accepted =
      acceptedText && acceptedText.includes('.') ? Version.fromString(acceptedText) : undefined;
    let result: ReleaseNote | null = null;
    if (!accepted) void this.setReleaseNoteAccepted(newest);
    else if (newest.version.isGreaterThan(accepted)) result = newest;
    const current = this.latestUnacceptedNote.hasValue ? this.latestUnacceptedNote.value : null;
    if (result !== current) this.latestUnacceptedNote.next(result);
  }
}
