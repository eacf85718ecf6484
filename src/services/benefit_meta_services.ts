import type { Observable } from 'rxjs';
import { BehaviorSubject, combineLatest } from 'rxjs';

import type { Feed } from '../models/feed';
import type { OfferzCoupon } from '../models/offerz_coupon';
import { OfferzCouponMeta } from '../models/offerz_coupon';
import type { PremiumDiscount, UserPremiumDiscountSummary } from '../models/premium_discount';
import { PremiumDiscountMeta } from '../models/premium_discount';
import type { RemoteConfigData } from '../models/remote_config_data';
import type { UserLedgerSummary } from '../models/user_ledger_summary';
import type { UserStatus } from '../models/user_status';

/** A document service as the meta services read it: its latest model, replayed. */
export interface DocumentSource<T> {
  readonly documentSubject: Observable<T>;
}

export interface LedgerSource {
  readonly summarySubject: Observable<UserLedgerSummary>;
}

export interface RemoteConfigSource {
  readonly remoteConfigSubject: Observable<RemoteConfigData>;
}

/** Every offered coupon joined with the user's status, ledger and the configuration. */
export class OfferzCouponMetaService {
  readonly subject = new BehaviorSubject<readonly OfferzCouponMeta[]>([]);

  constructor(
    userLedgerService: LedgerSource,
    userStatusService: DocumentSource<UserStatus>,
    offerzCouponFeedService: DocumentSource<Feed<OfferzCoupon>>,
    remoteConfigService: RemoteConfigSource,
  ) {
    combineLatest([
      userLedgerService.summarySubject,
      userStatusService.documentSubject,
      offerzCouponFeedService.documentSubject,
      remoteConfigService.remoteConfigSubject,
    ]).subscribe(([ledger, status, feed, config]) => {
      this.subject.next(
        Object.freeze(feed.feed.map((coupon) => new OfferzCouponMeta(status, ledger, coupon, config))),
      );
    });
  }
}

/** The premium discounts of the current insurer year with the user's orders, in tier order. */
export class PremiumDiscountMetaService {
  readonly subject = new BehaviorSubject<readonly PremiumDiscountMeta[]>([]);

  constructor(
    userStatusService: DocumentSource<UserStatus>,
    userPremiumDiscountService: DocumentSource<UserPremiumDiscountSummary>,
    premiumDiscountFeedService: DocumentSource<Feed<PremiumDiscount>>,
    userLedgerService: LedgerSource,
    remoteConfigService: RemoteConfigSource,
  ) {
    combineLatest([
      userStatusService.documentSubject,
      userPremiumDiscountService.documentSubject,
      premiumDiscountFeedService.documentSubject,
      userLedgerService.summarySubject,
      remoteConfigService.remoteConfigSubject,
    ]).subscribe(([status, orders, feed, ledger, config]) => {
      const metas = feed.feed
        .filter((discount) => discount.validMirelYear === config.currentValidMirelYear)
        .map((discount) => new PremiumDiscountMeta(discount, status, ledger, orders, config));
      metas.sort(PremiumDiscountMeta.compareByYearTierStatusChangeAt);
      this.subject.next(Object.freeze(metas));
    });
  }
}
