import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { setCrashReporter } from '../../extensions/crash_logging';
import type { NonFatalReport } from '../../platform/crash_reporter';
import { RecordingCrashReporter } from '../../test_support/recording_crash_reporter';
import { setDebugPrinter } from '../../utils/debug_print';
import { Dimensions } from './dimensions';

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
  reports = crash.reports;
  customKeys = crash.customKeys;
  setCrashReporter(crash);
});
afterEach(() => {
  restore();
  setCrashReporter(undefined);
  Dimensions.resetForTests();
});

const display = (physicalWidth: number, physicalHeight: number, devicePixelRatio = 1) => ({
  physicalWidth,
  physicalHeight,
  devicePixelRatio,
});

describe('Dimensions', () => {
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
    expect(reports[0]?.reason).toBe(
      'Physical screen dimensions values are corrupted: pixelRatio=2.0, physicalWidth=0.0, physicalHeight=0.0, initializationCount=1',
    );
    expect(printed.at(-1)).toBe(
      'Using iPhoneX Display Specs, because: PixelRatio: 2.0 / Physical: 0.0x0.0 / Logical: 375.0x896.0 / UsedSmallSize: false',
    );
    Dimensions.init(display(1170, 2532, 3));
    Dimensions.init(display(1080, 1920, 3));
    expect(Dimensions.initializationCount).toBe(2);
    expect(Dimensions.screenWidth).toBe(390);
    expect(printed.at(-1)).toContain(
      'PixelRatio: 3.0 / Physical: 1170.0x2532.0 / Logical: 390.0x844.0 / Aspect: 2.164',
    );
  });

  it('keeps a size from its first read and derives widths from the measurement', () => {
    expect(Dimensions.thickness25).toBe(25);
    expect([
      Dimensions.challengeCardHeight,
      Dimensions.categoryCardHeight,
      Dimensions.upsaleImageHeight,
    ]).toEqual([480, 140, 150]);
    Dimensions.resetForTests();
    Dimensions.init(display(1080, 1920, 3));
    expect(Dimensions.thickness30).toBe(27);
    expect(Dimensions.challengeCardHeight).toBeCloseTo(445.714, 3);
    expect(Dimensions.getBottomSafeAreaPadding(34)).toBe(34);
    expect(Dimensions.getBottomSafeAreaPadding(0)).toBe(27);
    expect(Dimensions.mirelLogoWidth).toBeCloseTo(151.68, 2);
  });
});
