/*
 * Reads a user's selected tag ids into a readonly list of texts, treating a document without data
 * as an empty selection.
 */
import type { DocumentSnapshot } from '../platform/document_database';
import { ParserUtils } from '../utils/parser_utils';
import { FirestoreModel } from './firestore_model';

/** The tag ids a user selected, document "usertags"/<user id>, written by the backend. */
export class UserTags extends FirestoreModel {
  static readonly modelName = 'UserTags';
  constructor(
    id: string,
    isFromCache: boolean,
    readonly selected: readonly string[],
  ) {
    super(id, isFromCache);
  }

  static fromDefault(): UserTags {
    return new UserTags('_', true, []);
  }

  static fromSnapshot(snapshot: DocumentSnapshot): UserTags {
    return UserTags.fromDynamic(snapshot.ref.id, snapshot.data(), snapshot.metadata.fromCache);
  }

  static fromDynamic(id: string, data: unknown, isFromCache: boolean): UserTags {
    // Answers before the map parser is reached, and keeps the given id, whereas `fromDefault` uses
    // '_'.
    if (data === undefined || data === null) return new UserTags(id, isFromCache, []);
    const map = ParserUtils.parseDataToMap(data);
    // A missing 'selected' falls back to the empty list, but a value that is no list throws.
    // Entries are converted to text, so 2 becomes '2'.
    return new UserTags(
      id,
      isFromCache,
      ParserUtils.parseList(map['selected'], (v) => ParserUtils.parseString(v), []),
    );
  }

  override toString(): string {
    return `UserTags(${this.id}, [${this.selected.join(', ')}])`;
  }
}
