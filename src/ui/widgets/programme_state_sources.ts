/*
 * Gives views one object through which they reach the programme's streams and the account upgrade.
 * The hook returns the sources supplied by the context if there are some, and otherwise a set
 * backed by the service registry. Both have the same shape, so a view needn't know which it got.
 * The members are functions, so a service is looked up at the call and not when the object is
 * built.
 */
import { createContext, useContext, useMemo } from 'react';

import type { KorvalenUser } from '../../models/korvalen_user';
import type { RemoteConfigData } from '../../models/remote_config_data';
import type { UserLedgerSummary, UserLedgerWeek } from '../../models/user_ledger_summary';
import type { UserStatus } from '../../models/user_status';
import { AccountService } from '../../services/account_service';
import { UserStatusService } from '../../services/feed_document_services';
import { RemoteConfigService } from '../../services/remote_config_service';
import { UserLedgerService } from '../../services/user_ledger_service';
import type { CurrentValueStream, ReplayValueStream } from '../../utils/value_streams';
import { AccountUpgradeToken } from '../helper/account_upgrade_token';
import { useServiceRegistry } from '../helper/service_context';

/** The programme state the currency displays and the header bar follow. */
export interface ProgrammeStateSources {
  week(): ReplayValueStream<UserLedgerWeek>;
  summary(): ReplayValueStream<UserLedgerSummary>;
  remoteConfig(): CurrentValueStream<RemoteConfigData>;
  userStatus(): CurrentValueStream<UserStatus>;
  /**
   * The stream can deliver null as a value, so a reader has to handle having no user.
   */
  user(): ReplayValueStream<KorvalenUser | null>;
  upgradeAccount(): void;
}

/** The services of a registry, looked up when a view first reads them. */
function registrySources(registry: ReturnType<typeof useServiceRegistry>): ProgrammeStateSources {
  return {
    week: () => registry.get(UserLedgerService).weekSubject,
    summary: () => registry.get(UserLedgerService).summarySubject,
    remoteConfig: () => registry.get(RemoteConfigService).remoteConfigSubject,
    userStatus: () => registry.get(UserStatusService).documentSubject,
    user: () => registry.get(AccountService).korvalenUserSubject,
    // The registry entry is itself a function, called at once; `void` discards whatever it
    // returns.
    upgradeAccount: () => void registry.get(AccountUpgradeToken)(),
  };
}

/** Developer pages hand in sample streams; the app uses the registry in force. */
export const ProgrammeStateContext = createContext<ProgrammeStateSources | undefined>(undefined);

/**
 * Supplied sources replace the registry's as a whole; they are not merged member by member.
 */
export function useProgrammeState(): ProgrammeStateSources {
  const given = useContext(ProgrammeStateContext);
  const registry = useServiceRegistry();
  // Runs even when the context has a value, because hooks must be called in the same order on
  // every render. The memo keeps the same object until the registry changes.
  const own = useMemo(() => registrySources(registry), [registry]);
  return given ?? own;
}
