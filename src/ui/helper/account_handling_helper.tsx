import { evaluateErrorType, logException } from '../../extensions/crash_logging';
import { LoginResultType } from '../../models/enums/login_result_type';
import { AccountService } from '../../services/account_service';
import { AnalyticsService } from '../../services/analytics_service';
import { stackTraceOf } from '../../utils/app_exceptions';
import { ErrorType } from '../../utils/error_type';
import { redactedLink, redactText } from '../../utils/redaction';
import { locator } from '../../utils/service_registry';
import { NavigatorKeyToken } from '../navigation/root_navigator_key';
import type { DialogRequest } from '../navigation/stack_entry';
import { BlockingLoader } from '../widgets/notifications/blocking_loader';
import { NotificationBuilder } from './notification_builder';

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
async function underBlockingLoader<T>(work: () => Promise<T>): Promise<T> {
  const loader = NotificationBuilder._openGlobalDialog(blockingLoader);
  try {
    return await work();
  } finally {
    loader?.close();
  }
}

/** An account action that throws has failed; it is logged and ends in the general error dialog. */
async function accountActionSucceeded(action: () => Promise<boolean>): Promise<boolean> {
  try {
    return await underBlockingLoader(action);
  } catch (error) {
    logException(stackTraceOf(error), { error, reason: 'the account action failed' });
    return false;
  }
}

/** Asks, then deletes the account under the blocking loader; the general error when it is not gone. */
export async function deleteAccountWithConfirmation({
  forceDeleteAnonymousFromAgbDeclined = false,
}: { readonly forceDeleteAnonymousFromAgbDeclined?: boolean } = {}): Promise<void> {
  const analytics = locator.get(AnalyticsService);
  analytics.logDeleteAccountConfirmationStarted();
  const answer = forceDeleteAnonymousFromAgbDeclined
    ? await NotificationBuilder.showDeclineAgbAccountDeleteDoubleCheck()
    : await NotificationBuilder.showAccountDeleteDoubleCheck();
  if (answer !== true) {
    analytics.logDeleteAccountConfirmationDenied();
    return;
  }
  analytics.logDeleteAccountConfirmationAccepted();
  const deleted = await accountActionSucceeded(() => locator.get(AccountService).deleteAccount());
  if (!deleted) await NotificationBuilder.showError();
}

/** Asks, then logs out under the blocking loader; the general error when a user is still signed in. */
export async function handleLogoutWithConfirmation({
  forceLogoutFromAgbDeclined = false,
}: { readonly forceLogoutFromAgbDeclined?: boolean } = {}): Promise<void> {
  const analytics = locator.get(AnalyticsService);
  analytics.logLogoutConfirmationStarted();
  const answer = forceLogoutFromAgbDeclined
    ? await NotificationBuilder.showDeclineAgbAccountLogoutConfirmation()
    : await NotificationBuilder.showAccountLogoutConfirmation();
  if (answer !== true) {
    analytics.logLogoutConfirmationDenied();
    return;
  }
  analytics.logLogoutConfirmationAccepted();
  const loggedOut = await accountActionSucceeded(() =>
    locator.get(AccountService).logout('user requested logout'),
  );
  if (!loggedOut) await NotificationBuilder.showError();
}

/**
 * Turns an anonymous user into a member through the member login, under the blocking loader. A
 * member, nobody signed in, or no navigator to show the flow on: nothing happens.
 */
export async function handleAccountUpgrade(): Promise<void> {
  try {
    const accountService = locator.get(AccountService);
    const user = accountService.korvalenUserSubject.value;
    if (!user || user.isMirel) return;
    if (!locator.get(NavigatorKeyToken).isMounted) return;
    const result = await underBlockingLoader(() => accountService.loginAndUpgradeAnonymousToMirel());
    switch (result.resultType) {
      case LoginResultType.success:
      case LoginResultType.cancelled:
        return;
      case LoginResultType.errorNoNetwork:
        await NotificationBuilder.showError({ errorType: ErrorType.noNetwork });
        return;
      default:
        await NotificationBuilder.showContactSupportError({ errorNumber: result.alertNumber });
    }
  } catch (error) {
    const errorType = evaluateErrorType(error);
    const report = redactedFailure(error);
    logException(report.stack, { error: report, errorType, reason: 'the account upgrade failed' });
    await NotificationBuilder.showError({ error, errorType });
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
