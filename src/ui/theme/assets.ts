/*
 * Names the app's animation and picture files and chooses among them by language, category or
 * outcome. Animation getters go through one map, so each file has a single shared `LottieAsset`;
 * the selectors wrap such an asset in a `KorvalenLottie` element with a tint. Pictures are
 * returned as path strings only. Nothing is loaded here: an asset is just a path and sometimes a
 * size.
 */
import type { ReactElement } from 'react';
import { createElement } from 'react';

import { CategoryType } from '../../models/enums/category_type';
import type { KorvalenLottieProps } from '../widgets/korvalen_lottie';
import { KorvalenLottie } from '../widgets/korvalen_lottie';
import type { ColorSwatch } from './korvalen_colors';
import { KorvalenColors } from './korvalen_colors';

/** An animation file and, where a view needs its aspect ratio before it loads, its canvas size. */
export class LottieAsset {
  constructor(
    readonly path: string,
    readonly size?: { readonly width: number; readonly height: number },
  ) {}
}

/**
 * Keyed by file name without its folder, and filled as the getters are read.
 */
const lottieAssets = new Map<string, LottieAsset>();

/**
 * The size counts only when a file is first asked for; a later call gets the stored asset whatever
 * size it passes. `loader.json` becomes `assets/images/lottie/loader.json` with no size.
 */
function lottie(file: string, size?: { width: number; height: number }): LottieAsset {
  let asset = lottieAssets.get(file);
  if (!asset) {
    asset = new LottieAsset(`assets/images/lottie/${file}`, size);
    lottieAssets.set(file, asset);
  }
  return asset;
}

/**
 * One square canvas shared by the six onboarding animations.
 */
const onboarding = { width: 724, height: 724 };

/** A locale or anything with a language code. */
export interface HasLanguageCode {
  readonly languageCode: string;
}

/** The four languages of the app; any other language reads as German. */
function languageOf(locale: HasLanguageCode): 'de' | 'fr' | 'it' | 'en' {
  // The code is compared as a whole after lower-casing: `FR` gives `fr`, `rm` gives `de`. It has
  // to be the bare language, since a code with a region attached would match none of the three and
  // read as German.
  const code = locale.languageCode.toLowerCase();
  return code === 'fr' || code === 'it' || code === 'en' ? code : 'de';
}

/**
 * Makes a new element on each call, while the asset inside stays the shared one.
 */
function tinted(
  asset: LottieAsset,
  swatch: ColorSwatch,
  props: Partial<KorvalenLottieProps> = {},
): ReactElement {
  // The extra props are spread last, so they could also replace the asset or the tint.
  // `createElement` is used because a `.ts` file cannot hold JSX.
  return createElement(KorvalenLottie, { lottieAsset: asset, shadingColor: swatch, ...props });
}

/** The animations of the app and the selectors that pick animations, flags and tutorial images by situation. */
export class Assets {
  static get lottieChallengeBackground(): LottieAsset {
    return lottie('challenge_background.json');
  }
  static get lottieChallengeDetailExercise(): LottieAsset {
    return lottie('challenge_detail_exercise.json');
  }
  static get lottieChallengeDetailNutrition(): LottieAsset {
    return lottie('challenge_detail_nutrition.json');
  }
  static get lottieChallengeDetailWellbeing(): LottieAsset {
    return lottie('challenge_detail_wellbeing.json');
  }
  static get lottieChallengeBiceps(): LottieAsset {
    return lottie('biceps.json');
  }
  static get lottieChallengeWin(): LottieAsset {
    return lottie('challenge_success.json');
  }
  static get lottieChallengeFail(): LottieAsset {
    return lottie('challenge_fail.json');
  }
  static get lottieChallengeCancel(): LottieAsset {
    return lottie('task_cancel_background.json');
  }
  static get lottieCommunityProjects(): LottieAsset {
    return lottie('community_spende.json', { width: 448, height: 450 });
  }
  static get lottieOnboardingWelcome(): LottieAsset {
    return lottie('onboarding_willkommen.json', onboarding);
  }
  static get lottieOnboardingPoints(): LottieAsset {
    return lottie('onboarding_schnell_durchstarten.json', onboarding);
  }
  static get lottieOnboardingTracking(): LottieAsset {
    return lottie('onboarding_schoen_punkten.json', onboarding);
  }
  static get lottieOnboardingBenefit(): LottieAsset {
    return lottie('onboarding_richtig_profitieren.json', onboarding);
  }
  static get lottieOnboardingDonate(): LottieAsset {
    return lottie('onboarding_gemeinsam_spenden.json', onboarding);
  }
  static get lottieOnboardingBonus(): LottieAsset {
    return lottie('onboarding_extra_belohnt.json', onboarding);
  }
  static get lottieConfettiGreen(): LottieAsset {
    return lottie('confetti_green.json');
  }
  static get lottieConfettiOrange(): LottieAsset {
    return lottie('confetti_orange.json');
  }
  static get lottieConfettiBenefit(): LottieAsset {
    return lottie('confetti_benefitti.json');
  }
  static get lottieUserBonus(): LottieAsset {
    return lottie('bonus_newuser_loyalty_transition.json');
  }
  static get lottieBalanceBonus(): LottieAsset {
    return lottie('bonus_balance.json');
  }
  static get lottieWeeklyBonus(): LottieAsset {
    return lottie('bonus_weekly.json');
  }
  static get lottieGreenCheckmark(): LottieAsset {
    return lottie('Check.json');
  }
  static get lottieLoader(): LottieAsset {
    return lottie('loader.json');
  }

  /** Every registered animation by its field name. */
  static get allLottieAssets(): ReadonlyArray<readonly [string, LottieAsset]> {
    // Static getters are not enumerable, so `Object.keys` would miss them. The name prefix is the
    // only criterion: a new static member starting with `lottie` lands in this list and must give
    // a `LottieAsset`. This getter starts with `all` and so does not call itself.
    const names = Object.getOwnPropertyNames(Assets).filter(
      (name) => name.startsWith('lottie') && name !== 'lottieAssets',
    ) as (keyof typeof Assets)[];
    // Indexing runs each getter, so one read of the list creates the asset objects of all
    // animations.
    return names.map((name) => [name, Assets[name] as LottieAsset] as const);
  }

  /** The background of the task and card-deck pages, tinted, covering its area, playing while hidden too. */
  static getChallengeBackgroundLottie(swatch: ColorSwatch): ReactElement {
    return tinted(Assets.lottieChallengeBackground, swatch, { fit: 'cover', pauseWhenHidden: false });
  }

  /**
   * Returns the bare asset, not an element, so the caller sets tint and fit. Exercise, undefined
   * and any unknown value share the exercise footer.
   */
  static getChallengeFooterLottieAssetForCategoryOfType(type: CategoryType | undefined): LottieAsset {
    switch (type) {
      case CategoryType.nutrition:
        return Assets.lottieChallengeDetailNutrition;
      case CategoryType.wellbeing:
        return Assets.lottieChallengeDetailWellbeing;
      default:
        return Assets.lottieChallengeDetailExercise;
    }
  }

  /**
   * The category sets only the colour; the animation is the same for all. An undefined type is
   * passed on to `getColorForCategoryType`, which has to supply a swatch for it.
   */
  static getBicepsLottieForCategoryOfType(type: CategoryType | undefined): ReactElement {
    return tinted(Assets.lottieChallengeBiceps, KorvalenColors.getColorForCategoryType(type));
  }

  static getTaskSuccessLottieForCategoryOfType(type: CategoryType | undefined): ReactElement {
    return tinted(Assets.lottieChallengeWin, KorvalenColors.getColorForCategoryType(type));
  }

  static getTaskFailLottieForCategoryOfType(type: CategoryType | undefined): ReactElement {
    return tinted(Assets.lottieChallengeFail, KorvalenColors.getColorForCategoryType(type));
  }

  /**
   * The flag is true for a failure, so `false` picks the success animation. Both outcomes are
   * tinted by category in the same way.
   */
  static getTaskOutroLottie(type: CategoryType | undefined, failed: boolean): ReactElement {
    return failed
      ? Assets.getTaskFailLottieForCategoryOfType(type)
      : Assets.getTaskSuccessLottieForCategoryOfType(type);
  }

  static getTaskCancelBackgroundLottieForCategoryOfType(type: CategoryType | undefined): ReactElement {
    // `fill` in place of the `cover` used for the challenge background; the play rule is left to
    // the widget.
    return tinted(Assets.lottieChallengeCancel, KorvalenColors.getColorForCategoryType(type), {
      fit: 'fill',
    });
  }

  /**
   * A locale with language `it` gives `assets/images/svg/locale_it.svg`. The result is a registry
   * path, not an address to fetch.
   */
  static getFlagSvgForLocale(locale: HasLanguageCode): string {
    return `assets/images/svg/locale_${languageOf(locale)}.svg`;
  }

  static getCoachmarkSettingsVisualForLocale(locale: HasLanguageCode): string {
    return `assets/images/png/coachmarks_settings_visual_${languageOf(locale)}.png`;
  }

  /** The picture shown where the app asks to install or open Health Connect. */
  static readonly healthConnectImage = 'assets/images/png/health_connect.png';
}
