import type { CSSProperties, ReactElement, RefObject } from 'react';
import { useId } from 'react';

import { useAppLocalizations } from '../../extensions/app_localizations';
import type { ColorSwatch } from '../../theme/korvalen_colors';
import { cssColor, KorvalenColors } from '../../theme/korvalen_colors';
import { Puncher } from '../puncher';
import { ScrollProgressBuilder } from '../scroll_progress_builder';
import styles from './progress_button.module.css';
import labels from './standard_button.module.css';

/** Scrolling through 95 % of the range counts as the end: the bar's value, 1 meaning complete. */
export function progressButtonValue(progress: number): number {
  return Math.min(1, Math.max(0, progress / 0.95));
}

export interface ProgressButtonProps {
  readonly text: string;
  readonly secondaryText?: string;
  /** Shades 300 (track), 400 (bar) and 700 (solid); the brand swatch when absent. */
  readonly color?: ColorSwatch;
  /** ARGB; white at every use. */
  readonly textColor?: number;
  /** Receives whether the end was reached; callers act only on true. */
  readonly onPressed: (complete: boolean) => void;
  readonly controller: RefObject<HTMLElement | null>;
  readonly testId?: string;
}

/** The button drawn as the scroll progress until the text was read to its end; then solid, with one pulse. */
export function ProgressButtonView({
  value,
  text,
  secondaryText,
  color = KorvalenColors.mirelGreen,
  textColor = KorvalenColors.white,
  onPressed,
  testId,
}: Omit<ProgressButtonProps, 'controller'> & { readonly value: number }): ReactElement {
  const complete = value >= 1;
  const localizations = useAppLocalizations();
  const hintId = useId();
  const style = {
    '--progress-track': cssColor(color.shadeValue(300)),
    '--progress-bar': cssColor(color.shadeValue(400)),
    '--progress-solid': cssColor(color.shadeValue(700)),
    '--progress-text': cssColor(textColor),
  } as CSSProperties;
  // Until the end is read the button only looks pale: assistive tech hears it as disabled, and why.
  return (
    <Puncher punch={complete}>
      <button
        type="button"
        className={styles.button}
        style={style}
        data-testid={testId}
        data-complete={complete}
        data-progress={value}
        aria-disabled={complete ? undefined : true}
        aria-describedby={complete ? undefined : hintId}
        onClick={() => onPressed(complete)}
      >
        {complete ? null : (
          <span className={styles.track} aria-hidden="true">
            <span className={styles.bar} style={{ width: `${value * 100}%` }} />
          </span>
        )}
        <span className={styles.labels}>
          <span className={labels.label}>{text}</span>
          {secondaryText ? <span className={labels.secondary}>{secondaryText}</span> : null}
        </span>
        {complete ? null : (
          <span id={hintId} hidden>
            {localizations.byKey('PROGRESS_BUTTON_READ_TO_END')}
          </span>
        )}
      </button>
    </Puncher>
  );
}

export function ProgressButton({ controller, ...props }: ProgressButtonProps): ReactElement {
  return (
    <ScrollProgressBuilder
      controller={controller}
      builder={(progress) => <ProgressButtonView value={progressButtonValue(progress)} {...props} />}
    />
  );
}
