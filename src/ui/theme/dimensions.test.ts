/*
 * Exercises the display measurement behind Dimensions and the lengths and insets derived from it.
 * Each test starts with no measurement, passes a fake display to Dimensions.init and reads the
 * static getters, while a recording crash reporter and a replaced debug printer capture the side
 * effects. Because the first valid measurement wins, a test that needs a second display must call
 * resetForTests before the next init.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { NonFatalReport } from '../../platform/crash_reporter';
import { connectCrashReporter, RecordingCrashReporter } from '../../test_support/recording_crash_reporter';
import { setDebugPrinter } from '../../utils/debug_print';
import { locator } from '../../utils/service_registry';
import { Dimensions, DisplaySizesToken } from './dimensions';

let printed: string[];
let reports: NonFatalReport[];
let customKeys: [string, unknown][];
let restore: () => void;
beforeEach(() => {
  Dimensions.resetForTests();
  printed = [];
  reports = [];
  customKeys = [];
  restore = setDebugPrinter((text) => printed.push(text));
  const crash = new RecordingCrashReporter();
  // The recorder's arrays are taken before any test body runs, so entries added during init show
  // up through these variables.
  reports = crash.reports;
  customKeys = crash.customKeys;
  connectCrashReporter(crash);
});
// Undoes the printer, the reporter and the registered measurement, which are all shared module
// state and would otherwise reach the next test.
afterEach(() => {
  restore();
  connectCrashReporter(undefined);
  Dimensions.resetForTests();
});

/**
 * With the default ratio of 1, physical and logical pixels are equal, so a row can state logical
 * sizes directly.
 */
const display = (physicalWidth: number, physicalHeight: number, devicePixelRatio = 1) => ({
  physicalWidth,
  physicalHeight,
  devicePixelRatio,
});

describe('Dimensions', () => {
  // A display is small when its short side is under 375 or its aspect is under 1.8. 1080 / 3 = 360
  // is too narrow; 375 x 667 is wide enough but 667 / 375 ≈ 1.779; 375 x 675 gives exactly 1.8 and
  // stays normal. The swapped 2532 x 1170 row shows that orientation does not matter.
  it.each([
    [display(1080, 1920, 3), 360, 640, true],
    [display(1170, 2532, 3), 390, 844, false],
    [display(2532, 1170, 3), 390, 844, false],
    [display(375, 667), 375, 667, true],
    [display(375, 675), 375, 675, false],
  ])('%j measures %d x %d, small %s', (view, width, height, small) => {
    Dimensions.init(view);
    expect([Dimensions.screenWidth, Dimensions.screenHeight, Dimensions.useSmallSize]).toEqual([
      width,
      height,
      small,
    ]);
    expect(customKeys).toEqual([['isSmallDisplaySize', String(small)]]);
  });

  it('reports an unusable display, keeps its defaults and measures again on the next call', () => {
    Dimensions.init(display(0, 0, 2));
    expect(Dimensions.isInitialized).toBe(false);
    // The attempt is counted before the values are checked, so the failed call already reports 1.
    expect(reports[0]?.reason).toBe(
      'Physical screen dimensions values are corrupted: pixelRatio=2.0, physicalWidth=0.0, physicalHeight=0.0, initializationCount=1',
    );
    expect(printed.at(-1)).toBe(
      'Using iPhoneX Display Specs, because: PixelRatio: 2.0 / Physical: 0.0x0.0 / Logical: 375.0x896.0 / UsedSmallSize: false',
    );
    // This valid display is the second attempt. The call after it returns before counting, so the
    // count stays 2 and the width stays 1170 / 3 = 390.
    Dimensions.init(display(1170, 2532, 3));
    Dimensions.init(display(1080, 1920, 3));
    expect(Dimensions.initializationCount).toBe(2);
    expect(Dimensions.screenWidth).toBe(390);
    expect(printed.at(-1)).toContain(
      'PixelRatio: 3.0 / Physical: 1170.0x2532.0 / Logical: 390.0x844.0 / Aspect: 2.164',
    );
  });

  it('keeps a size from its first read after the measurement and derives widths from it', () => {
    // Reading before the measurement gives the normal 30 but must not pin it: the small display
    // measured next yields 27.
    expect(Dimensions.thickness30).toBe(30);
    Dimensions.init(display(1080, 1920, 3));
    expect(Dimensions.thickness30).toBe(27);
    Dimensions.resetForTests();
    // 1500 / 4 = 375 and 3000 / 4 = 750, an aspect of 2, so the normal sizes apply. The cards span
    // 375 - 2 × 25 = 325, giving heights 325 × 96 / 65 = 480, 325 × 28 / 65 = 140 and 325 × 6 / 13
    // = 150.
    Dimensions.init(display(1500, 3000, 4));
    expect(Dimensions.thickness25).toBe(25);
    expect([
      Dimensions.challengeCardHeight,
      Dimensions.categoryCardHeight,
      Dimensions.upsaleImageHeight,
    ]).toEqual([480, 140, 150]);
    // Ignored because a measurement exists; a fresh one would turn thickness25 into 20.
    Dimensions.init(display(1080, 1920, 3));
    expect([Dimensions.thickness25, Dimensions.challengeCardHeight]).toEqual([25, 480]);
    Dimensions.resetForTests();
    Dimensions.init(display(1080, 1920, 3));
    expect(Dimensions.thickness30).toBe(27);
    // On the 360-wide small display, (360 - 2 × 20) × 39 / 28 ≈ 445.714.
    expect(Dimensions.challengeCardHeight).toBeCloseTo(445.714, 3);
    // The larger of the inset and thickness30 wins: 34 beats 27, and a zero inset falls back to
    // 27.
    expect(Dimensions.getBottomSafeAreaPadding(34)).toBe(34);
    expect(Dimensions.getBottomSafeAreaPadding(0)).toBe(27);
    expect(Dimensions.mirelLogoWidth).toBeCloseTo(151.68, 2);
  });

  it.each([
    ['thickness3', 3, 2],
    ['thickness5', 5, 4],
    ['thickness7', 7, 5.6],
    ['thickness9', 9, 5.85],
    ['thickness15', 15, 14],
    ['thickness16', 16, 15],
    ['thickness20', 20, 15],
    ['thickness25', 25, 20],
    ['thickness28', 28, 25],
    ['thickness30', 30, 27],
    ['thickness35', 35, 30],
    ['thickness40', 40, 32],
    ['thickness45', 45, 36],
    ['thickness55', 55, 44],
    ['thickness70', 70, 56],
    ['magicHeaderDistanceFixer', 20, 15],
    ['cellImage80', 80, 60],
    ['cellWidth127', 127, 95],
    ['roundedAllThickness25', 25, 20],
    ['challengeCardAspectRatio', 65 / 96, 28 / 39],
  ] as const)('%s is %d normally and %d on a small display', (name, normal, small) => {
    Dimensions.init(display(1170, 2532, 3));
    expect(Dimensions[name]).toBe(normal);
    // Without this reset the second init would be ignored and the small column would be compared
    // with normal values.
    Dimensions.resetForTests();
    Dimensions.init(display(1080, 1920, 3));
    expect(Dimensions[name]).toBe(small);
  });

  it('holds the measurement frozen in the registry: an emptied registry starts unmeasured', () => {
    Dimensions.init(display(1080, 1920, 3));
    const measured = locator.get(DisplaySizesToken).measurement;
    expect(Object.isFrozen(measured)).toBe(true);
    expect(Object.isFrozen(Dimensions.edgeInsetsAll25)).toBe(true);
    // The registry loses its measurement as an emptied one has none.
    locator.unregister(DisplaySizesToken);
    // With nothing registered the getters fall back to the unmeasured defaults instead of
    // throwing.
    expect([Dimensions.isInitialized, Dimensions.screenWidth, Dimensions.thickness30]).toEqual([
      false,
      375,
      30,
    ]);
  });

  it('makes the insets from the sizes of the display', () => {
    Dimensions.init(display(1080, 1920, 3));
    expect(Dimensions.edgeInsetsLR25TB30).toEqual({ left: 20, top: 27, right: 20, bottom: 27 });
    // Sides an inset's name leaves out are zero, here the bottom.
    expect(Dimensions.edgeInsetsLRT25).toEqual({ left: 20, top: 20, right: 20, bottom: 0 });
    expect(Dimensions.edgeInsetsTB9).toEqual({ left: 0, top: 5.85, right: 0, bottom: 5.85 });
  });
});
