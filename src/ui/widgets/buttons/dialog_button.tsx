/*
 * Draws a text button whose colour reaches the stylesheet through a custom property. The dialog
 * variant only fills in a default colour and hands everything on to the plain view, so behaviour
 * lives in one place.
 */
import type { CSSProperties, ReactElement } from 'react';

import { cssColor, KorvalenColors } from '../../theme/korvalen_colors';
import styles from './dialog_button.module.css';
import type { ColorValue } from './standard_button';
import { argbOf } from './standard_button';

export interface DialogButtonProps {
  readonly text: string;
  readonly color: ColorValue;
  readonly onPressed?: () => void;
  readonly testId?: string;
}

/** A full-width text row of a list of options separated by dividers. */
function DialogButtonView({ text, color, onPressed, testId }: DialogButtonProps): ReactElement {
  // Without a handler the button is marked by aria-disabled and not by the disabled attribute, so
  // it can still take focus; a click then simply has no listener. The cast is needed because
  // CSSProperties does not know custom properties.
  return (
    <button
      type="button"
      className={styles.button}
      aria-disabled={onPressed ? undefined : true}
      data-testid={testId}
      style={{ '--button-foreground': cssColor(argbOf(color)) } as CSSProperties}
      onClick={onPressed ? () => onPressed() : undefined}
    >
      {text}
    </button>
  );
}

/**
 * The default applies only when the colour is left out or undefined.
 */
function Dialog({
  onPressed,
  text,
  color = KorvalenColors.mirelGreen.shadeValue(700),
  testId,
}: Omit<DialogButtonProps, 'color'> & { readonly color?: ColorValue }): ReactElement {
  return <DialogButtonView text={text} color={color} onPressed={onPressed} testId={testId} />;
}

/** `<DialogButton.view …/>` with every field, `<DialogButton.dialog …/>` in the brand green by default. */
export const DialogButton = { view: DialogButtonView, dialog: Dialog } as const;
