import type { ReactElement } from 'react';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { TrackerType } from '../../../models/enums/tracker_type';
import { PlatformToken } from '../../../platform/platform_tokens';
import { AnalyticsService } from '../../../services/analytics_service';
import { AppInfoService } from '../../../services/app_info_service';
import { CloudFunctionsService } from '../../../services/cloud_functions_service';
import {
  FitbitActivityService,
  GarminActivityService,
  PolarActivityService,
} from '../../../services/external_tracker_services';
import { PhoneActivityService } from '../../../services/phone_activity_service';
import { UserActivityService } from '../../../services/user_activity_service';
import { locator } from '../../../utils/service_registry';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { NotificationBuilder } from '../../helper/notification_builder';
import { useBackHandler, useNavigator, useStackEntry } from '../../navigation/navigation_context';
import type { StackNavigator } from '../../navigation/stack_navigator';
import { KorvalenColors } from '../../theme/korvalen_colors';
import { KorvalenCloseButton } from '../../widgets/buttons/korvalen_close_button';
import { LoadingButton } from '../../widgets/buttons/loading_button';
import { StandardButton } from '../../widgets/buttons/standard_button';
import { isPageShown, leavePage } from './leave_page';
import type { ConnectStepNavigation, ConnectStepSource } from './tracker_connect_step';
import { hostOf, TrackerConnectStep } from './tracker_connect_step';
import { TrackerInformationPage } from './tracker_information_page';
import styles from './tracker_setup_connect_page.module.css';

export interface TrackerSetupConnectPageProps {
  readonly trackerType: TrackerType;
  readonly fadeInCloseButton: boolean;
}

function sourceFor(trackerType: TrackerType): ConnectStepSource {
  const external = (
    service: { getAuthorizationRequest(): Promise<URL> },
    companion?: GarminActivityService,
  ) => ({
    kind: 'oauth' as const,
    getAuthorizationRequest: () => service.getAuthorizationRequest(),
    canLoginInTrackerCompanionApp: () => companion?.canLoginInTrackerCompanionApp() ?? Promise.resolve(false),
  });
  switch (trackerType) {
    case TrackerType.fitbit:
      return external(locator.get(FitbitActivityService));
    case TrackerType.garmin: {
      const garmin = locator.get(GarminActivityService);
      return external(garmin, garmin);
    }
    case TrackerType.polar:
      return external(locator.get(PolarActivityService));
    default: {
      const phone = locator.get(PhoneActivityService);
      return {
        kind: 'phone',
        requestOrUpdateConnectionWithAwareness: (type) => phone.requestOrUpdateConnectionWithAwareness(type),
      };
    }
  }
}

/** The step's own place on the stack: it replaces only itself and leaves without touching other screens. */
function stepNavigation(
  navigator: StackNavigator,
  entryKey: string | undefined,
  trackerType: TrackerType,
): ConnectStepNavigation {
  const isOnTop = (): boolean => navigator.top?.key === entryKey;
  return {
    isShown: () => isPageShown(navigator, entryKey),
    replaceWithOutro: () => {
      const outro = { pathParameters: { trackertype: trackerType } };
      if (isOnTop()) {
        void navigator.pushReplacementNamed('tracker_setup_outro_page', outro);
        return;
      }
      if (entryKey !== undefined) navigator.remove(entryKey);
      void navigator.pushNamed('tracker_setup_outro_page', outro);
    },
    close: () => leavePage(navigator, entryKey),
  };
}

/** The third step of the tracker setup, and the repair of a vendor link: links the chosen source. */
export function TrackerSetupConnectPage({
  trackerType,
  fadeInCloseButton,
}: TrackerSetupConnectPageProps): ReactElement {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const entryKey = useStackEntry()?.key;
  const [step] = useState(
    () =>
      new TrackerConnectStep({
        trackerType,
        source: sourceFor(trackerType),
        activity: locator.get(UserActivityService).documentSubject,
        analytics: locator.get(AnalyticsService),
        removeActivityTracker: () => locator.get(CloudFunctionsService).removeActivityTracker(),
        showError: (error) => NotificationBuilder.showError({ error }),
        openUrl: (url) => locator.get(PlatformToken).launcher.openUrl(url),
        webView: locator.get(PlatformToken).webView,
        webViewCloseLabel: localizations.byKey('CLOSE'),
        ownWebHost: hostOf(locator.get(AppInfoService).deepLinkDomain),
        navigation: stepNavigation(navigator, entryKey, trackerType),
      }),
  );
  useEffect(() => () => step.dispose(), [step]);
  const subscribe = useCallback((onChange: () => void) => step.subscribe(onChange), [step]);
  const state = useSyncExternalStore(subscribe, () => step.current);
  // The system back leaves the way the close button does, so that a link left unfinished goes too.
  useBackHandler(
    useCallback(() => {
      void step.closePage();
      return true;
    }, [step]),
  );

  const frameRef = useRef<HTMLDivElement>(null);
  const controller = state.webViewController;
  useEffect(() => {
    if (controller && frameRef.current) controller.attach(frameRef.current);
  }, [controller]);

  const close = (
    <KorvalenCloseButton.onPressed
      fadeDuration={fadeInCloseButton ? 400 : 0}
      onPressed={() => void step.closePage()}
    />
  );

  if (controller) {
    return (
      <div className={styles.webViewPage} data-testid="tracker-setup-connect-page" data-web-view="true">
        <div className={styles.webView} ref={frameRef} data-testid="tracker-connect-web-view" />
        <div className={styles.close}>
          <KorvalenCloseButton.onPressed fadeDuration={0} onPressed={() => void step.closePage()} />
        </div>
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="tracker-setup-connect-page">
      <TrackerInformationPage
        trackerType={trackerType}
        isConnectMode
        closeButton={close}
        bottomControl={
          state.isLoading ? (
            <LoadingButton.hero color={KorvalenColors.mirelGreen} />
          ) : (
            <StandardButton.hero70
              text={localizations.byKey('TRACKER_CONNECT_ALMOST_THERE_BUTTON')}
              testId="tracker-connect-button"
              onPressed={() => void step.connectTracker()}
            />
          )
        }
      />
    </div>
  );
}
