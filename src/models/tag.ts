/*
 * Maps a database document to an immutable tag. fromSnapshot unpacks the document's id, data and
 * cache flag and passes them to fromDynamic, which parses the fields and calls the constructor.
 */
import type { DocumentSnapshot } from '../platform/document_database';
import { ParserUtils } from '../utils/parser_utils';
import { parseCategoryType, parseTagType } from './enum_parsers';
import type { CategoryType } from './enums/category_type';
import type { TagType } from './enums/tag_type';
import { FirestoreModel } from './firestore_model';
import { LocalizedText } from './localized_text';

/** A personalisation tag of the collection "tags": an interest or a no-go within one category. */
export class Tag extends FirestoreModel {
  static readonly modelName = 'Tag';
  constructor(
    id: string,
    isFromCache: boolean,
    readonly category: CategoryType,
    readonly selectionGroup: TagType,
    readonly name: LocalizedText,
  ) {
    super(id, isFromCache);
  }

  static fromSnapshot(snapshot: DocumentSnapshot): Tag {
    return Tag.fromDynamic(snapshot.ref.id, snapshot.data(), snapshot.metadata.fromCache);
  }

  /**
   * The id and the cache flag are parameters because they are not part of the document's data.
   * Keys are case-sensitive: the group is read from "selectiongroup", all lower case, unlike the
   * property selectionGroup.
   */
  static fromDynamic(id: string, data: unknown, isFromCache: boolean): Tag {
    const map = ParserUtils.parseDataToMap(data);
    return new Tag(
      id,
      isFromCache,
      parseCategoryType(map['category']),
      parseTagType(map['selectiongroup']),
      LocalizedText.fromDynamic(map['name']),
    );
  }

  override toString(): string {
    return `Tag(${this.id}, ${this.category}, ${this.selectionGroup})`;
  }
}
