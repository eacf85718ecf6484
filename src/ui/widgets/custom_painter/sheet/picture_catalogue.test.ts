import { describe, expect, test } from 'vitest';

import { CustomPaintImage } from '../../../theme/custom_paint_image';
import { CustomPaintView, PicturePainter } from '../engine/custom_painter';
import { definePicture, fill, rect } from '../engine/picture';
import { catalogueOf, pictureModules } from './picture_catalogue';

const allPictures = [
  'activity_tracking_visual',
  'checkmark',
  'checkmark_green',
  'checkmark_grey_background',
  'checkmark_ring_mirelgreen',
  'coachmark_arrow',
  'community_projects_background_cropped',
  'copy_paste',
  'currency_background',
  'cycle_arrow_mirelgreen',
  'declaration_card_humans',
  'diamonds_pattern',
  'empty_state',
  'error',
  'exclamation_mark',
  'exercise_b',
  'info',
  'info_balance_bonus',
  'info_mirel_year',
  'info_points_diamonds',
  'info_tracker',
  'maintenance_person',
  'mirel_korvalen',
  'nutrition_b',
  'personalise',
  'points_pattern',
  'premium_discount_tier_one_green',
  'premium_discount_tier_one_green_no_bean',
  'premium_discount_tier_one_grey',
  'premium_discount_tier_one_grey_no_bean',
  'premium_discount_tier_three_green',
  'premium_discount_tier_three_green_no_bean',
  'premium_discount_tier_three_grey',
  'premium_discount_tier_three_grey_no_bean',
  'premium_discount_tier_two_green',
  'premium_discount_tier_two_green_no_bean',
  'premium_discount_tier_two_grey',
  'premium_discount_tier_two_grey_no_bean',
  'radio_button_active',
  'radio_button_inactive',
  'reload',
  'upsale_hint',
  'warning_blue',
  'warning_green',
  'warning_purple',
  'wellbeing_b',
];

const camel = (name: string): string => name.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());

const { entries, problems } = catalogueOf(pictureModules());
const registry = CustomPaintImage as unknown as Record<string, unknown>;
const registryFields = Object.entries(Object.getOwnPropertyDescriptors(CustomPaintImage))
  .filter(([, d]) => d.get !== undefined)
  .map(([key]) => key);

describe('picture modules', () => {
  test('every module in the picture folder is a picture module named after its file', () => {
    expect(problems).toEqual([]);
    for (const entry of entries) {
      expect(allPictures).toContain(entry.name);
      expect(entry.factoryName).toBe(`${camel(entry.name)}Painter`);
      expect(entry.picture.name).toBe(entry.name);
      expect(entry.view.preferredSize).toEqual(entry.picture.designSize);
    }
  });

  test('every picture has one registry field that keeps one view of its own painter', () => {
    for (const entry of entries) {
      const field = camel(entry.name);
      const view = registry[field];
      expect(view, field).toBeInstanceOf(CustomPaintView);
      expect((view as CustomPaintView).painter).toBeInstanceOf(entry.painterClass);
      expect(registry[field]).toBe(view);
    }
    expect(registryFields.sort()).toEqual(entries.map((e) => camel(e.name)).sort());
  });

  test('a module that breaks the picture-module form is named with its fault', () => {
    const picture = definePicture('x', { width: 1, height: 1 }, [fill(0xff000000, rect(0, 0, 1, 1))]);
    class RPSCustomPainter extends PicturePainter {
      constructor() {
        super(picture);
      }
    }
    const view = (): CustomPaintView => new CustomPaintView(new RPSCustomPainter(), picture.designSize);
    const { entries: found, problems: faults } = catalogueOf({
      '../good.ts': { RPSCustomPainter, goodPainter: view },
      '../helper.ts': { helperShape: () => 1 },
      '../no_painter.ts': { noPainterPainter: view },
      '../two.ts': { RPSCustomPainter, onePainter: view, twoPainter: view },
      '../foreign.ts': {
        RPSCustomPainter,
        foreignPainter: () => new CustomPaintView(new PicturePainter(picture), picture.designSize),
      },
    });
    expect(found.map((e) => e.name)).toEqual(['good']);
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
      const count = (f: (l: (typeof layers)[number]) => boolean): number => layers.filter(f).length;
      expect(count((l) => l.shape.kind === 'circle')).toBe(13);
      expect(count((l) => l.shape.kind === 'roundedRect')).toBe(5);
      expect(count((l) => l.shape.kind === 'rect')).toBe(2);
      expect(count((l) => l.style === 'stroke')).toBe(12);
      expect(count((l) => l.opacity === 0.1)).toBe(5);
      expect(count((l) => l.opacity === 0.2)).toBe(2);
      expect(count((l) => l.opacity === 0.21)).toBe(2);
      expect(count((l) => l.opacity === 0.01)).toBe(3);
      expect(count((l) => l.opacity !== 1)).toBe(12);
      const strokes = layers.flatMap((l) => (l.stroke ? [l.stroke] : []));
      expect(strokes.filter((s) => s.absolute).map((s) => s.width)).toEqual([2, 2]);
      const scaled = strokes.filter((s) => !s.absolute).map((s) => s.width);
      expect(Math.min(...scaled)).toBe(0.009852217);
      expect(Math.max(...scaled)).toBe(0.3076923);
      expect(strokes.filter((s) => s.cap === 'round')).toHaveLength(7);
      expect(strokes.filter((s) => s.join === 'round')).toHaveLength(6);
    },
  );
});
