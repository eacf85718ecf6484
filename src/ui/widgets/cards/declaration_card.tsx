import type { ReactElement } from 'react';

import { tutorialTarget } from '../../../coachmarks/components/target/tutorial_targets';
import { tutorialTargetKeys } from '../../../models/descriptors/coachmark_group';
import { CurrencyType } from '../../../models/enums/currency_type';
import { RemoteConfigService } from '../../../services/remote_config_service';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useValueStream } from '../../extensions/use_value_stream';
import { useService } from '../../helper/service_context';
import { useNavigator } from '../../navigation/navigation_context';
import { CustomPaintImage } from '../../theme/custom_paint_image';
import { KorvalenColors } from '../../theme/korvalen_colors';
import { StandardButton } from '../buttons/standard_button';
import { CurrencyBoxDisplay } from '../currency_box_display';
import { CustomPaint } from '../custom_painter/engine/picture_view';
import { QuickInfo } from '../quick_info';
import cardStyles from './challenge_card.module.css';
import styles from './declaration_card.module.css';

export interface DeclarationCardProps {
  /** The coach-mark key put on the button. */
  readonly buttonKey?: string;
}

/** The points a declaration earns, from the live remote configuration (30 until it has a value). */
export function useDeclarationPointsAmount(): number {
  const config = useValueStream(useService(RemoteConfigService).remoteConfigSubject);
  return config?.declarationPointsAmount ?? 30;
}

/**
 * The invitation to today's declaration, sized like a challenge card so it stands in a deck. Whether
 * it is shown at all is for the page that places it.
 */
function DeclarationCardView({ buttonKey }: DeclarationCardProps): ReactElement {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const points = useDeclarationPointsAmount();
  return (
    <article className={cardStyles.photoCard} data-testid="declaration-card">
      <div className={styles.upper}>
        <div className={styles.picture} data-testid="declaration-card-picture">
          <CustomPaint view={CustomPaintImage.declarationCardHumans} />
        </div>
        <div className={styles.points}>
          <CurrencyBoxDisplay.monotoneWhite
            amount={points}
            currency={CurrencyType.pointsAndDiamonds}
            testId="declaration-card-points"
          />
        </div>
      </div>
      <div className={cardStyles.lower}>
        <h2 className={cardStyles.title}>{localizations.byKey('DECLARATION_FEED_CARD_TITLE')}</h2>
        <QuickInfo.declarationType color={KorvalenColors.neutralGrey} />
        <div ref={buttonKey ? tutorialTarget(buttonKey) : undefined} className={cardStyles.openButton}>
          <StandardButton.hero55
            color={KorvalenColors.text}
            text={localizations.byKey('DECLARATION_FEED_CARD_BUTTON')}
            onPressed={() => void navigator.pushNamed('declaration_categories_page')}
            testId="declaration-card-button"
          />
        </div>
      </div>
    </article>
  );
}

/** On the For-you tab: the card whose button the For-you tutorial points at. */
function OnForYou(): ReactElement {
  return <DeclarationCardView buttonKey={tutorialTargetKeys.forYouPage.makeDeclarationKey} />;
}

/** `<DeclarationCard />` in the main feed (no key), `<DeclarationCard.onForYou />` on the For-you tab. */
export const DeclarationCard = Object.assign(DeclarationCardView, { onForYou: OnForYou });
