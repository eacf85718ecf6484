import type { CSSProperties, ReactElement, Ref } from 'react';
import { useEffect, useRef, useState } from 'react';

import { StringExtension } from '../../../extensions/string_extension';
import { cssColor } from '../../theme/korvalen_colors';
import { KorvalenIcon } from '../../theme/korvalen_icons';
import { CircularSpinner } from '../circular_spinner';
import styles from './action_button.module.css';
import type { ColorValue } from './standard_button';
import { argbOf } from './standard_button';

export interface ActionButtonProps {
  readonly text: string;
  /** A code point of "KorvalenIcons". */
  readonly icon: number;
  readonly onPressed: () => Promise<unknown>;
  readonly backgroundColor: ColorValue;
  readonly foregroundColor: ColorValue;
  readonly buttonRef?: Ref<HTMLButtonElement>;
  readonly testId?: string;
}

/**
 * Runs once at a time: a tap while the action runs is ignored. A failure of the action is raised again
 * unchanged, as an uncaught rejection, so that the app's global error handling sees it.
 */
export function useOnceAtATime(action: () => Promise<unknown>): {
  readonly isLoading: boolean;
  readonly run: () => Promise<void>;
} {
  const [isLoading, setLoading] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = async (): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    try {
      await action();
    } finally {
      running.current = false;
      if (mounted.current) setLoading(false);
    }
  };
  return { isLoading, run };
}

/** A small pill with a glyph and a label of at most 13 characters; a spinner replaces the glyph while it runs. */
export function ActionButton({
  text,
  icon,
  onPressed,
  backgroundColor,
  foregroundColor,
  buttonRef,
  testId,
}: ActionButtonProps): ReactElement {
  const { isLoading, run } = useOnceAtATime(onPressed);
  const foreground = argbOf(foregroundColor);
  return (
    <button
      ref={buttonRef}
      type="button"
      className={styles.button}
      aria-busy={isLoading || undefined}
      aria-label={text}
      data-testid={testId}
      style={
        {
          '--button-background': cssColor(argbOf(backgroundColor)),
          '--button-foreground': cssColor(foreground),
        } as CSSProperties
      }
      onClick={() => {
        // Not awaited: the rejection travels on to the global handler.
        void run();
      }}
    >
      <span className={[styles.icon, isLoading ? styles.busy : undefined].filter(Boolean).join(' ')}>
        {isLoading ? (
          <CircularSpinner color={foreground} strokeWidth={2} size={12} />
        ) : (
          <KorvalenIcon codePoint={icon} size={14} color={foreground} />
        )}
      </span>
      <span>{StringExtension.maxLength(text)}</span>
    </button>
  );
}
