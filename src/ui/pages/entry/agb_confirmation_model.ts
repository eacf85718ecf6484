import { AccountService } from '../../../services/account_service';
import { VersionManagementService } from '../../../services/version_management_service';
import { loadNotificationBuilder } from '../../helper/lazy_notification_builder';
import { useServiceRegistry } from '../../helper/service_context';
import { useFutureLoader } from '../../mixins/future_loader_mixin';
import { useNavigator } from '../../navigation/navigation_context';
import type { AgbConfirmationPageProps } from './agb_confirmation_page';

export interface AgbConfirmationModel {
  /** Whether the acceptance is being recorded (a spinner shows instead of the buttons). */
  readonly isBusy: boolean;
  /** Accept, once the text was read to its end (`complete`). */
  accept(complete: boolean): Promise<void>;
  /** Decline: the dialog's answer, or deleting the anonymous account or signing the member out. */
  decline(): void;
}

/** What the terms page does with the user's answer. */
export function useAgbConfirmationModel({
  popOnDecline,
  callAcceptFunction,
  close,
}: Pick<AgbConfirmationPageProps, 'popOnDecline' | 'callAcceptFunction' | 'close'>): AgbConfirmationModel {
  const registry = useServiceRegistry();
  const navigator = useNavigator();
  const loader = useFutureLoader();
  const isBusy = loader.isBusy;
  return {
    isBusy,
    accept: async (complete) => {
      if (!complete || isBusy) return;
      if (!callAcceptFunction) {
        close?.(true);
        return;
      }
      const response = await loader.runAndSetBusy(() =>
        registry.get(VersionManagementService).acceptLatestAgbForUser(),
      );
      if (!response?.success) {
        await (await loadNotificationBuilder(registry)).showError();
        return;
      }
      navigator.go('/home');
    },
    decline: () => {
      if (isBusy) return;
      if (popOnDecline) {
        close?.(false);
        return;
      }
      const user = registry.get(AccountService).currentUser;
      // The account flows and their dialogs load on first use.
      void import('../../helper/account_handling_helper').then((accounts) =>
        user === null || user.isAnonymous
          ? accounts.deleteAccountWithConfirmation(registry, { forceDeleteAnonymousFromAgbDeclined: true })
          : accounts.handleLogoutWithConfirmation(registry, { forceLogoutFromAgbDeclined: true }),
      );
    },
  };
}
