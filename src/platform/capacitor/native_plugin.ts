/** Answers a native plug-in, loading its module on the first call. */
export type PluginLoader<T> = () => Promise<T>;

/**
 * Loads once, on the first call, and shares that load with every later call. A load that fails is
 * forgotten, so the next call tries again rather than failing for the rest of the session.
 */
export function loadedOnce<T>(load: () => Promise<T>): PluginLoader<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
