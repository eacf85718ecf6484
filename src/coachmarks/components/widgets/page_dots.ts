/** The tour's page dots: 6 × 6, 6 apart, the active one three times as wide. */
export const dotSize = 6;
/**
 * The gap between dots, so two inactive neighbours start 12 apart.
 */
export const dotSpacing = 6;
export const activeDotWidth = 18;
export const inactiveDotColor = 0xff9b9b9b;
export const activeDotColor = 0xff333333;

export interface DotLayout {
  readonly width: number;
  readonly dots: readonly { readonly left: number; readonly width: number; readonly color: number }[];
}

/**
 * Places the dots from left to right for a zero-based active index. With 3 dots and index 0 the
 * lefts are 0, 24 and 36, and the row is 2 × 12 + 18 = 42 wide.
 */
export function pageDotsLayout(count: number, index: number): DotLayout {
  const dots = Array.from({ length: Math.max(0, count) }, (_, i) => {
    // Dots after the active one shift by the 12 it is wider.
    const left = i * (dotSize + dotSpacing) + (i > index ? activeDotWidth - dotSize : 0);
    const active = i === index;
    return {
      left,
      width: active ? activeDotWidth : dotSize,
      color: active ? activeDotColor : inactiveDotColor,
    };
  });
  return { width: count > 0 ? (dotSize + dotSpacing) * (count - 1) + activeDotWidth : 0, dots };
}
