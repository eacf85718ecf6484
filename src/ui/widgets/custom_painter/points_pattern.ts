import { picturePainters } from './engine/custom_painter';
import { definePicture, fill } from './engine/picture';
import { currencyPatternElements, currencyPatternSize, dotShape } from './shared/currency_pattern';

/** A scatter of green dots, built from the shared currency-pattern layout. */
export const pointsPatternPicture = definePicture('points_pattern', currencyPatternSize, () =>
  currencyPatternElements.map((e) => fill(e.dotColor, dotShape(e))),
);

export const { RPSCustomPainter, painter: pointsPatternPainter } = picturePainters(pointsPatternPicture);
