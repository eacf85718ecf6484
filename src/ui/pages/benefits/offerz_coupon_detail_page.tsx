import type { ReactElement } from 'react';
import { useEffect, useMemo, useRef } from 'react';
import { map } from 'rxjs';

import { ResponseErrorCode } from '../../../models/enums/response_error_code';
import type { BuyOfferzCouponResponseData, OfferzCouponMeta } from '../../../models/offerz_coupon';
import type { BasicResponse, NoDataResponse } from '../../../models/responses/basic_response';
import { AnalyticsService } from '../../../services/analytics_service';
import { OfferzCouponMetaService } from '../../../services/benefit_meta_services';
import { CloudFunctionsService } from '../../../services/cloud_functions_service';
import { locator } from '../../../utils/service_registry';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useValueStream } from '../../extensions/use_value_stream';
import { openExternalLink } from '../../helper/external_links';
import { NotificationBuilder } from '../../helper/notification_builder';
import { useFutureLoader } from '../../mixins/future_loader_mixin';
import { useNavigator } from '../../navigation/navigation_context';
import { Dimensions } from '../../theme/dimensions';
import { KorvalenColors } from '../../theme/korvalen_colors';
import { KorvalenCloseButton } from '../../widgets/buttons/korvalen_close_button';
import { LoadingButton } from '../../widgets/buttons/loading_button';
import { StandardButton } from '../../widgets/buttons/standard_button';
import { StripedButton } from '../../widgets/buttons/striped_button';
import { CollapsingScrollView } from '../../widgets/header_delegates/collapsing_scroll_view';
import { OfferzCouponHeader } from '../../widgets/header_delegates/content_headers';
import { MarkdownLight, MarkdownLightSmallGrey } from '../../widgets/markdown/korvalen_markdown';
import { StatusBarFillBox } from '../../widgets/status_bar_fill_box';
import styles from './offerz_coupon_detail_page.module.css';
import type { CouponNotAvailableReason } from './offerz_coupon_purchase_rules';
import { boughtCouponId, couponBuyButton, couponNotAvailableReason } from './offerz_coupon_purchase_rules';

const notAvailableDialogs: Readonly<Record<CouponNotAvailableReason, () => Promise<unknown>>> = {
  introDiscount: () => NotificationBuilder.showCannotGetBenefitBecauseIntroDiscount(),
  discountLevel: () => NotificationBuilder.showNeedsHigherDiscountLevel(),
  premiumDiscountFirst: () => NotificationBuilder.showNeedsToBuyPremiumDiscountFirstDialog(),
  points: () => NotificationBuilder.showNeedsMorePoints(),
  stock: () => NotificationBuilder.showCouponOutOfStockDialog(),
};

/** The striped button's tap: the dialog of the first condition the coupon misses. */
export async function showCouponNotAvailableDialog(meta: OfferzCouponMeta): Promise<void> {
  const reason = couponNotAvailableReason(meta);
  if (reason) await notAvailableDialogs[reason]();
}

/** A link of the coupon's texts: only https and e-mail addresses leave the app. */
function openUrlInExternalBrowser(href: string): void {
  if (href) void openExternalLink(href, 'httpsOrMailto');
}

/** The purchase screen of an offered coupon: "offerzcoupondetail/:id" under home. */
export function OfferzCouponDetailPage({ productId }: { readonly productId: string }): ReactElement {
  const metaService = locator.get(OfferzCouponMetaService);
  const stream = useMemo(
    () => metaService.subject.pipe(map((metas) => metas.find((meta) => meta.coupon.productId === productId))),
    [metaService, productId],
  );
  const meta = useValueStream(
    stream,
    metaService.subject.value.find((m) => m.coupon.productId === productId),
  );
  if (!meta) {
    return (
      <div className={styles.page} data-testid="offerz-coupon-detail-page" data-found="false">
        <div className={styles.closeAlone}>
          <KorvalenCloseButton.popToHome />
        </div>
      </div>
    );
  }
  return <CouponPurchase meta={meta} />;
}

function CouponPurchase({ meta }: { readonly meta: OfferzCouponMeta }): ReactElement {
  const localizations = useAppLocalizations();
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
  const delegate = OfferzCouponHeader.fromOfferzCoupon(meta, Dimensions.screenHeight * 0.8);
  // An empty text for the user's language hides the terms; only a missing one falls back to another language.
  const ownTerms = coupon.productTc.texts[localizations.locale.languageCode];
  const terms = ownTerms ?? localizations.byLocalizedText(coupon.productTc);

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
      await NotificationBuilder.showServicesUnavailableError();
    } else {
      await NotificationBuilder.showError();
    }
  };

  // One purchase flow at a time: a second tap while the confirmation is open starts nothing.
  const buyCouponIfEligible = async (): Promise<void> => {
    if (!meta.canBeBought) return;
    await loader.runTapFlowOnce(async () => {
      const analytics = locator.get(AnalyticsService);
      analytics.logOfferzStartRedemption(coupon);
      const confirmed = await NotificationBuilder.showBuyBenefitConfirmation(coupon.points);
      if (confirmed !== true) {
        analytics.logOfferzCancelRedemption(coupon);
        return;
      }
      const functions = locator.get(CloudFunctionsService);
      await loader.wrapLoadingAction(() => functions.buyOfferzCoupon(coupon.productId), onFailure, onSuccess);
    });
  };

  const button = couponBuyButton(meta, loader.isLoading);
  const buttonText = localizations.byKey('LEDGER_EXPENDITURE_BUY_COUPON');
  return (
    <div className={styles.page} data-testid="offerz-coupon-detail-page" data-found="true">
      <CollapsingScrollView delegate={delegate} pinned={false} testId="coupon-scroll" edgeFaded>
        <div className={styles.body}>
          <MarkdownLight
            data={localizations.byLocalizedText(coupon.description)}
            onOpenLink={openUrlInExternalBrowser}
          />
          {terms ? (
            <div className={styles.terms}>
              <MarkdownLightSmallGrey data={terms} onOpenLink={openUrlInExternalBrowser} />
            </div>
          ) : null}
          <div style={{ height: 3 * Dimensions.thickness20 + 70 }} />
        </div>
      </CollapsingScrollView>
      <div className={styles.bottom} data-testid="coupon-buy-button" data-state={button}>
        {button === 'loading' ? (
          <LoadingButton.hero color={KorvalenColors.mirelGreen} />
        ) : button === 'buy' ? (
          <StandardButton.hero70
            text={buttonText}
            onPressed={() => void buyCouponIfEligible()}
            testId="coupon-buy"
          />
        ) : (
          <StripedButton
            foregroundColor={KorvalenColors.white}
            backgroundColor={KorvalenColors.secondaryGrey}
            stripeColor={KorvalenColors.transparent}
            secondStripeColor={KorvalenColors.neutralGrey.shadeValue(400)}
            text={buttonText}
            onPressed={() => void showCouponNotAvailableDialog(meta)}
            testId="coupon-buy-striped"
          />
        )}
      </div>
      <div className={styles.close}>
        <KorvalenCloseButton.popToHome />
      </div>
      <StatusBarFillBox delay={200} fadeDuration={200} />
    </div>
  );
}
