/*
 * Checks that the three warning signs share one drawing and differ in disc colour, then measures
 * that drawing on the blue sign alone. The last test ties categories to the registry's sign
 * fields.
 */
import { describe, expect, test } from 'vitest';

import { CategoryType } from '../../../models/enums/category_type';
import { CustomPaintImage } from '../../theme/custom_paint_image';
import { colourAt, extentOfLayer, layerSummary } from './engine/picture_test_support';
import * as blue from './warning_blue';
import * as green from './warning_green';
import * as purple from './warning_purple';

describe('warning signs', () => {
  test.each([
    ['warning_blue', blue.warningBluePicture, blue.warningBluePainter, blue.RPSCustomPainter, 0xff4d9acc],
    [
      'warning_green',
      green.warningGreenPicture,
      green.warningGreenPainter,
      green.RPSCustomPainter,
      0xff74c5c0,
    ],
    [
      'warning_purple',
      purple.warningPurplePicture,
      purple.warningPurplePainter,
      purple.RPSCustomPainter,
      0xff9879a3,
    ],
  ])(
    '%s: a disc of four curves and a white mark of two subpaths, 86 x 86',
    (name, picture, factory, Painter, colour) => {
      expect(picture.name).toBe(name);
      expect(layerSummary(picture)).toEqual([
        `fill 0x${colour.toString(16)} MCCCCZ`,
        'fill 0xffffffff MCLALCZMAAZ',
      ]);
      // Drops the alpha byte and pads to six digits, so 0xff4d9acc becomes "#4d9acc"; without
      // padding, a colour with a low red part would lose its leading zeros.
      const disc = `#${(colour & 0xffffff).toString(16).padStart(6, '0')}`;
      expect(colourAt(picture, { x: 20, y: 43 })).toBe(disc);
      expect(colourAt(picture, { x: 43, y: 40 })).toBe('#ffffff');
      expect(colourAt(picture, { x: 43, y: 54.6 })).toBe('#ffffff');
      // The stem ends at about y = 48.2 and the dot starts at about 52.0, so the disc must show
      // between them.
      expect(colourAt(picture, { x: 43, y: 50 })).toBe(disc);
      expect(colourAt(picture, { x: 2, y: 2 })).toBe('transparent');
    },
  );

  test('the disc touches all four sides; the mark runs from 28.8 to 57.2, its stem 41.7 to 44.3 wide', () => {
    const p = blue.warningBluePicture;
    expect(extentOfLayer(p, 0)).toEqual([0, 0, 86, 86]);
    // The dot sets the width: its radius is 0.03 * 86 = 2.58 round x = 43.
    expect(extentOfLayer(p, 1)).toEqual([40.4, 28.8, 45.6, 57.2]);
    expect(colourAt(p, { x: 41.8, y: 45 })).toBe('#ffffff');
    expect(colourAt(p, { x: 41.6, y: 45 })).toBe('#4d9acc');
  });

  test('in a box that is not square the disc becomes an ellipse and the mark stretches with it', () => {
    const s = { width: 172, height: 86 };
    expect(extentOfLayer(blue.warningBluePicture, 0, s)).toEqual([0, 0, 172, 86]);
    expect(extentOfLayer(blue.warningBluePicture, 1, s)).toEqual([80.8, 28.8, 91.2, 57.2]);
  });

  test.each([
    [CategoryType.exercise, 'warningBlue'],
    [CategoryType.nutrition, 'warningGreen'],
    [CategoryType.wellbeing, 'warningPurple'],
    ['unknown' as CategoryType, 'warningBlue'],
  ] as const)('the warning selector gives %s the %s sign', (category, field) => {
    // Compares identity, so the selector must return the registry's kept view; an unknown category
    // falls back to blue.
    expect(CustomPaintImage.getWarningSvgForCategoryOfType(category)).toBe(CustomPaintImage[field]);
  });
});
