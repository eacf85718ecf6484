import type { CSSProperties, ReactElement } from 'react';

import { useAppLocalizations } from '../extensions/app_localizations';
import type { EdgeInsets } from '../theme/dimensions';
import { cssColor, KorvalenColors } from '../theme/korvalen_colors';
import styles from './small_views.module.css';

export interface NewTagProps {
  /** ARGB; white at every use. */
  readonly color?: number;
  readonly margin?: EdgeInsets;
}

/** The white pill that marks a new challenge. */
export function NewTag({ color = KorvalenColors.white, margin }: NewTagProps): ReactElement {
  const localizations = useAppLocalizations();
  const style = {
    '--tag-color': cssColor(color),
    margin: margin ? `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px` : undefined,
  } as CSSProperties;
  return (
    <span className={styles.newTag} style={style} data-testid="new-tag">
      {localizations.byKey('APP_GENERAL_NEW')}
    </span>
  );
}

export interface NewTagForHeroProps {
  /** The hero block's flag: fades the tag in (true) or out (false) over 200 ms; it keeps its place. */
  readonly showNewTag: boolean;
  readonly marginLeft?: number;
}

/** The fading new tag of a hero block. */
export function NewTagForHero({ showNewTag, marginLeft = 0 }: NewTagForHeroProps): ReactElement {
  return (
    <span
      className={styles.heroTag}
      style={{ opacity: showNewTag ? 1 : 0, marginLeft }}
      aria-hidden={!showNewTag || undefined}
      data-testid="hero-new-tag"
    >
      <NewTag />
    </span>
  );
}
