import type { ReactElement } from 'react';

import { useAppLocalizations } from '../extensions/app_localizations';
import { AppTheme } from '../theme/app_theme';
import { CustomPaintImage } from '../theme/custom_paint_image';
import { Dimensions } from '../theme/dimensions';
import { CustomPaint } from './custom_painter/engine/picture_view';
import styles from './status_info_card.module.css';
import { renderAndCalcTextHeightAtWidth } from './text_measure';

/** What a status card says: its text, and optionally a link with its action. */
export interface StatusInfoCardProps {
  readonly textKey: string;
  readonly linkTextKey?: string;
  readonly onLinkTap?: () => void;
}

/** What the measuring needs: the translations the card shows. */
export interface TextLookup {
  byKey(key: string): string;
}

/** Why the tab's benefits are not open to the user yet: a pale teal box with an info badge. */
export function StatusInfoCard({ textKey, linkTextKey, onLinkTap }: StatusInfoCardProps): ReactElement {
  const localizations = useAppLocalizations();
  return (
    <div className={styles.card} data-testid="status-info-card" data-text-key={textKey}>
      <span className={styles.badge}>
        <span className={styles.badgePicture}>
          <CustomPaint view={CustomPaintImage.info} fit="contain" />
        </span>
      </span>
      <div className={styles.column}>
        <p className={styles.text}>{localizations.byKey(textKey)}</p>
        {linkTextKey === undefined ? null : (
          <button
            type="button"
            className={styles.link}
            onClick={() => onLinkTap?.()}
            data-testid="status-info-card-link"
          >
            {localizations.byKey(linkTextKey)}
          </button>
        )}
      </div>
    </div>
  );
}

/** The card's height for an outer width: the insets, the badge and its gap leave the text's width. */
StatusInfoCard.calcInfoCardHeightAtWidth = (
  localizations: TextLookup,
  props: StatusInfoCardProps,
  width: number,
): number => {
  const textWidth =
    width -
    (Dimensions.thickness15 + Dimensions.thickness20) -
    (Dimensions.thickness25 + Dimensions.thickness15);
  const style = AppTheme.meta;
  const text = renderAndCalcTextHeightAtWidth(localizations.byKey(props.textKey), style, textWidth);
  const link =
    props.linkTextKey === undefined
      ? 0
      : renderAndCalcTextHeightAtWidth(localizations.byKey(props.linkTextKey), style, textWidth) +
        Dimensions.thickness20;
  return text + link + 2 * Dimensions.thickness20;
};

/** The ready-made cards; the introduction-discount ones link to the benefits info page in its variant. */
export const statusInfoCards = {
  anonymous: { textKey: 'INFOBOX_NO_BENEFIT_ANONYMOUS' },
  discountLevelZero: { textKey: 'INFOBOX_NO_BENEFIT_DISCOUNT_LEVEL' },
  premiumDiscountFirst: { textKey: 'INFOBOX_GET_PREMIUMDISCOUNT_FIRST_THEN_COUPONS' },
  noBenefitsBlockedByIntroDiscount: (openInfo: () => void): StatusInfoCardProps => ({
    textKey: 'INFOBOX_INTRODUCTION_BENEFIT',
    linkTextKey: 'LEARN_MORE',
    onLinkTap: openInfo,
  }),
  noDonationsBlockedByIntroDiscount: (openInfo: () => void): StatusInfoCardProps => ({
    textKey: 'INFOBOX_INTRODUCTION_DONATIONS',
    linkTextKey: 'LEARN_MORE',
    onLinkTap: openInfo,
  }),
} as const;
