import type { ReactElement } from 'react';
import { useEffect, useMemo, useRef, useState } from 'react';

import { logException } from '../../../extensions/crash_logging';
import { TrackerStatus } from '../../../models/enums/tracker_status';
import { TrackerType } from '../../../models/enums/tracker_type';
import { PlatformToken } from '../../../platform/platform_tokens';
import { AnalyticsService } from '../../../services/analytics_service';
import { CloudFunctionsService } from '../../../services/cloud_functions_service';
import { PhoneActivityService } from '../../../services/phone_activity_service';
import { UserActivityService } from '../../../services/user_activity_service';
import { stackTraceOf } from '../../../utils/app_exceptions';
import { clock } from '../../../utils/clock';
import { locator } from '../../../utils/service_registry';
import { uniqueFuture } from '../../../utils/unique_future';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useValueStream } from '../../extensions/use_value_stream';
import { NotificationBuilder } from '../../helper/notification_builder';
import { useNavigator, useStackEntry } from '../../navigation/navigation_context';
import { CustomPaintImage } from '../../theme/custom_paint_image';
import { Dimensions } from '../../theme/dimensions';
import { KorvalenColors } from '../../theme/korvalen_colors';
import { InfoIconButton } from '../../widgets/buttons/info_icon_button';
import { LoadingButton } from '../../widgets/buttons/loading_button';
import { StandardButton } from '../../widgets/buttons/standard_button';
import { CustomPaint } from '../../widgets/custom_painter/engine/picture_view';
import { CollapsingScrollView } from '../../widgets/header_delegates/collapsing_scroll_view';
import { currentScreenMetrics, SettingsHeader } from '../../widgets/header_delegates/settings_header';
import { ImagePlus } from '../../widgets/image_plus';
import { InfoBox } from '../../widgets/info_box';
import { isPageShown, leavePage } from './leave_page';
import { trackerCompanionApps } from './tracker_companion_apps';
import { trackerImageAsset, trackerNameKey } from './tracker_information';
import styles from './tracker_settings_page.module.css';
import {
  isExternalTracker,
  shownTrackerDocument,
  trackerActionButton,
  trackerStatusBox,
} from './tracker_settings_state';

/** A phone refresh shows its loading button at least this long, however fast the sync answers. */
export const phoneRefreshMinimumMs = 5000;

const pictures = {
  error: CustomPaintImage.error,
  checkmarkGreyBackground: CustomPaintImage.checkmarkGreyBackground,
  reload: CustomPaintImage.reload,
} as const;

const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The screen of a linked tracker: what is linked and when its data last arrived, refresh, repair
 * and disconnect. Everything shown and done follows the live document's tracker type; the route's
 * type only names the screen.
 */
export function TrackerSettingsPage(_props: { readonly trackerType: TrackerType }): ReactElement {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const entryKey = useStackEntry()?.key;
  const activitySubject = locator.get(UserActivityService).documentSubject;
  const activity = shownTrackerDocument(useValueStream(activitySubject));
  const [isRefreshing, setRefreshing] = useState(false);
  const [isDisconnecting, setDisconnecting] = useState(false);
  // The flags as the running actions see them, between renders.
  const busy = useRef({ refreshing: false, disconnecting: false });
  const analytics = locator.get(AnalyticsService);

  useEffect(() => {
    analytics.logTrackerSettingsOpened();
  }, [analytics]);

  const isShown = (): boolean => isPageShown(navigator, entryKey);
  const closePage = (): void => leavePage(navigator, entryKey);
  const header = useMemo(
    () =>
      SettingsHeader.withBottomPadding9(
        currentScreenMetrics(),
        () => closePage(),
        localizations.byKey('TRACKER_SETTINGS_TITLE'),
        KorvalenColors.white,
      ),
    // The header is made once per screen and language; its back action reads the stack when tapped.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [localizations],
  );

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
        const { launcher } = locator.get(PlatformToken);
        const packageId = trackerCompanionApps[type] as string;
        if (await launcher.isAppInstalled(packageId)) await launcher.launchApp(packageId);
        else await NotificationBuilder.showOpenTrackerAppToSync();
      } else {
        const phone = locator.get(PhoneActivityService);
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
      await locator.get(PhoneActivityService).requestOrUpdateConnectionWithAwareness(type);
    } catch (error) {
      logException(stackTraceOf(error), { error });
    } finally {
      refreshing(false);
    }
  };

  const disconnectTracker = async (): Promise<void> => {
    if (!idle()) return;
    disconnecting(true);
    const answer = await NotificationBuilder.showDisconnectTrackerConfirmation();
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
    const response = await locator.get(CloudFunctionsService).removeActivityTracker();
    if (response.success) {
      closePage();
      return;
    }
    await NotificationBuilder.showError();
    disconnecting(false);
  };

  const now = clock.now();
  const box = trackerStatusBox(activity, now);
  const action = trackerActionButton(activity, isRefreshing, now);
  const side = Dimensions.thickness55;
  const name = localizations.byKey(trackerNameKey(activity.trackerType));

  let actionButton: ReactElement;
  if (action.kind === 'loading')
    actionButton = (
      <LoadingButton.normalSize
        backgroundColor={KorvalenColors.white}
        foregroundColor={KorvalenColors.mirelGreen}
      />
    );
  else
    actionButton = (
      <StandardButton.heroCustom55
        background={KorvalenColors.white}
        foreground={
          action.kind === 'locked' ? KorvalenColors.neutralGrey.shadeValue(400) : KorvalenColors.mirelGreen
        }
        text={localizations.byKey(action.textKey)}
        testId="tracker-settings-action"
        onPressed={
          action.kind === 'refresh'
            ? () => void refreshActivityData()
            : action.kind === 'repair'
              ? () => void fixConnectionProblem(activity.trackerType)
              : undefined
        }
      />
    );

  return (
    <div className={styles.page} data-testid="tracker-settings-page" data-tracker-type={activity.trackerType}>
      <CollapsingScrollView delegate={header} pinned>
        <div className={styles.body}>
          <p className={styles.text}>{localizations.byKey('TRACKER_SETTINGS_TEXT')}</p>
          <div className={styles.panel}>
            <div className={styles.card} data-testid="tracker-settings-card">
              <div className={styles.info}>
                <InfoIconButton
                  onPressed={() =>
                    void navigator.pushNamed('tracker_information_page', {
                      pathParameters: { trackertype: activity.trackerType },
                    })
                  }
                />
              </div>
              <div className={styles.trackerRow}>
                <span className={styles.trackerImage}>
                  <ImagePlus.forAssetImage
                    assetPath={trackerImageAsset(activity.trackerType)}
                    width={side}
                    height={side}
                    backgroundColor={KorvalenColors.white}
                    alt={name}
                  />
                </span>
                <span className={styles.trackerName}>{name}</span>
              </div>
              <div data-testid="tracker-settings-status" data-picture={box.picture}>
                <InfoBox
                  leading={
                    <span className={styles.statusPicture}>
                      <CustomPaint view={pictures[box.picture]} fit="contain" />
                    </span>
                  }
                  title={box.refreshTime ?? localizations.byKey('TRACKER_SETTINGS_NO_REFRESH_YET')}
                  text={localizations.byKey(box.textKey)}
                />
              </div>
              <div className={styles.action}>{actionButton}</div>
            </div>
            <div className={styles.disconnect}>
              {isDisconnecting ? (
                <LoadingButton.normalSize
                  backgroundColor={KorvalenColors.transparent}
                  foregroundColor={KorvalenColors.errorRed}
                />
              ) : (
                <StandardButton.heroCustom55
                  background={KorvalenColors.transparent}
                  foreground={KorvalenColors.errorRed}
                  text={localizations.byKey('TRACKER_SETTINGS_DISCONNECT_BUTTON')}
                  testId="tracker-settings-disconnect"
                  onPressed={() => void disconnectTracker()}
                />
              )}
            </div>
          </div>
        </div>
      </CollapsingScrollView>
    </div>
  );
}
