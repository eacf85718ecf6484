/*
 * Picks the card for one pager page by the page's kind.
 */
import type { ReactElement } from 'react';

import {
  PremiumDiscountBenefitsCard,
  PremiumDiscountUpsellingCard,
} from '../../widgets/cards/premium_discount_cards';
import type { PremiumDiscountPage } from './benefits_page_rules';

/** One page of the premium-discount pager. */
export function PremiumDiscountPageView({ page }: { readonly page: PremiumDiscountPage }): ReactElement {
  if (page.kind === 'discount') return <PremiumDiscountBenefitsCard premiumDiscountMeta={page.meta} />;
  // Only the upselling variant is left here, so TypeScript allows reading its flag.
  return <PremiumDiscountUpsellingCard firstPremiumDiscountBought={page.firstPremiumDiscountBought} />;
}
