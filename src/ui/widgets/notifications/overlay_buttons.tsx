import type { CSSProperties, ReactNode } from 'react';

import { useAppLocalizations } from '../../extensions/app_localizations';
import { useNavigator } from '../../navigation/navigation_context';
import { KorvalenIcon, KorvalenIcons } from '../../theme/korvalen_icons';
import styles from './overlay_buttons.module.css';

export interface HeroButtonProps {
  readonly text: string;
  readonly onPressed?: () => void;
  /** CSS colours of the pill and its label. */
  readonly color?: string;
  readonly textColor?: string;
  readonly testId?: string;
}

/** The 55 high pill of an overlay's call to action. */
export function HeroButton({ text, onPressed, color, textColor, testId }: HeroButtonProps): ReactNode {
  const colours = {
    ...(color ? { '--hero-button-ground': color } : {}),
    ...(textColor ? { '--hero-button-text': textColor } : {}),
  } as CSSProperties;
  return (
    <button type="button" className={styles.hero} style={colours} onClick={onPressed} data-testid={testId}>
      {text}
    </button>
  );
}

/** The round close button of an overlay: it closes the top route, which is the overlay. */
export function OverlayCloseButton(): ReactNode {
  const navigator = useNavigator();
  const localizations = useAppLocalizations();
  return (
    <button
      type="button"
      className={styles.close}
      aria-label={localizations.byKey('CLOSE')}
      onClick={() => navigator.pop()}
      data-testid="overlay-close"
    >
      <KorvalenIcon codePoint={KorvalenIcons.close} size={20} />
    </button>
  );
}
