/*
 * Checks which cards the task and declaration decks hold, in which order, and what their buttons
 * say and do. Small builders make a challenge and a backend answer from a few fields; the deck
 * functions turn these into card descriptors, which the tests compare by type name and label key.
 * The task deck is built in two steps, before and after the answer, and the second step takes the
 * deck of the first. The last group looks at single cards without a deck.
 */
import { describe, expect, it, vi } from 'vitest';

import { Challenge } from '../../models/challenge';
import { ChallengeMeta } from '../../models/challenge_meta';
import { swatchShade } from '../../models/descriptors/card_color';
import { ActionCardType } from '../../models/enums/action_card_type';
import { CategoryType } from '../../models/enums/category_type';
import { ChallengeFinishedPointsResponseData } from '../../models/responses/challenge_finished_points_response_data';
import { DeclarationFinishedPointsResponseData } from '../../models/responses/declaration_finished_points_response_data';
import { DocumentReference } from '../../platform/document_database';
import { samplePromotionPreview } from '../../test_support/challenge_metas';
import {
  declarationAlreadyDoneDeck,
  declarationDeck,
  taskDeckBeforeAnswer,
  taskDeckWithAnswer,
} from './action_card_deck';
import { ActionCardDescriptor } from './action_card_descriptor';

/**
 * Makes a challenge from raw document data, as the backend's fields are spelled. The quiz has
 * outro texts for success and failure, the video for success only.
 */
function meta(kind: 'quiz' | 'video', category = 'nutrition'): ChallengeMeta {
  const pair = { title: 't', text: 'x' };
  const task =
    kind === 'quiz'
      ? {
          intro: pair,
          outro: { success: pair, failed: pair },
          quiztask: { questions: [{ question: 'q', answers: [{ answer: 'a', iscorrect: true }] }] },
        }
      : { intro: pair, outro: { success: pair }, videotask: { url: 'https://v' } };
  // The category's name is always "n", so the card colours that differ by category can only come
  // from the id in the reference path.
  const challenge = Challenge.fromReference(
    new DocumentReference('challenges/c1'),
    {
      category: { ref: new DocumentReference(`categories/${category}`), name: 'n' },
      title: 'T',
      heroimage: [],
      task,
      points: 20,
    },
    false,
  );
  return new ChallengeMeta({ challenge });
}

/**
 * Only `challengeCompleted` gets a default. The other fields stay undefined when left out, which
 * matters because the deck treats an amount that is not named differently from an amount of 0.
 */
const answer = (fields: Partial<ChallengeFinishedPointsResponseData>) =>
  new ChallengeFinishedPointsResponseData(
    fields.challengeCompleted ?? true,
    fields.points,
    fields.diamonds,
    fields.blockedByIntroductionDiscount,
    fields.isAllowedToEarnPoints,
  );

/**
 * Turns the enum values into member names, so a failed comparison shows readable card kinds.
 */
const kinds = (deck: readonly ActionCardDescriptor[]) => deck.map((card) => ActionCardType[card.type]);
const labels = (deck: readonly ActionCardDescriptor[]) => deck.map((card) => card.buttonTextKey);

describe('task deck', () => {
  // The tests compare these functions by identity to see which one a card was given; the cards'
  // buttons are not pressed here.
  const actions = { startTask: vi.fn(), finishChallenge: vi.fn(), next: vi.fn(), close: vi.fn() };

  it('starts with intro and task, and replaces the task card when the answer choice changes', () => {
    const m = meta('quiz');
    const first = taskDeckBeforeAnswer([], m, actions, false);
    expect(kinds(first)).toEqual(['intro', 'task']);
    expect(first[1]?.buttonEnabled).toBe(false);
    const second = taskDeckBeforeAnswer(first, m, actions, true);
    expect(kinds(second)).toEqual(['intro', 'task']);
    expect(second[1]?.buttonEnabled).toBe(true);
    // The intro card must be the same object: it is added only when the deck has none, while the
    // task card is rebuilt and put back at its old index.
    expect(second[0]).toBe(first[0]);
  });

  // The answer flag is true for the video and false for the quiz, which shows that a chosen answer
  // does not enable a video's button and that a missing one disables the quiz's button without
  // hiding it.
  it('gives a video task card neither button nor close button; a quiz card both', () => {
    const video = ActionCardDescriptor.taskCardForChallenge(meta('video'), () => {}, true);
    expect([video.showButton, video.buttonEnabled, video.showCloseButton]).toEqual([false, false, false]);
    const quiz = ActionCardDescriptor.taskCardForChallenge(meta('quiz'), () => {}, false);
    expect([quiz.showButton, quiz.buttonEnabled, quiz.showCloseButton]).toEqual([true, false, true]);
  });

  // Each row gives the answer, the promotion, and the kinds and labels of the result cards. The
  // outro quits only without named amounts and without a promotion; the points card quits when
  // diamonds are undefined; the diamonds, blocked and not-allowed cards quit when there is no
  // promotion. For 20 points and 2 diamonds without a promotion, the outro leaves as amounts are
  // named, the points card leaves as diamonds are named, and the diamonds card quits.
  it.each([
    ['a wrong answer', answer({ challengeCompleted: false }), undefined, ['outro'], ['TASK_QUIT']],
    ['points only', answer({ points: 20 }), undefined, ['outro', 'points'], ['TASK_LEAVE', 'TASK_QUIT']],
    [
      'points and diamonds',
      answer({ points: 20, diamonds: 2 }),
      undefined,
      ['outro', 'points', 'diamonds'],
      ['TASK_LEAVE', 'TASK_LEAVE', 'TASK_QUIT'],
    ],
    [
      'points, diamonds and a promotion',
      answer({ points: 20, diamonds: 2 }),
      samplePromotionPreview(),
      ['outro', 'points', 'diamonds', 'promotion'],
      ['TASK_LEAVE', 'TASK_LEAVE', 'TASK_LEAVE', 'TASK_LEAVE'],
    ],
    [
      'points and a promotion: the points card still quits, as the data names no diamonds',
      answer({ points: 20 }),
      samplePromotionPreview(),
      ['outro', 'points', 'promotion'],
      ['TASK_LEAVE', 'TASK_QUIT', 'TASK_LEAVE'],
    ],
    [
      'blocked by the introduction discount: the outro quits too, as the data names no amounts',
      answer({ blockedByIntroductionDiscount: true, isAllowedToEarnPoints: false }),
      undefined,
      ['outro', 'blockedByIntroDiscount'],
      ['TASK_QUIT', 'TASK_QUIT'],
    ],
    [
      'not allowed to earn points',
      answer({ isAllowedToEarnPoints: false }),
      undefined,
      ['outro', 'notAllowedToEarnPoints'],
      ['TASK_QUIT', 'TASK_QUIT'],
    ],
    [
      'not allowed, but the answer was wrong',
      answer({ challengeCompleted: false, isAllowedToEarnPoints: false }),
      undefined,
      ['outro'],
      ['TASK_QUIT'],
    ],
    // Amounts of 0 are named in the data: the outro leads on, though it is the final card.
    ['zero points', answer({ points: 0, diamonds: 0 }), undefined, ['outro'], ['TASK_LEAVE']],
    [
      'points and 0 diamonds: the points card leads on, though it is the final card',
      answer({ points: 15, diamonds: 0 }),
      undefined,
      ['outro', 'points'],
      ['TASK_LEAVE', 'TASK_LEAVE'],
    ],
    ['diamonds only', answer({ diamonds: 2 }), undefined, ['outro', 'diamonds'], ['TASK_LEAVE', 'TASK_QUIT']],
    [
      'not allowed, with a promotion',
      answer({ isAllowedToEarnPoints: false }),
      samplePromotionPreview(),
      ['outro', 'notAllowedToEarnPoints', 'promotion'],
      ['TASK_LEAVE', 'TASK_LEAVE', 'TASK_LEAVE'],
    ],
    [
      'no word on earning',
      answer({ points: 15 }),
      undefined,
      ['outro', 'points'],
      ['TASK_LEAVE', 'TASK_QUIT'],
    ],
    [
      'every kind at once: seven cards within the deck of eight pages',
      answer({ points: 15, diamonds: 1, isAllowedToEarnPoints: false }),
      samplePromotionPreview(),
      ['outro', 'notAllowedToEarnPoints', 'points', 'diamonds', 'promotion'],
      ['TASK_LEAVE', 'TASK_LEAVE', 'TASK_LEAVE', 'TASK_LEAVE', 'TASK_LEAVE'],
    ],
  ])(
    'after %s the deck holds its cards with the labels the data gives; the final one closes',
    (_name, response, promotion, expectedKinds, expectedLabels) => {
      const before = taskDeckBeforeAnswer([], meta('quiz'), actions, true);
      const deck = taskDeckWithAnswer(before, meta('quiz'), response, promotion, actions);
      // The first two cards are the intro and task from before the answer, so slicing them off
      // leaves the result cards.
      expect(kinds(deck).slice(2)).toEqual(expectedKinds);
      expect(labels(deck).slice(2)).toEqual(expectedLabels);
      // The action follows the position and not the label: with 0 points and 0 diamonds the outro
      // says "TASK_LEAVE", yet it closes because it is the final card.
      const last = deck[deck.length - 1];
      expect(last?.buttonAction).toBe(actions.close);
      // The range leaves out the final card, so it is empty when the outro is the only result
      // card.
      for (const card of deck.slice(2, -1)) expect(card.buttonAction).toBe(actions.next);
    },
  );

  it('plays a finished video like a quiz: outro, then what it earned', () => {
    const m = meta('video');
    const deck = taskDeckWithAnswer(
      taskDeckBeforeAnswer([], m, actions, false),
      m,
      answer({ points: 30, diamonds: 1 }),
      undefined,
      actions,
    );
    expect(kinds(deck)).toEqual(['intro', 'task', 'outro', 'points', 'diamonds']);
    expect(deck[1]?.showButton).toBe(false);
  });

  it('adds each result card once when the answer is applied again', () => {
    const m = meta('video');
    const once = taskDeckWithAnswer(
      taskDeckBeforeAnswer([], m, actions, false),
      m,
      answer({ points: 30 }),
      undefined,
      actions,
    );
    // The finished deck goes in as the starting deck. Cards whose type is already there are
    // skipped, so the outro and points cards are not doubled.
    const twice = taskDeckWithAnswer(once, m, answer({ points: 30 }), undefined, actions);
    expect(kinds(twice)).toEqual(['intro', 'task', 'outro', 'points']);
  });
});

describe('declaration deck', () => {
  const declared = (fields: Partial<DeclarationFinishedPointsResponseData>) =>
    new DeclarationFinishedPointsResponseData(
      fields.points,
      fields.diamonds,
      fields.blockedByIntroductionDiscount,
      fields.isAllowedToEarnPoints,
    );

  // Unlike in the task deck, the blocked and not-allowed cards are built without a last-card flag,
  // so they say "TASK_LEAVE" even at the end. The points card still quits only when diamonds are
  // undefined, so 0 diamonds turns its label to "TASK_LEAVE" without adding a card.
  it.each([
    ['points', declared({ points: 10 }), ['custom', 'points'], ['TASK_LEAVE', 'TASK_QUIT']],
    [
      'points and diamonds',
      declared({ points: 10, diamonds: 1 }),
      ['custom', 'points', 'diamonds'],
      ['TASK_LEAVE', 'TASK_LEAVE', 'TASK_QUIT'],
    ],
    [
      'points and 0 diamonds',
      declared({ points: 10, diamonds: 0 }),
      ['custom', 'points'],
      ['TASK_LEAVE', 'TASK_LEAVE'],
    ],
    [
      'blocked',
      declared({ blockedByIntroductionDiscount: true }),
      ['custom', 'blockedByIntroDiscount'],
      ['TASK_LEAVE', 'TASK_LEAVE'],
    ],
    [
      'not allowed',
      declared({ isAllowedToEarnPoints: false }),
      ['custom', 'notAllowedToEarnPoints'],
      ['TASK_LEAVE', 'TASK_LEAVE'],
    ],
  ])('after %s', (_name, response, expectedKinds, expectedLabels) => {
    // The 10 is the declaration's own amount and reaches only the not-allowed card; the points
    // card takes its number from the answer.
    const deck = declarationDeck(response, CategoryType.exercise, 10);
    expect(kinds(deck)).toEqual(expectedKinds);
    expect(labels(deck)).toEqual(expectedLabels);
    // This deck leaves the actions unset, unlike the task deck, which sets one on each result
    // card.
    expect(deck.every((card) => card.buttonAction === undefined)).toBe(true);
    expect(deck[0]?.color).toBe('exerciseBlue');
  });

  it('answers an already made declaration with the single result card', () => {
    expect(kinds(declarationAlreadyDoneDeck(CategoryType.wellbeing))).toEqual(['custom']);
  });
});

describe('card colours and labels', () => {
  it('colours points and diamonds cards as their currency', () => {
    // The two builders take their arguments in opposite order: the points card has the last-card
    // flag first, the diamonds card the amount.
    const points = ActionCardDescriptor.pointsEarnedCard(true, 5);
    expect([points.buttonColor, points.buttonTextColor]).toEqual([
      swatchShade('pointsGreen', 700),
      { kind: 'argb', argb: 0xffffffff },
    ]);
    // The label here is opaque black, where the points card has opaque white.
    const diamonds = ActionCardDescriptor.diamondsEarnedCard(1, true);
    expect([diamonds.buttonColor, diamonds.buttonTextColor]).toEqual([
      swatchShade('diamondYellow', 600),
      { kind: 'argb', argb: 0xff000000 },
    ]);
  });

  // Without the flag both builders take the card as not the last one, which is the form the
  // declaration deck relies on.
  it('says leave on the not-allowed and blocked cards unless they are last', () => {
    expect(ActionCardDescriptor.notAllowedToEarnPoints(5).buttonTextKey).toBe('TASK_LEAVE');
    expect(ActionCardDescriptor.blockedByIntroDiscount().buttonTextKey).toBe('TASK_LEAVE');
    expect(ActionCardDescriptor.blockedByIntroDiscount({ isLastCard: true }).buttonTextKey).toBe('TASK_QUIT');
  });

  // The category is changed from the default "nutrition" to "wellbeing", so the expected purple
  // shows that the label colour follows the challenge.
  it('draws the promotion card white with the category colour as label', () => {
    const card = ActionCardDescriptor.promotionCardForChallenge(
      meta('quiz', 'wellbeing'),
      samplePromotionPreview(),
      () => {},
    );
    expect(card.buttonColor).toEqual({ kind: 'argb', argb: 0xffffffff });
    expect(card.buttonTextColor).toEqual(swatchShade('wellbeingPurple', 'main'));
  });
});
