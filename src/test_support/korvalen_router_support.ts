import { KorvalenRouter } from '../korvalen_router';
import { CurrentRouteToken } from '../utils/current_route';
import { locator } from '../utils/service_registry';

/** Disposes the registered router, if one was created, and takes it out of the registry. */
export function forgetKorvalenRouter(registry = locator): void {
  if (registry.isCreated(KorvalenRouter)) registry.get(KorvalenRouter).dispose();
  registry.unregister(KorvalenRouter);
  registry.unregister(CurrentRouteToken);
}
