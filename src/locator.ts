/*
 * Wires the app together: it registers the platform's clients, a table of service factories and
 * the navigation keys in a registry, by default the shared locator. registerFirebaseServices has
 * to run before registerServices, because eager factories look up the platform and its clients
 * while the table is being registered. Factories receive the registry and resolve their
 * dependencies from it, so one table serves the app and isolated test registries alike. Where a
 * direct lookup would close a cycle or create a service too early, the factory passes a function
 * that does the lookup when called. The helpers below the table build the dependency objects that
 * rows share.
 */
import { filter } from 'rxjs';

import { logException } from './extensions/crash_logging';
import type { ChallengeMeta } from './models/challenge_meta';
import { newsTypeFromName } from './models/enums/news_type';
import { NewsRequest } from './models/news_request';
import type { Platform } from './platform/platform';
import {
  AuthenticationToken,
  CallableFunctionsToken,
  DocumentDatabaseToken,
  MessagingToken,
  PlatformToken,
  RemoteConfigToken,
} from './platform/platform_tokens';
import { HealthHub } from './plugins/health_hub';
import { PushMessageRouting } from './push_message_routing';
import type { AccountServiceDependencies } from './services/account_service';
import { AccountService } from './services/account_service';
import { AccountSessionService } from './services/account_session_service';
import { AnalyticsService } from './services/analytics_service';
import { AndroidPhoneActivityService } from './services/android_phone_activity_service';
import { AppInfoService } from './services/app_info_service';
import { AppUserStateMetaService } from './services/app_user_state_meta_service';
import {
  ActiveCommunityProjectsFeedService,
  ExpiredCommunityProjectsFeedService,
  OfferzCouponFeedService,
  PremiumDiscountFeedService,
  PromotionFeedService,
  UserOfferzCouponService,
  UserPremiumDiscountService,
} from './services/benefit_document_services';
import { OfferzCouponMetaService, PremiumDiscountMetaService } from './services/benefit_meta_services';
import { BottomNavbarIndexService } from './services/bottom_navbar_index_service';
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
import { CoachMarkAvailabilityService } from './services/coach_mark_availability_service';
import { CommunityProjectsService } from './services/community_projects_service';
import { ConsumedChallengeService } from './services/consumed_challenge_service';
import type { ExternalTrackerDependencies } from './services/external_tracker_services';
import {
  FitbitActivityService,
  GarminActivityService,
  PolarActivityService,
} from './services/external_tracker_services';
import { ChallengeFeedService, UserStatusService } from './services/feed_document_services';
import type { FilterOptionAppliedListener } from './services/filter_service';
import type { DocumentServiceDependencies } from './services/generic_document_fetch_service';
import { InAppNotificationService } from './services/in_app_notification_service';
import { LifecycleService } from './services/lifecycle_service';
import { LocalizationService } from './services/localization_service';
import { NewsRequestService } from './services/news_request_service';
import { NotificationBubbleService } from './services/notification_bubble_service';
import { notificationPortMethods, NotificationPortToken } from './services/notification_port';
import { PhoneActivityService } from './services/phone_activity_service';
import { PromotionsService } from './services/promotions_service';
import { ReleaseNotesService } from './services/release_notes_service';
import { RemoteConfigService } from './services/remote_config_service';
import { RemoteNotificationService } from './services/remote_notification_service';
import { TagService } from './services/tag_service';
import { vendorAuthorizationPolicy } from './services/tracker_authorization';
import { TranslationTableToken } from './services/translation_table';
import type { UidSource } from './services/uid_source';
import { UserActivityService } from './services/user_activity_service';
import { UserChallengeService } from './services/user_challenge_service';
import { UserDeclarationService } from './services/user_declaration_service';
import { UserLedgerService } from './services/user_ledger_service';
import { KeyValueStoreToken, UserPreferencesService } from './services/user_preferences_service';
import type { AppUpdateNewsRequest } from './services/version_management_service';
import { VersionManagementService } from './services/version_management_service';
import { languagePickHint } from './start_language';
import { TaskCardViewsToken } from './ui/descriptors/task_card_views';
import { AccountUpgradeToken } from './ui/helper/account_upgrade_token';
import { OverlayLayer, OverlayLayerToken } from './ui/navigation/overlay_layer';
import { NavigatorKeyToken } from './ui/navigation/root_navigator_key';
import type { StackNavigator } from './ui/navigation/stack_navigator';
import { lazyTaskCardViews } from './ui/widgets/task_card/lazy_task_card_views';
import { currentStackTrace } from './utils/app_exceptions';
import { methodsLoadedOnUse } from './utils/methods_loaded_on_use';
import { NavigatorKey } from './utils/navigator_key';
import type { ServiceKey, ServiceRegistry } from './utils/service_registry';
import { locator } from './utils/service_registry';

/**
 * Re-exported so that importers of this module get the same registry instance that the register
 * functions use by default.
 */
export { locator };

/** The platform the app runs on; every service reaches the device's services through it. */
export function platform(): Platform {
  // Reads the shared locator and takes no registry, so registerFirebaseServices must have run on
  // the locator first. A platform registered only in a separate registry, as the tests do, is not
  // what this returns.
  return locator.get(PlatformToken);
}

/** The backend clients, each created on its first lookup. */
export function registerFirebaseServices(adapters: Platform, registry: ServiceRegistry = locator): void {
  // The other clients resolve through this token, so it has to be registered in the same registry.
  // The factory hands back the adapters object it was given, so a lookup yields that very object
  // and not a copy.
  registry.registerLazySingleton(PlatformToken, () => adapters);
  // The property is read from the platform when the client is first looked up, not at
  // registration. The four clients below work the same way, which keeps this function free of any
  // client start-up.
  registry.registerLazySingleton(DocumentDatabaseToken, () => registry.get(PlatformToken).documentDatabase);
  registry.registerLazySingleton(CallableFunctionsToken, () => registry.get(PlatformToken).callableFunctions);
  registry.registerLazySingleton(MessagingToken, () => registry.get(PlatformToken).messaging);
  registry.registerLazySingleton(AuthenticationToken, () => registry.get(PlatformToken).authentication);
  registry.registerLazySingleton(RemoteConfigToken, () => registry.get(PlatformToken).remoteConfig);
}

/** One registration: lazy services are created on first lookup, eager ones during `registerServices`. */
export interface ServiceRow<T = unknown> {
  /**
   * The key's type parameter ties it to what create returns; lazy and eager check that pairing
   * before the row's type is widened.
   */
  readonly key: ServiceKey<T>;
  /**
   * Decides which registry method registerServices calls, and so whether create runs at the row's
   * turn in the table or at the first lookup.
   */
  readonly kind: 'lazy' | 'eager';
  /**
   * Takes the registry as an argument instead of using the shared locator, so dependencies come
   * from the same registry the service is registered in.
   */
  readonly create: (registry: ServiceRegistry) => T;
  /**
   * Tells apart rows that share a key. The four challenge filters are all registered under
   * ChallengeFilterServiceKey, so a lookup of one of them has to pass its name as well.
   */
  readonly instanceName?: string;
}

/**
 * NoInfer makes the compiler take T from the factory alone, so a key for a different type is
 * reported as an error and does not widen T until both fit. The optional name is needed when
 * several rows share one key.
 */
export function lazy<T>(
  key: ServiceKey<NoInfer<T>>,
  create: (registry: ServiceRegistry) => T,
  instanceName?: string,
): ServiceRow {
  // The cast erases T to unknown, which lets rows for unrelated services sit in one array. The key
  // and factory were already matched by the signature, so the check is not lost.
  return { key, kind: 'lazy', create, instanceName } as ServiceRow;
}

/**
 * Takes no instance name, so an eager service is registered under its key alone. T normally comes
 * from the factory; the phone activity row states it explicitly because its factory returns an
 * AndroidPhoneActivityService while the key is PhoneActivityService.
 */
export function eager<T>(key: ServiceKey<NoInfer<T>>, create: (registry: ServiceRegistry) => T): ServiceRow {
  return { key, kind: 'eager', create } as ServiceRow;
}

/**
 * Every service, in registration order: first the lazy services, then the eager ones in the order
 * in which they must start (lifecycle, session validation, push topics, release notes, version
 * management, phone activity, Polar, promotion feed, promotions, user premium discounts,
 * premium-discount feed). Each factory resolves what the service's constructor takes, so this table
 * is the one place that shows who depends on whom.
 */
export const serviceRows: readonly ServiceRow[] = [
  lazy(AccountService, (r) => new AccountService(accountDependencies(r))),
  lazy(
    AnalyticsService,
    (r) =>
      new AnalyticsService({
        accountService: r.get(AccountService),
        // Passed as a function because the location changes as the user navigates. Reading it here
        // would freeze the value from the moment the service was created, possibly before a
        // navigator was mounted.
        currentLocation: () => currentRouterLocation(r),
        registry: r,
      }),
  ),
  lazy(AppInfoService, (r) => new AppInfoService(r)),
  lazy(
    AppUserStateMetaService,
    (r) =>
      new AppUserStateMetaService({
        userStatusService: r.get(UserStatusService),
        accountService: r.get(AccountService),
        versionManagementService: r.get(VersionManagementService),
        userPreferencesService: r.get(UserPreferencesService),
        remoteConfigService: r.get(RemoteConfigService),
      }),
  ),
  lazy(
    BottomNavbarIndexService,
    (r) =>
      new BottomNavbarIndexService({
        accountService: r.get(AccountService),
        analyticsService: r.get(AnalyticsService),
        notificationBubbleService: r.get(NotificationBubbleService),
      }),
  ),
  lazy(ChallengeFeedService, (r) => new ChallengeFeedService(documentDependencies(r))),
  lazy(
    ChallengeService,
    (r) =>
      new ChallengeService({
        accountService: userSession(r),
        userChallengeService: r.get(UserChallengeService),
        consumedChallengeService: r.get(ConsumedChallengeService),
        challengeFeedService: r.get(ChallengeFeedService),
        // Handed over as a lookup to be made on demand, unlike the document services above, whose
        // dependencies include the database itself.
        documentDatabase: () => r.get(DocumentDatabaseToken),
        // Builds the finish dependencies only when they are asked for. Their members defer their
        // own lookups too, so creating ChallengeService creates neither CloudFunctionsService nor
        // AnalyticsService through this path.
        finishDependencies: () => challengeFinishDependencies(r),
      }),
  ),
  lazy(
    CloudFunctionsService,
    (r) =>
      new CloudFunctionsService({
        // All three dependencies are functions, so this factory looks up nothing itself. That lets
        // any other factory, eager ones included, ask for CloudFunctionsService without the risk
        // of a cycle through its row.
        functions: () => r.get(CallableFunctionsToken),
        // Reads currentUser anew each time it is called, so a sign-in or sign-out after the
        // service was created is seen. Passing the user itself would pin whoever was signed in at
        // creation.
        currentUser: () => r.get(AuthenticationToken).currentUser,
        callerInfo: () => r.get(AppInfoService),
      }),
  ),
  lazy(CoachMarkAvailabilityService, () => new CoachMarkAvailabilityService()),
  lazy(
    CommunityProjectsService,
    (r) =>
      new CommunityProjectsService({
        accountService: r.get(AccountService),
        userLedgerService: r.get(UserLedgerService),
        userStatusService: r.get(UserStatusService),
        remoteConfigService: r.get(RemoteConfigService),
        database: r.get(DocumentDatabaseToken),
      }),
  ),
  lazy(ConsumedChallengeService, (r) => new ConsumedChallengeService(r.get(PlatformToken).textFiles)),
  lazy(FitbitActivityService, (r) => new FitbitActivityService(trackerDependencies(r))),
  lazy(
    GarminActivityService,
    (r) =>
      new GarminActivityService({
        ...trackerDependencies(r),
        launcher: r.get(PlatformToken).launcher,
      }),
  ),
  lazy(
    LocalizationService,
    (r) =>
      new LocalizationService({
        userPreferencesService: r.get(UserPreferencesService),
        translationTable: translationTable(r),
        pickHint: languagePickHint,
      }),
  ),
  lazy(
    NewsRequestService,
    (r) =>
      new NewsRequestService({
        accountService: r.get(AccountService),
        userPreferencesService: r.get(UserPreferencesService),
        releaseNotesService: r.get(ReleaseNotesService),
        inAppNotificationService: r.get(InAppNotificationService),
        userLedgerService: r.get(UserLedgerService),
        userOfferzCouponService: r.get(UserOfferzCouponService),
        userStatusService: r.get(UserStatusService),
        userActivityService: r.get(UserActivityService),
        lifecycleService: r.get(LifecycleService),
        tagService: r.get(TagService),
        remoteConfigService: r.get(RemoteConfigService),
        // The for-you filter starts on its first use, normally with its screen.
        forYouFilterResults: () =>
          r.get(ChallengeFilterServiceKey, forYouChallengeFeedFilterServiceName).filterResultSetStream,
        // This service is created during registerServices, because version management's eager
        // factory looks it up. The navigator key may not be registered by then, so the location
        // has to be read later, when it is needed.
        currentLocation: () => currentRouterLocation(r),
      }),
  ),
  lazy(NotificationBubbleService, () => new NotificationBubbleService()),
  // The decks' card views, loaded with the first deck shown.
  lazy(TaskCardViewsToken, () => lazyTaskCardViews),
  lazy(PushMessageRouting, () => new PushMessageRouting()),
  // Services raise their dialogs through the builder's port, whose views load with the first dialog;
  // a service test registers a fake.
  lazy(NotificationPortToken, (r) =>
    methodsLoadedOnUse(
      () => import('./ui/helper/notification_builder').then((module) => module.notificationBuilderPort(r)),
      notificationPortMethods,
    ),
  ),
  // The upgrade's loader and dialogs load with its first use, as the builder's views do.
  lazy(
    AccountUpgradeToken,
    (r) => () =>
      import('./ui/helper/account_handling_helper').then((module) => module.handleAccountUpgrade(r)),
  ),
  lazy(OfferzCouponFeedService, (r) => new OfferzCouponFeedService(documentDependencies(r))),
  lazy(
    OfferzCouponMetaService,
    (r) =>
      new OfferzCouponMetaService({
        userLedgerService: r.get(UserLedgerService),
        userStatusService: r.get(UserStatusService),
        offerzCouponFeedService: r.get(OfferzCouponFeedService),
        remoteConfigService: r.get(RemoteConfigService),
      }),
  ),
  lazy(
    InAppNotificationService,
    (r) =>
      new InAppNotificationService({
        accountService: r.get(AccountService),
        database: r.get(DocumentDatabaseToken),
        textFiles: r.get(PlatformToken).textFiles,
      }),
  ),
  lazy(
    PremiumDiscountMetaService,
    (r) =>
      new PremiumDiscountMetaService({
        userStatusService: r.get(UserStatusService),
        userPremiumDiscountService: r.get(UserPremiumDiscountService),
        premiumDiscountFeedService: r.get(PremiumDiscountFeedService),
        userLedgerService: r.get(UserLedgerService),
        remoteConfigService: r.get(RemoteConfigService),
      }),
  ),
  lazy(
    RemoteConfigService,
    (r) =>
      new RemoteConfigService({
        remoteConfig: r.get(RemoteConfigToken),
        lifecycle: r.get(PlatformToken).lifecycle,
      }),
  ),
  lazy(UserActivityService, (r) => new UserActivityService(documentDependencies(r))),
  lazy(UserChallengeService, (r) => new UserChallengeService(documentDependencies(r))),
  lazy(UserDeclarationService, (r) => new UserDeclarationService(documentDependencies(r))),
  lazy(
    UserLedgerService,
    (r) =>
      new UserLedgerService({
        accountService: r.get(AccountService),
        database: r.get(DocumentDatabaseToken),
      }),
  ),
  lazy(UserOfferzCouponService, (r) => new UserOfferzCouponService(documentDependencies(r))),
  lazy(
    UserPreferencesService,
    (r) => new UserPreferencesService({ accountService: r.get(AccountService), store: openedStore(r) }),
  ),
  lazy(UserStatusService, (r) => new UserStatusService(documentDependencies(r))),
  lazy(TagService, (r) => new TagService(documentDependencies(r))),
  lazy(
    ChallengeFilterServiceKey,
    (r) => _createMainFeedChallengeFilterService(r.get(ChallengeService), filterAnalytics(r)),
    mainChallengeFeedFilterServiceName,
  ),
  lazy(
    ChallengeFilterServiceKey,
    (r) =>
      _createFavoriteChallengesFeedFilterService(
        r.get(UserChallengeService).documentSubject,
        r.get(ChallengeService),
        filterAnalytics(r),
      ),
    favoriteChallengeFeedFilterServiceName,
  ),
  lazy(
    ChallengeFilterServiceKey,
    (r) => _createCompletedChallengesFeedFilterService(r.get(ChallengeService), filterAnalytics(r)),
    completedChallengeFeedFilterServiceName,
  ),
  lazy(
    ChallengeFilterServiceKey,
    (r) =>
      _createForYouChallengesFeedFilterService(
        r.get(ChallengeService),
        r.get(TagService).selectedTags,
        filterAnalytics(r),
      ),
    forYouChallengeFeedFilterServiceName,
  ),
  lazy(
    ActiveCommunityProjectsFeedService,
    (r) => new ActiveCommunityProjectsFeedService(documentDependencies(r)),
  ),
  lazy(
    ExpiredCommunityProjectsFeedService,
    (r) => new ExpiredCommunityProjectsFeedService(documentDependencies(r)),
  ),
  eager(LifecycleService, (r) => new LifecycleService(r.get(PlatformToken).lifecycle)),
  eager(
    AccountSessionService,
    (r) =>
      new AccountSessionService({
        accountService: r.get(AccountService),
        remoteConfigService: r.get(RemoteConfigService),
        // Deferred, so this early eager row does not itself create CloudFunctionsService while it
        // starts.
        cloudFunctionsService: () => r.get(CloudFunctionsService),
        lifecycle: r.get(PlatformToken).lifecycle,
      }),
  ),
  eager(
    RemoteNotificationService,
    (r) =>
      new RemoteNotificationService({
        firebaseMessaging: r.get(MessagingToken),
        localizationService: r.get(LocalizationService),
        userPreferencesService: r.get(UserPreferencesService),
        accountService: r.get(AccountService),
        lifecycle: r.get(PlatformToken).lifecycle,
        // Deferred, so the port is looked up when a dialog is wanted and not when push handling
        // starts. The phone activity row passes the port object directly; that still leaves the
        // builder module unloaded until one of the port's methods is used.
        dialogs: () => r.get(NotificationPortToken),
      }),
  ),
  eager(
    ReleaseNotesService,
    (r) =>
      new ReleaseNotesService({
        accountService: r.get(AccountService),
        database: r.get(DocumentDatabaseToken),
        userPreferencesService: r.get(UserPreferencesService),
      }),
  ),
  eager(
    VersionManagementService,
    (r) =>
      new VersionManagementService({
        accountService: r.get(AccountService),
        newsRequestService: newsRequestIntake(r.get(NewsRequestService)),
        appInfoService: r.get(AppInfoService),
        userStatusService: r.get(UserStatusService),
        remoteConfigService: r.get(RemoteConfigService),
        cloudFunctionsService: r.get(CloudFunctionsService),
        lifecycleStates: r.get(PlatformToken).lifecycle.states(),
      }),
  ),
  eager<PhoneActivityService>(
    PhoneActivityService,
    (r) =>
      new AndroidPhoneActivityService({
        userActivityService: r.get(UserActivityService),
        cloudFunctionsService: r.get(CloudFunctionsService),
        healthHub: new HealthHub(r.get(PlatformToken).healthBridge, r.get(PlatformToken).launcher),
        dialogs: r.get(NotificationPortToken),
        lifecycle: r.get(PlatformToken).lifecycle,
        health: r.get(PlatformToken).healthConnect,
      }),
  ),
  eager(
    PolarActivityService,
    (r) =>
      new PolarActivityService({
        ...trackerDependencies(r),
        userActivityService: r.get(UserActivityService),
        lifecycle: r.get(PlatformToken).lifecycle,
      }),
  ),
  eager(PromotionFeedService, (r) => new PromotionFeedService(documentDependencies(r))),
  eager(
    PromotionsService,
    (r) =>
      new PromotionsService({
        promotionFeedService: r.get(PromotionFeedService),
        textFiles: r.get(PlatformToken).textFiles,
        database: r.get(DocumentDatabaseToken),
        // The analytics service starts with the router; an unlock reaches it on first use.
        analytics: {
          // A direct lookup in this eager factory would create AnalyticsService during
          // registration, which locator.test.ts rules out.
          logPromotionUnlocked: (promotion) => r.get(AnalyticsService).logPromotionUnlocked(promotion),
        },
      }),
  ),
  eager(UserPremiumDiscountService, (r) => new UserPremiumDiscountService(documentDependencies(r))),
  eager(PremiumDiscountFeedService, (r) => new PremiumDiscountFeedService(documentDependencies(r))),
];

/**
 * What linking a tracker calls, and the hosts its links may name: the vendors', and the platform's
 * own origins where its stand-in consent pages live.
 */
function trackerDependencies(r: ServiceRegistry): ExternalTrackerDependencies {
  // CloudFunctionsService is looked up at once, while the tracker's factory runs, and each call
  // makes a new object with its own policy. The Garmin and Polar rows spread this object and add
  // their own fields, so a field added here reaches all three trackers.
  return {
    cloudFunctionsService: r.get(CloudFunctionsService),
    policy: vendorAuthorizationPolicy(r.get(PlatformToken).ownOrigins),
  };
}

/** The location the root navigator shows, or "" before it is mounted. */
function currentRouterLocation(r: ServiceRegistry): string {
  // Services created during registerServices can ask for a location before registerGlobalKeys has
  // run. Checking first makes that case yield the fallback instead of a lookup for an unregistered
  // key.
  if (!r.isRegistered(NavigatorKeyToken)) return '';
  // Covers the second early phase, in which the key is registered but no navigator is mounted; the
  // last argument is the result for that case.
  return r.get(NavigatorKeyToken).withNavigator((navigator) => navigator.currentLocation, '');
}

/** A switched-on filter option is an analytics event; the analytics service starts on first use. */
function filterAnalytics(r: ServiceRegistry): FilterOptionAppliedListener<ChallengeMeta> {
  // The lookup sits inside the listener, so building a filter leaves AnalyticsService uncreated.
  // The first applied option makes the lookup, and later ones get the same singleton.
  return (screenName, option) => r.get(AnalyticsService).logFilterOptionApplied(screenName, option);
}

/** Version management hands its proposal over by type name; the queue takes it as its own request. */
function newsRequestIntake(queue: NewsRequestService): {
  addNewsRequest(request: AppUpdateNewsRequest): void;
} {
  // The queue is already resolved when this adapter is built, so NewsRequestService and all it
  // looks up exist before VersionManagementService is constructed. This is why ReleaseNotesService
  // and LifecycleService, which the queue's factory needs, have to stand above version management
  // among the eager rows.
  return {
    addNewsRequest: (request) => {
      const type = newsTypeFromName(request.type);
      if (type === undefined) {
        // A name that maps to no news type is logged and the request is dropped. Nothing is
        // thrown, so the caller gets no sign that its proposal never reached the queue.
        logException(currentStackTrace(), { reason: `unknown news type: ${request.type}` });
        return;
      }
      // Visibility and payload pass through unchanged; only the type is converted, from its name
      // to the enum value the queue works with.
      queue.addNewsRequest(new NewsRequest(type, request.showWhenHidden, request.payload));
    },
  };
}

/** What the account service needs; the services that look it up themselves are reached on first use. */
function accountDependencies(r: ServiceRegistry): AccountServiceDependencies {
  // AccountService sits underneath most of the table, so this function may look up directly only
  // what does not need AccountService in turn: the platform and the authentication client.
  // Everything else below is wrapped in a function.
  const adapters = r.get(PlatformToken);
  return {
    authentication: r.get(AuthenticationToken),
    webAuthSession: adapters.webAuthSession,
    authorizationUrlPolicy: adapters.authorizationUrlPolicy,
    cloudFunctionsService: () => r.get(CloudFunctionsService),
    // AnalyticsService takes AccountService in its own factory. Looking it up here directly would
    // ask for AccountService while it is still being created.
    analyticsService: () => r.get(AnalyticsService),
    // The same cycle threatens here, since the UserPreferencesService factory looks up
    // AccountService too.
    setLoggedInBefore: () => r.get(UserPreferencesService).setLoggedInBefore(),
    // A filter that was never created has nothing to clear, and creating it here would be a cycle.
    clearMainFeedFilter: () => {
      // The check uses the instance name as well as the key, so another filter's existence does
      // not count. For example, if only the favorites filter has been created, this is false and
      // nothing is cleared; once the main feed filter exists, its clearFilter runs.
      if (r.isCreated(ChallengeFilterServiceKey, mainChallengeFeedFilterServiceName))
        r.get(ChallengeFilterServiceKey, mainChallengeFeedFilterServiceName).clearFilter();
    },
    // Reaches the dialog port only when an error has to be shown, so creating AccountService does
    // not create the port.
    showGeneralError: () => r.get(NotificationPortToken).showError(),
    // Checks for the store on each call, so AccountService also finds a store registered after its
    // own creation.
    keyValueStore: () => openedStore(r),
  };
}

/** The device store, when start-up could open it. */
function openedStore(r: ServiceRegistry) {
  // UserPreferencesService calls this once, in its factory, and keeps the result. The eager push
  // service needs LocalizationService, which needs UserPreferencesService, so the store has to be
  // registered before registerServices runs; otherwise preferences start with undefined and do not
  // pick it up from here later.
  return r.isRegistered(KeyValueStoreToken) ? r.get(KeyValueStoreToken) : undefined;
}

/** The translation table start-up filled; a registry without one (tests) gets an empty table. */
function translationTable(r: ServiceRegistry) {
  // Read once, when LocalizationService is created. The eager RemoteNotificationService row
  // triggers that, so the table must be registered before registerServices to be used.
  return r.isRegistered(TranslationTableToken) ? r.get(TranslationTableToken) : undefined;
}

/** The signed-in user and the app's returns to the foreground, for the services that follow a user's documents. */
function userSession(r: ServiceRegistry): UidSource {
  // Looking up AccountService here means that any service built on this session depends on it.
  // AccountService's own factory must therefore not directly look up a document service or
  // ChallengeService. The resumes stream lets through only the 'resumed' state: if the lifecycle
  // reports three states and one of them is 'resumed', subscribers get one value.
  return {
    korvalenDistinctUidStream: r.get(AccountService).korvalenDistinctUidStream,
    resumes: r
      .get(PlatformToken)
      .lifecycle.states()
      .pipe(filter((state) => state === 'resumed')),
  };
}

/** What a document service follows: the signed-in user's documents in the backend's database. */
function documentDependencies(r: ServiceRegistry): DocumentServiceDependencies {
  // Each call builds a new object, but the account service and database behind it are the
  // registry's singletons, so all document services follow the same user and the same database.
  return { accountService: userSession(r), database: r.get(DocumentDatabaseToken) };
}

/** What finishing a challenge calls: the backend function and its analytics events. */
function challengeFinishDependencies(r: ServiceRegistry): ChallengeFinishDependencies {
  // Each member does its lookup when called, so merely building this object creates no service.
  return {
    // An omitted answer index is sent as null, while a real index is kept: undefined becomes null,
    // but 0 stays 0 because ?? replaces only null and undefined. Using || here would lose the
    // first answer.
    finishChallengeForPoints: (challengeId, answerIndex) =>
      r.get(CloudFunctionsService).finishChallengeForPoints(challengeId, answerIndex ?? null),
    logChallengeFinishSuccess: (challenge) => r.get(AnalyticsService).logChallengeFinishSuccess(challenge),
    logChallengeFinishFail: (challenge) => r.get(AnalyticsService).logChallengeFinishFail(challenge),
  };
}

/**
 * Registers the rows in the given order; a caller can pass its own registry and its own rows. The
 * platform clients must already be registered when the default table is used, since its first
 * eager row looks up PlatformToken. An error thrown by an eager factory can surface here, whereas
 * a lazy factory fails only at its first lookup.
 */
export function registerServices(
  registry: ServiceRegistry = locator,
  rows: readonly ServiceRow[] = serviceRows,
): void {
  // The order matters for eager rows, since their factories run as the loop reaches them. With the
  // lazy rows first, an eager factory can look up any lazy service, but another eager service only
  // if its row stands higher. PromotionsService, for example, needs PromotionFeedService directly
  // above it.
  for (const row of rows) {
    // Binds the row's factory to this registry, so registering the same table in two registries
    // gives each its own service instances.
    const create = () => row.create(registry);
    // Creates the service during this call, along with whatever lazy services its factory looks
    // up. A lazy row can thus come alive before the loop ends, as NewsRequestService does through
    // version management.
    if (row.kind === 'eager') registry.registerSingleton(row.key, create, row.instanceName);
    else registry.registerLazySingleton(row.key, create, row.instanceName);
  }
}

/**
 * Separate from registerServices because a registry can work without navigation; services then see
 * the fallback location. Both entries are lazy, so the order relative to registerServices is free
 * as long as the keys are in place before the UI looks them up.
 */
export function registerGlobalKeys(registry: ServiceRegistry = locator): void {
  // One key per registry, shared by the UI that mounts the navigator and the services that read
  // its location. It starts out unmounted, as the test checks.
  registry.registerLazySingleton(NavigatorKeyToken, () => new NavigatorKey<StackNavigator>());
  registry.registerLazySingleton(OverlayLayerToken, () => new OverlayLayer());
}
