import { picturePainters } from './engine/custom_painter';
import { definePicture, fill } from './engine/picture';

/** A white check mark of two rounded bars, the short one first, on whatever the host paints behind it. */
export const checkmarkPicture = definePicture('checkmark', { width: 25, height: 19 }, [
  fill(
    0xffffffff,
    'M 0.2041584,0.3794042 C 0.1572952,0.3177426 0.0813156,0.3177426 0.0344526,0.3794042 C -0.01241032,0.4410658 -0.01241032,0.5410368 0.0344526,0.6027 L 0.2890112,0.9376474 C 0.335874,0.9993105 0.411852,0.9993105 0.458716,0.9376474 C 0.50558,0.8759842 0.50558,0.7760105 0.458716,0.7143474 L 0.2041584,0.3794042 Z',
  ),
  fill(
    0xffffffff,
    'M 0.798312,0.04530305 L 0.2891944,0.7151947 C 0.2423312,0.7768579 0.2423312,0.8768263 0.2891944,0.9384895 C 0.3360572,1.000153 0.412036,1.000153 0.4589,0.9384895 L 0.968016,0.2686 C 1.01488,0.2069384 1.01488,0.1069647 0.968016,0.04530305 C 0.921152,-0.01635868 0.845176,-0.01635868 0.798312,0.04530305 Z',
  ),
]);

export const { RPSCustomPainter, painter: checkmarkPainter } = picturePainters(checkmarkPicture);
