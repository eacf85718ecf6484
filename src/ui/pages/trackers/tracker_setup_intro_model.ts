import { AnalyticsService } from '../../../services/analytics_service';
import { useServiceRegistry } from '../../helper/service_context';
import type { StackNavigator } from '../../navigation/stack_navigator';

export interface TrackerSetupIntroModel {
  /** The intro's button: on to the choice of tracker, in the intro's place. */
  toSelection(navigator: StackNavigator): void;
}

/** What the first step of the tracker setup does. */
export function useTrackerSetupIntroModel(): TrackerSetupIntroModel {
  const registry = useServiceRegistry();
  return {
    toSelection: (navigator) => {
      registry.get(AnalyticsService).logTrackerSelectionOpened();
      void navigator.pushReplacementNamed('tracker_setup_selection_page');
    },
  };
}
