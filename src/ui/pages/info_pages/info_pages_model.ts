import { RemoteConfigService } from '../../../services/remote_config_service';
import { useValueStream } from '../../extensions/use_value_stream';
import { useService } from '../../helper/service_context';
import type { InfoPageNumbers } from './info_page_texts';
import { infoPageNumbers } from './info_page_texts';

/** The numbers the information pages fill into their texts, after the remote configuration. */
export function useInfoPagesModel(): InfoPageNumbers {
  return infoPageNumbers(useValueStream(useService(RemoteConfigService).remoteConfigSubject));
}
