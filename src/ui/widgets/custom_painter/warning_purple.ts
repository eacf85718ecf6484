/*
 * Sets the shared warning drawing in purple at 86 x 86 and exports the painter class and factory
 * that the catalogue looks for.
 */
import { picturePainters } from './engine/custom_painter';
import { definePicture } from './engine/picture';
import { warningSignLayers } from './shared/warning_sign';

/** A purple disc with a white exclamation mark. */
export const warningPurplePicture = definePicture(
  'warning_purple',
  { width: 86, height: 86 },
  warningSignLayers(0xff9879a3),
);

export const { RPSCustomPainter, painter: warningPurplePainter } = picturePainters(warningPurplePicture);
