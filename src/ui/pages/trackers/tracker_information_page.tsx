/*
 * Draws the information screen of one tracker type, and lets a caller swap the close button and
 * the bottom control so that the same layout can serve a connect flow. The content is worked out
 * from the type and the mode, and its keys are translated while drawing. Without replacements,
 * both controls leave the screen through the navigator.
 */
import type { ReactElement, ReactNode } from 'react';

import type { TrackerType } from '../../../models/enums/tracker_type';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useNavigator } from '../../navigation/navigation_context';
import { Dimensions } from '../../theme/dimensions';
import { KorvalenColors } from '../../theme/korvalen_colors';
import { KorvalenIcon, KorvalenIcons } from '../../theme/korvalen_icons';
import { KorvalenCloseButton } from '../../widgets/buttons/korvalen_close_button';
import { StandardButton } from '../../widgets/buttons/standard_button';
import { ImagePlus } from '../../widgets/image_plus';
import { trackerInformationContent } from './tracker_information';
import styles from './tracker_pages.module.css';

export interface TrackerInformationPageProps {
  readonly trackerType: TrackerType;
  /** The close button at the top right; the default pops the screen. */
  readonly closeButton?: ReactNode;
  /** The control fixed at the bottom; the default closes the screen. */
  readonly bottomControl?: ReactNode;
  /**
   * Changes the subtitle and, for types that are not phone sources, the information text. It does
   * not touch the buttons: a connect flow has to pass its own bottom control, or the default close
   * button appears.
   */
  readonly isConnectMode: boolean;
}

/**
 * Being a component of its own, it runs its hooks only when the default control is really
 * rendered.
 */
function CloseBottomButton(): ReactElement {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <StandardButton.hero70
      text={localizations.byKey('BUTTON_CLOSE')}
      testId="tracker-information-close"
      onPressed={() => navigator.pop()}
    />
  );
}

/** One source of activity data: its picture, its name, the data it delivers and a text about it. */
export function TrackerInformationPage({
  trackerType,
  closeButton,
  bottomControl,
  isConnectMode,
}: TrackerInformationPageProps): ReactElement {
  const localizations = useAppLocalizations();
  // The name, subtitle and rows arrive as keys and still need byKey, but infoText is already
  // translated and must not be looked up again.
  const content = trackerInformationContent(trackerType, isConnectMode, localizations);
  const side = Dimensions.thickness55;
  // Null and undefined both bring back the default controls, so passing null does not hide a
  // button. A type without data rows gets no list element at all, while the text paragraph stays
  // even when its text is empty.
  return (
    <div className={styles.page} data-testid="tracker-information-page" data-tracker-type={trackerType}>
      <div className={styles.scroll}>
        <div className={styles.topGap} />
        <div className={styles.trackerImage}>
          <ImagePlus.forAssetImage
            assetPath={content.imageAsset}
            width={side}
            height={side}
            backgroundColor={KorvalenColors.white}
            alt={localizations.byKey(content.nameKey)}
          />
        </div>
        <h1 className={styles.title}>{localizations.byKey(content.nameKey)}</h1>
        <p className={styles.text}>{localizations.byKey(content.subtitleKey)}</p>
        {content.rowKeys.length > 0 ? (
          <ul className={styles.rows}>
            {content.rowKeys.map((key) => (
              <li key={key} className={styles.row} data-testid="tracker-information-row">
                <KorvalenIcon
                  codePoint={KorvalenIcons.trackerData}
                  size={Dimensions.thickness25}
                  color={KorvalenColors.mirelGreen.value}
                />
                {localizations.byKey(key)}
              </li>
            ))}
          </ul>
        ) : null}
        <p className={styles.text} data-testid="tracker-information-text">
          {content.infoText}
        </p>
      </div>
      <div className={styles.close}>{closeButton ?? <KorvalenCloseButton.pop />}</div>
      <div className={styles.bottom}>{bottomControl ?? <CloseBottomButton />}</div>
    </div>
  );
}
