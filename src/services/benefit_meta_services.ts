/*
 * Joins each offered coupon or premium discount with the user's status, ledger and the remote
 * configuration. Both services subscribe in their constructor and rebuild the whole list whenever
 * an input emits, so no entry is ever updated in place. The list starts empty, which means that
 * readers cannot tell "inputs still loading" from "nothing on offer". The subscription lasts until
 * dispose is called.
 */
import type { Observable, Subscription } from 'rxjs';
import { BehaviorSubject, combineLatest } from 'rxjs';

import type { Feed } from '../models/feed';
import type { OfferzCoupon } from '../models/offerz_coupon';
import { OfferzCouponMeta } from '../models/offerz_coupon';
import type { PremiumDiscount, UserPremiumDiscountSummary } from '../models/premium_discount';
import { PremiumDiscountMeta } from '../models/premium_discount';
import type { RemoteConfigData } from '../models/remote_config_data';
import type { UserLedgerSummary } from '../models/user_ledger_summary';
import type { UserStatus } from '../models/user_status';
import type { CurrentValueStream } from '../utils/value_streams';

/** A document service as the meta services read it: its latest model, replayed. */
export interface DocumentSource<T> {
  readonly documentSubject: Observable<T>;
}

/**
 * The ledger service also has a stream for the week; the metas are joined from the overall summary
 * alone.
 */
export interface LedgerSource {
  readonly summarySubject: Observable<UserLedgerSummary>;
}

export interface RemoteConfigSource {
  readonly remoteConfigSubject: Observable<RemoteConfigData>;
}

/** What the coupon metas are joined from, each the service of that name. */
export interface OfferzCouponMetaDependencies {
  readonly userLedgerService: LedgerSource;
  readonly userStatusService: DocumentSource<UserStatus>;
  readonly offerzCouponFeedService: DocumentSource<Feed<OfferzCoupon>>;
  readonly remoteConfigService: RemoteConfigSource;
}

/** Every offered coupon joined with the user's status, ledger and the configuration. */
export class OfferzCouponMetaService {
  /**
   * A BehaviorSubject, so that the list can be read at once, before the inputs have arrived.
   */
  private readonly metas = new BehaviorSubject<readonly OfferzCouponMeta[]>([]);
  readonly subject: CurrentValueStream<readonly OfferzCouponMeta[]> = this.metas;
  private readonly subscription: Subscription;

  constructor({
    userLedgerService,
    userStatusService,
    offerzCouponFeedService,
    remoteConfigService,
  }: OfferzCouponMetaDependencies) {
    // Nothing is joined until all four streams have emitted. The values arrive by position, so
    // this order and the destructuring below must change together.
    this.subscription = combineLatest([
      userLedgerService.summarySubject,
      userStatusService.documentSubject,
      offerzCouponFeedService.documentSubject,
      remoteConfigService.remoteConfigSubject,
    ]).subscribe(([ledger, status, feed, config]) => {
      // Mapping keeps the feed's order. The array is frozen because all subscribers share the same
      // one.
      this.metas.next(
        Object.freeze(feed.feed.map((coupon) => new OfferzCouponMeta(status, ledger, coupon, config))),
      );
    });
  }

  /**
   * The last list stays readable afterwards; it just no longer follows the inputs.
   */
  dispose(): void {
    this.subscription.unsubscribe();
  }
}

/** What the premium-discount metas are joined from, each the service of that name. */
export interface PremiumDiscountMetaDependencies {
  readonly userStatusService: DocumentSource<UserStatus>;
  readonly userPremiumDiscountService: DocumentSource<UserPremiumDiscountSummary>;
  readonly premiumDiscountFeedService: DocumentSource<Feed<PremiumDiscount>>;
  readonly userLedgerService: LedgerSource;
  readonly remoteConfigService: RemoteConfigSource;
}

/** The premium discounts of the current insurer year with the user's orders, in tier order. */
export class PremiumDiscountMetaService {
  private readonly metas = new BehaviorSubject<readonly PremiumDiscountMeta[]>([]);
  readonly subject: CurrentValueStream<readonly PremiumDiscountMeta[]> = this.metas;
  private readonly subscription: Subscription;

  constructor({
    userStatusService,
    userPremiumDiscountService,
    premiumDiscountFeedService,
    userLedgerService,
    remoteConfigService,
  }: PremiumDiscountMetaDependencies) {
    // The order differs from the coupon service: status comes first here and the ledger fourth.
    this.subscription = combineLatest([
      userStatusService.documentSubject,
      userPremiumDiscountService.documentSubject,
      premiumDiscountFeedService.documentSubject,
      userLedgerService.summarySubject,
      remoteConfigService.remoteConfigSubject,
    ]).subscribe(([status, orders, feed, ledger, config]) => {
      // With 2024 configured, a feed of 2024 tier 3, 2023 tier 1 and 2024 tier 1 leaves tiers 1
      // and 3 of 2024. Filter and map build new arrays, so the sort below does not reorder the
      // feed itself.
      const metas = feed.feed
        .filter((discount) => discount.validMirelYear === config.currentValidMirelYear)
        .map((discount) => new PremiumDiscountMeta(discount, status, ledger, orders, config));
      // Sorts in place and so has to come before the freeze: sorting a frozen array throws.
      metas.sort(PremiumDiscountMeta.compareByYearTierStatusChangeAt);
      this.metas.next(Object.freeze(metas));
    });
  }

  /**
   * Must be called when the service is dropped, or the five inputs keep feeding it.
   */
  dispose(): void {
    this.subscription.unsubscribe();
  }
}
