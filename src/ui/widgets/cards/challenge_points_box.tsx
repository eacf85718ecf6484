import type { ReactElement } from 'react';

import { StringExtension } from '../../../extensions/string_extension';
import { useAppLocalizations } from '../../extensions/app_localizations';
import styles from './challenge_card.module.css';

export interface ChallengePointsBoxProps {
  readonly points: number;
  /** Translucent over a photo, white on a pale card. */
  readonly variant: 'transparent' | 'white';
}

/** The challenge's points as a pill at the top of its card. */
export function ChallengePointsBox({ points, variant }: ChallengePointsBoxProps): ReactElement {
  const localizations = useAppLocalizations();
  return (
    <span
      className={variant === 'white' ? styles.pointsWhite : styles.pointsTransparent}
      data-testid="challenge-points"
    >
      {StringExtension.replacePlaceholders(localizations.byKey('CHALLENGE_POINTS_AMOUNT'), {
        replacement: String(Math.trunc(points)),
      })}
    </span>
  );
}
