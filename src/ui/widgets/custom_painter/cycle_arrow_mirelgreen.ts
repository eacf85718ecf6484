/*
 * Draws a ring, an open circular arc and its two-segment arrowhead as three strokes of one colour,
 * and exports the picture with its painter class and factory. At 24 pixels wide each stroke is 2
 * pixels, and the ring's outer edge, 0.4583333 + 0.0416667 = 0.5, just touches the box.
 */
import { picturePainters } from './engine/custom_painter';
import { circle, definePicture, stroke } from './engine/picture';

/** A green ring around a green circular arrow that is open at the top left. */
export const cycleArrowMirelgreenPicture = definePicture(
  'cycle_arrow_mirelgreen',
  { width: 24, height: 24 },
  [
    stroke(0xff00857c, circle(0.5, 0.5, 0.4583333), { width: 0.08333333 }),
    stroke(
      0xff00857c,
      'M 0.3541667,0.5 C 0.3541667,0.5920458 0.4287875,0.6666667 0.5208333,0.6666667 C 0.6128792,0.6666667 0.6875,0.5920458 0.6875,0.5 C 0.6875,0.4079525 0.6128792,0.3333333 0.5208333,0.3333333',
      { width: 0.08333333, cap: 'round', join: 'round' },
    ),
    stroke(0xff00857c, 'M 0.2758708,0.564125 L 0.3342708,0.4539833 L 0.4444125,0.5123833', {
      width: 0.08333333,
      cap: 'round',
      join: 'round',
    }),
  ],
);

export const { RPSCustomPainter, painter: cycleArrowMirelgreenPainter } =
  picturePainters(cycleArrowMirelgreenPicture);
