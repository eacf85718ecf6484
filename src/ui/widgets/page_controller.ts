import type { Curve } from '../helper/curves';
import { Curves } from '../helper/curves';
import type { FrameScheduler, TweenOutcome } from '../helper/tween_controller';
import { TweenController } from '../helper/tween_controller';

/**
 * The position of a horizontal pager over a scroll container: pages a fraction of the view wide,
 * the page as a real number read from the scroll offset, listeners told of every move, and
 * animated moves. Owned by the screen that shows the pager; a pager view attaches its element.
 */
export class PageController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private tween: TweenController | undefined;

  constructor(
    readonly initialPage = 0,
    readonly viewportFraction = 1,
    private readonly scheduler?: FrameScheduler,
  ) {}

  /** The pager's scroll container; the first attach shows the initial page. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element?.removeEventListener('scroll', this.notify);
    this.element = element;
    if (!element) return;
    element.addEventListener('scroll', this.notify, { passive: true });
    if (this.initialPage !== 0) element.scrollLeft = this.initialPage * this.pageWidth;
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** One page's width in pixels (0 while nothing is attached or laid out). */
  get pageWidth(): number {
    return (this.element?.clientWidth ?? 0) * this.viewportFraction;
  }

  /** The page shown, between whole numbers while moving; undefined without a laid-out view. */
  get page(): number | undefined {
    const width = this.pageWidth;
    if (!this.element || !(width > 0)) return undefined;
    return this.element.scrollLeft / width;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  jumpToPage(page: number): void {
    this.tween?.stop();
    if (this.element) this.element.scrollLeft = page * this.pageWidth;
  }

  /**
   * Moves to the page over the duration along the curve. Snapping is off meanwhile, so that the
   * browser does not pull each step to a page edge.
   */
  animateToPage(
    page: number,
    { duration, curve = Curves.ease }: { readonly duration: number; readonly curve?: Curve },
  ): Promise<TweenOutcome> {
    const element = this.element;
    if (!element) return Promise.resolve('stopped');
    this.tween?.dispose();
    const from = element.scrollLeft;
    const to = page * this.pageWidth;
    const tween = new TweenController({ duration, curve, scheduler: this.scheduler });
    this.tween = tween;
    element.style.scrollSnapType = 'none';
    tween.addListener((value) => {
      element.scrollLeft = from + (to - from) * value;
    });
    return tween.forward(0).then((outcome) => {
      // A move that another one replaced leaves the snapping to that one.
      if (this.tween !== tween) return outcome;
      this.tween = undefined;
      if (outcome === 'completed') element.scrollLeft = to;
      element.style.scrollSnapType = '';
      return outcome;
    });
  }

  /** Stops any move and lets go of the view and the listeners. */
  dispose(): void {
    this.tween?.dispose();
    this.attach(null);
    this.listeners.clear();
  }

  private readonly notify = (): void => {
    for (const listener of [...this.listeners]) listener();
  };
}
