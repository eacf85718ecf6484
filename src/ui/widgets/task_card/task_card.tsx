/*
 * Maps each kind of card in the task and result decks to a function that builds its React element.
 * The functions pass their arguments on as props; one of them also chooses between two components,
 * and one hands back a ready element. The same object is exported again under the interface the
 * deck descriptors use, so a signature that does not fit fails at compile time.
 */
import type { ReactElement } from 'react';
import { createElement } from 'react';

import type { ChallengeMeta } from '../../../models/challenge_meta';
import type { CategoryType } from '../../../models/enums/category_type';
import { TaskType } from '../../../models/enums/task_type';
import type { PromotionPreview } from '../../../models/promotion';
import type { TaskCardViews } from '../../descriptors/task_card_views';
import { TaskCardBlockedByIntroDiscount, TaskCardNotAllowedToEarnPoints } from './task_earning_cards';
import { TaskCardPromotionUnlock } from './task_promotion_card';
import { TaskCardDiamondsEarned, TaskCardPointsEarned } from './task_reward_cards';
import {
  ActionCardDeclarationOutro,
  TaskCardIntro,
  TaskCardOutro,
  TaskCardQuiz,
  TaskCardVideo,
} from './task_text_cards';

/**
 * Elements are immutable, so this one, made once when the module loads, can be handed out on every
 * call.
 */
const blockedByIntroDiscount = createElement(TaskCardBlockedByIntroDiscount);

/** The card views of the task and result decks, one factory per kind of card. */
export const TaskCard = {
  // Creating an element does not run the component; React does that when it renders the deck, so
  // these factories can be called outside a render.
  taskIntro: (meta: ChallengeMeta): ReactElement => createElement(TaskCardIntro, { meta }),
  // Every task type other than video gets the quiz card, including one added later.
  running: (meta: ChallengeMeta): ReactElement =>
    meta.challenge.taskType === TaskType.video
      ? createElement(TaskCardVideo)
      : createElement(TaskCardQuiz, { meta }),
  taskOutro: (meta: ChallengeMeta, completed: boolean): ReactElement =>
    createElement(TaskCardOutro, { meta, completed }),
  declarationOutro: (category: CategoryType, made: boolean): ReactElement =>
    createElement(ActionCardDeclarationOutro, { category, made }),
  // Unlike the intro and outro, the earned cards accept an undefined meta, so they have to cope
  // without a challenge.
  pointsEarned: (meta: ChallengeMeta | undefined, points: number): ReactElement =>
    createElement(TaskCardPointsEarned, { meta, points }),
  diamondsEarned: (meta: ChallengeMeta | undefined, diamonds: number): ReactElement =>
    createElement(TaskCardDiamondsEarned, { meta, diamonds }),
  promotionUnlock: (preview: PromotionPreview, category: CategoryType): ReactElement =>
    createElement(TaskCardPromotionUnlock, { preview, category }),
  notAllowedToEarnPoints: (points: number): ReactElement =>
    createElement(TaskCardNotAllowedToEarnPoints, { points }),
  /** One constant card: it shows no data. */
  blockedByIntroDiscount: (): ReactElement => blockedByIntroDiscount,
} as const;

/** The deck descriptors' content builders, as the registry hands them out. */
export const taskCardViews: TaskCardViews = TaskCard;
