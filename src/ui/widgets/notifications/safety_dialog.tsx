import type { CSSProperties, ReactNode } from 'react';

import { StringExtension } from '../../../extensions/string_extension';
import type { ButtonDescriptor } from '../../../models/descriptors/button_descriptor';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useDialogTitleId } from '../../navigation/navigation_context';
import { cardColorCss } from './card_color_css';
import styles from './safety_dialog.module.css';

export interface SafetyDialogProps {
  readonly titleKey: string;
  /** Null or empty: the dialog has no text. */
  readonly textKey?: string | null;
  /** Values for the text's "${n}" placeholders, in order, cycling through the list. */
  readonly textPlaceholders?: readonly string[] | null;
  /** When set, a line with the error number the user can quote. */
  readonly errorNumber?: number | null;
  /** The options in display order; each option's own action closes the dialog. */
  readonly buttons: readonly ButtonDescriptor[];
  /** The option that has the focus when the dialog opens; the first when absent. */
  readonly initialFocus?: number;
}

/** The one layout of the app's modal dialogs: a title, an optional text and error number, and the options. */
export function SafetyDialog({
  titleKey,
  textKey,
  textPlaceholders,
  errorNumber,
  buttons,
  initialFocus,
}: SafetyDialogProps): ReactNode {
  const t = useAppLocalizations();
  const text =
    textKey === null || textKey === undefined || textKey === ''
      ? undefined
      : textPlaceholders
        ? StringExtension.replacePlaceholders(t.byKey(textKey), { replacements: [...textPlaceholders] })
        : t.byKey(textKey);
  return (
    <section className={styles.dialog} data-testid="safety-dialog">
      <h2 id={useDialogTitleId()} className={styles.title} data-testid="safety-dialog-title">
        {t.byKey(titleKey)}
      </h2>
      <div className={styles.body}>
        {text === undefined ? null : (
          <p className={styles.text} data-testid="safety-dialog-text">
            {text}
          </p>
        )}
        {errorNumber === null || errorNumber === undefined ? null : (
          <p className={styles.errorNumber} data-testid="safety-dialog-error-number">
            {`${t.byKey('ERROR_NUMBER_DESCRIPTOR')} ${Math.trunc(errorNumber).toString(10)}`}
          </p>
        )}
        <div className={styles.gap} />
        {buttons.map((button, index) => (
          <div key={`${index}-${button.textKey}`}>
            <hr className={styles.divider} />
            <button
              type="button"
              className={styles.option}
              data-testid="safety-dialog-option"
              data-initial-focus={index === initialFocus ? true : undefined}
              style={
                button.textColor
                  ? ({ '--safety-option-color': cardColorCss(button.textColor) } as CSSProperties)
                  : undefined
              }
              onClick={() => button.tryExecute()}
            >
              <span className={styles.optionLabel}>{t.byKey(button.textKey)}</span>
            </button>
          </div>
        ))}
      </div>
    </section>
  );
}
