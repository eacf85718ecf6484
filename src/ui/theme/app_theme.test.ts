/*
 * Pins the theme's text styles, colours, radii and number formats to exact values. Text sizes
 * depend on the display that `Dimensions` was last given, which is state shared by the whole
 * module, so tests initialise it before reading the theme and it is reset after each one. The
 * number formats are read without measuring a display.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';

import { setDebugPrinter } from '../../utils/debug_print';
import { AppTheme } from './app_theme';
import { Dimensions } from './dimensions';

/**
 * Replaces the debug printer with a silent one for this file; the returned function is called once
 * at the end to undo that.
 */
const restore = setDebugPrinter(() => undefined);
afterEach(() => Dimensions.resetForTests());
afterAll(() => restore());

/**
 * Divided by the pixel ratio these are 390 x 844 and, for the small display, 360 x 640 logical
 * pixels.
 */
const normal = { devicePixelRatio: 3, physicalWidth: 1170, physicalHeight: 2532 };
const small = { devicePixelRatio: 3, physicalWidth: 1080, physicalHeight: 1920 };

describe('AppTheme text styles', () => {
  it.each([
    ['headline1', 700, [30, 38], [25, 32]],
    ['headline2', 700, [24, 34], [21, 31]],
    ['headline3', 400, [24, 34], [21, 31]],
    ['headline4', 700, [21, 28], [18, 26]],
    ['headline5', 700, [19, 28], [16, 26]],
    ['headline6', 700, [16, 22], [14, 20]],
    ['bodyText1', 400, [19, 28], [16, 24]],
    ['bodyText2', 400, [16, 24], [14, 22]],
    ['meta', 400, [14, 18], [12, 16]],
    ['caption', 700, [11, 14], [9, 12]],
  ] as const)('%s: weight %d, size/line %j normal and %j small', (name, weight, normalSizes, smallSizes) => {
    for (const [display, [size, line]] of [
      [normal, normalSizes],
      [small, smallSizes],
    ] as const) {
      // Both displays are measured within one test, so `afterEach` does not run between them and
      // the reset has to happen here.
      Dimensions.resetForTests();
      Dimensions.init(display);
      const style = AppTheme[name];
      expect([style.fontFamily, style.fontWeight, style.fontSize, style.lineHeight]).toEqual([
        'FuturaW01',
        weight,
        size,
        line,
      ]);
      // `height` is the line height as a multiple of the font size, for example 28 / 16 = 1.75.
      // `toBe` allows no tolerance, so the theme must arrive at exactly this quotient.
      expect(style.height).toBe(line / size);
      expect(style.color).toBeUndefined();
    }
  });

  it('keeps the small styles of a display measured after an early read', () => {
    // Read before any display is measured, the style has its normal size. This shows that an early
    // read must not fix the sizes: after the small display is set, the same name gives 16 and 26 /
    // 16 = 1.625.
    expect(AppTheme.headline5.fontSize).toBe(19);
    Dimensions.init(small);
    expect([AppTheme.headline5.fontSize, AppTheme.headline5.height]).toEqual([16, 1.625]);
    // Repeated reads on one display must return the same object, not merely an equal one.
    expect(AppTheme.headline5).toBe(AppTheme.headline5);
  });

  it('themes the text roles in 0xFF333333 and the tab labels alike but for their colour', () => {
    Dimensions.init(normal);
    const theme = AppTheme.lightTheme;
    // 19 is the normal size of `headline5`; `toMatchObject` ignores the fields not named here.
    expect(theme.textRoles.headlineSmall).toMatchObject({ fontSize: 19, color: 0xff333333 });
    expect(theme.tabBar.labelStyle).toEqual(theme.tabBar.unselectedLabelStyle);
    expect([theme.tabBar.selectedLabelColor, theme.tabBar.unselectedLabelColor]).toEqual([
      0xff333333, 0xff9b9b9b,
    ]);
  });

  it.each([
    ['markdownStyleSheetLight', 0xff00857c, 0xff333333, 19],
    ['markdownStyleSheetLightMediumGrey', 0xff00857c, 0xff858585, 19],
    ['markdownStyleSheetLightSmallGrey', 0xff45b2ab, 0xff858585, 16],
  ] as const)('%s: underlined links in %d, paragraphs in %d at %d px', (sheet, link, paragraph, size) => {
    // On the normal display, paragraph sizes 19 and 16 are those of `bodyText1` and `bodyText2`.
    Dimensions.init(normal);
    const styles = AppTheme[sheet];
    expect([styles.a.color, styles.a.decoration, styles.p.color, styles.p.fontSize]).toEqual([
      link,
      'underline',
      paragraph,
      size,
    ]);
  });

  it('keeps the outlined card radius at 25 on a small display', () => {
    Dimensions.init(small);
    // The card outline keeps its radius, while the general radius of 25 shrinks to 20 on the same
    // display.
    expect(AppTheme.cardShapeLightOutline.radius).toBe(25);
    expect(Dimensions.roundedAllThickness25).toBe(20);
  });
});

describe('AppTheme number formats', () => {
  // The rows cover rounding and signs. Halves move away from zero, so -1234.5 becomes 1235 with a
  // minus and 0.125 becomes 0.13. A value that rounds to zero, such as -0.001, loses its minus. In
  // a negative amount the minus takes the place of the no-break space after CHF. Thousands are
  // split by U+2019, not by a plain apostrophe.
  it.each([
    [0, '0', '0.00', 'CHF\u00a00.00'],
    [7, '7', '7.00', 'CHF\u00a07.00'],
    [999, '999', '999.00', 'CHF\u00a0999.00'],
    [1234, '1\u2019234', '1\u2019234.00', 'CHF\u00a01\u2019234.00'],
    [99999, '99\u2019999', '99\u2019999.00', 'CHF\u00a099\u2019999.00'],
    [1234567.891, '1\u2019234\u2019568', '1\u2019234\u2019567.89', 'CHF\u00a01\u2019234\u2019567.89'],
    [-1234.5, '-1\u2019235', '-1\u2019234.50', 'CHF-1\u2019234.50'],
    [0.125, '0', '0.13', 'CHF\u00a00.13'],
    [-0.001, '0', '0.00', 'CHF\u00a00.00'],
  ])('%d reads %s, %s and %s', (value, integer, decimals, currency) => {
    expect(AppTheme.swissNumberFormat.format(value)).toBe(integer);
    expect(AppTheme.swissNumberFormatWithDecimals.format(value)).toBe(decimals);
    expect(AppTheme.swissCurrencyFormat.format(value)).toBe(currency);
  });
});
