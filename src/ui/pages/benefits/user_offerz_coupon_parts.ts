/*
 * Derives what the bought-coupon screen shows from the coupon's status and data alone. The status
 * is first sorted into issuing (created or pending) or issued (accepted or redeemed); the code
 * rows, the PDF and several flags then follow from these groups. No state is kept and the coupon
 * is not changed, so a coupon with a new status needs a new call.
 */
import { OrderStatus } from '../../../models/enums/order_status';
import type { UserOfferzCoupon } from '../../../models/offerz_coupon';

/** One redemption value of a coupon: its label and whether it can be copied. */
export interface CouponCodeRow {
  readonly labelKey: 'COUPON_CODE' | 'COUPON_PIN' | 'COUPON_SERIALNUMBER';
  readonly value: string;
  readonly copyable: boolean;
}

/** Which parts the bought-coupon screen shows for a coupon, by its status and data. */
export interface UserCouponParts {
  /**
   * The exact opposite of validity, so one of the two holds for a coupon of whatever status.
   */
  readonly boughtTitle: boolean;
  readonly validity: boolean;
  readonly codes: readonly CouponCodeRow[];
  readonly failedInfo: boolean;
  readonly deleteFailed: boolean;
  readonly terms: boolean;
  /** The PDF's address when the screen offers it. */
  readonly pdfUrl: string | undefined;
  readonly deleteRedeemed: boolean;
  readonly activating: boolean;
  readonly mainButton: 'REDEEM_NOW' | 'BUTTON_CLOSE';
}

/**
 * The type guard lets the callers use the value as a plain string without a cast. Text made of
 * spaces alone still counts as non-empty.
 */
const nonEmpty = (text: string | undefined): text is string => text !== undefined && text !== '';

export function userCouponParts(coupon: UserOfferzCoupon): UserCouponParts {
  const status = coupon.status;
  const issuing = status === OrderStatus.created || status === OrderStatus.pending;
  // Deleted and failed belong to neither group, so they show the validity but no codes and no PDF.
  const issued = status === OrderStatus.accepted || status === OrderStatus.redeemed;
  const gift = coupon.giftCardData;
  const codes: CouponCodeRow[] = [];
  // The status is checked as well as the data: a pending coupon that already carries the code KV-1
  // still gets an empty list.
  if (issued && gift) {
    if (nonEmpty(gift.secretCode))
      codes.push({ labelKey: 'COUPON_CODE', value: gift.secretCode, copyable: true });
    if (nonEmpty(gift.pinCode)) codes.push({ labelKey: 'COUPON_PIN', value: gift.pinCode, copyable: true });
    if (nonEmpty(gift.serialNumber)) {
      codes.push({ labelKey: 'COUPON_SERIALNUMBER', value: gift.serialNumber, copyable: false });
    }
  }
  return {
    boughtTitle: issuing,
    validity: !issuing,
    codes,
    failedInfo: status === OrderStatus.failed,
    deleteFailed: status === OrderStatus.failed,
    terms: status === OrderStatus.accepted && coupon.productTc !== undefined,
    pdfUrl: issued && nonEmpty(gift?.cardLinkUrl) ? gift.cardLinkUrl : undefined,
    deleteRedeemed: status === OrderStatus.redeemed,
    activating: issuing,
    mainButton: status === OrderStatus.accepted ? 'REDEEM_NOW' : 'BUTTON_CLOSE',
  };
}
