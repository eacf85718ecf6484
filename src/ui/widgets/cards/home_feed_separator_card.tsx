/*
 * Shows a checkmark animation, with repeating turned off, above a title and a body text in the
 * current language.
 */
import type { ReactElement } from 'react';

import { useAppLocalizations } from '../../extensions/app_localizations';
import { Assets } from '../../theme/assets';
import { KorvalenLottie } from '../korvalen_lottie';
import styles from './challenge_card.module.css';

/** The caught-up card between the challenges never done and those done in earlier weeks. */
export function HomeFeedSeparatorCard(): ReactElement {
  const localizations = useAppLocalizations();
  // The card takes no props and keeps no state, so it looks the same wherever the feed places it,
  // apart from the language of its two texts.
  return (
    <section className={styles.separatorCard} data-testid="feed-separator-card">
      <div className={styles.separatorAnimation}>
        <KorvalenLottie lottieAsset={Assets.lottieGreenCheckmark} isRepeating={false} />
      </div>
      <h2 className={styles.separatorTitle}>{localizations.byKey('HOME_FEED_CAUGHT_UP_SEPARATOR_TITLE')}</h2>
      <p className={styles.separatorBody}>{localizations.byKey('HOME_FEED_CAUGHT_UP_SEPARATOR_BODY')}</p>
    </section>
  );
}
