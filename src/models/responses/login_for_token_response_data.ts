import { ParserUtils } from '../../utils/parser_utils';
import { BasicResponseData } from './basic_response';

/** The custom sign-in token the backend exchanged for an authorization code. */
export class LoginForTokenResponseData extends BasicResponseData {
  constructor(readonly firebaseToken: string) {
    super();
  }

  static fromDynamic(data: unknown): LoginForTokenResponseData {
    const map = ParserUtils.parseDataToMap(data);
    return new LoginForTokenResponseData(ParserUtils.parseString(map['firebaseToken'], ''));
  }

  /** The token is a credential and never appears in a printed form. */
  override toString(): string {
    return `LoginForTokenResponseData(firebaseToken: ${this.firebaseToken === '' ? '' : '<redacted>'})`;
  }
}
