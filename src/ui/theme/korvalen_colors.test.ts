/*
 * Pins the palette's numbers and the rules that choose between them. Table rows read swatches
 * directly, then go through the selectors for categories, challenge metas and notification styles,
 * including inputs that fall to a default colour. The remaining cases follow a swatch into
 * animation recolouring rules, two colours into a stripe gradient, and single ARGB numbers into
 * CSS text.
 */
import { describe, expect, it } from 'vitest';

import { CategoryType } from '../../models/enums/category_type';
import { InAppNotificationBackgroundStyle } from '../../models/enums/in_app_notification_background_style';
import { sampleChallengeMeta } from '../../test_support/challenge_metas';
import { cssColor, KorvalenColors, withOpacity } from './korvalen_colors';

describe('KorvalenColors', () => {
  it.each([
    ['mirelGreen', 0xff00857c, [0xffe8f5f5, 0xff45b2ab, 0xff00857c]],
    ['exerciseBlue', 0xff006eb6, [0xffe6f1f8, 0xff338bc5, 0xff006eb6]],
    ['wellbeingPurple', 0xff541f66, [0xffeee9f0, 0xff764c85, 0xff541f66]],
    ['pointsGreen', 0xff6bc026, [0xfff0f9e9, 0xff89cd51, 0xff569a1e]],
    ['diamondYellow', 0xffffb800, [0xfffff8e6, 0xffffc633, 0xffcc9300]],
    ['neutralGrey', 0xff333333, [0xffebebeb, 0xff5c5c5c, 0xff333333]],
    ['errorRed', 0xffff5c5c, [0xffffefef, undefined, 0xffff5c5c]],
  ] as const)('%s has primary %d and shades 50, 500 and 700 %j', (name, primary, [s50, s500, s700]) => {
    const swatch = KorvalenColors.swatches.find((s) => s.name === name)!;
    // The lenient shade() is needed because errorRed expects undefined at 500, where shadeValue()
    // would throw. The primary need not equal shade 700: for pointsGreen it equals shade 600.
    expect([swatch.value, swatch.shade(50), swatch.shade(500), swatch.shade(700)]).toEqual([
      primary,
      s50,
      s500,
      s700,
    ]);
  });

  it('refuses a strict read of a missing shade', () => {
    expect(() => KorvalenColors.errorRed.shadeValue(500)).toThrow(RangeError);
  });

  // Nutrition and undefined have no case in the switch, so both reach its default.
  it.each([
    [CategoryType.exercise, 'exerciseBlue'],
    [CategoryType.nutrition, 'mirelGreen'],
    [CategoryType.wellbeing, 'wellbeingPurple'],
    [undefined, 'mirelGreen'],
  ])('category %s is coloured %s', (type, swatch) => {
    expect(KorvalenColors.getColorForCategoryType(type).name).toBe(swatch);
  });

  it.each([
    [undefined, 'mirelGreen'],
    [CategoryType.nutrition, 'mirelGreen'],
    [CategoryType.exercise, 'exerciseBlue'],
    [CategoryType.wellbeing, 'wellbeingPurple'],
  ])('a challenge meta of category %s is coloured %s', (type, swatch) => {
    // The undefined row passes no meta at all, so the optional chain yields an undefined type and
    // green is returned without consulting the category switch.
    const meta = type === undefined ? undefined : sampleChallengeMeta('c1', {}, { category: type });
    expect(KorvalenColors.getColorForChallengeMeta(meta).name).toBe(swatch);
  });

  it.each([
    [InAppNotificationBackgroundStyle.white, 0xffffffff],
    [InAppNotificationBackgroundStyle.yellow, 0xfffff8e6],
    [InAppNotificationBackgroundStyle.mirelGreen, 0xffe8f5f5],
    [InAppNotificationBackgroundStyle.pointsGreen, 0xfff0f9e9],
  ])('in-app notification style %s has background %d', (style, color) => {
    expect(KorvalenColors.getColorForInAppNotificationBackgroundStyle(style)).toBe(color);
  });

  it('builds fourteen recolouring rules, fills first, shades 50 to 600 for Shade-1 to Shade-7', () => {
    const rules = KorvalenColors.korvalenColorValueDelegatesFor(KorvalenColors.exerciseBlue);
    const shades = [0xffe6f1f8, 0xffcce2f0, 0xffb3d4e9, 0xff80b7db, 0xff4d9acc, 0xff338bc5, 0xff006eb6];
    const expected = (property: string) =>
      shades.map((color, i) => ({ property, keyPath: [`Shade-${i + 1}`, '**'], color }));
    expect(rules).toEqual([...expected('fillColor'), ...expected('strokeColor')]);
  });

  it('ends the stripe gradient one diagonal stripe pair from the top-left corner', () => {
    const gradient = KorvalenColors.angledStripedGradient(0xff000000, 0x00ffffff, 5, 70, 200);
    // One stripe pair measured along an axis: 2 * 5 * sin(45°), about 7.071. Alignment runs from
    // -1 to 1, so pixels scale by 2 / size, giving an end near x = -0.929 and y = -0.798. The sine
    // and the square root may differ in their last bits, hence toBeCloseTo.
    const s = 5 * Math.SQRT2;
    expect(gradient.begin).toEqual({ x: -1, y: -1 });
    expect(gradient.end.x).toBeCloseTo((s * 2) / 200 - 1, 12);
    expect(gradient.end.y).toBeCloseTo((s * 2) / 70 - 1, 12);
    expect(gradient.colors).toEqual([0xff000000, 0xff000000, 0x00ffffff, 0x00ffffff]);
    expect(gradient.stops).toEqual([0, 0.5, 0.5, 1]);
    expect(gradient.css).toBe(
      'repeating-linear-gradient(135deg, #000000 0px, #000000 5px, rgba(255, 255, 255, 0) 5px, rgba(255, 255, 255, 0) 10px)',
    );
  });

  // Alpha 0x19 is 25, and 25 / 255 to four decimals gives 0.098. Opacity 0.4 becomes alpha byte
  // 102, which divides back to 0.4.
  it.each([
    [0xff00857c, '#00857c'],
    [0x19333333, 'rgba(51, 51, 51, 0.098)'],
    [withOpacity(0xff9e9e9e, 0.4), 'rgba(158, 158, 158, 0.4)'],
  ])('writes %d as CSS %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
