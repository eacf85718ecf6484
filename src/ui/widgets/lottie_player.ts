import { afterFirstScreen } from '../../platform/first_screen';
import { loadAnimationFile } from '../theme/asset_files';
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

// The player and the documents are fetched once the first screen is painted: its text must not wait for
// them, and an animation keeps its place empty until then.
const lightPlayer = (): Promise<LottiePlayer> =>
  afterFirstScreen()
    .then(() => import('lottie-web/build/player/lottie_light'))
    .then((module) => {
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
let fileSource = (path: string): Promise<unknown> => afterFirstScreen().then(() => loadAnimationFile(path));
let player: Promise<LottiePlayer> | undefined;

/** The player, loaded on first use; a failed load is tried again next time. */
export function lottiePlayer(): Promise<LottiePlayer> {
  player ??= playerSource().catch((error: unknown) => {
    player = undefined;
    throw error;
  });
  return player;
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
  player = undefined;
  return () => {
    playerSource = previous.playerSource;
    fileSource = previous.fileSource;
    player = undefined;
  };
}
