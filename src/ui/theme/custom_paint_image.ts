import { CategoryType } from '../../models/enums/category_type';
import { checkmarkPainter } from '../widgets/custom_painter/checkmark';
import { checkmarkGreenPainter } from '../widgets/custom_painter/checkmark_green';
import { checkmarkGreyBackgroundPainter } from '../widgets/custom_painter/checkmark_grey_background';
import { checkmarkRingMirelgreenPainter } from '../widgets/custom_painter/checkmark_ring_mirelgreen';
import { coachmarkArrowPainter } from '../widgets/custom_painter/coachmark_arrow';
import { copyPastePainter } from '../widgets/custom_painter/copy_paste';
import { currencyBackgroundPainter } from '../widgets/custom_painter/currency_background';
import { cycleArrowMirelgreenPainter } from '../widgets/custom_painter/cycle_arrow_mirelgreen';
import { diamondsPatternPainter } from '../widgets/custom_painter/diamonds_pattern';
import type { CustomPaintView } from '../widgets/custom_painter/engine/custom_painter';
import { errorPainter } from '../widgets/custom_painter/error';
import { exclamationMarkPainter } from '../widgets/custom_painter/exclamation_mark';
import { infoPainter } from '../widgets/custom_painter/info';
import { infoPointsDiamondsPainter } from '../widgets/custom_painter/info_points_diamonds';
import { mirelKorvalenPainter } from '../widgets/custom_painter/mirel_korvalen';
import { pointsPatternPainter } from '../widgets/custom_painter/points_pattern';
import { premiumDiscountTierOneGreenPainter } from '../widgets/custom_painter/premium_discount_tier_one_green';
import { premiumDiscountTierOneGreenNoBeanPainter } from '../widgets/custom_painter/premium_discount_tier_one_green_no_bean';
import { premiumDiscountTierOneGreyPainter } from '../widgets/custom_painter/premium_discount_tier_one_grey';
import { premiumDiscountTierOneGreyNoBeanPainter } from '../widgets/custom_painter/premium_discount_tier_one_grey_no_bean';
import { premiumDiscountTierThreeGreenPainter } from '../widgets/custom_painter/premium_discount_tier_three_green';
import { premiumDiscountTierThreeGreenNoBeanPainter } from '../widgets/custom_painter/premium_discount_tier_three_green_no_bean';
import { premiumDiscountTierThreeGreyPainter } from '../widgets/custom_painter/premium_discount_tier_three_grey';
import { premiumDiscountTierThreeGreyNoBeanPainter } from '../widgets/custom_painter/premium_discount_tier_three_grey_no_bean';
import { premiumDiscountTierTwoGreenPainter } from '../widgets/custom_painter/premium_discount_tier_two_green';
import { premiumDiscountTierTwoGreenNoBeanPainter } from '../widgets/custom_painter/premium_discount_tier_two_green_no_bean';
import { premiumDiscountTierTwoGreyPainter } from '../widgets/custom_painter/premium_discount_tier_two_grey';
import { premiumDiscountTierTwoGreyNoBeanPainter } from '../widgets/custom_painter/premium_discount_tier_two_grey_no_bean';
import { radioButtonActivePainter } from '../widgets/custom_painter/radio_button_active';
import { radioButtonInactivePainter } from '../widgets/custom_painter/radio_button_inactive';
import { reloadPainter } from '../widgets/custom_painter/reload';
import { activityTrackingVisualPainter } from '../widgets/custom_painter/scenes/activity_tracking_visual';
import { communityProjectsBackgroundCroppedPainter } from '../widgets/custom_painter/scenes/community_projects_background_cropped';
import { declarationCardHumansPainter } from '../widgets/custom_painter/scenes/declaration_card_humans';
import { emptyStatePainter } from '../widgets/custom_painter/scenes/empty_state';
import { exerciseBPainter } from '../widgets/custom_painter/scenes/exercise_b';
import { infoBalanceBonusPainter } from '../widgets/custom_painter/scenes/info_balance_bonus';
import { infoMirelYearPainter } from '../widgets/custom_painter/scenes/info_mirel_year';
import { infoTrackerPainter } from '../widgets/custom_painter/scenes/info_tracker';
import { maintenancePersonPainter } from '../widgets/custom_painter/scenes/maintenance_person';
import { nutritionBPainter } from '../widgets/custom_painter/scenes/nutrition_b';
import { personalisePainter } from '../widgets/custom_painter/scenes/personalise';
import { upsaleHintPainter } from '../widgets/custom_painter/scenes/upsale_hint';
import { wellbeingBPainter } from '../widgets/custom_painter/scenes/wellbeing_b';
import { warningBluePainter } from '../widgets/custom_painter/warning_blue';
import { warningGreenPainter } from '../widgets/custom_painter/warning_green';
import { warningPurplePainter } from '../widgets/custom_painter/warning_purple';

const views = new Map<string, CustomPaintView>();

/** The field's shared view: made by one factory call at its first read, then kept for the process. */
function kept(field: string, factory: () => CustomPaintView): CustomPaintView {
  let view = views.get(field);
  if (!view) {
    view = factory();
    views.set(field, view);
  }
  return view;
}

/**
 * The one place views take the app's pictures from: one shared view per picture file, the field named like
 * the file in lower camel case (one getter per picture, in alphabetical order).
 */
export class CustomPaintImage {
  private constructor() {}

  static get activityTrackingVisual(): CustomPaintView {
    return kept('activityTrackingVisual', activityTrackingVisualPainter);
  }

  static get checkmark(): CustomPaintView {
    return kept('checkmark', checkmarkPainter);
  }

  static get checkmarkGreen(): CustomPaintView {
    return kept('checkmarkGreen', checkmarkGreenPainter);
  }

  static get checkmarkGreyBackground(): CustomPaintView {
    return kept('checkmarkGreyBackground', checkmarkGreyBackgroundPainter);
  }

  static get checkmarkRingMirelgreen(): CustomPaintView {
    return kept('checkmarkRingMirelgreen', checkmarkRingMirelgreenPainter);
  }

  static get coachmarkArrow(): CustomPaintView {
    return kept('coachmarkArrow', coachmarkArrowPainter);
  }

  static get communityProjectsBackgroundCropped(): CustomPaintView {
    return kept('communityProjectsBackgroundCropped', communityProjectsBackgroundCroppedPainter);
  }

  static get copyPaste(): CustomPaintView {
    return kept('copyPaste', copyPastePainter);
  }

  static get currencyBackground(): CustomPaintView {
    return kept('currencyBackground', currencyBackgroundPainter);
  }

  static get cycleArrowMirelgreen(): CustomPaintView {
    return kept('cycleArrowMirelgreen', cycleArrowMirelgreenPainter);
  }

  static get declarationCardHumans(): CustomPaintView {
    return kept('declarationCardHumans', declarationCardHumansPainter);
  }

  static get diamondsPattern(): CustomPaintView {
    return kept('diamondsPattern', diamondsPatternPainter);
  }

  static get emptyState(): CustomPaintView {
    return kept('emptyState', emptyStatePainter);
  }

  static get error(): CustomPaintView {
    return kept('error', errorPainter);
  }

  static get exclamationMark(): CustomPaintView {
    return kept('exclamationMark', exclamationMarkPainter);
  }

  static get exerciseB(): CustomPaintView {
    return kept('exerciseB', exerciseBPainter);
  }

  static get info(): CustomPaintView {
    return kept('info', infoPainter);
  }

  static get infoBalanceBonus(): CustomPaintView {
    return kept('infoBalanceBonus', infoBalanceBonusPainter);
  }

  static get infoMirelYear(): CustomPaintView {
    return kept('infoMirelYear', infoMirelYearPainter);
  }

  static get infoPointsDiamonds(): CustomPaintView {
    return kept('infoPointsDiamonds', infoPointsDiamondsPainter);
  }

  /** The logo at its default width; a screen that needs another width calls the logo factory itself. */
  static get infoTracker(): CustomPaintView {
    return kept('infoTracker', infoTrackerPainter);
  }

  static get maintenancePerson(): CustomPaintView {
    return kept('maintenancePerson', maintenancePersonPainter);
  }

  static get mirelKorvalen(): CustomPaintView {
    return kept('mirelKorvalen', () => mirelKorvalenPainter());
  }

  static get nutritionB(): CustomPaintView {
    return kept('nutritionB', nutritionBPainter);
  }

  static get personalise(): CustomPaintView {
    return kept('personalise', personalisePainter);
  }

  static get pointsPattern(): CustomPaintView {
    return kept('pointsPattern', pointsPatternPainter);
  }

  static get premiumDiscountTierOneGreen(): CustomPaintView {
    return kept('premiumDiscountTierOneGreen', premiumDiscountTierOneGreenPainter);
  }

  static get premiumDiscountTierOneGreenNoBean(): CustomPaintView {
    return kept('premiumDiscountTierOneGreenNoBean', premiumDiscountTierOneGreenNoBeanPainter);
  }

  static get premiumDiscountTierOneGrey(): CustomPaintView {
    return kept('premiumDiscountTierOneGrey', premiumDiscountTierOneGreyPainter);
  }

  static get premiumDiscountTierOneGreyNoBean(): CustomPaintView {
    return kept('premiumDiscountTierOneGreyNoBean', premiumDiscountTierOneGreyNoBeanPainter);
  }

  static get premiumDiscountTierThreeGreen(): CustomPaintView {
    return kept('premiumDiscountTierThreeGreen', premiumDiscountTierThreeGreenPainter);
  }

  static get premiumDiscountTierThreeGreenNoBean(): CustomPaintView {
    return kept('premiumDiscountTierThreeGreenNoBean', premiumDiscountTierThreeGreenNoBeanPainter);
  }

  static get premiumDiscountTierThreeGrey(): CustomPaintView {
    return kept('premiumDiscountTierThreeGrey', premiumDiscountTierThreeGreyPainter);
  }

  static get premiumDiscountTierThreeGreyNoBean(): CustomPaintView {
    return kept('premiumDiscountTierThreeGreyNoBean', premiumDiscountTierThreeGreyNoBeanPainter);
  }

  static get premiumDiscountTierTwoGreen(): CustomPaintView {
    return kept('premiumDiscountTierTwoGreen', premiumDiscountTierTwoGreenPainter);
  }

  static get premiumDiscountTierTwoGreenNoBean(): CustomPaintView {
    return kept('premiumDiscountTierTwoGreenNoBean', premiumDiscountTierTwoGreenNoBeanPainter);
  }

  static get premiumDiscountTierTwoGrey(): CustomPaintView {
    return kept('premiumDiscountTierTwoGrey', premiumDiscountTierTwoGreyPainter);
  }

  static get premiumDiscountTierTwoGreyNoBean(): CustomPaintView {
    return kept('premiumDiscountTierTwoGreyNoBean', premiumDiscountTierTwoGreyNoBeanPainter);
  }

  static get radioButtonActive(): CustomPaintView {
    return kept('radioButtonActive', radioButtonActivePainter);
  }

  static get radioButtonInactive(): CustomPaintView {
    return kept('radioButtonInactive', radioButtonInactivePainter);
  }

  static get reload(): CustomPaintView {
    return kept('reload', reloadPainter);
  }

  static get upsaleHint(): CustomPaintView {
    return kept('upsaleHint', upsaleHintPainter);
  }

  static get warningBlue(): CustomPaintView {
    return kept('warningBlue', warningBluePainter);
  }

  static get warningGreen(): CustomPaintView {
    return kept('warningGreen', warningGreenPainter);
  }

  static get warningPurple(): CustomPaintView {
    return kept('warningPurple', warningPurplePainter);
  }

  static get wellbeingB(): CustomPaintView {
    return kept('wellbeingB', wellbeingBPainter);
  }

  /** The category picture; exercise and any other value share the exercise picture. */
  static getCategorySvgForCategoryOfType(category: CategoryType): CustomPaintView {
    switch (category) {
      case CategoryType.nutrition:
        return CustomPaintImage.nutritionB;
      case CategoryType.wellbeing:
        return CustomPaintImage.wellbeingB;
      default:
        return CustomPaintImage.exerciseB;
    }
  }

  static getWarningSvgForCategoryOfType(category: CategoryType): CustomPaintView {
    switch (category) {
      case CategoryType.nutrition:
        return CustomPaintImage.warningGreen;
      case CategoryType.wellbeing:
        return CustomPaintImage.warningPurple;
      default:
        return CustomPaintImage.warningBlue;
    }
  }

  /** The tier picture of a discount that can be bought or was bought; any tier but 2 and 3 gets tier one. */
  static getGreenPremiumDiscountPainterForTier(tier: number): CustomPaintView {
    switch (tier) {
      case 3:
        return CustomPaintImage.premiumDiscountTierThreeGreen;
      case 2:
        return CustomPaintImage.premiumDiscountTierTwoGreen;
      default:
        return CustomPaintImage.premiumDiscountTierOneGreen;
    }
  }

  /** The tier picture of a discount that cannot be bought and was not. */
  static getGreyPremiumDiscountPainterForTier(tier: number): CustomPaintView {
    switch (tier) {
      case 3:
        return CustomPaintImage.premiumDiscountTierThreeGrey;
      case 2:
        return CustomPaintImage.premiumDiscountTierTwoGrey;
      default:
        return CustomPaintImage.premiumDiscountTierOneGrey;
    }
  }

  /** The green tier picture as the tier card shows it. */
  static getGreenPremiumDiscountNoBeanPainterForTier(tier: number): CustomPaintView {
    switch (tier) {
      case 3:
        return CustomPaintImage.premiumDiscountTierThreeGreenNoBean;
      case 2:
        return CustomPaintImage.premiumDiscountTierTwoGreenNoBean;
      default:
        return CustomPaintImage.premiumDiscountTierOneGreenNoBean;
    }
  }

  /** The grey tier picture as the tier card shows it, without the bean. */
  static getGreyPremiumDiscountNoBeanPainterForTier(tier: number): CustomPaintView {
    switch (tier) {
      case 3:
        return CustomPaintImage.premiumDiscountTierThreeGreyNoBean;
      case 2:
        return CustomPaintImage.premiumDiscountTierTwoGreyNoBean;
      default:
        return CustomPaintImage.premiumDiscountTierOneGreyNoBean;
    }
  }
}
