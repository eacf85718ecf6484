/*
 * Sets the shared warning drawing in blue at 86 x 86 and exports the painter class and factory
 * that the catalogue expects.
 */
import { picturePainters } from './engine/custom_painter';
import { definePicture } from './engine/picture';
import { warningSignLayers } from './shared/warning_sign';

/** A blue disc with a white exclamation mark. */
export const warningBluePicture = definePicture(
  'warning_blue',
  { width: 86, height: 86 },
  warningSignLayers(0xff4d9acc),
);

export const { RPSCustomPainter, painter: warningBluePainter } = picturePainters(warningBluePicture);
