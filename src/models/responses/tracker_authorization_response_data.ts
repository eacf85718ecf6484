/*
 * Gives three payload classes one shared shape, a single address read from the same key. Each
 * concrete class adds only a static fromDynamic, which gets the text from the protected urlOf and
 * builds its own type; the base constructor stores it.
 */
import { ParserUtils } from '../../utils/parser_utils';
import { BasicResponseData } from './basic_response';

/** The authorization address a tracker vendor's linking starts at; "" when the backend sent none. */
abstract class TrackerAuthorizationResponseData extends BasicResponseData {
  constructor(readonly authorizationUrl: string) {
    super();
  }

  protected static urlOf(data: unknown): string {
    const map = ParserUtils.parseDataToMap(data);
    return ParserUtils.parseString(map['authorizationUrl'], '');
  }

  /**
   * The name comes from the instance's class, so a Polar payload prints as
   * PolarAuthorizationResponseData although the method lives in the base. A build step that
   * renames classes changes this text.
   */
  override toString(): string {
    return `${this.constructor.name}(authorizationUrl: ${this.authorizationUrl})`;
  }
}

export class FitbitAuthorizationResponseData extends TrackerAuthorizationResponseData {
  static fromDynamic(data: unknown): FitbitAuthorizationResponseData {
    return new FitbitAuthorizationResponseData(TrackerAuthorizationResponseData.urlOf(data));
  }
}

export class GarminAuthorizationResponseData extends TrackerAuthorizationResponseData {
  static fromDynamic(data: unknown): GarminAuthorizationResponseData {
    return new GarminAuthorizationResponseData(TrackerAuthorizationResponseData.urlOf(data));
  }
}

export class PolarAuthorizationResponseData extends TrackerAuthorizationResponseData {
  static fromDynamic(data: unknown): PolarAuthorizationResponseData {
    return new PolarAuthorizationResponseData(TrackerAuthorizationResponseData.urlOf(data));
  }
}
