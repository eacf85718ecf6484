/*
 * Checks the arithmetic of collapsing headers without rendering anything: first the pure progress
 * functions, then the extents of concrete headers, then the layout for a scroll position.
 * Dimensions is shared global state, so the extent tests initialise it beforehand and it is reset
 * after every test, which keeps one display's sizes out of the next test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';

import { TabDescriptor } from '../../descriptors/tab_descriptor';
import { Dimensions } from '../../theme/dimensions';
import { TabController } from '../tab_controller';
import { collapsingHeaderLayout } from './collapsing_scroll_view';
import {
  contentHeaderBottomReserve,
  headerProgress,
  settingsEdgeStrength,
  settingsSmallTitleOpacity,
  shiftTabLabelFontSize,
  shiftTabShadowOpacity,
  transparentCoverOpacity,
} from './header_delegate';
import { SettingsHeader } from './settings_header';
import { ShiftTabHeader } from './shift_tab_header';
import { SingleChildHeader } from './single_child_header';

/**
 * In logical pixels these displays are 390 by 844 and 320 by 568, the physical sizes divided by
 * the ratio of 2.
 */
const normal = { devicePixelRatio: 2, physicalWidth: 780, physicalHeight: 1688 };
const small = { devicePixelRatio: 2, physicalWidth: 640, physicalHeight: 1136 };
const tab = new TabDescriptor('TAB', 'tab', () => null);

afterEach(() => Dimensions.resetForTests());

describe('header progress and its windows', () => {
  // The rows with -10 and 300 lie outside the range of 100 and prove the clamping at both ends.
  test.each([
    [-10, 0],
    [0, 0],
    [50, 0.5],
    [100, 1],
    [300, 1],
  ])('shrink %d of a 100 range gives progress %d', (shrink, progress) => {
    expect(headerProgress(shrink, 50, 150)).toBe(progress);
  });

  // With equal extents a plain division would give 40 / 0, which is Infinity and would clamp to 1,
  // fully collapsed. The check on the range gives 0 instead.
  test('a header that cannot shrink stays expanded', () => {
    expect(headerProgress(40, 200, 200)).toBe(0);
  });

  // At 0.625 the title is halfway through its window: 0.025 / 0.05 = 0.5. These decimals are not
  // exact in binary, hence toBeCloseTo.
  test.each([
    [0.6, 0, 1],
    [0.625, 0.5, 1],
    [0.65, 1, 1],
    [0.25, 0, 0.5],
    [1, 1, 1],
  ])('settings header at %d: small title %d, border and shadow %d', (progress, title, edge) => {
    expect(settingsSmallTitleOpacity(progress)).toBeCloseTo(title, 10);
    expect(settingsEdgeStrength(progress)).toBeCloseTo(edge, 10);
  });

  // At half progress the shadow is 0.15 * 0.25 = 0.0375 and the label 19 - 1.5 = 17.5, while the
  // cover has already reached 1.
  test.each([
    [0, 0, 19, 0],
    [0.5, 0.0375, 17.5, 1],
    [1, 0.15, 16, 1],
    [0.25, 0.009375, 18.25, 0.5],
  ])('shift-tab header at %d: shadow %d, tab label %d, transparent cover %d', (p, shadow, font, cover) => {
    expect(shiftTabShadowOpacity(p)).toBeCloseTo(shadow, 10);
    expect(shiftTabLabelFontSize(p, 19, 16)).toBeCloseTo(font, 10);
    expect(transparentCoverOpacity(p)).toBeCloseTo(cover, 10);
  });

  // At shrink 100 the reserve is 20 + (90 - 50) = 60. At 400 the shrinking part has run out, so
  // only the larger of inset and minimum remains: 34 beats 20.
  test.each([
    [0, 0, 20, 110],
    [100, 0, 20, 60],
    [180, 0, 20, 20],
    [400, 34, 20, 34],
    [400, 0, 0, 0],
  ])('bottom reserve at shrink %d with inset %d and minimum %d is %d', (shrink, inset, minimum, reserve) => {
    expect(contentHeaderBottomReserve(shrink, inset, 20, minimum)).toBe(reserve);
  });
});

describe('header extents', () => {
  beforeEach(() => Dimensions.init(normal));

  // In the last row a tenth of 400 is only 40, yet 90 is expected, so the fraction alone does not
  // set the expanded height.
  test.each([
    [44, 812, 270 / 812, 44, 270],
    [0, 812, 0.01, 0, 8.12],
    [30, 400, 0.1, 30, 90],
  ])(
    'single child header: status bar %d, screen %d, fraction %d gives %d to %d',
    (s, h, fraction, min, max) => {
      const header = SingleChildHeader.fromChildWidget(0xffffffff, null, fraction, {
        statusBarHeight: s,
        screenHeight: h,
      });
      expect([header.minExtent, header.maxExtent]).toEqual([min, expect.closeTo(max, 10)]);
    },
  );

  // The expected heights are written as sums of their parts. The two forms differ only in the last
  // one, 9 or 35, and share the collapsed height.
  test.each([
    ['withBottomPadding9', 91, 24 + 57 + 9 + 38 + 9],
    ['withBottomPadding35', 91, 24 + 57 + 9 + 38 + 35],
  ] as const)('settings header %s with status bar 24', (form, min, max) => {
    const header = SettingsHeader[form]({ statusBarHeight: 24, textScaleFactor: 1 }, () => undefined, 'T');
    expect([header.minExtent, header.maxExtent]).toEqual([min, max]);
  });

  // The 56 equals bubbleTabBarHeight. It is added to both extents, so tabs leave the collapsing
  // range at 160; a controller with an empty list counts as no tab bar.
  test.each([
    ['no tab bar', undefined, undefined, 0],
    ['an empty tab list', new TabController(0), [], 0],
    ['tabs', new TabController(1), [tab], 56],
  ] as const)('shift-tab header with %s adds %d to both extents', (_, tabBar, descriptors, extra) => {
    const header = new ShiftTabHeader(
      () => null,
      () => null,
      tabBar,
      descriptors,
      200,
      40,
    );
    expect([header.minExtent, header.maxExtent]).toEqual([40 + extra, 200 + extra]);
  });

  test('the clipping style with the expanded minimum collapses only the title area', () => {
    const metrics = { statusBarHeight: 24, textScaleFactor: 1 };
    const header = ShiftTabHeader.clippingStatusBarStyle(null, 'T', {
      actionHeight: 42,
      centerWidgetHeight: 30,
      useExpandedMinHeight: true,
      metrics,
    });
    expect(header.minExtent).toBe(20 + 24 + 9 + 42 + 30);
    expect(header.maxExtent - header.minExtent).toBe(16 + 38 + 9);
    // Without the expanded minimum the header collapses to the status bar alone, 24 instead of
    // 125.
    const collapsing = ShiftTabHeader.clippingStatusBarStyle(null, 'T', { metrics });
    expect(collapsing.minExtent).toBe(24);
  });

  test('small displays use the small sizes', () => {
    // The beforeEach hook has already set up the normal display, so it is reset before the small
    // one is initialised.
    Dimensions.resetForTests();
    Dimensions.init(small);
    const header = SettingsHeader.withBottomPadding9(
      { statusBarHeight: 0, textScaleFactor: 1 },
      () => undefined,
      'T',
    );
    expect(header.maxExtent).toBeCloseTo(57 + 5.85 + 32 + 5.85, 10);
  });
});

describe('the collapsing scroll view', () => {
  // Extents of 100 and 300 give a range of 200. Unpinned at 250, the header has shrunk fully and
  // moves up by the remaining 50; at 900 the move stops at -100, its collapsed height, which puts
  // it just out of view.
  test.each([
    [0, true, 0, 300, 0],
    [120, true, 120, 180, 0],
    [500, true, 200, 100, 0],
    [-30, true, 0, 300, 0],
    [250, false, 200, 100, -50],
    [900, false, 200, 100, -100],
  ])(
    'at scrollTop %d (pinned %s) shrinks %d to height %d, moved %d',
    (top, pinned, shrink, height, offset) => {
      const layout = collapsingHeaderLayout(top, 100, 300, pinned);
      expect(layout).toEqual({ shrinkOffset: shrink, height, offsetY: offset });
    },
  );
});
