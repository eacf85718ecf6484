import { ParserUtils } from '../../utils/parser_utils';

/** The kinds of error a backend function call can end in; members in the enumeration's order. */
export enum ResponseErrorCode {
  undefined = 'undefined',
  appInternal = 'appInternal',
  invalidParameters = 'invalidParameters',
  internalError = 'internalError',
  invalidChallengeType = 'invalidChallengeType',
  declarationAlreadyDoneToday = 'declarationAlreadyDoneToday',
  challengeAlreadyFinishedThisWeek = 'challengeAlreadyFinishedThisWeek',
  contactCustomerSupport = 'contactCustomerSupport',
  premiumDiscountNotAllowed = 'premiumDiscountNotAllowed',
  offerzNotAllowed = 'offerzNotAllowed',
  offerzCouponDoesNotExist = 'offerzCouponDoesNotExist',
  insufficientPointsForBenefit = 'insufficientPointsForBenefit',
  premiumDiscountTierUnavailable = 'premiumDiscountTierUnavailable',
  externalServicesUnavailable = 'externalServicesUnavailable',
  communityProjectNotAllowed = 'communityProjectNotAllowed',
  communityProjectNotDonatable = 'communityProjectNotDonatable',
  insufficientDiamonds = 'insufficientDiamonds',
}

export const responseErrorCodeValues: readonly ResponseErrorCode[] = Object.values(ResponseErrorCode);

/** The numeric codes under which the backend sends each kind; unknown numbers are `undefined`. */
const byWireCode: ReadonlyMap<number, ResponseErrorCode> = new Map([
  [-1, ResponseErrorCode.appInternal],
  [1, ResponseErrorCode.invalidParameters],
  [2, ResponseErrorCode.internalError],
  [102, ResponseErrorCode.invalidChallengeType],
  // 103 names nothing: an unknown kind. A second finish in the same week is refused with 105.
  [104, ResponseErrorCode.declarationAlreadyDoneToday],
  [105, ResponseErrorCode.challengeAlreadyFinishedThisWeek],
  [200, ResponseErrorCode.contactCustomerSupport],
  [300, ResponseErrorCode.premiumDiscountNotAllowed],
  [301, ResponseErrorCode.offerzNotAllowed],
  [302, ResponseErrorCode.offerzCouponDoesNotExist],
  [310, ResponseErrorCode.insufficientPointsForBenefit],
  [320, ResponseErrorCode.premiumDiscountTierUnavailable],
  [330, ResponseErrorCode.externalServicesUnavailable],
  [400, ResponseErrorCode.communityProjectNotAllowed],
  [401, ResponseErrorCode.communityProjectNotDonatable],
  [402, ResponseErrorCode.insufficientDiamonds],
]);

export function responseErrorCodeFromWire(code: number): ResponseErrorCode {
  return byWireCode.get(code) ?? ResponseErrorCode.undefined;
}

export function responseErrorCodeToString(code: ResponseErrorCode): string {
  return `ResponseErrorCode.${code}`;
}

export const ResponseErrorCodeExtension = {
  /** The kind named by the map's "code": a missing, boolean or non-numeric code is appInternal. */
  fromMap(map: Readonly<Record<string, unknown>>): ResponseErrorCode {
    return responseErrorCodeFromWire(ParserUtils.parseInt(map.code, -1));
  },
} as const;
