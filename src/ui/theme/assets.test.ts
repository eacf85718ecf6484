/*
 * Checks how `Assets` picks files and tints by language, category and outcome. The selectors
 * return unrendered React elements, so the tests read the chosen animation, swatch and play rules
 * from the element's props without drawing anything.
 */
import { describe, expect, it } from 'vitest';

import { CategoryType } from '../../models/enums/category_type';
import { Locale } from '../../models/locale';
import type { KorvalenLottieProps } from '../widgets/korvalen_lottie';
import { Assets } from './assets';

/**
 * Element props are typed as unknown here, so they are cast to the widget's props.
 */
const propsOf = (element: { props: unknown }) => element.props as KorvalenLottieProps;

describe('Assets', () => {
  // `rm` stands for a language without pictures of its own and falls back to German; `FR` shows
  // that case is ignored.
  it.each([
    ['de', 'de'],
    ['fr', 'fr'],
    ['it', 'it'],
    ['en', 'en'],
    ['rm', 'de'],
    ['FR', 'fr'],
  ])('a locale of language %s shows the %s flag and tutorial picture', (language, shown) => {
    const locale = new Locale(language, 'CH');
    expect(Assets.getFlagSvgForLocale(locale)).toBe(`assets/images/svg/locale_${shown}.svg`);
    expect(Assets.getCoachmarkSettingsVisualForLocale(locale)).toBe(
      `assets/images/png/coachmarks_settings_visual_${shown}.png`,
    );
  });

  // Without a category the footer falls back to exercise but the tint to green, so the two
  // defaults differ.
  it.each([
    [CategoryType.exercise, 'challenge_detail_exercise.json', 'exerciseBlue'],
    [CategoryType.nutrition, 'challenge_detail_nutrition.json', 'mirelGreen'],
    [CategoryType.wellbeing, 'challenge_detail_wellbeing.json', 'wellbeingPurple'],
    [undefined, 'challenge_detail_exercise.json', 'mirelGreen'],
  ])('category %s: footer %s, tinted %s', (type, footer, swatch) => {
    expect(Assets.getChallengeFooterLottieAssetForCategoryOfType(type).path).toBe(
      `assets/images/lottie/${footer}`,
    );
    for (const element of [
      Assets.getBicepsLottieForCategoryOfType(type),
      Assets.getTaskOutroLottie(type, true),
      Assets.getTaskOutroLottie(type, false),
      Assets.getTaskCancelBackgroundLottieForCategoryOfType(type),
    ]) {
      expect(propsOf(element).shadingColor?.name).toBe(swatch);
    }
  });

  it('picks the outro by outcome and gives the backgrounds their fit and play rules', () => {
    expect(propsOf(Assets.getTaskOutroLottie(CategoryType.exercise, true)).lottieAsset).toBe(
      Assets.lottieChallengeFail,
    );
    expect(propsOf(Assets.getTaskOutroLottie(CategoryType.exercise, false)).lottieAsset).toBe(
      Assets.lottieChallengeWin,
    );
    expect(propsOf(Assets.getTaskCancelBackgroundLottieForCategoryOfType(undefined)).fit).toBe('fill');
    // The selector only passes its swatch on, so any object will do here; the cast silences the
    // type.
    expect(propsOf(Assets.getChallengeBackgroundLottie(Assets.lottieLoader as never))).toMatchObject({
      fit: 'cover',
      pauseWhenHidden: false,
    });
  });

  it('registers each animation once, with the canvas sizes of the slides', () => {
    // `toBe` compares identity: both reads must give the same object.
    expect(Assets.lottieLoader).toBe(Assets.lottieLoader);
    expect(Assets.lottieCommunityProjects.size).toEqual({ width: 448, height: 450 });
    expect(Assets.lottieOnboardingBonus.size).toEqual({ width: 724, height: 724 });
    expect(Assets.lottieConfettiGreen.size).toBeUndefined();
    // Adding or removing an animation getter changes this number.
    expect(Assets.allLottieAssets).toHaveLength(23);
  });
});
