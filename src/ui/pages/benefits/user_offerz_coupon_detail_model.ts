import { useEffect, useMemo, useRef } from 'react';
import { map } from 'rxjs';

import { logException } from '../../../extensions/crash_logging';
import type { UserOfferzCoupon } from '../../../models/offerz_coupon';
import { PlatformToken } from '../../../platform/platform_tokens';
import { AnalyticsService } from '../../../services/analytics_service';
import { AppInfoService, Flavor } from '../../../services/app_info_service';
import { UserOfferzCouponService } from '../../../services/benefit_document_services';
import { CloudFunctionsService } from '../../../services/cloud_functions_service';
import { useValueStream } from '../../extensions/use_value_stream';
import type { ExternalLinkKind } from '../../helper/external_links';
import { useExternalLinks } from '../../helper/external_links';
import { useNotificationBuilder } from '../../helper/notification_builder';
import { useService, useServiceRegistry } from '../../helper/service_context';
import { useNavigator } from '../../navigation/navigation_context';
import { voucherRedeemUrl, voucherShopBase } from './voucher_redeem_link';

/** The user's bought coupon with this reference id, as the live document shows it. */
export function useBoughtCoupon(id: string): UserOfferzCoupon | undefined {
  const service = useService(UserOfferzCouponService);
  const stream = useMemo(
    () =>
      service.documentSubject.pipe(
        map((summary) => summary.coupons.find((coupon) => coupon.referenceId === id)),
      ),
    [service, id],
  );
  return useValueStream(
    stream,
    service.documentSubject.value.coupons.find((coupon) => coupon.referenceId === id),
  );
}

export interface BoughtCouponModel {
  /**
   * Leaves the app for the voucher shop with the code filled in, once the user agrees. Only the
   * shop's host is recorded for analytics; the code goes nowhere but into the address the shop receives.
   */
  redeem(translatedBaseUrl: string): Promise<void>;
  /** Deletes the failed coupon at once; a refused deletion says so and the coupon stays. */
  deleteFailed(): void;
  /** Deletes the redeemed coupon once the user confirms it. */
  deleteRedeemed(): void;
  /** Opens an address of the coupon outside the app, when it is one of the kind allowed. */
  openLink(address: string | undefined, kind: ExternalLinkKind): void;
}

/** What the shown bought coupon does; a deleted coupon's screen leaves once it is gone. */
export function useBoughtCouponModel(coupon: UserOfferzCoupon): BoughtCouponModel {
  // The services are taken when a button is tapped: the coupon's view never needs them otherwise.
  const registry = useServiceRegistry();
  const dialogs = useNotificationBuilder();
  const openLink = useCouponLinks();
  const navigator = useNavigator();
  const mounted = useRef(true);
  const busy = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onDeleted = (): void => {
    if (mounted.current) navigator.pop();
  };
  const deleteCoupon = async (): Promise<void> => {
    registry.get(AnalyticsService).logUserOfferzCouponDeleted(coupon);
    const response = await registry.get(CloudFunctionsService).deleteOfferzCoupon(coupon.referenceId);
    if (response.success) onDeleted();
    else await dialogs.showError();
  };
  // One deletion at a time: a second tap while the first runs starts nothing.
  const runOnce = (action: () => Promise<void>): void => {
    if (busy.current) return;
    busy.current = true;
    void action().finally(() => {
      busy.current = false;
    });
  };
  return {
    redeem: async (translatedBaseUrl) => {
      if ((await dialogs.showLeaveAppForCouponRedeemConfirmation()) !== true) return;
      const info = registry.get(AppInfoService);
      const base = voucherShopBase({
        isProduction: info.flavor === Flavor.prod,
        translatedBaseUrl,
        configuredBaseUrl: info.voucherShopUrl,
      });
      if (!base) return;
      registry.get(AnalyticsService).tryLogOutlink(base.host);
      const url = voucherRedeemUrl(base, coupon.giftCardData?.secretCode);
      const launcher = registry.get(PlatformToken).launcher;
      try {
        if (await launcher.canOpenUrl(url)) await launcher.openUrl(url);
      } catch {
        // The address holds the code, so the report carries neither it nor the error that may quote it.
        logException(undefined, { reason: 'opening the voucher shop failed' });
      }
    },
    deleteFailed: () => runOnce(deleteCoupon),
    deleteRedeemed: () =>
      runOnce(async () => {
        if ((await dialogs.showDeleteOfferzCouponConfirmation()) !== true) return;
        await deleteCoupon();
      }),
    openLink: (address, kind) => void openLink(address, kind),
  };
}

/** Opens a link of a coupon's texts outside the app, with the launcher of the registry in force. */
export function useCouponLinks(): (address: string | undefined, kind: ExternalLinkKind) => Promise<boolean> {
  return useExternalLinks();
}
