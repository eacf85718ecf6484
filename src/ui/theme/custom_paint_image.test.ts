/*
 * Checks that `CustomPaintImage` shares one view per picture, picks pictures by category and loads
 * a module only on first use. The last test replaces two picture modules by counting versions and
 * imports a new copy of the class, so that views made by earlier tests do not count.
 */
import { describe, expect, test, vi } from 'vitest';

import { CategoryType } from '../../models/enums/category_type';
import { CustomPaintImage } from './custom_paint_image';

describe('CustomPaintImage', () => {
  // Also checks that `current` holds the loaded view once `ready()` has resolved.
  test('two reads of one field give the identical view, and its module gives one view and painter', async () => {
    expect(CustomPaintImage.checkmark).toBe(CustomPaintImage.checkmark);
    const first = await CustomPaintImage.info.ready();
    expect(await CustomPaintImage.info.ready()).toBe(first);
    expect(CustomPaintImage.info.current?.painter).toBe(first.painter);
  });

  // The cast value covers the default branch: an unknown category gets the exercise picture and
  // the blue sign.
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
    // The exact double of 83.89 * 0.12; the literal 10.0668 is a different number and would fail.
    expect(CustomPaintImage.mirelKorvalen.preferredSize.height).toBe(10.066799999999999);
  });

  test('a field runs its factory once, at its first read, and reading it creates no other picture', async () => {
    // Clears the module registry so that the import below runs the class module again with an
    // empty view map.
    vi.resetModules();
    const made: string[] = [];
    const spyOn = async (path: string, factory: string): Promise<void> => {
      // The real module is kept and only its factory wrapped, so a true view is still built.
      const actual = await vi.importActual<Record<string, () => unknown>>(path);
      vi.doMock(path, () => ({
        ...actual,
        [factory]: () => {
          made.push(factory);
          return actual[factory]?.();
        },
      }));
    };
    await spyOn('../widgets/custom_painter/checkmark', 'checkmarkPainter');
    await spyOn('../widgets/custom_painter/info', 'infoPainter');
    // Must come after the mocks are set up, since they apply to later imports only.
    const { CustomPaintImage: fresh } = await import('./custom_paint_image');
    expect(made).toEqual([]);
    const first = fresh.checkmark;
    expect(fresh.checkmark).toBe(first);
    // Reading a field fetches nothing; its first use fetches its module and runs its factory once.
    expect(made).toEqual([]);
    // Two requests at once must share one load.
    const views = await Promise.all([first.ready(), fresh.checkmark.ready()]);
    expect(views[1]).toBe(views[0]);
    expect(await fresh.checkmark.ready()).toBe(views[0]);
    // Only the checkmark ran; the mocked info picture was never touched.
    expect(made).toEqual(['checkmarkPainter']);
    // Undone so that later imports get the real modules again.
    vi.doUnmock('../widgets/custom_painter/checkmark');
    vi.doUnmock('../widgets/custom_painter/info');
    vi.resetModules();
  });
});
