/*
 * Draws a small round badge for a number of unread items. A pure helper turns the count into a
 * text with its font size, or into undefined, and the component draws that text or a dot on the
 * same disc. The drawing is hidden from assistive technology, so it does not announce the number.
 */
import type { ReactElement } from 'react';

import { fontStack } from '../theme/app_theme';
import { cssColor, KorvalenColors } from '../theme/korvalen_colors';
import styles from './small_views.module.css';

/** What the badge shows: the count below 10, "9+" from 10, a white dot for 0 or less. */
export function unreadBadgeContent(
  count: number,
): { readonly text: string; readonly fontSize: number } | undefined {
  if (count <= 0) return undefined;
  // Two characters need the smaller font to fit the disc. A fraction is rounded down, so 9.7 shows
  // "9".
  return count < 10 ? { text: String(Math.floor(count)), fontSize: 12 } : { text: '9+', fontSize: 10 };
}

export interface UnreadIndicatorProps {
  readonly count: number;
}

/** The round badge with the number of unread items (UnreadCustomPainter's drawing, 20 × 20). */
export function UnreadIndicator({ count }: UnreadIndicatorProps): ReactElement {
  // Undefined selects the dot, whose radius is a third of the disc's, about 3.3 of 10.
  const content = unreadBadgeContent(count);
  const white = cssColor(KorvalenColors.white);
  return (
    <span className={styles.unread} data-testid="unread-indicator" data-count={count}>
      <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden focusable={false}>
        <circle cx={10} cy={10} r={10} fill={cssColor(KorvalenColors.mirelGreen.value)} />
        {content ? (
          <text
            x={10}
            y={10}
            textAnchor="middle"
            dominantBaseline="central"
            fontFamily={fontStack}
            fontWeight={700}
            fontSize={content.fontSize}
            fill={white}
          >
            {content.text}
          </text>
        ) : (
          <circle cx={10} cy={10} r={10 / 3} fill={white} />
        )}
      </svg>
    </span>
  );
}
