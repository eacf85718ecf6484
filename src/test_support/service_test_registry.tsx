import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NEVER } from 'rxjs';

import { ResponseErrorCode } from '../models/enums/response_error_code';
import { Locale } from '../models/locale';
import { NoDataResponse, ResponseError } from '../models/responses/basic_response';
import { LocalAuthentication } from '../platform/local/local_authentication';
import { LocalAnalyticsTracker } from '../platform/local/local_device_services';
import { LocalRemoteConfig } from '../platform/local/local_remote_config';
import { memoryStorageArea } from '../platform/local/storage_area';
import type { AccountFunctions } from '../services/account_service';
import { AccountService } from '../services/account_service';
import { AnalyticsService } from '../services/analytics_service';
import { AppLocalizations } from '../services/app_localizations';
import { CloudFunctionsService } from '../services/cloud_functions_service';
import { RemoteConfigService } from '../services/remote_config_service';
import { AppLocalizationsContext } from '../ui/extensions/app_localizations';
import { ServiceRegistryScope } from '../ui/helper/service_context';
import { NavigatorHost } from '../ui/navigation/navigator_host';
import { NavigatorKeyToken } from '../ui/navigation/root_navigator_key';
import { StackNavigator } from '../ui/navigation/stack_navigator';
import { NavigatorKey } from '../utils/navigator_key';
import type { ServiceRegistry } from '../utils/service_registry';
import { settle } from './local_test_backend';
import { scriptedLifecycle } from './scripted_lifecycle';

/** Translations that show each key itself, or the text a test gives for it. */
export function keyLocalizations(texts: Readonly<Record<string, string>> = {}): AppLocalizations {
  return new AppLocalizations(
    new Locale('de'),
    (_, key) => texts[key] ?? key,
    () => '',
    () => ({ de: '', fr: '', it: '', en: '' }),
  );
}

/** The wrapper that gives a hook under test (`renderHook`) the test's own registry. */
export function servicesWrapper(registry: ServiceRegistry) {
  return function Services({ children }: { readonly children: ReactNode }) {
    return <ServiceRegistryScope registry={registry}>{children}</ServiceRegistryScope>;
  };
}

/**
 * Renders one page as the top of a root navigator (with its modal host, so dialogs show), inside
 * the test's own registry: the page is pushed at "/home/page" above an empty "/home". The
 * registry gets the navigator's key unless the test registered one.
 */
export function renderPageWithServices(
  registry: ServiceRegistry,
  page: () => ReactNode,
  texts: Readonly<Record<string, string>> = {},
) {
  const navigator = new StackNavigator({
    routes: [{ path: '/home', name: 'home', build: () => null, routes: [{ path: 'page', build: page }] }],
  });
  navigator.go('/home/page');
  const key = new NavigatorKey<StackNavigator>();
  if (!registry.isRegistered(NavigatorKeyToken)) registry.registerInstance(NavigatorKeyToken, key);
  const detach = key.attach(navigator);
  const view = render(
    <ServiceRegistryScope registry={registry}>
      <AppLocalizationsContext.Provider value={keyLocalizations(texts)}>
        <NavigatorHost navigator={navigator} />
      </AppLocalizationsContext.Provider>
    </ServiceRegistryScope>,
  );
  return {
    navigator,
    view,
    unmount: () => {
      detach();
      view.unmount();
    },
    /** Runs something that changes what is shown, and lets the views draw it. */
    act: async (step: () => unknown): Promise<void> => {
      await act(async () => {
        await step();
      });
    },
  };
}

const refused = async (): Promise<NoDataResponse> =>
  new NoDataResponse(false, new ResponseError(ResponseErrorCode.internalError, 'not in this test'));

/** Backend functions of an account that a view test never calls: each one answers a failure. */
const refusingAccountFunctions: AccountFunctions = {
  signOutUser: refused,
  postLogin: refused,
  upgradeAccount: refused,
  deleteUser: refused,
  getLoginRequest: refused,
  loginForToken: refused,
};

/**
 * A real account service over the local authentication, signed in as `uid` (anonymously when
 * no uid is given, signed out with null); its backend calls fail.
 */
export async function accountServiceSignedIn(
  uid: string | null | undefined = undefined,
): Promise<AccountService> {
  const authentication = new LocalAuthentication(memoryStorageArea());
  if (uid === undefined) await authentication.signInAnonymously();
  else if (uid !== null) await authentication.signInWithCustomToken(authentication.createCustomToken(uid));
  return new AccountService({
    authentication,
    webAuthSession: { authenticate: async () => '' },
    authorizationUrlPolicy: {},
    cloudFunctionsService: () => refusingAccountFunctions,
    analyticsService: () => ({
      logMirelMemberLoggedIn: () => undefined,
      logAnonymousLoggedIn: () => undefined,
      logUserUpgraded: () => undefined,
    }),
    setLoggedInBefore: async () => undefined,
    clearMainFeedFilter: () => undefined,
    showGeneralError: async () => undefined,
  });
}

/** A real analytics service whose tracker records what it is given, for the account's user. */
export async function recordingAnalytics(
  account: Pick<AccountService, 'korvalenDistinctUidStream'>,
  currentLocation = '/home/page',
): Promise<{ readonly service: AnalyticsService; readonly tracker: LocalAnalyticsTracker }> {
  const tracker = new LocalAnalyticsTracker();
  await tracker.initialize({ siteId: '7', endpoint: 'https://matomo.test/matomo.php', applicationId: 'app' });
  const service = new AnalyticsService({
    accountService: account,
    currentLocation: () => currentLocation,
    tracker,
  });
  return { service, tracker };
}

/**
 * A real function client that never reaches a backend: the calls the test gives answer as the test
 * says, every other call finds no backend and answers a failure.
 */
export function scriptedCloudFunctions(calls: Partial<CloudFunctionsService>): CloudFunctionsService {
  const service = new CloudFunctionsService({
    functions: () => {
      throw new Error('no backend in this test');
    },
    currentUser: () => null,
    callerInfo: () => ({ version: { versionNumberString: '3.2.3' }, deviceName: 'Test', androidVersion: 34 }),
  });
  return Object.assign(service, calls);
}

/**
 * A real remote-config service over the local remote configuration, serving these values (by
 * their remote keys; the built-in defaults for the others) once it has published them.
 */
export async function remoteConfigServing(
  values: Readonly<Record<string, string>> = {},
): Promise<RemoteConfigService> {
  const config = new LocalRemoteConfig(memoryStorageArea());
  config.setTemplateValues(values, false);
  const service = new RemoteConfigService({ remoteConfig: config, lifecycle: scriptedLifecycle(NEVER) });
  // The fetch the service starts with answers at once: its values are published within a few turns.
  await settle();
  return service;
}
