import { debugPrint } from '../../../../utils/debug_print';
import { loadOnce } from '../../../../utils/load_once';
import { nextTask } from '../../../../utils/next_task';
import type { CustomPaintView } from './custom_painter';
import type { Size } from './picture';

/**
 * A picture view whose module is fetched at its first use: its preferred size is known at once (so a layout
 * keeps its place), its painter once the module has arrived. `CustomPaint` shows it empty until then.
 */
export class DeferredPaintView {
  readonly preferredSize: Size;
  private view: CustomPaintView | undefined;
  private readonly listeners = new Set<() => void>();
  // The views are drawn in a task after the one their module was evaluated in: the two together
  // would be one long task (the entry screens' logo arriving after their first paint).
  private readonly fetchOnce = loadOnce(() =>
    this.load().then(
      async (view) => {
        await nextTask();
        this.view = view;
        for (const listener of [...this.listeners]) listener();
        return view;
      },
      (error: unknown) => {
        debugPrint(`picture ${this.name} could not be loaded: ${String(error)}`);
        throw error;
      },
    ),
  );

  constructor(
    readonly name: string,
    preferredSize: Size,
    private readonly load: () => Promise<CustomPaintView>,
  ) {
    this.preferredSize = Object.freeze({ width: preferredSize.width, height: preferredSize.height });
  }

  /** The view, once its module has arrived. */
  get current(): CustomPaintView | undefined {
    return this.view;
  }

  /**
   * Fetches the module once and makes the view by one call of its factory. A failed fetch (a lost connection
   * while a chunk loads) is printed and tried again at the next use, never shown.
   */
  ready(): Promise<CustomPaintView> {
    if (this.view) return Promise.resolve(this.view);
    return this.fetchOnce();
  }

  /** Subscribes to the view's arrival and asks for it; the shape `useSyncExternalStore` takes. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (!this.view) this.ready().catch(() => undefined);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): CustomPaintView | undefined => this.view;
}
