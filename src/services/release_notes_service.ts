import type { Subscription } from 'rxjs';
import { map } from 'rxjs';

import { FirestoreModel } from '../models/firestore_model';
import type { ReleaseNote } from '../models/release_notes';
import { ReleaseNotes } from '../models/release_notes';
import type { UserPreferences } from '../models/user_preferences';
import { Version } from '../models/version';
import type { DocumentDatabase } from '../platform/document_database';
import { documentRef } from '../platform/document_database';
import { ReplayValueSubject } from '../utils/replay_value_subject';
import type { ReplayValueStream } from '../utils/value_streams';
import { followSignedInUser, reportingFailures } from './per_user_stream';
import type { UidSource } from './uid_source';

export interface ReleaseNotePreferences {
  readonly current: UserPreferences;
  setReleaseNotesAcceptedVersion(version: string): Promise<void>;
}

/** What the release notes are read from and their acceptance is kept in. */
export interface ReleaseNotesDependencies {
  readonly accountService: UidSource;
  readonly database: DocumentDatabase;
  readonly userPreferencesService: ReleaseNotePreferences;
}

/**
 * Publishes the newest release note the user has not seen yet. A fresh installation shows no old
 * notes: on the first run the newest note is accepted silently.
 */
export class ReleaseNotesService {
  private readonly latestNote = new ReplayValueSubject<ReleaseNote | null>();
  /** The note to show, or null; no value before the first document. */
  readonly latestUnacceptedNote: ReplayValueStream<ReleaseNote | null> = this.latestNote;
  private readonly subscription: Subscription;

  constructor(private readonly deps: ReleaseNotesDependencies) {
    // null stands for nobody signed in; undefined for a missing or unreadable document.
    this.subscription = followSignedInUser<ReleaseNotes | undefined | null>(
      deps.accountService,
      () =>
        deps.database
          .documentSnapshots(documentRef('releasenotes', 'releasenotes'))
          .pipe(
            map((snapshot) => FirestoreModel.tryConvertSnapshotSafely(snapshot, ReleaseNotes.fromSnapshot)),
          ),
      { signedOut: () => null },
    ).subscribe(
      // A refused read leaves the note as it is; the listener starts again at the next resume.
      reportingFailures('release notes listener error', (notes) => {
        if (notes !== null) this._onLatestReleaseNotesChanged(notes);
        else if (this.latestNote.value) this.latestNote.next(null);
      }),
    );
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }

  setReleaseNoteAccepted(note: ReleaseNote): Promise<void> {
    return this.deps.userPreferencesService.setReleaseNotesAcceptedVersion(note.version.versionNumberString);
  }

  _onLatestReleaseNotesChanged(notes: ReleaseNotes | undefined): void {
    // A document without entries has no newest note, which is the same as no document.
    const newest = notes?.mostConcurrentReleaseNote;
    if (!newest) return;
    const acceptedText = this.deps.userPreferencesService.current.releaseNotesAcceptedVersion;
    const accepted =
      acceptedText && acceptedText.includes('.') ? Version.fromString(acceptedText) : undefined;
    let result: ReleaseNote | null = null;
    if (!accepted) void this.setReleaseNoteAccepted(newest);
    else if (newest.version.isGreaterThan(accepted)) result = newest;
    const current = this.latestNote.hasValue ? this.latestNote.value : null;
    if (result !== current) this.latestNote.next(result);
  }
}
