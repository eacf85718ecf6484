import { AccountService } from '../../../services/account_service';
import { useServiceRegistry } from '../../helper/service_context';

/** Starts the app afresh: the restored session, its documents and the gates once more. */
export type RestartApp = () => void;

export interface SplashModel {
  /** Whether a member is signed in: the way out signs them out rather than starting again. */
  readonly member: boolean;
  /** The way out: a member signs out; anyone else starts the app again. */
  leave(): void;
}

/** What the splash offers after its wait. */
export function useSplashModel(restart: RestartApp): SplashModel {
  const registry = useServiceRegistry();
  // The splash also shows before the app's services are registered.
  const accountService = registry.isRegistered(AccountService) ? registry.get(AccountService) : undefined;
  const user = accountService?.currentUser ?? null;
  const member = user !== null && user.isMirel;
  return {
    member,
    leave: () => {
      if (member) void accountService?.logout('uninitialized after login');
      else restart();
    },
  };
}
