import { loadOnce } from '../../utils/load_once';
import { nextTask } from '../../utils/next_task';
import { whenPageArrived } from '../navigation/page_arrival';
import { loadAnimationFile } from '../theme/animation_files';
import type { LottieColorRule } from '../theme/korvalen_colors';
import { recolourLottie } from '../theme/lottie_recolouring';

/** What the views use of a playing animation (lottie-web's AnimationItem). */
export interface LottieAnimation {
  readonly isPaused: boolean;
  readonly totalFrames: number;
  play(): void;
  goToAndStop(value: number, isFrame?: boolean): void;
  destroy(): void;
}

export interface LottieLoadParameters {
  readonly container: Element;
  readonly animationData: unknown;
  readonly loop: boolean;
  readonly autoplay: boolean;
  readonly preserveAspectRatio: string;
}

/** Makes a playing animation in a container (the light player, without expression evaluation). */
export type LottiePlayer = (parameters: LottieLoadParameters) => LottieAnimation;

const lightPlayer = (): Promise<LottiePlayer> =>
  import('lottie-web/build/player/lottie_light').then((module) => {
    const lottie = module.default;
    return (parameters) =>
      lottie.loadAnimation({
        container: parameters.container,
        renderer: 'svg',
        loop: parameters.loop,
        autoplay: parameters.autoplay,
        animationData: parameters.animationData,
        rendererSettings: { preserveAspectRatio: parameters.preserveAspectRatio, progressiveLoad: false },
      });
  });

let playerSource: () => Promise<LottiePlayer> = lightPlayer;
let fileSource: (path: string) => Promise<unknown> = loadAnimationFile;
const newPlayerLoad = (): (() => Promise<LottiePlayer>) => loadOnce(() => playerSource());
let player = newPlayerLoad();

/** The player, loaded on first use; a failed load is tried again next time. */
export function lottiePlayer(): Promise<LottiePlayer> {
  return player();
}

/** The animation document, recoloured by the rules before any player sees it. */
export async function loadRecolouredAnimation(
  path: string,
  rules: readonly LottieColorRule[],
): Promise<unknown> {
  return recolourLottie(await fileSource(path), rules);
}

/** Replaces the player and the file source (tests); returns the restore. */
export function setLottieSources(sources: {
  readonly player?: () => Promise<LottiePlayer>;
  readonly file?: (path: string) => Promise<unknown>;
}): () => void {
  const previous = { playerSource, fileSource };
  playerSource = sources.player ?? playerSource;
  fileSource = sources.file ?? fileSource;
  player = newPlayerLoad();
  return () => {
    playerSource = previous.playerSource;
    fileSource = previous.fileSource;
    player = newPlayerLoad();
  };
}

/** What an animation view starts: the document, its recolouring and how it plays in its box. */
export interface LottieStart {
  readonly path: string;
  readonly rules: readonly LottieColorRule[];
  /** Never larger than the animation's own canvas. */
  readonly limitToCanvas: boolean;
  readonly loop: boolean;
  readonly autoplay: boolean;
  readonly preserveAspectRatio: string;
}

/**
 * Settles when the next animation may be built. Building one takes a task of its own, apart from the
 * player's module evaluation and from the other builds: several screens' worth arriving together
 * (the onboarding's slides) or the player arriving with the first would otherwise hold input back
 * at once.
 */
let nextBuild: Promise<void> = Promise.resolve();

function buildTurn(): Promise<void> {
  const turn = nextBuild.then(nextTask);
  nextBuild = turn;
  return turn;
}

/**
 * Loads the document and the player and starts the animation in the container, once its page has
 * come in (the build is a long task, and the page's motion would stand still for it) and once
 * `buildAfter` has settled (a looping animation waits to be seen: the slides beside the first one
 * cost nothing until they are scrolled to); nothing when the view went away meanwhile (`cancelled`).
 */
export async function startLottie(
  container: HTMLElement,
  start: LottieStart,
  cancelled: () => boolean,
  buildAfter?: Promise<void>,
): Promise<LottieAnimation | undefined> {
  const [data, play] = await Promise.all([
    loadRecolouredAnimation(start.path, start.rules),
    lottiePlayer(),
    whenPageArrived(container),
    buildAfter,
  ]);
  if (cancelled()) return undefined;
  await buildTurn();
  if (cancelled()) return undefined;
  if (start.limitToCanvas) limitToCanvas(container, data);
  return play({
    container,
    animationData: data,
    loop: start.loop,
    autoplay: start.autoplay,
    preserveAspectRatio: start.preserveAspectRatio,
  });
}

function limitToCanvas(element: HTMLElement, data: unknown): void {
  const { w, h } = (data ?? {}) as { w?: unknown; h?: unknown };
  if (typeof w !== 'number' || typeof h !== 'number' || w <= 0 || h <= 0) return;
  element.style.maxWidth = `${w}px`;
  element.style.maxHeight = `${h}px`;
  element.style.aspectRatio = `${w} / ${h}`;
}
