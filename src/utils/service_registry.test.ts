/*
 * Pins down how the registry creates and finds services: lazily on first lookup or eagerly at
 * registration, once per class, token or instance name. Factories call back into the same registry
 * for what they depend on, so `creationOrder` shows dependencies before their users. Each test
 * builds its own registry, so no services carry over between cases.
 */
import { describe, expect, it, vi } from 'vitest';

import { ServiceRegistry, ServiceToken } from './service_registry';

class Clock {}
class Feed {
  constructor(readonly clock: Clock) {}
}
class Filter {
  constructor(readonly name: string) {}
}

describe('ServiceRegistry', () => {
  it('creates a lazy service once, on its first lookup, with what it looks up first', () => {
    const registry = new ServiceRegistry();
    // The nested lookup is the point: Feed's factory starts first, but Clock is finished first and
    // so leads the creation order.
    const makeFeed = vi.fn(() => new Feed(registry.get(Clock)));
    registry.registerLazySingleton(Clock, () => new Clock());
    registry.registerLazySingleton(Feed, makeFeed);
    expect(registry.isCreated(Feed)).toBe(false);
    const feed = registry.get(Feed);
    expect(registry.get(Feed)).toBe(feed);
    expect(feed.clock).toBe(registry.get(Clock));
    expect(makeFeed).toHaveBeenCalledTimes(1);
    expect(registry.creationOrder).toEqual(['Clock', 'Feed']);
  });

  it('creates eager services at registration, in order', () => {
    const registry = new ServiceRegistry();
    registry.registerLazySingleton(Clock, () => new Clock());
    // No `get` follows for Feed, so its entry in the order can come only from the registration
    // itself. That also forces the lazy Clock, which must already be registered.
    registry.registerSingleton(Feed, () => new Feed(registry.get(Clock)));
    expect(registry.creationOrder).toEqual(['Clock', 'Feed']);
  });

  it('tells instance names apart and refuses a lookup without the name', () => {
    const registry = new ServiceRegistry();
    for (const name of ['MAIN', 'FAVORITE'])
      registry.registerLazySingleton(Filter, () => new Filter(name), name);
    expect(registry.get(Filter, 'MAIN').name).toBe('MAIN');
    expect(registry.get(Filter, 'FAVORITE')).not.toBe(registry.get(Filter, 'MAIN'));
    // A registration under a name does not answer a lookup without one, even for the same class.
    expect(() => registry.get(Filter)).toThrow('Filter is not registered');
    expect(registry.creationOrder).toEqual(['Filter(MAIN)', 'Filter(FAVORITE)']);
  });

  it('refuses double registration and reports circular lookups', () => {
    const registry = new ServiceRegistry();
    registry.registerLazySingleton(Clock, () => new Clock());
    expect(() => registry.registerLazySingleton(Clock, () => new Clock())).toThrow('registered twice');
    const a = new ServiceToken<unknown>('A');
    const b = new ServiceToken<unknown>('B');
    // Registering the pair is harmless because neither factory runs yet; the loop shows only once
    // `get(a)` asks for B, which asks for A again.
    registry.registerLazySingleton(a, () => registry.get(b));
    registry.registerLazySingleton(b, () => registry.get(a));
    expect(() => registry.get(a)).toThrow('circular service lookup: A -> B -> A');
  });

  it('tells services apart by class, not by name (a minified build gives many classes one name)', () => {
    const registry = new ServiceRegistry();
    // Both classes report the name "e". Keyed by name, the second registration would count as a
    // duplicate, and the lookup of First inside Second's factory as circular.
    const First = class e {};
    const Second = class e {};
    registry.registerLazySingleton(First, () => new First());
    registry.registerLazySingleton(Second, () => registry.get(First) && new Second());
    expect(registry.get(Second)).toBeInstanceOf(Second);
  });

  it('lets a factory failure reach the caller and tries again on the next lookup', () => {
    const registry = new ServiceRegistry();
    // Flipped between the two lookups: the failed attempt must leave neither a stored result nor a
    // mark that Clock is still being created, or the retry could not succeed.
    let fail = true;
    registry.registerLazySingleton(Clock, () => {
      if (fail) throw new Error('no clock');
      return new Clock();
    });
    expect(() => registry.get(Clock)).toThrow('no clock');
    fail = false;
    expect(registry.get(Clock)).toBeInstanceOf(Clock);
  });

  it('serves a test override instead of a later registration', () => {
    const registry = new ServiceRegistry();
    const fake = new Clock();
    registry.override(Clock, fake);
    const factory = vi.fn(() => new Clock());
    // An eager registration would normally run its factory at once, so this also shows that the
    // override, set beforehand, suppresses creation.
    registry.registerSingleton(Clock, factory);
    expect(registry.get(Clock)).toBe(fake);
    expect(factory).not.toHaveBeenCalled();
  });
});
