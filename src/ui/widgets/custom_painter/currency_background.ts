import { picturePainters } from './engine/custom_painter';
import { circle, definePicture, fill } from './engine/picture';

/** A pale teal backdrop with two darker discs that run over its edges. */
export const currencyBackgroundPicture = definePicture(
  'currency_background',
  { width: 375, height: 510.00000000000006 },
  [
    fill(0xffe8f5f5, 'M 0,0 L 1,0 L 1,1 L 0,1 Z'),
    fill(0xffd1ecea, circle(1, 0.2156863, 0.592)),
    fill(0xffd1ecea, circle(0.09333333, 0.8686275, 0.296)),
  ],
);

export const { RPSCustomPainter, painter: currencyBackgroundPainter } =
  picturePainters(currencyBackgroundPicture);
