import type { ReactElement } from 'react';

import type { LocalizedText } from '../../models/localized_text';
import { useAppLocalizations } from '../extensions/app_localizations';
import type { ColorSwatch } from '../theme/korvalen_colors';
import styles from './quiz_radio.module.css';
import { RadioCircle } from './radio_circle';

export interface QuizRadioProps<T> {
  readonly value: T;
  /** The answer chosen so far, or none. */
  readonly groupValue: T | null | undefined;
  readonly onTap?: () => void;
  readonly color: ColorSwatch;
  readonly text: LocalizedText;
  readonly testId?: string;
}

/** Answers not chosen fade once a choice exists; values are compared by identity. */
export function quizRadioOpacity<T>(value: T, groupValue: T | null | undefined): number {
  return groupValue === null || groupValue === undefined || value === groupValue ? 1 : 0.8;
}

/** One answer row of a quiz: the radio mark level with the first line of the answer's text. */
export function QuizRadio<T>({
  value,
  groupValue,
  onTap,
  color,
  text,
  testId,
}: QuizRadioProps<T>): ReactElement {
  const localizations = useAppLocalizations();
  const selected = value === groupValue;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={styles.row}
      style={{ opacity: quizRadioOpacity(value, groupValue) }}
      onClick={onTap}
      data-testid={testId}
    >
      <span className={styles.mark}>
        <RadioCircle color={color} selected={selected} />
      </span>
      <span className={styles.text}>{localizations.byLocalizedText(text)}</span>
    </button>
  );
}
