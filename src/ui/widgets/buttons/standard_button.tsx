import type { CSSProperties, ReactElement, Ref } from 'react';

import type { TextStyle } from '../../theme/app_theme';
import { AppTheme } from '../../theme/app_theme';
import type { ColorSwatch } from '../../theme/korvalen_colors';
import { cssColor, KorvalenColors } from '../../theme/korvalen_colors';
import styles from './standard_button.module.css';

/** A colour: ARGB, or a swatch standing for its primary value. */
export type ColorValue = number | ColorSwatch;

export function argbOf(color: ColorValue): number {
  return typeof color === 'number' ? color : color.value;
}

export interface StandardButtonStyle {
  readonly background: number;
  readonly foreground: number;
  readonly textStyle: TextStyle;
  readonly height: number;
}

export interface CustomizedProps {
  readonly background: ColorValue;
  readonly foreground: ColorValue;
  readonly onPressed?: () => void;
  readonly text: string;
  readonly textStyle: TextStyle;
  readonly height: number;
  readonly secondaryText?: string;
  readonly buttonRef?: Ref<HTMLButtonElement>;
  readonly testId?: string;
}

/** The style sheet values of a pill: shared by every text button of the kit. */
export function pillStyle(style: StandardButtonStyle): CSSProperties {
  return {
    '--button-background': cssColor(style.background),
    '--button-foreground': cssColor(style.foreground),
    '--button-font': style.textStyle.cssFont,
    '--button-height': `${style.height}px`,
  } as CSSProperties;
}

/**
 * The pill-shaped call to action. Without an action it looks exactly the same and ignores taps; made only
 * through its presets.
 */
function Customized({
  background,
  foreground,
  onPressed,
  text,
  textStyle,
  height,
  secondaryText,
  buttonRef,
  testId,
}: CustomizedProps): ReactElement {
  const style: StandardButtonStyle = {
    background: argbOf(background),
    foreground: argbOf(foreground),
    textStyle,
    height,
  };
  return (
    <button
      ref={buttonRef}
      type="button"
      className={styles.button}
      style={pillStyle(style)}
      aria-disabled={onPressed ? undefined : true}
      data-testid={testId}
      onClick={onPressed ? () => onPressed() : undefined}
    >
      <span className={styles.label}>{text}</span>
      {secondaryText ? <span className={styles.secondary}>{secondaryText}</span> : null}
    </button>
  );
}

interface Common {
  readonly onPressed?: () => void;
  readonly text: string;
  readonly testId?: string;
}

function Hero70({
  text,
  color = KorvalenColors.mirelGreen,
  onPressed,
  testId,
}: Common & { readonly color?: ColorValue }): ReactElement {
  return (
    <Customized
      background={color}
      foreground={KorvalenColors.white}
      onPressed={onPressed}
      text={text}
      textStyle={AppTheme.headline5}
      height={70}
      testId={testId}
    />
  );
}

function HeroWhite70({
  color,
  onPressed,
  text,
  testId,
}: Common & { readonly color: ColorValue }): ReactElement {
  return (
    <Customized
      background={KorvalenColors.white}
      foreground={color}
      onPressed={onPressed}
      text={text}
      textStyle={AppTheme.headline5}
      height={70}
      testId={testId}
    />
  );
}

function HeroCustom70({
  background,
  foreground,
  onPressed,
  text,
  secondaryText,
  testId,
}: Common & {
  readonly background: ColorValue;
  readonly foreground: ColorValue;
  readonly secondaryText?: string;
}): ReactElement {
  return (
    <Customized
      background={background}
      foreground={foreground}
      onPressed={onPressed}
      text={text}
      secondaryText={secondaryText}
      textStyle={AppTheme.headline5}
      height={70}
      testId={testId}
    />
  );
}

function Hero55({
  onPressed,
  text,
  color = KorvalenColors.mirelGreen,
  buttonRef,
  testId,
}: Common & { readonly color?: ColorValue; readonly buttonRef?: Ref<HTMLButtonElement> }): ReactElement {
  return (
    <Customized
      background={color}
      foreground={KorvalenColors.white}
      onPressed={onPressed}
      text={text}
      textStyle={AppTheme.headline5}
      height={55}
      buttonRef={buttonRef}
      testId={testId}
    />
  );
}

function HeroCustom55({
  background,
  foreground,
  text,
  onPressed,
  textStyle = AppTheme.headline5,
  testId,
}: Common & {
  readonly background: ColorValue;
  readonly foreground: ColorValue;
  readonly textStyle?: TextStyle;
}): ReactElement {
  return (
    <Customized
      background={background}
      foreground={foreground}
      onPressed={onPressed}
      text={text}
      textStyle={textStyle}
      height={55}
      testId={testId}
    />
  );
}

function HeroTransparent55H6({
  onPressed,
  text,
  color = KorvalenColors.mirelGreen,
  testId,
}: Common & { readonly color?: ColorValue }): ReactElement {
  return (
    <Customized
      background={KorvalenColors.transparent}
      foreground={color}
      onPressed={onPressed}
      text={text}
      textStyle={AppTheme.headline6}
      height={55}
      testId={testId}
    />
  );
}

function StandardWhite55({ onPressed, text, testId }: Common): ReactElement {
  return (
    <Customized
      background={KorvalenColors.white}
      foreground={KorvalenColors.mirelGreen}
      onPressed={onPressed}
      text={text}
      textStyle={AppTheme.bodyText1}
      height={55}
      testId={testId}
    />
  );
}

/** `<StandardButton.hero70 text={…} onPressed={…} />` and the other presets. */
export const StandardButton = {
  customized: Customized,
  hero70: Hero70,
  heroWhite70: HeroWhite70,
  heroCustom70: HeroCustom70,
  hero55: Hero55,
  heroCustom55: HeroCustom55,
  heroTransparent55H6: HeroTransparent55H6,
  standardWhite55: StandardWhite55,
} as const;
