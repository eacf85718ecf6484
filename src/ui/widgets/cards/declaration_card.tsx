import type { ReactElement } from 'react';

import { tutorialTarget } from '../../../coachmarks/components/target/tutorial_targets';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useNavigator } from '../../navigation/navigation_context';
import { CustomPaintImage } from '../../theme/custom_paint_image';
import { KorvalenColors } from '../../theme/korvalen_colors';
import { StandardButton } from '../buttons/standard_button';
import { CustomPaint } from '../custom_painter/engine/picture_view';
import { QuickInfo } from '../quick_info';
import cardStyles from './challenge_card.module.css';
import styles from './declaration_card.module.css';

export interface DeclarationCardProps {
  /** The coach-mark key put on the button. */
  readonly buttonKey?: string;
}

/** The invitation to today's declaration, sized like a challenge card so it stands in a deck. */
export function DeclarationCard({ buttonKey }: DeclarationCardProps): ReactElement {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <article className={cardStyles.photoCard} data-testid="declaration-card">
      <div className={styles.upper}>
        <div className={styles.picture}>
          <CustomPaint view={CustomPaintImage.declarationCardHumans} />
        </div>
      </div>
      <div className={cardStyles.lower}>
        <h2 className={cardStyles.title}>{localizations.byKey('DECLARATION_FEED_CARD_TITLE')}</h2>
        <QuickInfo.declarationType color={KorvalenColors.neutralGrey} />
        <div ref={buttonKey ? tutorialTarget(buttonKey) : undefined} className={cardStyles.openButton}>
          <StandardButton.hero55
            color={0xff333333}
            text={localizations.byKey('DECLARATION_FEED_CARD_BUTTON')}
            onPressed={() => void navigator.pushNamed('declaration_categories_page')}
          />
        </div>
      </div>
    </article>
  );
}
