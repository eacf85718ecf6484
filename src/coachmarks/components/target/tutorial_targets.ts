/**
 * The elements a tour can point at, by their tutorial target key. Screens attach an element with
 * the ref callback of its key; the scheduler hears when targets come and go instead of polling.
 */
export class TutorialTargets {
  private readonly elements = new Map<string, Element>();
  private readonly refs = new Map<string, (element: Element | null) => void>();
  private readonly listeners = new Set<() => void>();

  /** The ref callback of a key: the same function on every render, so React does not re-attach it. */
  ref(key: string): (element: Element | null) => void {
    let ref = this.refs.get(key);
    if (!ref) {
      let attached: Element | null = null;
      ref = (element) => {
        if (element) {
          attached = element;
          this.elements.set(key, element);
        } else if (attached && this.elements.get(key) === attached) {
          attached = null;
          this.elements.delete(key);
        } else {
          return;
        }
        this.notify();
      };
      this.refs.set(key, ref);
    }
    return ref;
  }

  /** The mounted element of a key, or undefined when none is attached or it left the document. */
  elementOf(key: string): Element | undefined {
    const element = this.elements.get(key);
    return element?.isConnected ? element : undefined;
  }

  /** Called whenever a target is attached or detached; returns the unsubscribe. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Tells the listeners that targets may have moved (a scroll or a layout change). */
  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one registry: tutorial keys are global, like the screens that own them. */
export const tutorialTargets = new TutorialTargets();

/** The ref callback that makes an element the target of a tutorial key. */
export function tutorialTarget(key: string): (element: Element | null) => void {
  return tutorialTargets.ref(key);
}
