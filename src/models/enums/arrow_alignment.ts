/** The side of the highlighted element on which the pointer arrow sits. */
export const ArrowAlignment = {
  top: 'top',
  bottom: 'bottom',
  left: 'left',
  right: 'right',
} as const;

export type ArrowAlignment = (typeof ArrowAlignment)[keyof typeof ArrowAlignment];

export function describeArrowAlignment(alignment: ArrowAlignment): string {
  return `ArrowAlignment.${alignment}`;
}
