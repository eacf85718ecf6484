/*
 * Drives the animation view with a fake player, a file that arrives on demand and hand-fed
 * visibility reports. Each test renders the view, then chooses the order in which the file arrives
 * and the view is seen, and compares the calls the fake has logged. The fakes are installed before
 * each test and undone after it.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { markFirstScreenPainted } from '../../platform/first_screen';
import { LottieAsset } from '../theme/assets';
import { KorvalenColors } from '../theme/korvalen_colors';
import { KorvalenLottie } from './korvalen_lottie';
import type { LottieAnimation, LottieLoadParameters } from './lottie_player';
import { setLottieSources } from './lottie_player';
import { setVisibilityObserver } from './visibility_detector';

/**
 * Logs each call together with the frame it happened at, so that the tests can tell a restart from
 * the first frame from a mere resume.
 */
class FakeAnimation implements LottieAnimation {
  isPaused = true;
  frame = 0;
  readonly totalFrames = 60;
  readonly calls: string[] = [];
  constructor(readonly parameters: LottieLoadParameters) {
    // Like a player that starts by itself: with autoplay the log already holds play@0 after
    // construction.
    if (parameters.autoplay) this.play();
  }
  play(): void {
    this.calls.push(`play@${this.frame}`);
    this.isPaused = false;
    // Moves off frame 0, so a later play@0 can only follow a stop that went back to the first
    // frame.
    this.frame = 12;
  }
  goToAndStop(value: number): void {
    this.calls.push(`stop@${value}`);
    this.isPaused = true;
    this.frame = value;
  }
  destroy(): void {
    this.calls.push('destroy');
  }
}

let animations: FakeAnimation[];
let releaseFile: () => void;
let report: (fraction: number) => void;
let restore: (() => void)[];
/**
 * Shared by all tests, so recolouring must work on a copy; the last test checks that the black
 * fill is still here.
 */
const fileData = {
  v: '5.7.0',
  w: 100,
  h: 50,
  layers: [{ nm: 'Shade-1', shapes: [{ ty: 'fl', c: { a: 0, k: [0, 0, 0, 1] } }] }],
};

// The animations start once the first screen is painted.
beforeAll(() => markFirstScreenPainted());

beforeEach(() => {
  animations = [];
  // The promise runs its executor at once, so the real resolver is in place before it is copied to
  // releaseFile below.
  let resolveFile: () => void = () => undefined;
  const fileLoaded = new Promise<void>((resolve) => (resolveFile = resolve));
  releaseFile = resolveFile;
  restore = [
    setLottieSources({
      // Stays pending until the test calls releaseFile, which lets a visibility report come before
      // the file.
      file: async () => {
        await fileLoaded;
        return fileData;
      },
      player: async () => (parameters) => {
        const animation = new FakeAnimation(parameters);
        animations.push(animation);
        return animation;
      },
    }),
    setVisibilityObserver((_, next) => {
      // Keeps the view's callback, so that a test can report any visible fraction itself.
      report = next;
      return () => undefined;
    }),
  ];
});
afterEach(() => restore.forEach((undo) => undo()));

const asset = new LottieAsset('assets/images/lottie/loader.json');

/** A few tasks: each build takes a task of its own, after the one its file arrived in. */
async function tasksRun(): Promise<void> {
  for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

async function loaded(): Promise<void> {
  // Inside act, so that the state and effects caused by the arriving file are settled before the
  // test goes on.
  await act(async () => {
    releaseFile();
    await tasksRun();
  });
}

async function seen(fraction: number): Promise<void> {
  await act(async () => {
    report(fraction);
    await tasksRun();
  });
}

describe('KorvalenLottie', () => {
  it('is built when first seen, stops on its first frame at 1 % visible and plays again from there when it comes back', async () => {
    render(<KorvalenLottie lottieAsset={asset} />);
    await loaded();
    await seen(0);
    // Loaded, but nothing built for a view nobody has seen yet.
    expect(animations).toEqual([]);
    await seen(0.5);
    const [animation] = animations;
    expect(animation?.calls).toEqual(['play@0']);
    // Still visible and already playing, so nothing is logged. Next, 0.01 is not above the limit
    // and stops the animation, and 0.02 starts it again.
    act(() => report(0.3));
    act(() => report(0.01));
    act(() => report(0.02));
    expect(animation?.calls).toEqual(['play@0', 'stop@0', 'play@0']);
    expect(animation?.parameters).toMatchObject({ loop: true, autoplay: false });
  });

  it('starts once loaded when it became visible before its file arrived', async () => {
    render(<KorvalenLottie lottieAsset={asset} />);
    // Ends the wait for the first sighting while the file is still pending; the view remembers the
    // report and plays on arrival.
    act(() => report(1));
    await loaded();
    expect(animations[0]?.calls).toEqual(['play@0']);
  });

  // Neither case waits to be seen, and the report of 0 is ignored. The first is started by the
  // view, the second by the player's own autoplay.
  it.each([
    ['keeps playing while hidden', { pauseWhenHidden: false }, ['play@0'], { loop: true, autoplay: false }],
    ['plays once by itself', { isRepeating: false }, ['play@0'], { loop: false, autoplay: true }],
  ])('%s', async (_, props, calls, parameters) => {
    render(<KorvalenLottie lottieAsset={asset} {...props} />);
    await loaded();
    act(() => report(0));
    expect(animations[0]?.calls).toEqual(calls);
    expect(animations[0]?.parameters).toMatchObject(parameters);
  });

  it('hands the player the recoloured file and destroys the animation when removed', async () => {
    const view = render(
      <KorvalenLottie lottieAsset={asset} shadingColor={KorvalenColors.exerciseBlue} fit="cover" />,
    );
    await loaded();
    await seen(1);
    const animation = animations[0]!;
    const layers = (animation.parameters.animationData as typeof fileData).layers;
    // Layer Shade-1 takes the swatch's shade 50, written as fractions of 255 to four decimals:
    // 230, 241 and 248 become 0.902, 0.9451 and 0.9725.
    expect(layers[0]?.shapes[0]?.c.k).toEqual([0.902, 0.9451, 0.9725, 1]);
    expect(fileData.layers[0]?.shapes[0]?.c.k).toEqual([0, 0, 0, 1]);
    // The cover fit becomes slice, and without an alignment both axes are centred.
    expect(animation.parameters.preserveAspectRatio).toBe('xMidYMid slice');
    view.unmount();
    expect(animation.calls).toContain('destroy');
  });
});
