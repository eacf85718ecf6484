import { loadOnce } from './load_once';

/**
 * An object whose methods load the real one on their first call and pass every call on to it, so
 * that a module of views (dialogs, overlays) joins the app when it is first shown, not at start-up.
 * Every method must answer a promise, as a loaded one can only answer later.
 */
export function methodsLoadedOnUse<T extends object>(
  load: () => Promise<T>,
  names: readonly (keyof T & string)[],
): T {
  // A chunk that could not be fetched is fetched again by the next call.
  const loaded = loadOnce(load);
  const methods: Record<string, (...parameters: unknown[]) => Promise<unknown>> = {};
  for (const name of names) {
    methods[name] = async (...parameters) => {
      const target = await loaded();
      return (target[name] as (...p: unknown[]) => unknown).apply(target, parameters);
    };
  }
  return methods as T;
}
