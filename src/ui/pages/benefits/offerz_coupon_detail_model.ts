import { useEffect, useMemo, useRef } from 'react';
import { map } from 'rxjs';

import { ResponseErrorCode } from '../../../models/enums/response_error_code';
import type { BuyOfferzCouponResponseData, OfferzCouponMeta } from '../../../models/offerz_coupon';
import type { BasicResponse, NoDataResponse } from '../../../models/responses/basic_response';
import { AnalyticsService } from '../../../services/analytics_service';
import { OfferzCouponMetaService } from '../../../services/benefit_meta_services';
import { CloudFunctionsService } from '../../../services/cloud_functions_service';
import { useValueStream } from '../../extensions/use_value_stream';
import { useExternalLinks } from '../../helper/external_links';
import type { NotificationBuilder } from '../../helper/notification_builder';
import { useNotificationBuilder } from '../../helper/notification_builder';
import { useService, useServiceRegistry } from '../../helper/service_context';
import { useFutureLoader } from '../../mixins/future_loader_mixin';
import { useNavigator } from '../../navigation/navigation_context';
import type { CouponBuyButton, CouponNotAvailableReason } from './offerz_coupon_purchase_rules';
import { boughtCouponId, couponBuyButton, couponNotAvailableReason } from './offerz_coupon_purchase_rules';

const notAvailableDialogs: Readonly<
  Record<CouponNotAvailableReason, (dialogs: NotificationBuilder) => Promise<unknown>>
> = {
  introDiscount: (dialogs) => dialogs.showCannotGetBenefitBecauseIntroDiscount(),
  discountLevel: (dialogs) => dialogs.showNeedsHigherDiscountLevel(),
  premiumDiscountFirst: (dialogs) => dialogs.showNeedsToBuyPremiumDiscountFirstDialog(),
  points: (dialogs) => dialogs.showNeedsMorePoints(),
  stock: (dialogs) => dialogs.showCouponOutOfStockDialog(),
};

/** The offered coupon with this product id, as the live list shows it; undefined while it offers none. */
export function useOfferzCouponDetailModel(productId: string): OfferzCouponMeta | undefined {
  const metaService = useService(OfferzCouponMetaService);
  const stream = useMemo(
    () => metaService.subject.pipe(map((metas) => metas.find((meta) => meta.coupon.productId === productId))),
    [metaService, productId],
  );
  return useValueStream(
    stream,
    metaService.subject.value.find((m) => m.coupon.productId === productId),
  );
}

export interface CouponPurchaseModel {
  /** The bottom button: buy, loading, or striped while the coupon cannot be bought. */
  readonly button: CouponBuyButton;
  /** The buy button's tap: confirmation, purchase, and the bought coupon in place of this screen. */
  buyCouponIfEligible(): Promise<void>;
  /** The striped button's tap: the dialog of the first condition the coupon misses. */
  showNotAvailable(): Promise<void>;
  /** A link of the coupon's texts: only https and e-mail addresses leave the app. */
  openLink(href: string): void;
}

/** The purchase of a found coupon, for as long as its purchase view is shown. */
export function useCouponPurchaseModel(meta: OfferzCouponMeta): CouponPurchaseModel {
  // The services are taken when the buy button is tapped: the purchase view never needs them otherwise.
  const registry = useServiceRegistry();
  const dialogs = useNotificationBuilder();
  const openExternalLink = useExternalLinks();
  const navigator = useNavigator();
  const loader = useFutureLoader();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const { coupon } = meta;

  const onSuccess = async (response: BasicResponse<BuyOfferzCouponResponseData>): Promise<void> => {
    if (!mounted.current) return;
    void navigator.pushReplacementNamed('user_offerz_coupon_detail_page', {
      pathParameters: { id: boughtCouponId(response.data?.referenceId) },
    });
  };
  const onFailure = async (
    response: BasicResponse<BuyOfferzCouponResponseData> | NoDataResponse,
  ): Promise<void> => {
    if (response.error?.code === ResponseErrorCode.externalServicesUnavailable) {
      await dialogs.showServicesUnavailableError();
    } else {
      await dialogs.showError();
    }
  };

  return {
    button: couponBuyButton(meta, loader.isLoading),
    // One purchase flow at a time: a second tap while the confirmation is open starts nothing.
    buyCouponIfEligible: async () => {
      if (!meta.canBeBought) return;
      await loader.runTapFlowOnce(async () => {
        const analytics = registry.get(AnalyticsService);
        analytics.logOfferzStartRedemption(coupon);
        const confirmed = await dialogs.showBuyBenefitConfirmation(coupon.points);
        if (confirmed !== true) {
          analytics.logOfferzCancelRedemption(coupon);
          return;
        }
        const functions = registry.get(CloudFunctionsService);
        await loader.wrapLoadingAction(
          () => functions.buyOfferzCoupon(coupon.productId),
          onFailure,
          onSuccess,
        );
      });
    },
    showNotAvailable: async () => {
      const reason = couponNotAvailableReason(meta);
      if (reason) await notAvailableDialogs[reason](dialogs);
    },
    openLink: (href) => {
      if (href) void openExternalLink(href, 'httpsOrMailto');
    },
  };
}
