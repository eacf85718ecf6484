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
}
