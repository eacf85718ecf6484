/*
 * Draws an unlocked promotion as a button with a label, a localized title and either its picture
 * or a glyph. Pressing it pushes the detail page and passes the preview along, so the two share
 * one object.
 */
import type { ReactElement } from 'react';

import { PromotionNavParameter } from '../../../models/descriptors/route_parameters';
import type { PromotionPreview } from '../../../models/promotion';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useNavigator } from '../../navigation/navigation_context';
import { Dimensions } from '../../theme/dimensions';
import { KorvalenColors } from '../../theme/korvalen_colors';
import { KorvalenIcon, KorvalenIcons } from '../../theme/korvalen_icons';
import { ImagePlus } from '../image_plus';
import styles from './benefit_cells.module.css';

/** An unlocked promotion in the benefits list; a tap opens its screen above the current one. */
function PromotionCellView({
  promotionPreview,
}: {
  readonly promotionPreview: PromotionPreview;
}): ReactElement {
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const open = (): void => {
    // The preview travels as `extra` and not in the path, so the route name alone does not say
    // which promotion is meant. The returned promise is dropped on purpose with `void`.
    void navigator.pushNamed('promotion_detail_page', {
      extra: new PromotionNavParameter(promotionPreview, undefined, false),
    });
  };
  // An image without profiles counts as no picture, and the glyph is drawn instead of asking for
  // an address. Otherwise the address is requested for width 100 and the screen's pixel ratio,
  // with 1 used when the ratio is missing or 0.
  const hasPicture = promotionPreview.heroImage.profiles.length > 0;
  return (
    <button
      type="button"
      className={styles.cell}
      onClick={open}
      data-testid={`promotion-cell-${promotionPreview.id}`}
    >
      <span className={styles.column}>
        <span className={styles.promotionLabel}>{localizations.byKey('PROMOTION')}</span>
        <span className={styles.promotionTitle}>{localizations.byLocalizedText(promotionPreview.title)}</span>
      </span>
      <span className={styles.promotionPicture}>
        {hasPicture ? (
          <ImagePlus.forNetworkImage
            fallbackColor={KorvalenColors.mirelGreen.shadeValue(700)}
            imageUrl={promotionPreview.heroImage.getImageUrlForWidth(100, window.devicePixelRatio || 1)}
          />
        ) : (
          <span className={styles.promotionGlyph} data-testid="promotion-glyph">
            <KorvalenIcon
              codePoint={KorvalenIcons.promotion}
              size={Dimensions.thickness40}
              color={KorvalenColors.mirelGreen.shadeValue(700)}
            />
          </span>
        )}
      </span>
    </button>
  );
}

/**
 * Lets callers write `<PromotionCell.fromPromotionPreview />`, in the same style as the tracking
 * card variants.
 */
export const PromotionCell = { fromPromotionPreview: PromotionCellView } as const;
