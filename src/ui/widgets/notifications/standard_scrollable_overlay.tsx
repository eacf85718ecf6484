import type { CSSProperties, ReactNode } from 'react';
import { useRef } from 'react';

import { KorvalenColors } from '../../theme/korvalen_colors';
import { ProgressButton } from '../buttons/progress_button';
import styles from './standard_scrollable_overlay.module.css';

export interface StandardScrollableOverlayProps {
  /** A picture across the top of the content, without side margins. */
  readonly header?: ReactNode;
  readonly title: ReactNode;
  readonly text: ReactNode;
  readonly markdown?: ReactNode;
  readonly onPressed: () => void;
  readonly buttonText: string;
  readonly onSecondaryPressed?: () => void;
  readonly secondaryButtonText?: string;
  /** A tint of the card behind the content (the in-app notification's style). */
  readonly backgroundColor?: string;
  readonly testId?: string;
}

/**
 * A card whose content scrolls under a fixed button area. The main button shows how far the
 * content has been read and acts only once it has been read to the end (at once when it fits);
 * the secondary button always acts.
 */
export function StandardScrollableOverlay({
  header,
  title,
  text,
  markdown,
  onPressed,
  buttonText,
  onSecondaryPressed,
  secondaryButtonText,
  backgroundColor,
  testId,
}: StandardScrollableOverlayProps): ReactNode {
  const scrollRef = useRef<HTMLDivElement>(null);
  const hasSecondary = onSecondaryPressed !== undefined && secondaryButtonText !== undefined;
  return (
    <div className={styles.place} data-testid={testId ?? 'scrollable-overlay'}>
      <div
        className={styles.card}
        style={
          backgroundColor ? ({ '--scrollable-overlay-tint': backgroundColor } as CSSProperties) : undefined
        }
      >
        <div
          ref={scrollRef}
          className={styles.scroll}

          data-testid="scrollable-overlay-content"
        >
          <div className={hasSecondary ? styles.contentWithSecondary : styles.content}>
            {header ? <div className={styles.header}>{header}</div> : null}
            <div className={styles.title}>{title}</div>
            <div className={styles.text}>{text}</div>
            {markdown ? <div className={styles.markdown}>{markdown}</div> : null}
          </div>
        </div>
        <div className={styles.buttons}>
          <div className={hasSecondary ? styles.mainButtonWithSecondary : styles.mainButton}>
            <ProgressButton
              text={buttonText}
              controller={scrollRef}
              textColor={KorvalenColors.white}
              testId="scrollable-overlay-button"
              onPressed={(complete) => {
                if (complete) onPressed();
              }}
            />
          </div>
          {hasSecondary ? (
            <button
              type="button"
              className={styles.secondary}
              onClick={onSecondaryPressed}
              data-testid="scrollable-overlay-secondary"
            >
              {secondaryButtonText}
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}
