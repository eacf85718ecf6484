/*
 * Turns a step of a tour description into the object a running tour works with. Title and body are
 * looked up through the localizations once, at creation, so an existing object keeps its texts if
 * the language changes later. The other settings are carried over, and the constructor fills in
 * the optional ones that are missing.
 */
import type { CoachMarkStep } from '../../../models/descriptors/coachmark_group';
import type { ArrowAlignment } from '../../../models/enums/arrow_alignment';
import type { ShapeLightFocus } from '../../../models/enums/shape_light_focus';
import { describeShapeLightFocus } from '../../../models/enums/shape_light_focus';
import type { AppLocalizations } from '../../../services/app_localizations';

/**
 * Constructor input, looser than the class: optional fields may be left out here, and the
 * constructor settles each to a value or null, so readers of TargetFocus need not handle
 * undefined.
 */
export interface TargetFocusFields {
  readonly identify: string;
  readonly keyTarget: string;
  readonly shape: ShapeLightFocus;
  readonly radius?: number | null;
  readonly title: string;
  readonly body: string;
  readonly showArrow: boolean;
  readonly flipArrow: boolean;
  readonly arrowGap?: number;
  readonly arrowAlignment?: ArrowAlignment | null;
}

/** One step of a running tour: which element to light, how, and what to say about it. */
export class TargetFocus {
  readonly identify: string;
  /** The tutorial target key of the element to highlight. */
  readonly keyTarget: string;
  readonly shape: ShapeLightFocus;
  /**
   * Null means that no radius was given; the shade then draws square corners.
   */
  readonly radius: number | null;
  readonly title: string;
  readonly body: string;
  readonly showArrow: boolean;
  readonly flipArrow: boolean;
  readonly arrowGap: number;
  readonly arrowAlignment: ArrowAlignment | null;

  constructor(fields: TargetFocusFields) {
    this.identify = fields.identify;
    this.keyTarget = fields.keyTarget;
    this.shape = fields.shape;
    this.radius = fields.radius ?? null;
    this.title = fields.title;
    this.body = fields.body;
    this.showArrow = fields.showArrow;
    this.flipArrow = fields.flipArrow;
    // Only a missing gap becomes 15; an explicit 0 is kept, because ?? replaces just null and
    // undefined.
    this.arrowGap = fields.arrowGap ?? 15;
    this.arrowAlignment = fields.arrowAlignment ?? null;
  }

  toString(): string {
    return `TargetFocus{identify: ${this.identify}, keyTarget: ${this.keyTarget}, shape: ${describeShapeLightFocus(this.shape)}}`;
  }
}

/** The running form of a tour step, its texts translated. */
export function createTargetFocus(
  step: CoachMarkStep,
  localizations: Pick<AppLocalizations, 'byKey'>,
): TargetFocus {
  return new TargetFocus({
    identify: step.id,
    keyTarget: step.targetKey,
    shape: step.shape,
    radius: step.radius,
    title: localizations.byKey(step.titleKey),
    body: localizations.byKey(step.bodyKey),
    showArrow: step.showArrow,
    flipArrow: step.flipArrow,
    arrowAlignment: step.arrowAlignment,
    arrowGap: 15,
  });
}
