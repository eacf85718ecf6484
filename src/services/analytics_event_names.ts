import type { Challenge } from '../models/challenge';
import type { CommunityProject } from '../models/community_project';
import type { OfferzCoupon, UserOfferzCoupon } from '../models/offerz_coupon';
import type { PremiumDiscountMeta } from '../models/premium_discount';
import type { PromotionPreview } from '../models/promotion';

/** A missing German text is sent as "null", as the analytics reports have always shown it. */
function german(text: { readonly de: string | undefined }): string {
  return text.de ?? 'null';
}

export function _challengeEventName(challenge: Challenge): string {
  return `${german(challenge.title)} - ${challenge.category.type} - ${challenge.taskType}`;
}

export function _communityProjectEventName(project: CommunityProject, donationTier?: string): string {
  const title = german(project.title);
  return donationTier === undefined ? title : `${title} - ${donationTier}`;
}

/** "during" or "outside", as the donation-time texts of the project events use it. */
export function _donationTimeText(project: CommunityProject): string {
  return `${project.isDuringSpendingTime ? 'during' : 'outside'} donation time`;
}

export function _offerzCouponEventName(coupon: OfferzCoupon | UserOfferzCoupon): string {
  return `${german(coupon.title)} - ${german(coupon.brand)} - ${coupon.couponValue} - ${coupon.points}`;
}

export const _userOfferzCouponEventName: (coupon: UserOfferzCoupon) => string = _offerzCouponEventName;

export function _premiumDiscountEventName(meta: PremiumDiscountMeta): string {
  return `stufe ${meta.premiumDiscount.tier} - ${meta.isBought ? 'already bought' : 'not yet bought'}`;
}

export function _promotionPreviewEventName(promotion: PromotionPreview): string {
  return `${promotion.title.de ?? '-'} - ${promotion.promotionType}`;
}

/** The screen name of a home tab by index; an unknown index counts as the feed. */
export function homeScreenNameOf(tabIndex: number): string {
  return homeScreenNames[tabIndex] ?? 'home_feed';
}

const homeScreenNames: readonly string[] = [
  'home_feed',
  'home_for_you',
  'home_benefits',
  'home_community_projects',
  'home_ledger',
];

/** The short identifier the tracker and the crash reporter get: the id's first half, at most 13 characters. */
export function shortUserIdentifier(uid: string): string {
  if (uid.length < 7) return '-';
  return uid.slice(0, Math.min(13, Math.floor(uid.length / 2)));
}
