import type { ReactElement } from 'react';

import type { OfferzCouponMeta } from '../../models/offerz_coupon';
import { Dimensions } from '../theme/dimensions';
import { OfferzCouponCard } from './cards/offerz_coupon_card';
import styles from './offerz_coupons_carousel.module.css';
import { peekCardPictureHeight, PeekPager } from './peek_pager';

/** The height of a coupon page: the picture and the two text lines under it with their insets. */
export function couponCarouselHeight(screenWidth: number): number {
  return (
    peekCardPictureHeight(screenWidth) +
    Dimensions.thickness20 +
    Dimensions.headline5LineHeight +
    Dimensions.thickness7 +
    Dimensions.paragraphSmallLineHeight
  );
}

/** The coupons of one brand, side by side, the neighbours peeking in. */
export function OfferzCouponsCarousel({
  couponMetas,
}: {
  readonly couponMetas: readonly OfferzCouponMeta[];
}): ReactElement {
  return (
    <div className={styles.carousel} data-testid={`coupon-carousel-${couponMetas[0]?.coupon.brandId ?? ''}`}>
      <PeekPager
        height={couponCarouselHeight(Dimensions.screenWidth)}
        pages={couponMetas.map((meta) => (
          <OfferzCouponCard key={meta.coupon.productId} meta={meta} />
        ))}
      />
    </div>
  );
}
