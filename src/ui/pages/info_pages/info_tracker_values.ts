/**
 * The whole amount that earns one point at a factor of points per unit, truncated towards zero.
 * A factor of 0 (or one that is no number) has no such amount: the page shows 0 then.
 */
export function amountPerPoint(pointsPerUnit: number): number {
  const amount = Math.trunc(1 / pointsPerUnit);
  return Number.isFinite(amount) ? amount : 0;
}

export interface InfoTrackerRows {
  readonly stepsPerPoint: number;
  readonly minutesPerPoint: number;
  /** "ACTIVE_MINUTE" below two minutes, "ACTIVE_MINUTES" from two on. */
  readonly minutesKey: 'ACTIVE_MINUTE' | 'ACTIVE_MINUTES';
}

export function infoTrackerRows(
  stepsToPointsFactor: number,
  activeMinutesToPointsFactor: number,
): InfoTrackerRows {
  const minutesPerPoint = amountPerPoint(activeMinutesToPointsFactor);
  return {
    stepsPerPoint: amountPerPoint(stepsToPointsFactor),
    minutesPerPoint,
    minutesKey: minutesPerPoint < 2 ? 'ACTIVE_MINUTE' : 'ACTIVE_MINUTES',
  };
}
