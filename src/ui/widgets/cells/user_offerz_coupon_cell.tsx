/*
 * Draws a bought coupon as a list row with brand, a fixed label, price and brand picture, and
 * opens its detail page on a press. The picture is a component of its own and is exported, so
 * other screens can show it with the same fallback. Opening logs the coupon first and then
 * navigates by its reference id.
 */
import type { ReactElement } from 'react';

import { OrderStatus } from '../../../models/enums/order_status';
import type { UserOfferzCoupon } from '../../../models/offerz_coupon';
import { AnalyticsService } from '../../../services/analytics_service';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useServiceRegistry } from '../../helper/service_context';
import { useNavigator } from '../../navigation/navigation_context';
import { CustomPaintImage } from '../../theme/custom_paint_image';
import { Dimensions } from '../../theme/dimensions';
import { KorvalenColors } from '../../theme/korvalen_colors';
import { couponPriceText } from '../currency_amounts';
import { CustomPaint } from '../custom_painter/engine/picture_view';
import { ImagePlus } from '../image_plus';
import styles from './benefit_cells.module.css';

/** The brand picture of a bought coupon; the coupon picture stands in when the brand has none. */
export function BoughtCouponBrandImage({ coupon }: { readonly coupon: UserOfferzCoupon }): ReactElement {
  // `||` also skips an empty brand address, which `??` would keep. The coupon picture is passed
  // again as the error image, because a brand address that exists may still fail to load.
  return (
    <ImagePlus.forNetworkImage
      fallbackColor={KorvalenColors.imagePlaceholder}
      imageUrl={coupon.brandImageUrl || coupon.imageUrl}
      errorImageUrl={coupon.imageUrl}
      width={Dimensions.cellWidth127}
      height={Dimensions.cellImage80}
      testId="bought-coupon-brand-image"
    />
  );
}

/** A bought coupon in the acquired and spent lists; a failed one carries an exclamation mark. */
export function UserOfferzCouponCell({ coupon }: { readonly coupon: UserOfferzCoupon }): ReactElement {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const registry = useServiceRegistry();
  const open = (): void => {
    // Logging needs the whole coupon, which the route does not carry, so it happens here before
    // the push.
    registry.get(AnalyticsService).logUserOfferzCouponOpened(coupon);
    // Just the reference id goes into the route, so the detail page has to find the coupon by that
    // id.
    void navigator.pushNamed('user_offerz_coupon_detail_page', {
      pathParameters: { id: coupon.referenceId },
    });
  };
  // The status is also written to `data-status`, so it can be read from the DOM for each row. The
  // exclamation mark is added for `failed` alone; any other status looks the same here.
  return (
    <button
      type="button"
      className={styles.cell}
      onClick={open}
      data-testid={`user-coupon-cell-${coupon.referenceId}`}
      data-status={coupon.status}
    >
      {coupon.status === OrderStatus.failed ? (
        <span className={styles.failedMark} data-testid="failed-mark">
          <CustomPaint view={CustomPaintImage.exclamationMark} fit="contain" />
        </span>
      ) : null}
      <span className={styles.column}>
        <span className={styles.cellBrand}>{localizations.byLocalizedText(coupon.brand)}</span>
        <span className={styles.cellLine}>{localizations.byKey('LEDGER_EXPENDITURE_COUPON')}</span>
        <span className={styles.cellLine}>{couponPriceText(coupon.couponValue)}</span>
      </span>
      <BoughtCouponBrandImage coupon={coupon} />
    </button>
  );
}
