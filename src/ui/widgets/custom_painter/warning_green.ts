/*
 * Sets the shared warning drawing in green at 86 x 86 and exports the painter class and factory
 * that the catalogue looks for.
 */
import { picturePainters } from './engine/custom_painter';
import { definePicture } from './engine/picture';
import { warningSignLayers } from './shared/warning_sign';

/** A green disc with a white exclamation mark. */
export const warningGreenPicture = definePicture(
  'warning_green',
  { width: 86, height: 86 },
  warningSignLayers(0xff74c5c0),
);

export const { RPSCustomPainter, painter: warningGreenPainter } = picturePainters(warningGreenPicture);
