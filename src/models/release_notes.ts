/*
 * Reads one document whose field names are app versions and turns it into a list of notes sorted
 * by version, so that the newest can be taken from the end.
 */
import type { DocumentReference, DocumentSnapshot } from '../platform/document_database';
import { ParserUtils } from '../utils/parser_utils';
import { FirestoreModel } from './firestore_model';
import { LocalizedText } from './localized_text';
import { Version } from './version';

/** The note of one app version. */
export class ReleaseNote {
  constructor(
    readonly version: Version,
    readonly releasenotes: LocalizedText,
  ) {}

  /**
   * The version comes from the field name, since the note's own data does not supply it.
   */
  static fromDynamic(data: unknown, key: string): ReleaseNote {
    const map = ParserUtils.parseDataToMap(data);
    return new ReleaseNote(Version.fromString(key), LocalizedText.fromDynamic(map['releasenotes']));
  }
}

/** The shared release-notes document: one note per version, oldest first. */
export class ReleaseNotes extends FirestoreModel {
  static readonly modelName = 'ReleaseNotes';
  constructor(
    id: string,
    isFromCache: boolean,
    readonly releaseNotes: readonly ReleaseNote[],
  ) {
    super(id, isFromCache);
  }

  static fromSnapshot(snapshot: DocumentSnapshot): ReleaseNotes {
    return ReleaseNotes.fromReference(snapshot.ref, snapshot.data(), snapshot.metadata.fromCache);
  }

  static fromReference(reference: DocumentReference, data: unknown, isFromCache: boolean): ReleaseNotes {
    const map = ParserUtils.parseDataToMap(data);
    // Each field of the document is taken as a note, so a field of another kind would also go
    // through the version parser.
    const notes = Object.entries(map).map(([key, value]) => ReleaseNote.fromDynamic(value, key));
    // Sorting in place touches only the new array. The getter below relies on this order, and the
    // constructor does not establish it.
    notes.sort((a, b) => a.version.compareTo(b.version));
    return new ReleaseNotes(reference.id, isFromCache, notes);
  }

  /** The note of the highest version; undefined for a document without entries. */
  get mostConcurrentReleaseNote(): ReleaseNote | undefined {
    return this.releaseNotes[this.releaseNotes.length - 1];
  }
}
