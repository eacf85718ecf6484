/**
 * Loads once, on the first call, what `load` makes, and shares that load with every later call. A
 * load that fails (a chunk that could not be fetched, no connection) reaches its callers and is then
 * forgotten, so the next call tries again instead of failing for the rest of the session.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
