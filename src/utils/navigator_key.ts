/**
 * Identifies the root navigator, so that code outside the view tree (global dialogs, the login)
 * can reach it. It is empty until the root view has mounted its navigator; a caller that finds it
 * empty must carry on without showing anything.
 */
export class NavigatorKey<T> {
  private mounted: T | null = null;

  /** Called by the navigator host when it mounts; the returned function detaches it again. */
  attach(navigator: T): () => void {
    this.mounted = navigator;
    return () => {
      if (this.mounted === navigator) this.mounted = null;
    };
  }

  get currentNavigator(): T | null {
    return this.mounted;
  }

  get isMounted(): boolean {
    return this.mounted !== null;
  }

  /**
   * Runs the action on the mounted navigator, or answers `otherwise` at once when none is
   * mounted: a global dialog asked for before the root view exists resolves without showing.
   */
  withNavigator<R>(action: (navigator: T) => R, otherwise: R): R {
    return this.mounted === null ? otherwise : action(this.mounted);
  }
}
