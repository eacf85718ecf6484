import type { DocumentSnapshot } from '../platform/document_database';
import { ParserUtils } from '../utils/parser_utils';
import { FirestoreModel } from './firestore_model';

/** An ordered feed document: its "feed" list converted element by element; broken elements drop out. */
export class Feed<T> extends FirestoreModel {
  static readonly modelName = 'Feed';
  constructor(
    id: string,
    isFromCache: boolean,
    readonly feed: readonly T[],
  ) {
    super(id, isFromCache);
  }

  static fromSnapshot<T>(snapshot: DocumentSnapshot, converter: (element: unknown) => T): Feed<T> {
    const segments = snapshot.ref.path.split('/');
    return Feed.fromDynamic(
      segments[segments.length - 1] ?? '',
      snapshot.data(),
      snapshot.metadata.fromCache,
      converter,
    );
  }

  static fromDynamic<T>(
    id: string,
    data: unknown,
    isFromCache: boolean,
    converter: (element: unknown) => T,
  ): Feed<T> {
    const map = ParserUtils.parseDataToMap(data);
    return new Feed<T>(id, isFromCache, ParserUtils.parseList(map['feed'], converter));
  }

  override toString(): string {
    return `Feed(${this.id}, ${this.feed.length} entries)`;
  }
}

/** The one empty feed every feed service publishes while it has nothing else. */
export const emptyFeed: Feed<never> = new Feed<never>('_', true, []);
