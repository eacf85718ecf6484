/*
 * Turns loosely typed coupon data into readonly models and works out whether a user may buy an
 * offered coupon. Feed elements become OfferzCoupon, and OfferzCouponMeta joins one of them with
 * the user's status, ledger and configuration into flags computed once at construction. Bought
 * coupons come from one document per user and are parsed from the summary down to the voucher's
 * redemption data, where certain optional fields fail softly instead of taking the whole coupon
 * with them.
 */
import { logException } from '../extensions/crash_logging';
import type { DocumentSnapshot } from '../platform/document_database';
import { stackTraceOf } from '../utils/app_exceptions';
import { ParserUtils } from '../utils/parser_utils';
import type { OrderStatus } from './enums/order_status';
import { parseOrderStatus } from './enums/order_status';
import { defaultModelId, FirestoreModel } from './firestore_model';
import { LocalizedText } from './localized_text';
import type { RemoteConfigData } from './remote_config_data';
import { BasicResponseData } from './responses/basic_response';
import type { UserLedgerSummary } from './user_ledger_summary';
import type { UserStatus } from './user_status';

/** One partner coupon on offer, an element of the coupon feed. */
export class OfferzCoupon {
  constructor(
    readonly productId: string,
    readonly points: number,
    readonly couponValue: number,
    readonly title: LocalizedText,
    readonly description: LocalizedText,
    readonly productTc: LocalizedText,
    readonly brand: LocalizedText,
    readonly brandId: number,
    readonly imageUrl: string,
    /** Vouchers left; undefined means unlimited. */
    readonly stock: number | undefined,
  ) {}

  /**
   * When the safe parse of stock gives null or undefined, the coupon ends up with an undefined
   * stock, which OfferzCouponMeta counts as in stock. The other fields have no such guard here, so
   * an error from one of their parsers reaches the caller.
   */
  static fromDynamic(data: unknown): OfferzCoupon {
    const map = ParserUtils.parseDataToMap(data);
    return new OfferzCoupon(
      ParserUtils.parseString(map['productid']),
      ParserUtils.parseInt(map['points']),
      ParserUtils.parseInt(map['couponvalue']),
      LocalizedText.fromDynamic(map['title']),
      LocalizedText.fromDynamic(map['description']),
      LocalizedText.fromDynamic(map['producttc']),
      LocalizedText.fromDynamic(map['brand']),
      ParserUtils.parseInt(map['brandid']),
      ParserUtils.parseString(map['imageurl']),
      ParserUtils.tryParseSafely((value) => ParserUtils.parseInt(value), map['stock']) ?? undefined,
    );
  }
}

/** A user's situation in an introduction-discount year blocks benefits until two years on. */
export function isBlockedByIntroductionDiscount(
  userStatus: UserStatus,
  remoteConfig: RemoteConfigData,
): boolean {
  // With a current year of 2023 the limit is 2025: an introduction year of 2025 or later blocks,
  // while 2024 or an undefined year does not.
  const year = userStatus.introductionDiscountYear;
  return year !== undefined && year >= remoteConfig.currentValidMirelYear + 2;
}

/** One offered coupon with the user's status, ledger and the configuration. */
export class OfferzCouponMeta {
  /**
   * The prefix keeps these tags apart from the `premium_discount-` tags of PremiumDiscountMeta, so
   * equal ids in both feeds do not collide.
   */
  readonly heroTag: string;
  readonly hasAppropriateDiscountLevel: boolean;
  readonly hasEnoughPoints: boolean;
  readonly hasBoughtPremiumDiscount: boolean;
  readonly isInStock: boolean;
  /**
   * Holds the conditions apart from the point balance. True here with canBeBought false therefore
   * means that points are the one thing lacking.
   */
  readonly couldBeBought: boolean;
  readonly canBeBought: boolean;

  constructor(
    readonly userStatus: UserStatus,
    readonly ledgerSummary: UserLedgerSummary,
    readonly coupon: OfferzCoupon,
    readonly remoteConfig: RemoteConfigData,
  ) {
    // The flags are derived once from the constructor arguments. A new balance, status or
    // configuration needs a new instance, and the two combined flags at the end must stay below
    // the ones they read.
    this.heroTag = `ozc ${coupon.productId}`;
    this.hasAppropriateDiscountLevel = userStatus.discountLevel >= 1;
    this.hasEnoughPoints = ledgerSummary.balance.points >= coupon.points;
    // Judged by the ledger, not by the orders: a single point spent on premium discounts is
    // enough.
    this.hasBoughtPremiumDiscount = ledgerSummary.expenditure.premiumDiscounts.points >= 1;
    // The limit itself counts as sold out. With the built-in limit of 5, a stock of 5 is out and a
    // stock of 6 is in; an undefined stock skips the comparison.
    this.isInStock = coupon.stock === undefined || coupon.stock > remoteConfig.offerzStockExclusionLimit;
    this.couldBeBought = this.hasAppropriateDiscountLevel && this.hasBoughtPremiumDiscount && this.isInStock;
    this.canBeBought = this.couldBeBought && this.hasEnoughPoints;
  }

  /**
   * Neither couldBeBought nor canBeBought takes this block into account, so a caller that needs it
   * has to ask here as well.
   */
  isBlockedByIntroductionDiscount(): boolean {
    // The bare name resolves to the exported function above, not to this method, so the call does
    // not recurse.
    return isBlockedByIntroductionDiscount(this.userStatus, this.remoteConfig);
  }
}

/** An optional gift-card value; one that does not read is reported by its key and left out. */
function optionalField<T>(
  map: Record<string, unknown>,
  key: string,
  parse: (value: unknown) => T,
): T | undefined {
  const value = map[key];
  // Absence is normal for an optional field and returns before the try, so nothing is logged for
  // it. Zero, false and empty text go on to the parser.
  if (value === null || value === undefined) return undefined;
  try {
    return parse(value);
  } catch (error) {
    // The error stops here, so the remaining fields are still read. The caller gets undefined for
    // both an absent and a malformed value; the log entry tells them apart.
    logException(stackTraceOf(error), { error, reason: `gift card field could not be parsed: ${key}` });
    return undefined;
  }
}

/**
 * Absence is tested first so that a missing code stays undefined and does not go through
 * parseString.
 */
function optionalText(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : ParserUtils.parseString(value);
}

/** The redemption data of an issued voucher; every field is optional. */
export class GiftCardData {
  constructor(
    readonly secretCode: string | undefined,
    readonly serialNumber: string | undefined,
    readonly pinCode: string | undefined,
    readonly expiryDate: Date | undefined,
    readonly cardLinkUrl: string | undefined,
    readonly balance: number | undefined,
  ) {}

  /**
   * A malformed field drops that field only: the voucher the user paid for stays visible with
   * everything else that could be read.
   */
  static fromDynamic(data: unknown): GiftCardData {
    const map = ParserUtils.parseDataToMap(data);
    return new GiftCardData(
      optionalText(map['secretcode']),
      optionalText(map['serialnumber']),
      optionalText(map['pincode']),
      optionalField(map, 'expirydate', (value) => ParserUtils.parseDateTime(value)),
      optionalText(map['cardlinkurl']),
      optionalField(map, 'balance', (value) => ParserUtils.parseInt(value)),
    );
  }

  /** Never prints the secrets, so that no log line or report can carry them. */
  toString(): string {
    return `GiftCardData(expiryDate: ${this.expiryDate?.toISOString() ?? 'null'}, balance: ${this.balance ?? 'null'})`;
  }
}

/** One bought coupon of the user's coupon document. */
export class UserOfferzCoupon {
  constructor(
    readonly referenceId: string,
    readonly status: OrderStatus,
    readonly statusChangedAt: Date,
    readonly createdAt: Date,
    readonly title: LocalizedText,
    readonly brand: LocalizedText,
    readonly points: number,
    readonly couponValue: number,
    readonly imageUrl: string,
    readonly brandImageUrl: string,
    readonly giftCardData: GiftCardData | undefined,
    readonly productTc: LocalizedText | undefined,
  ) {}

  static fromDynamic(data: unknown): UserOfferzCoupon {
    const map = ParserUtils.parseDataToMap(data);
    // The product id is not kept, so this call can matter only through what parseString does with
    // a missing or malformed value.
    ParserUtils.parseString(map['productid']);
    // Read ahead of the constructor call because it is also handed over as the fallback for the
    // brand image.
    const imageUrl = ParserUtils.parseString(map['imageurl']);
    // Unlike in the feed, these terms may be absent on a bought coupon; undefined then stands for
    // no terms instead of an empty LocalizedText.
    const productTc = map['producttc'];
    return new UserOfferzCoupon(
      ParserUtils.parseString(map['referenceid']),
      parseOrderStatus(map['status']),
      ParserUtils.parseDateTime(map['statuschangedat']),
      ParserUtils.parseDateTime(map['createdat']),
      LocalizedText.fromDynamic(map['title']),
      LocalizedText.fromDynamic(map['brand']),
      ParserUtils.parseInt(map['points']),
      ParserUtils.parseInt(map['couponvalue']),
      imageUrl,
      ParserUtils.parseString(map['brandimageurl'], imageUrl),
      optionalField(map, 'giftcarddata', GiftCardData.fromDynamic),
      productTc === null || productTc === undefined ? undefined : LocalizedText.fromDynamic(productTc),
    );
  }

  toString(): string {
    return `UserOfferzCoupon(${this.referenceId}, ${this.status}, ${this.points} points)`;
  }
}

/** Oldest status change first; equal times fall back to the purchase time. */
export function newestStatusChangedAt(a: UserOfferzCoupon, b: UserOfferzCoupon): number {
  // The difference is in milliseconds, cut down to its sign: status changes at 1000 and 4000 give
  // -3000, hence -1, and `a` comes first. The creation times are compared only on an exact tie.
  const byStatus = a.statusChangedAt.getTime() - b.statusChangedAt.getTime();
  if (byStatus !== 0) return Math.sign(byStatus);
  return Math.sign(a.createdAt.getTime() - b.createdAt.getTime());
}

/** The user's bought coupons, document "userofferzcoupons"/<user id>. */
export class UserOfferzCouponSummary extends FirestoreModel {
  static readonly modelName = 'UserOfferzCouponSummary';
  constructor(
    id: string,
    isFromCache: boolean,
    readonly coupons: readonly UserOfferzCoupon[],
  ) {
    super(id, isFromCache);
  }

  /**
   * One shared instance, marked as cached, serves as the summary before a document is read. Its
   * list must not be changed, since the callers of fromDefault hold the same object.
   */
  private static readonly defaultSummary = new UserOfferzCouponSummary(defaultModelId, true, []);

  static fromDefault(): UserOfferzCouponSummary {
    return UserOfferzCouponSummary.defaultSummary;
  }

  static fromSnapshot(snapshot: DocumentSnapshot): UserOfferzCouponSummary {
    return UserOfferzCouponSummary.fromDynamic(snapshot.ref.id, snapshot.data(), snapshot.metadata.fromCache);
  }

  static fromDynamic(id: string, data: unknown, isFromCache: boolean): UserOfferzCouponSummary {
    const map = ParserUtils.parseDataToMap(data);
    // The coupons keep the order in which parseList returns them. Sorting with
    // newestStatusChangedAt is left to the caller.
    return new UserOfferzCouponSummary(
      id,
      isFromCache,
      ParserUtils.parseList(map['coupons'], UserOfferzCoupon.fromDynamic, []),
    );
  }

  override toString(): string {
    return `UserOfferzCouponSummary(${this.id}, ${this.coupons.length} coupons)`;
  }
}

/** The payload of a successful "buyOfferzCoupon": the reference id of the new bought coupon. */
export class BuyOfferzCouponResponseData extends BasicResponseData {
  constructor(readonly referenceId: string) {
    super();
  }

  static fromDynamic(data: unknown): BuyOfferzCouponResponseData {
    const map = ParserUtils.parseDataToMap(data);
    // The key is in camel case here, unlike the lower-case keys of the feed and the user document.
    return new BuyOfferzCouponResponseData(ParserUtils.parseString(map['referenceId'], ''));
  }

  override toString(): string {
    return `BuyOfferzCouponResponseData(referenceId: ${this.referenceId})`;
  }
}
