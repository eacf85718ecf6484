import type { ComponentType, ReactElement } from 'react';
import { createElement } from 'react';

import { loadOnce } from '../../utils/load_once';

/**
 * A view whose module is a chunk of its own that can be fetched ahead of its first showing, and
 * once fetched draws at once: a lazy view would still suspend for a moment, and a shown loading
 * view holds the content back for React's reveal time.
 */
export interface PreloadableComponent<P> {
  /** One component type for the view's whole life, so that its module's arrival does not mount it anew. */
  readonly Component: (props: P) => ReactElement;
  /** Forgets a failed fetch, so that the next showing tries again (where the view is built anew). */
  retryAfterFailure(): void;
  /** A failed fetch ahead of time is not the view's to show: its first showing tries again. */
  preload(): Promise<void>;
}

export function preloadableComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): PreloadableComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let failure: { readonly error: unknown } | undefined;
  const fetchModule = loadOnce(() =>
    load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        failure = { error };
        throw error;
      },
    ),
  );
  function Component(props: P): ReactElement {
    if (loaded) return createElement(loaded, props);
    // Held until the view is built again, so that React's retry of a failed render fetches nothing.
    if (failure) throw failure.error;
    // The Suspense protocol: the loading view shows until the chunk is there.
    throw fetchModule();
  }
  const retry = (): void => {
    failure = undefined;
  };
  return {
    Component,
    retryAfterFailure: retry,
    preload: () =>
      fetchModule().then(retry, (error: unknown) => {
        retry();
        throw error;
      }),
  };
}
