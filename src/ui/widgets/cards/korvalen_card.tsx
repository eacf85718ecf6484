/*
 * Builds two variants of one large card, a hero picture with an open button, and offers them
 * together as KorvalenCard. Both variants fill the same CardFrame, which owns the layout and the
 * button, and they differ in the hero, the button colour and what a tap does. The promotion
 * variant navigates inside the app, while the partner variant logs the tap and asks for
 * confirmation.
 */
import type { ReactElement, ReactNode } from 'react';
import { useState } from 'react';

import { PromotionNavParameter } from '../../../models/descriptors/route_parameters';
import type { CategoryType } from '../../../models/enums/category_type';
import { LocalizedText } from '../../../models/localized_text';
import type { Offer } from '../../../models/offer';
import type { PromotionPreview } from '../../../models/promotion';
import { AnalyticsService } from '../../../services/analytics_service';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { NotificationBuilder } from '../../helper/notification_builder';
import { useServiceRegistry } from '../../helper/service_context';
import { useNavigator } from '../../navigation/navigation_context';
import { Dimensions } from '../../theme/dimensions';
import { KorvalenColors } from '../../theme/korvalen_colors';
import { StandardButton } from '../buttons/standard_button';
import { KorvalenHero } from '../korvalen_hero';
import styles from './korvalen_card.module.css';

/** "PROMOTION_TYPE_FREE", "…_DISCOUNT", "…_PAID". */
export function textKeyForPromotionType(type: string): string {
  return `PROMOTION_TYPE_${type.toUpperCase()}`;
}

/** The button of a promotion card is the 700 shade of its category, the brand green by default. */
export function promotionButtonColor(categoryType: CategoryType | undefined): number {
  return KorvalenColors.getColorForCategoryType(categoryType).shadeValue(700);
}

interface Margin {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Places the hero first and the button after it. The button's text is the same for every caller,
 * and its test id is the card's own with "-button" added, as in "movarra-card-button".
 */
function CardFrame({
  margin,
  hero,
  buttonColor,
  onPressed,
  testId,
}: {
  readonly margin: Margin;
  readonly hero: ReactNode;
  readonly buttonColor: number;
  readonly onPressed: () => void;
  readonly testId: string;
}): ReactElement {
  const localizations = useAppLocalizations();
  // For example "de-390". As the key of the button's wrapper, a changed value makes React build
  // that element anew, which lets the fade run again. Since firstKey is never updated, returning
  // to the very first language and width shows the button without the fade.
  const key = `${localizations.locale.languageCode}-${Dimensions.screenWidth}`;
  // Shown at once the first time; a new locale or screen size fades the button in again.
  const [firstKey] = useState(key);
  return (
    <div className={styles.box} style={{ height: Dimensions.challengeCardHeight }} data-testid={testId}>
      <div
        className={styles.card}
        style={{
          marginLeft: margin.left,
          marginTop: margin.top,
          marginRight: margin.right,
          marginBottom: margin.bottom,
        }}
      >
        {hero}
        <div key={key} className={key === firstKey ? styles.button : `${styles.button} ${styles.fadeIn}`}>
          <StandardButton.hero55
            color={buttonColor}
            text={localizations.byKey('PROMOTION_OPEN')}
            onPressed={onPressed}
            testId={`${testId}-button`}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The margin comes from the caller here, whereas the partner card fixes its own.
 */
export interface PromotionCardProps {
  readonly promotionPreview: PromotionPreview;
  readonly heroTag: string;
  readonly margin: Margin;
  readonly categoryType: CategoryType | undefined;
}

/** A promotion newly unlocked by a challenge: its screen opens as the route's own stack, above home. */
function PromotionKorvalenCard({
  promotionPreview,
  heroTag,
  margin,
  categoryType,
}: PromotionCardProps): ReactElement {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  // The whole map of translations is wrapped, not one looked-up string, because the hero is given
  // a LocalizedText for its header lines.
  const typeText = LocalizedText.fromMap(
    localizations.getTranslationMapOfKey(textKeyForPromotionType(promotionPreview.promotionType)),
  );
  const labelText = LocalizedText.fromMap(localizations.getTranslationMapOfKey('PROMOTION'));
  // The same heroTag goes to the hero and into the route's parameter, so that the card and the
  // opened page can refer to one shared element.
  return (
    <CardFrame
      margin={margin}
      testId={`promotion-card-${promotionPreview.id}`}
      buttonColor={promotionButtonColor(categoryType)}
      onPressed={() =>
        navigator.goNamed('promotion_detail_page', {
          extra: new PromotionNavParameter(promotionPreview, heroTag, true),
        })
      }
      hero={
        <KorvalenHero.forPromotion
          promotionPreview={promotionPreview}
          isCard
          headerSubtitle={typeText}
          headerTitle={labelText}
          heroTag={heroTag}
          showNewTag
          categoryType={categoryType}
        />
      }
    />
  );
}

/** The partner offer of Movarra: its overlay leads out of the app. */
function MovarraCard({ offer }: { readonly offer: Offer }): ReactElement {
  const registry = useServiceRegistry();
  return (
    <CardFrame
      margin={{ left: 5, top: 0, right: 5, bottom: 25 }}
      testId="movarra-card"
      buttonColor={KorvalenColors.mirelGreen.value}
      onPressed={() => {
        // Logged at the tap, before the overlay appears, so the event counts even when the user
        // then declines to leave the app.
        registry.get(AnalyticsService).logMovarraPromotionViewed();
        void new NotificationBuilder(registry).showConfirmOpenMovarra();
      }}
      hero={<KorvalenHero.forMovarraCard offer={offer} />}
    />
  );
}

/** The large picture card of a benefit outside the coupon shop. */
export const KorvalenCard = {
  forPromotion: PromotionKorvalenCard,
  forMovarra: MovarraCard,
} as const;
