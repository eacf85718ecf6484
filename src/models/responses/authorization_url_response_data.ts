import { ParserUtils } from '../../utils/parser_utils';
import { BasicResponseData } from './basic_response';

/** The identity provider's address for a member login and the state it must return with. */
export class AuthorizationUrlResponseData extends BasicResponseData {
  constructor(
    readonly authorizationUrl: string,
    readonly state: string,
  ) {
    super();
  }

  static fromDynamic(data: unknown): AuthorizationUrlResponseData {
    const map = ParserUtils.parseDataToMap(data);
    return new AuthorizationUrlResponseData(
      ParserUtils.parseString(map['authorizationUrl'], ''),
      ParserUtils.parseString(map['state'], ''),
    );
  }

  override toString(): string {
    return `AuthorizationUrlResponseData(authorizationUrl: ${this.authorizationUrl}, state: ${this.state})`;
  }
}
