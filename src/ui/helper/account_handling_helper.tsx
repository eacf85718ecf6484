import { evaluateErrorType, logException } from '../../extensions/crash_logging';
import { LoginResultType } from '../../models/enums/login_result_type';
import { AccountService } from '../../services/account_service';
import { AnalyticsService } from '../../services/analytics_service';
import { stackTraceOf } from '../../utils/app_exceptions';
import { ErrorType } from '../../utils/error_type';
import { redactedLink, redactText } from '../../utils/redaction';
import type { ServiceRegistry } from '../../utils/service_registry';
import { NavigatorKeyToken } from '../navigation/root_navigator_key';
import type { DialogRequest } from '../navigation/stack_entry';
import { BlockingLoader } from '../widgets/notifications/blocking_loader';
import { NotificationBuilder } from './notification_builder';
import { openDialog } from './open_dialog';

/** The one loader of the account flows: a white ground that back and taps cannot get past. */
const blockingLoader: DialogRequest<never> = {
  build: () => <BlockingLoader />,
  refusesBack: true,
  barrier: 'white',
};

/**
 * Runs the account service's work under the blocking loader. The loader is closed by its own
 * handle, whatever lies above it by then, and always, also when the work throws.
 */
async function underBlockingLoader<T>(services: ServiceRegistry, work: () => Promise<T>): Promise<T> {
  const loader = openDialog(services, blockingLoader);
  try {
    return await work();
  } finally {
    loader?.close();
  }
}

/** The steps of deletion and logout: each event, the question, the work and its failure. */
interface ConfirmedAccountAction {
  readonly started: (analytics: AnalyticsService) => void;
  readonly denied: (analytics: AnalyticsService) => void;
  readonly accepted: (analytics: AnalyticsService) => void;
  readonly ask: (dialogs: NotificationBuilder) => Promise<boolean | null>;
  /** True when nobody is signed in afterwards. */
  readonly work: (accountService: AccountService) => Promise<boolean>;
}

/**
 * Asks, then runs the account work under the blocking loader; anything but a yes ends the flow as
 * denied, and work that fails or throws (logged) ends in the general error dialog.
 */
async function runConfirmedAccountAction(
  services: ServiceRegistry,
  action: ConfirmedAccountAction,
): Promise<void> {
  const analytics = services.get(AnalyticsService);
  const dialogs = new NotificationBuilder(services);
  action.started(analytics);
  if ((await action.ask(dialogs)) !== true) {
    action.denied(analytics);
    return;
  }
  action.accepted(analytics);
  let succeeded = false;
  try {
    succeeded = await underBlockingLoader(services, () => action.work(services.get(AccountService)));
  } catch (error) {
    logException(stackTraceOf(error), { error, reason: 'the account action failed' });
  }
  if (!succeeded) await dialogs.showError();
}

/** Asks, then deletes the account under the blocking loader; the general error when it is not gone. */
export function deleteAccountWithConfirmation(
  services: ServiceRegistry,
  {
    forceDeleteAnonymousFromAgbDeclined = false,
  }: { readonly forceDeleteAnonymousFromAgbDeclined?: boolean } = {},
): Promise<void> {
  return runConfirmedAccountAction(services, {
    started: (analytics) => analytics.logDeleteAccountConfirmationStarted(),
    denied: (analytics) => analytics.logDeleteAccountConfirmationDenied(),
    accepted: (analytics) => analytics.logDeleteAccountConfirmationAccepted(),
    ask: forceDeleteAnonymousFromAgbDeclined
      ? (dialogs) => dialogs.showDeclineAgbAccountDeleteDoubleCheck()
      : (dialogs) => dialogs.showAccountDeleteDoubleCheck(),
    work: (accountService) => accountService.deleteAccount(),
  });
}

/** Asks, then logs out under the blocking loader; the general error when a user is still signed in. */
export function handleLogoutWithConfirmation(
  services: ServiceRegistry,
  { forceLogoutFromAgbDeclined = false }: { readonly forceLogoutFromAgbDeclined?: boolean } = {},
): Promise<void> {
  return runConfirmedAccountAction(services, {
    started: (analytics) => analytics.logLogoutConfirmationStarted(),
    denied: (analytics) => analytics.logLogoutConfirmationDenied(),
    accepted: (analytics) => analytics.logLogoutConfirmationAccepted(),
    ask: forceLogoutFromAgbDeclined
      ? (dialogs) => dialogs.showDeclineAgbAccountLogoutConfirmation()
      : (dialogs) => dialogs.showAccountLogoutConfirmation(),
    work: (accountService) => accountService.logout('user requested logout'),
  });
}

/**
 * Turns an anonymous user into a member through the member login, under the blocking loader, with
 * the services and the navigator of the given registry. A member, nobody signed in, or no navigator
 * to show the flow on: nothing happens.
 */
export async function handleAccountUpgrade(services: ServiceRegistry): Promise<void> {
  const dialogs = new NotificationBuilder(services);
  try {
    const accountService = services.get(AccountService);
    const user = accountService.korvalenUserSubject.value;
    if (!user || user.isMirel) return;
    if (!services.get(NavigatorKeyToken).isMounted) return;
    const result = await underBlockingLoader(services, () =>
      accountService.loginAndUpgradeAnonymousToMirel(),
    );
    switch (result.resultType) {
      case LoginResultType.success:
      case LoginResultType.cancelled:
        return;
      case LoginResultType.errorNoNetwork:
        await dialogs.showError({ errorType: ErrorType.noNetwork });
        return;
      default:
        await dialogs.showContactSupportError({ errorNumber: result.alertNumber });
    }
  } catch (error) {
    const errorType = evaluateErrorType(error);
    const report = redactedFailure(error);
    logException(report.stack, { error: report, errorType, reason: 'the account upgrade failed' });
    await dialogs.showError({ error, errorType });
  }
}

const address = /\b[a-z][a-z0-9+.-]*:\/\/[^\s'"<>()]+/gi;

/** The login's addresses (with their codes and states) and secret parameters out of a text. */
function redactedAddresses(text: string): string {
  return redactText(text.replace(address, (link) => redactedLink(link)));
}

/**
 * The failure as it may be reported: a member login fails with the identity provider's addresses
 * in its message, whose query carries the authorization code and state.
 */
export function redactedFailure(error: unknown): Error {
  const original = error instanceof Error ? error : new Error(String(error));
  const report = new Error(redactedAddresses(original.message));
  report.name = original.name;
  report.stack = original.stack === undefined ? undefined : redactedAddresses(original.stack);
  return report;
}
