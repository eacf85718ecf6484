/*
 * Defines the guided tours over the home tabs: which elements they light, in which order and with
 * which texts. Each group getter passes an id and a step factory to a shared cache, so a tour is
 * built on first access and the same object is returned afterwards. The steps are plain values
 * that refer to screen elements by key and to texts by text key. Nothing is displayed here; a
 * step's skip rule is a function that is handed the current user when it is called.
 */
import { ArrowAlignment } from '../enums/arrow_alignment';
import { ShapeLightFocus } from '../enums/shape_light_focus';
import type { KorvalenUser } from '../korvalen_user';
import { pointsTutorialCoachMarkGroupId } from '../user_preferences';

/** The tutorial target keys the screens put on the elements that the tours point at. */
export const tutorialTargetKeys = {
  challengeFeedPage: {
    totalIndicatorKey: 'challenge-feed-page-total-indicator-key',
    currencyBoxKey: 'challenge-feed-page-currency-box-key',
  },
  forYouPage: {
    personaliseKey: 'for-you-page-personalise-card-key',
    makeDeclarationKey: 'for-you-page-make-declaration-key',
    favoriteChallengesKey: 'for-you-page-favorite-challenges-key',
    finishedChallengesKey: 'for-you-page-finished-challenges-key',
  },
  benefitsPage: {
    premiumDiscountCardKey: 'benefits-page-premium-discount-card-key',
    availableTabKey: 'benefits-page-available-tab-key',
    acquiredTabKey: 'benefits-page-acquired-tab-key',
  },
  ledgerPage: {
    creditCardKey: 'ledger-page-credit-card-key',
    ledgerCurrentWeekTabKey: 'ledger-page-current-week-tag-key',
    ledgerTotalTabKey: 'ledger-page-total-tab-key',
    settingsButtonKey: 'ledger-page-settings-button-key',
  },
} as const;

/** What a step's skip rule may look at when the tour is put together. */
export interface CoachMarkSkipContext {
  /**
   * Null and undefined both mean that there is no user; a rule has to handle either.
   */
  readonly currentUser: KorvalenUser | null | undefined;
}

export interface CoachMarkStepFields {
  readonly id: string;
  /**
   * Has to equal the key the screen puts on its element, which is why the groups take it from
   * tutorialTargetKeys.
   */
  readonly targetKey: string;
  readonly titleKey: string;
  readonly bodyKey: string;
  readonly shape: ShapeLightFocus;
  readonly showArrow?: boolean;
  readonly arrowAlignment?: ArrowAlignment | null;
  readonly flipArrow?: boolean;
  readonly radius?: number | null;
  /**
   * Returns true when the step should be left out; null or absent means the step has no such rule.
   */
  readonly skipIf?: ((context: CoachMarkSkipContext) => boolean) | null;
}

/** One step of a tour: the element it lights and what it says about it. */
export class CoachMarkStep {
  readonly id: string;
  readonly targetKey: string;
  readonly titleKey: string;
  readonly bodyKey: string;
  readonly shape: ShapeLightFocus;
  readonly showArrow: boolean;
  readonly arrowAlignment: ArrowAlignment | null;
  readonly flipArrow: boolean;
  readonly radius: number | null;
  readonly skipIf: ((context: CoachMarkSkipContext) => boolean) | null;

  constructor(fields: CoachMarkStepFields) {
    this.id = fields.id;
    this.targetKey = fields.targetKey;
    this.titleKey = fields.titleKey;
    this.bodyKey = fields.bodyKey;
    this.shape = fields.shape;
    // The optional fields are settled here, so readers of a step meet false or null but not
    // undefined. Since ?? replaces only null and undefined, a radius of 0 is kept.
    this.showArrow = fields.showArrow ?? false;
    this.arrowAlignment = fields.arrowAlignment ?? null;
    this.flipArrow = fields.flipArrow ?? false;
    this.radius = fields.radius ?? null;
    this.skipIf = fields.skipIf ?? null;
  }

  static readonly introductionId = 'CM_INTRODUCTION';
  /**
   * Counts the introductions made so far, across all callers. The increment happens before use, so
   * the first target key ends in 1 and the next in 2, while the step id stays the same.
   */
  private static introductions = 0;

  /** The introduction that opens a user's first tour: the whole screen shaded, no element. */
  static forIntro(): CoachMarkStep {
    return new CoachMarkStep({
      id: CoachMarkStep.introductionId,
      // A key of its own that no element carries.
      targetKey: `coach-mark-introduction-${++CoachMarkStep.introductions}`,
      titleKey: 'CM_INTRODUCTION_TITLE',
      bodyKey: 'CM_INTRODUCTION_BODY',
      shape: ShapeLightFocus.none,
    });
  }
}

/**
 * Returns only the arrow fields, to be spread into a step's extras or passed as the extras
 * themselves.
 */
const withArrow = (arrowAlignment: ArrowAlignment, flipArrow = false) => ({
  showArrow: true,
  arrowAlignment,
  flipArrow,
});

/**
 * Derives the id and both text keys from group and index: 'POINTS' and 1 give CM_POINTS_STEP_1,
 * CM_POINTS_TITLE_1 and CM_POINTS_BODY_1. Renumbering a step therefore also changes which texts it
 * shows. The extras are spread last, so a field given there wins over the derived one.
 */
const step = (
  group: string,
  index: number,
  targetKey: string,
  shape: ShapeLightFocus,
  extra: Partial<CoachMarkStepFields> = {},
): CoachMarkStep =>
  new CoachMarkStep({
    id: `CM_${group}_STEP_${index}`,
    targetKey,
    titleKey: `CM_${group}_TITLE_${index}`,
    bodyKey: `CM_${group}_BODY_${index}`,
    shape,
    ...extra,
  });

/** A tour over one home tab, shown once per user; its id goes on the seen list. */
export class CoachMarkGroup {
  constructor(
    readonly id: string,
    readonly steps: readonly CoachMarkStep[],
  ) {}

  /**
   * Keyed by group id and kept for as long as the class is loaded; nothing here removes an entry.
   */
  private static cache = new Map<string, CoachMarkGroup>();

  /**
   * Runs make only when the id is not cached yet. A second call with the same id gets the first
   * group back and its own make is ignored, so two tours must not share an id.
   */
  private static once(id: string, make: () => readonly CoachMarkStep[]): CoachMarkGroup {
    let group = CoachMarkGroup.cache.get(id);
    if (!group) {
      group = new CoachMarkGroup(id, make());
      CoachMarkGroup.cache.set(id, group);
    }
    return group;
  }

  static get forPointsTutorial(): CoachMarkGroup {
    const keys = tutorialTargetKeys.challengeFeedPage;
    // The id comes from the user preferences module instead of a literal as in the other groups.
    // The group is cached across users, so the skip rule takes the user as an argument rather than
    // capturing one. For an anonymous or missing user it drops the first step, which leaves the
    // currency box alone.
    return CoachMarkGroup.once(pointsTutorialCoachMarkGroupId, () => [
      step('POINTS', 1, keys.totalIndicatorKey, ShapeLightFocus.rectangle, {
        radius: 10,
        ...withArrow(ArrowAlignment.bottom),
        // The header's totals are a member's; anonymous users start with the challenge card.
        skipIf: ({ currentUser }) => !currentUser || currentUser.isAnonymous,
      }),
      step('POINTS', 2, keys.currencyBoxKey, ShapeLightFocus.rectangle, {
        radius: 10,
        ...withArrow(ArrowAlignment.right),
      }),
    ]);
  }

  static get forForYouTutorial(): CoachMarkGroup {
    const keys = tutorialTargetKeys.forYouPage;
    // The first two steps light a circle and have no arrow; the last two use a rounded rectangle
    // with an arrow on the right.
    return CoachMarkGroup.once('CM_FOR_YOU_TUTORIAL', () => [
      step('FOR_YOU', 1, keys.personaliseKey, ShapeLightFocus.circle),
      step('FOR_YOU', 2, keys.makeDeclarationKey, ShapeLightFocus.circle),
      step('FOR_YOU', 3, keys.favoriteChallengesKey, ShapeLightFocus.rectangle, {
        radius: 30,
        ...withArrow(ArrowAlignment.right),
      }),
      step('FOR_YOU', 4, keys.finishedChallengesKey, ShapeLightFocus.rectangle, {
        radius: 30,
        ...withArrow(ArrowAlignment.right),
      }),
    ]);
  }

  static get forBenefitsTutorial(): CoachMarkGroup {
    const keys = tutorialTargetKeys.benefitsPage;
    // The card step passes only a radius, so its arrow stays off; the two tab steps pass the arrow
    // fields directly as their extras.
    return CoachMarkGroup.once('CM_BENEFITS_TUTORIAL', () => [
      step('BENEFITS', 1, keys.premiumDiscountCardKey, ShapeLightFocus.rectangle, { radius: 30 }),
      step('BENEFITS', 2, keys.availableTabKey, ShapeLightFocus.circle, withArrow(ArrowAlignment.right)),
      step('BENEFITS', 3, keys.acquiredTabKey, ShapeLightFocus.circle, withArrow(ArrowAlignment.right)),
    ]);
  }

  static get forLedgerTutorial(): CoachMarkGroup {
    const keys = tutorialTargetKeys.ledgerPage;
    // The last two steps put the arrow on the left and flip it; the second keeps it on the right,
    // unflipped.
    return CoachMarkGroup.once('CM_LEDGER_TUTORIAL', () => [
      step('LEDGER', 1, keys.creditCardKey, ShapeLightFocus.circle),
      step(
        'LEDGER',
        2,
        keys.ledgerCurrentWeekTabKey,
        ShapeLightFocus.circle,
        withArrow(ArrowAlignment.right),
      ),
      step('LEDGER', 3, keys.ledgerTotalTabKey, ShapeLightFocus.circle, withArrow(ArrowAlignment.left, true)),
      step('LEDGER', 4, keys.settingsButtonKey, ShapeLightFocus.circle, withArrow(ArrowAlignment.left, true)),
    ]);
  }

  static get all(): readonly CoachMarkGroup[] {
    // The array is new on each access, but the groups in it are the cached ones, so they can be
    // compared by identity.
    return [
      CoachMarkGroup.forPointsTutorial,
      CoachMarkGroup.forForYouTutorial,
      CoachMarkGroup.forBenefitsTutorial,
      CoachMarkGroup.forLedgerTutorial,
    ];
  }
}
