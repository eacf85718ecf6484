/*
 * Shows an offered coupon and lets the user buy it or learn why that is not possible. The page
 * looks up the coupon's joined data by product id; without it, a bare screen with a close button
 * remains. With it, an inner component draws the header, the description and the terms, and takes
 * its button state and actions from the purchase model. The page itself thus holds no purchase
 * state.
 */
import type { ReactElement } from 'react';

import type { OfferzCouponMeta } from '../../../models/offerz_coupon';
import { useAppLocalizations } from '../../extensions/app_localizations';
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
import { useCouponPurchaseModel, useOfferzCouponDetailModel } from './offerz_coupon_detail_model';
import styles from './offerz_coupon_detail_page.module.css';

/** The purchase screen of an offered coupon: "offerzcoupondetail/:id" under home. */
export function OfferzCouponDetailPage({ productId }: { readonly productId: string }): ReactElement {
  // The lookup runs again on each render, so the page can move from the bare screen to the coupon
  // as soon as the data is there. `data-found` tells the two apart.
  const meta = useOfferzCouponDetailModel(productId);
  if (!meta) {
    return (
      <div className={styles.page} data-testid="offerz-coupon-detail-page" data-found="false">
        <div className={styles.closeAlone}>
          <KorvalenCloseButton.popToHome />
        </div>
      </div>
    );
  }
  // The purchase hook needs a coupon and hooks may not be called conditionally, so it lives in a
  // component that is mounted once the coupon is known.
  return <CouponPurchase meta={meta} />;
}

function CouponPurchase({ meta }: { readonly meta: OfferzCouponMeta }): ReactElement {
  const localizations = useAppLocalizations();
  const purchase = useCouponPurchaseModel(meta);
  const { coupon } = meta;
  // The header starts at four fifths of the screen height, for example 640 on a screen 800 high,
  // which leaves the start of the description visible below it.
  const delegate = OfferzCouponHeader.fromOfferzCoupon(meta, Dimensions.screenHeight * 0.8);
  // An empty text for the user's language hides the terms; only a missing one falls back to another language.
  const ownTerms = coupon.productTc.texts[localizations.locale.languageCode];
  // `??` and not `||`: an own text of '' stays '' and the falsy value then drops the whole terms
  // block below. With `||` the empty text would be replaced by another language's terms.
  const terms = ownTerms ?? localizations.byLocalizedText(coupon.productTc);

  // One of 'loading', 'buy' or 'striped'. The striped button looks different but stays tappable:
  // its tap calls `showNotAvailable` instead of starting a purchase. It carries the same text as
  // the buy button, so tests tell them apart by `data-state` or test id.
  const button = purchase.button;
  const buttonText = localizations.byKey('LEDGER_EXPENDITURE_BUY_COUPON');
  // The empty block after the terms lengthens the scrolled body, so that the last lines can be
  // scrolled up from the bottom edge, where the button sits.
  return (
    <div className={styles.page} data-testid="offerz-coupon-detail-page" data-found="true">
      <CollapsingScrollView delegate={delegate} pinned={false} testId="coupon-scroll" edgeFaded>
        <div className={styles.body}>
          <MarkdownLight
            data={localizations.byLocalizedText(coupon.description)}
            onOpenLink={purchase.openLink}
          />
          {terms ? (
            <div className={styles.terms}>
              <MarkdownLightSmallGrey data={terms} onOpenLink={purchase.openLink} />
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
            onPressed={() => void purchase.buyCouponIfEligible()}
            testId="coupon-buy"
          />
        ) : (
          <StripedButton
            foregroundColor={KorvalenColors.white}
            backgroundColor={KorvalenColors.secondaryGrey}
            stripeColor={KorvalenColors.transparent}
            secondStripeColor={KorvalenColors.neutralGrey.shadeValue(400)}
            text={buttonText}
            onPressed={() => void purchase.showNotAvailable()}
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
