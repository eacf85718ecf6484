/*
 * Builds the app's route table: a tree of paths, each with a function that turns a location's
 * state into a page element. Two entry pages are imported directly, while the others are fetched
 * as chunks, through `lazyScreen` or through `mainRoadScreen`, which can also fetch ahead. Values
 * from the path, the query or the extra reach a page through its props function, which runs at
 * each build. Some of these functions cast the extra without checking it, so the route's guard has
 * to pass first. Main-road screens live at module level and are shared by whoever preloads them
 * and by the table.
 */
import type { ComponentType } from 'react';
import { createElement, lazy } from 'react';

import {
  ChallengeNavParameter,
  PremiumDiscountMetaParameter,
  PromotionNavParameter,
  TaskNavParameter,
} from './models/descriptors/route_parameters';
import { categoryTypeValues } from './models/enums/category_type';
import type { TrackerType } from './models/enums/tracker_type';
import { parseTrackerType } from './models/enums/tracker_type';
import { PremiumDiscountMeta } from './models/premium_discount';
import type { ActionCardDescriptor } from './ui/descriptors/action_card_descriptor';
import { isActionCard } from './ui/descriptors/action_card_mark';
import { preloadableComponent } from './ui/navigation/preloadable_component';
import type { RouteDefinition, RouteState } from './ui/navigation/route_definition';
import { OnboardingPage } from './ui/pages/entry/onboarding_page';
import { SplashPage } from './ui/pages/entry/splash_page';
import type { InAppWebViewPageProps } from './ui/pages/in_app_webview_page';
import { isIntroDiscountVariant } from './ui/pages/info_pages/info_page_arguments';
import type * as InfoPages from './ui/pages/info_pages/info_pages';
import { productWebHost, productWebHostWord } from './utils/web_link_policy';

/**
 * Serves both as the path of the root that holds the member pages and as the answer of a guard
 * that refuses. One constant keeps the two in step: a refused location must lead to a route that
 * exists. The home route has no guard itself, so a refusal cannot be refused again there.
 */
const home = '/home';

/** The screen on which the entry gates wait for the user's state; the first screen follows it. */
const waitingScreenName = 'splash';
/**
 * Holds route names, not paths: 'splash' here, '/splash' in the table. The table's entry takes its
 * name from the same constant, so renaming the screen cannot leave this list pointing at a route
 * that is gone.
 */
export const waitingScreens: readonly string[] = [waitingScreenName];

/**
 * Returns an element rather than a component, so each route can work out its page's props from the
 * location before React renders anything.
 */
type PageBuilder = (state: RouteState) => ReturnType<typeof createElement>;

/**
 * A screen away from the main road: its module is a chunk of its own, fetched the first time the
 * route is shown, while the navigator shows its loading view. Made once per route table, so that
 * each screen's chunk is fetched once.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  props: (state: RouteState) => P,
): PageBuilder {
  // `lazy` expects a module with a `default` export, while `load` gives the component itself,
  // hence the wrapping. The component is made here, outside the returned builder, because `lazy`
  // keeps the outcome of its first load per component. Made inside the builder, each build would
  // yield a new type, and React would drop the mounted page with its state and start over.
  const Screen = lazy(async () => ({ default: await load() }));
  // The props are worked out at each build, even before the chunk has arrived, so the props
  // function may use only the state and nothing from the page's module. A changed location with
  // the same route gives the same component type with new props, which updates the page instead of
  // mounting it again.
  return (state) => createElement(Screen, props(state));
}

/**
 * A screen on the main road that the first screen may not need: a chunk of its own that can be
 * fetched ahead of its first showing (`preload`), and once fetched draws at once, without the
 * navigator's loading view. A fetch that fails is tried again at the next showing or preload.
 */
export interface MainRoadScreen {
  /**
   * An ordinary page builder, so it goes into the route table exactly like the result of
   * `lazyScreen`. It needs no preload beforehand: without one, the first showing starts the fetch.
   */
  readonly build: PageBuilder;
  /**
   * Rejects when the fetch fails, so a caller that does not wait for it still has to handle the
   * rejection. Calling it again after a success does not fetch a second time.
   */
  preload(): Promise<void>;
}

/**
 * Call this once per screen and share the result. The component and the record of its fetch belong
 * to the returned object, so a second call with the same loader gives a screen that knows nothing
 * of the first one's preload.
 */
export function mainRoadScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  props: (state: RouteState) => P,
): MainRoadScreen {
  // All three come from one preloadable component and work on the same fetch: `preload` starts it,
  // `Component` draws its result, and `retryAfterFailure` clears the way after a failed one.
  // Because `Component` is taken once, each build uses the same type and a mounted page keeps its
  // state.
  const { Component, retryAfterFailure, preload } = preloadableComponent(load);
  return {
    // The comma expression runs the retry check first, drops its result and returns the element.
    // The order matters: a failure left over from an earlier showing or preload has to be cleared
    // before the component renders, or the page would meet the old error again. For example, a
    // preload that failed offline is followed by a second load when the route is next built.
    build: (state) => (retryAfterFailure(), createElement(Component, props(state))),
    preload,
  };
}

/** The home screen and its tabs: fetched at once for a returning user, else after the first screen. */
export const homeScreen = mainRoadScreen(
  () => import('./ui/pages/home/home_screen').then((module) => module.HomeScreen),
  () => ({}),
);

/** A challenge's page, the one home's cards open: fetched once home is on screen, ahead of the first tap. */
export const challengeScreen = mainRoadScreen(
  () => import('./ui/pages/challenges/challenge_detail_page').then((module) => module.ChallengeDetailPage),
  (s) => ({
    challengeId: s.pathParameters.id ?? 'none',
    heroTag: s.extra instanceof ChallengeNavParameter ? s.extra.heroTag : '',
  }),
);

/**
 * The sign-in and its terms (the changed terms too): chunks of their own, fetched beside the entry
 * when nobody signed in on this device before, and otherwise only when one is shown, so that a
 * returning member's start does not carry them. The tour, a first start's first screen, stays in
 * the entry: waiting for its chunk made the first start slower than the bytes saved.
 */
export const loginScreen = mainRoadScreen(
  () => import('./ui/pages/entry/login_page').then((module) => module.LoginPage),
  () => ({}),
);

/**
 * The three flags are fixed for this route: the props function ignores the state, so neither the
 * address nor an extra can change how the page treats accepting or declining.
 */
export const agbConfirmationScreen = mainRoadScreen(
  () => import('./ui/pages/entry/agb_confirmation_page').then((module) => module.AgbConfirmationPage),
  () => ({ popOnDecline: false, callAcceptFunction: true, isInitialConfirmation: false }),
);

/**
 * Lets a caller preload both screens in one loop. These must be the very objects whose `build`
 * stands in the route table; a fresh `mainRoadScreen` for the same page would fetch for a
 * component that no route shows.
 */
export const firstStartScreens: readonly MainRoadScreen[] = [loginScreen, agbConfirmationScreen];

/**
 * A function and not a promise, so nothing is fetched when this module loads. Each web-view route
 * wraps it in a lazy component of its own, but `import()` of the same module resolves to the same
 * instance, so the later routes find the chunk already there.
 */
const loadWebViewPage = (): Promise<ComponentType<InAppWebViewPageProps>> =>
  import('./ui/pages/in_app_webview_page').then((module) => module.InAppWebViewPage);

/** A web-view route: its page's address key and allowed host; the three share the page's chunk. */
function webViewScreen(props: InAppWebViewPageProps): PageBuilder {
  // The props are a constant of the route and the state is left unread, so the page shown cannot
  // be steered by the location. A new web-view route needs only its own props object here.
  return lazyScreen(loadWebViewPage, () => props);
}

/** An info page: the info pages share one chunk. */
function infoPage<P extends object>(
  pick: (module: typeof InfoPages) => ComponentType<P>,
  props: (state: RouteState) => P,
): PageBuilder {
  // `pick` runs after the chunk has arrived and chooses one page out of the shared module. The
  // module's type is brought in with `import type`, which is erased on compiling; an ordinary
  // import used for a value would pull all the info pages into the chunk that holds this table.
  return lazyScreen(() => import('./ui/pages/info_pages/info_pages').then(pick), props);
}

/**
 * Makes a guard from a test on the extra, the value passed along in memory with a navigation. A
 * location opened by its address alone carries none, so the test must cope with `undefined`, as
 * `instanceof` and `Array.isArray` do. An `instanceof` test also refuses a plain object with the
 * same fields.
 */
function guardExtra(test: (extra: unknown) => boolean): (state: RouteState) => string | undefined {
  // `undefined` means the page may open; a path means go there instead. For the task page, a
  // `TaskNavParameter` gives `undefined`, and a missing extra gives '/home'. The casts in the
  // builders, such as `s.extra as TaskNavParameter`, do nothing at run time and rest on this
  // check, so a guard and its cast have to be changed together.
  return (state) => (test(state.extra) ? undefined : home);
}

/** A deck of at least one card: an empty deck would leave its page without a way on. */
const isActionCardList = (extra: unknown): extra is ActionCardDescriptor[] =>
  Array.isArray(extra) && extra.length > 0 && extra.every(isActionCard);

/**
 * Shared by the tracker pages that carry the type in their path, so that they all read it the same
 * way. The nested information page has no `:trackertype` segment of its own and depends on its
 * parent's parameters being in its state. No guard checks the value: what an unknown or absent one
 * becomes is up to `parseTrackerType`.
 */
const trackerType = (state: RouteState): TrackerType => parseTrackerType(state.pathParameters.trackertype);

/** The trailing digits of "completed12" are the page index, the text before them the feed type. */
export function personalisedFeedArguments(state: RouteState): { type: string; index: number | null } {
  // A missing index becomes the empty string, for which `parseInt` gives NaN. The radix keeps the
  // reading decimal.
  const index = Number.parseInt(state.pathParameters.index ?? '', 10);
  // NaN is tested for explicitly because index 0 is a valid page: '0' has to stay 0, and a shorter
  // `index || null` would turn it into null. With no index at all the page gets null, and a
  // missing type becomes the empty string.
  return { type: state.pathParameters.type ?? '', index: Number.isNaN(index) ? null : index };
}

/** The tags already chosen: the non-empty pieces of "initial_tags"; none without it. */
export function personalisationFlowArguments(state: RouteState): { initialTags: string[] } {
  // The filter is needed even when the parameter is absent, since splitting an empty string gives
  // one empty piece and not an empty list. 'a,,b' gives ['a', 'b'], and both '' and ',' give [].
  // Pieces are neither trimmed nor checked for duplicates, so 'a,a' stays two tags.
  return { initialTags: (state.queryParameters.initial_tags ?? '').split(',').filter((id) => id !== '') };
}

/**
 * Read once, while the table is built: changing the option afterwards has no effect on a table
 * already made.
 */
export interface KorvalenRouteOptions {
  /** The developer pages exist only in the development flavour; there, links and push routes reach them. */
  readonly withDeveloperPages: boolean;
}

/** Every location of the app; the entry screens are not for links and push messages. */
export function buildKorvalenRoutes(options: KorvalenRouteOptions): RouteDefinition[] {
  // These become children of the settings route, so their paths are relative: 'lottiedebug' ends
  // up at '/home/settings/debug/lottiedebug'. When the option is off the list is empty and the
  // spread further down adds nothing, so the locations do not exist at all, rather than being
  // refused by a guard.
  const developerPages: RouteDefinition[] = options.withDeveloperPages
    ? [
        {
          path: 'debug',
          name: 'debug_page',
          build: lazyScreen(
            () => import('./ui/pages/debug/debug_main_page').then((m) => m.DebugMainPage),
            () => ({}),
          ),
          pageKind: 'slide',
          routes: [
            {
              path: 'lottiedebug',
              name: 'lottie_preview_page',
              build: lazyScreen(
                () => import('./ui/pages/debug/lottie_debug_page').then((m) => m.LottieDebugPage),
                () => ({}),
              ),
              pageKind: 'slide',
            },
            {
              path: 'eventdebug',
              name: 'event_debug_page',
              build: lazyScreen(
                () => import('./ui/pages/debug/event_debug_page').then((m) => m.EventDebugPage),
                () => ({}),
              ),
              pageKind: 'slide',
            },
            {
              path: 'datavisualization',
              name: 'data_visualization',
              build: lazyScreen(
                () => import('./ui/pages/debug/data_visualization_page').then((m) => m.DataVisualizationPage),
                () => ({}),
              ),
              pageKind: 'slide',
            },
            {
              path: 'healthconnectplayground',
              build: lazyScreen(
                () =>
                  import('./ui/pages/debug/health_connect_playground').then((m) => m.HealthConnectPlayground),
                () => ({}),
              ),
              pageKind: 'slide',
            },
            {
              path: 'coachmarks',
              name: 'coach_mark_debug_page',
              build: lazyScreen(
                () =>
                  import('./ui/pages/debug/coach_mark_debug_page').then(
                    (module) => module.CoachMarkDebugPage,
                  ),
                () => ({}),
              ),
              pageKind: 'slide',
            },
          ],
        },
      ]
    : [];

  // Sets `linkable: false` in one place, so that a new entry screen cannot forget it.
  // `entry('/login', 'login', loginScreen.build)` gives a top-level route with that path, name and
  // builder, and no guard or page kind. The paths start with a slash because these routes stand
  // beside home, not under it.
  const entry = (
    path: string,
    name: string,
    build: (state: RouteState) => ReturnType<typeof createElement>,
  ): RouteDefinition => ({ path, name, build, linkable: false });

  // Everything a member opens is nested under home, so home lies below it in the stack and going
  // back ends there. Child paths have no leading slash and are joined to their parent's: 'faq'
  // inside 'settings' is '/home/settings/faq'. Each call makes new lazy components for the
  // `lazyScreen` routes, so one table should serve the whole run; a second one would bring
  // different component types and mount the open pages again.
  return [
    // The waiting screen and the tour are in the entry chunk; the others load as their own.
    entry('/splash', waitingScreenName, () => createElement(SplashPage)),
    entry('/onboarding', 'onboarding', () => createElement(OnboardingPage)),
    entry('/login', 'login', loginScreen.build),
    entry(
      '/maintenance',
      'maintenance',
      lazyScreen(
        () => import('./ui/pages/entry/maintenance_page').then((m) => m.MaintenancePage),
        () => ({}),
      ),
    ),
    entry(
      '/systemmigration',
      'systemmigration',
      lazyScreen(
        () => import('./ui/pages/entry/system_migration_page').then((m) => m.SystemMigrationPage),
        () => ({}),
      ),
    ),
    entry(
      '/applockout',
      'applockout',
      lazyScreen(
        () => import('./ui/pages/entry/app_lockout_page').then((m) => m.AppLockoutPage),
        () => ({}),
      ),
    ),
    entry('/agbconfirmation', 'agb_confirmation_page', agbConfirmationScreen.build),
    {
      path: home,
      name: 'home',
      build: homeScreen.build,
      routes: [
        {
          path: 'infopointsdiamonds',
          name: 'info_points_diamonds',
          build: infoPage(
            (m) => m.InfoPointsDiamondsPage,
            () => ({}),
          ),
        },
        {
          path: 'infobalancebonus',
          name: 'info_balance_bonus',
          build: infoPage(
            (m) => m.InfoBalanceBonusPage,
            () => ({}),
          ),
        },
        {
          path: 'infotracker',
          name: 'info_tracker_bonus',
          build: lazyScreen(
            () => import('./ui/pages/info_pages/info_tracker_page').then((m) => m.InfoTrackerPage),
            () => ({}),
          ),
        },
        {
          path: 'infoforyou',
          name: 'info_for_you',
          build: infoPage(
            (m) => m.InfoForYouPage,
            () => ({}),
          ),
        },
        {
          path: 'infomirelyear',
          name: 'info_mirel_year',
          build: infoPage(
            (m) => m.InfoMirelYear,
            () => ({}),
          ),
        },
        {
          path: 'infobenefits/:showIntroDiscountVariant',
          name: 'info_benefits',
          build: infoPage(
            (m) => m.InfoBenefitsPage,
            (s) => ({
              showIntroDiscountVariant: isIntroDiscountVariant(s.pathParameters.showIntroDiscountVariant),
            }),
          ),
        },
        {
          path: 'challenge/:id',
          name: 'challenge',
          build: challengeScreen.build,
        },
        {
          path: 'actioncards',
          name: 'action_cards_page',
          build: lazyScreen(
            () => import('./ui/pages/challenges/action_cards_page').then((m) => m.ActionCardsPage),
            (s) => ({ cards: isActionCardList(s.extra) ? s.extra : [] }),
          ),
          guard: guardExtra(isActionCardList),
        },
        {
          path: 'task',
          name: 'task_page',
          // Its own chunk: the start stays light, and the deck's cards load with it.
          build: lazyScreen(
            () => import('./ui/pages/challenges/task_page').then((m) => m.TaskPage),
            (s) => ({ parameter: s.extra as TaskNavParameter }),
          ),
          guard: guardExtra((extra) => extra instanceof TaskNavParameter),
        },
        {
          path: 'taskcancel',
          name: 'task_cancel_page',
          build: lazyScreen(
            () => import('./ui/pages/challenges/task_cancel_page').then((m) => m.TaskCancelPage),
            (s) => ({ parameter: s.extra as TaskNavParameter }),
          ),
          guard: guardExtra((extra) => extra instanceof TaskNavParameter),
        },
        {
          path: 'youtubeplayer',
          name: 'youtube_player_page',
          // Reached by its location it has no video, and closes at once.
          build: lazyScreen(
            () => import('./ui/widgets/youtube_page').then((module) => module.YoutubePage),
            (state) => ({ parameter: state.extra }),
          ),
        },
        {
          path: 'declarationcategories',
          name: 'declaration_categories_page',
          build: lazyScreen(
            () =>
              import('./ui/pages/declarations/declaration_categories_page').then(
                (m) => m.DeclarationCategoriesPage,
              ),
            () => ({}),
          ),
        },
        {
          path: 'declarationdetail/:category',
          name: 'declaration_detail',
          build: lazyScreen(
            () =>
              import('./ui/pages/declarations/declaration_detail_page').then((m) => m.DeclarationDetailPage),
            (s) => ({ category: s.pathParameters.category }),
          ),
          // Looks at the path and not at the extra, so `guardExtra` does not fit here. The
          // comparison is strict: a category in other letter case, or one not in the list, leads
          // to home. The page therefore receives only a listed value, although its type is still a
          // plain string.
          guard: (s) =>
            categoryTypeValues.some((category) => category === s.pathParameters.category) ? undefined : home,
        },
        {
          path: 'promotiondetail',
          name: 'promotion_detail_page',
          build: lazyScreen(
            () => import('./ui/pages/benefits/promotion_detail_page').then((m) => m.PromotionDetailPage),
            () => ({}),
          ),
          guard: guardExtra((extra) => extra instanceof PromotionNavParameter),
        },
        {
          path: 'offerzcoupondetail/:id',
          name: 'offerz_coupon_detail_page',
          build: lazyScreen(
            () =>
              import('./ui/pages/benefits/offerz_coupon_detail_page').then((m) => m.OfferzCouponDetailPage),
            (s) => ({ productId: s.pathParameters.id ?? '' }),
          ),
        },
        {
          path: 'premiumdiscountdetail',
          name: 'premium_discount_detail_page',
          build: lazyScreen(
            () =>
              import('./ui/pages/premium_discount/premium_discount_detail_page').then(
                (module) => module.PremiumDiscountDetailPage,
              ),
            (s) => ({ parameter: s.extra as PremiumDiscountMetaParameter }),
          ),
          guard: guardExtra((extra) => extra instanceof PremiumDiscountMetaParameter),
        },
        {
          path: 'premiumDiscountFlowPage',
          name: 'premium_discount_flow_page',
          build: lazyScreen(
            () =>
              import('./ui/pages/premium_discount/premium_discount_flow_page').then(
                (module) => module.PremiumDiscountFlowPage,
              ),
            (s) => ({ meta: s.extra as PremiumDiscountMeta }),
          ),
          guard: guardExtra((extra) => extra instanceof PremiumDiscountMeta),
        },
        {
          path: 'personalisationflow',
          name: 'personalisation_flow_page',
          build: lazyScreen(
            () =>
              import('./ui/pages/for_you/personalisation_flow_page').then((m) => m.PersonalisationFlowPage),
            personalisationFlowArguments,
          ),
        },
        {
          path: 'personalisedFeedPage/:type:index',
          name: 'personalisedFeedPage',
          build: lazyScreen(
            () =>
              import('./ui/pages/for_you/personalised_challenge_feed').then(
                (m) => m.PersonalisedChallengeFeedPage,
              ),
            personalisedFeedArguments,
          ),
          pageKind: 'slide',
        },
        {
          path: 'userofferzcoupon/:id',
          name: 'user_offerz_coupon_detail_page',
          build: lazyScreen(
            () =>
              import('./ui/pages/benefits/user_offerz_coupon_detail_page').then(
                (m) => m.UserOfferzCouponDetailPage,
              ),
            (s) => ({ id: s.pathParameters.id ?? '' }),
          ),
          routes: [
            {
              path: 'termsandconditions',
              name: 'user_offerz_coupon_terms_and_conditions_page',
              build: lazyScreen(
                () =>
                  import('./ui/pages/benefits/user_offerz_coupon_detail_page').then(
                    (m) => m.UserOfferzTermsAndConditionsPage,
                  ),
                (s) => ({ id: s.pathParameters.id ?? '' }),
              ),
              pageKind: 'slide',
            },
          ],
        },
        {
          path: 'communityprojectsurvey',
          name: 'community_project_survey_page',
          // The survey keeps every https page in its view.
          build: webViewScreen({ urlKey: 'SUGGEST_COMMUNITY_PROJECT_SURVEY_LINK', allowedUrlPart: '' }),
          pageKind: 'slide',
        },
        {
          path: 'communityprojectdetail/:id',
          name: 'community_project_detail_page',
          build: lazyScreen(
            () =>
              import('./ui/pages/community_projects/community_project_detail_page').then(
                (module) => module.CommunityProjectDetailPage,
              ),
            (s) => ({ id: s.pathParameters.id ?? '' }),
          ),
        },
        {
          path: 'settings',
          name: 'settings_page',
          build: lazyScreen(
            () => import('./ui/pages/settings/settings_page').then((module) => module.SettingsPage),
            () => ({}),
          ),
          pageKind: 'slide',
          routes: [
            {
              path: 'remotenotifications',
              name: 'notification_page',
              build: lazyScreen(
                () =>
                  import('./ui/pages/settings/notification_page').then((module) => module.NotificationPage),
                () => ({}),
              ),
              pageKind: 'slide',
            },
            {
              path: 'inappnotifications',
              name: 'notification_inbox_page',
              build: lazyScreen(
                () =>
                  import('./ui/pages/settings/notification_inbox_page').then(
                    (module) => module.NotificationInboxPage,
                  ),
                () => ({}),
              ),
              pageKind: 'slide',
            },
            {
              path: 'faq',
              name: 'faq_page',
              build: webViewScreen({ urlKey: 'FAQ_URL', allowedHost: productWebHost, allowedUrlPart: 'faq' }),
              pageKind: 'slide',
            },
            {
              path: 'appinfo',
              name: 'app_info_page',
              build: lazyScreen(
                () => import('./ui/pages/settings/app_info_page').then((module) => module.AppInfoPage),
                () => ({}),
              ),
              pageKind: 'slide',
            },
            {
              path: 'apphints',
              name: 'app_hints_page',
              build: lazyScreen(
                () => import('./ui/pages/settings/app_hints_page').then((m) => m.AppHintsPage),
                () => ({}),
              ),
              pageKind: 'slide',
            },
            {
              path: 'agbwebview',
              name: 'agb_webview_page',
              build: webViewScreen({
                urlKey: 'CONDITIONS_URL',
                allowedHost: productWebHost,
                allowedUrlPart: productWebHostWord,
              }),
              pageKind: 'slide',
            },
            ...developerPages,
          ],
        },
        {
          path: 'trackersettings/:trackertype',
          name: 'tracker_settings_page',
          build: lazyScreen(
            () => import('./ui/pages/trackers/tracker_settings_page').then((m) => m.TrackerSettingsPage),
            (s) => ({ trackerType: trackerType(s) }),
          ),
          pageKind: 'none',
          routes: [
            {
              path: 'information',
              name: 'tracker_information_page',
              build: lazyScreen(
                () =>
                  import('./ui/pages/trackers/tracker_information_page').then(
                    (m) => m.TrackerInformationPage,
                  ),
                (s) => ({ trackerType: trackerType(s), isConnectMode: false }),
              ),
              unnamedPage: true,
            },
          ],
        },
        {
          path: 'trackersetupintro',
          name: 'tracker_setup_intro_page',
          build: lazyScreen(
            () => import('./ui/pages/trackers/tracker_setup_intro_page').then((m) => m.TrackerSetupIntroPage),
            () => ({}),
          ),
        },
        {
          path: 'trackersetupselection',
          name: 'tracker_setup_selection_page',
          build: lazyScreen(
            () =>
              import('./ui/pages/trackers/tracker_setup_selection_page').then(
                (m) => m.TrackerSetupSelectionPage,
              ),
            (s) => ({
              selectedTracker: s.queryParameters.selectedTracker
                ? parseTrackerType(s.queryParameters.selectedTracker)
                : null,
            }),
          ),
          pageKind: 'none',
        },
        {
          path: 'trackersetupconnectphone/:trackertype',
          name: 'tracker_setup_connect_page',
          build: lazyScreen(
            () =>
              import('./ui/pages/trackers/tracker_setup_connect_page').then((m) => m.TrackerSetupConnectPage),
            (s) => ({
              trackerType: trackerType(s),
              fadeInCloseButton: s.queryParameters.notransition !== 'true',
            }),
          ),
          // Goes together with `fadeInCloseButton` above: both compare with exactly 'true' and
          // must change together. '?notransition=true' gives the page kind 'none' and a close
          // button that does not fade in; without the parameter, or with '?notransition=1', the
          // kind is 'default' and the button fades in.
          pageKind: (s) => (s.queryParameters.notransition === 'true' ? 'none' : 'default'),
          unnamedPage: true,
        },
        {
          path: 'trackersetupoutro/:trackertype',
          name: 'tracker_setup_outro_page',
          build: lazyScreen(
            () => import('./ui/pages/trackers/tracker_setup_outro_page').then((m) => m.TrackerSetupOutroPage),
            (s) => ({ trackerType: trackerType(s) }),
          ),
          pageKind: 'none',
        },
      ],
    },
  ];
}
