/*
 * Draws a button that cannot be pressed and shows a spinner after a delay. It takes its pill style
 * and class from the standard button, so swapping one for the other keeps the look. The hero and
 * normal variants only choose colours, height and delay for the shared view, and the view itself
 * is exported as custom for callers that set everything.
 */
import type { ReactElement } from 'react';

import { AppTheme } from '../../theme/app_theme';
import type { ColorSwatch } from '../../theme/korvalen_colors';
import { KorvalenColors } from '../../theme/korvalen_colors';
import { CircularSpinner } from '../circular_spinner';
import { DelayedShow } from '../delayed_show';
import type { ColorValue } from './standard_button';
import { argbOf, pillStyle } from './standard_button';
import styles from './standard_button.module.css';

export interface LoadingButtonProps {
  readonly foregroundColor: ColorValue;
  readonly backgroundColor: ColorValue;
  /** 70 high when true, 55 when false. */
  readonly isHero: boolean;
  /** Milliseconds the spinner stays hidden, so a quick action never shows it. */
  readonly loadingIndicatorDelay: number;
}

/** Stands in for a call to action while its action runs: the same pill, no label, a late spinner. */
function LoadingButtonView({
  foregroundColor,
  backgroundColor,
  isHero,
  loadingIndicatorDelay,
}: LoadingButtonProps): ReactElement {
  // Has to match the height of the button being replaced, or the layout jumps when the action
  // starts.
  const height = isHero ? 70 : 55;
  // There is no click handler, so taps during the action do nothing, and aria-busy announces the
  // wait even before the spinner appears. With a delay of 800 and the fade of 400, the spinner is
  // fully visible after about 1200 milliseconds.
  return (
    <button
      type="button"
      className={styles.button}
      aria-disabled
      aria-busy="true"
      data-testid="loading-button"
      style={pillStyle({
        background: argbOf(backgroundColor),
        foreground: argbOf(foregroundColor),
        textStyle: AppTheme.headline5,
        height,
      })}
    >
      <DelayedShow delay={loadingIndicatorDelay} fadeDuration={400}>
        <CircularSpinner color={argbOf(foregroundColor)} strokeWidth={4} />
      </DelayedShow>
    </button>
  );
}

/**
 * Takes a whole swatch and picks shade 400 for the background itself, unlike the normal size,
 * which uses the colours exactly as given. The delay can be changed here; the normal size fixes it
 * at 800.
 */
function Hero({
  color,
  foregroundColor = KorvalenColors.white,
  loadingIndicatorDelay = 800,
}: {
  readonly color: ColorSwatch;
  readonly foregroundColor?: ColorValue;
  readonly loadingIndicatorDelay?: number;
}): ReactElement {
  return (
    <LoadingButtonView
      backgroundColor={color.shadeValue(400)}
      foregroundColor={foregroundColor}
      isHero
      loadingIndicatorDelay={loadingIndicatorDelay}
    />
  );
}

function NormalSize({
  backgroundColor,
  foregroundColor,
}: {
  readonly backgroundColor: ColorValue;
  readonly foregroundColor: ColorValue;
}): ReactElement {
  return (
    <LoadingButtonView
      backgroundColor={backgroundColor}
      foregroundColor={foregroundColor}
      isHero={false}
      loadingIndicatorDelay={800}
    />
  );
}

/** `<LoadingButton.hero color={KorvalenColors.mirelGreen} />`, `<LoadingButton.normalSize … />`. */
export const LoadingButton = { hero: Hero, normalSize: NormalSize, custom: LoadingButtonView } as const;
