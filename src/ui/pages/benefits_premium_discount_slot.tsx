import type { ReactElement } from 'react';

import { PremiumDiscountMetaParameter } from '../../models/descriptors/route_parameters';
import type { PremiumDiscountMeta } from '../../models/premium_discount';
import { useAppLocalizations } from '../extensions/app_localizations';
import { useNavigator } from '../navigation/navigation_context';
import styles from './benefits_page.module.css';
import type { PremiumDiscountPage } from './benefits_page_rules';

/**
 * The place of the premium-discount cards in the benefits pager. The cards themselves belong to the
 * premium-discount screens; until they are part of the app this plain card opens the detail.
 */
function PremiumDiscountCardSlot({ meta }: { readonly meta: PremiumDiscountMeta }): ReactElement {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const discount = meta.premiumDiscount;
  return (
    <button
      type="button"
      className={
        meta.canBuyOrBoughtAlready ? styles.discountSlot : `${styles.discountSlot} ${styles.discountSlotGrey}`
      }
      onClick={() =>
        void navigator.pushNamed('premium_discount_detail_page', {
          extra: new PremiumDiscountMetaParameter(meta),
        })
      }
      data-testid={`premium-discount-slot-${discount.tier}`}
    >
      <span className={styles.discountTitle}>{localizations.byLocalizedText(discount.title)}</span>
      <span className={styles.discountPoints}>{String(discount.points)}</span>
    </button>
  );
}

/** One page of the premium-discount pager. */
export function PremiumDiscountPageView({ page }: { readonly page: PremiumDiscountPage }): ReactElement {
  if (page.kind === 'discount') return <PremiumDiscountCardSlot meta={page.meta} />;
  return (
    <div
      className={`${styles.discountSlot} ${styles.discountSlotGrey}`}
      data-testid="premium-discount-upselling-slot"
    />
  );
}
