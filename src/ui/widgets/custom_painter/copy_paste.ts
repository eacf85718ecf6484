import { picturePainters } from './engine/custom_painter';
import { definePicture, fill, roundedRect, stroke } from './engine/picture';

/** Two overlapping rounded squares outlined in green on a pale disc; the back square stays an open outline. */
export const copyPastePicture = definePicture('copy_paste', { width: 32, height: 33 }, [
  fill(0xffe8f5f5, roundedRect(0, 0.02564124, 1, 0.969697, 0.5)),
  stroke(
    0xff00857c,
    'M 0.35,0.7133182 L 0.5340438,0.7133182 C 0.5570437,0.7133182 0.5757094,0.6952182 0.5757094,0.6729152 L 0.5757094,0.4591758 C 0.5757094,0.4368727 0.5570437,0.4187727 0.5340438,0.4187727 L 0.35,0.4187727 C 0.327,0.4187727 0.3083344,0.4368727 0.3083344,0.4591758 L 0.3083344,0.6729545 C 0.3083344,0.6952576 0.3269594,0.7133182 0.35,0.7133182 Z',
    { width: 0.046875, cap: 'round', join: 'round' },
  ),
  stroke(
    0xff00857c,
    'M 0.4229125,0.4187727 L 0.4229125,0.3480667 C 0.4229125,0.3257636 0.4415781,0.3076606 0.4645781,0.3076606 L 0.6499969,0.3076606 C 0.6729969,0.3076606 0.6916625,0.3257636 0.6916625,0.3480667 L 0.6916625,0.5618424 C 0.6916625,0.5841455 0.6729969,0.6022485 0.6499969,0.6022485 L 0.5756625,0.6022485',
    { width: 0.046875, cap: 'round', join: 'round' },
  ),
]);

export const { RPSCustomPainter, painter: copyPastePainter } = picturePainters(copyPastePicture);
