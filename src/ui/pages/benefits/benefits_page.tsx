import type { ReactElement, ReactNode } from 'react';
import { useEffect, useMemo, useState } from 'react';
import { combineLatest, map } from 'rxjs';

import { tutorialTarget } from '../../../coachmarks/components/target/tutorial_targets';
import { CoachMarkGroup, tutorialTargetKeys } from '../../../models/descriptors/coachmark_group';
import { isBlockedByIntroductionDiscount } from '../../../models/offerz_coupon';
import { AccountService } from '../../../services/account_service';
import { UserPremiumDiscountService } from '../../../services/benefit_document_services';
import { PremiumDiscountMetaService } from '../../../services/benefit_meta_services';
import { BottomNavbarIndexService } from '../../../services/bottom_navbar_index_service';
import { UserStatusService } from '../../../services/feed_document_services';
import { RemoteConfigService } from '../../../services/remote_config_service';
import { UserLedgerService } from '../../../services/user_ledger_service';
import { locator } from '../../../utils/service_registry';
import { TabDescriptor } from '../../descriptors/tab_descriptor';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useValueStream } from '../../extensions/use_value_stream';
import { useCoachMarks } from '../../helper/coachmark_helper';
import { useNavigator } from '../../navigation/navigation_context';
import { Dimensions } from '../../theme/dimensions';
import { AppStateHeaderBar } from '../../widgets/app_state_header_bar';
import { InfoIconButton } from '../../widgets/buttons/info_icon_button';
import { ExpandingDots } from '../../widgets/expanding_dots';
import { CollapsingScrollView } from '../../widgets/header_delegates/collapsing_scroll_view';
import { ShiftTabHeader } from '../../widgets/header_delegates/shift_tab_header';
import { peekCardPictureHeight, PeekPager } from '../../widgets/peek_pager';
import type { StatusInfoCardProps, TextLookup } from '../../widgets/status_info_card';
import { StatusInfoCard, statusInfoCards } from '../../widgets/status_info_card';
import { TabController } from '../../widgets/tab_controller';
import { UpsaleHint } from '../../widgets/upsale_hint';
import styles from './benefits_page.module.css';
import type { BenefitsStatus, BenefitsStatusCard } from './benefits_page_rules';
import {
  benefitsStatus,
  clampSubTab,
  determinePageControllerInitialPage,
  premiumDiscountPages,
} from './benefits_page_rules';
import {
  BenefitsPageTabAcquired,
  BenefitsPageTabAvailable,
  BenefitsPageTabSpent,
} from './benefits_page_tabs';
import { PremiumDiscountPageView } from './benefits_premium_discount_slot';

/** The coach-mark targets of the benefits tutorial on this page. */
export const BenefitsPageKeys = tutorialTargetKeys.benefitsPage;

/** The benefits tab's index among the home tabs. */
export const benefitsTabIndex = 2;

const tabDescriptors: readonly TabDescriptor[] = Object.freeze([
  new TabDescriptor(
    'BENEFIT_TAB_AVAILABLE',
    'benefits_available',
    () => <BenefitsPageTabAvailable />,
    BenefitsPageKeys.availableTabKey,
  ),
  new TabDescriptor(
    'BENEFIT_TAB_ACQUIRED',
    'benefits_acquired',
    () => <BenefitsPageTabAcquired />,
    BenefitsPageKeys.acquiredTabKey,
  ),
  new TabDescriptor('BENEFIT_TAB_SPENT', 'benefits_spent', () => <BenefitsPageTabSpent />),
]);

function benefitsServices() {
  return {
    account: locator.get(AccountService),
    ledger: locator.get(UserLedgerService),
    status: locator.get(UserStatusService),
    config: locator.get(RemoteConfigService),
    metas: locator.get(PremiumDiscountMetaService),
    orders: locator.get(UserPremiumDiscountService),
    tabs: locator.get(BottomNavbarIndexService),
  };
}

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
  const width = Dimensions.screenWidth - 2 * Dimensions.thickness25;
  let height =
    3 * Dimensions.headline4LineHeight +
    3 * Dimensions.thickness30 +
    peekCardPictureHeight(Dimensions.screenWidth);
  if (pageCount > 0) height += Dimensions.thickness7;
  if (card) {
    const cardHeight = StatusInfoCard.calcInfoCardHeightAtWidth(localizations, card, width);
    height +=
      status.place === 'above'
        ? 2 * Dimensions.thickness25 + cardHeight
        : Dimensions.thickness25 + cardHeight;
  }
  if (status.upsell) height += UpsaleHint.calcUpsaleCardHeight(localizations, width) + Dimensions.thickness25;
  return height;
}

/**
 * Home tab 2: where the user stands, the premium discounts of the year in a pager, and the
 * coupons in three sub-tabs.
 */
export function BenefitsPage({ initialTabIndex }: { readonly initialTabIndex: number }): ReactElement {
  const [services] = useState(benefitsServices);
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const [controller] = useState(() => new TabController(3, clampSubTab(initialTabIndex)));
  const selected = useValueStream(controller.index$, controller.index);
  // A request for a sub-tab (the coupon snack bars ask for "acquired") selects it also while the tab
  // is shown; a request without a sub-tab (a tap on the home tab bar) keeps the one shown.
  useEffect(() => {
    const subscription = services.tabs.indexStream.subscribe((parameter) => {
      if (parameter.tabIndex === benefitsTabIndex && parameter.subIndex !== undefined) {
        controller.animateTo(clampSubTab(parameter.subIndex));
      }
    });
    return () => subscription.unsubscribe();
  }, [controller, services]);

  // The tab service learns the sub-tab the user chose, so that a later request for another one is new to it.
  useEffect(() => {
    const subscription = controller.index$.subscribe((index) =>
      services.tabs.selectSubTab(benefitsTabIndex, index),
    );
    return () => subscription.unsubscribe();
  }, [controller, services]);

  const user = useValueStream(services.account.korvalenUserSubject);
  const ledgerSummary = useValueStream(services.ledger.summarySubject);
  const userStatus = useValueStream(services.status.documentSubject);
  const remoteConfig = useValueStream(services.config.remoteConfigSubject);
  const metas = useValueStream(services.metas.subject);
  const initialPageStream = useMemo(
    () =>
      combineLatest([
        services.status.documentSubject,
        services.config.remoteConfigSubject,
        services.orders.documentSubject,
      ]).pipe(map(([status, config, orders]) => determinePageControllerInitialPage(status, config, orders))),
    [services],
  );
  const initialPage = useValueStream(
    initialPageStream,
    determinePageControllerInitialPage(
      services.status.documentSubject.value,
      services.config.remoteConfigSubject.value,
      services.orders.documentSubject.value,
    ),
  );
  const [pagerPosition, setPagerPosition] = useState(initialPage);
  useCoachMarks(CoachMarkGroup.forBenefitsTutorial, [localizations]);

  const status = benefitsStatus({ user, userStatus, ledgerSummary, remoteConfig });
  const introBlocked = isBlockedByIntroductionDiscount(userStatus, remoteConfig);
  const openIntroInfo = (): void =>
    void navigator.pushNamed('info_benefits', { pathParameters: { showIntroDiscountVariant: 'true' } });
  const card = status.card === undefined ? undefined : statusCardProps(status.card, openIntroInfo);
  const pages = premiumDiscountPages(metas, userStatus.discountLevel);
  const pagerHeight = peekCardPictureHeight(Dimensions.screenWidth);
  const centerHeight = benefitsCenterHeight(localizations, status, card, pages.length);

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
        <InfoIconButton
          onPressed={() =>
            void navigator.pushNamed('info_benefits', {
              pathParameters: { showIntroDiscountVariant: String(introBlocked) },
            })
          }
        />
      </div>
      <div style={{ height: Dimensions.thickness30 }} />
      <div className={styles.pagerBleed} ref={tutorialTarget(BenefitsPageKeys.premiumDiscountCardKey)}>
        <PeekPager
          key={initialPage}
          height={pagerHeight}
          initialPage={initialPage}
          onPosition={setPagerPosition}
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
  return (
    <div className={styles.page} data-testid="benefits-page" data-sub-tab={selected}>
      <CollapsingScrollView delegate={delegate} testId="benefits-scroll">
        {tabDescriptors[selected]!.builder()}
      </CollapsingScrollView>
    </div>
  );
}
