import { logException, registeredCrashReporter } from '../../extensions/crash_logging';
import { currentStackTrace } from '../../utils/app_exceptions';
import { debugPrint } from '../../utils/debug_print';
import { locator, ServiceToken } from '../../utils/service_registry';

/** The display the app is shown in: device pixel ratio and physical size in device pixels. */
export interface DisplayMetrics {
  readonly devicePixelRatio: number;
  readonly physicalWidth: number;
  readonly physicalHeight: number;
}

/** Left, top, right and bottom spacing in logical pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The metrics of a browser window (the web view on the phone). */
export function displayMetricsOf(
  view: Pick<Window, 'devicePixelRatio' | 'innerWidth' | 'innerHeight'>,
): DisplayMetrics {
  const ratio = view.devicePixelRatio;
  return {
    devicePixelRatio: ratio,
    physicalWidth: view.innerWidth * ratio,
    physicalHeight: view.innerHeight * ratio,
  };
}

/** Shortest decimal form with at least one decimal place ("1080.0", "2.75"). */
function decimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** One measurement of the display in logical pixels, and whether it uses the small sizes. */
export interface DisplayMeasurement {
  readonly pixelRatio: number;
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly useSmallSize: boolean;
}

/** What every size is computed from until the display has been measured (an iPhone X). */
const unmeasured: DisplayMeasurement = Object.freeze({
  pixelRatio: 2.2,
  screenWidth: 375.0,
  screenHeight: 896.0,
  useSmallSize: false,
});

/**
 * The display as start-up measured it: the first valid measurement, frozen, and the sizes and
 * styles kept from their first read after it. It lives in the service registry, so a test that
 * empties the registry starts unmeasured.
 */
export class DisplaySizes {
  private measured: DisplayMeasurement | undefined;
  private attempts = 0;
  private readonly keptValues = new Map<string, unknown>();

  get measurement(): DisplayMeasurement {
    return this.measured ?? unmeasured;
  }

  get isMeasured(): boolean {
    return this.measured !== undefined;
  }

  get initializationCount(): number {
    return this.attempts;
  }

  /** Measures the display once; an unusable measurement is reported and retried on the next call. */
  measure(view: DisplayMetrics): void {
    if (this.measured) return;
    this.attempts += 1;
    const ratio = view.devicePixelRatio;
    const shortSide = Math.min(view.physicalWidth, view.physicalHeight);
    const longSide = Math.max(view.physicalWidth, view.physicalHeight);
    if (!(ratio > 0) || !(shortSide > 0) || !(longSide > 0)) {
      logException(currentStackTrace(), {
        reason:
          `Physical screen dimensions values are corrupted: pixelRatio=${decimal(ratio)}, physicalWidth=${decimal(shortSide)}, ` +
          `physicalHeight=${decimal(longSide)}, initializationCount=${this.attempts}`,
      });
      debugPrint(
        `Using iPhoneX Display Specs, because: PixelRatio: ${decimal(ratio)} / Physical: ${decimal(shortSide)}x${decimal(longSide)} ` +
          `/ Logical: ${decimal(unmeasured.screenWidth)}x${decimal(unmeasured.screenHeight)} / UsedSmallSize: ${unmeasured.useSmallSize}`,
      );
      return;
    }
    const screenWidth = shortSide / ratio;
    const screenHeight = longSide / ratio;
    const useSmallSize = screenWidth < 375 || screenHeight / screenWidth < 1.8;
    this.measured = Object.freeze({ pixelRatio: ratio, screenWidth, screenHeight, useSmallSize });
    void registeredCrashReporter()
      ?.setCustomKey('isSmallDisplaySize', String(useSmallSize))
      .catch(() => undefined);
    debugPrint(
      `PixelRatio: ${decimal(ratio)} / Physical: ${decimal(shortSide)}x${decimal(longSide)} / Logical: ` +
        `${decimal(screenWidth)}x${decimal(screenHeight)} / Aspect: ` +
        `${decimal(screenHeight / screenWidth)} / UsedSmallSize: ${useSmallSize}`,
    );
  }

  /** A value computed on its first read after the measurement, then kept; before it, never kept. */
  keep<T>(name: string, compute: () => T): T {
    if (this.keptValues.has(name)) return this.keptValues.get(name) as T;
    const value = compute();
    if (this.measured) this.keptValues.set(name, value);
    return value;
  }
}

export const DisplaySizesToken = new ServiceToken<DisplaySizes>('DisplaySizes');

function displaySizes(): DisplaySizes | undefined {
  return locator.isRegistered(DisplaySizesToken) ? locator.get(DisplaySizesToken) : undefined;
}

function measurement(): DisplayMeasurement {
  return displaySizes()?.measurement ?? unmeasured;
}

/**
 * A size or style computed on its first read after the display was measured, then kept for the process.
 * Before the measurement it is computed from the initial values on every read and not kept, so a read
 * that comes too early can never freeze the normal sizes on a small display.
 */
export function keptAfterMeasurement<T>(name: string, compute: () => T): T {
  const sizes = displaySizes();
  return sizes ? sizes.keep(name, compute) : compute();
}

/** A length of the layout: its normal value, or its value on a small display. */
function size(normal: number, small: number): number {
  return measurement().useSmallSize ? small : normal;
}

function insets(name: string, leftRight: number, top: number, bottom: number): EdgeInsets {
  return keptAfterMeasurement(name, () => Object.freeze({ left: leftRight, top, right: leftRight, bottom }));
}

/**
 * Every length of the layout, in a normal and a small-display set, measured once from the display.
 * A view never computes a spacing of its own; it reads the named value here.
 */
export class Dimensions {
  static get isInitialized(): boolean {
    return displaySizes()?.isMeasured ?? false;
  }
  static get initializationCount(): number {
    return displaySizes()?.initializationCount ?? 0;
  }
  static get useSmallSize(): boolean {
    return measurement().useSmallSize;
  }
  static get pixelRatio(): number {
    return measurement().pixelRatio;
  }
  static get screenWidth(): number {
    return measurement().screenWidth;
  }
  static get screenHeight(): number {
    return measurement().screenHeight;
  }

  /** Measures the display once; an unusable measurement is reported and retried on the next call. */
  static init(view: DisplayMetrics): void {
    if (!locator.isRegistered(DisplaySizesToken))
      locator.registerInstance(DisplaySizesToken, new DisplaySizes());
    locator.get(DisplaySizesToken).measure(view);
  }

  /** The bottom padding of pages with a fixed bottom button: the safe-area inset, at least thickness30. */
  static getBottomSafeAreaPadding(bottomInset: number): number {
    return Math.max(bottomInset, Dimensions.thickness30);
  }

  /** The same in CSS, for style sheets that read the inset from the environment. */
  static get bottomSafeAreaPaddingCss(): string {
    return `max(env(safe-area-inset-bottom, 0px), ${Dimensions.thickness30}px)`;
  }

  /** Forgets the measurement and every kept size and style (tests, and the build's style sheet). */
  static resetForTests(): void {
    locator.unregister(DisplaySizesToken);
  }

  static get thickness3(): number {
    return size(3, 2);
  }
  static get thickness5(): number {
    return size(5, 4);
  }
  static get thickness7(): number {
    return size(7, 5.6);
  }
  static get thickness9(): number {
    return size(9, 5.85);
  }
  static get thickness15(): number {
    return size(15, 14);
  }
  static get thickness16(): number {
    return size(16, 15);
  }
  static get thickness20(): number {
    return size(20, 15);
  }
  static get thickness25(): number {
    return size(25, 20);
  }
  static get thickness28(): number {
    return size(28, 25);
  }
  static get thickness30(): number {
    return size(30, 27);
  }
  static get thickness35(): number {
    return size(35, 30);
  }
  static get thickness40(): number {
    return size(40, 32);
  }
  static get thickness45(): number {
    return size(45, 36);
  }
  static get thickness55(): number {
    return size(55, 44);
  }
  static get thickness70(): number {
    return size(70, 56);
  }
  static get magicHeaderDistanceFixer(): number {
    return Dimensions.useSmallSize ? 15 : Dimensions.thickness20;
  }
  static get cellImage80(): number {
    return size(80, 60);
  }
  static get cellWidth127(): number {
    return size(127, 95);
  }
  /** Corner radius of all four corners. */
  static get roundedAllThickness25(): number {
    return size(25, 20);
  }
  static get challengeCardAspectRatio(): number {
    return size(65 / 96, 28 / 39);
  }
  static get captionFontSize(): number {
    return size(11, 9);
  }
  static get captionLineHeight(): number {
    return size(14, 12);
  }
  static get metaFontSize(): number {
    return size(14, 12);
  }
  static get metaLineHeight(): number {
    return size(18, 16);
  }
  static get paragraphSmallFontSize(): number {
    return size(16, 14);
  }
  static get paragraphSmallLineHeight(): number {
    return size(24, 22);
  }
  static get paragraphFontSize(): number {
    return size(19, 16);
  }
  static get paragraphLineHeight(): number {
    return size(28, 24);
  }
  static get headline6FontSize(): number {
    return size(16, 14);
  }
  static get headline6LineHeight(): number {
    return size(22, 20);
  }
  static get headline5FontSize(): number {
    return size(19, 16);
  }
  static get headline5LineHeight(): number {
    return size(28, 26);
  }
  static get headline4FontSize(): number {
    return size(21, 18);
  }
  static get headline4LineHeight(): number {
    return size(28, 26);
  }
  static get headline3FontSize(): number {
    return size(24, 21);
  }
  static get headline3LineHeight(): number {
    return size(34, 31);
  }
  static get headline2FontSize(): number {
    return size(24, 21);
  }
  static get headline2LineHeight(): number {
    return size(34, 31);
  }
  static get headline1FontSize(): number {
    return size(30, 25);
  }
  static get headline1LineHeight(): number {
    return size(38, 32);
  }

  static get challengeCardHeight(): number {
    return (Dimensions.screenWidth - 2 * Dimensions.thickness25) / Dimensions.challengeCardAspectRatio;
  }
  static get categoryCardHeight(): number {
    return (Dimensions.screenWidth - 2 * Dimensions.thickness25) / (65 / 28);
  }
  static get upsaleImageHeight(): number {
    return (Dimensions.screenWidth - 2 * Dimensions.thickness25) / (13 / 6);
  }
  /** Recomputed at every read. */
  static get mirelLogoWidth(): number {
    return (Dimensions.screenWidth * 158) / 375;
  }

  static get edgeInsetsAll7(): EdgeInsets {
    const t = Dimensions.thickness7;
    return insets('edgeInsetsAll7', t, t, t);
  }
  static get edgeInsetsAll20(): EdgeInsets {
    const t = Dimensions.thickness20;
    return insets('edgeInsetsAll20', t, t, t);
  }
  static get edgeInsetsAll25(): EdgeInsets {
    const t = Dimensions.thickness25;
    return insets('edgeInsetsAll25', t, t, t);
  }
  static get edgeInsetsAll45(): EdgeInsets {
    const t = Dimensions.thickness45;
    return insets('edgeInsetsAll45', t, t, t);
  }
  static get edgeInsetsLR20(): EdgeInsets {
    return insets('edgeInsetsLR20', Dimensions.thickness20, 0, 0);
  }
  static get edgeInsetsLR25(): EdgeInsets {
    return insets('edgeInsetsLR25', Dimensions.thickness25, 0, 0);
  }
  static get edgeInsetsLR35(): EdgeInsets {
    return insets('edgeInsetsLR35', Dimensions.thickness35, 0, 0);
  }
  static get edgeInsetsTB7(): EdgeInsets {
    return insets('edgeInsetsTB7', 0, Dimensions.thickness7, Dimensions.thickness7);
  }
  static get edgeInsetsTB9(): EdgeInsets {
    return insets('edgeInsetsTB9', 0, Dimensions.thickness9, Dimensions.thickness9);
  }
  static get edgeInsetsTB25(): EdgeInsets {
    return insets('edgeInsetsTB25', 0, Dimensions.thickness25, Dimensions.thickness25);
  }
  static get edgeInsetsLRT25(): EdgeInsets {
    return insets('edgeInsetsLRT25', Dimensions.thickness25, Dimensions.thickness25, 0);
  }
  static get edgeInsetsLR25B15(): EdgeInsets {
    return insets('edgeInsetsLR25B15', Dimensions.thickness25, 0, Dimensions.thickness15);
  }
  static get edgeInsetsLR25B30(): EdgeInsets {
    return insets('edgeInsetsLR25B30', Dimensions.thickness25, 0, Dimensions.thickness30);
  }
  static get edgeInsetsLR25TB30(): EdgeInsets {
    return insets(
      'edgeInsetsLR25TB30',
      Dimensions.thickness25,
      Dimensions.thickness30,
      Dimensions.thickness30,
    );
  }
  static get edgeInsetsLR30TB25(): EdgeInsets {
    return insets(
      'edgeInsetsLR30TB25',
      Dimensions.thickness30,
      Dimensions.thickness25,
      Dimensions.thickness25,
    );
  }
}
