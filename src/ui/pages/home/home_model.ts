import type { TabNavParameter } from '../../../models/descriptors/route_parameters';
import { homeTabKeys } from '../../../models/descriptors/route_parameters';
import { BottomNavbarIndexService } from '../../../services/bottom_navbar_index_service';
import type { BubbleFlags } from '../../../services/notification_bubble_service';
import { NotificationBubbleService } from '../../../services/notification_bubble_service';
import { useValueStream } from '../../extensions/use_value_stream';
import { useService } from '../../helper/service_context';

export interface HomeModel {
  /** The selected tab and its optional sub-index. */
  readonly tab: TabNavParameter;
  /** Which tabs carry a bubble; none until the bubbles are known. */
  readonly bubbles: BubbleFlags | undefined;
  selectTab(parameter: TabNavParameter): void;
}

/** What home's shell shows: the selected tab and the bar's bubbles. */
export function useHomeModel(): HomeModel {
  const tabService = useService(BottomNavbarIndexService);
  const bubbleService = useService(NotificationBubbleService);
  const tab = useValueStream(tabService.indexStream);
  const bubbles = useValueStream(bubbleService.getKeyFilteredBubbleStream(homeTabKeys), undefined);
  return { tab, bubbles, selectTab: (parameter) => tabService.navigateHomePageToIndex(parameter) };
}
