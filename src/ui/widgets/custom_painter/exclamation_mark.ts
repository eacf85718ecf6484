/*
 * Draws a disc, a bar and a dot in that order; the bar's middle, 0.4416917 + 0.1 / 2 = 0.4916917,
 * is the dot's x, so the two have to move together.
 */
import { picturePainters } from './engine/custom_painter';
import { circle, definePicture, fill, roundedRect } from './engine/picture';

/** A red disc with a white exclamation mark. */
export const exclamationMarkPicture = definePicture('exclamation_mark', { width: 24, height: 24 }, [
  fill(0xffff5c5c, circle(0.5, 0.5, 0.5)),
  fill(0xffffffff, roundedRect(0.4416917, 0.25, 0.1, 0.35, 0.05)),
  fill(0xffffffff, circle(0.4916917, 0.7, 0.05)),
]);

export const { RPSCustomPainter, painter: exclamationMarkPainter } = picturePainters(exclamationMarkPicture);
