/**
 * How a screen reaches the services.
 *
 * A screen's model hook (`<screen>_model.ts` beside the page) is the one place of its feature that
 * takes services, through `useService`; the page calls its model and draws what it answers, so the
 * page itself never touches the registry. `useService` reads the registry from this context: the
 * app root provides the app's registry, and a view test renders the page inside a
 * `ServiceRegistryScope` holding a registry of its own (`new ServiceRegistry()` with only the
 * services the test registers), so that no test builds or resets the process-wide one. Outside any
 * scope the process-wide registry answers, as it did before the context existed.
 */
import type { ReactElement, ReactNode } from 'react';
import { createContext, useContext } from 'react';

import type { ServiceKey, ServiceRegistry } from '../../utils/service_registry';
import { locator } from '../../utils/service_registry';

export const ServiceRegistryContext = createContext<ServiceRegistry>(locator);

/** Gives the views below it this registry's services. */
export function ServiceRegistryScope({
  registry,
  children,
}: {
  readonly registry: ServiceRegistry;
  readonly children?: ReactNode;
}): ReactElement {
  return <ServiceRegistryContext.Provider value={registry}>{children}</ServiceRegistryContext.Provider>;
}

/** The registry in force, for a model that asks whether a service is registered at all. */
export function useServiceRegistry(): ServiceRegistry {
  return useContext(ServiceRegistryContext);
}

/** The service of the registry in force, created on its first lookup as the registry creates it. */
export function useService<T>(key: ServiceKey<T>, instanceName?: string): T {
  return useContext(ServiceRegistryContext).get(key, instanceName);
}
