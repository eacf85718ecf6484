/*
 * Converts the backend's answer to a declaration into a read-only payload of four optional values.
 * fromDynamic is the way in from raw data, and toString gives the form used for printing.
 */
import { ParserUtils } from '../../utils/parser_utils';
import { BasicResponseData } from './basic_response';

/** What a daily declaration earned, and why it may have earned nothing. */
export class DeclarationFinishedPointsResponseData extends BasicResponseData {
  constructor(
    readonly points: number | undefined,
    readonly diamonds: number | undefined,
    readonly blockedByIntroductionDiscount: boolean | undefined,
    readonly isAllowedToEarnPoints: boolean | undefined,
  ) {
    super();
  }

  /**
   * Each field is parsed on its own through tryParseSafely, so an absent one ends up undefined
   * without touching the others. Data that can't be read as a map has no such cover.
   */
  static fromDynamic(data: unknown): DeclarationFinishedPointsResponseData {
    const map = ParserUtils.parseDataToMap(data);
    return new DeclarationFinishedPointsResponseData(
      ParserUtils.tryParseSafely((v) => ParserUtils.parseInt(v), map['points']) ?? undefined,
      ParserUtils.tryParseSafely((v) => ParserUtils.parseInt(v), map['diamonds']) ?? undefined,
      ParserUtils.tryParseSafely((v) => ParserUtils.parseBool(v), map['blockedByIntroductionDiscount']) ??
        undefined,
      ParserUtils.tryParseSafely((v) => ParserUtils.parseBool(v), map['isAllowedToEarnPoints']) ?? undefined,
    );
  }

  /**
   * With ?? a value of 0 or false prints as itself: points 0 and no diamonds give "points: 0,
   * diamonds: null".
   */
  override toString(): string {
    return (
      `DeclarationFinishedPointsResponseData(points: ${this.points ?? 'null'}, diamonds: ${this.diamonds ?? 'null'}, ` +
      `blockedByIntroductionDiscount: ${this.blockedByIntroductionDiscount ?? 'null'}, ` +
      `isAllowedToEarnPoints: ${this.isAllowedToEarnPoints ?? 'null'})`
    );
  }
}
