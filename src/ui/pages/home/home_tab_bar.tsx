/*
 * Draws one button per entry of homeTabKeys and holds no state of its own. The selected index and
 * the bubble flags come in as props, and a tap goes out through onSelect, so the highlight moves
 * only when the parent passes a new currentIndex. A tab's position in homeTabKeys ties together
 * its icon, its highlight and the index it reports, while its key gives the label and the bubble.
 */
import type { ReactElement } from 'react';

import { homeTabKeys, TabNavParameter } from '../../../models/descriptors/route_parameters';
import type { BubbleFlags } from '../../../services/notification_bubble_service';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { Dimensions } from '../../theme/dimensions';
import { cssColor, KorvalenColors } from '../../theme/korvalen_colors';
import { KorvalenIcon } from '../../theme/korvalen_icons';
import styles from './home_tab_bar.module.css';

export interface HomeTabBarProps {
  /**
   * Must follow the order of homeTabKeys; a position without an entry is drawn with code point 0.
   */
  readonly icons: readonly number[];
  readonly currentIndex: number;
  readonly bubbles: BubbleFlags | undefined;
  readonly onSelect: (parameter: TabNavParameter) => void;
}

const selectedColor = KorvalenColors.mirelGreen.shadeValue(600);
const unselectedColor = KorvalenColors.secondaryGrey;

/** The home screen's bar of five always-labelled tabs, each with its badge dot. */
export function HomeTabBar({ icons, currentIndex, bubbles, onSelect }: HomeTabBarProps): ReactElement {
  const localizations = useAppLocalizations();
  const iconSize = Dimensions.useSmallSize ? 18 : 24;
  return (
    <nav className={styles.bar} data-testid="home-tab-bar">
      {homeTabKeys.map((key, index) => {
        const selected = index === currentIndex;
        // Tapping the current tab calls onSelect as well, and the parameter carries no sub-index:
        // the third button sends just index 2.
        return (
          <button
            key={key}
            type="button"
            className={styles.item}
            aria-current={selected ? 'page' : undefined}
            data-testid={`tab-${key}`}
            style={{ color: cssColor(selected ? selectedColor : unselectedColor) }}
            onClick={() => onSelect(new TabNavParameter(index))}
          >
            <span className={styles.icon}>
              <KorvalenIcon codePoint={icons[index] ?? 0} size={iconSize} />
              {bubbles?.[key] === true ? (
                <span className={styles.badge} data-testid={`badge-${key}`} />
              ) : null}
            </span>
            <span className={styles.label}>{localizations.byKey(key)}</span>
          </button>
        );
      })}
    </nav>
  );
}
