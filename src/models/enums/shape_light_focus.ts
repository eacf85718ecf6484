/** The shape of the hole cut out of the tutorial shade; none shades the whole screen. */
export const ShapeLightFocus = {
  circle: 'circle',
  rectangle: 'rectangle',
  none: 'none',
} as const;

export type ShapeLightFocus = (typeof ShapeLightFocus)[keyof typeof ShapeLightFocus];

export function describeShapeLightFocus(shape: ShapeLightFocus): string {
  return `ShapeLightFocus.${shape}`;
}
