import { CustomPaintView, PicturePainter } from './engine/custom_painter';
import { definePicture, fill } from './engine/picture';
import { currencyPatternElements, currencyPatternSize, diamondShape } from './shared/currency_pattern';

/** A scatter of gold diamonds, built from the shared currency-pattern layout. */
export const diamondsPatternPicture = definePicture(
  'diamonds_pattern',
  currencyPatternSize,
  currencyPatternElements.map((e) => fill(e.diamondColor, diamondShape(e))),
);

export class RPSCustomPainter extends PicturePainter {
  constructor() {
    super(diamondsPatternPicture);
  }
}

export function diamondsPatternPainter(): CustomPaintView {
  return new CustomPaintView(new RPSCustomPainter(), diamondsPatternPicture.designSize);
}
