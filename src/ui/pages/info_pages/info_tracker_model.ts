import { RemoteConfigService } from '../../../services/remote_config_service';
import { useValueStream } from '../../extensions/use_value_stream';
import { useService } from '../../helper/service_context';
import type { InfoTrackerRows } from './info_tracker_values';
import { infoTrackerRows } from './info_tracker_values';

/** How many steps and active minutes make one point, after the remote configuration. */
export function useInfoTrackerModel(): InfoTrackerRows {
  const config = useValueStream(useService(RemoteConfigService).remoteConfigSubject);
  return infoTrackerRows(config.stepsToPointsFactor, config.activeMinutesToPointsFactor);
}
