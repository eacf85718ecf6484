import type { Platform } from '../platform/platform';

/**
 * A platform of only the parts a test gives: reaching any other part throws, so a view that asks
 * the platform for more than the test expects fails loudly instead of getting undefined.
 */
export function platformWith<K extends keyof Platform>(parts: Pick<Platform, K>): Platform {
  return new Proxy(parts, {
    get(target, property, receiver) {
      if (typeof property === 'string' && !(property in target)) {
        throw new Error(`the test's platform has no ${property}`);
      }
      return Reflect.get(target, property, receiver) as unknown;
    },
  }) as Platform;
}
