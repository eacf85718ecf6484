import type { CSSProperties } from 'react';

/**
 * A valid view-transition name for a hero tag: tags are backend ids with a suffix and may hold any
 * character, so the name is a hash of the tag.
 */
export function heroTransitionName(tag: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < tag.length; index += 1) {
    hash ^= tag.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `hero-${hash.toString(36)}-${tag.length}`;
}

/** The props of a view that may be a hero: its style, and the mark of a hero when it is one. */
export interface HeroProps {
  readonly style?: CSSProperties;
  readonly 'data-hero'?: '';
}

/**
 * The props that make a view the shared element of a hero tag (its images in a transition are of
 * the class "hero"), over the view's own `style`; only that style without a tag. A hero is marked,
 * so that a page going under another drops the names of its heroes alone: a rule on all of its
 * elements would have the browser restyle the whole page in the frame the new page is drawn.
 */
export function heroProps(tag: string | undefined, style?: CSSProperties): HeroProps {
  return tag
    ? {
        style: { ...style, viewTransitionName: heroTransitionName(tag), viewTransitionClass: 'hero' },
        'data-hero': '',
      }
    : { style };
}

interface ViewTransitionLike {
  readonly ready?: Promise<unknown>;
  readonly finished?: Promise<unknown>;
  readonly updateCallbackDone?: Promise<unknown>;
}

/**
 * Runs a change of pages as a view transition where the browser has them, else at once. The change
 * may answer a promise that settles once the new page is drawn, so the transition waits for it. A
 * transition the browser skips (two elements with one name, say) still applies the change.
 */
export function runHeroTransition(update: () => void | Promise<void>): void {
  const document = globalThis.document as
    (Document & { startViewTransition?: (cb: () => void | Promise<void>) => ViewTransitionLike }) | undefined;
  if (typeof document?.startViewTransition !== 'function') {
    void update();
    return;
  }
  const transition = document.startViewTransition(update);
  const ignore = (): void => undefined;
  transition.ready?.catch(ignore);
  transition.finished?.catch(ignore);
  transition.updateCallbackDone?.catch(ignore);
}

/**
 * Settles once the test holds (the new page is in the document), or after the time given at most.
 * It watches the document's mutations, not animation frames: the browser draws no frame while a view
 * transition waits for its update, so a frame-driven wait would only end by the transition's time-out.
 */
export function whenShown(isShown: () => boolean, timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (isShown() || typeof MutationObserver !== 'function') {
      resolve();
      return;
    }
    const done = (): void => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new MutationObserver(() => {
      if (isShown()) done();
    });
    const timer = setTimeout(done, timeoutMs);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  });
}
