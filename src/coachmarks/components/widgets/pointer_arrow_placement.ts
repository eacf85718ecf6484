import { ArrowAlignment } from '../../../models/enums/arrow_alignment';
import { ShapeLightFocus } from '../../../models/enums/shape_light_focus';
import type { TargetFocus } from '../target/target_focus';
import type { Size, TargetPosition } from '../target/target_position';

/** The arrow picture's box as drawn, for the top alignment. */
export const arrowBox = { width: 126, height: 91 } as const;

export interface ArrowPlacement {
  /** The turned box in overlay coordinates. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** Clockwise quarter turns after the optional mirroring. */
  readonly quarterTurns: 0 | 1 | 2 | 3;
  readonly mirrored: boolean;
}

const quarterTurnsOf: Record<ArrowAlignment, 0 | 1 | 2 | 3> = {
  top: 0,
  bottom: 2,
  left: 3,
  right: 1,
};

/**
 * Where the pointer arrow sits beside a measured target: its reach comes from the shape (a circle
 * reaches as far as its larger side, a rectangle its own width and height), the arrow starts
 * `arrowGap` beyond 0.6 of that reach. None for an unmeasured target or a target without a side.
 * Given the screen, a box that would reach past its edges is moved back inside it (a wide target's
 * arrow on its right side would otherwise be drawn off the screen).
 */
export function pointerArrowPlacement(
  target: Pick<TargetFocus, 'shape' | 'arrowAlignment' | 'flipArrow' | 'arrowGap'>,
  position: TargetPosition | null,
  screen?: Size,
): ArrowPlacement | null {
  if (!position || target.arrowAlignment === null) return null;
  if (target.shape === ShapeLightFocus.none)
    throw new Error('Tried to associate arrow with ShapeLightFocus.none');
  const { x: cx, y: cy } = position.center;
  const { width: w, height: h } = position.size;
  const a = target.shape === ShapeLightFocus.circle ? Math.max(w, h) : w;
  const b = target.shape === ShapeLightFocus.circle ? Math.max(w, h) : h;
  const dv = 0.6 * b;
  const dh = 0.6 * a;
  const g = target.arrowGap;
  const flipped = target.flipArrow;
  const quarterTurns = quarterTurnsOf[target.arrowAlignment];
  const upright = quarterTurns % 2 === 0;
  const width = upright ? arrowBox.width : arrowBox.height;
  const height = upright ? arrowBox.height : arrowBox.width;
  const inside = (start: number, length: number, extent: number | undefined): number =>
    extent === undefined ? start : Math.min(Math.max(start, 0), Math.max(extent - length, 0));
  const place = (left: number, top: number): ArrowPlacement => ({
    left: inside(left, width, screen?.width),
    top: inside(top, height, screen?.height),
    width,
    height,
    quarterTurns,
    mirrored: flipped,
  });
  switch (target.arrowAlignment) {
    case ArrowAlignment.top:
      return place(flipped ? cx - arrowBox.width : cx, cy - dv - g - arrowBox.height);
    case ArrowAlignment.bottom:
      return place(flipped ? cx : cx - arrowBox.width, cy + dv + g);
    case ArrowAlignment.left:
      return place(cx - arrowBox.height - dh - g, flipped ? cy : cy - arrowBox.width);
    case ArrowAlignment.right:
      return place(cx + dh + g, flipped ? cy - (dv / 2 + arrowBox.height) : cy);
  }
}

/** The CSS transform of the picture inside its box: mirrored first, then turned. */
export function arrowTransform(placement: Pick<ArrowPlacement, 'quarterTurns' | 'mirrored'>): string {
  const turn = `rotate(${placement.quarterTurns * 90}deg)`;
  return placement.mirrored ? `${turn} scaleX(-1)` : turn;
}
