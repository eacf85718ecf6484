import { LoginResultType } from '../../../models/enums/login_result_type';
import { AccountService } from '../../../services/account_service';
import { AppUserStateMetaService } from '../../../services/app_user_state_meta_service';
import { ErrorType } from '../../../utils/error_type';
import { useValueStream } from '../../extensions/use_value_stream';
import { loadNotificationBuilder } from '../../helper/lazy_notification_builder';
import { useService, useServiceRegistry } from '../../helper/service_context';
import { useFutureLoader } from '../../mixins/future_loader_mixin';
import { NavigatorKeyToken } from '../../navigation/root_navigator_key';
import type { StackNavigator } from '../../navigation/stack_navigator';

/** Shows the initial terms on the navigator; answers true only when they were accepted. */
export type ConfirmTerms = (navigator: StackNavigator | null) => Promise<boolean>;

export interface LoginModel {
  /** Whether the user was signed out and is asked to sign in again. */
  readonly needsReLogin: boolean;
  /** Whether a sign-in runs (the loader shows instead of the buttons). */
  readonly isBusy: boolean;
  /** Member or anonymous sign-in, after the terms; a failure shows its dialog. */
  logIn(asMember: boolean): Promise<void>;
}

/** What the login page shows and does; `confirmTerms` draws the terms the user accepts first. */
export function useLoginModel(confirmTerms: ConfirmTerms): LoginModel {
  const registry = useServiceRegistry();
  const meta = useValueStream(useService(AppUserStateMetaService).metaSubject);
  const loader = useFutureLoader();
  return {
    needsReLogin: meta?.needsReLogin === true,
    isBusy: loader.isBusy,
    logIn: async (asMember) => {
      if (!(await confirmTerms(registry.get(NavigatorKeyToken).currentNavigator))) return;
      await loader.runAndSetBusy(async () => {
        const result = await registry.get(AccountService).logIn(asMember);
        switch (result.resultType) {
          case LoginResultType.success:
            // The loader stays while the router leaves this screen.
            await new Promise((resolve) => setTimeout(resolve, 200));
            return;
          case LoginResultType.errorNoNetwork:
            await (await loadNotificationBuilder(registry)).showError({ errorType: ErrorType.noNetwork });
            return;
          case LoginResultType.cancelled:
            return;
          default:
            await (
              await loadNotificationBuilder(registry)
            ).showContactSupportError({ errorNumber: result.alertNumber });
        }
      });
    },
  };
}
