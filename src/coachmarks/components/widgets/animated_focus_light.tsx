/*
 * Picks the painter for the current step's shape and draws the frame it returns as SVG. Step,
 * progress and measured place all come in through the state, and nothing is kept between renders.
 * If the place is not measured yet, the painter returns an empty path and the svg stays mounted
 * without a shade.
 */
import type { ReactElement } from 'react';

import { ShapeLightFocus } from '../../../models/enums/shape_light_focus';
import { cssColor, KorvalenColors } from '../../../ui/theme/korvalen_colors';
import { lightPaintCircle, lightPaintNone, lightPaintRect } from '../paint/light_paint';
import type { Size } from '../target/target_position';
import type { FocusLightState } from './focus_light_controller';

/** The shade of one frame: one full-screen SVG path, the hole cut out by the even-odd rule. */
export function AnimatedFocusLight({
  state,
  screen,
}: {
  readonly state: FocusLightState;
  readonly screen: Size;
}): ReactElement {
  const { targetFocus, progress } = state;
  // A shape other than rectangle or circle falls through to the painter without a hole, which
  // needs no measured place.
  const frame =
    targetFocus.shape === ShapeLightFocus.rectangle
      ? lightPaintRect({
          progress,
          target: state.targetPosition,
          canvas: screen,
          offset: 10,
          radius: targetFocus.radius ?? 0,
        })
      : targetFocus.shape === ShapeLightFocus.circle
        ? lightPaintCircle({
            progress,
            centre: state.circleCentre,
            circleSize: state.circleSize,
            canvas: screen,
          })
        : lightPaintNone({ progress, canvas: screen });
  // The viewBox equals the size in pixels, so the target's viewport coordinates go into the path
  // unscaled.
  return (
    <svg
      data-testid="coach-mark-shade"
      data-shape={targetFocus.shape}
      width={screen.width}
      height={screen.height}
      viewBox={`0 0 ${screen.width} ${screen.height}`}
      style={{ position: 'absolute', inset: 0, display: 'block' }}
      aria-hidden
    >
      {frame.d ? (
        <path
          d={frame.d}
          fill={cssColor(KorvalenColors.black)}
          fillOpacity={frame.opacity}
          fillRule="evenodd"
        />
      ) : null}
    </svg>
  );
}
