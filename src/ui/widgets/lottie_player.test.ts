/*
 * Checks when startLottie builds an animation, using a fake player and a fake file source so that
 * nothing is loaded. Those sources are module state, so each test keeps the returned restore
 * function for afterEach to call. Timing is driven by hand: microtasks let the loads finish, zero
 * timeouts let a task pass, and promises held by the test stand for a page's motion or a view
 * being seen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { LottieAnimation } from './lottie_player';
import { setLottieSources, startLottie } from './lottie_player';

const animation: LottieAnimation = {
  isPaused: true,
  totalFrames: 1,
  play: () => undefined,
  goToAndStop: () => undefined,
  destroy: () => undefined,
};

const start = {
  path: 'assets/images/lottie/loader.json',
  rules: [],
  limitToCanvas: false,
  loop: true,
  autoplay: false,
  preserveAspectRatio: 'xMidYMid meet',
};

let restore: () => void = () => undefined;
afterEach(() => {
  restore();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

/**
 * Fifty rounds let chained promises settle without giving a timer or another task the chance to
 * run.
 */
async function microtasksRun(): Promise<void> {
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
}

/** Ids of the containers the player builds in, in order. */
function recordBuilds(): string[] {
  const built: string[] = [];
  restore = setLottieSources({
    file: async () => ({ w: 10, h: 10, layers: [] }),
    player: async () => (parameters) => {
      built.push((parameters.container as HTMLElement).id);
      return animation;
    },
  });
  return built;
}

describe('startLottie', () => {
  it('builds animations whose files arrive together each in a task of its own, after the one they arrived in', async () => {
    const built = recordBuilds();
    const container = (id: string) => Object.assign(document.createElement('div'), { id });
    // Neither start is awaited, so both loads finish together and the builds must queue in the
    // order of the calls.
    const first = startLottie(container('first'), start, () => false);
    const second = startLottie(container('second'), start, () => false);
    await microtasksRun();
    expect(built).toEqual([]);
    // One task frees one build. The second turn is chained to the first, so it needs another task
    // of its own.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await microtasksRun();
    expect(built).toEqual(['first']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await microtasksRun();
    expect(built).toEqual(['first', 'second']);
    await expect(Promise.all([first, second])).resolves.toEqual([animation, animation]);
  });

  it('builds an animation on a page that is coming in once its motion has ended', async () => {
    const built: string[] = [];
    restore = setLottieSources({
      file: async () => ({ w: 10, h: 10, layers: [] }),
      player: async () => () => {
        built.push('built');
        return animation;
      },
    });
    // Frame callbacks are collected rather than run, which lets the test choose when the frame
    // happens.
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    let endMotion: () => void = () => undefined;
    const motion = new Promise<void>((resolve) => (endMotion = resolve));
    const layer = document.createElement('div');
    layer.setAttribute('data-page-layer', '');
    // The layer reports one running animation, whose finished promise stays pending until
    // endMotion is called.
    Object.defineProperty(layer, 'getAnimations', { value: () => [{ finished: motion }] });
    const box = document.createElement('div');
    layer.append(box);
    document.body.append(layer);

    const started = startLottie(box, start, () => false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Throws if no frame was requested, so this line also proves that the start waited for one.
    frames.shift()!(0);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(built).toEqual([]);
    endMotion();
    await expect(started).resolves.toBe(animation);
    expect(built).toEqual(['built']);
  });

  it('builds nothing before its view is seen, nor for a view gone meanwhile', async () => {
    const built = recordBuilds();
    let markSeen: () => void = () => undefined;
    const seen = new Promise<void>((resolve) => (markSeen = resolve));
    let gone = false;
    const waiting = startLottie(
      Object.assign(document.createElement('div'), { id: 'later' }),
      start,
      () => false,
      seen,
    );
    const leaving = startLottie(
      Object.assign(document.createElement('div'), { id: 'gone' }),
      start,
      () => gone,
      seen,
    );
    // Three tasks are ample for the loads and both build turns, which leaves the unsettled seen
    // promise as what holds the builds back.
    for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(built).toEqual([]);
    // Set before seen settles, so the first cancelled check already stops this view and it takes
    // no build turn.
    gone = true;
    markSeen();
    await expect(Promise.all([waiting, leaving])).resolves.toEqual([animation, undefined]);
    expect(built).toEqual(['later']);
  });
});
