/*
 * Defines a three-layer picture in fractions of a 23.47 by 20.81 box and derives a painter class
 * and factory from it. The white bar and dot come after the red shape, which would otherwise cover
 * them; both centre on x 0.499787.
 */
import { picturePainters } from './engine/custom_painter';
import { circle, definePicture, fill, roundedRect } from './engine/picture';

/** A red warning triangle with rounded corners and a white exclamation mark. */
export const errorPicture = definePicture('error', { width: 23.47, height: 20.81 }, [
  fill(
    0xffff5c5c,
    'M 0.01150405,0.855358 L 0.4260758,0.04805382 A 0.08521517,0.09610764 small cw 0.5734981,0.04805382 L 0.988496,0.855358 A 0.08521517,0.09610764 small cw 0.9147848,0.9995195 L 0.08521517,0.9995195 A 0.08521517,0.09610764 small cw 0.01150405,0.855358 Z',
  ),
  fill(0xffffffff, roundedRect(0.4486579, 0.308025, 0.1022582, 0.4036521, 0.0511291)),
  fill(0xffffffff, circle(0.499787, 0.8270062, 0.0511291)),
]);

export const { RPSCustomPainter, painter: errorPainter } = picturePainters(errorPicture);
