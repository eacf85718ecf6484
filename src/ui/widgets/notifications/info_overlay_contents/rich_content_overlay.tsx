import type { ReactNode } from 'react';

import { StringExtension } from '../../../../extensions/string_extension';
import { ButtonDescriptor } from '../../../../models/descriptors/button_descriptor';
import type { AppLocalizations } from '../../../../services/app_localizations';
import { useAppLocalizations } from '../../../extensions/app_localizations';
import { HeroButton } from '../overlay_buttons';
import { OverlayAnimation } from './overlay_animation';
import styles from './rich_content_overlay.module.css';

export interface RichContentOverlayProps {
  readonly title: string;
  readonly text: string;
  readonly mainLottie: string;
  readonly backgroundLottie: string;
  /** A short line above the animation; a blank line of the same height when absent. */
  readonly overheadShortTitle?: string;
  /** CSS colour of the button; the points green's darkest shade when absent. */
  readonly buttonBackgroundColor?: string;
}

/** A celebration: confetti behind everything, a large animation, a title, a text and an OK button. */
export function RichContentOverlay({
  title,
  text,
  mainLottie,
  backgroundLottie,
  overheadShortTitle,
  buttonBackgroundColor,
}: RichContentOverlayProps): ReactNode {
  const localizations = useAppLocalizations();
  const button = ButtonDescriptor.okClose();
  return (
    <div className={styles.overlay} data-testid="rich-content-overlay">
      <div className={styles.background}>
        <OverlayAnimation asset={backgroundLottie} repeat />
      </div>
      <div className={styles.scroll}>
        {overheadShortTitle === undefined ? (
          <div className={styles.overheadGap} />
        ) : (
          <p className={styles.overhead} data-testid="rich-content-overhead">
            {overheadShortTitle}
          </p>
        )}
        <div className={styles.animation}>
          <OverlayAnimation asset={mainLottie} />
        </div>
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.text} data-testid="rich-content-text">
          {text}
        </p>
      </div>
      <div className={styles.button}>
        <HeroButton
          text={button.text ?? localizations.byKey(button.textKey)}
          color={buttonBackgroundColor ?? 'var(--korvalen-points-green-700)'}
          onPressed={() => button.tryExecute()}
          testId="rich-content-button"
        />
      </div>
    </div>
  );
}

const withAmount = (localizations: AppLocalizations, key: string, amount: number): string =>
  StringExtension.replacePlaceholders(localizations.byKey(key), { replacement: String(amount) });

/** The texts and animations of each celebration, gathered from the translations and the amount. */
export const richContents = {
  forDonatedCommunityCoins: (l: AppLocalizations, diamonds: number): RichContentOverlayProps => ({
    backgroundLottie: 'assets/images/lottie/confetti_orange.json',
    mainLottie: 'assets/images/lottie/community_projects.json',
    overheadShortTitle: '',
    title: l.byKey('COMMUNITY_COINS_THANK_YOU'),
    text: withAmount(l, 'COMMUNITY_COINS_DONATED', diamonds),
    buttonBackgroundColor: 'var(--korvalen-diamond-yellow)',
  }),
  forGotLoyaltyBonus: (l: AppLocalizations, loyalty: number): RichContentOverlayProps => ({
    backgroundLottie: 'assets/images/lottie/confetti_green.json',
    mainLottie: 'assets/images/lottie/bonus_newuser_loyalty_transition.json',
    overheadShortTitle: withAmount(l, 'EVENT_BONUS_POINTS', loyalty),
    title: l.byKey('EVENT_LOYALTY_BONUS_TITLE'),
    text: withAmount(l, 'EVENT_LOYALTY_BONUS_TEXT', loyalty),
  }),
  forGotBalanceBonus: (l: AppLocalizations, bonus: number): RichContentOverlayProps => ({
    backgroundLottie: 'assets/images/lottie/confetti_green.json',
    mainLottie: 'assets/images/lottie/bonus_balance.json',
    overheadShortTitle: withAmount(l, 'EVENT_BONUS_POINTS', bonus),
    title: l.byKey('EVENT_BALANCE_BONUS_TITLE'),
    text: withAmount(l, 'EVENT_BALANCE_BONUS_TEXT', bonus),
  }),
  forReachedWeeklyPointsGoal: (l: AppLocalizations): RichContentOverlayProps => ({
    backgroundLottie: 'assets/images/lottie/confetti_green.json',
    mainLottie: 'assets/images/lottie/bonus_weekly.json',
    title: l.byKey('EVENT_WEEKLY_BONUS_TITLE'),
    text: l.byKey('EVENT_WEEKLY_BONUS_TEXT'),
  }),
} as const;
