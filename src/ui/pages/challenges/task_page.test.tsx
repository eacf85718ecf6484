/*
 * Drives the task page of a quiz through its test ids, with a stubbed finish call and a stubbed
 * promotion lookup, inside a small navigator world. openTask mounts the page on top of home,
 * answerQuiz brings the deck to the point where the answer can be confirmed, and each test then
 * decides what the finish returns. The checks cover the order of the cards, the error dialogs, and
 * whether the page stays open or falls back to home.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { BehaviorSubject } from 'rxjs';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { ChallengeMeta } from '../../../models/challenge_meta';
import { TaskNavParameter } from '../../../models/descriptors/route_parameters';
import { ActionCardType } from '../../../models/enums/action_card_type';
import { ResponseErrorCode } from '../../../models/enums/response_error_code';
import { BasicResponse, ResponseError } from '../../../models/responses/basic_response';
import { ChallengeFinishedPointsResponseData } from '../../../models/responses/challenge_finished_points_response_data';
import { ChallengeService } from '../../../services/challenge_service';
import { PromotionsService } from '../../../services/promotions_service';
import { sampleChallengeMeta, samplePromotionPreview } from '../../../test_support/challenge_metas';
import { mountDialogWorld } from '../../../test_support/dialog_test_world';
import { ServiceRegistry } from '../../../utils/service_registry';
import { TaskCardViewsToken } from '../../descriptors/task_card_views';
import { taskCardViews } from '../../widgets/task_card/task_card';
import { TaskPage } from './task_page';

// The dialogs load on first use; loaded beforehand, a test waits only for the dialog itself.
beforeAll(async () => {
  await import('../../helper/notification_builder');
});

type Finish = BasicResponse<ChallengeFinishedPointsResponseData>;

/**
 * Completion, points and diamonds vary between tests; the last two flags are the same throughout.
 */
const data = (completed: boolean, points?: number, diamonds?: number) =>
  new ChallengeFinishedPointsResponseData(completed, points, diamonds, false, true);
const succeeded = (payload: ChallengeFinishedPointsResponseData | undefined): Finish =>
  new BasicResponse(true, undefined, payload);
const refused = (code: ResponseErrorCode): Finish => BasicResponse.failed(new ResponseError(code, 'refused'));

/** The task page of a quiz whose finish answers as the test says; the promotion service always has one to unlock. */
function openTask(answer: () => Promise<Finish>) {
  // Stands in for the backend call that the meta makes on finishing. As a mock it also records its
  // arguments, so a test can check how often it ran and with which answer index.
  const finisher = vi.fn((_meta: ChallengeMeta, _answerIndex: number | undefined) => answer());
  const meta = new ChallengeMeta(sampleChallengeMeta('quiz-1').fields, finisher);
  const unlock = vi.fn(async () => samplePromotionPreview());
  // A BehaviorSubject hands its current meta to a subscriber at once, so the page has a service
  // value from the start. The hasValue flag is added because the rxjs class has none of its own.
  const subject = Object.assign(new BehaviorSubject<ChallengeMeta | undefined>(meta), { hasValue: true });
  const registry = new ServiceRegistry();
  // Only the one method the task model calls is supplied; the cast lets such a partial object pass
  // as the service.
  registry.registerInstance(ChallengeService, { getFullChallengeMetaStream: () => subject } as never);
  registry.registerInstance(PromotionsService, { getNewUnlockByPromotionId: unlock } as never);
  registry.registerInstance(TaskCardViewsToken, taskCardViews);
  const world = mountDialogWorld(
    {},
    [
      {
        path: 'task',
        name: 'task_page',
        build: (state) => createElement(TaskPage, { parameter: state.extra as TaskNavParameter }),
      },
      { path: 'taskcancel', name: 'task_cancel_page', build: () => null },
    ],
    registry,
  );
  // Pushed on top of home, so a closed task shows up as the location '/home'.
  act(() => void world.navigator.push('/home/task', { extra: new TaskNavParameter(meta) }));
  return { world, finisher, unlock };
}

/**
 * getByTestId throws when the button is missing, so a test that expects no button has to use
 * queryByTestId instead.
 */
const deckButton = () => screen.getByTestId('deck-button');
/**
 * Data attributes are strings, hence the conversion before comparing with the numeric card types.
 */
const cardType = () => Number(screen.getByTestId('task-page').dataset.cardType);
const press = () => act(() => fireEvent.click(deckButton()));

/**
 * Ends on the task card with answer 0 chosen and the button enabled, but with nothing sent yet:
 * the caller's next press confirms.
 */
async function answerQuiz(): Promise<void> {
  press(); // "TASK_START"
  expect(deckButton().getAttribute('aria-disabled')).toBe('true');
  act(() => fireEvent.click(screen.getByTestId('quiz-answer-0')));
  expect(deckButton().getAttribute('aria-disabled')).toBeNull();
}

describe('TaskPage', () => {
  it('a right answer: one backend call for two quick taps, then outro, points, diamonds and the unlocked promotion', async () => {
    // The finish stays pending until the test calls this resolver, which is assigned when the
    // finisher runs. That gives time to look at the page while it is loading.
    let answer!: (response: Finish) => void;
    const { world, finisher, unlock } = openTask(() => new Promise((resolve) => (answer = resolve)));
    expect(cardType()).toBe(ActionCardType.intro);
    await answerQuiz();
    press();
    // During the pending finish the frame has no button at all, so a further tap has nothing to
    // hit.
    expect(screen.queryByTestId('deck-button')).toBeNull();
    await act(async () => answer(succeeded(data(true, 20, 1))));
    await waitFor(() => expect(cardType()).toBe(ActionCardType.outro));
    expect(finisher).toHaveBeenCalledTimes(1);
    // Index 0 is a real answer although it is falsy: it must arrive as 0 and not be turned into
    // undefined.
    expect(finisher.mock.calls[0]?.[1]).toBe(0);
    expect(unlock).toHaveBeenCalledTimes(1);
    const seen = [cardType()];
    const labels = [deckButton().textContent];
    // Starts from the outro already recorded and presses until the promotion shows, so three
    // presses give four cards and four labels.
    while (cardType() !== ActionCardType.promotion) {
      press();
      seen.push(cardType());
      labels.push(deckButton().textContent);
    }
    expect(seen).toEqual([
      ActionCardType.outro,
      ActionCardType.points,
      ActionCardType.diamonds,
      ActionCardType.promotion,
    ]);
    expect(labels).toEqual(['TASK_LEAVE', 'TASK_LEAVE', 'TASK_LEAVE', 'TASK_LEAVE']);
    expect(screen.getByTestId('task-card-promotion').dataset.promotionId).toBe('promo-x');
    // The promotion is the last card, so its button closes the page instead of moving on.
    press();
    expect(world.navigator.currentLocation).toBe('/home');
  });

  it('a wrong answer shows the failed outro; the promotion is looked up on this success too', async () => {
    const { world, unlock } = openTask(async () => succeeded(data(false)));
    await answerQuiz();
    press();
    await waitFor(() => expect(screen.getByTestId('task-card-outro-failed')).toBeTruthy());
    expect(unlock).toHaveBeenCalledTimes(1);
    expect(deckButton().textContent).toBe('TASK_LEAVE');
    press();
    // With no points or diamonds credited, the promotion follows the failed outro directly.
    expect(cardType()).toBe(ActionCardType.promotion);
    press();
    expect(world.navigator.currentLocation).toBe('/home');
  });

  it('a wrong answer without a promotion to unlock shows the failed outro alone, which quits', async () => {
    const { world, unlock } = openTask(async () => succeeded(data(false)));
    // Replaces the promotion that openTask supplies by default. The outro is then the last card,
    // which is why its label becomes TASK_QUIT rather than TASK_LEAVE.
    unlock.mockResolvedValue(undefined as never);
    await answerQuiz();
    press();
    await waitFor(() => expect(screen.getByTestId('task-card-outro-failed')).toBeTruthy());
    expect(deckButton().textContent).toBe('TASK_QUIT');
    press();
    expect(world.navigator.currentLocation).toBe('/home');
  });

  it('a success without data is a failure: the general error, and the quiz keeps its answer', async () => {
    // This case logs an exception on purpose, so console.error is silenced until the end of the
    // test.
    const crashes = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { world, finisher } = openTask(async () => succeeded(undefined));
    await answerQuiz();
    press();
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('ERROR_GENERAL_TITLE');
    // Texts appear as their localization keys here, so the dialog's button is found by the ending
    // _OK.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /_OK$/ })));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(world.navigator.currentLocation).toBe('/home/task');
    expect(cardType()).toBe(ActionCardType.task);
    // The chosen answer lives in the page and not in the card, so it is still checked after the
    // loading animation had replaced the quiz.
    expect(screen.getByTestId('quiz-answer-0').getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByTestId('task-card-outro-success')).toBeNull();
    expect(finisher).toHaveBeenCalledTimes(1);
    crashes.mockRestore();
  });

  // Each row gives the test name, the refusal code, the title of the expected dialog and the
  // location after that dialog is closed.
  it.each([
    [
      'another failure keeps the quiz with its answer, so it can be confirmed again',
      ResponseErrorCode.internalError,
      'ERROR_GENERAL_TITLE',
      '/home/task',
    ],
    [
      'a quiz finished this week says so and stays on its card with the answer',
      ResponseErrorCode.challengeAlreadyFinishedThisWeek,
      'CHALLENGE_ALREADY_COMPLETED_THIS_WEEK_TITLE',
      '/home/task',
    ],
    [
      'an invalid challenge type closes after the error',
      ResponseErrorCode.invalidChallengeType,
      'ERROR_GENERAL_TITLE',
      '/home',
    ],
  ])('%s', async (_name, code, dialogTitle, location) => {
    const { world, finisher } = openTask(async () => refused(code));
    await answerQuiz();
    press();
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain(dialogTitle);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /_OK$/ })));
    await waitFor(() => expect(world.navigator.currentLocation).toBe(location));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(finisher).toHaveBeenCalledTimes(1);
    // Where the page stays open, the quiz must be ready for another try: same card, same answer,
    // and an enabled button without a second choice.
    if (location === '/home/task') {
      expect(cardType()).toBe(ActionCardType.task);
      expect(screen.getByTestId('quiz-answer-0').getAttribute('aria-checked')).toBe('true');
      expect(deckButton().getAttribute('aria-disabled')).toBeNull();
    }
  });

  it('the close button opens the cancel page with the challenge', () => {
    const { world } = openTask(async () => succeeded(data(true, 20)));
    act(() => fireEvent.click(screen.getByTestId('task-close')));
    // The cancel page is a stub that draws nothing; what counts is the route on top and that it
    // received the parameter its guard expects.
    expect(world.navigator.top?.state.name).toBe('task_cancel_page');
    expect(world.navigator.top?.state.extra).toBeInstanceOf(TaskNavParameter);
  });
});
