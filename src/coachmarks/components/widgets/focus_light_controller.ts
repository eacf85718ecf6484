import { ShapeLightFocus } from '../../../models/enums/shape_light_focus';
import { Curves } from '../../../ui/helper/curves';
import type { FrameScheduler } from '../../../ui/helper/tween_controller';
import { TweenController } from '../../../ui/helper/tween_controller';
import type { TargetFocus } from '../target/target_focus';
import type { Point, Size, TargetPosition } from '../target/target_position';

/** How a tour ended: run to its end, closed by the user, or cut short because a target went away. */
export type TutorialOutcome = 'finished' | 'skipped' | 'cutShort';

export interface FocusLightState {
  readonly targetFocus: TargetFocus;
  readonly currentIndex: number;
  /** Null until the target has been measured. */
  readonly targetPosition: TargetPosition | null;
  readonly circleCentre: Point | null;
  readonly circleSize: number;
  /** The eased animation value of the last frame. */
  readonly progress: number;
}

export interface FocusLightDependencies {
  readonly targets: readonly TargetFocus[];
  readonly measure: (target: TargetFocus) => TargetPosition | null;
  /** Brings the target's element into view; settles when the scroll has ended. */
  readonly scrollIntoView: (target: TargetFocus) => Promise<void>;
  readonly screen: () => Size;
  readonly onFocus: (target: TargetFocus) => void;
  readonly onRemoveFocus: () => void;
  readonly finish: (outcome: TutorialOutcome) => void;
  readonly focusPadding?: number;
  readonly focusDuration?: number;
  readonly startDelay?: number;
  readonly scheduler?: FrameScheduler;
  readonly setTimer?: (callback: () => void, ms: number) => unknown;
  readonly clearTimer?: (handle: unknown) => void;
}

/**
 * The step logic of the tutorial shade: the hole closes in on a target over 600 ms, opens again
 * when the user moves on, and closes on the next or previous target, scrolling it into view first.
 */
export class FocusLightController {
  private readonly tween: TweenController;
  private readonly listeners = new Set<() => void>();
  private goNext = true;
  private closed = false;
  private startTimer: unknown;
  private _state: FocusLightState;

  constructor(private readonly dependencies: FocusLightDependencies) {
    const first = dependencies.targets[0];
    if (!first) throw new Error('a tour needs at least one target');
    this._state = {
      targetFocus: first,
      currentIndex: 0,
      targetPosition: null,
      circleCentre: null,
      circleSize: 100,
      progress: 0,
    };
    this.tween = new TweenController({
      duration: dependencies.focusDuration ?? 600,
      curve: Curves.ease,
      scheduler: dependencies.scheduler,
    });
    this.tween.addListener((progress) => this.update({ progress }));
  }

  get state(): FocusLightState {
    return this._state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The opening delay, then the first target. */
  start(): void {
    const setTimer = this.dependencies.setTimer ?? ((callback, ms) => setTimeout(callback, ms));
    this.startTimer = setTimer(() => void this.runFocus(), this.dependencies.startDelay ?? 500);
  }

  next(): void {
    this.tapHandler(true);
  }

  previous(): void {
    this.tapHandler(false);
  }

  /** The overlay is gone: nothing runs on afterwards. */
  dispose(): void {
    this.closed = true;
    const clearTimer = this.dependencies.clearTimer ?? ((handle) => clearTimeout(handle as number));
    clearTimer(this.startTimer);
    this.tween.dispose();
    this.listeners.clear();
  }

  private update(changes: Partial<FocusLightState>): void {
    if (this.closed) return;
    this._state = { ...this._state, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  private async runFocus(): Promise<void> {
    if (this.closed) return;
    const targetFocus = this.dependencies.targets[this._state.currentIndex]!;
    this.update({ targetFocus });
    const before = this.dependencies.measure(targetFocus);
    if (before && targetFocus.shape !== ShapeLightFocus.none) {
      const height = this.dependencies.screen().height;
      if (before.offset.y < 0 || before.offset.y > height / 3)
        await this.dependencies.scrollIntoView(targetFocus);
    }
    if (this.closed) return;
    const position = this.dependencies.measure(targetFocus);
    if (!position) {
      this.end('cutShort');
      return;
    }
    const padding = this.dependencies.focusPadding ?? 10;
    this.update({
      targetPosition: position,
      circleCentre: position.center,
      circleSize: Math.max(position.size.width, position.size.height) * 0.6 + padding,
    });
    await this.closeIn(targetFocus);
  }

  private async closeIn(targetFocus: TargetFocus): Promise<void> {
    const outcome = await this.tween.forward();
    if (outcome === 'completed' && !this.closed) this.dependencies.onFocus(targetFocus);
  }

  private tapHandler(goNext: boolean): void {
    if (this.closed) return;
    if (this.tween.status === 'reverse' && this.tween.isAnimating) {
      // The opposite press while the hole opens takes the move back: the hole closes on the same step.
      if (goNext !== this.goNext) void this.closeIn(this._state.targetFocus);
      return;
    }
    this.goNext = goNext;
    this.dependencies.onRemoveFocus();
    void this.tween.reverse().then((outcome) => {
      if (outcome !== 'dismissed' || this.closed) return;
      if (this.goNext) this.nextFocus();
      else this.previousFocus();
    });
  }

  private nextFocus(): void {
    if (this._state.currentIndex < this.dependencies.targets.length - 1) {
      this.update({ currentIndex: this._state.currentIndex + 1 });
      void this.runFocus();
    } else {
      this.end('finished');
    }
  }

  private previousFocus(): void {
    if (this._state.currentIndex > 0) {
      this.update({ currentIndex: this._state.currentIndex - 1 });
      void this.runFocus();
    } else {
      this.end('finished');
    }
  }

  private end(outcome: TutorialOutcome): void {
    if (this.closed) return;
    this.update({ currentIndex: 0 });
    this.dependencies.finish(outcome);
  }
}
