/*
 * Maps a user's challenge document to an immutable summary of favourite ids and finish records.
 * fromSnapshot passes the document's id, data and cache flag to fromDynamic, which parses both
 * lists; fromDefault supplies an empty summary without a document.
 */
import type { DocumentSnapshot } from '../platform/document_database';
import { ParserUtils } from '../utils/parser_utils';
import { FirestoreModel } from './firestore_model';

/** One entry of "finished": how often and when a challenge was last finished. */
export class ChallengeFinishSummary {
  constructor(
    readonly id: string,
    readonly lastFinishAt: Date,
    readonly finishCount: number,
  ) {}

  static fromDynamic(data: unknown): ChallengeFinishSummary {
    const map = ParserUtils.parseDataToMap(data);
    const id = map['id'];
    // The id is checked by hand and not converted: a number such as 12 throws here, whereas the
    // favourites go through parseString.
    if (typeof id !== 'string') {
      throw new TypeError('id of ChallengeFinishSummary is not a string');
    }
    return new ChallengeFinishSummary(
      id,
      ParserUtils.parseDateTime(map['lastfinishat']),
      ParserUtils.parseInt(map['finishcount']),
    );
  }

  /**
   * toISOString prints the time in UTC, so the day shown can differ from the local one. It throws
   * a RangeError on an invalid Date.
   */
  toString(): string {
    return `ChallengeFinishSummary(${this.id}, ${this.finishCount}, ${this.lastFinishAt.toISOString()})`;
  }
}

/** The user's favourites and finish records, document "userchallenges"/<user id>. */
export class UserChallengesSummary extends FirestoreModel {
  static readonly modelName = 'UserChallengesSummary';
  constructor(
    id: string,
    isFromCache: boolean,
    readonly favorites: readonly string[],
    readonly finished: readonly ChallengeFinishSummary[],
  ) {
    super(id, isFromCache);
  }

  /**
   * The id "_" is a placeholder and not a user id, and the summary counts as coming from the
   * cache. Each call builds new empty lists, so callers share no state.
   */
  static fromDefault(): UserChallengesSummary {
    return new UserChallengesSummary('_', true, [], []);
  }

  static fromSnapshot(snapshot: DocumentSnapshot): UserChallengesSummary {
    return UserChallengesSummary.fromDynamic(snapshot.ref.id, snapshot.data(), snapshot.metadata.fromCache);
  }

  static fromDynamic(id: string, data: unknown, isFromCache: boolean): UserChallengesSummary {
    const map = ParserUtils.parseDataToMap(data);
    return new UserChallengesSummary(
      id,
      isFromCache,
      ParserUtils.parseList(map['favorites'], (v) => ParserUtils.parseString(v), []),
      ParserUtils.parseList(map['finished'], ChallengeFinishSummary.fromDynamic),
    );
  }

  override toString(): string {
    return `UserChallengesSummary(${this.id}, favorites: ${this.favorites.length}, finished: ${this.finished.length})`;
  }
}
