import type { Curve } from './curves';
import { Curves } from './curves';

/** Where a tween stands: at its start, running towards its end or back, or at its end. */
export type TweenStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** How a run ended: it reached its end, it was stopped, or the controller was disposed. */
export type TweenOutcome = 'completed' | 'dismissed' | 'stopped';

/** The frame clock a tween runs on; tests drive their own. */
export interface FrameScheduler {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export const animationFrameScheduler: FrameScheduler = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** Animations that gate a flow run this much faster for users who ask for reduced motion. */
const reducedMotionFactor = 0.2;

export function prefersReducedMotion(): boolean {
  return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

export interface TweenOptions {
  /** Milliseconds from 0 to 1. */
  readonly duration: number;
  /** Milliseconds from 1 to 0; the forward duration when absent. */
  readonly reverseDuration?: number;
  readonly curve?: Curve;
  /** The curve while running back; the forward curve when absent. */
  readonly reverseCurve?: Curve;
  readonly scheduler?: FrameScheduler;
  /** Shortens the durations (reduced motion); by default read from the user's setting. */
  readonly reducedMotion?: boolean;
}

/**
 * One 0..1 progress value moved over time on animation frames, forward with one duration and curve
 * and back with another. Each run answers how it ended, so a flow can await a slide before it goes
 * on; listeners hear every frame's value.
 */
export class TweenController {
  private progress = 0;
  private direction: 'forward' | 'reverse' = 'forward';
  private currentStatus: TweenStatus = 'dismissed';
  private frame: number | undefined;
  private finishRun: ((outcome: TweenOutcome) => void) | undefined;
  private readonly listeners = new Set<(value: number) => void>();
  private readonly scheduler: FrameScheduler;
  private readonly speedFactor: number;
  private disposed = false;

  constructor(private readonly options: TweenOptions) {
    this.scheduler = options.scheduler ?? animationFrameScheduler;
    this.speedFactor = (options.reducedMotion ?? prefersReducedMotion()) ? reducedMotionFactor : 1;
  }

  /** The linear progress 0..1. */
  get rawValue(): number {
    return this.progress;
  }

  /** The progress through the curve of the current direction. */
  get value(): number {
    const curve =
      this.direction === 'reverse'
        ? (this.options.reverseCurve ?? this.options.curve ?? Curves.linear)
        : (this.options.curve ?? Curves.linear);
    return curve.transform(this.progress);
  }

  get status(): TweenStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  /** Hears the curved value after every change; returns the function that stops listening. */
  addListener(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  forward(from?: number): Promise<TweenOutcome> {
    return this.run('forward', from);
  }

  reverse(from?: number): Promise<TweenOutcome> {
    return this.run('reverse', from);
  }

  /** Jumps to a progress without animating (a drag follows the finger this way). */
  set(progress: number): void {
    this.stop();
    this.progress = clamp(progress);
    this.currentStatus = this.restingStatus();
    this.notify();
  }

  /** Ends a run where it stands; its promise answers "stopped". */
  stop(): void {
    if (this.frame !== undefined) this.scheduler.cancel(this.frame);
    this.frame = undefined;
    this.settle('stopped');
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  private run(direction: 'forward' | 'reverse', from: number | undefined): Promise<TweenOutcome> {
    this.stop();
    if (this.disposed) return Promise.resolve('stopped');
    if (from !== undefined) this.progress = clamp(from);
    this.direction = direction;
    const target = direction === 'forward' ? 1 : 0;
    const fullDuration =
      (direction === 'forward'
        ? this.options.duration
        : (this.options.reverseDuration ?? this.options.duration)) * this.speedFactor;
    // A run from part of the way takes the matching part of the duration.
    const duration = fullDuration * Math.abs(target - this.progress);
    const start = this.progress;
    const startTime = this.scheduler.now();
    this.currentStatus = direction;
    const result = new Promise<TweenOutcome>((resolve) => (this.finishRun = resolve));
    const step = (): void => {
      const elapsed = this.scheduler.now() - startTime;
      const fraction = duration <= 0 ? 1 : Math.min(1, elapsed / duration);
      this.progress = start + (target - start) * fraction;
      if (fraction >= 1) {
        this.frame = undefined;
        this.progress = target;
        this.currentStatus = target === 1 ? 'completed' : 'dismissed';
        this.notify();
        this.settle(this.currentStatus);
        return;
      }
      this.notify();
      this.frame = this.scheduler.request(step);
    };
    this.frame = this.scheduler.request(step);
    return result;
  }

  private settle(outcome: TweenOutcome): void {
    const finish = this.finishRun;
    if (!finish) return;
    this.finishRun = undefined;
    if (outcome === 'stopped') this.currentStatus = this.restingStatus();
    finish(outcome);
  }

  private restingStatus(): TweenStatus {
    if (this.progress >= 1) return 'completed';
    if (this.progress <= 0) return 'dismissed';
    return this.direction;
  }

  private notify(): void {
    const value = this.value;
    for (const listener of [...this.listeners]) listener(value);
  }
}

function clamp(value: number): number {
  return Math.min(1, Math.max(0, value));
}
