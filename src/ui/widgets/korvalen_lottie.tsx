import type { CSSProperties, ReactElement } from 'react';
import { useEffect, useRef } from 'react';

import { afterFirstScreen } from '../../platform/first_screen';
import { debugPrint } from '../../utils/debug_print';
import type { LottieAsset } from '../theme/assets';
import type { ColorSwatch } from '../theme/korvalen_colors';
import { KorvalenColors } from '../theme/korvalen_colors';
import styles from './korvalen_lottie.module.css';
import type { LottieAnimation } from './lottie_player';
import { useVisibleFraction } from './visibility_detector';

/** How the animation fills its box; `scaleDown` (the default) shrinks to fit and never enlarges. */
export type BoxFit = 'scaleDown' | 'contain' | 'cover' | 'fill';

/** Placement in the box, from -1 (left or top) to 1 (right or bottom). */
export interface Alignment {
  readonly x: -1 | 0 | 1;
  readonly y: -1 | 0 | 1;
}

export interface KorvalenLottieProps {
  readonly lottieAsset: LottieAsset;
  readonly alignment?: Alignment;
  readonly fit?: BoxFit;
  /** Loop under the view's control; false plays once as soon as the file has loaded. */
  readonly isRepeating?: boolean;
  /** Run only while more than 1 % is visible. */
  readonly pauseWhenHidden?: boolean;
  /** Recolours the layers "Shade-1" to "Shade-7" with the swatch's shades 50 to 600. */
  readonly shadingColor?: ColorSwatch;
  readonly className?: string;
  readonly testId?: string;
}

const axis = ['Min', 'Mid', 'Max'] as const;

function preserveAspectRatioOf(fit: BoxFit, alignment: Alignment | undefined): string {
  if (fit === 'fill') return 'none';
  const x = axis[(alignment?.x ?? 0) + 1];
  const y = axis[(alignment?.y ?? 0) + 1];
  return `x${x}Y${y} ${fit === 'cover' ? 'slice' : 'meet'}`;
}

function justify(value: -1 | 0 | 1 | undefined): CSSProperties['justifyContent'] {
  return value === -1 ? 'flex-start' : value === 1 ? 'flex-end' : 'center';
}

/**
 * Every animation of the app: loaded lazily, recoloured before the player sees it, and (looping) played only
 * while on screen; hidden, it stops on its first frame and starts again from there when it comes back.
 */
export function KorvalenLottie({
  lottieAsset,
  alignment,
  fit = 'scaleDown',
  isRepeating = true,
  pauseWhenHidden = true,
  shadingColor,
  className,
  testId,
}: KorvalenLottieProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const container = useRef<HTMLDivElement>(null);
  const animation = useRef<LottieAnimation | undefined>(undefined);
  // The last visibility report, so a file that loads after the view became visible starts at once.
  const visible = useRef(false);
  // Called at the first report that finds the view visible.
  const firstSeen = useRef<() => void>(() => undefined);
  // By value, so that a parent writing the alignment inline does not reload the animation.
  const placement = preserveAspectRatioOf(fit, alignment);

  useEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    let cancelled = false;
    const rules = shadingColor ? KorvalenColors.korvalenColorValueDelegatesFor(shadingColor) : [];
    // A looping animation that pauses while hidden shows nothing before it is seen: it is built then
    // (its file and the player are fetched before), so that the screens' hidden ones (the
    // onboarding's further slides, a list's lower rows) keep the main thread free until needed.
    const seen =
      isRepeating && pauseWhenHidden && !visible.current
        ? new Promise<void>((resolve) => {
            firstSeen.current = resolve;
          })
        : undefined;
    // The player, its document and the recolouring are fetched once the first screen is painted: its
    // text must not wait for them, and the animation keeps its place empty until then.
    void afterFirstScreen()
      .then(() => import('./lottie_player'))
      .then(({ startLottie }) =>
        startLottie(
          element,
          {
            path: lottieAsset.path,
            rules,
            limitToCanvas: fit === 'scaleDown',
            loop: isRepeating,
            autoplay: !isRepeating,
            preserveAspectRatio: placement,
          },
          () => cancelled,
          seen,
        ),
      )
      .then((item) => {
        if (!item) return;
        if (cancelled) return item.destroy();
        animation.current = item;
        if (isRepeating && (!pauseWhenHidden || visible.current)) item.play();
      })
      .catch((error: unknown) =>
        debugPrint(`Could not show the animation ${lottieAsset.path}: ${String(error)}`),
      );
    return () => {
      cancelled = true;
      animation.current?.destroy();
      animation.current = undefined;
    };
  }, [lottieAsset.path, shadingColor, fit, placement, isRepeating, pauseWhenHidden]);

  useVisibleFraction(box, (fraction) => {
    if (!pauseWhenHidden || !isRepeating) return;
    const isVisible = fraction > 0.01;
    visible.current = isVisible;
    if (isVisible) firstSeen.current();
    const item = animation.current;
    if (!item) return;
    const playing = !item.isPaused;
    if (playing === isVisible) return;
    if (playing) {
      try {
        item.goToAndStop(0, true);
      } catch (error) {
        debugPrint(`Error in _onLottieVisibilityChanged. ${String(error)}`);
      }
    } else {
      item.play();
    }
  });

  return (
    <div
      ref={box}
      className={[styles.box, className].filter(Boolean).join(' ')}
      style={{ justifyContent: justify(alignment?.x), alignItems: justify(alignment?.y) }}
      data-testid={testId}
      data-lottie={lottieAsset.path}
      aria-hidden
    >
      <div ref={container} className={styles.player} />
    </div>
  );
}
