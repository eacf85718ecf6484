import type { Authentication } from './platform/authentication';
import type { CallableFunctions } from './platform/callable_functions';
import type { DocumentDatabase } from './platform/document_database';
import type { Messaging } from './platform/messaging';
import type { Platform } from './platform/platform';
import type { RemoteConfig } from './platform/remote_config';
import { AccountService } from './services/account_service';
import { AppInfoService } from './services/app_info_service';
import {
  _createCompletedChallengesFeedFilterService,
  _createFavoriteChallengesFeedFilterService,
  _createForYouChallengesFeedFilterService,
  _createMainFeedChallengeFilterService,
  ChallengeFilterServiceKey,
  completedChallengeFeedFilterServiceName,
  favoriteChallengeFeedFilterServiceName,
  forYouChallengeFeedFilterServiceName,
  mainChallengeFeedFilterServiceName,
} from './services/challenge_filter_services';
import type { ChallengeFinishDependencies } from './services/challenge_service';
import { ChallengeService } from './services/challenge_service';
import { CloudFunctionsService } from './services/cloud_functions_service';
import { ConsumedChallengeService } from './services/consumed_challenge_service';
import { ChallengeFeedService } from './services/feed_document_services';
import { RemoteConfigService } from './services/remote_config_service';
import { TagService } from './services/tag_service';
import { UserChallengeService } from './services/user_challenge_service';
import { UserDeclarationService } from './services/user_declaration_service';
import type { StackNavigator } from './ui/navigation/stack_navigator';
import { NavigatorKey } from './utils/navigator_key';
import type { ServiceKey } from './utils/service_registry';
import { ServiceRegistry, ServiceToken } from './utils/service_registry';

/** The one process-wide service registry. */
export const locator = new ServiceRegistry();

/** The platform adapters the app runs on (the default backend app and the device's services). */
export const PlatformToken = new ServiceToken<Platform>('Platform');
export const DocumentDatabaseToken = new ServiceToken<DocumentDatabase>('DocumentDatabase');
export const CallableFunctionsToken = new ServiceToken<CallableFunctions>('CallableFunctions');
export const MessagingToken = new ServiceToken<Messaging>('Messaging');
export const AuthenticationToken = new ServiceToken<Authentication>('Authentication');
export const RemoteConfigToken = new ServiceToken<RemoteConfig>('RemoteConfig');
/** The root navigator, for code outside the view tree. */
export const NavigatorKeyToken = new ServiceToken<NavigatorKey<StackNavigator>>('NavigatorKey');

/** The platform the app runs on; every service reaches the device's services through it. */
export function platform(): Platform {
  return locator.get(PlatformToken);
}

/** The backend clients, each created on its first lookup. */
export function registerFirebaseServices(adapters: Platform, registry: ServiceRegistry = locator): void {
  registry.registerLazySingleton(PlatformToken, () => adapters);
  registry.registerLazySingleton(DocumentDatabaseToken, () => registry.get(PlatformToken).documentDatabase);
  registry.registerLazySingleton(CallableFunctionsToken, () => registry.get(PlatformToken).callableFunctions);
  registry.registerLazySingleton(MessagingToken, () => registry.get(PlatformToken).messaging);
  registry.registerLazySingleton(AuthenticationToken, () => registry.get(PlatformToken).authentication);
  registry.registerLazySingleton(RemoteConfigToken, () => registry.get(PlatformToken).remoteConfig);
}

/** One registration: lazy services are created on first lookup, eager ones during `registerServices`. */
export interface ServiceRow<T = unknown> {
  readonly key: ServiceKey<T>;
  readonly kind: 'lazy' | 'eager';
  readonly create: (registry: ServiceRegistry) => T;
  readonly instanceName?: string;
}

export function lazy<T>(
  key: ServiceKey<NoInfer<T>>,
  create: (registry: ServiceRegistry) => T,
  instanceName?: string,
): ServiceRow {
  return { key, kind: 'lazy', create, instanceName } as ServiceRow;
}

export function eager<T>(key: ServiceKey<NoInfer<T>>, create: (registry: ServiceRegistry) => T): ServiceRow {
  return { key, kind: 'eager', create } as ServiceRow;
}

/**
 * Every service, in registration order: first the lazy services, then the eager ones in the order
 * in which they must start (lifecycle, session validation, push topics, release notes, version
 * management, phone activity, Polar, promotion feed, promotions, user premium discounts,
 * premium-discount feed). Each factory resolves what the service's constructor takes, so this table
 * is the one place that shows who depends on whom. A service joins the table when it exists.
 */
export const serviceRows: readonly ServiceRow[] = [
  lazy(AppInfoService, () => new AppInfoService()),
  lazy(
    ChallengeFeedService,
    (r) => new ChallengeFeedService(r.get(AccountService), r.get(DocumentDatabaseToken)),
  ),
  lazy(
    ChallengeService,
    (r) =>
      new ChallengeService(
        r.get(AccountService).korvalenDistinctUidStream,
        r.get(UserChallengeService),
        r.get(ConsumedChallengeService),
        r.get(ChallengeFeedService),
        () => r.get(DocumentDatabaseToken),
        () => challengeFinishDependencies(r),
      ),
  ),
  lazy(
    CloudFunctionsService,
    (r) =>
      new CloudFunctionsService({
        functions: () => r.get(CallableFunctionsToken),
        currentUser: () => r.get(AuthenticationToken).currentUser,
        callerInfo: () => r.get(AppInfoService),
      }),
  ),
  lazy(ConsumedChallengeService, (r) => new ConsumedChallengeService(r.get(PlatformToken).textFiles)),
  lazy(
    RemoteConfigService,
    (r) => new RemoteConfigService(r.get(RemoteConfigToken), r.get(PlatformToken).lifecycle),
  ),
  lazy(
    UserChallengeService,
    (r) => new UserChallengeService(r.get(AccountService), r.get(DocumentDatabaseToken)),
  ),
  lazy(
    UserDeclarationService,
    (r) => new UserDeclarationService(r.get(AccountService), r.get(DocumentDatabaseToken)),
  ),
  lazy(TagService, (r) => new TagService(r.get(AccountService), r.get(DocumentDatabaseToken))),
  lazy(
    ChallengeFilterServiceKey,
    (r) => _createMainFeedChallengeFilterService(r.get(ChallengeService)),
    mainChallengeFeedFilterServiceName,
  ),
  lazy(
    ChallengeFilterServiceKey,
    (r) =>
      _createFavoriteChallengesFeedFilterService(
        r.get(UserChallengeService).documentSubject,
        r.get(ChallengeService),
      ),
    favoriteChallengeFeedFilterServiceName,
  ),
  lazy(
    ChallengeFilterServiceKey,
    (r) => _createCompletedChallengesFeedFilterService(r.get(ChallengeService)),
    completedChallengeFeedFilterServiceName,
  ),
  lazy(
    ChallengeFilterServiceKey,
    (r) => _createForYouChallengesFeedFilterService(r.get(ChallengeService), r.get(TagService).selectedTags),
    forYouChallengeFeedFilterServiceName,
  ),
];

/** What finishing a challenge calls: the backend function (the analytics events join when the analytics service does). */
function challengeFinishDependencies(r: ServiceRegistry): ChallengeFinishDependencies {
  return {
    finishChallengeForPoints: (challengeId, answerIndex) =>
      r.get(CloudFunctionsService).finishChallengeForPoints(challengeId, answerIndex ?? null),
    logChallengeFinishSuccess: () => {},
    logChallengeFinishFail: () => {},
  };
}

export function registerServices(
  registry: ServiceRegistry = locator,
  rows: readonly ServiceRow[] = serviceRows,
): void {
  for (const row of rows) {
    const create = () => row.create(registry);
    if (row.kind === 'eager') registry.registerSingleton(row.key, create, row.instanceName);
    else registry.registerLazySingleton(row.key, create, row.instanceName);
  }
}

export function registerGlobalKeys(registry: ServiceRegistry = locator): void {
  registry.registerLazySingleton(NavigatorKeyToken, () => new NavigatorKey<StackNavigator>());
}
