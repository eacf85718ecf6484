import { useEffect, useState } from 'react';

import { logException } from '../../../extensions/crash_logging';
import { PlatformToken } from '../../../platform/platform_tokens';
import { AccountService } from '../../../services/account_service';
import { AppInfoService } from '../../../services/app_info_service';
import { PromotionsService } from '../../../services/promotions_service';
import { UserPreferencesService } from '../../../services/user_preferences_service';
import { stackTraceOf } from '../../../utils/app_exceptions';
import { useService, useServiceRegistry } from '../../helper/service_context';

export interface DebugMainModel {
  /** The signed-in user's id, "null" without one. */
  readonly uid: string;
  /** The push token as shown: "-" while it is asked for, and when there is none. */
  readonly token: string;
  readonly buildNumber: string;
  readonly version: string;
  readonly packageName: string;
  /** Copies the current user's id. */
  copyUid(): void;
  /** Copies the push token, then offers it to share. */
  shareToken(): void;
  resetCoachMarks(): void;
  resetUnlockedPromotions(): void;
}

/** The push token as shown: "-" while it is asked for, and when there is none. */
function usePushToken(registry: ReturnType<typeof useServiceRegistry>): string {
  const [token, setToken] = useState('-');
  useEffect(() => {
    let live = true;
    registry
      .get(PlatformToken)
      .messaging.getToken()
      .then(
        (value) => live && setToken(value ? value : '-'),
        () => undefined,
      );
    return () => {
      live = false;
    };
  });
  return token;
}

/** What the developer menu shows and does. */
export function useDebugMainModel(): DebugMainModel {
  const registry = useServiceRegistry();
  const accountService = useService(AccountService);
  const appInfo = useService(AppInfoService);
  const token = usePushToken(registry);
  const copy = async (text: string): Promise<void> => {
    await registry.get(PlatformToken).clipboard.writeText(text);
  };
  return {
    uid: accountService.currentUser?.uid ?? 'null',
    token,
    buildNumber: appInfo.buildNumber,
    version: appInfo.version.toString(),
    packageName: appInfo.packageName,
    copyUid: () => void copy(accountService.currentUser?.uid ?? 'null'),
    shareToken: () => {
      void copy(token).then(() => registry.get(PlatformToken).share.share({ text: token }));
    },
    resetCoachMarks: () => void registry.get(UserPreferencesService).setSeenCoachMarks([]),
    resetUnlockedPromotions: () => {
      registry
        .get(PromotionsService)
        .resetUnlockedPromotions()
        .catch((error: unknown) => logException(stackTraceOf(error), { error }));
    },
  };
}
