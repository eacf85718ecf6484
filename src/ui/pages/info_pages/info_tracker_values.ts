/**
 * The whole amount that earns one point at a factor of points per unit, truncated towards zero, or
 * null when the factor earns nothing (0, below 0, or no number): no amount of activity is worth a
 * point then, and the page must not name one.
 */
export function amountPerPoint(pointsPerUnit: number): number | null {
  if (!Number.isFinite(pointsPerUnit) || pointsPerUnit <= 0) return null;
  return Math.trunc(1 / pointsPerUnit);
}

export interface InfoTrackerRows {
  /** Null: steps earn no points, and the row is left out. */
  readonly stepsPerPoint: number | null;
  /** Null: active minutes earn no points, and the row is left out. */
  readonly minutesPerPoint: number | null;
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
    minutesKey: minutesPerPoint !== null && minutesPerPoint >= 2 ? 'ACTIVE_MINUTES' : 'ACTIVE_MINUTE',
  };
}
