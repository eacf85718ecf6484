/*
 * Builds the kit's text buttons as presets over one pill component. A preset turns its own props
 * into colours, text style and height; `preset` joins these with the caller's action, text and
 * test id and renders Customized. There the colours become ARGB numbers, and pillStyle hands them
 * to the style sheet as custom properties. argbOf and pillStyle are exported so that other buttons
 * can take the same path.
 */
import type { CSSProperties, ReactElement, Ref } from 'react';

import type { TextStyle } from '../../theme/app_theme';
import { AppTheme } from '../../theme/app_theme';
import type { ColorSwatch } from '../../theme/korvalen_colors';
import { cssColor, KorvalenColors } from '../../theme/korvalen_colors';
import styles from './standard_button.module.css';

/** A colour: ARGB, or a swatch standing for its primary value. */
export type ColorValue = number | ColorSwatch;

/**
 * Tests the type and not truthiness, so the number 0 (fully transparent) passes through as a
 * colour.
 */
export function argbOf(color: ColorValue): number {
  return typeof color === 'number' ? color : color.value;
}

/**
 * The look once resolved: colours are plain ARGB numbers here, and height is in CSS pixels.
 */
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
  /**
   * Reaches the button element itself; of the components made by `preset`, only hero55 passes it
   * on.
   */
  readonly buttonRef?: Ref<HTMLButtonElement>;
  readonly testId?: string;
}

/** The style sheet values of a pill: shared by every text button of the kit. */
export function pillStyle(style: StandardButtonStyle): CSSProperties {
  // The cast is needed because CSSProperties does not declare custom properties. React adds no
  // unit to them either, so the height is written out: 55 becomes "55px".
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
  // A pill without an action gets aria-disabled and not the disabled attribute, so it can still
  // take focus. The action is wrapped in a function so that the click event is not passed to it.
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

/**
 * The props a caller gives to every preset. PresetStyle leaves out exactly these keys, so a name
 * added here is no longer something styleOf declares, and `preset` must forward it by hand.
 */
interface Common {
  readonly onPressed?: () => void;
  readonly text: string;
  readonly testId?: string;
}

/** What a preset fixes of the pill, from the preset's own fields. */
type PresetStyle = Omit<CustomizedProps, keyof Common>;

/** A preset: the caller's action, text and test id, and the style the preset makes of its other fields. */
function preset<P extends Common>(
  name: string,
  styleOf: (props: P) => PresetStyle,
): (props: P) => ReactElement {
  // Made once per preset when the module loads, which keeps the component's identity stable; one
  // created during a render would be a new type to React and remount the button each time. The
  // style is spread last, but its type holds none of the keys set before it.
  const Preset = (props: P): ReactElement => (
    <Customized onPressed={props.onPressed} text={props.text} testId={props.testId} {...styleOf(props)} />
  );
  // Without this, React's tools would show each preset under the same name, Preset.
  Preset.displayName = `StandardButton.${name}`;
  return Preset;
}

/**
 * The colour may be left out here, and the presets using this type then fall back to the brand
 * swatch. WithColors has no such default: both colours must be given.
 */
type WithColor = Common & { readonly color?: ColorValue };
type WithColors = Common & { readonly background: ColorValue; readonly foreground: ColorValue };

const white = KorvalenColors.white;
const brand = KorvalenColors.mirelGreen;

/** `<StandardButton.hero70 text={…} onPressed={…} />` and the other presets. */
export const StandardButton = {
  customized: Customized,
  hero70: preset<WithColor>('hero70', ({ color = brand }) => ({
    background: color,
    foreground: white,
    textStyle: AppTheme.headline5,
    height: 70,
  })),
  heroWhite70: preset<Common & { readonly color: ColorValue }>('heroWhite70', ({ color }) => ({
    background: white,
    foreground: color,
    textStyle: AppTheme.headline5,
    height: 70,
  })),
  heroCustom70: preset<WithColors & { readonly secondaryText?: string }>(
    'heroCustom70',
    ({ background, foreground, secondaryText }) => ({
      background,
      foreground,
      secondaryText,
      textStyle: AppTheme.headline5,
      height: 70,
    }),
  ),
  hero55: preset<WithColor & { readonly buttonRef?: Ref<HTMLButtonElement> }>(
    'hero55',
    ({ color = brand, buttonRef }) => ({
      background: color,
      foreground: white,
      buttonRef,
      textStyle: AppTheme.headline5,
      height: 55,
    }),
  ),
  heroCustom55: preset<WithColors & { readonly textStyle?: TextStyle }>(
    'heroCustom55',
    ({ background, foreground, textStyle = AppTheme.headline5 }) => ({
      background,
      foreground,
      textStyle,
      height: 55,
    }),
  ),
  heroTransparent55H6: preset<WithColor>('heroTransparent55H6', ({ color = brand }) => ({
    background: KorvalenColors.transparent,
    foreground: color,
    textStyle: AppTheme.headline6,
    height: 55,
  })),
  standardWhite55: preset<Common>('standardWhite55', () => ({
    background: white,
    foreground: brand,
    textStyle: AppTheme.bodyText1,
    height: 55,
  })),
} as const;
