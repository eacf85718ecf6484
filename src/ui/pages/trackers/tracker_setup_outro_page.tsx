/*
 * Closes the tracker setup with a success message and a button at the bottom. For trackers whose
 * data comes by way of their own app, it first learns whether that app is installed and then
 * offers to open it. The other trackers get a plain button that leaves the page. The installed
 * check lives in the model hook, and its three possible answers select what stands at the bottom.
 */
import type { ReactElement } from 'react';

import { StringExtension } from '../../../extensions/string_extension';
import { TrackerType } from '../../../models/enums/tracker_type';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useNavigator, useStackEntry } from '../../navigation/navigation_context';
import { CustomPaintImage } from '../../theme/custom_paint_image';
import { KorvalenColors } from '../../theme/korvalen_colors';
import { KorvalenCloseButton } from '../../widgets/buttons/korvalen_close_button';
import { LoadingButton } from '../../widgets/buttons/loading_button';
import { StandardButton } from '../../widgets/buttons/standard_button';
import { CustomPaint } from '../../widgets/custom_painter/engine/picture_view';
import { MarkdownLightMediumGrey } from '../../widgets/markdown/korvalen_markdown';
import { leavePage } from './leave_page';
import { trackerCompanionApps } from './tracker_companion_apps';
import { trackerNameKey } from './tracker_information';
import styles from './tracker_pages.module.css';
import { useTrackerSetupOutroModel } from './tracker_setup_outro_model';

/** The trackers whose data reaches the backend only once their own app has synchronised. */
const getDataTrackers: readonly TrackerType[] = [TrackerType.garmin, TrackerType.fitbit];

/** The last step of the tracker setup: the link stands. */
export function TrackerSetupOutroPage({ trackerType }: { readonly trackerType: TrackerType }): ReactElement {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const entry = useStackEntry();
  // Decides two things: whether the installed check runs at all, and which success text is shown.
  const getsData = getDataTrackers.includes(trackerType);
  const packageId = trackerCompanionApps[trackerType];
  // For a tracker outside `getDataTrackers`, such as Polar, no check is made and `appInstalled`
  // starts as false, so the plain button is there from the first render.
  const { appInstalled, launchApp, showError } = useTrackerSetupOutroModel(getsData, packageId);

  const name = localizations.byKey(trackerNameKey(trackerType));
  // Gives the tracker's name as both replacements, so a text may mention it more than once.
  const fill = (key: string): string =>
    StringExtension.replacePlaceholders(localizations.byKey(key), { replacements: [name, name] });

  // Opens the companion app first and leaves the page only if that worked.
  const openAppAndClosePage = async (): Promise<void> => {
    if (packageId) {
      const opened = await launchApp(packageId);
      // `launchApp` answers false for a rejected launch as well, so one test covers both. The page
      // stays open after the error, and the user can press again or close it.
      if (!opened) {
        await showError();
        return;
      }
    }
    // Leaves by this page's own entry key, since time has passed while the app was being opened.
    leavePage(navigator, entry?.key);
  };

  let bottom: ReactElement;
  // The undefined case has to be tested first. It is falsy, so it would otherwise fall into the
  // last branch and show the plain button while the check is still running.
  if (appInstalled === undefined) bottom = <LoadingButton.hero color={KorvalenColors.mirelGreen} />;
  else if (appInstalled)
    bottom = (
      <StandardButton.hero70
        text={fill('TRACKER_CONNECT_SUCCESS_GET_DATA_BUTTON')}
        testId="tracker-setup-outro-button"
        onPressed={() => void openAppAndClosePage()}
      />
    );
  else
    bottom = (
      <StandardButton.hero70
        text={localizations.byKey('TRACKER_CONNECT_SUCCESS_BUTTON')}
        testId="tracker-setup-outro-button"
        onPressed={() => leavePage(navigator, entry?.key)}
      />
    );

  return (
    <div className={styles.page} data-testid="tracker-setup-outro-page" data-tracker-type={trackerType}>
      <div className={styles.scroll}>
        <div className={styles.topGap} />
        <CustomPaint view={CustomPaintImage.checkmarkGreen} className={styles.checkmark} fit="contain" />
        <h1 className={styles.title}>{localizations.byKey('TRACKER_CONNECT_SUCCESS_TITLE')}</h1>
        <MarkdownLightMediumGrey
          data={
            getsData
              ? fill('TRACKER_CONNECT_SUCCESS_GET_DATA_MARKDOWN')
              : localizations.byKey('TRACKER_CONNECT_SUCCESS_MARKDOWN')
          }
        />
      </div>
      <div className={styles.close}>
        <KorvalenCloseButton.pop fadeDuration={0} />
      </div>
      <div className={styles.bottom}>{bottom}</div>
    </div>
  );
}
