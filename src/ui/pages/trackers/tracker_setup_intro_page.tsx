/*
 * Shows the opening screen of the tracker setup, a title, a short text, a button and a longer
 * markdown part, with its wording taken from the localizations. The page keeps no state of its
 * own. Its button hands the navigator to the model, which logs the step and then puts the
 * selection page in the intro's place, while the close button simply pops.
 */
import type { ReactElement } from 'react';

import { useAppLocalizations } from '../../extensions/app_localizations';
import { useNavigator } from '../../navigation/navigation_context';
import { KorvalenCloseButton } from '../../widgets/buttons/korvalen_close_button';
import { StandardButton } from '../../widgets/buttons/standard_button';
import { MarkdownLightMediumGrey } from '../../widgets/markdown/korvalen_markdown';
import styles from './tracker_pages.module.css';
import { useTrackerSetupIntroModel } from './tracker_setup_intro_model';

/** The first step of the tracker setup: what linking a tracker brings. */
export function TrackerSetupIntroPage(): ReactElement {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  // The model reads only the registry; the navigator is passed with each call, so the page has to
  // fetch it itself.
  const model = useTrackerSetupIntroModel();
  return (
    <div className={styles.page} data-testid="tracker-setup-intro-page">
      <div className={styles.scroll}>
        <div className={styles.topGap} />
        <h1 className={styles.title}>{localizations.byKey('TRACKER_CONNECT_FLOW_TITLE')}</h1>
        <p className={styles.text}>{localizations.byKey('TRACKER_CONNECT_FLOW_INTRO')}</p>
        <StandardButton.hero70
          text={localizations.byKey('TRACKER_CONNECT_FLOW_BUTTON')}
          testId="tracker-setup-intro-button"
          onPressed={() => model.toSelection(navigator)}
        />
        <div className={styles.markdownEnd} />
        <MarkdownLightMediumGrey data={localizations.byKey('TRACKER_CONNECT_FLOW_MARKDOWN')} />
        <div className={styles.markdownEnd} />
      </div>
      <div className={styles.close}>
        <KorvalenCloseButton.pop />
      </div>
    </div>
  );
}
