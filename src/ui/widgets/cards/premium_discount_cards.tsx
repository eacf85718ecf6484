/*
 * Renders the cards of the premium-discount pager: one per discount tier, plus a text card about
 * what follows the first tier. For a tier, the purchase flags in its meta are turned into a look,
 * which then selects colours, picture, stripes, veil and checkmark. The same meta decides at the
 * tap whether the receipt or the detail page opens. The teaser and the price box are exported so
 * they can be used apart from the card.
 */
import type { CSSProperties, ReactElement } from 'react';

import { StringExtension } from '../../../extensions/string_extension';
import { PremiumDiscountMetaParameter } from '../../../models/descriptors/route_parameters';
import type { PremiumDiscountMeta } from '../../../models/premium_discount';
import { AnalyticsService } from '../../../services/analytics_service';
import type { AppLocalizations } from '../../../services/app_localizations';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useServiceRegistry } from '../../helper/service_context';
import { useNavigator } from '../../navigation/navigation_context';
import { CustomPaintImage } from '../../theme/custom_paint_image';
import { Dimensions } from '../../theme/dimensions';
import { cssColor, KorvalenColors, withOpacity } from '../../theme/korvalen_colors';
import { CurrencyBoxDisplay } from '../currency_box_display';
import { CustomPaint } from '../custom_painter/engine/picture_view';
import { heroProps } from '../hero_transition';
import { premiumDiscountCardLook } from './premium_discount_card_look';
import styles from './premium_discount_cards.module.css';

/** "DISCOUNT_FOR_OSTREL_TOP" and "DISCOUNT_FOR_TARVINA" with their percentages, on two lines. */
export function premiumDiscountTeaser(
  localizations: AppLocalizations,
  meta: Pick<PremiumDiscountMeta, 'premiumDiscount'>,
): string {
  const discount = meta.premiumDiscount;
  // Each sentence is filled on its own, since both templates use the same placeholder name,
  // "replacement", for different percentages.
  const ostrel = StringExtension.replacePlaceholders(localizations.byKey('DISCOUNT_FOR_OSTREL_TOP'), {
    replacement: discount.ostrelPercentageString,
  });
  const tarvina = StringExtension.replacePlaceholders(localizations.byKey('DISCOUNT_FOR_TARVINA'), {
    replacement: discount.tarvinaPercentageString,
  });
  // HTML collapses a line break into a space by default, so the two lines appear as such just
  // where the element's style preserves breaks.
  return `${ostrel},\n${tarvina}`;
}

/** The price box of a discount: green text on white when it can be or was bought, else grey. */
export function PremiumDiscountPriceBox({
  meta,
  testId,
}: {
  readonly meta: PremiumDiscountMeta;
  readonly testId?: string;
}): ReactElement {
  const points = meta.premiumDiscount.points;
  // This is the same flag that makes the card green, so box and card agree. A bought tier that can
  // no longer be bought keeps the coloured text.
  return meta.canBuyOrBoughtAlready ? (
    <CurrencyBoxDisplay.coloredTextWhiteBackground amount={points} testId={testId} />
  ) : (
    <CurrencyBoxDisplay.monotoneWhite amount={points} testId={testId} />
  );
}

/** Opens the receipt of a bought discount, else logs the opening and shows the discount's detail. */
function useOpenPremiumDiscount(meta: PremiumDiscountMeta): () => void {
  // Hooks have to run during rendering, so navigator and registry are taken here, and the returned
  // function uses them later, at the tap.
  const navigator = useNavigator();
  const registry = useServiceRegistry();
  return () => {
    // Being bought is tested first and wins over being buyable: a discount with both flags set
    // opens its receipt, and no opening is logged. The receipt route takes the meta itself as its
    // extra, while the detail route below takes it wrapped in a PremiumDiscountMetaParameter.
    if (meta.isBought) {
      void navigator.pushNamed('premium_discount_flow_page', { extra: meta });
      return;
    }
    registry.get(AnalyticsService).logPremiumDiscountOpened(meta);
    void navigator.pushNamed('premium_discount_detail_page', {
      extra: new PremiumDiscountMetaParameter(meta),
    });
  };
}

export interface PremiumDiscountBenefitsCardProps {
  readonly premiumDiscountMeta: PremiumDiscountMeta;
}

/** One tier of the year in the benefits tab's pager: green when in reach or bought, grey and striped when not. */
export function PremiumDiscountBenefitsCard({
  premiumDiscountMeta: meta,
}: PremiumDiscountBenefitsCardProps): ReactElement {
  const localizations = useAppLocalizations();
  const open = useOpenPremiumDiscount(meta);
  // A tier that was bought but can no longer be bought comes out green, striped, checked and with
  // a veil of 0.5. A tier that can be bought and was not yet has no stripes, no veil and no
  // checkmark.
  const look = premiumDiscountCardLook(meta);
  const tier = meta.premiumDiscount.tier;
  // Text and background take their shades from the same swatch: 700 on 50 in green, 400 on 50 in
  // grey.
  const text = look.green
    ? KorvalenColors.mirelGreen.shadeValue(700)
    : KorvalenColors.neutralGrey.shadeValue(400);
  const card = look.green
    ? KorvalenColors.mirelGreen.shadeValue(50)
    : KorvalenColors.neutralGrey.shadeValue(50);
  // White at 0.2 alternates with full transparency, so the card's own background shows through the
  // stripes.
  const stripes = KorvalenColors.angledStripedGradient(
    KorvalenColors.transparent,
    withOpacity(KorvalenColors.white, 0.2),
    Dimensions.thickness5,
    1,
    1,
  ).css;
  const title = localizations.byLocalizedText(meta.premiumDiscount.title);
  // The children's order sets the layers: stripes come first, then picture and text, then the
  // veil, and the checkmark last, so the veil comes before the checkmark and not over it. The veil
  // is tested against undefined because its opacity may be 0; a plain truth test would leave out
  // that layer.
  return (
    <button
      type="button"
      className={styles.card}
      style={{ '--card-text': cssColor(text), '--card-background': cssColor(card) } as CSSProperties}
      onClick={open}
      data-testid="premium-discount-card"
      data-tier={tier}
      data-green={look.green}
      data-striped={look.striped}
      data-bought={meta.isBought}
    >
      {look.striped ? (
        <span
          className={styles.layer}
          style={{ background: stripes }}
          data-testid="premium-discount-stripes"
        />
      ) : null}
      <span className={styles.picture} {...heroProps(`${meta.heroTag}-svg`)}>
        <CustomPaint
          fit="contain"
          view={
            look.green
              ? CustomPaintImage.getGreenPremiumDiscountNoBeanPainterForTier(tier)
              : CustomPaintImage.getGreyPremiumDiscountNoBeanPainterForTier(tier)
          }
        />
      </span>
      <span className={styles.content}>
        <span className={styles.price} {...heroProps(`${meta.heroTag}-points`)}>
          <PremiumDiscountPriceBox meta={meta} />
        </span>
        <span className={styles.flexible} />
        <span className={styles.title} {...heroProps(`${meta.heroTag}-title`)}>
          {title}
        </span>
        <span className={styles.teaser} {...heroProps(`${meta.heroTag}-teaser`)}>
          {premiumDiscountTeaser(localizations, meta)}
        </span>
      </span>
      {look.veilOpacity !== undefined ? (
        <span
          className={styles.layer}
          style={{ background: cssColor(withOpacity(KorvalenColors.white, look.veilOpacity)) }}
          data-testid="premium-discount-veil"
        />
      ) : null}
      {look.checkmark ? (
        <span className={styles.checkmark} data-testid="premium-discount-checkmark">
          <CustomPaint fit="contain" view={CustomPaintImage.checkmark} />
        </span>
      ) : null}
    </button>
  );
}

export interface PremiumDiscountUpsellingCardProps {
  readonly firstPremiumDiscountBought: boolean;
}

/** The text card that tells a level-1 user what comes after the first tier. */
export function PremiumDiscountUpsellingCard({
  firstPremiumDiscountBought,
}: PremiumDiscountUpsellingCardProps): ReactElement {
  const localizations = useAppLocalizations();
  // Title and text are chosen as a pair, so a congratulating title never stands above the ordinary
  // text. Nothing on this card reacts to a tap.
  const [titleKey, textKey] = firstPremiumDiscountBought
    ? ['PREMIUMDISCOUNT_UPSELLING_CONGRATS_TITLE', 'PREMIUMDISCOUNT_UPSELLING_CONGRATS_TEXT']
    : ['PREMIUMDISCOUNT_UPSELLING_TITLE', 'PREMIUMDISCOUNT_UPSELLING_TEXT'];
  return (
    <article className={styles.upselling} data-testid="premium-discount-upselling-card">
      <span className={styles.upsellingTop} />
      <h3 className={styles.upsellingTitle}>{localizations.byKey(titleKey)}</h3>
      <p className={styles.upsellingText}>{localizations.byKey(textKey)}</p>
      <span className={styles.upsellingBottom} />
    </article>
  );
}
