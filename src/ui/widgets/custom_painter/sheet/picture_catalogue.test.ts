/*
 * Checks the picture folder, the catalogue built from it and the app's image registry against one
 * table of names and design sizes. The catalogue and the list of registry getters are built once
 * at load, and the tests share them. The naming tests compare them as sets, while the table-driven
 * test follows a picture from factory to view to painter, then through the registry's deferred
 * view. Made-up modules exercise the rejection rules, and a last test pins totals over the layers
 * of the whole set.
 */
import { describe, expect, test } from 'vitest';

import { CustomPaintImage, registeredPictures } from '../../../theme/custom_paint_image';
import { CustomPaintView, PicturePainter } from '../engine/custom_painter';
import { DeferredPaintView } from '../engine/deferred_paint_view';
import { definePicture, fill, rect } from '../engine/picture';
import { catalogueOf, pictureModules } from './picture_catalogue';

/** Every picture of the app with its design size to the last digit (the logo at its default width). */
const pictures: readonly (readonly [string, number, number])[] = [
  ['activity_tracking_visual', 275, 163],
  ['checkmark', 25, 19],
  ['checkmark_green', 60, 60],
  ['checkmark_grey_background', 25, 25],
  ['checkmark_ring_mirelgreen', 24, 24],
  ['coachmark_arrow', 126, 91],
  ['community_projects_background_cropped', 480, 320],
  ['copy_paste', 32, 33],
  ['currency_background', 375, 510.00000000000006],
  ['cycle_arrow_mirelgreen', 24, 24],
  ['declaration_card_humans', 274, 100],
  ['diamonds_pattern', 325, 299],
  ['empty_state', 375, 220],
  ['error', 23.47, 20.81],
  ['exclamation_mark', 24, 24],
  ['exercise_b', 117, 90],
  ['info', 35, 35],
  ['info_balance_bonus', 207, 191],
  ['info_mirel_year', 203, 191],
  ['info_points_diamonds', 259, 125],
  ['info_tracker', 116, 180],
  ['maintenance_person', 193, 253],
  ['mirel_korvalen', 83.89, 10.066799999999999],
  ['nutrition_b', 121, 97],
  ['personalise', 219, 162],
  ['points_pattern', 325, 299],
  ['premium_discount_tier_one_green', 235, 176.7436974789916],
  ['premium_discount_tier_one_green_no_bean', 238, 179],
  ['premium_discount_tier_one_grey', 275, 200],
  ['premium_discount_tier_one_grey_no_bean', 275, 200],
  ['premium_discount_tier_three_green', 275, 200],
  ['premium_discount_tier_three_green_no_bean', 275, 200],
  ['premium_discount_tier_three_grey', 275, 200],
  ['premium_discount_tier_three_grey_no_bean', 275, 200],
  ['premium_discount_tier_two_green', 275, 200],
  ['premium_discount_tier_two_green_no_bean', 275, 200],
  ['premium_discount_tier_two_grey', 275, 200],
  ['premium_discount_tier_two_grey_no_bean', 275, 200],
  ['radio_button_active', 26, 26],
  ['radio_button_inactive', 26, 26],
  ['reload', 25, 25],
  ['upsale_hint', 325, 150],
  ['warning_blue', 86, 86],
  ['warning_green', 86, 86],
  ['warning_purple', 86, 86],
  ['wellbeing_b', 116, 103],
];
const allPictures = pictures.map(([name]) => name);

/**
 * Turns a file name into a registry field name: "checkmark_ring_mirelgreen" becomes
 * "checkmarkRingMirelgreen". Only an underscore before a lower-case letter is removed, so one
 * before a digit would stay.
 */
const camel = (name: string): string => name.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());

/**
 * This has to run at load rather than in a hook, because skipIf below reads entries.length while
 * the tests are being collected. It also calls the factory of a well-formed module once, so a
 * factory that throws stops the whole file.
 */
const { entries, problems } = catalogueOf(pictureModules());
/** The registry's field of this name, read as any caller reads it. */
const registryField = (name: string): unknown => Reflect.get(CustomPaintImage, name);
/**
 * Counts only properties with a getter as pictures, so plain methods and data properties of the
 * registry don't show up as extra fields.
 */
const registryFields = Object.entries(Object.getOwnPropertyDescriptors(CustomPaintImage))
  .filter(([, d]) => d.get !== undefined)
  .map(([key]) => key);

describe('picture modules', () => {
  test('every module in the picture folder is a picture module named after its file', () => {
    // Comes first because a rejected module is missing from entries, so the loop below would pass
    // without ever seeing it.
    expect(problems).toEqual([]);
    for (const entry of entries) {
      // Catches a module that the table lacks. The opposite case, a table row without a module, is
      // caught by the throw in the per-picture test.
      expect(allPictures).toContain(entry.name);
      expect(entry.factoryName).toBe(`${camel(entry.name)}Painter`);
      expect(entry.picture.name).toBe(entry.name);
      expect(entry.view.preferredSize).toEqual(entry.picture.designSize);
    }
  });

  test('the registry has a field for every picture and for nothing else', () => {
    // Both sides are sorted again after the names are converted, since the catalogue orders by
    // file name with localeCompare, which need not match the default sort of the camel-case names.
    expect(registryFields.sort()).toEqual(entries.map((e) => camel(e.name)).sort());
    // Relies on the line above having sorted registryFields in place; on its own this comparison
    // would depend on declaration order.
    expect(Object.keys(registeredPictures).sort()).toEqual(registryFields);
  });

  test.each(pictures)(
    '%s: a %f x %f view of a new painter of its own per factory call, and one kept registry view of it',
    async (name, width, height) => {
      const entry = entries.find((e) => e.name === name);
      if (!entry) throw new Error(`${name} is not in the picture folder`);
      // Two calls are needed to show that neither the view nor its painter is cached by the
      // factory.
      const first = entry.factory();
      const second = entry.factory();
      expect(first).toBeInstanceOf(CustomPaintView);
      expect(first.preferredSize).toEqual({ width, height });
      expect(first.painter).toBeInstanceOf(entry.painterClass);
      expect(second).not.toBe(first);
      expect(second.painter).not.toBe(first.painter);
      // A painter asks for a repaint even when compared with itself, so callers can't count on it
      // to skip equal drawings.
      expect(first.painter.shouldRepaint(first.painter)).toBe(true);
      expect(first.painter.shouldRepaint(second.painter)).toBe(true);
      const field = registryField(camel(name));
      expect(field).toBeInstanceOf(DeferredPaintView);
      // Reading the field twice must give the same object, unlike the factory above, which makes a
      // new view per call.
      expect(registryField(camel(name))).toBe(field);
      const deferred = field as DeferredPaintView;
      // The size is known before the module arrives, so a layout keeps the picture's place.
      expect(deferred.preferredSize).toEqual({ width, height });
      // Waits for the real view; afterwards a second ready() and current must both give that same
      // object, not another view from the factory.
      const view = await deferred.ready();
      expect(view.painter).toBeInstanceOf(entry.painterClass);
      expect(view.preferredSize).toEqual({ width, height });
      expect(await deferred.ready()).toBe(view);
      expect(deferred.current).toBe(view);
    },
  );

  test('a module that breaks the picture-module form is named with its fault', () => {
    const picture = definePicture('x', { width: 1, height: 1 }, [fill(0xff000000, rect(0, 0, 1, 1))]);
    class RPSCustomPainter extends PicturePainter {
      constructor() {
        super(picture);
      }
    }
    const view = (): CustomPaintView => new CustomPaintView(new RPSCustomPainter(), picture.designSize);
    // Only good.ts meets the form. helper.ts has neither painter class nor factory and is skipped
    // without a fault, no_painter.ts lacks the class, two.ts has two factories, and foreign.ts
    // returns a view of the wrong painter.
    const { entries: found, problems: faults } = catalogueOf({
      '../good.ts': { RPSCustomPainter, goodPainter: view },
      '../helper.ts': { helperShape: () => 1 },
      '../no_painter.ts': { noPainterPainter: view },
      '../two.ts': { RPSCustomPainter, onePainter: view, twoPainter: view },
      '../foreign.ts': {
        RPSCustomPainter,
        // A plain PicturePainter draws the same picture but is not an instance of the module's own
        // subclass, so the catalogue's instanceof check refuses it.
        foreignPainter: () => new CustomPaintView(new PicturePainter(picture), picture.designSize),
      },
    });
    expect(found.map((e) => e.name)).toEqual(['good']);
    // Faults keep the order of the modules object, with the leading "../" cut off; only entries
    // are sorted.
    expect(faults.map((f) => f.path)).toEqual(['no_painter.ts', 'two.ts', 'foreign.ts']);
  });

  // The totals hold for the whole set; until the last picture lands this check waits.
  test.skipIf(entries.length < allPictures.length)(
    'the 45 distinct drawings use 13 circles, 5 rounded and 2 plain rectangles, 12 strokes and 12 translucent fills',
    () => {
      // The element totals follow from each picture's own drawing (572 today), so only the rarer kinds are pinned.
      const layers = entries
        .filter((e) => e.name !== 'premium_discount_tier_two_green')
        .flatMap((e) => e.picture.layers);
      // One of the 46 table rows is left out above, which gives the 45 drawings of the title.
      const count = (f: (l: (typeof layers)[number]) => boolean): number => layers.filter(f).length;
      expect(count((l) => l.shape.kind === 'circle')).toBe(13);
      expect(count((l) => l.shape.kind === 'roundedRect')).toBe(5);
      expect(count((l) => l.shape.kind === 'rect')).toBe(2);
      expect(count((l) => l.style === 'stroke')).toBe(12);
      expect(count((l) => l.opacity === 0.1)).toBe(5);
      expect(count((l) => l.opacity === 0.2)).toBe(2);
      expect(count((l) => l.opacity === 0.21)).toBe(2);
      expect(count((l) => l.opacity === 0.01)).toBe(3);
      // The four opacities above add up to 5 + 2 + 2 + 3 = 12, so this total shows that no other
      // translucent value occurs.
      expect(count((l) => l.opacity !== 1)).toBe(12);
      const strokes = layers.flatMap((l) => (l.stroke ? [l.stroke] : []));
      // Absolute widths are listed apart because the others are fractions of the picture's width
      // and can't be compared with them.
      expect(strokes.filter((s) => s.absolute).map((s) => s.width)).toEqual([2, 2]);
      const scaled = strokes.filter((s) => !s.absolute).map((s) => s.width);
      expect(Math.min(...scaled)).toBe(0.009852217);
      expect(Math.max(...scaled)).toBe(0.3076923);
      expect(strokes.filter((s) => s.cap === 'round')).toHaveLength(7);
      expect(strokes.filter((s) => s.join === 'round')).toHaveLength(6);
    },
  );
});
