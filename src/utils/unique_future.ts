import { debugPrint } from './debug_print';

const running = new Map<string, Promise<unknown>>();

/**
 * Shares one running asynchronous action per key: a second start while the first runs gets the
 * first one's promise instead of running again. `printedKey` stands in for a key that must not
 * reach the console (one built from a login code).
 */
export function uniqueFuture<T>(key: string, create: () => Promise<T>, printedKey = key): Promise<T> {
  const existing = running.get(key);
  if (existing) {
    debugPrint(`returning already started future for key: ${printedKey}`);
    return existing as Promise<T>;
  }
  let future: Promise<T>;
  try {
    future = create();
  } catch (error) {
    future = Promise.reject(error);
  }
  running.set(key, future);
  const forget = (): void => {
    if (running.get(key) === future) running.delete(key);
  };
  future.then(forget, forget);
  return future;
}

/** Whether an action is running under the key (tests and diagnostics). */
export function isUniqueFutureRunning(key: string): boolean {
  return running.has(key);
}
