import type { ReactElement } from 'react';
import { useEffect, useState } from 'react';

import { Assets } from '../theme/assets';
import { KorvalenLottie } from './korvalen_lottie';
import styles from './loading_animation.module.css';

export interface LoadingAnimationProps {
  /** Milliseconds during which nothing shows; every new build by the parent starts it again. */
  readonly delay?: number;
}

/** The app's loading indicator: an 80 × 80 looping animation, centred, optionally only after a delay. */
export function LoadingAnimation(props: LoadingAnimationProps): ReactElement {
  const { delay } = props;
  // The props object is new at every build by the parent and the same when this view rebuilds itself.
  const [shownFor, setShownFor] = useState<LoadingAnimationProps | undefined>(undefined);
  useEffect(() => {
    if (!delay || delay <= 0) return undefined;
    const timer = setTimeout(() => setShownFor(props), delay);
    return () => clearTimeout(timer);
  }, [props, delay]);
  const shown = !delay || delay <= 0 || shownFor === props;
  return (
    <div className={styles.centre} data-testid="loading-animation" data-shown={shown}>
      {shown ? (
        <div className={styles.indicator}>
          <KorvalenLottie lottieAsset={Assets.lottieLoader} />
        </div>
      ) : (
        <div className={styles.empty} />
      )}
    </div>
  );
}
