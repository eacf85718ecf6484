import type { ReactElement } from 'react';
import { useContext } from 'react';

import { PromotionNavParameter } from '../../../models/descriptors/route_parameters';
import type { CategoryType } from '../../../models/enums/category_type';
import type { PromotionPreview } from '../../../models/promotion';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { NavigatorContext } from '../../navigation/navigation_context';
import { Dimensions } from '../../theme/dimensions';
import { KorvalenColors } from '../../theme/korvalen_colors';
import { ImagePlus } from '../image_plus';
import { NewTag } from '../new_tag';
import styles from './task_card.module.css';

export interface TaskCardPromotionUnlockProps {
  readonly preview: PromotionPreview;
  readonly category: CategoryType;
}

/**
 * The promotion a finish unlocked. Until the benefit cards offer their promotion card, this is a
 * plain card of the preview's picture and title; a tap opens the promotion's page.
 */
export function TaskCardPromotionUnlock({ preview, category }: TaskCardPromotionUnlockProps): ReactElement {
  const localizations = useAppLocalizations();
  const navigator = useContext(NavigatorContext);
  const heroTag = `hero${preview.id}`;
  const swatch = KorvalenColors.getColorForCategoryType(category);
  const url = preview.heroImage.getImageUrlForWidth(
    Math.trunc(Dimensions.screenWidth),
    Dimensions.pixelRatio,
  );
  return (
    <div className={styles.promotionPlace}>
      <button
        type="button"
        className={styles.promotionCard}
        data-testid="task-card-promotion"
        data-promotion-id={preview.id}
        onClick={() =>
          void navigator?.pushNamed('promotion_detail_page', {
            extra: new PromotionNavParameter(preview, heroTag, true),
          })
        }
      >
        <div className={styles.promotionImage}>
          <ImagePlus.forNetworkImage
            imageUrl={url}
            fallbackColor={swatch.value}
            borderRadius={{ topLeft: 25, topRight: 25 }}
          />
          <div className={styles.promotionNew}>
            <NewTag />
          </div>
        </div>
        <span className={styles.promotionTitle}>{localizations.byLocalizedText(preview.title)}</span>
      </button>
    </div>
  );
}
