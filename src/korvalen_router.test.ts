import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { KorvalenRouter, registerKorvalenRouter } from './korvalen_router';
import { hasDeveloperPages } from './korvalen_router_wiring';
import { personalisationFlowArguments, personalisedFeedArguments } from './korvalen_routes';
import { ButtonDescriptor } from './models/descriptors/button_descriptor';
import {
  PremiumDiscountMetaParameter,
  PromotionNavParameter,
  TabNavParameter,
  TaskNavParameter,
} from './models/descriptors/route_parameters';
import { CategoryType } from './models/enums/category_type';
import { KorvalenUser } from './models/korvalen_user';
import { PremiumDiscountMeta } from './models/premium_discount';
import { RemoteConfigData } from './models/remote_config_data';
import { UserPreferences } from './models/user_preferences';
import { UserStatus } from './models/user_status';
import { Version } from './models/version';
import { Flavor } from './services/app_info_service';
import { AppUserStateMeta } from './services/app_user_state_meta_service';
import { VersionCheckStatus } from './services/version_management_service';
import { forgetKorvalenRouter } from './test_support/korvalen_router_support';
import { declarationAlreadyDoneDeck } from './ui/descriptors/action_card_deck';
import { setDebugPrinter } from './utils/debug_print';
import { ReplayValueSubject } from './utils/replay_value_subject';
import { locator } from './utils/service_registry';

interface StateOptions {
  user?: boolean;
  onboarded?: boolean;
  status?: VersionCheckStatus;
  maintenance?: boolean;
}

function state({
  user = true,
  onboarded = true,
  status = VersionCheckStatus.upToDate,
  maintenance = false,
}: StateOptions) {
  return new AppUserStateMeta(
    new UserStatus('u1', false, 0, Version.fromString(user ? '3.2.3' : ''), 202307, undefined),
    user ? KorvalenUser.fromFirebaseUser({ uid: 'u1', isAnonymous: true }) : null,
    UserPreferences.fromDefault().copyWith({ showedOnboarding: onboarded }),
    status,
    RemoteConfigData.fromDefault().copyWith({ isMaintenance: maintenance }),
  );
}

function start(initialLocation: string, first?: StateOptions, appLinks?: Subject<string>) {
  const userState = new ReplayValueSubject<AppUserStateMeta>();
  if (first) userState.next(state(first));
  const selectHomeTab = vi.fn();
  const showGenericError = vi.fn();
  registerKorvalenRouter(locator, () => ({
    userState,
    withDeveloperPages: false,
    deepLinkDomain: 'https://korvalen.example',
    initialLocation,
    selectHomeTab,
    showGenericError,
    appLinks,
  }));
  const router = KorvalenRouter.router;
  const locations = () => router.stack.map((entry) => entry.state.location);
  return {
    userState,
    router,
    locations,
    selectHomeTab,
    showGenericError,
    set: (o: StateOptions) => userState.next(state(o)),
  };
}

afterEach(() => forgetKorvalenRouter());

describe('entry gates', () => {
  it('first start: splash until the state is known, onboarding, then login after onboarding', () => {
    const { router, set } = start('/');
    expect(router.currentLocation).toBe('/splash');
    set({ user: false, onboarded: false });
    expect(router.currentLocation).toBe('/onboarding');
    set({ user: false, onboarded: true });
    expect(router.currentLocation).toBe('/login');
  });

  it('a link to a challenge is remembered through login, migration and splash', () => {
    const { router, set } = start('/home/challenge/c1', { user: false });
    expect(router.currentLocation).toBe('/login');
    set({ status: VersionCheckStatus.needsMigration });
    expect(router.currentLocation).toBe('/systemmigration');
    set({ status: VersionCheckStatus.uninitialized });
    expect(router.currentLocation).toBe('/splash');
    set({ status: VersionCheckStatus.appUpdateAvailable });
    expect(router.stack.map((e) => e.state.location)).toEqual(['/home', '/home/challenge/c1']);
    router.go('/login');
    expect(router.currentLocation).toBe('/home');
  });

  it.each([
    [{ maintenance: true, user: false }, '/maintenance'],
    [{ status: VersionCheckStatus.deprecated }, '/applockout'],
    [{ status: VersionCheckStatus.incompatible }, '/applockout'],
    [{ status: VersionCheckStatus.newAgbVersionAvailable }, '/agbconfirmation'],
  ])('%o sends to %s', (options, target) => {
    const { router } = start('/home/settings', options);
    expect(router.currentLocation).toBe(target);
  });

  it('a change between up to date and update available does not refresh', () => {
    const { router, set } = start('/home', {});
    void router.push('/home/settings');
    const refresh = vi.spyOn(router, 'refresh');
    set({ status: VersionCheckStatus.appUpdateAvailable });
    expect(refresh).not.toHaveBeenCalled();
    set({ status: VersionCheckStatus.newAgbVersionAvailable });
    expect(router.currentLocation).toBe('/agbconfirmation');
  });

  it('the terms screen is left by going home once the terms are accepted', () => {
    const { router, set } = start('/home', { status: VersionCheckStatus.newAgbVersionAvailable });
    set({ status: VersionCheckStatus.upToDate });
    expect(router.currentLocation).toBe('/agbconfirmation');
    router.goNamed('home');
    expect(router.currentLocation).toBe('/home');
  });

  it('the entry-screen test reads the first path segment only', () => {
    const { router } = start('/home/challenge/login', {});
    expect(router.currentLocation).toBe('/home/challenge/login');
  });
});

describe('route table', () => {
  it.each([
    ['/home/task', undefined, '/home'],
    ['/home/task', 'task', '/home/task'],
    ['/home/declarationdetail/sleep', undefined, '/home'],
    ['/home/declarationdetail/nutrition', undefined, '/home/declarationdetail/nutrition'],
    ['/home/actioncards', [], '/home'],
    ['/home/actioncards', ['card'], '/home'],
    ['/home/actioncards', 'cards', '/home/actioncards'],
    ['/home/premiumDiscountFlowPage', {}, '/home'],
    ['/home/premiumDiscountFlowPage', 'meta', '/home/premiumDiscountFlowPage'],
    ['/home/premiumdiscountdetail', 'meta', '/home'],
    ['/home/premiumdiscountdetail', 'metaParameter', '/home/premiumdiscountdetail'],
    ['/home/promotiondetail', 'promotion', '/home/promotiondetail'],
    ['/home/', undefined, '/home'],
  ])('%s with %o shows %s', (location, extra, expected) => {
    const { router } = start('/home', {});
    const meta = Object.create(PremiumDiscountMeta.prototype) as PremiumDiscountMeta;
    const named: Record<string, unknown> = {
      task: new TaskNavParameter({} as never),
      meta,
      metaParameter: new PremiumDiscountMetaParameter(meta),
      promotion: new PromotionNavParameter({} as never, undefined, false),
      cards: declarationAlreadyDoneDeck(CategoryType.exercise),
    };
    const argument = typeof extra === 'string' ? named[extra] : extra;
    router.go(location, { extra: argument });
    expect(router.currentLocation).toBe(expected);
  });

  it('reads the personalised feed type and index, and the connect page kind', () => {
    const { router } = start('/home', {});
    router.go('/home/personalisedFeedPage/completed12');
    expect(router.top!.state.pathParameters).toEqual({ type: 'completed', index: '12' });
    expect(personalisedFeedArguments(router.top!.state)).toEqual({ type: 'completed', index: 12 });
    expect(router.top!.pageKind).toBe('slide');
    router.go('/home/personalisedFeedPage/favorites');
    expect(personalisedFeedArguments(router.top!.state)).toEqual({ type: 'favorites', index: null });
    for (const [location, initialTags] of [
      ['/home/personalisationflow', []],
      ['/home/personalisationflow?initial_tags=', []],
      ['/home/personalisationflow?initial_tags=a%2C%2Cb%2C', ['a', 'b']],
    ] as const) {
      router.go(location);
      expect(personalisationFlowArguments(router.top!.state), location).toEqual({ initialTags });
    }
    router.go('/home/trackersetupconnectphone/polar?notransition=true');
    expect([router.top!.pageKind, router.top!.pageName]).toEqual(['none', undefined]);
    router.go('/home/trackersetupconnectphone/polar');
    expect([router.top!.pageKind, router.top!.pageName]).toEqual(['default', undefined]);
    router.go('/home/settings/faq');
    expect(router.stack.map((e) => e.state.name)).toEqual(['home', 'settings_page', 'faq_page']);
  });

  it('an unknown location pops back to the home screen', () => {
    const restore = setDebugPrinter(() => undefined);
    const { router, locations } = start('/home', {});
    void router.push('/home/settings');
    router.go('/home/nothing');
    restore();
    expect(locations()).toEqual(['/home']);
  });

  it('pops to home and shows the given tab', () => {
    const { router, locations, selectHomeTab } = start('/home/settings/faq', {});
    const tab = new TabNavParameter(2, 1);
    KorvalenRouter.popToHome({ tabNavParameter: tab });
    expect(locations()).toEqual(['/home']);
    expect(selectHomeTab).toHaveBeenCalledWith(tab);
    expect(router.canPop()).toBe(false);
  });

  it("a dialog's closing button pops what the router shows on top", () => {
    const { router, locations } = start('/home', {});
    void router.push('/home/settings');
    ButtonDescriptor.okClose(locator).tryExecute();
    expect(locations()).toEqual(['/home']);
  });

  it.each([
    [Flavor.dev, true],
    [Flavor.acceptance, false],
    [Flavor.prod, false],
  ])('in the %s flavour has developer pages: %s', (flavor, expected) => {
    expect(hasDeveloperPages(flavor)).toBe(expected);
  });

  it('has no developer pages outside development', () => {
    const { router } = start('/home/settings/debug', {});
    expect(router.matches('/home/settings/debug')).toBe(false);
    expect(router.currentLocation).toBe('/home');
  });

  it('reaches the developer pages, where they exist, by their location, a push route or a secure link, behind the entry gates', () => {
    const restore = setDebugPrinter(() => undefined);
    const userState = new ReplayValueSubject<AppUserStateMeta>();
    userState.next(state({}));
    registerKorvalenRouter(locator, () => ({
      userState,
      withDeveloperPages: true,
      deepLinkDomain: 'https://korvalen.example',
      initialLocation: '/home/settings/debug/eventdebug',
    }));
    const router = KorvalenRouter.router;
    expect(KorvalenRouter.getCurrentLocation()).toBe('/home/settings/debug/eventdebug');
    KorvalenRouter.popToHome();
    expect(KorvalenRouter.goToPushRoute('/home/settings/debug')).toBe(true);
    expect(router.stack.map((entry) => entry.state.location)).toEqual([
      '/home',
      '/home/settings',
      '/home/settings/debug',
    ]);
    KorvalenRouter.popToHome();
    expect(KorvalenRouter.openAppLink('https://korvalen.example/home/settings/debug/eventdebug')).toBe(true);
    expect(KorvalenRouter.getCurrentLocation()).toBe('/home/settings/debug/eventdebug');
    // The gates stand before them as before every location: a user who must log in goes to the login.
    userState.next(state({ user: false }));
    expect(KorvalenRouter.getCurrentLocation()).toBe('/login');
    expect(KorvalenRouter.goToPushRoute('/home/settings/debug')).toBe(true);
    expect(KorvalenRouter.getCurrentLocation()).toBe('/login');
    expect(KorvalenRouter.initialLocationFor(KorvalenRouter.router, '/agbconfirmation')).toBe('/home');
    restore();
  });

  it('leads a push route or link to the developer pages nowhere outside development', () => {
    const restore = setDebugPrinter(() => undefined);
    const { router } = start('/home/settings', {});
    KorvalenRouter.goToPushRoute('/home/settings/debug');
    expect(router.currentLocation).toBe('/home');
    expect(KorvalenRouter.openAppLink('https://korvalen.example/home/settings/debug')).toBe(false);
    expect(router.currentLocation).toBe('/home');
    restore();
  });
});

describe('links and push routes', () => {
  it.each([
    ['https://korvalen.example/home/challenge/c2', true, '/home/challenge/c2'],
    ['http://korvalen.example/home/challenge/c2', false, '/home'],
    ['https://evil.example/home/challenge/c2', false, '/home'],
    ['https://korvalen.example/login', false, '/home'],
    ['https://user:pw@korvalen.example/home/settings?code=X', false, '/home'],
    ['https://user@korvalen.example/home/settings', false, '/home'],
    ['https://:pw@korvalen.example/home/settings', false, '/home'],
  ])('app link %s opens: %s', (url, opened, location) => {
    const restore = setDebugPrinter(() => undefined);
    const { router } = start('/home', {});
    expect(KorvalenRouter.openAppLink(url)).toBe(opened);
    restore();
    expect(router.currentLocation).toBe(location);
  });

  it.each([
    ['/home/settings', true, '/home/settings'],
    ['', false, '/home'],
    [42, false, '/home'],
    ['https://korvalen.example/home/settings', false, '/home'],
    ['/splash', false, '/home'],
    ['//evil.example/home/settings', false, '/home'],
    ['/\\evil.example/home/settings', false, '/home'],
  ])('push route %o goes: %s', (route, went, location) => {
    const restore = setDebugPrinter(() => undefined);
    const { router } = start('/home', {});
    expect(KorvalenRouter.goToPushRoute(route)).toBe(went);
    restore();
    expect(router.currentLocation).toBe(location);
  });

  it.each([
    ['an app link', (link: string) => KorvalenRouter.openAppLink(link)],
    ['a push route', (link: string) => KorvalenRouter.goToPushRoute(link)],
  ])('prints a refused %s without its query and fragment', (_name, open) => {
    const printed: string[] = [];
    const restore = setDebugPrinter((text) => printed.push(text));
    start('/home', {});
    expect(open('korvalen://login/callback?code=AUTH-1&state=ST-1#access=TOKEN-1')).toBe(false);
    restore();
    expect(printed.join('\n')).toContain('korvalen://login/callback?<redacted>#<redacted>');
    for (const secret of ['AUTH-1', 'ST-1', 'TOKEN-1']) expect(printed.join('\n')).not.toContain(secret);
  });

  it('prints a refused app link with user information without it or its query', () => {
    const printed: string[] = [];
    const restore = setDebugPrinter((text) => printed.push(text));
    start('/home', {});
    expect(KorvalenRouter.openAppLink('https://anna:PW-7@korvalen.example/home?code=CODE-7')).toBe(false);
    restore();
    expect(printed.join('\n')).toContain('https://<redacted>@korvalen.example/home?<redacted>');
    for (const secret of ['anna', 'PW-7', 'CODE-7']) expect(printed.join('\n')).not.toContain(secret);
  });

  it('follows the app links the platform delivers while it runs, and only its own', () => {
    const restore = setDebugPrinter(() => undefined);
    const links = new Subject<string>();
    const { router } = start('/home', {}, links);
    const detach = KorvalenRouter.current.followOutsideLocations();
    links.next('https://korvalen.example/home/settings');
    expect(router.currentLocation).toBe('/home/settings');
    links.next('https://elsewhere.example/home/ledger');
    expect(router.currentLocation).toBe('/home/settings');
    detach();
    links.next('https://korvalen.example/home');
    expect(router.currentLocation).toBe('/home/settings');
    restore();
  });

  it('a secure link replaces the remembered location', () => {
    const { router, set } = start('/home/settings', { user: false });
    KorvalenRouter.openAppLink('https://korvalen.example/home/challenge/c9');
    expect(router.currentLocation).toBe('/login');
    set({});
    expect(router.currentLocation).toBe('/home/challenge/c9');
  });

  it('pushNamedSafe shows the generic error for a route that does not exist or a push that fails', async () => {
    const restore = setDebugPrinter(() => undefined);
    const { router, showGenericError } = start('/home', {});
    await KorvalenRouter.pushNamedSafe('nothing');
    await KorvalenRouter.pushNamedSafe('community_project_detail_page');
    const push = vi.spyOn(router, 'push').mockImplementationOnce(() => {
      throw new Error('push failed');
    });
    await KorvalenRouter.pushNamedSafe('community_project_detail_page', { pathParameters: { id: 'p0' } });
    push.mockRestore();
    restore();
    expect(showGenericError).toHaveBeenCalledTimes(3);
    void KorvalenRouter.pushNamedSafe('community_project_detail_page', { pathParameters: { id: 'p1' } });
    expect(KorvalenRouter.getCurrentLocation()).toBe('/home/communityprojectdetail/p1');
  });
});
