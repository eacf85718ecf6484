/*
 * Places the promotion variant of the shared card inside the two layout boxes of a task card. The
 * preview and the category pass through unchanged; only the margin and the hero tag are built
 * here. It keeps no state and passes no tap handler down.
 */
import type { ReactElement } from 'react';

import type { CategoryType } from '../../../models/enums/category_type';
import type { PromotionPreview } from '../../../models/promotion';
import { Dimensions } from '../../theme/dimensions';
import { KorvalenCard } from '../cards/korvalen_card';
import styles from './task_card.module.css';

export interface TaskCardPromotionUnlockProps {
  readonly preview: PromotionPreview;
  readonly category: CategoryType;
}

/** The promotion a finish unlocked: the benefit card of the promotion, which opens its page. */
export function TaskCardPromotionUnlock({ preview, category }: TaskCardPromotionUnlockProps): ReactElement {
  const margin = {
    left: Dimensions.thickness25,
    top: Dimensions.thickness20,
    right: Dimensions.thickness25,
    bottom: Dimensions.thickness20,
  };
  // The tag is derived from the promotion's id, so an id of 7 gives "hero7".
  return (
    <div className={styles.promotionPlace} data-testid="task-card-promotion" data-promotion-id={preview.id}>
      <div className={styles.promotionBox}>
        <KorvalenCard.forPromotion
          promotionPreview={preview}
          heroTag={`hero${preview.id}`}
          margin={margin}
          categoryType={category}
        />
      </div>
    </div>
  );
}
