/*
 * Lets the user pick which tracker to link and carries the choice to the connect page. The
 * selection is local state, fed by the radio buttons and read by both the highlight and the button
 * at the bottom. `TrackerType.none` stands for no choice, and while it is set the button has no
 * handler. Going on replaces this page, so the type travels as a path parameter and not through
 * shared state.
 */
import type { ReactElement } from 'react';
import { useState } from 'react';

import { TrackerType } from '../../../models/enums/tracker_type';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useNavigator } from '../../navigation/navigation_context';
import { KorvalenColors } from '../../theme/korvalen_colors';
import { ImageRadioButton } from '../../widgets/buttons/image_radio_button';
import { KorvalenCloseButton } from '../../widgets/buttons/korvalen_close_button';
import { StandardButton } from '../../widgets/buttons/standard_button';
import { trackerImageAsset, trackerNameKey } from './tracker_information';
import styles from './tracker_pages.module.css';
import { useTrackerSetupSelectionModel } from './tracker_setup_selection_model';

/** The sources a user may choose, in this order; Google Fit and Apple Health are not offered. */
export const offeredTrackers: readonly TrackerType[] = [
  TrackerType.healthconnect,
  TrackerType.garmin,
  TrackerType.fitbit,
  TrackerType.polar,
];

/**
 * Serves callers that already know a likely tracker; the user can still change it before going on.
 */
export interface TrackerSetupSelectionPageProps {
  /** The tracker to preselect; none or absent marks nothing. */
  readonly selectedTracker?: TrackerType | null;
}

/** The choice of the tracker to link. */
export function TrackerSetupSelectionPage({ selectedTracker }: TrackerSetupSelectionPageProps): ReactElement {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  // The prop only seeds the state, so a later change of it does not move the selection. Null and
  // undefined both become `none`: no radio button is marked and the bottom button stays inactive.
  const [selected, selectTracker] = useState<TrackerType>(selectedTracker ?? TrackerType.none);

  // Logs the opening from an effect, so choosing a tracker, which rerenders the page, does not log
  // again.
  useTrackerSetupSelectionModel();

  // Reads `selected` from the current render. It is handed to the button only when a tracker is
  // chosen, which keeps `none` out of the connect page's path.
  const navigateToConnect = (): void => {
    void navigator.pushReplacementNamed('tracker_setup_connect_page', {
      pathParameters: { trackertype: selected },
      queryParameters: { notransition: 'true' },
    });
  };

  // Drives the colour and the handler of the bottom button together: with `none` it is drawn in a
  // different shade and gets undefined for `onPressed`, so it cannot look active without acting.
  const chosen = selected !== TrackerType.none;
  return (
    <div className={styles.page} data-testid="tracker-setup-selection-page">
      <div className={styles.scroll}>
        <div className={styles.topGap} />
        <h1 className={styles.title}>{localizations.byKey('TRACKER_CONNECT_FLOW_SELECT_TITLE')}</h1>
        <p className={styles.text}>{localizations.byKey('TRACKER_CONNECT_FLOW_SELECT_DESCRIPTION')}</p>
        <div className={styles.choices} role="radiogroup">
          {offeredTrackers.map((type) => (
            <ImageRadioButton.forAssetImage
              key={type}
              assetPath={trackerImageAsset(type)}
              title={localizations.byKey(trackerNameKey(type))}
              isSelected={selected === type}
              onTap={() => selectTracker(type)}
              testId={`tracker-choice-${type}`}
            />
          ))}
        </div>
        <div className={styles.choicesEnd} />
      </div>
      <div className={styles.close}>
        <KorvalenCloseButton.pop fadeDuration={0} />
      </div>
      <div className={styles.bottom}>
        <StandardButton.hero70
          color={chosen ? KorvalenColors.mirelGreen : KorvalenColors.mirelGreen.shadeValue(400)}
          text={localizations.byKey('TRACKER_CONNECT_FLOW_SELECT_BUTTON')}
          testId="tracker-setup-selection-button"
          onPressed={chosen ? navigateToConnect : undefined}
        />
      </div>
    </div>
  );
}
