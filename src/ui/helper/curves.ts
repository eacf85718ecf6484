/** An easing curve: maps the linear progress 0..1 to the eased progress, 0 and 1 unchanged. */
export interface Curve {
  transform(t: number): number;
}

/**
 * A cubic Bézier easing from (0, 0) to (1, 1) through the control points (a, b) and (c, d), the
 * form CSS `cubic-bezier()` takes; solved for x by bisection so that every t gets a value.
 */
export class Cubic implements Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  private static evaluate(first: number, second: number, m: number): number {
    return 3 * first * (1 - m) * (1 - m) * m + 3 * second * (1 - m) * m * m + m * m * m;
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    for (;;) {
      const midpoint = (start + end) / 2;
      const estimate = Cubic.evaluate(this.a, this.c, midpoint);
      if (Math.abs(t - estimate) < 0.001) return Cubic.evaluate(this.b, this.d, midpoint);
      if (estimate < t) start = midpoint;
      else end = midpoint;
    }
  }

  /** The same curve for a CSS transition. */
  get css(): string {
    return `cubic-bezier(${this.a}, ${this.b}, ${this.c}, ${this.d})`;
  }
}

export const Curves = {
  linear: { transform: (t: number) => Math.min(1, Math.max(0, t)) } as Curve,
  /** The standard ease. */
  ease: new Cubic(0.25, 0.1, 0.25, 1.0),
  /** Starts fast and settles softly. */
  linearToEaseOut: new Cubic(0.35, 0.91, 0.33, 0.97),
  easeOut: new Cubic(0.0, 0.0, 0.58, 1.0),
  /** Slow at both ends: every move of a card deck. */
  easeInOutCubic: new Cubic(0.645, 0.045, 0.355, 1.0),
} as const;
