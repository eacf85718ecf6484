import { picturePainters } from './engine/custom_painter';
import { definePicture, fill } from './engine/picture';
import { currencyPatternElements, currencyPatternSize, diamondShape } from './shared/currency_pattern';

/** A scatter of gold diamonds, built from the shared currency-pattern layout. */
export const diamondsPatternPicture = definePicture('diamonds_pattern', currencyPatternSize, () =>
  currencyPatternElements.map((e) => fill(e.diamondColor, diamondShape(e))),
);

export const { RPSCustomPainter, painter: diamondsPatternPainter } = picturePainters(diamondsPatternPicture);
