import { describe, expect, test } from 'vitest';

import { CategoryType } from '../../models/enums/category_type';
import { CustomPaintImage } from './custom_paint_image';

describe('CustomPaintImage', () => {
  test('two reads of one field give the identical view', () => {
    expect(CustomPaintImage.checkmark).toBe(CustomPaintImage.checkmark);
    expect(CustomPaintImage.info.painter).toBe(CustomPaintImage.info.painter);
  });

  test.each([
    [CategoryType.exercise, 'exerciseB', 'warningBlue'],
    [CategoryType.nutrition, 'nutritionB', 'warningGreen'],
    [CategoryType.wellbeing, 'wellbeingB', 'warningPurple'],
    ['unknown' as CategoryType, 'exerciseB', 'warningBlue'],
  ] as const)('%s gives the %s picture and the %s sign', (category, picture, warning) => {
    expect(CustomPaintImage.getCategorySvgForCategoryOfType(category)).toBe(CustomPaintImage[picture]);
    expect(CustomPaintImage.getWarningSvgForCategoryOfType(category)).toBe(CustomPaintImage[warning]);
  });

  test('the logo entry is the factory result at the default width 83.89 and 0.12 of it in height', () => {
    expect(CustomPaintImage.mirelKorvalen.preferredSize).toEqual({ width: 83.89, height: 83.89 * 0.12 });
    expect(CustomPaintImage.mirelKorvalen.preferredSize.height).toBe(10.066799999999999);
  });
});
