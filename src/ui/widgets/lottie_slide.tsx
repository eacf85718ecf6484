import type { ReactElement } from 'react';

import type { LottieAsset } from '../theme/assets';
import { KorvalenLottie } from './korvalen_lottie';
import styles from './lottie_slide.module.css';

export interface LottieSlideProps {
  readonly lottieAsset: LottieAsset;
  readonly title: string;
  readonly text?: string;
}

/** The aspect ratio of the asset's canvas, 1 when it has none. */
export function lottieSlideAspectRatio(asset: LottieAsset): number {
  return asset.size ? asset.size.width / asset.size.height : 1;
}

/** An animation with a title and an optional text below: a slide of the login and data-migration pages. */
export function LottieSlide({ lottieAsset, title, text }: LottieSlideProps): ReactElement {
  return (
    <div className={styles.slide}>
      <div className={styles.space} />
      <div className={styles.animation} style={{ aspectRatio: lottieSlideAspectRatio(lottieAsset) }}>
        <KorvalenLottie lottieAsset={lottieAsset} />
      </div>
      <div className={styles.space} />
      <h2 className={styles.title}>{title}</h2>
      {text ? <p className={styles.text}>{text}</p> : null}
      <div className={styles.gap} />
      <div className={styles.space} />
    </div>
  );
}
