import { picturePainters } from './engine/custom_painter';
import { circle, definePicture, fill, roundedRect } from './engine/picture';

/** A dark grey letter i, stem and dot only: the button around it supplies its own background. */
export const infoPicture = definePicture('info', { width: 35, height: 35 }, [
  fill(0xff333333, roundedRect(0.4571429, 0.4857143, 0.08571429, 0.2, 0.04285714)),
  fill(0xff333333, circle(0.5, 0.3571429, 0.04285714)),
]);

export const { RPSCustomPainter, painter: infoPainter } = picturePainters(infoPicture);
