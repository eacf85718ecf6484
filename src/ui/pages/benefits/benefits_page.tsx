/*
 * Builds the benefits tab of the home screen: a collapsing header with status card, upsell hint
 * and premium-discount pager, above the list of the chosen sub-tab. One call to useBenefitsModel
 * supplies the state and callbacks. The status from that model drives both the header's markup and
 * the height worked out for it beforehand, so the centre markup and benefitsCenterHeight have to
 * change together. One descriptor array feeds the header's tabs and, indexed by the selected tab,
 * the body below them.
 */
import type { ReactElement, ReactNode } from 'react';
import { useMemo } from 'react';

import { tutorialTarget } from '../../../coachmarks/components/target/tutorial_targets';
import { CoachMarkGroup, tutorialTargetKeys } from '../../../models/descriptors/coachmark_group';
import { TabDescriptor } from '../../descriptors/tab_descriptor';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useCoachMarks } from '../../helper/coachmark_helper';
import { Dimensions } from '../../theme/dimensions';
import { AppStateHeaderBar } from '../../widgets/app_state_header_bar';
import { InfoIconButton } from '../../widgets/buttons/info_icon_button';
import { ExpandingDots } from '../../widgets/expanding_dots';
import { CollapsingScrollView } from '../../widgets/header_delegates/collapsing_scroll_view';
import { ShiftTabHeader } from '../../widgets/header_delegates/shift_tab_header';
import { peekCardPictureHeight, PeekPager } from '../../widgets/peek_pager';
import type { StatusInfoCardProps, TextLookup } from '../../widgets/status_info_card';
import { StatusInfoCard, statusInfoCards } from '../../widgets/status_info_card';
import { UpsaleHint } from '../../widgets/upsale_hint';
import type { BenefitsTabsSources } from './benefits_model';
import { useBenefitsModel } from './benefits_model';
import styles from './benefits_page.module.css';
import type { BenefitsStatus, BenefitsStatusCard } from './benefits_page_rules';
import {
  BenefitsPageTabAcquired,
  BenefitsPageTabAvailable,
  BenefitsPageTabSpent,
} from './benefits_page_tabs';
import { PremiumDiscountPageView } from './benefits_premium_discount_slot';

/** The coach-mark targets of the benefits tutorial on this page. */
export const BenefitsPageKeys = tutorialTargetKeys.benefitsPage;

/** The three sub-tabs, each a view of the streams the model hands it. */
function benefitsTabDescriptors(tabs: BenefitsTabsSources): readonly TabDescriptor[] {
  // The position in this array is the tab index that the page selects by, so reordering the
  // entries changes which tab an index opens. Each builder is a closure over the sources and
  // creates its tab only when called. The last entry passes no coach-mark key.
  return Object.freeze([
    new TabDescriptor(
      'BENEFIT_TAB_AVAILABLE',
      'benefits_available',
      () => <BenefitsPageTabAvailable sources={tabs} />,
      BenefitsPageKeys.availableTabKey,
    ),
    new TabDescriptor(
      'BENEFIT_TAB_ACQUIRED',
      'benefits_acquired',
      () => <BenefitsPageTabAcquired sources={tabs} />,
      BenefitsPageKeys.acquiredTabKey,
    ),
    new TabDescriptor('BENEFIT_TAB_SPENT', 'benefits_spent', () => <BenefitsPageTabSpent sources={tabs} />),
  ]);
}

/**
 * Turns a card name from the rules into ready props; only the intro-discount card needs a
 * callback. The switch has no default, so under strict null checks a new card name without a case
 * here is a compile error rather than a silently missing card.
 */
function statusCardProps(card: BenefitsStatusCard, openIntroInfo: () => void): StatusInfoCardProps {
  switch (card) {
    case 'anonymous':
      return statusInfoCards.anonymous;
    case 'introBlocked':
      return statusInfoCards.noBenefitsBlockedByIntroDiscount(openIntroInfo);
    case 'premiumDiscountFirst':
      return statusInfoCards.premiumDiscountFirst;
    case 'discountLevelZero':
      return statusInfoCards.discountLevelZero;
  }
}

/** The height the header reserves for its centre area, the cards measured at the screen's inner width. */
export function benefitsCenterHeight(
  localizations: TextLookup,
  status: BenefitsStatus,
  card: StatusInfoCardProps | undefined,
  pageCount: number,
): number {
  // The inner width is the screen less one thickness25 on each side. Both the status card and the
  // upsell hint are measured at it.
  const width = Dimensions.screenWidth - 2 * Dimensions.thickness25;
  // The part that is there in every state: the line heights, the three thickness30 spacers of the
  // centre markup, and the pager, which is rendered even without pages.
  let height =
    3 * Dimensions.headline4LineHeight +
    3 * Dimensions.thickness30 +
    peekCardPictureHeight(Dimensions.screenWidth);
  // Follows the condition for the dots in the markup: no pages, no dots, no height for them.
  if (pageCount > 0) height += Dimensions.thickness7;
  // A card above the heading costs two gaps of thickness25 plus its own height, a card below the
  // coupons heading only one. Without a card nothing is added.
  if (card) {
    const cardHeight = StatusInfoCard.calcInfoCardHeightAtWidth(localizations, card, width);
    height +=
      status.place === 'above'
        ? 2 * Dimensions.thickness25 + cardHeight
        : Dimensions.thickness25 + cardHeight;
  }
  // Independent of the card: for an anonymous user both the card and this hint are added, for an
  // intro-blocked user only the card.
  if (status.upsell) height += UpsaleHint.calcUpsaleCardHeight(localizations, width) + Dimensions.thickness25;
  return height;
}

/**
 * Home tab 2: where the user stands, the premium discounts of the year in a pager, and the
 * coupons in three sub-tabs.
 */
export function BenefitsPage({ initialTabIndex }: { readonly initialTabIndex: number }): ReactElement {
  const localizations = useAppLocalizations();
  const model = useBenefitsModel(initialTabIndex);
  const { controller, selected, status, pages, initialPage, pagerPosition } = model;
  useCoachMarks(CoachMarkGroup.forBenefitsTutorial, [localizations]);
  // Rebuilt only when the model hands over a new tabs object, since the builders capture it;
  // otherwise the header gets the same array on each render.
  const tabDescriptors = useMemo(() => benefitsTabDescriptors(model.tabs), [model.tabs]);

  // The card is undefined once a user with a discount level has spent premium points. That case is
  // handled here because statusCardProps accepts named cards only.
  const card = status.card === undefined ? undefined : statusCardProps(status.card, model.openIntroInfo);
  // Measured at the full screen width, not the inner width, with the same call that
  // benefitsCenterHeight makes, so the pager and the space reserved for it agree.
  const pagerHeight = peekCardPictureHeight(Dimensions.screenWidth);
  const centerHeight = benefitsCenterHeight(localizations, status, card, pages.length);

  // The pager is keyed by its initial page: when that number changes, say from 0 to 1 as an order
  // of this year comes in, React mounts a new pager that opens on the new page instead of keeping
  // the old one with its old start. The status card has two possible slots, and place picks at
  // most one of them.
  const center: ReactNode = (
    <div className={styles.center} data-testid="benefits-header-center" data-status-card={status.card ?? ''}>
      {card && status.place === 'above' ? (
        <div className={styles.cardAbove}>
          <StatusInfoCard {...card} />
        </div>
      ) : null}
      {status.upsell ? (
        <div className={styles.upsell}>
          <UpsaleHint />
        </div>
      ) : null}
      <div className={styles.headingRow}>
        <h2 className={styles.heading}>{localizations.byKey('BENEFIT_PREMIUMDISCOUNT')}</h2>
        <InfoIconButton onPressed={model.openInfo} />
      </div>
      <div style={{ height: Dimensions.thickness30 }} />
      <div className={styles.pagerBleed} ref={tutorialTarget(BenefitsPageKeys.premiumDiscountCardKey)}>
        <PeekPager
          key={initialPage}
          height={pagerHeight}
          initialPage={initialPage}
          onPosition={model.setPagerPosition}
          pages={pages.map((page, index) => (
            <PremiumDiscountPageView key={index} page={page} />
          ))}
          testId="premium-discount-pager"
        />
      </div>
      <div style={{ height: Dimensions.thickness30 }} />
      {pages.length > 0 ? <ExpandingDots count={pages.length} position={pagerPosition} /> : null}
      <div style={{ height: Dimensions.thickness30 }} />
      <span className={styles.flex} />
      <h2 className={styles.heading}>{localizations.byKey('LEDGER_EXPENDITURE_COUPONS')}</h2>
      {card && status.place === 'below' ? (
        <div className={styles.cardBelow}>
          <StatusInfoCard {...card} />
        </div>
      ) : null}
    </div>
  );

  // The header takes the centre and its height as separate values, so an element added to the
  // centre needs its share added in benefitsCenterHeight too.
  const delegate = ShiftTabHeader.clippingStatusBarStyle(
    <AppStateHeaderBar />,
    localizations.byKey('BENEFIT_PAGE_TITLE'),
    {
      actionHeight: AppStateHeaderBar.staticAppStateHeaderBarHeight,
      centerWidget: center,
      centerWidgetHeight: centerHeight,
      tabController: controller,
      tabDescriptors,
    },
  );
  // Only the selected tab's builder runs, so the other two lists are not mounted and hold no
  // stream subscriptions. The non-null assertion relies on selected staying within 0 to 2.
  return (
    <div className={styles.page} data-testid="benefits-page" data-sub-tab={selected}>
      <CollapsingScrollView delegate={delegate} testId="benefits-scroll">
        {tabDescriptors[selected]!.builder()}
      </CollapsingScrollView>
    </div>
  );
}
