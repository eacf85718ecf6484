import type { TabNavParameter } from '../../models/descriptors/route_parameters';
import { BottomNavbarIndexService } from '../../services/bottom_navbar_index_service';
import type { ServiceRegistry } from '../../utils/service_registry';
import { NavigatorKeyToken } from '../navigation/root_navigator_key';

/**
 * Closes every route above the home page of the registry's root navigator, then shows the home
 * tab (and sub-tab) if one is given.
 */
export function popToHomeTab(services: ServiceRegistry, tab: TabNavParameter | undefined): void {
  services.get(NavigatorKeyToken).withNavigator((navigator) => {
    while (navigator.canPop()) navigator.pop();
  }, undefined);
  if (tab) services.get(BottomNavbarIndexService).navigateHomePageToIndex(tab);
}
