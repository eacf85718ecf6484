import type { ReactElement, Ref } from 'react';

import { useAppLocalizations } from '../extensions/app_localizations';
import { CustomPaintImage } from '../theme/custom_paint_image';
import { CustomPaint } from './custom_painter/engine/picture_view';
import { DelayedShow } from './delayed_show';
import styles from './small_views.module.css';

export interface NoContentWidgetProps {
  /** The translation key of the sentence. */
  readonly translationKey: string;
  /** Milliseconds before it fades in over 600 ms; shown at once without. */
  readonly delay?: number;
  /** A coach mark may point at the empty list. */
  readonly targetRef?: Ref<HTMLDivElement>;
}

/** The empty state of a list: the empty-state picture and a translated sentence. */
export function NoContentWidget({ translationKey, delay, targetRef }: NoContentWidgetProps): ReactElement {
  const localizations = useAppLocalizations();
  const picture = CustomPaintImage.emptyState;
  const column = (
    <div ref={targetRef} className={styles.noContent} data-testid="no-content">
      <div className={styles.noContentPicture}>
        <CustomPaint view={picture} />
      </div>
      <p className={styles.noContentText}>{localizations.byKey(translationKey)}</p>
    </div>
  );
  return delay && delay > 0 ? (
    <DelayedShow delay={delay} fadeDuration={600}>
      {column}
    </DelayedShow>
  ) : (
    column
  );
}
