/*
 * Assembles the flow that links one tracker and connects it to React. The hook gathers services
 * from the registry, picks a source that fits the tracker type and builds a navigation object
 * bound to this screen's own stack entry. All of that goes into a single `TrackerConnectStep`,
 * which then owns the flow. The component rerenders through a subscription to the step, and the
 * step is disposed of when the component unmounts.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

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
import { useAppLocalizations } from '../../extensions/app_localizations';
import { NotificationBuilder } from '../../helper/notification_builder';
import { useServiceRegistry } from '../../helper/service_context';
import { useNavigator, useStackEntry } from '../../navigation/navigation_context';
import type { StackNavigator } from '../../navigation/stack_navigator';
import { isPageShown, leavePage } from './leave_page';
import type { ConnectStepNavigation, ConnectStepSource, ConnectStepState } from './tracker_connect_step';
import { hostOf, TrackerConnectStep } from './tracker_connect_step';

/**
 * Taken from the hook's return type, so it follows the registry's type without a second
 * declaration.
 */
type ServiceRegistryInForce = ReturnType<typeof useServiceRegistry>;

/**
 * Chooses how a tracker is linked: Fitbit, Garmin and Polar through a web authorization, every
 * other type, `none` included, through the phone's activity service. A new vendor needs its own
 * case here, or it falls to the phone.
 */
function sourceFor(registry: ServiceRegistryInForce, trackerType: TrackerType): ConnectStepSource {
  // Gives the vendors one common shape. Only Garmin passes a companion, the service that can tell
  // whether the login may happen in the tracker's own app.
  const external = (
    service: { getAuthorizationRequest(): Promise<URL> },
    companion?: GarminActivityService,
  ) => ({
    kind: 'oauth' as const,
    // Wrapped in an arrow so that the method is still called on its service and keeps its `this`.
    getAuthorizationRequest: () => service.getAuthorizationRequest(),
    // Without a companion the optional call yields undefined, and the fallback answers with a
    // resolved false, so callers get a promise for each vendor.
    canLoginInTrackerCompanionApp: () => companion?.canLoginInTrackerCompanionApp() ?? Promise.resolve(false),
  });
  switch (trackerType) {
    case TrackerType.fitbit:
      return external(registry.get(FitbitActivityService));
    case TrackerType.garmin: {
      const garmin = registry.get(GarminActivityService);
      // The same Garmin service fills both roles: it supplies the authorization request and
      // answers for the companion app.
      return external(garmin, garmin);
    }
    case TrackerType.polar:
      return external(registry.get(PolarActivityService));
    default: {
      const phone = registry.get(PhoneActivityService);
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
      // A replacement is right only while this step is the top entry. When another screen lies
      // above, the step is removed by its key and the outro is pushed, so the screen above is not
      // the one that gets replaced.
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

export interface TrackerSetupConnectModel {
  /** The link's flow, for the view's buttons and the system back. */
  readonly step: TrackerConnectStep;
  /** What the flow shows now. */
  readonly state: ConnectStepState;
}

/** The flow that links the chosen source, made once for the step's life over the registry in force. */
export function useTrackerSetupConnectModel(trackerType: TrackerType): TrackerSetupConnectModel {
  const registry = useServiceRegistry();
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const entryKey = useStackEntry()?.key;
  // The initializer runs on the first render only. A later change of `trackerType`, registry,
  // navigator or language does not reach the existing step; linking another tracker takes a fresh
  // mount.
  const [step] = useState(
    () =>
      new TrackerConnectStep({
        trackerType,
        source: sourceFor(registry, trackerType),
        activity: registry.get(UserActivityService).documentSubject,
        analytics: registry.get(AnalyticsService),
        // The service is looked up when the call is made, not when the step is built.
        removeActivityTracker: () => registry.get(CloudFunctionsService).removeActivityTracker(),
        showError: (error) => new NotificationBuilder(registry).showError({ error }),
        openUrl: (url) => registry.get(PlatformToken).launcher.openUrl(url),
        webView: registry.get(PlatformToken).webView,
        webViewCloseLabel: localizations.byKey('CLOSE'),
        ownWebHost: hostOf(registry.get(AppInfoService).deepLinkDomain),
        navigation: stepNavigation(navigator, entryKey, trackerType),
      }),
  );
  // The effect does nothing on mount; its cleanup ends the step when the screen goes away.
  useEffect(() => () => step.dispose(), [step]);
  // Kept stable for the step's life, because `useSyncExternalStore` subscribes anew whenever it
  // receives a different function.
  const subscribe = useCallback((onChange: () => void) => step.subscribe(onChange), [step]);
  // `current` has to return the same reference until something changes, since React compares
  // snapshots by identity and would otherwise keep rerendering.
  const state = useSyncExternalStore(subscribe, () => step.current);
  return { step, state };
}
