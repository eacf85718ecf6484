import type { NavigatorKey } from '../../utils/navigator_key';
import type { DialogHandle, DialogRequest } from './stack_entry';
import type { StackNavigator } from './stack_navigator';

/**
 * Shows a dialog on the root navigator from anywhere (services, the notification builder), through
 * the navigator key its caller holds; it resolves at once, showing nothing, while no navigator or
 * modal host is mounted.
 */
export function showGlobalDialog<T>(
  request: DialogRequest<T>,
  navigatorKey: NavigatorKey<StackNavigator>,
): Promise<T | undefined> {
  return openGlobalDialog(request, navigatorKey)?.result ?? Promise.resolve(undefined);
}

/** Like `showGlobalDialog`, with the handle that closes this dialog; undefined when nothing could show it. */
export function openGlobalDialog<T>(
  request: DialogRequest<T>,
  navigatorKey: NavigatorKey<StackNavigator>,
): DialogHandle<T> | undefined {
  return navigatorKey.currentNavigator?.openDialog(request);
}
