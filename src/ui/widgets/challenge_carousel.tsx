import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { ChallengeMeta } from '../../models/challenge_meta';
import { ChallengeCard } from './cards/challenge_card';
import { ChallengeCardOriginContext } from './cards/challenge_card_origin';
import styles from './challenge_carousel.module.css';
import { bindCarouselBounce } from './challenge_carousel_bounce';
import type { PageController } from './page_controller';

export interface ChallengeCarouselProps {
  /** Names the carousel: the analytics origin of its cards' taps. */
  readonly originName: string;
  readonly metas: Iterable<ChallengeMeta>;
  /** Shown instead of the row when there is no challenge. */
  readonly fallback: ReactNode;
  /** Owned by the screen, which also sets its viewport fraction. */
  readonly controller: PageController;
  /** Put on the first card. */
  readonly coachmarkTargetKey?: string;
}

let carouselInstances = 0;
let lists = 0;
const listNumbers = new WeakMap<readonly ChallengeMeta[], number>();

/** A number per list, so that one spring back runs at a time for it. */
function listNumber(list: readonly ChallengeMeta[]): number {
  let number = listNumbers.get(list);
  if (number === undefined) {
    number = ++lists;
    listNumbers.set(list, number);
  }
  return number;
}

/**
 * A horizontal row of condensed challenge cards paged one card at a time, with an empty page after
 * the last card so that it can be scrolled fully into view; the carousel springs back from there.
 */
export function ChallengeCarousel({
  originName,
  metas: given,
  fallback,
  controller,
  coachmarkTargetKey,
}: ChallengeCarouselProps): ReactElement {
  const metas = useMemo(() => Object.freeze([...given]), [given]);
  // Two carousels showing the same challenge give its card two hero tags.
  const [instance] = useState(() => ++carouselInstances);

  useEffect(
    () =>
      metas.length === 0
        ? undefined
        : bindCarouselBounce(controller, metas.length, String(listNumber(metas))),
    [controller, metas],
  );

  const attach = useCallback((element: HTMLDivElement | null) => controller.attach(element), [controller]);
  const { viewportFraction } = controller;

  if (metas.length === 0) return <>{fallback}</>;
  const style = {
    height: ChallengeCard.condensedPreferredHeight,
    '--carousel-page-width': `${viewportFraction * 100}%`,
  } as CSSProperties;
  return (
    <ChallengeCardOriginContext.Provider value={originName}>
      <div
        ref={attach}
        className={styles.carousel}
        style={style}
        data-testid={`challenge-carousel-${originName}`}
        data-count={metas.length}
      >
        {metas.map((meta, index) => (
          <div key={meta.challenge.id} className={styles.page} data-page={index}>
            <ChallengeCard.condensedFromMeta
              challengeMeta={meta}
              heroTag={`${meta.challenge.id}_${index}_${instance}`}
              coachmarkTargetKey={index === 0 ? coachmarkTargetKey : undefined}
            />
          </div>
        ))}
        <div className={styles.page} aria-hidden data-page={metas.length} />
      </div>
    </ChallengeCardOriginContext.Provider>
  );
}
