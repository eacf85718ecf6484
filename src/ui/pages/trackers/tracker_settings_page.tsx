/*
 * Draws the settings screen of the linked tracker from the live document that the model hook
 * supplies. On each render the document and the current time are turned into a status box and one
 * action, and that action decides which button appears and what it calls. Presses go back to the
 * model, whose busy flags return as isRefreshing and isDisconnecting and swap the matching button
 * for a loading one. The information button opens another page directly through the navigator.
 */
import type { ReactElement } from 'react';
import { useMemo } from 'react';

import type { TrackerType } from '../../../models/enums/tracker_type';
import { clock } from '../../../utils/clock';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useNavigator } from '../../navigation/navigation_context';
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
import { trackerImageAsset, trackerNameKey } from './tracker_information';
import { useTrackerSettingsModel } from './tracker_settings_model';
import styles from './tracker_settings_page.module.css';
import { trackerActionButton, trackerStatusBox } from './tracker_settings_state';

/**
 * Maps the picture names a status box can carry to drawable pictures. A new name in the box needs
 * an entry here, since the lookup below has no fallback.
 */
const pictures = {
  error: CustomPaintImage.error,
  checkmarkGreyBackground: CustomPaintImage.checkmarkGreyBackground,
  reload: CustomPaintImage.reload,
} as const;

/**
 * The screen of a linked tracker: what is linked and when its data last arrived, refresh, repair
 * and disconnect. Everything shown and done follows the live document's tracker type; the route's
 * type only names the screen.
 */
export function TrackerSettingsPage(_props: { readonly trackerType: TrackerType }): ReactElement {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  // The model makes these functions anew on each render, which is why closePage cannot be a
  // dependency of the memoized header without rebuilding it every time.
  const {
    activity,
    isRefreshing,
    isDisconnecting,
    refreshActivityData,
    fixConnectionProblem,
    disconnectTracker,
    closePage,
  } = useTrackerSettingsModel();
  // The header keeps the closePage of the render that built it, as well as the screen metrics read
  // at that moment. This holds as long as closePage depends on the navigator and the stack entry
  // and not on changing state such as isRefreshing; a state value read there would go stale.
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

  // One reading of the clock serves both the box and the action, so the two cannot disagree about
  // the age of the data. It is taken on render and nothing here ticks: a result that depends on
  // time changes with the next render.
  const now = clock.now();
  const box = trackerStatusBox(activity, now);
  // Takes the refresh flag but not the disconnect flag. While a disconnect runs this button can
  // therefore still be shown as active, and it is the model's idle check that ignores the press.
  const action = trackerActionButton(activity, isRefreshing, now);
  const side = Dimensions.thickness55;
  // Taken from the live document and not from the route's type, and used both as the visible name
  // and as the picture's alternative text.
  const name = localizations.byKey(trackerNameKey(activity.trackerType));

  // A loading action has no text and no handler. Otherwise the kind picks both colour and handler:
  // "refresh" and "repair" are green and call the model, while "locked" is grey and gets undefined
  // as its handler. Repair passes the live tracker type; refresh passes nothing, because the model
  // reads the type itself.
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

  // A document without a refresh time shows the "no refresh yet" title instead. The disconnect
  // button gives way to a loading one from the press on, so also while the confirmation is open;
  // it returns when the user declines or after the error dialog.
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
