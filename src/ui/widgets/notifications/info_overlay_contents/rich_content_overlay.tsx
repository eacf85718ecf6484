/*
 * Renders a celebration overlay from plain props and supplies ready-made props for four occasions.
 * A caller picks a function of `richContents`, passes it the translations and, where needed, an
 * amount, and spreads the result into `RichContentOverlay`. The texts are therefore finished
 * before rendering; only the button's label is still translated inside the component. The
 * component keeps no state of its own.
 */
import type { ReactNode } from 'react';

import { StringExtension } from '../../../../extensions/string_extension';
import { ButtonDescriptor } from '../../../../models/descriptors/button_descriptor';
import type { AppLocalizations } from '../../../../services/app_localizations';
import { useAppLocalizations } from '../../../extensions/app_localizations';
import { useServiceRegistry } from '../../../helper/service_context';
import type { LottieAsset } from '../../../theme/assets';
import { Assets } from '../../../theme/assets';
import { KorvalenColors } from '../../../theme/korvalen_colors';
import type { ColorValue } from '../../buttons/standard_button';
import { StandardButton } from '../../buttons/standard_button';
import { amountInText } from '../../currency_amounts';
import { KorvalenLottie } from '../../korvalen_lottie';
import styles from './rich_content_overlay.module.css';

export interface RichContentOverlayProps {
  readonly title: string;
  readonly text: string;
  /**
   * Scaled to fit whole inside its box, unlike the background, which covers its area and may be
   * cropped.
   */
  readonly mainLottie: LottieAsset;
  /**
   * Anchored to the top centre, so cropping takes from the bottom or evenly from both sides.
   */
  readonly backgroundLottie: LottieAsset;
  /** A short line above the animation; a blank line of the same height when absent. */
  readonly overheadShortTitle?: string;
  /** The button's colour; the points green's darkest shade when absent. */
  readonly buttonBackgroundColor?: ColorValue;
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
  // The button is not a prop: each overlay gets the OK descriptor built from the registry in
  // force, so the component must be rendered where a registry can be reached.
  const button = ButtonDescriptor.okClose(useServiceRegistry());
  // The button sits outside the scrolling block, so a long text does not carry it along. The
  // overhead test is for undefined alone: an empty string still renders the paragraph, not the
  // gap.
  return (
    <div className={styles.overlay} data-testid="rich-content-overlay">
      <div className={styles.background}>
        <KorvalenLottie lottieAsset={backgroundLottie} alignment={{ x: 0, y: -1 }} fit="cover" />
      </div>
      <div className={styles.scroll} data-testid="rich-content-scroll">
        {overheadShortTitle === undefined ? (
          <div className={styles.overheadGap} />
        ) : (
          <p className={styles.overhead} data-testid="rich-content-overhead">
            {overheadShortTitle}
          </p>
        )}
        <div className={styles.animation} data-testid="rich-content-animation">
          <KorvalenLottie lottieAsset={mainLottie} fit="contain" />
        </div>
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.text} data-testid="rich-content-text">
          {text}
        </p>
      </div>
      <div className={styles.button}>
        <StandardButton.hero55
          text={button.text ?? localizations.byKey(button.textKey)}
          color={buttonBackgroundColor ?? KorvalenColors.pointsGreen.shadeValue(700)}
          onPressed={() => button.tryExecute()}
          testId="rich-content-button"
        />
      </div>
    </div>
  );
}

/**
 * Puts the formatted amount into the placeholder named `replacement`; a translation used here has
 * to carry that name for the number to appear.
 */
const withAmount = (localizations: AppLocalizations, key: string, amount: number): string =>
  StringExtension.replacePlaceholders(localizations.byKey(key), { replacement: amountInText(amount) });

/** The texts and animations of each celebration, gathered from the translations and the amount. */
export const richContents = {
  // The empty overhead title selects the paragraph branch with nothing in it. This is the one
  // entry that sets its own button colour.
  forDonatedCommunityCoins: (l: AppLocalizations, diamonds: number): RichContentOverlayProps => ({
    backgroundLottie: Assets.lottieConfettiOrange,
    mainLottie: Assets.lottieCommunityProjects,
    overheadShortTitle: '',
    title: l.byKey('COMMUNITY_COINS_THANK_YOU'),
    text: withAmount(l, 'COMMUNITY_COINS_DONATED', diamonds),
    buttonBackgroundColor: KorvalenColors.diamondYellow,
  }),
  // The same amount is written twice, in the line above the animation and in the text. No colour
  // is given, so the button falls back to shade 700 of the points green.
  forGotLoyaltyBonus: (l: AppLocalizations, loyalty: number): RichContentOverlayProps => ({
    backgroundLottie: Assets.lottieConfettiGreen,
    mainLottie: Assets.lottieUserBonus,
    overheadShortTitle: withAmount(l, 'EVENT_BONUS_POINTS', loyalty),
    title: l.byKey('EVENT_LOYALTY_BONUS_TITLE'),
    text: withAmount(l, 'EVENT_LOYALTY_BONUS_TEXT', loyalty),
  }),
  // Shares the overhead key with the loyalty bonus, so a change to that translation shows in both.
  forGotBalanceBonus: (l: AppLocalizations, bonus: number): RichContentOverlayProps => ({
    backgroundLottie: Assets.lottieConfettiGreen,
    mainLottie: Assets.lottieBalanceBonus,
    overheadShortTitle: withAmount(l, 'EVENT_BONUS_POINTS', bonus),
    title: l.byKey('EVENT_BALANCE_BONUS_TITLE'),
    text: withAmount(l, 'EVENT_BALANCE_BONUS_TEXT', bonus),
  }),
  // Takes no amount, and leaves the overhead title out, so the gap element holds its place.
  forReachedWeeklyPointsGoal: (l: AppLocalizations): RichContentOverlayProps => ({
    backgroundLottie: Assets.lottieConfettiGreen,
    mainLottie: Assets.lottieWeeklyBonus,
    title: l.byKey('EVENT_WEEKLY_BONUS_TITLE'),
    text: l.byKey('EVENT_WEEKLY_BONUS_TEXT'),
  }),
} as const;
