import type { TabNavParameter } from '../../models/descriptors/route_parameters';
import { BottomNavbarIndexService } from '../../services/bottom_navbar_index_service';
import { locator } from '../../utils/service_registry';
import { NavigatorKeyToken } from '../navigation/root_navigator_key';

/** Closes every route above the home page, then shows the home tab (and sub-tab) if one is given. */
export function popToHomeTab(tab: TabNavParameter | undefined): void {
  locator.get(NavigatorKeyToken).withNavigator((navigator) => {
    while (navigator.canPop()) navigator.pop();
  }, undefined);
  if (tab) locator.get(BottomNavbarIndexService).navigateHomePageToIndex(tab);
}
