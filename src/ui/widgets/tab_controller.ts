import type { Observable } from 'rxjs';
import { BehaviorSubject, distinctUntilChanged } from 'rxjs';

/** The selected tab, shared by a tab bar and the view that shows the tabs' pages. */
export class TabController {
  private readonly indexSubject: BehaviorSubject<number>;
  private indexStream: Observable<number> | undefined;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.indexSubject = new BehaviorSubject(this.clamp(initialIndex));
  }

  get index(): number {
    return this.indexSubject.value;
  }

  /** The selected index as it changes, for the views (one stream for the controller's life). */
  get index$(): Observable<number> {
    this.indexStream ??= this.indexSubject.pipe(distinctUntilChanged());
    return this.indexStream;
  }

  animateTo(index: number): void {
    const next = this.clamp(index);
    if (next !== this.indexSubject.value) this.indexSubject.next(next);
  }

  private clamp(index: number): number {
    return Math.min(Math.max(0, Math.trunc(index)), Math.max(0, this.length - 1));
  }
}
