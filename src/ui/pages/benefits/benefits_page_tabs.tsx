/*
 * Renders the lists under the benefits header from the streams in the sources object. The
 * available tab combines brand carousels, unlocked promotions and one fixed partner offer; the
 * acquired and spent tabs share a single component that differs only by its tab key. Grouping,
 * filtering and sorting are left to the list helpers, and their results are memoized on the stream
 * values they come from.
 */
import type { ReactElement, ReactNode } from 'react';
import { useMemo } from 'react';

import { Offer } from '../../../models/offer';
import type { PromotionPreview } from '../../../models/promotion';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useValueStream } from '../../extensions/use_value_stream';
import { Dimensions } from '../../theme/dimensions';
import { KorvalenCard } from '../../widgets/cards/korvalen_card';
import { PromotionCell } from '../../widgets/cells/promotion_cell';
import { UserOfferzCouponCell } from '../../widgets/cells/user_offerz_coupon_cell';
import { NoContentWidget } from '../../widgets/no_content_widget';
import { OfferzCouponsCarousel } from '../../widgets/offerz_coupons_carousel';
import type { BenefitsTabsSources } from './benefits_model';
import styles from './benefits_page.module.css';
import type { BoughtCouponTab } from './benefits_page_tab_lists';
import { boughtCouponTabs, couponRunsByBrand, couponsOfTab } from './benefits_page_tab_lists';

/**
 * One module-level array, so every render passes the same reference as the starting value; an
 * inline empty array would be a new one each time.
 */
const noPromotions: readonly PromotionPreview[] = Object.freeze([]);

/** A sub-tab's list: it always scrolls with the page, the header's overlap reserved by the page. */
function TabList({
  children,
  testId,
}: {
  readonly children: ReactNode;
  readonly testId: string;
}): ReactElement {
  return (
    <div className={styles.tabList} data-testid={testId}>
      {children}
    </div>
  );
}

/** "Available": coupons by brand, the promotions unlocked on this device and the partner offer. */
export function BenefitsPageTabAvailable({
  sources,
}: {
  readonly sources: BenefitsTabsSources;
}): ReactElement {
  const localizations = useAppLocalizations();
  const metas = useValueStream(sources.offerzCouponMetas());
  // Memoized so that a re-render keeps the stream it already has; unlockedPromotions is called
  // again only when the sources object changes.
  const promotionsStream = useMemo(() => sources.unlockedPromotions(), [sources]);
  const promotions = useValueStream(promotionsStream, noPromotions);
  // Regrouped only when the list of metas changes, not when promotions or texts do.
  const runs = useMemo(() => couponRunsByBrand(metas), [metas]);
  // The offer is built from localized texts, so it depends on the localizations alone and is
  // rebuilt when they change.
  const offer = useMemo(
    () => Offer.fromGeneric(localizations, localizations.byKey('OFFER_PICTURE_URL')),
    [localizations],
  );
  // The three sections are independent. Without coupons a placeholder takes the carousels' place,
  // without promotions their heading goes too, and the partner offer is there in both cases. Each
  // run holds at least one coupon, so reading its first is fine, and since sorting puts equal
  // brands side by side, a brand id occurs in one run only and can serve as the key.
  return (
    <TabList testId="benefits-tab-available">
      {runs.length === 0 ? (
        <NoContentWidget translationKey="LEDGER_NO_BENEFITS_FEED" />
      ) : (
        <>
          <div style={{ height: Dimensions.thickness5 }} />
          {runs.map((run) => (
            <OfferzCouponsCarousel key={run[0]!.coupon.brandId} couponMetas={run} />
          ))}
        </>
      )}
      {promotions.length === 0 ? null : (
        <>
          <h2 className={styles.sectionHeading}>{localizations.byKey('PROMOTIONS')}</h2>
          {promotions.map((preview) => (
            <div key={preview.id}>
              <PromotionCell.fromPromotionPreview promotionPreview={preview} />
              <hr className={styles.divider} />
            </div>
          ))}
        </>
      )}
      <h2 className={styles.sectionHeading}>{localizations.byKey('DEAL_PAGE_CATEGORY_OFFERS')}</h2>
      <div
        className={styles.offerBox}
        style={{ height: Dimensions.challengeCardHeight + Dimensions.thickness25 }}
      >
        <KorvalenCard.forMovarra offer={offer} />
      </div>
    </TabList>
  );
}

/**
 * The tab key decides everything that differs between the two lists: the statuses kept, the text
 * shown when nothing is left, and the test id.
 */
function BoughtCouponsTab({
  tab,
  sources,
}: {
  readonly tab: BoughtCouponTab;
  readonly sources: BenefitsTabsSources;
}): ReactElement {
  const summary = useValueStream(sources.userCoupons());
  // couponsOfTab sorts a copy, so the array inside the streamed summary keeps its order for other
  // readers.
  const coupons = useMemo(() => couponsOfTab(summary.coupons, tab), [summary, tab]);
  // The empty text appears when no coupon has one of this tab's statuses, even if the user has
  // coupons on the other tab.
  return (
    <TabList testId={`benefits-tab-${tab}`}>
      {coupons.length === 0 ? (
        <NoContentWidget translationKey={boughtCouponTabs[tab].emptyTextKey} />
      ) : (
        coupons.map((coupon) => (
          <div key={coupon.referenceId}>
            <UserOfferzCouponCell coupon={coupon} />
            <hr className={styles.divider} />
          </div>
        ))
      )}
    </TabList>
  );
}

/** "Acquired": the coupons being issued, issued or failed. */
export function BenefitsPageTabAcquired({
  sources,
}: {
  readonly sources: BenefitsTabsSources;
}): ReactElement {
  return <BoughtCouponsTab tab="acquired" sources={sources} />;
}

/** "Spent": the redeemed coupons. */
export function BenefitsPageTabSpent({ sources }: { readonly sources: BenefitsTabsSources }): ReactElement {
  return <BoughtCouponsTab tab="spent" sources={sources} />;
}
