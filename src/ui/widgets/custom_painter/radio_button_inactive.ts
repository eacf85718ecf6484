import { picturePainters } from './engine/custom_painter';
import { circle, definePicture, fill, stroke } from './engine/picture';

/** A white disc with a thin dark-green rim that stays 1 pixel wide at every size: the unselected mark. */
export const radioButtonInactivePicture = definePicture('radio_button_inactive', { width: 26, height: 26 }, [
  stroke(0xff00857c, circle(0.5, 0.5, 0.4807692), { absoluteWidth: 2 }),
  fill(0xffffffff, circle(0.5, 0.5, 0.4807692)),
]);

export const { RPSCustomPainter, painter: radioButtonInactivePainter } =
  picturePainters(radioButtonInactivePicture);
