import type { ReactElement } from 'react';

import { tutorialTarget } from '../../../coachmarks/components/target/tutorial_targets';
import { AnalyticsService } from '../../../services/analytics_service';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useServiceRegistry } from '../../helper/service_context';
import { useNavigator } from '../../navigation/navigation_context';
import type { StackNavigator } from '../../navigation/stack_navigator';
import { CustomPaintImage } from '../../theme/custom_paint_image';
import { StandardButton } from '../buttons/standard_button';
import { CustomPaint } from '../custom_painter/engine/picture_view';
import { heroProps } from '../hero_transition';
import styles from './personalise_card.module.css';

/** The hero the card's picture shares with the flow's introduction. */
export const personalisePictureHeroTag = 'personalise-card-svg';

export interface PersonaliseCardProps {
  /** The coach-mark key put on the picture. */
  readonly pictureKey?: string;
}

/** Opens the flow with its introduction (no tags handed in), then records where it was started. */
export function openPersonalisationFlowFromCard(
  navigator: StackNavigator,
  analytics: () => Pick<AnalyticsService, 'logPersonalisationFlowStarted'>,
): void {
  void navigator.pushNamed('personalisation_flow_page');
  analytics().logPersonalisationFlowStarted('personalise-card');
}

/** The invitation to choose interests, shown until the user has chosen any. */
export function PersonaliseCard({ pictureKey }: PersonaliseCardProps): ReactElement {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  // Analytics is taken at the tap: a card that is only shown never needs it.
  const registry = useServiceRegistry();
  return (
    <article className={styles.card} data-testid="personalise-card">
      <div
        ref={pictureKey ? tutorialTarget(pictureKey) : undefined}
        className={styles.picture}
        {...heroProps(personalisePictureHeroTag)}
      >
        <CustomPaint view={CustomPaintImage.personalise} />
      </div>
      <h2 className={styles.title}>{localizations.byKey('PERSONALISE_NOW_CARD_TITLE')}</h2>
      <p className={styles.text}>{localizations.byKey('PERSONALISE_NOW_CARD_TEXT')}</p>
      <div className={styles.button}>
        <StandardButton.heroTransparent55H6
          text={localizations.byKey('PERSONALISE_NOW_CARD_BUTTON')}
          onPressed={() => openPersonalisationFlowFromCard(navigator, () => registry.get(AnalyticsService))}
          testId="personalise-card-button"
        />
      </div>
    </article>
  );
}
