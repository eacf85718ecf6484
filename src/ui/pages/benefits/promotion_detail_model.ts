import { useEffect, useState } from 'react';

import { logException } from '../../../extensions/crash_logging';
import type { Promotion } from '../../../models/promotion';
import type { Launcher } from '../../../platform/launcher';
import { PlatformToken } from '../../../platform/platform_tokens';
import { AnalyticsService } from '../../../services/analytics_service';
import type { AppLocalizations } from '../../../services/app_localizations';
import { PromotionsService } from '../../../services/promotions_service';
import { stackTraceOf } from '../../../utils/app_exceptions';
import { isAllowedExternalLink, openExternalLink } from '../../helper/external_links';
import type { NotificationBuilder } from '../../helper/notification_builder';
import { useNotificationBuilder } from '../../helper/notification_builder';
import { useServiceRegistry } from '../../helper/service_context';

/**
 * Opens the promotion's link in the user's language outside the app. Only secure web and e-mail
 * addresses leave the app; an empty link does nothing.
 */
export async function openPromotion(
  promotion: Promotion | undefined,
  localizations: Pick<AppLocalizations, 'byLocalizedText'>,
  {
    analytics,
    dialogs,
    launcher,
  }: {
    readonly analytics: Pick<AnalyticsService, 'logPromotionOpened'>;
    readonly dialogs: Pick<NotificationBuilder, 'showError'>;
    readonly launcher: Pick<Launcher, 'canOpenUrl' | 'openUrl'>;
  },
): Promise<void> {
  if (!promotion) return;
  const link = localizations.byLocalizedText(promotion.promotionLink).trim();
  if (link === '') return;
  if (!isAllowedExternalLink(link, 'httpsOrMailto')) {
    logException(undefined, {
      reason: 'a promotion link that is neither https nor mailto was not opened',
      data: { promotion: promotion.id },
    });
    return;
  }
  try {
    analytics.logPromotionOpened(promotion);
    if (!(await openExternalLink(link, 'httpsOrMailto', launcher)))
      throw new Error('the promotion link could not be opened');
  } catch (error) {
    logException(stackTraceOf(error), { error, reason: 'opening a promotion failed' });
    await dialogs.showError();
  }
}

export interface PromotionDetailModel {
  /** The promotion's document, undefined while it is read (and for good when it cannot be). */
  readonly promotion: Promotion | undefined;
  /** The open button: the promotion's link outside the app. */
  open(localizations: Pick<AppLocalizations, 'byLocalizedText'>): Promise<void>;
}

/** What the promotion screen shows and does, for the promotion with this id. */
export function usePromotionDetailModel(promotionId: string): PromotionDetailModel {
  // The promotion is read once the screen is shown, and analytics taken when it is opened.
  const registry = useServiceRegistry();
  const dialogs = useNotificationBuilder();
  const [promotion, setPromotion] = useState<Promotion | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    registry
      .get(PromotionsService)
      .getPromotionFromFirestoreWithId(promotionId)
      .then(
        (read) => shown && setPromotion(read),
        // Without its document the screen keeps waiting; the close button still works.
        (error: unknown) =>
          logException(stackTraceOf(error), { error, reason: 'reading a promotion failed' }),
      );
    return () => {
      shown = false;
    };
  }, [registry, promotionId]);
  return {
    promotion,
    open: (localizations) =>
      openPromotion(promotion, localizations, {
        analytics: registry.get(AnalyticsService),
        dialogs,
        launcher: registry.get(PlatformToken).launcher,
      }),
  };
}
