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

/** The names every picture module exports: its own painter class and its factory. */
export interface PicturePainters<Args extends readonly unknown[]> {
  readonly RPSCustomPainter: new () => PicturePainter;
  readonly painter: (...args: Args) => CustomPaintView;
}

/**
 * Makes a picture module's painter class, a class of its own for each picture, and its factory, which returns a
 * new view of a new painter at the design size (or at the size `sizeFor` gives for the factory's arguments).
 */
export function picturePainters(picture: Picture): PicturePainters<[]>;
export function picturePainters<Args extends readonly unknown[]>(
  picture: Picture,
  sizeFor: (...args: Args) => Size,
): PicturePainters<Args>;
export function picturePainters(
  picture: Picture,
  sizeFor: (...args: unknown[]) => Size = () => picture.designSize,
): PicturePainters<unknown[]> {
  class RPSCustomPainter extends PicturePainter {
    constructor() {
      super(picture);
    }
  }
  return {
    RPSCustomPainter,
    painter: (...args) => new CustomPaintView(new RPSCustomPainter(), sizeFor(...args)),
  };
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
