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
 * points, diamonds and the unlocked promotion, each only once. The last card is the one that ends
 * the deck, whichever kind that is: it quits, every card before it moves on.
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
  appendOnce(ActionCardType.outro, () =>
    ActionCardDescriptor.outroCardForChallenge(meta, completed, actions.next, false),
  );
  if (answer.blockedByIntroductionDiscount === true && completed) {
    appendOnce(ActionCardType.blockedByIntroDiscount, () => ActionCardDescriptor.blockedByIntroDiscount());
  } else if (answer.isAllowedToEarnPoints === false && completed) {
    appendOnce(ActionCardType.notAllowedToEarnPoints, () =>
      ActionCardDescriptor.notAllowedToEarnPoints(meta.challenge.points),
    );
  }
  if (answer.points !== undefined && answer.points > 0) {
    const points = answer.points;
    appendOnce(ActionCardType.points, () =>
      ActionCardDescriptor.pointsEarnedCard(false, points, { challengeMeta: meta }),
    );
  }
  if (answer.diamonds !== undefined && answer.diamonds > 0) {
    const diamonds = answer.diamonds;
    appendOnce(ActionCardType.diamonds, () =>
      ActionCardDescriptor.diamondsEarnedCard(diamonds, false, { challengeMeta: meta }),
    );
  }
  if (unlockedPromotion) {
    cards.push(ActionCardDescriptor.promotionCardForChallenge(meta, unlockedPromotion, actions.next));
  }
  return placeResultCards(cards, actions);
}

const resultKinds: ReadonlySet<ActionCardType> = new Set([
  ActionCardType.outro,
  ActionCardType.points,
  ActionCardType.diamonds,
  ActionCardType.blockedByIntroDiscount,
  ActionCardType.notAllowedToEarnPoints,
  ActionCardType.promotion,
]);

function placeResultCards(
  cards: readonly ActionCardDescriptor[],
  actions: Pick<TaskDeckActions, 'next' | 'close'>,
): ActionCardDescriptor[] {
  const lastIndex = cards.length - 1;
  return cards.map((card, index) => {
    if (!resultKinds.has(card.type)) return card;
    const isLast = index === lastIndex;
    return card.withPlace(isLast, isLast ? actions.close : actions.next);
  });
}

/** The result deck of a successful declaration; the result deck screen's button moves on or goes home. */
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
    cards.push(ActionCardDescriptor.pointsEarnedCard(false, answer.points));
  }
  if (answer.diamonds !== undefined && answer.diamonds > 0) {
    cards.push(ActionCardDescriptor.diamondsEarnedCard(answer.diamonds, false));
  }
  const lastIndex = cards.length - 1;
  return cards.map((card, index) => card.withPlace(index === lastIndex, undefined));
}

/** The deck shown when today's declaration of the category was already made. */
export function declarationAlreadyDoneDeck(category: CategoryType): ActionCardDescriptor[] {
  return [ActionCardDescriptor.resultCardForDeclaration(true, category)];
}
