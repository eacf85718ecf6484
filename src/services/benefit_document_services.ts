import { CommunityProject } from '../models/community_project';
import { OfferzCoupon, UserOfferzCouponSummary } from '../models/offerz_coupon';
import { PremiumDiscount, UserPremiumDiscountSummary } from '../models/premium_discount';
import { PromotionPreview } from '../models/promotion';
import type { DocumentDatabase } from '../platform/document_database';
import { FeedDocumentService, UserDocumentService } from './feed_document_services';
import type { UidSource } from './uid_source';

/** The partner coupons on offer ("feeds" / "offerzcoupon_feed"). */
export class OfferzCouponFeedService extends FeedDocumentService<OfferzCoupon> {
  constructor(accountService: UidSource, database: DocumentDatabase) {
    super(accountService, database, 'offerzcoupon_feed', OfferzCoupon.fromDynamic);
  }
}

/** The premium-discount tiers on offer ("feeds" / "premiumdiscount_feed"). */
export class PremiumDiscountFeedService extends FeedDocumentService<PremiumDiscount> {
  constructor(accountService: UidSource, database: DocumentDatabase) {
    super(accountService, database, 'premiumdiscount_feed', PremiumDiscount.fromDynamic);
  }
}

/** The promotions that can be unlocked ("feeds" / "promotions_feed"). */
export class PromotionFeedService extends FeedDocumentService<PromotionPreview> {
  constructor(accountService: UidSource, database: DocumentDatabase) {
    super(accountService, database, 'promotions_feed', PromotionPreview.fromDynamic);
  }
}

/** The community projects taking donations ("feeds" / "active_projects"). */
export class ActiveCommunityProjectsFeedService extends FeedDocumentService<CommunityProject> {
  constructor(accountService: UidSource, database: DocumentDatabase) {
    super(accountService, database, 'active_projects', CommunityProject.fromDynamic);
  }
}

/** The community projects that have ended ("feeds" / "expired_projects"). */
export class ExpiredCommunityProjectsFeedService extends FeedDocumentService<CommunityProject> {
  constructor(accountService: UidSource, database: DocumentDatabase) {
    super(accountService, database, 'expired_projects', CommunityProject.fromDynamic);
  }
}

/** The signed-in user's bought coupons ("userofferzcoupons" / user id). */
export class UserOfferzCouponService extends UserDocumentService<UserOfferzCouponSummary> {
  constructor(accountService: UidSource, database: DocumentDatabase) {
    super(
      accountService,
      database,
      'userofferzcoupons',
      UserOfferzCouponSummary.fromDefault,
      UserOfferzCouponSummary.fromSnapshot,
    );
  }
}

/** The signed-in user's premium-discount orders ("userpremiumdiscounts" / user id). */
export class UserPremiumDiscountService extends UserDocumentService<UserPremiumDiscountSummary> {
  constructor(accountService: UidSource, database: DocumentDatabase) {
    super(
      accountService,
      database,
      'userpremiumdiscounts',
      UserPremiumDiscountSummary.fromDefault,
      UserPremiumDiscountSummary.fromSnapshot,
    );
  }
}
