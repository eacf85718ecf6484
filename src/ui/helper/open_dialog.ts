import type { NavigatorKey } from '../../utils/navigator_key';
import { locator } from '../../utils/service_registry';
import { openGlobalDialog } from '../navigation/global_dialog';
import { NavigatorKeyToken } from '../navigation/root_navigator_key';
import type { DialogHandle, DialogRequest } from '../navigation/stack_entry';
import type { StackNavigator } from '../navigation/stack_navigator';

/**
 * Opens a dialog above every page of the app, on the root navigator: dialogs are raised by screens
 * and services alike, often after a backend call when the calling screen is gone. A screen's model
 * passes the navigator key of its own registry; without one the app's root navigator is taken. The
 * handle closes exactly this dialog; undefined (nothing shown) while no navigator is mounted.
 */
export function openDialog<T>(
  request: DialogRequest<T>,
  navigatorKey: NavigatorKey<StackNavigator> | undefined = locator.isRegistered(NavigatorKeyToken)
    ? locator.get(NavigatorKeyToken)
    : undefined,
): DialogHandle<T> | undefined {
  return navigatorKey ? openGlobalDialog(request, navigatorKey) : undefined;
}
