import type { ChallengeMeta } from '../../models/challenge_meta';
import { ActionCardType } from '../../models/enums/action_card_type';
import type { CategoryType } from '../../models/enums/category_type';
import type { PromotionPreview } from '../../models/promotion';
import type { ChallengeFinishedPointsResponseData } from '../../models/responses/challenge_finished_points_response_data';
import type { DeclarationFinishedPointsResponseData } from '../../models/responses/declaration_finished_points_response_data';
import { ActionCardDescriptor } from './action_card_descriptor';

/** What the task screen's cards do: start the task, finish it, move on, or close the screen. */
export interface TaskDeckActions {
  startTask(): void;
  finishChallenge(): void;
  next(): void;
  close(): void;
}

function hasCard(deck: readonly ActionCardDescriptor[], type: ActionCardType): boolean {
  return deck.some((card) => card.type === type);
}

/** The task screen's deck before the backend answered: the intro card, then the task card. */
export function taskDeckBeforeAnswer(
  deck: readonly ActionCardDescriptor[],
  meta: ChallengeMeta,
  actions: Pick<TaskDeckActions, 'startTask' | 'finishChallenge'>,
  answerChosen: boolean,
): ActionCardDescriptor[] {
  const next = hasCard(deck, ActionCardType.intro)
    ? [...deck]
    : [...deck, ActionCardDescriptor.introCardForChallenge(meta, actions.startTask)];
  const taskCard = ActionCardDescriptor.taskCardForChallenge(meta, actions.finishChallenge, answerChosen);
  const taskIndex = next.findIndex((card) => card.type === ActionCardType.task);
  if (taskIndex >= 0) next[taskIndex] = taskCard;
  else next.push(taskCard);
  return next;
}

/**
 * The task screen's deck once the backend answered: outro, the blocked or not-allowed card,
 * points, diamonds and the unlocked promotion, each only once. Each card's label says from the
 * finish data whether it is meant to be the last ("TASK_QUIT") or leads on ("TASK_LEAVE"); whatever
 * its label, the deck's final card closes the page and every card before it moves on.
 */
export function taskDeckWithAnswer(
  deck: readonly ActionCardDescriptor[],
  meta: ChallengeMeta,
  answer: ChallengeFinishedPointsResponseData,
  unlockedPromotion: PromotionPreview | undefined,
  actions: Pick<TaskDeckActions, 'next' | 'close'>,
): ActionCardDescriptor[] {
  const cards = [...deck];
  const appendOnce = (type: ActionCardType, build: () => ActionCardDescriptor) => {
    if (!hasCard(cards, type)) cards.push(build());
  };
  const completed = answer.challengeCompleted;
  const noPromotion = unlockedPromotion === undefined;
  const noAmounts = answer.points === undefined && answer.diamonds === undefined;
  appendOnce(ActionCardType.outro, () =>
    ActionCardDescriptor.outroCardForChallenge(meta, completed, actions.next, noAmounts && noPromotion),
  );
  if (answer.blockedByIntroductionDiscount === true && completed) {
    appendOnce(ActionCardType.blockedByIntroDiscount, () =>
      ActionCardDescriptor.blockedByIntroDiscount({ isLastCard: noPromotion }),
    );
  } else if (answer.isAllowedToEarnPoints === false && completed) {
    appendOnce(ActionCardType.notAllowedToEarnPoints, () =>
      ActionCardDescriptor.notAllowedToEarnPoints(meta.challenge.points, { isLastCard: noPromotion }),
    );
  }
  if (answer.points !== undefined && answer.points > 0) {
    const points = answer.points;
    appendOnce(ActionCardType.points, () =>
      ActionCardDescriptor.pointsEarnedCard(answer.diamonds === undefined, points, { challengeMeta: meta }),
    );
  }
  if (answer.diamonds !== undefined && answer.diamonds > 0) {
    const diamonds = answer.diamonds;
    appendOnce(ActionCardType.diamonds, () =>
      ActionCardDescriptor.diamondsEarnedCard(diamonds, noPromotion, { challengeMeta: meta }),
    );
  }
  if (unlockedPromotion) {
    cards.push(ActionCardDescriptor.promotionCardForChallenge(meta, unlockedPromotion, actions.next));
  }
  return withResultActions(cards, actions);
}

const resultKinds: ReadonlySet<ActionCardType> = new Set([
  ActionCardType.outro,
  ActionCardType.points,
  ActionCardType.diamonds,
  ActionCardType.blockedByIntroDiscount,
  ActionCardType.notAllowedToEarnPoints,
  ActionCardType.promotion,
]);

function withResultActions(
  cards: readonly ActionCardDescriptor[],
  actions: Pick<TaskDeckActions, 'next' | 'close'>,
): ActionCardDescriptor[] {
  const lastIndex = cards.length - 1;
  return cards.map((card, index) =>
    resultKinds.has(card.type) ? card.withAction(index === lastIndex ? actions.close : actions.next) : card,
  );
}

/**
 * The result deck of a successful declaration. Its labels come from the result: the points card
 * quits when the result names no diamonds, the diamonds card always; the result deck screen's
 * button moves on or, on the final card, goes home.
 */
export function declarationDeck(
  answer: DeclarationFinishedPointsResponseData,
  category: CategoryType,
  declarationPointsAmount: number,
): ActionCardDescriptor[] {
  const cards = [ActionCardDescriptor.resultCardForDeclaration(false, category)];
  if (answer.blockedByIntroductionDiscount === true) {
    cards.push(ActionCardDescriptor.blockedByIntroDiscount());
  } else if (answer.isAllowedToEarnPoints === false) {
    cards.push(ActionCardDescriptor.notAllowedToEarnPoints(declarationPointsAmount));
  }
  if (answer.points !== undefined && answer.points > 0) {
    cards.push(ActionCardDescriptor.pointsEarnedCard(answer.diamonds === undefined, answer.points));
  }
  if (answer.diamonds !== undefined && answer.diamonds > 0) {
    cards.push(ActionCardDescriptor.diamondsEarnedCard(answer.diamonds, true));
  }
  return cards;
}

/** The deck shown when today's declaration of the category was already made. */
export function declarationAlreadyDoneDeck(category: CategoryType): ActionCardDescriptor[] {
  return [ActionCardDescriptor.resultCardForDeclaration(true, category)];
}
