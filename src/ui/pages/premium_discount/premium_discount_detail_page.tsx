/*
 * Shows one premium discount as a scrolling page with an action bar outside the scrolling part.
 * The meta is taken from the route parameter on the first render and drives the rest: the colours,
 * the price box, the bought line and, through detailAction, which button appears. Buying pushes
 * the flow route with that meta, while the striped button asks the model to explain the refusal in
 * a dialog. The scrolling element is shared with the buy button, whose tap counts only once the
 * content has been scrolled through.
 */
import type { CSSProperties, ReactElement } from 'react';
import { useRef, useState } from 'react';

import type { PremiumDiscountMetaParameter } from '../../../models/descriptors/route_parameters';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useNavigator } from '../../navigation/navigation_context';
import { AppTheme } from '../../theme/app_theme';
import { CustomPaintImage } from '../../theme/custom_paint_image';
import { cssColor, KorvalenColors, withOpacity } from '../../theme/korvalen_colors';
import { KorvalenCloseButton } from '../../widgets/buttons/korvalen_close_button';
import { ProgressButton } from '../../widgets/buttons/progress_button';
import { StripedButton } from '../../widgets/buttons/striped_button';
import { PremiumDiscountPriceBox, premiumDiscountTeaser } from '../../widgets/cards/premium_discount_cards';
import { ContentBlockCollection } from '../../widgets/content_block_collection';
import { CustomPaint } from '../../widgets/custom_painter/engine/picture_view';
import { heroProps } from '../../widgets/hero_transition';
import { usePremiumDiscountDetailModel } from './premium_discount_detail_model';
import styles from './premium_discount_detail_page.module.css';
import { detailAction } from './premium_discount_rules';

/** The price with the Swiss thousands apostrophe and the word for points. */
export function groupedPriceText(points: number, pointsWord: string): string {
  // With 2500 and the word POINTS this gives 2’500 POINTS.
  return `${AppTheme.swissNumberFormat.format(points)} ${pointsWord}`;
}

/** One tier of the year with its price, percentages and content; the one action is requesting it. */
export function PremiumDiscountDetailPage({
  parameter,
}: {
  /**
   * The route has to supply it: the first render reads premiumDiscountMeta from it, and later
   * values of the prop are ignored.
   */
  readonly parameter?: PremiumDiscountMetaParameter;
}): ReactElement {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const model = usePremiumDiscountDetailModel();
  // Read once: a change of points or orders while the screen is open changes nothing on it.
  const [meta] = useState(() => (parameter as PremiumDiscountMetaParameter).premiumDiscountMeta);
  // Handed to ProgressButton as its controller, which ties the button to the reading position; the
  // ref must therefore stay on the element that scrolls.
  const scroller = useRef<HTMLDivElement>(null);
  const discount = meta.premiumDiscount;
  // Grey is left for a discount that can neither be bought nor was bought already. The same flag
  // chooses the green or grey picture below, so the two must change together; the content blocks
  // and the buy button stay green regardless.
  const swatch = meta.canBuyOrBoughtAlready ? KorvalenColors.mirelGreen : KorvalenColors.neutralGrey;
  const priceText = groupedPriceText(discount.points, localizations.byKey('POINTS'));
  const buyText = localizations.byKey('BENEFIT_PREMIUMDISCOUNT_BUY');
  // Does nothing unless complete is true, so a tap made before the content is scrolled through
  // does not open the flow.
  const onPressed = (complete: boolean): void => {
    // The flow keeps this very object in its own state, so both screens work from the same
    // snapshot.
    if (complete) void navigator.pushNamed('premium_discount_flow_page', { extra: meta });
  };
  // A result other than 'buy' and 'striped' leaves the action bar empty, as for a bought discount
  // that could still be bought; the footer then shows the bought line. A bought discount whose
  // price exceeds the balance gets the striped button and no bought line.
  const action = detailAction(meta);
  // Custom properties let the stylesheet follow the swatch. The cast is needed because
  // CSSProperties does not know names that start with two dashes.
  const swatchStyle = {
    '--detail-50': cssColor(swatch.shadeValue(50)),
    '--detail-700': cssColor(swatch.shadeValue(700)),
  } as CSSProperties;
  return (
    <div className={styles.page} style={swatchStyle} data-testid="premium-discount-detail-page">
      <div ref={scroller} className={styles.scroller} data-testid="premium-discount-detail-scroll">
        <div className={styles.upper}>
          <div className={styles.picture} {...heroProps(`${meta.heroTag}-svg`)}>
            <CustomPaint
              fit="contain"
              label={localizations.byLocalizedText(discount.title)}
              view={
                meta.canBuyOrBoughtAlready
                  ? CustomPaintImage.getGreenPremiumDiscountPainterForTier(discount.tier)
                  : CustomPaintImage.getGreyPremiumDiscountPainterForTier(discount.tier)
              }
            />
          </div>
          <div className={styles.heading}>
            <div {...heroProps(`${meta.heroTag}-points`)}>
              <PremiumDiscountPriceBox meta={meta} testId="premium-discount-detail-price" />
            </div>
            <h1 className={styles.title} {...heroProps(`${meta.heroTag}-title`)}>
              {localizations.byLocalizedText(discount.title)}
            </h1>
            <p className={styles.teaser} {...heroProps(`${meta.heroTag}-teaser`)}>
              {premiumDiscountTeaser(localizations, meta)}
            </p>
          </div>
        </div>
        <div className={styles.white}>
          <div className={styles.band} />
          <div className={styles.blocks}>
            <ContentBlockCollection.asColumn
              contentBlocks={discount.contentBlocks}
              colorSwatch={KorvalenColors.mirelGreen}
            />
          </div>
        </div>
        <div className={styles.end}>
          <div className={styles.endShape} />
        </div>
        <div className={styles.footer}>
          {meta.canBeBought && meta.isBought ? (
            <p className={styles.bought} data-testid="premium-discount-bought-line">
              {localizations.byKey('BENEFIT_PREMIUMDISCOUNT_BOUGHT')}
            </p>
          ) : null}
        </div>
      </div>
      <div className={styles.action}>
        {action === 'buy' ? (
          <ProgressButton
            text={buyText}
            secondaryText={priceText}
            color={KorvalenColors.mirelGreen}
            textColor={KorvalenColors.white}
            controller={scroller}
            onPressed={onPressed}
            testId="premium-discount-buy"
          />
        ) : action === 'striped' ? (
          <StripedButton
            text={buyText}
            secondaryText={priceText}
            foregroundColor={KorvalenColors.white}
            backgroundColor={swatch.shadeValue(300)}
            stripeColor={KorvalenColors.transparent}
            secondStripeColor={withOpacity(KorvalenColors.white, 0.1)}
            onPressed={() => void model.showReasonCantBeBought(meta)}
            testId="premium-discount-striped"
          />
        ) : null}
      </div>
      <div className={styles.close}>
        <KorvalenCloseButton.pop />
      </div>
    </div>
  );
}
