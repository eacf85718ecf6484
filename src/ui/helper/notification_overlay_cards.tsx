import type { ReactNode } from 'react';

import { ButtonDescriptor } from '../../models/descriptors/button_descriptor';
import { PlatformToken } from '../../platform/platform_tokens';
import { AnalyticsService } from '../../services/analytics_service';
import { AppInfoService } from '../../services/app_info_service';
import type { ServiceRegistry } from '../../utils/service_registry';
import { useAppLocalizations } from '../extensions/app_localizations';
import { imageAssetUrl } from '../theme/asset_files';
import { Assets } from '../theme/assets';
import { ImageInfoOverlay } from '../widgets/notifications/info_overlay_contents/image_info_overlay';
import { OverlayCard } from '../widgets/notifications/overlay_card';
import type { CloseDialog } from './notification_dialog_views';
import { useServiceRegistry } from './service_context';

/** The overlay cards of the notification builder sit a little above the centre, sized to their content. */
const cardAlignment = { x: 0, y: -0.25 } as const;

/** A new version is available: the button opens the store page and the card stays open. */
export function userCanUpdateAppCard(services: ServiceRegistry): ReactNode {
  return OverlayCard.simple(
    'USER_CAN_UPDATE_DIALOG_TITLE',
    'USER_CAN_UPDATE_DIALOG_TEXT',
    new ButtonDescriptor(
      'SIMPLE_DIALOG_POPUP_BUTTON_GENERAL',
      () => void AppInfoService.openStorePage(services),
    ),
  );
}

function CoachMarkSkippedCard(): ReactNode {
  const localizations = useAppLocalizations();
  const services = useServiceRegistry();
  return (
    <OverlayCard alignment={cardAlignment}>
      <ImageInfoOverlay
        imageSource={imageAssetUrl(Assets.getCoachmarkSettingsVisualForLocale(localizations.locale)) ?? ''}
        title={localizations.byKey('COACHMARK_DISMISSED_DIALOG_TITLE')}
        text={localizations.byKey('COACHMARK_DISMISSED_DIALOG_BODY')}
        button={ButtonDescriptor.okClose(services)}
      />
    </OverlayCard>
  );
}

/** The tutorial was skipped: where in the settings it can be started again, by language. */
export function coachMarkSkippedCard(): ReactNode {
  return <CoachMarkSkippedCard />;
}

/** Only an https address leaves the app for the partner's offer. */
export function isOfferAddress(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

function OpenMovarraCard({
  close,
  onRefused,
}: {
  readonly close: CloseDialog<never>;
  readonly onRefused: () => void;
}): ReactNode {
  const localizations = useAppLocalizations();
  const services = useServiceRegistry();
  const open = (): void => {
    const analytics = services.get(AnalyticsService);
    analytics.logMovarraPromotionOpened();
    close();
    const address = localizations.byKey('OFFER_REDIRECT_URL').trim();
    // The address comes from the translations, which the backend can change: nothing but https leaves the app.
    if (!isOfferAddress(address)) {
      onRefused();
      return;
    }
    analytics.tryLogOutlink(address);
    void services
      .get(PlatformToken)
      .launcher.openUrl(address)
      .catch(() => false);
  };
  return OverlayCard.simple(
    'OFFER_POPUP_TITLE',
    'OFFER_POPUP_TEXT',
    new ButtonDescriptor('OFFER_POPUP_BUTTON', open),
  );
}

/** The partner offer leaves the app for Movarra's page; an address that is not https shows the general error. */
export function confirmOpenMovarraCard(close: CloseDialog<never>, onRefused: () => void): ReactNode {
  return <OpenMovarraCard close={close} onRefused={onRefused} />;
}
