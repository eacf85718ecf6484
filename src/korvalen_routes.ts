import { createElement } from 'react';

import {
  PremiumDiscountMetaParameter,
  PromotionNavParameter,
  TaskNavParameter,
} from './models/descriptors/route_parameters';
import { categoryTypeValues } from './models/enums/category_type';
import { parseTrackerType, TrackerType } from './models/enums/tracker_type';
import { PremiumDiscountMeta } from './models/premium_discount';
import { ActionCardDescriptor } from './ui/descriptors/action_card_descriptor';
import type { RouteDefinition, RouteState } from './ui/navigation/route_definition';
import { PlaceholderPage } from './ui/pages/placeholder_page';

const home = '/home';

/** A screen that a later change builds; until then its route shows what it would be given. */
function screen(
  name: string,
  screenArguments: (state: RouteState) => Record<string, unknown> = () => ({}),
): (state: RouteState) => ReturnType<typeof createElement> {
  return (state) => createElement(PlaceholderPage, { screen: name, screenArguments: screenArguments(state) });
}

function guardExtra(test: (extra: unknown) => boolean): (state: RouteState) => string | undefined {
  return (state) => (test(state.extra) ? undefined : home);
}

const isActionCardList = (extra: unknown): boolean =>
  Array.isArray(extra) && extra.every((card) => card instanceof ActionCardDescriptor);

const trackerType = (state: RouteState): TrackerType => parseTrackerType(state.pathParameters.trackertype);

/** The trailing digits of "completed12" are the page index, the text before them the feed type. */
export function personalisedFeedArguments(state: RouteState): { type: string; index: number | null } {
  const index = Number.parseInt(state.pathParameters.index ?? '', 10);
  return { type: state.pathParameters.type ?? '', index: Number.isNaN(index) ? null : index };
}

export interface KorvalenRouteOptions {
  /** The developer pages exist only in the development and acceptance flavours. */
  readonly withDeveloperPages: boolean;
}

/** Every location of the app; entry screens and developer pages are not for links and push messages. */
export function buildKorvalenRoutes(options: KorvalenRouteOptions): RouteDefinition[] {
  const developerPages: RouteDefinition[] = options.withDeveloperPages
    ? [
        {
          path: 'debug',
          name: 'debug_page',
          build: screen('DebugMainPage'),
          pageKind: 'slide',
          linkable: false,
          routes: [
            {
              path: 'lottiedebug',
              name: 'lottie_preview_page',
              build: screen('LottieDebugPage'),
              pageKind: 'slide',
            },
            {
              path: 'eventdebug',
              name: 'event_debug_page',
              build: screen('EventDebugPage'),
              pageKind: 'slide',
            },
            {
              path: 'datavisualization',
              name: 'data_visualization',
              build: screen('DataVisualizationPage'),
              pageKind: 'slide',
            },
            { path: 'healthconnectplayground', build: screen('HealthConnectPlayground'), pageKind: 'slide' },
          ],
        },
      ]
    : [];

  const entry = (
    path: string,
    name: string,
    page: string,
    args?: Record<string, unknown>,
  ): RouteDefinition => ({
    path,
    name,
    build: screen(page, () => args ?? {}),
    linkable: false,
  });

  return [
    entry('/splash', 'splash', 'SplashPage'),
    entry('/onboarding', 'onboarding', 'OnboardingPage'),
    entry('/login', 'login', 'LoginPage'),
    entry('/maintenance', 'maintenance', 'MaintenancePage'),
    entry('/systemmigration', 'systemmigration', 'SystemMigrationPage'),
    entry('/applockout', 'applockout', 'AppLockoutPage'),
    entry('/agbconfirmation', 'agb_confirmation_page', 'AgbConfirmationPage', {
      popOnDecline: false,
      callAcceptFunction: true,
      isInitialConfirmation: false,
    }),
    {
      path: home,
      name: 'home',
      build: screen('HomePage'),
      routes: [
        { path: 'infopointsdiamonds', name: 'info_points_diamonds', build: screen('InfoPointsDiamondsPage') },
        { path: 'infobalancebonus', name: 'info_balance_bonus', build: screen('InfoBalanceBonusPage') },
        { path: 'infotracker', name: 'info_tracker_bonus', build: screen('InfoTrackerPage') },
        { path: 'infoforyou', name: 'info_for_you', build: screen('InfoForYouPage') },
        { path: 'infomirelyear', name: 'info_mirel_year', build: screen('InfoMirelYear') },
        {
          path: 'infobenefits/:showIntroDiscountVariant',
          name: 'info_benefits',
          build: screen('InfoBenefitsPage', (s) => ({
            showIntroDiscountVariant: s.pathParameters.showIntroDiscountVariant === 'true',
          })),
        },
        {
          path: 'challenge/:id',
          name: 'challenge',
          build: screen('ChallengeDetailPage', (s) => ({ id: s.pathParameters.id ?? 'none' })),
        },
        {
          path: 'actioncards',
          name: 'action_cards_page',
          build: screen('ActionCardsPage'),
          guard: guardExtra(isActionCardList),
        },
        {
          path: 'task',
          name: 'task_page',
          build: screen('TaskPage'),
          guard: guardExtra((extra) => extra instanceof TaskNavParameter),
        },
        {
          path: 'taskcancel',
          name: 'task_cancel_page',
          build: screen('TaskCancelPage'),
          guard: guardExtra((extra) => extra instanceof TaskNavParameter),
        },
        { path: 'youtubeplayer', name: 'youtube_player_page', build: screen('YoutubePage') },
        {
          path: 'declarationcategories',
          name: 'declaration_categories_page',
          build: screen('DeclarationCategoriesPage'),
        },
        {
          path: 'declarationdetail/:category',
          name: 'declaration_detail',
          build: screen('DeclarationDetailPage', (s) => ({ category: s.pathParameters.category })),
          guard: (s) =>
            categoryTypeValues.some((category) => category === s.pathParameters.category) ? undefined : home,
        },
        {
          path: 'promotiondetail',
          name: 'promotion_detail_page',
          build: screen('PromotionDetailPage'),
          guard: guardExtra((extra) => extra instanceof PromotionNavParameter),
        },
        {
          path: 'offerzcoupondetail/:id',
          name: 'offerz_coupon_detail_page',
          build: screen('OfferzCouponDetailPage', (s) => ({ productId: s.pathParameters.id ?? '' })),
        },
        {
          path: 'premiumdiscountdetail',
          name: 'premium_discount_detail_page',
          build: screen('PremiumDiscountDetailPage'),
          guard: guardExtra((extra) => extra instanceof PremiumDiscountMetaParameter),
        },
        {
          path: 'premiumDiscountFlowPage',
          name: 'premium_discount_flow_page',
          build: screen('PremiumDiscountFlowPage'),
          guard: guardExtra((extra) => extra instanceof PremiumDiscountMeta),
        },
        {
          path: 'personalisationflow',
          name: 'personalisation_flow_page',
          build: screen('PersonalisationFlowPage', (s) => ({
            initialTags:
              s.queryParameters.initial_tags === undefined ? [] : s.queryParameters.initial_tags.split(','),
          })),
        },
        {
          path: 'personalisedFeedPage/:type:index',
          name: 'personalisedFeedPage',
          build: screen('PersonalisedChallengeFeedPage', personalisedFeedArguments),
          pageKind: 'slide',
        },
        {
          path: 'userofferzcoupon/:id',
          name: 'user_offerz_coupon_detail_page',
          build: screen('UserOfferzCouponDetailPage', (s) => ({ id: s.pathParameters.id })),
          routes: [
            {
              path: 'termsandconditions',
              name: 'user_offerz_coupon_terms_and_conditions_page',
              build: screen('UserOfferzTermsAndConditionsPage', (s) => ({ id: s.pathParameters.id })),
              pageKind: 'slide',
            },
          ],
        },
        {
          path: 'communityprojectsurvey',
          name: 'community_project_survey_page',
          build: screen('InAppWebViewPage', () => ({
            urlKey: 'SUGGEST_COMMUNITY_PROJECT_SURVEY_LINK',
            allowedUrlPart: '',
          })),
          pageKind: 'slide',
        },
        {
          path: 'communityprojectdetail/:id',
          name: 'community_project_detail_page',
          build: screen('CommunityProjectDetailPage', (s) => ({ id: s.pathParameters.id })),
        },
        {
          path: 'settings',
          name: 'settings_page',
          build: screen('SettingsPage'),
          pageKind: 'slide',
          routes: [
            {
              path: 'remotenotifications',
              name: 'notification_page',
              build: screen('NotificationPage'),
              pageKind: 'slide',
            },
            {
              path: 'inappnotifications',
              name: 'notification_inbox_page',
              build: screen('NotificationInboxPage', () => ({
                inAppNotificationService: 'InAppNotificationService',
              })),
              pageKind: 'slide',
            },
            {
              path: 'faq',
              name: 'faq_page',
              build: screen('InAppWebViewPage', () => ({ urlKey: 'FAQ_URL', allowedUrlPart: 'faq' })),
              pageKind: 'slide',
            },
            { path: 'appinfo', name: 'app_info_page', build: screen('AppInfoPage'), pageKind: 'slide' },
            { path: 'apphints', name: 'app_hints_page', build: screen('AppHintsPage'), pageKind: 'slide' },
            {
              path: 'agbwebview',
              name: 'agb_webview_page',
              build: screen('InAppWebViewPage', () => ({
                urlKey: 'CONDITIONS_URL',
                allowedUrlPart: 'korvalen',
              })),
              pageKind: 'slide',
            },
            ...developerPages,
          ],
        },
        {
          path: 'trackersettings/:trackertype',
          name: 'tracker_settings_page',
          build: screen('TrackerSettingsPage', (s) => ({ trackerType: trackerType(s) })),
          pageKind: 'none',
          routes: [
            {
              path: 'information',
              name: 'tracker_information_page',
              build: screen('TrackerInformationPage', (s) => ({
                trackerType: trackerType(s),
                isConnectMode: false,
              })),
              unnamedPage: true,
            },
          ],
        },
        {
          path: 'trackersetupintro',
          name: 'tracker_setup_intro_page',
          build: screen('TrackerSetupIntroPage'),
        },
        {
          path: 'trackersetupselection',
          name: 'tracker_setup_selection_page',
          build: screen('TrackerSetupSelectionPage', (s) => ({
            selectedTracker: s.queryParameters.selectedTracker
              ? parseTrackerType(s.queryParameters.selectedTracker)
              : TrackerType.none,
          })),
          pageKind: 'none',
        },
        {
          path: 'trackersetupconnectphone/:trackertype',
          name: 'tracker_setup_connect_page',
          build: screen('TrackerSetupConnectPage', (s) => ({
            trackerType: trackerType(s),
            fadeInCloseButton: s.queryParameters.notransition !== 'true',
          })),
          pageKind: (s) => (s.queryParameters.notransition === 'true' ? 'none' : 'default'),
          unnamedPage: true,
        },
        {
          path: 'trackersetupoutro/:trackertype',
          name: 'tracker_setup_outro_page',
          build: screen('TrackerSetupOutroPage', (s) => ({ trackerType: trackerType(s) })),
          pageKind: 'none',
        },
      ],
    },
  ];
}
