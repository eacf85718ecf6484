import type { CSSProperties, ReactNode } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { readingProgress } from './scroll_progress';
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
  const [progress, setProgress] = useState(1);
  const hasSecondary = onSecondaryPressed !== undefined && secondaryButtonText !== undefined;

  const measure = useCallback(() => {
    const area = scrollRef.current;
    if (!area) return;
    setProgress(readingProgress(area.scrollTop, area.scrollHeight, area.clientHeight));
  }, []);

  useEffect(() => {
    const area = scrollRef.current;
    if (!area) return;
    measure();
    // Content that grows after the first frame (a picture, a font) must not leave the text counted as read.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    observer?.observe(area);
    if (area.firstElementChild) observer?.observe(area.firstElementChild);
    return () => observer?.disconnect();
  }, [measure]);

  const read = progress >= 1;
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
          onScroll={measure}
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
            <button
              type="button"
              className={read ? styles.progressDone : styles.progress}
              style={{ '--reading-progress': `${progress * 100}%` } as CSSProperties}
              aria-disabled={!read}
              data-progress={progress.toFixed(2)}
              data-testid="scrollable-overlay-button"
              onClick={() => {
                if (read) onPressed();
              }}
            >
              <span className={styles.progressLabel}>{buttonText}</span>
            </button>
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
