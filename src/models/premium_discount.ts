/*
 * Parses premium discounts and a user's orders of them, and derives whether the user can buy a
 * given discount or already has it. PremiumDiscount holds the offer and UserPremiumDiscountSummary
 * the orders; PremiumDiscountMeta matches them by discount id and adds status, ledger and
 * configuration. Its flags are fixed in the constructor, so changed orders or points need a new
 * instance. The percentage texts share one formatter that is made when first needed.
 */
import type { DocumentReference, DocumentSnapshot } from '../platform/document_database';
import { ParserUtils } from '../utils/parser_utils';
import { ContentBlock } from './content_block';
import { getOrderStatusWeight, OrderStatus, parseOrderStatus } from './enums/order_status';
import { defaultModelId, FirestoreModel } from './firestore_model';
import { LocalizedText } from './localized_text';
import { isBlockedByIntroductionDiscount } from './offerz_coupon';
import type { RemoteConfigData } from './remote_config_data';
import type { UserLedgerSummary } from './user_ledger_summary';
import type { UserStatus } from './user_status';

/**
 * Module state shared by the PremiumDiscount instances; undefined until a percentage is first
 * formatted.
 */
let percentFormatter: Intl.NumberFormat | undefined;

/**
 * The app sets no number-format locale, so percentages use the United States English pattern.
 * Made on first use: creating a number format costs noticeably at start-up on a slow phone.
 */
function percentFormat(): Intl.NumberFormat {
  percentFormatter ??= new Intl.NumberFormat('en-US', { style: 'percent', maximumFractionDigits: 0 });
  return percentFormatter;
}

/** A feed element's "ref": it must be a document reference. */
export function referenceOf(map: Record<string, unknown>): DocumentReference {
  // Promotion previews resolve their document through this function too, so a change here affects
  // both feeds.
  return ParserUtils.parseDataToDocumentReference(map['ref']);
}

/** One tier of one insurer year, an element of the premium-discount feed. */
export class PremiumDiscount extends FirestoreModel {
  static readonly modelName = 'PremiumDiscount';
  constructor(
    id: string,
    isFromCache: boolean,
    readonly title: LocalizedText,
    readonly contentBlocks: readonly ContentBlock[],
    readonly tier: number,
    readonly validMirelYear: number,
    readonly points: number,
    readonly discountYear: number,
    readonly tarvinaPercentage: number,
    readonly ostrelPercentage: number,
  ) {
    super(id, isFromCache);
  }

  /**
   * The element carries its own document reference, and the model's id is taken from that
   * reference, not from a data field. Orders are later matched against this id.
   */
  static fromDynamic(data: unknown): PremiumDiscount {
    const map = ParserUtils.parseDataToMap(data);
    return PremiumDiscount.fromReference(referenceOf(map), map);
  }

  static fromReference(reference: DocumentReference, data: unknown): PremiumDiscount {
    // When called from fromDynamic the data is already a parsed map, so parseDataToMap has to
    // accept its own result.
    const map = ParserUtils.parseDataToMap(data);
    // isFromCache is fixed at false because this method receives no cache information.
    return new PremiumDiscount(
      reference.id,
      false,
      LocalizedText.fromDynamic(map['title']),
      ParserUtils.parseList(map['contentblocks'], ContentBlock.fromDynamic, []),
      ParserUtils.parseInt(map['tier']),
      ParserUtils.parseInt(map['validmirelyear']),
      ParserUtils.parseInt(map['points']),
      ParserUtils.parseInt(map['discountyear']),
      ParserUtils.parseInt(map['tarvinapercentage']),
      ParserUtils.parseInt(map['ostrelpercentage']),
    );
  }

  /**
   * Inside the getter the bare name is the module function, so this returns the shared formatter
   * and does not call itself.
   */
  get percentFormat(): Intl.NumberFormat {
    return percentFormat();
  }

  /**
   * The percent style multiplies by 100, so the stored whole percentage is divided first: 25
   * becomes 0.25 and prints as 25%. The stored value comes from parseInt, which fits the
   * formatter's zero fraction digits.
   */
  get tarvinaPercentageString(): string {
    return percentFormat().format(this.tarvinaPercentage / 100);
  }

  get ostrelPercentageString(): string {
    return percentFormat().format(this.ostrelPercentage / 100);
  }
}

/** One order of a premium discount. */
export class UserPremiumDiscount {
  /**
   * The order carries its own tier and year, which lets the previous-tier check work from the
   * orders alone, without looking up the discounts they belong to.
   */
  constructor(
    readonly premiumDiscountId: string,
    readonly status: OrderStatus,
    readonly statusChangedAt: Date,
    readonly tier: number,
    readonly validMirelYear: number,
    readonly points: number,
  ) {}

  static fromDynamic(data: unknown): UserPremiumDiscount {
    const map = ParserUtils.parseDataToMap(data);
    return new UserPremiumDiscount(
      ParserUtils.parseString(map['premiumdiscountid']),
      parseOrderStatus(map['status']),
      ParserUtils.parseDateTime(map['statuschangedat']),
      ParserUtils.parseInt(map['tier']),
      ParserUtils.parseInt(map['validmirelyear']),
      ParserUtils.parseInt(map['points']),
    );
  }
}

/** The user's orders, document "userpremiumdiscounts"/<user id>. */
export class UserPremiumDiscountSummary extends FirestoreModel {
  static readonly modelName = 'UserPremiumDiscountSummary';
  constructor(
    id: string,
    isFromCache: boolean,
    readonly discounts: readonly UserPremiumDiscount[],
  ) {
    super(id, isFromCache);
  }

  /**
   * Shared, empty and marked as cached. With no orders in it, a discount passes the previous-tier
   * check only if its tier is 1 or lower.
   */
  private static readonly defaultSummary = new UserPremiumDiscountSummary(defaultModelId, true, []);

  static fromDefault(): UserPremiumDiscountSummary {
    return UserPremiumDiscountSummary.defaultSummary;
  }

  static fromSnapshot(snapshot: DocumentSnapshot): UserPremiumDiscountSummary {
    return UserPremiumDiscountSummary.fromDynamic(
      snapshot.ref.id,
      snapshot.data(),
      snapshot.metadata.fromCache,
    );
  }

  static fromDynamic(id: string, data: unknown, isFromCache: boolean): UserPremiumDiscountSummary {
    const map = ParserUtils.parseDataToMap(data);
    return new UserPremiumDiscountSummary(
      id,
      isFromCache,
      ParserUtils.parseList(map['discounts'], UserPremiumDiscount.fromDynamic, []),
    );
  }
}

/** One premium discount with the user's orders, status, ledger and the configuration. */
export class PremiumDiscountMeta {
  /**
   * The first order in list order with this discount's id, or undefined when there is none.
   * isBought and the comparator below read this one order, while the pending check looks through
   * the whole list.
   */
  readonly userPremiumDiscount: UserPremiumDiscount | undefined;
  readonly heroTag: string;
  readonly hasAppropriateDiscountLevel: boolean;
  readonly hasEnoughPoints: boolean;
  readonly hasPreviousTiersUnlocked: boolean;
  /**
   * Reported on its own; canBeBought does not include it.
   */
  readonly isBlockedByIntroductionDiscount: boolean;
  readonly canBeBought: boolean;
  readonly isBought: boolean;
  readonly canBuyOrBoughtAlready: boolean;

  constructor(
    readonly premiumDiscount: PremiumDiscount,
    readonly userStatus: UserStatus,
    readonly ledgerSummary: UserLedgerSummary,
    readonly userPremiumDiscountSummary: UserPremiumDiscountSummary,
    readonly remoteConfig: RemoteConfigData,
  ) {
    const orders = userPremiumDiscountSummary.discounts;
    this.userPremiumDiscount = orders.find((order) => order.premiumDiscountId === premiumDiscount.id);
    this.heroTag = `premium_discount-${premiumDiscount.id}`;
    // A level opens its own tier and those below: level 2 is enough for tiers 1 and 2, not for
    // tier 3.
    this.hasAppropriateDiscountLevel = userStatus.discountLevel >= premiumDiscount.tier;
    this.hasEnoughPoints = ledgerSummary.balance.points >= premiumDiscount.points;
    this.hasPreviousTiersUnlocked = previousTiersOrdered(premiumDiscount, orders);
    this.isBlockedByIntroductionDiscount = isBlockedByIntroductionDiscount(userStatus, remoteConfig);
    // Only an accepted order counts as bought. Without an order the optional chain gives
    // undefined, and the result is false.
    this.isBought = this.userPremiumDiscount?.status === OrderStatus.accepted;
    // An order of this discount that is still being carried out: a second request would pay twice.
    const isPending = orders.some(
      (order) =>
        order.premiumDiscountId === premiumDiscount.id &&
        (order.status === OrderStatus.created || order.status === OrderStatus.pending),
    );
    // Having exactly the price in points is enough, because hasEnoughPoints compares with >=.
    this.canBeBought =
      this.hasAppropriateDiscountLevel && this.hasPreviousTiersUnlocked && this.hasEnoughPoints && !isPending;
    // An accepted order keeps this true even when the balance has since dropped below the price.
    this.canBuyOrBoughtAlready = this.canBeBought || this.isBought;
  }

  /** Year, then tier, then order state and status-change time; a negative result puts `a` first. */
  static compareByYearTierStatusChangeAt(a: PremiumDiscountMeta, b: PremiumDiscountMeta): number {
    // The year outranks the tier, so tier 3 of 2023 comes before tier 1 of 2024.
    if (a.premiumDiscount.validMirelYear !== b.premiumDiscount.validMirelYear) {
      return a.premiumDiscount.validMirelYear - b.premiumDiscount.validMirelYear;
    }
    if (a.premiumDiscount.tier !== b.premiumDiscount.tier)
      return a.premiumDiscount.tier - b.premiumDiscount.tier;
    const statusA = a.userPremiumDiscount?.status;
    const statusB = b.userPremiumDiscount?.status;
    // Equal statuses include two discounts without an order. Both times are then undefined and the
    // pair ties; otherwise the earlier status change comes first.
    if (statusA === statusB) {
      const timeA = a.userPremiumDiscount?.statusChangedAt.getTime();
      const timeB = b.userPremiumDiscount?.statusChangedAt.getTime();
      if (timeA === timeB || timeA === undefined || timeB === undefined) return 0;
      return timeA - timeB;
    }
    // A discount without an order is weighed as if it were created, so it ties with one whose
    // order really is in that state.
    return (
      getOrderStatusWeight(statusA ?? OrderStatus.created) -
      getOrderStatusWeight(statusB ?? OrderStatus.created)
    );
  }
}

/**
 * Every lower tier of the discount's year has an order that still stands; a failed order was not
 * carried out, so it does not open the next tier.
 */
function previousTiersOrdered(discount: PremiumDiscount, orders: readonly UserPremiumDiscount[]): boolean {
  // For a tier 3 discount of 2024 this looks for tiers 1 and 2 among the 2024 orders; a tier 1
  // order of 2023 does not help. For tier 1 the loop has nothing to check and the result is true.
  for (let tier = 1; tier < discount.tier; tier++) {
    // Created and pending orders count as well, so the next tier opens before the lower one is
    // accepted.
    const ordered = orders.some(
      (order) =>
        order.tier === tier &&
        order.validMirelYear === discount.validMirelYear &&
        order.status !== OrderStatus.failed,
    );
    if (!ordered) return false;
  }
  return true;
}
