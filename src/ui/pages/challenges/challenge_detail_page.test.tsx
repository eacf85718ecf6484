/*
 * Drives ChallengeDetailPage through its start button, its close button and live changes of the
 * challenge. world() mounts the page on a real StackNavigator and hands back the challenge stream,
 * the video player's stream, a log of recorded calls and the names on the stack. Tests push values
 * into the streams or tap buttons, then check the button's state, the dialogs and where the
 * navigator ended up. Dialogs and the player page appear asynchronously, so tests wait for them
 * before going on.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';

import type { ChallengeMeta } from '../../../models/challenge_meta';
import { TaskNavParameter } from '../../../models/descriptors/route_parameters';
import { Locale } from '../../../models/locale';
import type { AppLifecycleState } from '../../../platform/app_lifecycle';
import { PlatformToken } from '../../../platform/platform_tokens';
import type { VideoPlayerValue } from '../../../platform/video_player';
import { AnalyticsService } from '../../../services/analytics_service';
import { AppLocalizations } from '../../../services/app_localizations';
import { ChallengeService } from '../../../services/challenge_service';
import { ConsumedChallengeService } from '../../../services/consumed_challenge_service';
import { sampleChallengeMeta } from '../../../test_support/challenge_metas';
import { challengeFixture } from '../../../test_support/challenge_service_fixture';
import { settle } from '../../../test_support/local_test_backend';
import { scriptedLifecycle } from '../../../test_support/scripted_lifecycle';
import { recordingAnalytics } from '../../../test_support/service_test_registry';
import { NavigatorKey } from '../../../utils/navigator_key';
import { ServiceRegistry } from '../../../utils/service_registry';
import { AppLocalizationsContext } from '../../extensions/app_localizations';
import { ServiceRegistryScope } from '../../helper/service_context';
import { NavigatorHost } from '../../navigation/navigator_host';
import { NavigatorKeyToken } from '../../navigation/root_navigator_key';
import { StackNavigator } from '../../navigation/stack_navigator';
import { ChallengeDetailPage } from './challenge_detail_page';
import { rewatchNoPointsDelayMs } from './challenge_start';

/**
 * Rows that leave feedPosition out stand for a challenge that is not in today's feed.
 */
const inFeed = 3;
/**
 * Eight days back lies outside the current week whether a week is counted as seven days or by the
 * calendar.
 */
const lastWeek = () => new Date(Date.now() - 8 * 24 * 3600 * 1000);
const now = () => new Date();

/**
 * The page over the home screen on a real navigator with its modal host, inside the test's own
 * registry: the challenge services run over a local backend, with the challenge stream the test's
 * own; what the consumed-challenge service and analytics are asked is recorded; the video player
 * is the test's own.
 */
async function world(meta: ChallengeMeta | undefined) {
  // One log shared by the fakes below, in call order, with entries such as "consumed c1" or "load
  // dQw4w9WgXcQ".
  const events: string[] = [];
  // A BehaviorSubject hands its current value to the page on subscription, and a test can later
  // push a changed challenge through it.
  const challenge = new BehaviorSubject<ChallengeMeta | undefined>(meta);
  // A plain Subject replays nothing: a state sent before the page subscribes is lost. That is why
  // the video tests wait for the recorded load before sending one.
  const player = new Subject<VideoPlayerValue>();
  const fixture = await challengeFixture();
  // The same stream is returned whatever id the page asks for, so the id in the location does not
  // select the data.
  vi.spyOn(fixture.challenges, 'getFullChallengeMetaStream').mockReturnValue(challenge);
  vi.spyOn(fixture.consumed, 'consumeChallenge').mockImplementation(
    (m) => void events.push(`consumed ${m.challenge.id}`),
  );
  const analytics = await recordingAnalytics({ korvalenDistinctUidStream: fixture.uid$ });
  vi.spyOn(analytics.service, 'logChallengeAccept').mockImplementation(
    () => void events.push('analytics logChallengeAccept'),
  );
  const registry = new ServiceRegistry();
  registry.registerInstance(ChallengeService, fixture.challenges);
  registry.registerInstance(ConsumedChallengeService, fixture.consumed);
  registry.registerInstance(AnalyticsService, analytics.service);
  // Keeps the local backend's platform and replaces just the video player and the lifecycle, so no
  // real video is loaded.
  registry.registerInstance(PlatformToken, {
    ...fixture.backend.platform,
    videoPlayer: {
      stillImageUrl: () => '',
      create: () => ({
        attach: () => undefined,
        load: async (id: string) => void events.push(`load ${id}`),
        pause: () => undefined,
        values: () => player,
        dispose: () => undefined,
      }),
    },
    lifecycle: scriptedLifecycle(new Subject<AppLifecycleState>()),
  });
  // Home draws nothing and the task page is a bare paragraph; the tests judge navigation by route
  // names, not by what these pages show.
  const navigator = new StackNavigator({
    routes: [
      {
        path: '/home',
        name: 'home',
        build: () => null,
        routes: [
          {
            path: 'challenge/:id',
            name: 'challenge',
            build: (s) => <ChallengeDetailPage challengeId={s.pathParameters.id ?? 'none'} heroTag="" />,
          },
          { path: 'task', name: 'task_page', build: () => <p>task</p> },
        ],
      },
    ],
  });
  const key = new NavigatorKey<StackNavigator>();
  registry.registerInstance(NavigatorKeyToken, key);
  // The navigator is attached before the first render, so code that reaches it through the
  // registry's key finds it.
  key.attach(navigator);
  // Text keys come back unchanged, so the tests look for keys such as CHALLENGE_START instead of
  // translated wording.
  const localizations = new AppLocalizations(
    new Locale('de'),
    (_, textKey) => textKey,
    (_, text) => text?.texts.de ?? '',
    () => ({ de: '', fr: '', it: '', en: '' }),
  );
  render(
    <ServiceRegistryScope registry={registry}>
      <AppLocalizationsContext.Provider value={localizations}>
        <NavigatorHost navigator={navigator} />
      </AppLocalizationsContext.Provider>
    </ServiceRegistryScope>,
  );
  act(() => navigator.go(`/home/challenge/${meta?.challenge.id ?? 'none'}`));
  await act(() => settle(10));
  // Bottom of the stack first: ['home', 'challenge'] means that the challenge page lies over home.
  const names = () => navigator.stack.map((entry) => entry.state.name);
  return { navigator, challenge, player, events, names };
}

const start = () => screen.getByTestId('challenge-start-button');
/**
 * Keeps looking for up to five seconds, since a dialog may come after a delay or an asynchronous
 * load.
 */
const dialogWith = (key: string) => screen.findByText(key, {}, { timeout: 5000 });

// The dialogs load on first use; loaded beforehand, a test waits only for the dialog itself.
beforeAll(async () => {
  await import('../../helper/notification_builder');
});
afterEach(() => {
  vi.restoreAllMocks();
});

// The long limit leaves room for tests with several waits in a row, each of which may take up to
// five seconds.
describe('the challenge page', { timeout: 20_000 }, () => {
  // A video done this week offers the rewatch in or out of the feed, whereas a quiz done this week
  // turns pale even while it is in the feed.
  test.each([
    [
      'in today’s feed, not done this week',
      { feedPosition: inFeed, lastFinishedAt: lastWeek() },
      'quiz',
      'startable',
      'CHALLENGE_START',
    ],
    [
      'a quiz done this week',
      { feedPosition: inFeed, lastFinishedAt: now() },
      'quiz',
      'pale',
      'CHALLENGE_START',
    ],
    [
      'a video done this week',
      { feedPosition: inFeed, lastFinishedAt: now() },
      'video',
      'rewatch',
      'CHALLENGE_VIDEO_REPEATED_START',
    ],
    [
      'a video out of the feed, done this week',
      { lastFinishedAt: now() },
      'video',
      'rewatch',
      'CHALLENGE_VIDEO_REPEATED_START',
    ],
    ['out of today’s feed', {}, 'quiz', 'pale', 'CHALLENGE_START'],
  ] as const)('%s: the start button is %s', async (_, progress, kind, state, label) => {
    await world(sampleChallengeMeta('c1', progress, { kind }));
    expect(screen.getByTestId('challenge-start').dataset.state).toBe(state);
    expect(start().textContent).toBe(label);
  });

  test('follows the challenge: a finish arriving turns the button to the rewatch', async () => {
    const w = await world(sampleChallengeMeta('c1', { feedPosition: inFeed }, { kind: 'video' }));
    expect(screen.getByTestId('challenge-start').dataset.state).toBe('startable');
    // The copy keeps the feed position, so the change of state comes from the finish alone.
    act(() => w.challenge.next(w.challenge.value!.copyWith({ lastFinishedAt: now(), finishCount: 1 })));
    expect(screen.getByTestId('challenge-start').dataset.state).toBe('rewatch');
    // The label and its value are separate texts in one line, and textContent joins them without a
    // space.
    expect(screen.getAllByTestId('quick-info').map((line) => line.textContent)).toContain(
      'QUICK_INFO_STATUS_DESCRIPTORQUICK_INFO_STATUS_DONE_ONCE',
    );
  });

  test('a start before the end of the page explains itself; at the end it replaces the page by the task', async () => {
    const w = await world(sampleChallengeMeta('c1', { feedPosition: inFeed }));
    const scroller = screen.getByTestId('challenge-detail-scroller');
    // The test DOM computes no layout, so the sizes are set by hand: 2000 high with 800 visible
    // leaves 1200 to scroll.
    Object.defineProperties(scroller, {
      scrollHeight: { configurable: true, value: 2000 },
      clientHeight: { configurable: true, value: 800 },
    });
    // Makes the page measure itself with the new sizes while it is still at the top, 0 of 1200.
    fireEvent.scroll(scroller);
    await act(() => settle(30));
    fireEvent.click(start());
    await dialogWith('CHALLENGE_NOT_ACTIVE_YET_TITLE');
    fireEvent.click(screen.getByText('ERROR_GENERAL_OK'));
    await act(() => settle(10));
    expect(w.names()).toEqual(['home', 'challenge']);
    // Scrolled to the end: the progress button reports itself complete.
    scroller.scrollTop = 1200;
    // Setting scrollTop does not by itself tell the page here, so the event is sent by hand. Now
    // 1200 + 800 reaches the full height of 2000.
    fireEvent.scroll(scroller);
    await act(() => settle(30));
    fireEvent.click(start());
    await act(() => settle(10));
    // The challenge is gone from the stack, so going back from the task leads home and not to the
    // page just read.
    expect(w.names()).toEqual(['home', 'task_page']);
    expect(w.navigator.top!.state.extra).toBeInstanceOf(TaskNavParameter);
    expect(w.events).toContain('analytics logChallengeAccept');
  });

  // The last column is the stack once the dialog is dismissed: the unpublished cases stay on the
  // page, the completed quiz closes it. The video row also shows that the feed is checked at the
  // tap although its button offers a rewatch.
  test.each([
    ['out of today’s feed', {}, 'quiz', 'CHALLENGE_NOT_PUBLISHED_TITLE', ['home', 'challenge']],
    [
      'a video out of the feed, even if done this week',
      { lastFinishedAt: now() },
      'video',
      'CHALLENGE_NOT_PUBLISHED_TITLE',
      ['home', 'challenge'],
    ],
    [
      'a quiz done this week',
      { feedPosition: inFeed, lastFinishedAt: now() },
      'quiz',
      'CHALLENGE_ALREADY_COMPLETED_THIS_WEEK_TITLE',
      ['home'],
    ],
  ] as const)('%s: the tap explains itself (%s)', async (_, progress, kind, title, stackAfter) => {
    const w = await world(sampleChallengeMeta('c1', progress, { kind }));
    fireEvent.click(start());
    await dialogWith(title);
    fireEvent.click(screen.getByText('ERROR_GENERAL_OK'));
    await act(() => settle(20));
    expect(w.names()).toEqual(stackAfter);
    // None of these taps may count as an accepted challenge.
    expect(w.events.filter((e) => e.startsWith('analytics logChallengeAccept'))).toEqual([]);
  });

  test('a video watched again to its end says it earns nothing, 300 ms after the player closed, then closes', async () => {
    const w = await world(
      sampleChallengeMeta('c1', { feedPosition: inFeed, lastFinishedAt: now() }, { kind: 'video' }),
    );
    fireEvent.click(start());
    // The second tap comes while the first is still being handled; the single load entry expected
    // below shows that it opens no second player.
    fireEvent.click(start());
    await screen.findByTestId('youtube-page', {}, { timeout: 5000 });
    await waitFor(() => expect(w.events.filter((e) => e.startsWith('load'))).toEqual(['load dQw4w9WgXcQ']));
    // Taken before the end is signalled, so the time measured later covers the whole delay and
    // cannot fall short of it.
    const ended = Date.now();
    act(() => w.player.next({ state: 'ended' }));
    await act(() => settle(10));
    // Checked in the gap between the two steps: the player is already closed, but the dialog must
    // not be there yet.
    expect(screen.queryByTestId('youtube-page')).toBeNull();
    expect(screen.queryByText('CHALLENGE_VIDEO_REWATCH_NO_POINTS_TITLE')).toBeNull();
    await dialogWith('CHALLENGE_VIDEO_REWATCH_NO_POINTS_TITLE');
    expect(Date.now() - ended).toBeGreaterThanOrEqual(rewatchNoPointsDelayMs);
    fireEvent.click(screen.getByText('ERROR_GENERAL_OK'));
    await act(() => settle(20));
    expect(w.names()).toEqual(['home']);
  });

  // Each row supplies the way the video ends. The first ignores the world it is given and taps the
  // close button; the second sends an error through the player's stream.
  test.each([
    ['closed early', () => fireEvent.click(screen.getByTestId('video-close'))],
    ['failing', (w: Awaited<ReturnType<typeof world>>) => w.player.next({ state: 'unknown', error: '150' })],
  ])('a video watched again and %s closes the page without a dialog', async (_, end) => {
    const w = await world(
      sampleChallengeMeta('c1', { feedPosition: inFeed, lastFinishedAt: now() }, { kind: 'video' }),
    );
    fireEvent.click(start());
    await screen.findByTestId('youtube-page', {}, { timeout: 5000 });
    // Waiting for the load makes sure that the player is running before it is closed or fails.
    await waitFor(() => expect(w.events.some((e) => e.startsWith('load'))).toBe(true));
    act(() => end(w));
    await waitFor(() => expect(w.names()).toEqual(['home']));
    // Lets pending work run and checks the stack again, so that a second pop following the first
    // would be noticed.
    await act(() => settle(30));
    expect(w.names()).toEqual(['home']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('the close button marks the challenge seen and closes; a challenge that never arrives shows only its close button', async () => {
    const w = await world(sampleChallengeMeta('c1', { feedPosition: inFeed }));
    fireEvent.click(screen.getByTestId('close-button'));
    expect(w.events).toContain('consumed c1');
    expect(w.names()).toEqual(['home']);

    // The first page has to be closed by now: both worlds are rendered into the same document, and
    // getByTestId throws when it finds two close buttons.
    const empty = await world(undefined);
    expect(screen.getByTestId('challenge-detail-empty')).toBeTruthy();
    fireEvent.click(screen.getByTestId('close-button'));
    expect(empty.names()).toEqual(['home']);
    // With no challenge there is nothing to mark as seen, so closing leaves the log empty.
    expect(empty.events).toEqual([]);
  });
});
