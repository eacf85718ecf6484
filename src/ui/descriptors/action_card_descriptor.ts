/*
 * Describes the full-screen cards of task decks as plain data that knows no screen. Each static
 * factory picks the type, button and colours for one situation and passes them to the constructor,
 * which fills in missing colours and registers the instance with the card mark. Content stays a
 * function until a caller hands contentBuilder the card views, so the screens' views are reached
 * only through that argument. Fields are readonly; a change, such as another button action, means
 * a new card.
 */
import type { ReactNode } from 'react';

import type { ChallengeMeta } from '../../models/challenge_meta';
import type { CardColor, SwatchName } from '../../models/descriptors/card_color';
import { black, categorySwatch, swatchShade, white } from '../../models/descriptors/card_color';
import { ActionCardType } from '../../models/enums/action_card_type';
import type { CategoryType } from '../../models/enums/category_type';
import { TaskType } from '../../models/enums/task_type';
import type { PromotionPreview } from '../../models/promotion';
import { markActionCard } from './action_card_mark';
import type { TaskCardViews } from './task_card_views';

export interface ActionCardFields {
  readonly type: ActionCardType;
  readonly showCloseButton: boolean;
  readonly buttonTextKey: string;
  readonly buttonEnabled: boolean;
  readonly showButton: boolean;
  readonly buttonAction?: () => void;
  /** The card's content, drawn with the task screens' card views of the registry in force. */
  readonly contentBuilder: (views: TaskCardViews) => ReactNode;
  readonly color: SwatchName;
  /**
   * Left out, the button takes shade 700 of the card's swatch and its text is white.
   */
  readonly buttonColor?: CardColor;
  readonly buttonTextColor?: CardColor;
}

/**
 * The keys double as state: isLastCardButton compares against TASK_QUIT, so renaming that key here
 * alone would make every last card report false.
 */
function leaveOrQuit(isLastCard: boolean): string {
  return isLastCard ? 'TASK_QUIT' : 'TASK_LEAVE';
}

/** One full-screen card of a task or result deck. */
export class ActionCardDescriptor {
  readonly type: ActionCardType;
  readonly showCloseButton: boolean;
  readonly buttonTextKey: string;
  readonly buttonEnabled: boolean;
  readonly showButton: boolean;
  readonly buttonAction: (() => void) | undefined;
  readonly contentBuilder: (views: TaskCardViews) => ReactNode;
  /** The card's swatch; the screen background uses its shade 50. */
  readonly color: SwatchName;
  readonly buttonColor: CardColor;
  readonly buttonTextColor: CardColor;

  constructor(fields: ActionCardFields) {
    this.type = fields.type;
    this.showCloseButton = fields.showCloseButton;
    this.buttonTextKey = fields.buttonTextKey;
    this.buttonEnabled = fields.buttonEnabled;
    this.showButton = fields.showButton;
    this.buttonAction = fields.buttonAction;
    this.contentBuilder = fields.contentBuilder;
    this.color = fields.color;
    // Colours are resolved once, here, so readers of a card never meet an undefined colour.
    this.buttonColor = fields.buttonColor ?? swatchShade(fields.color, 700);
    this.buttonTextColor = fields.buttonTextColor ?? white;
    // Marking belongs in the constructor because isActionCard looks up the object itself, not its
    // shape: a spread copy with the same fields is not recognised, while a card built through here
    // is.
    markActionCard(this);
  }

  /**
   * Derived from the text key rather than stored. A card made with isLastCard true has TASK_QUIT
   * and answers true; promotion and declaration cards carry TASK_LEAVE and answer false wherever
   * they stand in a deck.
   */
  get isLastCardButton(): boolean {
    return this.buttonTextKey === 'TASK_QUIT';
  }

  static introCardForChallenge(meta: ChallengeMeta, action: () => void): ActionCardDescriptor {
    return new ActionCardDescriptor({
      type: ActionCardType.intro,
      showCloseButton: true,
      buttonTextKey: 'TASK_START',
      buttonEnabled: true,
      showButton: true,
      buttonAction: action,
      // The closure keeps meta, and the view is asked for only when the content is built.
      contentBuilder: (views) => views.taskIntro(meta),
      color: categorySwatch(meta.challenge.category.type),
    });
  }

  /** A quiz card has its confirm button, enabled once an answer is chosen; a video card confirms itself. */
  static taskCardForChallenge(
    meta: ChallengeMeta,
    action: () => void,
    enabled: boolean,
  ): ActionCardDescriptor {
    // For any task type but quiz, enabled is ignored: passing true still gives buttonEnabled false
    // and a hidden button, though the action stays on the card. As the card is immutable, a change
    // of enabled needs a new card.
    const isQuiz = meta.challenge.taskType === TaskType.quiz;
    return new ActionCardDescriptor({
      type: ActionCardType.task,
      showCloseButton: isQuiz,
      buttonTextKey: 'TASK_CONFIRM',
      buttonEnabled: isQuiz && enabled,
      showButton: isQuiz,
      buttonAction: action,
      contentBuilder: (views) => views.running(meta),
      color: categorySwatch(meta.challenge.category.type),
    });
  }

  /**
   * challengeCompleted only reaches the outro view; button, action and colour are the same for
   * success and failure.
   */
  static outroCardForChallenge(
    meta: ChallengeMeta,
    challengeCompleted: boolean,
    action: () => void,
    isLastCard: boolean,
  ): ActionCardDescriptor {
    return new ActionCardDescriptor({
      type: ActionCardType.outro,
      showCloseButton: false,
      buttonTextKey: leaveOrQuit(isLastCard),
      buttonEnabled: true,
      showButton: true,
      buttonAction: action,
      contentBuilder: (views) => views.taskOutro(meta, challengeCompleted),
      color: categorySwatch(meta.challenge.category.type),
    });
  }

  /**
   * Takes isLastCard before the amount, the reverse of diamondsEarnedCard. Without challengeMeta
   * the view receives undefined, and the colour is fixed because there may be no category to take
   * it from.
   */
  static pointsEarnedCard(
    isLastCard: boolean,
    points: number,
    named: { buttonAction?: () => void; challengeMeta?: ChallengeMeta } = {},
  ): ActionCardDescriptor {
    return new ActionCardDescriptor({
      type: ActionCardType.points,
      showCloseButton: false,
      buttonTextKey: leaveOrQuit(isLastCard),
      buttonEnabled: true,
      showButton: true,
      buttonAction: named.buttonAction,
      contentBuilder: (views) => views.pointsEarned(named.challengeMeta, points),
      color: 'pointsGreen',
    });
  }

  /**
   * Sets both button colours itself: shade 600 with black text, in place of the default shade 700
   * with white.
   */
  static diamondsEarnedCard(
    diamonds: number,
    isLastCard: boolean,
    named: { buttonAction?: () => void; challengeMeta?: ChallengeMeta } = {},
  ): ActionCardDescriptor {
    return new ActionCardDescriptor({
      type: ActionCardType.diamonds,
      showCloseButton: false,
      buttonTextKey: leaveOrQuit(isLastCard),
      buttonEnabled: true,
      showButton: true,
      buttonAction: named.buttonAction,
      contentBuilder: (views) => views.diamondsEarned(named.challengeMeta, diamonds),
      color: 'diamondYellow',
      buttonColor: swatchShade('diamondYellow', 600),
      buttonTextColor: black,
    });
  }

  /**
   * An omitted isLastCard counts as false, so the button reads TASK_LEAVE.
   */
  static notAllowedToEarnPoints(
    points: number,
    named: { buttonAction?: () => void; isLastCard?: boolean } = {},
  ): ActionCardDescriptor {
    return new ActionCardDescriptor({
      type: ActionCardType.notAllowedToEarnPoints,
      showCloseButton: false,
      buttonTextKey: leaveOrQuit(named.isLastCard ?? false),
      buttonEnabled: true,
      showButton: true,
      buttonAction: named.buttonAction,
      contentBuilder: (views) => views.notAllowedToEarnPoints(points),
      color: 'mirelGreen',
      buttonColor: swatchShade('mirelGreen', 'main'),
      buttonTextColor: white,
    });
  }

  /**
   * Shares the button and colour setup of notAllowedToEarnPoints, but its view needs no data at
   * all.
   */
  static blockedByIntroDiscount(
    named: { buttonAction?: () => void; isLastCard?: boolean } = {},
  ): ActionCardDescriptor {
    return new ActionCardDescriptor({
      type: ActionCardType.blockedByIntroDiscount,
      showCloseButton: false,
      buttonTextKey: leaveOrQuit(named.isLastCard ?? false),
      buttonEnabled: true,
      showButton: true,
      buttonAction: named.buttonAction,
      contentBuilder: (views) => views.blockedByIntroDiscount(),
      color: 'mirelGreen',
      buttonColor: swatchShade('mirelGreen', 'main'),
      buttonTextColor: white,
    });
  }

  /**
   * Turns the usual colours round: a white button whose text takes the main shade of the
   * category's swatch.
   */
  static promotionCardForChallenge(
    meta: ChallengeMeta,
    preview: PromotionPreview,
    action: () => void,
  ): ActionCardDescriptor {
    const swatch = categorySwatch(meta.challenge.category.type);
    return new ActionCardDescriptor({
      type: ActionCardType.promotion,
      showCloseButton: false,
      buttonTextKey: 'TASK_LEAVE',
      buttonEnabled: true,
      showButton: true,
      buttonAction: action,
      contentBuilder: (views) => views.promotionUnlock(preview, meta.challenge.category.type),
      color: swatch,
      buttonColor: white,
      buttonTextColor: swatchShade(swatch, 'main'),
    });
  }

  /**
   * Sets no buttonAction, so the button is shown and enabled but has nothing to call until
   * withAction supplies it.
   */
  static resultCardForDeclaration(alreadyDone: boolean, category: CategoryType): ActionCardDescriptor {
    return new ActionCardDescriptor({
      type: ActionCardType.custom,
      showCloseButton: false,
      buttonTextKey: 'TASK_LEAVE',
      buttonEnabled: true,
      showButton: true,
      // The view's second argument means earned, hence the negation: alreadyDone true passes
      // false.
      contentBuilder: (views) => views.declarationOutro(category, !alreadyDone),
      color: categorySwatch(category),
    });
  }

  /** The same card with the action its place in the deck gives it. */
  withAction(buttonAction: (() => void) | undefined): ActionCardDescriptor {
    // The spread copies the instance's own fields, with colours already resolved; buttonAction
    // must come after it to win, and passing undefined clears the old action. Going through the
    // constructor marks the copy as a card, and the original keeps its action.
    return new ActionCardDescriptor({ ...this, buttonAction });
  }
}
