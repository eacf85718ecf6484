import { useEffect, useMemo, useState } from 'react';
import type { Observable } from 'rxjs';
import { combineLatest, map } from 'rxjs';

import { isBlockedByIntroductionDiscount } from '../../../models/offerz_coupon';
import type { PromotionPreview } from '../../../models/promotion';
import { AccountService } from '../../../services/account_service';
import {
  UserOfferzCouponService,
  UserPremiumDiscountService,
} from '../../../services/benefit_document_services';
import { OfferzCouponMetaService, PremiumDiscountMetaService } from '../../../services/benefit_meta_services';
import { BottomNavbarIndexService } from '../../../services/bottom_navbar_index_service';
import { UserStatusService } from '../../../services/feed_document_services';
import { PromotionsService } from '../../../services/promotions_service';
import { RemoteConfigService } from '../../../services/remote_config_service';
import { UserLedgerService } from '../../../services/user_ledger_service';
import { useValueStream } from '../../extensions/use_value_stream';
import { useService, useServiceRegistry } from '../../helper/service_context';
import { useNavigator } from '../../navigation/navigation_context';
import { TabController } from '../../widgets/tab_controller';
import type { BenefitsStatus, PremiumDiscountPage } from './benefits_page_rules';
import {
  benefitsStatus,
  clampSubTab,
  determinePageControllerInitialPage,
  premiumDiscountPages,
} from './benefits_page_rules';

/** The benefits tab's index among the home tabs. */
export const benefitsTabIndex = 2;

/**
 * What the coupon sub-tabs read. Each sub-tab takes its streams when it is shown and follows them
 * only while it is, so that a coupon service starts with the first sub-tab that needs it.
 */
export interface BenefitsTabsSources {
  offerzCouponMetas(): OfferzCouponMetaService['subject'];
  unlockedPromotions(): Observable<readonly PromotionPreview[]>;
  userCoupons(): UserOfferzCouponService['documentSubject'];
}

export interface BenefitsModel {
  /** The sub-tabs' controller, and the sub-tab shown. */
  readonly controller: TabController;
  readonly selected: number;
  /** Where the user stands: the status card, where it goes, and whether the upsell hint shows. */
  readonly status: BenefitsStatus;
  /** The introduction discount keeps the user from benefits. */
  readonly introBlocked: boolean;
  /** The pages of the premium-discount pager, the one it opens on, and the one it shows. */
  readonly pages: readonly PremiumDiscountPage[];
  readonly initialPage: number;
  readonly pagerPosition: number;
  setPagerPosition(position: number): void;
  readonly tabs: BenefitsTabsSources;
  /** The benefits information, in its introduction-discount variant or as the user's state asks. */
  openIntroInfo(): void;
  openInfo(): void;
}

/**
 * What the benefits tab shows and does. A request for a sub-tab (the coupon snack bars ask for
 * "acquired") selects it also while the tab is shown.
 */
export function useBenefitsModel(initialTabIndex: number): BenefitsModel {
  const account = useService(AccountService);
  const ledger = useService(UserLedgerService);
  const statusService = useService(UserStatusService);
  const config = useService(RemoteConfigService);
  const metaService = useService(PremiumDiscountMetaService);
  const orders = useService(UserPremiumDiscountService);
  const tabService = useService(BottomNavbarIndexService);
  const registry = useServiceRegistry();
  const navigator = useNavigator();
  const [controller] = useState(() => new TabController(3, clampSubTab(initialTabIndex)));
  const selected = useValueStream(controller.index$, controller.index);
  // A request for a sub-tab (the coupon snack bars ask for "acquired") selects it also while the tab
  // is shown; a request without a sub-tab (a tap on the home tab bar) keeps the one shown.
  useEffect(() => {
    const subscription = tabService.indexStream.subscribe((parameter) => {
      if (parameter.tabIndex === benefitsTabIndex && parameter.subIndex !== undefined) {
        controller.animateTo(clampSubTab(parameter.subIndex));
      }
    });
    return () => subscription.unsubscribe();
  }, [controller, tabService]);

  // The tab service learns the sub-tab the user chose, so that a later request for another one is new to it.
  useEffect(() => {
    const subscription = controller.index$.subscribe((index) =>
      tabService.selectSubTab(benefitsTabIndex, index),
    );
    return () => subscription.unsubscribe();
  }, [controller, tabService]);

  const user = useValueStream(account.korvalenUserSubject);
  const ledgerSummary = useValueStream(ledger.summarySubject);
  const userStatus = useValueStream(statusService.documentSubject);
  const remoteConfig = useValueStream(config.remoteConfigSubject);
  const metas = useValueStream(metaService.subject);
  const initialPageStream = useMemo(
    () =>
      combineLatest([statusService.documentSubject, config.remoteConfigSubject, orders.documentSubject]).pipe(
        map(([status, configData, summary]) =>
          determinePageControllerInitialPage(status, configData, summary),
        ),
      ),
    [statusService, config, orders],
  );
  const initialPage = useValueStream(
    initialPageStream,
    determinePageControllerInitialPage(
      statusService.documentSubject.value,
      config.remoteConfigSubject.value,
      orders.documentSubject.value,
    ),
  );
  const [pagerPosition, setPagerPosition] = useState(initialPage);
  const tabs = useMemo<BenefitsTabsSources>(
    () => ({
      offerzCouponMetas: () => registry.get(OfferzCouponMetaService).subject,
      unlockedPromotions: () => registry.get(PromotionsService).unlockedPromotions,
      userCoupons: () => registry.get(UserOfferzCouponService).documentSubject,
    }),
    [registry],
  );

  const introBlocked = isBlockedByIntroductionDiscount(userStatus, remoteConfig);
  return {
    controller,
    selected,
    status: benefitsStatus({ user, userStatus, ledgerSummary, remoteConfig }),
    introBlocked,
    pages: premiumDiscountPages(metas, userStatus.discountLevel),
    initialPage,
    pagerPosition,
    setPagerPosition,
    tabs,
    openIntroInfo: () =>
      void navigator.pushNamed('info_benefits', { pathParameters: { showIntroDiscountVariant: 'true' } }),
    openInfo: () =>
      void navigator.pushNamed('info_benefits', {
        pathParameters: { showIntroDiscountVariant: String(introBlocked) },
      }),
  };
}
