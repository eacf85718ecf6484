import type { ReactNode } from 'react';

/**
 * A collapsing header: its height when fully collapsed and fully expanded, and its view for a shrink
 * offset (0 at full size, growing as the page scrolls). `CollapsingScrollView` serves every one.
 */
export interface HeaderDelegate {
  readonly minExtent: number;
  readonly maxExtent: number;
  build(shrinkOffset: number): ReactNode;
}

const clamp01 = (value: number): number => Math.min(Math.max(value, 0), 1);

/** 0 fully expanded, 1 fully collapsed; a header that cannot shrink is always expanded. */
export function headerProgress(shrinkOffset: number, minExtent: number, maxExtent: number): number {
  const range = maxExtent - minExtent;
  return range > 0 ? clamp01(shrinkOffset / range) : 0;
}

/** Where the large title of the settings header fades the small one in: from 0.6 to 0.65. */
export function settingsSmallTitleOpacity(progress: number): number {
  return clamp01((progress - 0.6) / 0.05);
}

/** The settings toolbar's border and shadow: full strength from half collapse on. */
export function settingsEdgeStrength(progress: number): number {
  return clamp01(progress / 0.5);
}

/** The shift-tab header's shadow grows with the square of the progress. */
export function shiftTabShadowOpacity(progress: number): number {
  return 0.15 * progress * progress;
}

/** The tab labels shrink from the headline-5 to the headline-6 size as the header collapses. */
export function shiftTabLabelFontSize(progress: number, headline5: number, headline6: number): number {
  return headline5 + progress * (headline6 - headline5);
}

/** The transparent header's status-bar cover is fully white from half collapse on. */
export function transparentCoverOpacity(progress: number): number {
  return Math.min(2 * progress, 1);
}

/** The free space at the foot of the challenge and coupon headers shrinks at half the scroll speed. */
export function contentHeaderBottomReserve(
  shrinkOffset: number,
  bottomInset: number,
  thickness20: number,
  minimum: number,
): number {
  return Math.max(bottomInset, minimum) + Math.max(thickness20 + 70 - shrinkOffset * 0.5, 0);
}

/** Content headers that shrink at all shrink to this fraction of their full height. */
export const contentHeaderMinFactor = 0.666;

/** Height of the bubble tab bar under a shift-tab header. */
export const bubbleTabBarHeight = 56;
