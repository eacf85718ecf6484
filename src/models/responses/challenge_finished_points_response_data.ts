/*
 * Converts the backend's answer to a finished challenge into a read-only payload. fromDynamic
 * checks that the data is a map and reads the fields one by one, and toString prints absent values
 * as "null".
 */
import { ParserUtils } from '../../utils/parser_utils';
import { BasicResponseData } from './basic_response';

/** What finishing a challenge earned, and why it may have earned nothing. */
export class ChallengeFinishedPointsResponseData extends BasicResponseData {
  constructor(
    readonly challengeCompleted: boolean,
    readonly points: number | undefined,
    readonly diamonds: number | undefined,
    readonly blockedByIntroductionDiscount: boolean | undefined,
    readonly isAllowedToEarnPoints: boolean | undefined,
  ) {
    super();
  }

  /**
   * The completion flag is parsed without tryParseSafely, so an exception from parsing it reaches
   * the caller. The other four fields go through tryParseSafely, and "?? undefined" turns a null
   * result into the undefined their types allow. Since ?? replaces only null and undefined, 0
   * points or a false flag survive as real values.
   */
  static fromDynamic(data: unknown): ChallengeFinishedPointsResponseData {
    const map = ParserUtils.parseDataToMap(data);
    return new ChallengeFinishedPointsResponseData(
      ParserUtils.parseBool(map['challengecompleted']),
      ParserUtils.tryParseSafely((v) => ParserUtils.parseInt(v), map['points']) ?? undefined,
      ParserUtils.tryParseSafely((v) => ParserUtils.parseInt(v), map['diamonds']) ?? undefined,
      ParserUtils.tryParseSafely((v) => ParserUtils.parseBool(v), map['blockedByIntroductionDiscount']) ??
        undefined,
      ParserUtils.tryParseSafely((v) => ParserUtils.parseBool(v), map['isAllowedToEarnPoints']) ?? undefined,
    );
  }

  override toString(): string {
    return (
      `ChallengeFinishedPointsResponseData(challengeCompleted: ${this.challengeCompleted}, points: ${this.points ?? 'null'}, ` +
      `diamonds: ${this.diamonds ?? 'null'}, blockedByIntroductionDiscount: ${this.blockedByIntroductionDiscount ?? 'null'}, ` +
      `isAllowedToEarnPoints: ${this.isAllowedToEarnPoints ?? 'null'})`
    );
  }
}
