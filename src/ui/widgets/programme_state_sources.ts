import { createContext, useContext } from 'react';

import type { KorvalenUser } from '../../models/korvalen_user';
import type { RemoteConfigData } from '../../models/remote_config_data';
import type { UserLedgerSummary, UserLedgerWeek } from '../../models/user_ledger_summary';
import type { UserStatus } from '../../models/user_status';
import { AccountService } from '../../services/account_service';
import { UserStatusService } from '../../services/feed_document_services';
import { RemoteConfigService } from '../../services/remote_config_service';
import { UserLedgerService } from '../../services/user_ledger_service';
import { locator } from '../../utils/service_registry';
import type { CurrentValueStream, ReplayValueStream } from '../../utils/value_streams';
import { AccountUpgradeToken } from '../helper/account_upgrade_token';

/** The programme state the currency displays and the header bar follow. */
export interface ProgrammeStateSources {
  week(): ReplayValueStream<UserLedgerWeek>;
  summary(): ReplayValueStream<UserLedgerSummary>;
  remoteConfig(): CurrentValueStream<RemoteConfigData>;
  userStatus(): CurrentValueStream<UserStatus>;
  user(): ReplayValueStream<KorvalenUser | null>;
  upgradeAccount(): void;
}

/** The app's own services, looked up when a view first reads them. */
export const registrySources: ProgrammeStateSources = {
  week: () => locator.get(UserLedgerService).weekSubject,
  summary: () => locator.get(UserLedgerService).summarySubject,
  remoteConfig: () => locator.get(RemoteConfigService).remoteConfigSubject,
  userStatus: () => locator.get(UserStatusService).documentSubject,
  user: () => locator.get(AccountService).korvalenUserSubject,
  upgradeAccount: () => void locator.get(AccountUpgradeToken)(),
};

/** Developer pages hand in sample streams; the app uses its registry. */
export const ProgrammeStateContext = createContext<ProgrammeStateSources>(registrySources);

export function useProgrammeState(): ProgrammeStateSources {
  return useContext(ProgrammeStateContext);
}
