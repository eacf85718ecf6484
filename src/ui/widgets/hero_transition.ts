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

/** The style that makes a view the shared element of a hero tag; nothing without a tag. */
export function heroStyle(tag: string | undefined): CSSProperties | undefined {
  return tag ? { viewTransitionName: heroTransitionName(tag) } : undefined;
}

/** Runs a change of pages as a view transition where the browser has them, else at once. */
export function runHeroTransition(update: () => void): void {
  const document = globalThis.document as
    (Document & { startViewTransition?: (cb: () => void) => unknown }) | undefined;
  if (typeof document?.startViewTransition === 'function') document.startViewTransition(update);
  else update();
}
