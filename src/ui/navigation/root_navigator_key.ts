import type { NavigatorKey } from '../../utils/navigator_key';
import { ServiceToken } from '../../utils/service_registry';
import type { StackNavigator } from './stack_navigator';

/** The root navigator, for code outside the view tree. */
export const NavigatorKeyToken = new ServiceToken<NavigatorKey<StackNavigator>>('NavigatorKey');
