import { CommunityProject } from '../models/community_project';
import { OfferzCoupon, UserOfferzCouponSummary } from '../models/offerz_coupon';
import { PremiumDiscount, UserPremiumDiscountSummary } from '../models/premium_discount';
import { PromotionPreview } from '../models/promotion';
import { FeedDocumentService, UserDocumentService } from './feed_document_services';
import type { DocumentServiceDependencies } from './generic_document_fetch_service';

/** The partner coupons on offer ("feeds" / "offerzcoupon_feed"). */
export class OfferzCouponFeedService extends FeedDocumentService<OfferzCoupon> {
  constructor(dependencies: DocumentServiceDependencies) {
    super(dependencies, 'offerzcoupon_feed', OfferzCoupon.fromDynamic);
  }
}

/** The premium-discount tiers on offer ("feeds" / "premiumdiscount_feed"). */
export class PremiumDiscountFeedService extends FeedDocumentService<PremiumDiscount> {
  constructor(dependencies: DocumentServiceDependencies) {
    super(dependencies, 'premiumdiscount_feed', PremiumDiscount.fromDynamic);
  }
}

/** The promotions that can be unlocked ("feeds" / "promotions_feed"). */
export class PromotionFeedService extends FeedDocumentService<PromotionPreview> {
  constructor(dependencies: DocumentServiceDependencies) {
    super(dependencies, 'promotions_feed', PromotionPreview.fromDynamic);
  }
}

/** The community projects taking donations ("feeds" / "active_projects"). */
export class ActiveCommunityProjectsFeedService extends FeedDocumentService<CommunityProject> {
  constructor(dependencies: DocumentServiceDependencies) {
    super(dependencies, 'active_projects', CommunityProject.fromDynamic);
  }
}

/** The community projects that have ended ("feeds" / "expired_projects"). */
export class ExpiredCommunityProjectsFeedService extends FeedDocumentService<CommunityProject> {
  constructor(dependencies: DocumentServiceDependencies) {
    super(dependencies, 'expired_projects', CommunityProject.fromDynamic);
  }
}

/** The signed-in user's bought coupons ("userofferzcoupons" / user id). */
export class UserOfferzCouponService extends UserDocumentService<UserOfferzCouponSummary> {
  constructor(dependencies: DocumentServiceDependencies) {
    super(
      dependencies,
      'userofferzcoupons',
      UserOfferzCouponSummary.fromDefault,
      UserOfferzCouponSummary.fromSnapshot,
    );
  }
}

/** The signed-in user's premium-discount orders ("userpremiumdiscounts" / user id). */
export class UserPremiumDiscountService extends UserDocumentService<UserPremiumDiscountSummary> {
  constructor(dependencies: DocumentServiceDependencies) {
    super(
      dependencies,
      'userpremiumdiscounts',
      UserPremiumDiscountSummary.fromDefault,
      UserPremiumDiscountSummary.fromSnapshot,
    );
  }
}
