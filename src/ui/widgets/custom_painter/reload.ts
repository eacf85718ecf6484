/*
 * Defines the reload icon in fractions of its 25 by 25 box and derives the painters from that one
 * picture. The disc has to come first, since it would hide the white strokes if painted after
 * them.
 */
import { picturePainters } from './engine/custom_painter';
import { circle, definePicture, fill, stroke } from './engine/picture';

/** A white circular arrow turning clockwise on a dark-green disc. */
export const reloadPicture = definePicture('reload', { width: 25, height: 25 }, [
  fill(0xff00857c, circle(0.48, 0.5192, 0.48)),
  stroke(0xffffffff, 'M 0.312,0.5192 A 0.192,0.192 large ccw 0.504,0.3272', {
    width: 0.06,
    cap: 'round',
    join: 'round',
  }),
  stroke(0xffffffff, 'M 0.222,0.5928 L 0.2892,0.466 L 0.416,0.5332', {
    width: 0.06,
    cap: 'round',
    join: 'round',
  }),
]);

export const { RPSCustomPainter, painter: reloadPainter } = picturePainters(reloadPicture);
