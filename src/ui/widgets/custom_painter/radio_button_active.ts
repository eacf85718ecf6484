import { picturePainters } from './engine/custom_painter';
import { circle, definePicture, fill, stroke } from './engine/picture';

/** A thick dark-green ring round a white centre: the selected mark of a picture radio button. */
export const radioButtonActivePicture = definePicture('radio_button_active', { width: 26, height: 26 }, [
  stroke(0xff00857c, circle(0.5, 0.5, 0.35), { width: 0.3076923 }),
  fill(0xffffffff, circle(0.5, 0.5, 0.2)),
]);

export const { RPSCustomPainter, painter: radioButtonActivePainter } =
  picturePainters(radioButtonActivePicture);
