import type { FrameScheduler } from '../ui/helper/tween_controller';

/** A frame clock that moves only when a test says so: `advance` runs the frames of that time span. */
export class ManualFrameScheduler implements FrameScheduler {
  private time = 0;
  private nextHandle = 1;
  private readonly pending = new Map<number, () => void>();

  now(): number {
    return this.time;
  }

  request(callback: () => void): number {
    const handle = this.nextHandle++;
    this.pending.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.pending.delete(handle);
  }

  get hasPendingFrames(): boolean {
    return this.pending.size > 0;
  }

  /** Moves the clock on in frames of `frameMs` and runs each frame's callbacks. */
  advance(ms: number, frameMs = 16): void {
    const end = this.time + ms;
    do {
      this.time = Math.min(end, this.time + frameMs);
      const callbacks = [...this.pending.values()];
      this.pending.clear();
      for (const callback of callbacks) callback();
    } while (this.time < end);
  }
}
