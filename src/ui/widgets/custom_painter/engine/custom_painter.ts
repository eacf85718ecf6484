import type { Picture, Size } from './picture';
import type { PictureCanvas } from './picture_canvas';
import { paintLayers } from './picture_canvas';

/** The custom-painter contract: draw onto a canvas at the size handed over; say whether a successor repaints. */
export abstract class CustomPainter {
  abstract paint(canvas: PictureCanvas, size: Size): void;
  abstract shouldRepaint(oldDelegate: CustomPainter): boolean;
}

/** A painter that draws one picture's layers; each picture module's `RPSCustomPainter` extends it. */
export class PicturePainter extends CustomPainter {
  constructor(readonly picture: Picture) {
    super();
  }

  override paint(canvas: PictureCanvas, size: Size): void {
    paintLayers(this.picture.layers, canvas, size);
  }

  override shouldRepaint(_oldDelegate: CustomPainter): boolean {
    return true;
  }
}

/**
 * What a picture factory returns: an immutable description (painter and preferred size) that any number of
 * places may show at once; `CustomPaint` turns it into SVG at the size it is granted.
 */
export class CustomPaintView {
  readonly preferredSize: Size;

  constructor(
    readonly painter: CustomPainter,
    preferredSize: Size,
  ) {
    this.preferredSize = Object.freeze({ width: preferredSize.width, height: preferredSize.height });
    Object.freeze(this);
  }
}
