/*
 * Runs the video page against a scripted player, a scripted platform and a fake clock, and checks
 * what it loads, what it answers and how it cleans up. Each test builds a world, renders the page
 * from it, drives the page and then reads what was recorded. The records are plain arrays in call
 * order, so sequence can be checked as well as content. Wrapping a step in act lets React updates
 * and pending promise callbacks settle before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

import { YoutubeNavParameter } from '../../models/descriptors/route_parameters';
import { YoutubeVideoFinishType } from '../../models/enums/youtube_video_finish_type';
import { Locale } from '../../models/locale';
import { LocalizedText } from '../../models/localized_text';
import type { AppLifecycleState } from '../../platform/app_lifecycle';
import { PlatformToken } from '../../platform/platform_tokens';
import type { DeviceOrientation } from '../../platform/screen_orientation';
import type { VideoPlayerController, VideoPlayerValue } from '../../platform/video_player';
import { AppLocalizations } from '../../services/app_localizations';
import { platformWith } from '../../test_support/platform_with';
import { scriptedLifecycle } from '../../test_support/scripted_lifecycle';
import { ServiceRegistry } from '../../utils/service_registry';
import { AppLocalizationsContext } from '../extensions/app_localizations';
import { ServiceRegistryScope } from '../helper/service_context';
import { videoLoadTimeoutMs, YoutubePage } from './youtube_page';

const id = 'dQw4w9WgXcQ';

/** A player that a test drives: its values, whether its load completes, what was asked of it. */
function scriptedPlayer(loads: 'complete' | 'hang' | 'reject') {
  // A Subject replays nothing, so a value sent before the page subscribes is lost. The tests
  // therefore let the page mount before they send any.
  const values = new Subject<VideoPlayerValue>();
  const asked: string[] = [];
  const controller: VideoPlayerController = {
    attach: () => asked.push('attach'),
    load: (videoId) => {
      asked.push(`load ${videoId}`);
      // This promise never settles, so only the page's own timeout can end the wait.
      if (loads === 'hang') return new Promise(() => undefined);
      return loads === 'reject' ? Promise.reject(new Error('no player')) : Promise.resolve();
    },
    pause: () => asked.push('pause'),
    values: () => values,
    dispose: () => asked.push('dispose'),
  };
  return { values, asked, controller };
}

/**
 * Wires a player, a lifecycle and the recording arrays into a fresh registry. Nothing resets the
 * arrays, so each test needs its own world. They are returned by reference and show later entries
 * too.
 */
function world(loads: 'complete' | 'hang' | 'reject' = 'complete') {
  const player = scriptedPlayer(loads);
  const lifecycle = new Subject<AppLifecycleState>();
  const orientations: (readonly DeviceOrientation[])[] = [];
  const parameters: Record<string, string | number>[] = [];
  // The page's own registry, with a platform of only the parts the player uses.
  const registry = new ServiceRegistry();
  registry.registerInstance(
    PlatformToken,
    platformWith({
      videoPlayer: {
        stillImageUrl: () => '',
        // Each creation records its settings but hands out the same controller, so the calls of
        // all players of one world land in one list.
        create: (p: Record<string, string | number>) => {
          parameters.push(p);
          return player.controller;
        },
      },
      screenOrientation: {
        setPreferredOrientations: async (o: readonly DeviceOrientation[]) => void orientations.push(o),
      },
      lifecycle: scriptedLifecycle(lifecycle),
    }),
  );
  const results: YoutubeVideoFinishType[] = [];
  // The parameter is unknown so that a test can also pass something that is no video parameter. A
  // second call with another language keeps the registry and the records, which lets a rerender
  // act on the page already mounted.
  const show = (parameter: unknown, language = 'de') => {
    // Stub lookups: a key comes back as itself, and a localized text gives its entry for the
    // locale's language or an empty string.
    const localizations = new AppLocalizations(
      new Locale(language),
      (_, key) => key,
      (locale, text) => text?.texts[locale.languageCode] ?? '',
      () => ({ de: '', fr: '', it: '', en: '' }),
    );
    return (
      <ServiceRegistryScope registry={registry}>
        <AppLocalizationsContext value={localizations}>
          <YoutubePage parameter={parameter} onClose={(result) => results.push(result)} />
        </AppLocalizationsContext>
      </ServiceRegistryScope>
    );
  };
  return { ...player, lifecycle, orientations, parameters, results, show };
}

const link = (text: string) => new YoutubeNavParameter(LocalizedText.fromDynamic(text));

// The load timeout must run on a clock the tests can move. Real timers return afterwards, so no
// later test inherits the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the video page', () => {
  test.each([
    [
      'the player reports the end',
      (w: ReturnType<typeof world>) => w.values.next({ state: 'ended' }),
      'finished',
    ],
    [
      'the player reports an error',
      (w: ReturnType<typeof world>) => w.values.next({ state: 'unknown', error: '150' }),
      'error',
    ],
    [
      'the player’s stream fails',
      (w: ReturnType<typeof world>) => w.values.error(new Error('gone')),
      'error',
    ],
    ['the user closes it', () => fireEvent.click(screen.getByTestId('video-close')), 'cancel'],
  ])('answers once when %s', async (_, happen, expected) => {
    const w = world();
    render(w.show(link(`https://www.youtube.com/watch?v=${id}&t=42`)));
    // Lets the effects and the resolved load finish, so that the page listens to the player and
    // shows its close button before the case is played.
    await act(async () => undefined);
    expect(w.asked).toContain(`load ${id}`);
    w.values.next({ state: 'playing' });
    await act(async () => happen(w));
    // Nothing after the first way out reaches the caller.
    await act(async () => w.values.next({ state: 'ended' }));
    // In the first case "ended" is sent twice and must still give one answer. In the failed
    // stream's case the late value goes nowhere, because an error has already stopped the Subject.
    expect(w.results).toEqual([expected]);
    // All four orientations are allowed while the video is open, then portrait alone. The page is
    // still mounted here, so the reset must come with the answer and not wait for the unmount.
    expect(w.orientations).toEqual([
      ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'],
      ['portraitUp'],
    ]);
  });

  // The texts of 10 and 12 characters lie on either side of the required 11. The look-alike host
  // begins with the real one, so a mere prefix check would let it through.
  test.each([
    ['no video parameter', undefined],
    ['an insecure link', link(`http://www.youtube.com/watch?v=${id}`)],
    ['a 10-character text', link('dQw4w9WgXc')],
    ['a 12-character text', link('dQw4w9WgXcQQ')],
    ['a look-alike host', link(`https://www.youtube.com.evil.ch/watch?v=${id}`)],
  ])('closes with error for %s, loading nothing', async (_, parameter) => {
    const w = world();
    render(w.show(parameter));
    await act(async () => undefined);
    expect(w.results).toEqual([YoutubeVideoFinishType.error]);
    // Only loads are filtered out of the record, so other calls to the player would not fail this
    // test.
    expect(w.asked.filter((a) => a.startsWith('load'))).toEqual([]);
  });

  test.each([
    ['a bare id', id],
    ['a short link with a start time', `https://youtu.be/${id}?t=30`],
    ['an embed link', `https://www.youtube-nocookie.com/embed/${id}`],
  ])('loads %s', async (_, text) => {
    const w = world();
    render(w.show(link(text)));
    await act(async () => undefined);
    expect(w.asked).toContain(`load ${id}`);
    // No answer yet means that the page stays open after a successful load.
    expect(w.results).toEqual([]);
  });

  test.each([
    ['never completes', 'hang'],
    ['fails', 'reject'],
  ] as const)('closes with error when the load %s (waiting at most 5 seconds)', async (_, loads) => {
    const w = world(loads);
    render(w.show(link(id)));
    // Stops one millisecond before the limit, which is 4999 of the 5000 in the title. A rejected
    // load has closed the page by then, while a hanging one has not.
    await act(async () => vi.advanceTimersByTime(videoLoadTimeoutMs - 1));
    expect(w.results).toEqual(loads === 'reject' ? ['error'] : []);
    await act(async () => vi.advanceTimersByTime(1));
    // For the rejected load this also proves that the timeout adds no second answer.
    expect(w.results).toEqual(['error']);
  });

  test('a completed load is not timed out later', async () => {
    const w = world();
    render(w.show(link(id)));
    // Goes to twice the limit, so a timer left running after the load would have fired.
    await act(async () => vi.advanceTimersByTime(videoLoadTimeoutMs * 2));
    expect(w.results).toEqual([]);
  });

  test('plays with the embed settings and pauses when the app becomes inactive, staying open', async () => {
    const w = world();
    const view = render(w.show(link(id)));
    await act(async () => undefined);
    // Only the listed settings are compared; others may be present. The player's language is
    // expected to be "en" although the page is shown in German.
    expect(w.parameters[0]).toMatchObject({
      autoplay: 1,
      controls: 1,
      fs: 0,
      rel: 0,
      enablejsapi: 1,
      hl: 'en',
    });
    await act(async () => w.lifecycle.next('inactive'));
    expect(w.asked.filter((a) => a === 'pause')).toHaveLength(1);
    await act(async () => w.lifecycle.next('resumed'));
    // Resuming must not send another pause, so the count stays at one.
    expect(w.asked.filter((a) => a === 'pause')).toHaveLength(1);
    expect(w.results).toEqual([]);
    // Here the page goes away without having answered. It must still dispose of the player as its
    // last call and return to portrait.
    view.unmount();
    expect(w.asked.at(-1)).toBe('dispose');
    expect(w.orientations.at(-1)).toEqual(['portraitUp']);
  });

  test('a change of language loads the other language’s link only when it differs', async () => {
    const w = world();
    // Eleven permitted characters, so it counts as a bare id and differs from the first.
    const other = 'aaaaaaaaaaa';
    const parameter = new YoutubeNavParameter(
      LocalizedText.fromDynamic({ de: id, fr: id, it: other, en: other }),
    );
    const view = render(w.show(parameter, 'de'));
    await act(async () => undefined);
    // French has the same id as German, so this step must not load again; the Italian one below
    // must.
    view.rerender(w.show(parameter, 'fr'));
    await act(async () => undefined);
    view.rerender(w.show(parameter, 'it'));
    await act(async () => undefined);
    expect(w.asked.filter((a) => a.startsWith('load'))).toEqual([`load ${id}`, `load ${other}`]);
  });
});
