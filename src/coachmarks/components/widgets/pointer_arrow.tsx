/*
 * Draws the coach mark arrow at the place worked out by pointerArrowPlacement. An outer box takes
 * the placement's position and turned size, and an inner box holds the picture at its upright size
 * and carries the rotation. The arrow ignores pointer events, so presses reach what lies beneath
 * it.
 */
import type { ReactElement } from 'react';

import { CustomPaintImage } from '../../../ui/theme/custom_paint_image';
import { CustomPaint } from '../../../ui/widgets/custom_painter/engine/picture_view';
import type { TargetFocus } from '../target/target_focus';
import type { Size, TargetPosition } from '../target/target_position';
import { arrowBox, arrowTransform, pointerArrowPlacement } from './pointer_arrow_placement';

export interface PointerArrowProps {
  readonly target: TargetFocus;
  readonly position: TargetPosition | null;
  /**
   * Changes only the opacity, so a hidden arrow stays mounted and can fade over 300 ms.
   */
  readonly visible: boolean;
  /** The overlay's size: the arrow is kept inside it. */
  readonly screen?: Size;
}

/** The curved arrow beside the highlighted element, turned towards it; none for a target off screen. */
export function PointerArrow({ target, position, visible, screen }: PointerArrowProps): ReactElement | null {
  // Throws for a measured target that has a side but the shape none.
  const placement = pointerArrowPlacement(target, position, screen);
  if (!placement) return null;
  // For a left or right arrow the outer box is 91 × 126 while the picture stays 126 × 91. Centring
  // it without letting it shrink makes the quarter turn about its middle fill the outer box
  // exactly.
  return (
    <div
      data-testid="coach-mark-arrow"
      data-quarter-turns={placement.quarterTurns}
      aria-hidden
      style={{
        position: 'absolute',
        left: placement.left,
        top: placement.top,
        width: placement.width,
        height: placement.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        opacity: visible ? 1 : 0,
        transition: 'opacity 300ms ease',
      }}
    >
      <div
        style={{
          flex: 'none',
          width: arrowBox.width,
          height: arrowBox.height,
          transform: arrowTransform(placement),
        }}
      >
        <CustomPaint
          view={CustomPaintImage.coachmarkArrow}
          width={arrowBox.width}
          height={arrowBox.height}
          fit="contain"
        />
      </div>
    </div>
  );
}
