/*
 * Shows one coupon as a button that leads to its detail page. Everything comes from the meta: the
 * coupon gives the picture, brand, price and value, heroTag names the shared elements, and
 * couldBeBought switches the look. Picture and brand carry separate hero tags, ending in "-card"
 * and "-brand".
 */
import type { ReactElement } from 'react';

import { CurrencyType } from '../../../models/enums/currency_type';
import type { OfferzCouponMeta } from '../../../models/offerz_coupon';
import { AnalyticsService } from '../../../services/analytics_service';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useServiceRegistry } from '../../helper/service_context';
import { useNavigator } from '../../navigation/navigation_context';
import { KorvalenColors } from '../../theme/korvalen_colors';
import { couponPriceText } from '../currency_amounts';
import { CurrencyBoxDisplay } from '../currency_box_display';
import { FractionallyOverflowBox } from '../fractionally_overflow_box';
import { couponStripes } from '../header_delegates/content_headers';
import { heroProps } from '../hero_transition';
import { ImagePlus } from '../image_plus';
import styles from './offerz_coupon_card.module.css';

/** An offered coupon: its picture with the price, the brand and the value; greyed when it cannot be bought. */
export function OfferzCouponCard({ meta }: { readonly meta: OfferzCouponMeta }): ReactElement {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const registry = useServiceRegistry();
  const { coupon, heroTag, couldBeBought } = meta;
  // Worked out on each render, though the layer that uses it is drawn just for a coupon that
  // cannot be bought.
  const stripes = couponStripes();
  // There is no check of couldBeBought here, so a greyed card opens its details as well. The route
  // receives the product id alone, not the coupon, and the page has to find the coupon by that id.
  const open = (): void => {
    registry.get(AnalyticsService).logOfferzOpened(coupon);
    void navigator.pushNamed('offerz_coupon_detail_page', { pathParameters: { id: coupon.productId } });
  };
  // couldBeBought decides three things that must change together: the grey class on the image, the
  // stripes over it and the variant of the price box. The data-buyable attribute exposes the same
  // flag in the markup.
  return (
    <button
      type="button"
      className={styles.card}
      onClick={open}
      data-testid={`offerz-coupon-card-${coupon.productId}`}
      data-buyable={couldBeBought}
    >
      <span className={styles.picture} {...heroProps(`${heroTag}-card`)}>
        <span className={couldBeBought ? styles.image : `${styles.image} ${styles.grey}`}>
          <FractionallyOverflowBox widthFactor={1.33} heightFactor={1}>
            <ImagePlus.forNetworkImage
              fallbackColor={KorvalenColors.imagePlaceholder}
              imageUrl={coupon.imageUrl}
            />
          </FractionallyOverflowBox>
        </span>
        {couldBeBought ? null : <span className={styles.stripes} style={{ background: stripes.css }} />}
        <span className={styles.price}>
          {couldBeBought ? (
            <CurrencyBoxDisplay.monotoneWhite amount={coupon.points} currency={CurrencyType.points} />
          ) : (
            <CurrencyBoxDisplay.greyWhite amount={coupon.points} currency={CurrencyType.points} />
          )}
        </span>
      </span>
      <span className={styles.brand} {...heroProps(`${heroTag}-brand`)}>
        {localizations.byLocalizedText(coupon.brand)}
      </span>
      <span className={styles.valueRow}>
        <span>{localizations.byKey('LEDGER_EXPENDITURE_COUPON')}</span>
        <span>{couponPriceText(coupon.couponValue)}</span>
      </span>
    </button>
  );
}
