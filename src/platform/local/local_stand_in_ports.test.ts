import { afterEach, describe, expect, it, vi } from 'vitest';

import { settle } from '../../test_support/local_test_backend';
import type { VideoPlayerState } from '../video_player';
import { LocalBackend } from './local_backend';
import type { LocalPageTable } from './local_pages';
import type { CreateLocalStandIns } from './local_stand_ins';
import { createLocalStandIns } from './local_stand_ins';
import { memoryStorageArea } from './storage_area';

const pages: LocalPageTable = {
  '/__local/hello': () => ({ title: 'Hello', text: 'A stand-in page', buttons: [] }),
};

/** A backend whose stand-ins arrive only when the test lets the next fetch succeed or fail. */
function backendWithLateStandIns() {
  const fetches: { arrive: () => void; fail: () => void }[] = [];
  const backend = new LocalBackend({
    storage: memoryStorageArea(),
    registrations: {
      functions: [],
      content: [],
      channelMethods: [],
      pages: [pages],
      accountDeletionTriggers: [],
      backgroundSteps: [],
    },
    loadStandIns: () =>
      new Promise<CreateLocalStandIns>((resolve, reject) =>
        fetches.push({
          arrive: () => resolve(createLocalStandIns),
          fail: () => reject(new Error('chunk not found')),
        }),
      ),
  });
  const arrive = async () => {
    // Answers the newest fetch, which after a failed one is the retry; without any fetch it does
    // nothing. The wait afterwards lets the calls that were held back run before the test goes on.
    fetches.at(-1)?.arrive();
    await settle();
  };
  return { backend, fetches, arrive };
}

// The blocked login page is looked up in the whole document, so anything left in the body could be
// found by the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the local stand-ins before they have arrived', () => {
  it('fetches nothing until a port is used, and once for several uses', async () => {
    const { backend, fetches, arrive } = backendWithLateStandIns();
    expect(fetches).toHaveLength(0);
    const reads = [
      backend.platform.healthConnect.isAvailable(),
      backend.platform.healthBridge.invokeMethod('hasStepPermission'),
    ];
    backend.platform.videoPlayer.create({});
    // Three uses through three different ports share one pending fetch.
    expect(fetches).toHaveLength(1);
    await arrive();
    await expect(Promise.all(reads)).resolves.toEqual([true, true]);
    expect(backend.standIns.current).toBeDefined();
  });

  it('answers a video still at once and hands a player made early its box, video and states', async () => {
    vi.useFakeTimers();
    const { backend, arrive } = backendWithLateStandIns();
    const { videoPlayer } = backend.platform;
    expect(videoPlayer.stillImageUrl('abc')).toMatch(/^data:image\/svg\+xml/);
    const player = videoPlayer.create({ autoplay: 1 });
    const states: VideoPlayerState[] = [];
    player.values().subscribe((value) => states.push(value.state));
    const container = document.createElement('div');
    player.attach(container);
    player.pause();
    const loading = player.load('abc');
    // The attached box stays empty until then; the early player only remembers it.
    expect(container.childElementCount).toBe(0);
    await arrive();
    await loading;
    expect(container.querySelector('[data-testid="local-video-player"]')?.getAttribute('data-video-id')).toBe(
      'abc',
    );
    // The subscription made before the arrival sees the whole sequence from its start. The early
    // pause leaves no paused state, and the load that followed it still plays because of autoplay.
    expect(states).toEqual(['unstarted', 'cued', 'playing']);
    player.dispose();
    expect(container.childElementCount).toBe(0);
  });

  it('disposes a player that was closed before the stand-ins arrived, without drawing it', async () => {
    const { backend, arrive } = backendWithLateStandIns();
    const player = backend.platform.videoPlayer.create({});
    const container = document.createElement('div');
    player.attach(container);
    player.dispose();
    await arrive();
    // Had the early attach been replayed despite the dispose, the box would now hold a player
    // nobody closes.
    expect(container.childElementCount).toBe(0);
  });

  it('shows a web view made early once the stand-ins are there', async () => {
    const { backend, arrive } = backendWithLateStandIns();
    const view = backend.platform.webView.create({
      javaScriptEnabled: false,
      onNavigationRequest: () => 'navigate',
    });
    const container = document.createElement('div');
    view.attach(container);
    const loading = view.loadUrl(`${location.origin}/__local/hello`);
    // The address is not taken over when loadUrl is called, only once the real view has navigated.
    expect(view.currentUrl).toBeNull();
    await arrive();
    await loading;
    expect(view.currentUrl).toBe(`${location.origin}/__local/hello`);
    expect(container.querySelector('iframe')?.getAttribute('srcdoc')).toContain('Hello');
    view.dispose();
  });

  it('opens the login window in the turn of the call once they are there, and after them before', async () => {
    const { backend, arrive } = backendWithLateStandIns();
    // Returning null is how a browser reports a blocked window, which leads to the page drawn
    // inside the document.
    const open = vi.spyOn(globalThis, 'open').mockReturnValue(null);
    const early = backend.platform.webAuthSession.authenticate('/__local/hello', 'korvalen');
    expect(open).not.toHaveBeenCalled();
    await arrive();
    expect(open).toHaveBeenCalledTimes(1);
    // The browser blocked the window, so the page is drawn over the app; closing it cancels.
    (document.querySelector('[data-testid="local-web-auth-session"] button') as HTMLButtonElement).click();
    await expect(early).rejects.toMatchObject({ code: 'CANCELED' });
    const late = backend.platform.webAuthSession.authenticate('/__local/hello', 'korvalen');
    // No await stands between the call and this check, so the window must have opened
    // synchronously. Browsers tend to block windows that are opened later than the user's tap.
    expect(open).toHaveBeenCalledTimes(2);
    (document.querySelector('[data-testid="local-web-auth-session"] button') as HTMLButtonElement).click();
    await expect(late).rejects.toMatchObject({ code: 'CANCELED' });
  });

  // The caller gets an error with the code unavailable instead of the loader's own error. A failed
  // load is not remembered, so the second use adds a second entry to the fetches, and that one is
  // answered.
  it('fails a call as unavailable when the chunk does not arrive, and fetches it again at the next use', async () => {
    const { backend, fetches, arrive } = backendWithLateStandIns();
    const first = backend.platform.healthConnect.isAvailable();
    fetches[0]?.fail();
    await expect(first).rejects.toMatchObject({ code: 'unavailable' });
    const second = backend.platform.healthConnect.isAvailable();
    expect(fetches).toHaveLength(2);
    await arrive();
    await expect(second).resolves.toBe(true);
  });
});
