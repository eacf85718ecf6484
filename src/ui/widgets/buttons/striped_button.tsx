/*
 * Draws a pill whose fill lies under a stripe gradient made for the button's measured size. The
 * first render uses a provisional box; a layout effect then measures the frame and stores the
 * result, so the gradient is made again before the browser paints. Fill, font and height go
 * through the standard button's argbOf and pillStyle, and the labels use its style sheet.
 */
import type { ReactElement } from 'react';
import { useLayoutEffect, useRef, useState } from 'react';

import { AppTheme } from '../../theme/app_theme';
import { Dimensions } from '../../theme/dimensions';
import { KorvalenColors } from '../../theme/korvalen_colors';
import type { ColorValue } from './standard_button';
import { argbOf, pillStyle } from './standard_button';
import labels from './standard_button.module.css';
import styles from './striped_button.module.css';

export interface StripedButtonProps {
  readonly foregroundColor: ColorValue;
  readonly backgroundColor: ColorValue;
  readonly stripeColor: ColorValue;
  readonly secondStripeColor: ColorValue;
  readonly text: string;
  readonly secondaryText?: string;
  /** Explains why the action is not available. */
  readonly onPressed?: () => void;
  readonly testId?: string;
}

/** A call to action shown as unavailable: 45-degree stripes over its fill, 70 high. */
export function StripedButton({
  foregroundColor,
  backgroundColor,
  stripeColor,
  secondStripeColor,
  text,
  secondaryText,
  onPressed,
  testId,
}: StripedButtonProps): ReactElement {
  const frame = useRef<HTMLDivElement>(null);
  // Width 0 means not measured yet; 70 is the height the pill is given below.
  const [box, setBox] = useState({ width: 0, height: 70 });
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    const { width, height } = element.getBoundingClientRect();
    // An element without layout, such as one inside a hidden parent, measures 0 by 0; the
    // provisional box is kept then.
    if (width > 0 && height > 0) setBox({ width, height });
  }, []);
  // Height is passed before width. The width is at least 1, so the unmeasured 0 of the first
  // render never reaches the gradient.
  const gradient = KorvalenColors.angledStripedGradient(
    argbOf(stripeColor),
    argbOf(secondStripeColor),
    Dimensions.thickness5,
    box.height,
    Math.max(1, box.width),
  );
  // The stripes show with or without onPressed; it decides only whether a tap does something and
  // whether the button is announced as disabled.
  return (
    <div ref={frame} className={styles.frame}>
      <button
        type="button"
        className={styles.button}
        aria-disabled={onPressed ? undefined : true}
        data-testid={testId}
        onClick={onPressed ? () => onPressed() : undefined}
        style={pillStyle({
          background: argbOf(backgroundColor),
          foreground: argbOf(foregroundColor),
          textStyle: AppTheme.headline5,
          height: 70,
        })}
      >
        <span className={styles.stripes} style={{ backgroundImage: gradient.css }}>
          <span className={labels.label}>{text}</span>
          {secondaryText ? <span className={labels.secondary}>{secondaryText}</span> : null}
        </span>
      </button>
    </div>
  );
}
