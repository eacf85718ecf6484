import { useEffect, useRef, useState } from 'react';

import { logException } from '../../../extensions/crash_logging';
import { TrackerStatus } from '../../../models/enums/tracker_status';
import { TrackerType } from '../../../models/enums/tracker_type';
import type { UserActivity } from '../../../models/user_activity';
import { PlatformToken } from '../../../platform/platform_tokens';
import { AnalyticsService } from '../../../services/analytics_service';
import { CloudFunctionsService } from '../../../services/cloud_functions_service';
import { PhoneActivityService } from '../../../services/phone_activity_service';
import { UserActivityService } from '../../../services/user_activity_service';
import { stackTraceOf } from '../../../utils/app_exceptions';
import { uniqueFuture } from '../../../utils/unique_future';
import { useValueStream } from '../../extensions/use_value_stream';
import { useNotificationBuilder } from '../../helper/notification_builder';
import { useService, useServiceRegistry } from '../../helper/service_context';
import { useNavigator, useStackEntry } from '../../navigation/navigation_context';
import { isPageShown, leavePage } from './leave_page';
import { trackerCompanionApps } from './tracker_companion_apps';
import { isExternalTracker, shownTrackerDocument } from './tracker_settings_state';

/** A phone refresh shows its loading button at least this long, however fast the sync answers. */
export const phoneRefreshMinimumMs = 5000;

const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export interface TrackerSettingsModel {
  /** The linked tracker's document as the screen shows it. */
  readonly activity: UserActivity;
  readonly isRefreshing: boolean;
  readonly isDisconnecting: boolean;
  /** Fetches fresh data: the vendor's app for an external tracker, the phone's sync otherwise. */
  refreshActivityData(): Promise<void>;
  /** Repairs the link of a tracker in error. */
  fixConnectionProblem(type: TrackerType): Promise<void>;
  /** Asks, then removes the link and leaves the screen. */
  disconnectTracker(): Promise<void>;
  /** Leaves the screen, touching no other page of the stack. */
  closePage(): void;
}

/**
 * What the screen of a linked tracker shows and does. Everything follows the live document's
 * tracker type; the route's type only names the screen.
 */
export function useTrackerSettingsModel(): TrackerSettingsModel {
  const registry = useServiceRegistry();
  const dialogs = useNotificationBuilder();
  const navigator = useNavigator();
  const entryKey = useStackEntry()?.key;
  const activitySubject = useService(UserActivityService).documentSubject;
  const activity = shownTrackerDocument(useValueStream(activitySubject));
  const [isRefreshing, setRefreshing] = useState(false);
  const [isDisconnecting, setDisconnecting] = useState(false);
  // The flags as the running actions see them, between renders.
  const busy = useRef({ refreshing: false, disconnecting: false });
  const analytics = useService(AnalyticsService);

  useEffect(() => {
    analytics.logTrackerSettingsOpened();
  }, [analytics]);

  const isShown = (): boolean => isPageShown(navigator, entryKey);
  const closePage = (): void => leavePage(navigator, entryKey);
  const refreshing = (on: boolean): void => {
    busy.current.refreshing = on;
    setRefreshing(on);
  };
  const disconnecting = (on: boolean): void => {
    busy.current.disconnecting = on;
    setDisconnecting(on);
  };
  const idle = (): boolean => !busy.current.refreshing && !busy.current.disconnecting;

  const refreshActivityData = async (): Promise<void> => {
    if (!idle()) return;
    const type = activitySubject.value.trackerType;
    refreshing(true);
    analytics.logTrackerSyncRequested();
    try {
      if (isExternalTracker(type)) {
        const { launcher } = registry.get(PlatformToken);
        const packageId = trackerCompanionApps[type] as string;
        if (await launcher.isAppInstalled(packageId)) await launcher.launchApp(packageId);
        else await dialogs.showOpenTrackerAppToSync();
      } else {
        const phone = registry.get(PhoneActivityService);
        await uniqueFuture('refreshActivityData', () =>
          Promise.all([delay(phoneRefreshMinimumMs), phone.updateActivityDataManually()]),
        );
      }
    } catch (error) {
      logException(stackTraceOf(error), { error });
    } finally {
      refreshing(false);
    }
  };

  const fixConnectionProblem = async (type: TrackerType): Promise<void> => {
    if (!idle() || type === TrackerType.none || !isShown()) return;
    if (isExternalTracker(type)) {
      await navigator.pushNamed('tracker_setup_connect_page', {
        pathParameters: { trackertype: type },
        queryParameters: { notransition: 'false' },
      });
      return;
    }
    refreshing(true);
    try {
      await registry.get(PhoneActivityService).requestOrUpdateConnectionWithAwareness(type);
    } catch (error) {
      logException(stackTraceOf(error), { error });
    } finally {
      refreshing(false);
    }
  };

  const disconnectTracker = async (): Promise<void> => {
    if (!idle()) return;
    disconnecting(true);
    const answer = await dialogs.showDisconnectTrackerConfirmation();
    if (answer !== true) {
      disconnecting(false);
      return;
    }
    analytics.logTrackerDisconnected();
    const current = activitySubject.value;
    if (current.trackerType === TrackerType.none && current.status === TrackerStatus.none) {
      // Nothing is linked any more: the screen has nothing left to show.
      disconnecting(false);
      closePage();
      return;
    }
    const response = await registry.get(CloudFunctionsService).removeActivityTracker();
    if (response.success) {
      closePage();
      return;
    }
    await dialogs.showError();
    disconnecting(false);
  };

  return {
    activity,
    isRefreshing,
    isDisconnecting,
    refreshActivityData,
    fixConnectionProblem,
    disconnectTracker,
    closePage,
  };
}
