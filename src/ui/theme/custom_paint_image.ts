/*
 * Gives the app's views one shared, lazily loaded view object per drawn picture. A table holds
 * each picture's size and a function that imports its module; the loop at the end turns every
 * table key into a static getter on `CustomPaintImage`. Reading a getter goes through `kept`,
 * which makes a `DeferredPaintView` on the first read and stores it in a map, so the same object
 * comes back from then on. The size is there at once, while the module is fetched only when the
 * view is used. The selector methods choose among these getters by category or tier.
 */
import { CategoryType } from '../../models/enums/category_type';
import type { CustomPaintView } from '../widgets/custom_painter/engine/custom_painter';
import { DeferredPaintView } from '../widgets/custom_painter/engine/deferred_paint_view';
import type { Size } from '../widgets/custom_painter/engine/picture';

/**
 * The shape each table entry must have. The size is written in the table because it is needed
 * without the module, so a picture redrawn to other dimensions needs its entry changed as well. A
 * failed fetch or a throwing factory rejects the promise of `load`; the table itself handles
 * neither.
 */
interface RegisteredPicture {
  /** The design size, known before the module arrives so that a layout keeps the picture's place. */
  readonly size: Size;
  /** Fetches the picture's module and calls its factory (the logo's at its default width). */
  readonly load: () => Promise<CustomPaintView>;
}

/**
 * Every picture of the app, by field name (its file's name in lower camel case): a module is fetched only when
 * its picture is first shown, so no picture weighs on the start.
 */
export const registeredPictures = {
  activityTrackingVisual: {
    size: { width: 275, height: 163 },
    // The import sits inside a function, so building the table fetches nothing. The path is a
    // plain literal here and in the other entries, which lets the bundler find the module and put
    // it in a chunk of its own; a path put together from the field name would hide it.
    load: () =>
      import('../widgets/custom_painter/scenes/activity_tracking_visual').then((m) =>
        m.activityTrackingVisualPainter(),
      ),
  },
  checkmarkGreen: {
    size: { width: 60, height: 60 },
    load: () => import('../widgets/custom_painter/checkmark_green').then((m) => m.checkmarkGreenPainter()),
  },
  checkmarkGreyBackground: {
    size: { width: 25, height: 25 },
    load: () =>
      import('../widgets/custom_painter/checkmark_grey_background').then((m) =>
        m.checkmarkGreyBackgroundPainter(),
      ),
  },
  checkmark: {
    size: { width: 25, height: 19 },
    // The factory is called afresh each time `load` runs. Sharing one loaded view is therefore the
    // task of the `DeferredPaintView` around it, not of this function.
    load: () => import('../widgets/custom_painter/checkmark').then((m) => m.checkmarkPainter()),
  },
  checkmarkRingMirelgreen: {
    size: { width: 24, height: 24 },
    load: () =>
      import('../widgets/custom_painter/checkmark_ring_mirelgreen').then((m) =>
        m.checkmarkRingMirelgreenPainter(),
      ),
  },
  coachmarkArrow: {
    size: { width: 126, height: 91 },
    load: () => import('../widgets/custom_painter/coachmark_arrow').then((m) => m.coachmarkArrowPainter()),
  },
  communityProjectsBackgroundCropped: {
    size: { width: 480, height: 320 },
    load: () =>
      import('../widgets/custom_painter/scenes/community_projects_background_cropped').then((m) =>
        m.communityProjectsBackgroundCroppedPainter(),
      ),
  },
  copyPaste: {
    size: { width: 32, height: 33 },
    load: () => import('../widgets/custom_painter/copy_paste').then((m) => m.copyPastePainter()),
  },
  currencyBackground: {
    size: { width: 375, height: 510.00000000000006 },
    // The height is 1.36 times the width, with a floating-point remainder in the last digit. Do
    // not compare it with 510 by strict equality.
    load: () =>
      import('../widgets/custom_painter/currency_background').then((m) => m.currencyBackgroundPainter()),
  },
  cycleArrowMirelgreen: {
    size: { width: 24, height: 24 },
    load: () =>
      import('../widgets/custom_painter/cycle_arrow_mirelgreen').then((m) => m.cycleArrowMirelgreenPainter()),
  },
  declarationCardHumans: {
    size: { width: 274, height: 100 },
    load: () =>
      import('../widgets/custom_painter/scenes/declaration_card_humans').then((m) =>
        m.declarationCardHumansPainter(),
      ),
  },
  diamondsPattern: {
    size: { width: 325, height: 299 },
    // Same size as `pointsPattern`, so one pattern can take the other's place without moving the
    // layout.
    load: () => import('../widgets/custom_painter/diamonds_pattern').then((m) => m.diamondsPatternPainter()),
  },
  emptyState: {
    size: { width: 375, height: 220 },
    load: () => import('../widgets/custom_painter/scenes/empty_state').then((m) => m.emptyStatePainter()),
  },
  error: {
    size: { width: 23.47, height: 20.81 },
    // Sizes need not be whole numbers; this one is 23.47 by 20.81.
    load: () => import('../widgets/custom_painter/error').then((m) => m.errorPainter()),
  },
  exclamationMark: {
    size: { width: 24, height: 24 },
    load: () => import('../widgets/custom_painter/exclamation_mark').then((m) => m.exclamationMarkPainter()),
  },
  exerciseB: {
    size: { width: 117, height: 90 },
    // The three category pictures differ in size: 117 by 90 here, 121 by 97 for nutrition and 116
    // by 103 for wellbeing. A layout that switches between categories has to allow for that.
    load: () => import('../widgets/custom_painter/scenes/exercise_b').then((m) => m.exerciseBPainter()),
  },
  infoBalanceBonus: {
    size: { width: 207, height: 191 },
    load: () =>
      import('../widgets/custom_painter/scenes/info_balance_bonus').then((m) => m.infoBalanceBonusPainter()),
  },
  infoMirelYear: {
    size: { width: 203, height: 191 },
    load: () =>
      import('../widgets/custom_painter/scenes/info_mirel_year').then((m) => m.infoMirelYearPainter()),
  },
  info: {
    size: { width: 35, height: 35 },
    load: () => import('../widgets/custom_painter/info').then((m) => m.infoPainter()),
  },
  infoPointsDiamonds: {
    size: { width: 259, height: 125 },
    load: () =>
      import('../widgets/custom_painter/info_points_diamonds').then((m) => m.infoPointsDiamondsPainter()),
  },
  infoTracker: {
    size: { width: 116, height: 180 },
    load: () => import('../widgets/custom_painter/scenes/info_tracker').then((m) => m.infoTrackerPainter()),
  },
  maintenancePerson: {
    size: { width: 193, height: 253 },
    load: () =>
      import('../widgets/custom_painter/scenes/maintenance_person').then((m) => m.maintenancePersonPainter()),
  },
  mirelKorvalen: {
    size: { width: 83.89, height: 83.89 * 0.12 },
    // The height is kept as a product, which gives 10.066799999999999. The test compares this
    // exact double, so writing 10.0668 instead would break it. The factory is called without a
    // width and so uses its own default, which the width in this entry has to match.
    load: () => import('../widgets/custom_painter/mirel_korvalen').then((m) => m.mirelKorvalenPainter()),
  },
  nutritionB: {
    size: { width: 121, height: 97 },
    load: () => import('../widgets/custom_painter/scenes/nutrition_b').then((m) => m.nutritionBPainter()),
  },
  personalise: {
    size: { width: 219, height: 162 },
    load: () => import('../widgets/custom_painter/scenes/personalise').then((m) => m.personalisePainter()),
  },
  pointsPattern: {
    size: { width: 325, height: 299 },
    load: () => import('../widgets/custom_painter/points_pattern').then((m) => m.pointsPatternPainter()),
  },
  premiumDiscountTierOneGreenNoBean: {
    size: { width: 238, height: 179 },
    // The two green pictures of tier one have sizes of their own, while the grey ones and those of
    // tiers two and three are 275 by 200.
    load: () =>
      import('../widgets/custom_painter/premium_discount_tier_one_green_no_bean').then((m) =>
        m.premiumDiscountTierOneGreenNoBeanPainter(),
      ),
  },
  premiumDiscountTierOneGreen: {
    size: { width: 235, height: 176.7436974789916 },
    // The height keeps the proportions of the picture without the bean: 235 * 179 / 238 is
    // 176.7436974789916.
    load: () =>
      import('../widgets/custom_painter/premium_discount_tier_one_green').then((m) =>
        m.premiumDiscountTierOneGreenPainter(),
      ),
  },
  premiumDiscountTierOneGreyNoBean: {
    size: { width: 275, height: 200 },
    // Grey and green variants are separate modules, not one drawing in two tints, so showing one
    // of them does not fetch the other.
    load: () =>
      import('../widgets/custom_painter/premium_discount_tier_one_grey_no_bean').then((m) =>
        m.premiumDiscountTierOneGreyNoBeanPainter(),
      ),
  },
  premiumDiscountTierOneGrey: {
    size: { width: 275, height: 200 },
    load: () =>
      import('../widgets/custom_painter/premium_discount_tier_one_grey').then((m) =>
        m.premiumDiscountTierOneGreyPainter(),
      ),
  },
  premiumDiscountTierThreeGreenNoBean: {
    size: { width: 275, height: 200 },
    load: () =>
      import('../widgets/custom_painter/premium_discount_tier_three_green_no_bean').then((m) =>
        m.premiumDiscountTierThreeGreenNoBeanPainter(),
      ),
  },
  premiumDiscountTierThreeGreen: {
    size: { width: 275, height: 200 },
    load: () =>
      import('../widgets/custom_painter/premium_discount_tier_three_green').then((m) =>
        m.premiumDiscountTierThreeGreenPainter(),
      ),
  },
  premiumDiscountTierThreeGreyNoBean: {
    size: { width: 275, height: 200 },
    load: () =>
      import('../widgets/custom_painter/premium_discount_tier_three_grey_no_bean').then((m) =>
        m.premiumDiscountTierThreeGreyNoBeanPainter(),
      ),
  },
  premiumDiscountTierThreeGrey: {
    size: { width: 275, height: 200 },
    load: () =>
      import('../widgets/custom_painter/premium_discount_tier_three_grey').then((m) =>
        m.premiumDiscountTierThreeGreyPainter(),
      ),
  },
  premiumDiscountTierTwoGreenNoBean: {
    size: { width: 275, height: 200 },
    load: () =>
      import('../widgets/custom_painter/premium_discount_tier_two_green_no_bean').then((m) =>
        m.premiumDiscountTierTwoGreenNoBeanPainter(),
      ),
  },
  premiumDiscountTierTwoGreen: {
    size: { width: 275, height: 200 },
    load: () =>
      import('../widgets/custom_painter/premium_discount_tier_two_green').then((m) =>
        m.premiumDiscountTierTwoGreenPainter(),
      ),
  },
  premiumDiscountTierTwoGreyNoBean: {
    size: { width: 275, height: 200 },
    load: () =>
      import('../widgets/custom_painter/premium_discount_tier_two_grey_no_bean').then((m) =>
        m.premiumDiscountTierTwoGreyNoBeanPainter(),
      ),
  },
  premiumDiscountTierTwoGrey: {
    size: { width: 275, height: 200 },
    load: () =>
      import('../widgets/custom_painter/premium_discount_tier_two_grey').then((m) =>
        m.premiumDiscountTierTwoGreyPainter(),
      ),
  },
  radioButtonActive: {
    size: { width: 26, height: 26 },
    // Active and inactive button are both 26 by 26, so switching between them does not shift what
    // stands beside them.
    load: () =>
      import('../widgets/custom_painter/radio_button_active').then((m) => m.radioButtonActivePainter()),
  },
  radioButtonInactive: {
    size: { width: 26, height: 26 },
    load: () =>
      import('../widgets/custom_painter/radio_button_inactive').then((m) => m.radioButtonInactivePainter()),
  },
  reload: {
    size: { width: 25, height: 25 },
    load: () => import('../widgets/custom_painter/reload').then((m) => m.reloadPainter()),
  },
  upsaleHint: {
    size: { width: 325, height: 150 },
    load: () => import('../widgets/custom_painter/scenes/upsale_hint').then((m) => m.upsaleHintPainter()),
  },
  warningBlue: {
    size: { width: 86, height: 86 },
    // The three warning signs share the size 86 by 86 and differ in module only, so the category
    // does not affect the space they need.
    load: () => import('../widgets/custom_painter/warning_blue').then((m) => m.warningBluePainter()),
  },
  warningGreen: {
    size: { width: 86, height: 86 },
    load: () => import('../widgets/custom_painter/warning_green').then((m) => m.warningGreenPainter()),
  },
  warningPurple: {
    size: { width: 86, height: 86 },
    load: () => import('../widgets/custom_painter/warning_purple').then((m) => m.warningPurplePainter()),
  },
  wellbeingB: {
    size: { width: 116, height: 103 },
    load: () => import('../widgets/custom_painter/scenes/wellbeing_b').then((m) => m.wellbeingBPainter()),
  },
} satisfies Record<string, RegisteredPicture>;

/**
 * The exact key names survive because the table is checked with `satisfies`; a type annotation as
 * `Record<string, …>` would widen this to any string.
 */
export type PictureField = keyof typeof registeredPictures;

/**
 * Filled by `kept` alone. An entry is never removed, so a view handed out once stays the one for
 * its field.
 */
const views = new Map<PictureField, DeferredPaintView>();

/** The field's shared view: made at its first read, then kept for the process; its module comes at first use. */
function kept(field: PictureField): DeferredPaintView {
  // A repeated read ends here with the stored view, which is what makes two reads of a field
  // identical and lets a loaded picture serve every place that shows it.
  let view = views.get(field);
  if (!view) {
    // The annotation turns the entry's own narrow type into the common one, so that `load` has a
    // single signature for all fields.
    const { size, load }: RegisteredPicture = registeredPictures[field];
    // Gets the function `load`, not its result: calling it here would fetch the module on a mere
    // read of the field.
    view = new DeferredPaintView(field, size, load);
    // Stored before it is returned, so the next read cannot make a second view with a load of its
    // own.
    views.set(field, view);
  }
  return view;
}

/**
 * The one place views take the app's pictures from: one shared view per picture file, the field named like
 * the file in lower camel case, each a getter made from the table above (in alphabetical order here).
 */
export class CustomPaintImage {
  /**
   * The class has static members only; the private constructor keeps others from making instances.
   */
  private constructor() {}

  /**
   * `declare` gives these fields a type but emits no code; the values come from the getters
   * defined at the end of the module. The compiler does not compare this list with the table, so
   * both must be kept in step: a name declared only here would type-check and read as undefined,
   * and a picture only in the table would be unknown to typed callers.
   */
  declare static readonly activityTrackingVisual: DeferredPaintView;
  declare static readonly checkmark: DeferredPaintView;
  declare static readonly checkmarkGreen: DeferredPaintView;
  declare static readonly checkmarkGreyBackground: DeferredPaintView;
  declare static readonly checkmarkRingMirelgreen: DeferredPaintView;
  declare static readonly coachmarkArrow: DeferredPaintView;
  declare static readonly communityProjectsBackgroundCropped: DeferredPaintView;
  declare static readonly copyPaste: DeferredPaintView;
  declare static readonly currencyBackground: DeferredPaintView;
  declare static readonly cycleArrowMirelgreen: DeferredPaintView;
  declare static readonly declarationCardHumans: DeferredPaintView;
  declare static readonly diamondsPattern: DeferredPaintView;
  declare static readonly emptyState: DeferredPaintView;
  declare static readonly error: DeferredPaintView;
  declare static readonly exclamationMark: DeferredPaintView;
  declare static readonly exerciseB: DeferredPaintView;
  declare static readonly info: DeferredPaintView;
  declare static readonly infoBalanceBonus: DeferredPaintView;
  declare static readonly infoMirelYear: DeferredPaintView;
  declare static readonly infoPointsDiamonds: DeferredPaintView;
  declare static readonly infoTracker: DeferredPaintView;
  declare static readonly maintenancePerson: DeferredPaintView;
  declare static readonly mirelKorvalen: DeferredPaintView;
  declare static readonly nutritionB: DeferredPaintView;
  declare static readonly personalise: DeferredPaintView;
  declare static readonly pointsPattern: DeferredPaintView;
  declare static readonly premiumDiscountTierOneGreen: DeferredPaintView;
  declare static readonly premiumDiscountTierOneGreenNoBean: DeferredPaintView;
  declare static readonly premiumDiscountTierOneGrey: DeferredPaintView;
  declare static readonly premiumDiscountTierOneGreyNoBean: DeferredPaintView;
  declare static readonly premiumDiscountTierThreeGreen: DeferredPaintView;
  declare static readonly premiumDiscountTierThreeGreenNoBean: DeferredPaintView;
  declare static readonly premiumDiscountTierThreeGrey: DeferredPaintView;
  declare static readonly premiumDiscountTierThreeGreyNoBean: DeferredPaintView;
  declare static readonly premiumDiscountTierTwoGreen: DeferredPaintView;
  declare static readonly premiumDiscountTierTwoGreenNoBean: DeferredPaintView;
  declare static readonly premiumDiscountTierTwoGrey: DeferredPaintView;
  declare static readonly premiumDiscountTierTwoGreyNoBean: DeferredPaintView;
  declare static readonly radioButtonActive: DeferredPaintView;
  declare static readonly radioButtonInactive: DeferredPaintView;
  declare static readonly reload: DeferredPaintView;
  declare static readonly upsaleHint: DeferredPaintView;
  declare static readonly warningBlue: DeferredPaintView;
  declare static readonly warningGreen: DeferredPaintView;
  declare static readonly warningPurple: DeferredPaintView;
  declare static readonly wellbeingB: DeferredPaintView;

  /** The category picture; exercise and any other value share the exercise picture. */
  static getCategorySvgForCategoryOfType(category: CategoryType): DeferredPaintView {
    // Only the getter of the chosen branch runs, so no view is made for the other categories. The
    // same holds for the selectors below.
    switch (category) {
      case CategoryType.nutrition:
        return CustomPaintImage.nutritionB;
      case CategoryType.wellbeing:
        return CustomPaintImage.wellbeingB;
      default:
        return CustomPaintImage.exerciseB;
    }
  }

  /**
   * Follows the same grouping as the category picture: nutrition is green, wellbeing purple, and
   * exercise or an unknown value blue. A new category needs a case in both methods, or it takes
   * the exercise look without any error.
   */
  static getWarningSvgForCategoryOfType(category: CategoryType): DeferredPaintView {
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
  static getGreenPremiumDiscountPainterForTier(tier: number): DeferredPaintView {
    // Tiers are matched exactly: 3 and 2 have their own pictures, while 1, 0 or 4 all end in the
    // default. An unexpected tier thus shows a picture and does not throw.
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
  static getGreyPremiumDiscountPainterForTier(tier: number): DeferredPaintView {
    // Uses the same tier cases as the green version, so a discount keeps its tier picture when
    // only its availability changes.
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
  static getGreenPremiumDiscountNoBeanPainterForTier(tier: number): DeferredPaintView {
    // Mirrors the green selector above with the pictures whose names end in `NoBean`. For tier one
    // the two differ slightly in size, 238 by 179 here against 235 by about 176.74.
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
  static getGreyPremiumDiscountNoBeanPainterForTier(tier: number): DeferredPaintView {
    // A further tier would need a case in all four tier methods, as each has its own switch.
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

// Runs once as the module loads and only installs getters, so no view is made yet. `const` gives
// each getter its own `field`; a variable shared by the whole loop would leave all of them on the
// last picture. With no setter, assigning to a picture throws in module code. `enumerable` makes
// `Object.keys(CustomPaintImage)` list the pictures, while the static methods stay out because
// class methods are not enumerable.
for (const field of Object.keys(registeredPictures) as PictureField[])
  Object.defineProperty(CustomPaintImage, field, { get: () => kept(field), enumerable: true });
