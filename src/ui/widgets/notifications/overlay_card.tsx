import type { CSSProperties, ReactNode } from 'react';

import type { ButtonDescriptor } from '../../../models/descriptors/button_descriptor';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { cssColor } from '../../theme/korvalen_colors';
import { KorvalenCloseButton } from '../buttons/korvalen_close_button';
import { StandardButton } from '../buttons/standard_button';
import styles from './overlay_card.module.css';

/** A placement within the layer in the usual −1..1 coordinates (0, 0 is the centre). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export interface OverlayCardProps {
  readonly children: ReactNode;
  /** The card's colour (ARGB); white when absent. */
  readonly backgroundColor?: number;
  readonly alignment?: Alignment;
  /** Stretches the card from the top margin to the bottom margin. */
  readonly fullHeight?: boolean;
  readonly testId?: string;
}

/** The card of a modal overlay, clear of the round close button in the top right corner. */
export function OverlayCard({
  children,
  backgroundColor,
  alignment,
  fullHeight = false,
  testId,
}: OverlayCardProps): ReactNode {
  // The free height is shared out above and below the card as the alignment's y says.
  const y = alignment?.y ?? 0;
  return (
    <div className={styles.layer} data-testid={testId ?? 'overlay-card'}>
      <div className={styles.spacer} style={{ flexGrow: fullHeight ? 0 : 1 + y }} />
      <div
        className={[styles.card, fullHeight ? styles.fullHeight : ''].filter(Boolean).join(' ')}
        style={
          backgroundColor === undefined
            ? undefined
            : ({ '--overlay-card-ground': cssColor(backgroundColor) } as CSSProperties)
        }
      >
        {children}
      </div>
      <div className={styles.spacer} style={{ flexGrow: fullHeight ? 0 : 1 - y }} />
      <div className={styles.close}>
        <KorvalenCloseButton.pop testId="overlay-close" />
      </div>
    </div>
  );
}

function SimpleInfoOverlay({
  title,
  text,
  button,
}: {
  readonly title: string;
  readonly text: string;
  readonly button: ButtonDescriptor;
}): ReactNode {
  const localizations = useAppLocalizations();
  return (
    <div className={styles.simple}>
      <h2 className={styles.simpleTitle}>{title}</h2>
      <p className={styles.simpleText}>{text}</p>
      <StandardButton.hero55
        text={button.text ?? localizations.byKey(button.textKey)}
        onPressed={() => button.tryExecute()}
      />
    </div>
  );
}

function SimpleOverlayCard({
  titleKey,
  textKey,
  button,
}: {
  readonly titleKey: string;
  readonly textKey: string;
  readonly button: ButtonDescriptor;
}): ReactNode {
  const localizations = useAppLocalizations();
  return (
    <OverlayCard alignment={{ x: 0, y: -0.25 }}>
      <SimpleInfoOverlay
        title={localizations.byKey(titleKey)}
        text={localizations.byKey(textKey)}
        button={button}
      />
    </OverlayCard>
  );
}

/** A card with a title, a text and one button, placed a little above the centre. */
OverlayCard.simple = (titleKey: string, textKey: string, button: ButtonDescriptor): ReactNode => (
  <SimpleOverlayCard titleKey={titleKey} textKey={textKey} button={button} />
);
