import { useState } from 'react';

import { ResponseErrorCode } from '../../../models/enums/response_error_code';
import type { PremiumDiscountMeta } from '../../../models/premium_discount';
import type { NoDataResponse } from '../../../models/responses/basic_response';
import { AnalyticsService } from '../../../services/analytics_service';
import { CloudFunctionsService } from '../../../services/cloud_functions_service';
import type { NotificationBuilder } from '../../helper/notification_builder';
import { useNotificationBuilder } from '../../helper/notification_builder';
import { popToHomeTab } from '../../helper/pop_to_home';
import { useServiceRegistry } from '../../helper/service_context';
import { useFutureLoader } from '../../mixins/future_loader_mixin';
import { useNavigator } from '../../navigation/navigation_context';

/** The failure dialog of a request: the partner's system has its own, everything else the general one. */
function showRequestFailure(dialogs: NotificationBuilder, response: NoDataResponse): Promise<void> {
  return response.error?.code === ResponseErrorCode.externalServicesUnavailable
    ? dialogs.showServicesUnavailableError()
    : dialogs.showError();
}

export interface PremiumDiscountFlowModel {
  /** The meta the flow opened with: the receipt keeps it whatever the stored orders say later. */
  readonly meta: PremiumDiscountMeta;
  /** 0 the confirmation, 1 the congratulation, 2 the receipt. */
  readonly pageIndex: number;
  /** While the request runs. */
  readonly isLoading: boolean;
  /** The main button: requests on the confirmation, goes on, and leaves for home from the receipt. */
  onCardButtonPressed(): void;
  /** "Rather not": logged, back to the detail. */
  onCancelPressed(): void;
}

/** What the premium-discount request flow shows and does; a bought discount opens on its receipt. */
export function usePremiumDiscountFlowModel(
  given: PremiumDiscountMeta | undefined,
): PremiumDiscountFlowModel {
  // The services are taken when a button is tapped: the flow's cards never need them otherwise.
  const registry = useServiceRegistry();
  const dialogs = useNotificationBuilder();
  const navigator = useNavigator();
  const loader = useFutureLoader();
  const [meta] = useState(() => given as PremiumDiscountMeta);
  const [pageIndex, setPageIndex] = useState(() => (meta.isBought ? 2 : 0));
  const [requested, setRequested] = useState(false);

  const buyPremiumDiscount = async (): Promise<void> => {
    if (meta.isBought || requested) return;
    await loader.runTapFlowOnce(() =>
      loader.wrapLoadingAction(
        () => registry.get(CloudFunctionsService).requestPremiumDiscount(meta.premiumDiscount.id),
        (response) => showRequestFailure(dialogs, response),
        () => {
          registry.get(AnalyticsService).logPremiumDiscountStartRedemption(meta);
          setRequested(true);
          setPageIndex((index) => index + 1);
        },
      ),
    );
  };
  return {
    meta,
    pageIndex,
    isLoading: loader.isLoading,
    onCardButtonPressed: () => {
      if (pageIndex === 0) void buyPremiumDiscount();
      else if (pageIndex === 2) popToHomeTab(registry, undefined);
      else setPageIndex((index) => index + 1);
    },
    onCancelPressed: () => {
      registry.get(AnalyticsService).logPremiumDiscountRedemptionCancelled(meta);
      navigator.pop();
    },
  };
}
