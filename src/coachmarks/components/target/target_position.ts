import { ShapeLightFocus } from '../../../models/enums/shape_light_focus';
import type { TargetFocus } from './target_focus';
import type { TutorialTargets } from './tutorial_targets';
import { tutorialTargets } from './tutorial_targets';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The measured rectangle of a target, in the coordinates of the overlay (the viewport). */
export class TargetPosition {
  constructor(
    readonly size: Size,
    readonly offset: Point,
  ) {}

  get center(): Point {
    return { x: this.offset.x + this.size.width / 2, y: this.offset.y + this.size.height / 2 };
  }

  /** The larger free distance from the centre to the edges of a W × H area, across and down. */
  getBiggerSpaceBorder(area: Size): number {
    const { x, y } = this.center;
    const horizontal = x > area.width / 2 ? x : area.width - x;
    const vertical = y > area.height / 2 ? y : area.height - y;
    return Math.max(horizontal, vertical);
  }
}

/**
 * Where a target is on screen, or null when it cannot be measured (no element attached, the
 * element left the document or is not laid out). A shapeless target needs no element.
 */
export function tryGetTargetPosition(
  target: Pick<TargetFocus, 'shape' | 'keyTarget'>,
  targets: TutorialTargets = tutorialTargets,
): TargetPosition | null {
  if (target.shape === ShapeLightFocus.none)
    return new TargetPosition({ width: 0, height: 0 }, { x: 0, y: 0 });
  try {
    const element = targets.elementOf(target.keyTarget);
    if (!element || element.getClientRects().length === 0) return null;
    const box = element.getBoundingClientRect();
    if (![box.left, box.top, box.width, box.height].every(Number.isFinite)) return null;
    return new TargetPosition({ width: box.width, height: box.height }, { x: box.left, y: box.top });
  } catch {
    return null;
  }
}
