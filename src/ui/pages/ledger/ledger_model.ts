import { useMemo, useState } from 'react';
import type { Observable } from 'rxjs';
import { combineLatest } from 'rxjs';

import type { KorvalenUser } from '../../../models/korvalen_user';
import type { RemoteConfigData } from '../../../models/remote_config_data';
import type { UserLedgerWeek } from '../../../models/user_ledger_summary';
import type { UserStatus } from '../../../models/user_status';
import { AccountService } from '../../../services/account_service';
import { PremiumDiscountMetaService } from '../../../services/benefit_meta_services';
import { UserStatusService } from '../../../services/feed_document_services';
import { RemoteConfigService } from '../../../services/remote_config_service';
import { UserActivityService } from '../../../services/user_activity_service';
import { UserLedgerService } from '../../../services/user_ledger_service';
import { useValueStream } from '../../extensions/use_value_stream';
import { useService, useServiceRegistry } from '../../helper/service_context';
import { TabController } from '../../widgets/tab_controller';
import type { LedgerHeaderRecord } from './ledger_header';

/** What the running week's sub-tab shows, once all of it has arrived. */
export interface LedgerCurrentWeek {
  readonly userLedgerWeek: UserLedgerWeek;
  readonly userStatus: UserStatus;
  readonly remoteConfigData: RemoteConfigData;
  readonly user: KorvalenUser | null;
}

/**
 * What the two sub-tabs read. Each sub-tab takes its streams when it is shown (a sub-tab is built
 * anew each time it is selected), so that a service starts with the first view that needs it.
 */
export interface LedgerSources {
  /** The running week with what decides its cards. */
  currentWeek(): Observable<LedgerCurrentWeek>;
  userActivity(): UserActivityService['documentSubject'];
  premiumDiscountMetas(): PremiumDiscountMetaService['subject'];
  ledgerSummary(): UserLedgerService['summarySubject'];
}

export interface LedgerModel {
  readonly tabController: TabController;
  /** The sub-tab shown. */
  readonly selected: number;
  /** What the header shows. */
  readonly record: LedgerHeaderRecord;
  readonly sources: LedgerSources;
}

/** What the ledger tab shows: its header's record and the two sub-tabs' streams. */
export function useLedgerModel(): LedgerModel {
  const ledger = useService(UserLedgerService);
  const userStatus = useService(UserStatusService);
  const metas = useService(PremiumDiscountMetaService);
  const config = useService(RemoteConfigService);
  const registry = useServiceRegistry();
  const [tabController] = useState(() => new TabController(2, 0));
  const sources = useMemo<LedgerSources>(
    () => ({
      currentWeek: () =>
        combineLatest({
          userLedgerWeek: registry.get(UserLedgerService).weekSubject,
          userStatus: registry.get(UserStatusService).documentSubject,
          remoteConfigData: registry.get(RemoteConfigService).remoteConfigSubject,
          user: registry.get(AccountService).korvalenUserSubject,
        }),
      userActivity: () => registry.get(UserActivityService).documentSubject,
      premiumDiscountMetas: () => registry.get(PremiumDiscountMetaService).subject,
      ledgerSummary: () => registry.get(UserLedgerService).summarySubject,
    }),
    [registry],
  );
  const selected = useValueStream(tabController.index$, tabController.index);
  const record: LedgerHeaderRecord = {
    userStatus: useValueStream(userStatus.documentSubject),
    // Absent until the first ledger document: the header then waits instead of showing a zero balance.
    ledgerSummary: useValueStream(ledger.summarySubject),
    premiumDiscountMetas: useValueStream(metas.subject),
    remoteConfigData: useValueStream(config.remoteConfigSubject),
  };
  return { tabController, selected, record, sources };
}
