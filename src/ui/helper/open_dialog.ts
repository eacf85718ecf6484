import { createElement } from 'react';

import type { ServiceRegistry } from '../../utils/service_registry';
import { openGlobalDialog } from '../navigation/global_dialog';
import { NavigatorKeyToken } from '../navigation/root_navigator_key';
import type { DialogHandle, DialogRequest } from '../navigation/stack_entry';
import { ServiceRegistryScope } from './service_context';

/**
 * Opens a dialog above every page of the app, on the root navigator of the caller's registry:
 * dialogs are raised by screens and services alike, often after a backend call when the calling
 * screen is gone. A screen's model passes the registry in force, services and the app root the
 * app's; the dialog's views take their services from the same registry. The handle closes exactly
 * this dialog; undefined (nothing shown) while no navigator is mounted.
 */
export function openDialog<T>(
  services: ServiceRegistry,
  request: DialogRequest<T>,
): DialogHandle<T> | undefined {
  if (!services.isRegistered(NavigatorKeyToken)) return undefined;
  return openGlobalDialog(
    {
      ...request,
      build: (close) => createElement(ServiceRegistryScope, { registry: services }, request.build(close)),
    },
    services.get(NavigatorKeyToken),
  );
}
