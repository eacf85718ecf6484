/*
 * Runs one challenge as a deck of cards whose position, chosen answer and finish outcome are page
 * state. A start moves to the task card and, for a video, opens the player; finishing sends the
 * answer, shows a dialog if that fails, and on success looks up the promotion before the result
 * cards are added. The deck is derived anew from that state, and the cards reach back into the
 * page only through the shared actions. While a finish is loading or settling, the button is
 * hidden and a loading animation replaces the card.
 */
import type { ReactElement } from 'react';
import { useCallback, useContext, useMemo, useState } from 'react';

import { logException } from '../../../extensions/crash_logging';
import { TaskNavParameter } from '../../../models/descriptors/route_parameters';
import { ResponseErrorCode } from '../../../models/enums/response_error_code';
import { TaskType } from '../../../models/enums/task_type';
import { YoutubeVideoFinishType } from '../../../models/enums/youtube_video_finish_type';
import type { PromotionPreview } from '../../../models/promotion';
import type { BasicResponse } from '../../../models/responses/basic_response';
import {
  BasicResponse as Response,
  NoDataResponse,
  ResponseError,
} from '../../../models/responses/basic_response';
import type { ChallengeFinishedPointsResponseData } from '../../../models/responses/challenge_finished_points_response_data';
import { VideoTask } from '../../../models/task';
import { stackTraceOf } from '../../../utils/app_exceptions';
import type { TaskDeckActions } from '../../descriptors/action_card_deck';
import { taskDeckBeforeAnswer, taskDeckWithAnswer } from '../../descriptors/action_card_deck';
import { useFutureLoader } from '../../mixins/future_loader_mixin';
import { NavigatorContext, StackEntryContext } from '../../navigation/navigation_context';
import { KorvalenCloseButton } from '../../widgets/buttons/korvalen_close_button';
import { ActionCardDeckFrame, DeckCardScroller, DeckPager } from '../../widgets/cards/action_card_deck_frame';
import { QuizSelectedAnswer } from '../../widgets/inherited_widgets/quiz_selected_answer';
import { LoadingAnimation } from '../../widgets/loading_animation';
import { showYoutubePage } from '../../widgets/youtube_page_route';
import { useTaskModel } from './task_model';

/** The deck has room for every card a finish can add: intro, task, outro, a notice, points, diamonds, promotion. */
const deckPageCount = 8;

type FinishResponse = BasicResponse<ChallengeFinishedPointsResponseData>;

/**
 * Data and promotion are stored together, so the deck gains its result cards in one step and not
 * first without the promotion.
 */
interface FinishOutcome {
  readonly data: ChallengeFinishedPointsResponseData;
  readonly promotion: PromotionPreview | undefined;
}

/**
 * The index may point past the current deck; animate is false where the pager should jump instead
 * of slide.
 */
interface Position {
  readonly index: number;
  readonly animate: boolean;
}

export interface TaskPageProps {
  /** The route's extra; its guard lets nothing else through. */
  readonly parameter: TaskNavParameter;
}

/** One challenge's task as a deck of cards: intro, the quiz or video, then what the backend credited. */
export function TaskPage({ parameter }: TaskPageProps): ReactElement | null {
  // Until the service has the meta, the page shows the one it was opened with.
  const { meta, newUnlock, videoCancelled, loadDialogs, cardViews } = useTaskModel(parameter);
  const navigator = useContext(NavigatorContext);
  const entry = useContext(StackEntryContext);
  const loader = useFutureLoader();
  const [position, setPosition] = useState<Position>({ index: 0, animate: true });
  // null means no answer yet, which must stay distinct from 0, the first answer.
  const [selectedAnswer, setSelectedAnswer] = useState<number | null>(null);
  const [outcome, setOutcome] = useState<FinishOutcome | undefined>(undefined);
  // The promotion is looked up after the answer arrived; the deck stays busy until it is known.
  const [settling, setSettling] = useState(false);

  // Closing can follow an awaited request, so the page removes its own entry by key and pops only
  // when it has none.
  const closePage = useCallback(() => {
    if (entry) navigator?.remove(entry.key);
    else navigator?.pop();
  }, [navigator, entry]);

  // Shows no dialog itself: the callers have already shown theirs by the time it runs.
  const onFinishFailure = useCallback(
    (response: FinishResponse | NoDataResponse) => {
      // A challenge of a type the backend cannot finish ends the flow after its dialog.
      if (response.error?.code === ResponseErrorCode.invalidChallengeType) {
        closePage();
        return;
      }
      // A video goes back to its intro, from which it can be started again; a quiz keeps its answer.
      if (meta.challenge.taskType === TaskType.video)
        setPosition((shown) => (shown.index === 1 ? { index: 0, animate: true } : shown));
    },
    [closePage, meta],
  );

  // Runs for a wrong answer as well, since success means that the backend accepted the finish, not
  // that the answer was right.
  const onFinishSuccess = useCallback(
    async (response: FinishResponse) => {
      setSettling(true);
      try {
        const promotion = await newUnlock(meta.challenge.promotionId);
        const data = response.data;
        if (!data) {
          // Nothing says what was credited: the deck cannot go on, so the finish counts as failed.
          logException(stackTraceOf(new Error('finish without data')), {
            reason: 'finishChallengeForPoints succeeded without data',
          });
          await (await loadDialogs()).showError();
          onFinishFailure(NoDataResponse.failed(ResponseError.internalError()));
          return;
        }
        // The first outcome wins, so a later one cannot exchange cards that are already in the
        // deck.
        setOutcome((before) => before ?? { data, promotion });
        // Intro and task hold the indexes 0 and 1, so 2 is the outro, the first card that depends
        // on the outcome.
        setPosition({ index: 2, animate: true });
      } finally {
        // In a finally block because the path without data returns early and the lookup may throw;
        // otherwise the deck would stay on its loading animation.
        setSettling(false);
      }
    },
    [newUnlock, meta, onFinishFailure, loadDialogs],
  );

  // Repeated taps share one flow. The inner action turns each failure of the request into a failed
  // response, which then goes to onFinishFailure, while a success goes to onFinishSuccess.
  const finishChallenge = useCallback(
    (): Promise<unknown> =>
      loader.runTapFlowOnce(() =>
        loader.wrapLoadingAction<FinishResponse>(
          async () => {
            try {
              // A video has no answer and sends undefined. The ?? operator replaces only null
              // here, so answer 0 is sent as 0.
              const response = await meta.finishChallenge(selectedAnswer ?? undefined);
              if (!response.success) {
                const builder = await loadDialogs();
                if (response.error?.code === ResponseErrorCode.challengeAlreadyFinishedThisWeek)
                  await builder.showChallengeAlreadyCompletedThisWeek();
                else await builder.showError({ error: response.error?.errorObject });
              }
              return response;
            } catch (error) {
              const stackTrace = stackTraceOf(error);
              logException(stackTrace, { error, reason: 'finishing the challenge failed' });
              await (await loadDialogs()).showError({ error });
              // A thrown error becomes a failed response, so it takes the same way back as a
              // refusal: a video returns to its intro and a quiz keeps its answer.
              return Response.failed<ChallengeFinishedPointsResponseData>(
                ResponseError.fromError(error, stackTrace),
              );
            }
          },
          onFinishFailure,
          onFinishSuccess,
        ),
      ),
    [loader, meta, selectedAnswer, onFinishFailure, onFinishSuccess, loadDialogs],
  );

  // For a quiz this only turns to the task card. A video goes on to the player, and its result
  // decides between finishing and going back.
  const startTask = useCallback(async () => {
    const current = meta;
    setPosition({ index: 1, animate: true });
    const task = current.challenge.task;
    if (current.challenge.taskType !== TaskType.video || !(task instanceof VideoTask)) return;
    const result = await showYoutubePage(navigator, task.url);
    if (result === YoutubeVideoFinishType.finished) {
      await finishChallenge();
      return;
    }
    // A player error gets a dialog first, then counts as cancelled just like a video closed early.
    if (result === YoutubeVideoFinishType.error) await (await loadDialogs()).showError();
    videoCancelled(current.challenge);
    // Jumps back without animation, unlike the return after a failed finish.
    setPosition({ index: 0, animate: false });
  }, [meta, navigator, finishChallenge, videoCancelled, loadDialogs]);

  const actions = useMemo<TaskDeckActions>(
    () => ({
      startTask: () => void startTask(),
      finishChallenge: () => void finishChallenge(),
      // The updater form steps from the latest position, so this action needs no position among
      // its dependencies and the deck isn't rebuilt on each turn.
      next: () => setPosition((shown) => ({ index: shown.index + 1, animate: true })),
      close: closePage,
    }),
    [startTask, finishChallenge, closePage],
  );

  // The result cards are added to the cards before the answer, which keeps the indexes 0 and 1
  // valid once the outcome arrives.
  const deck = useMemo(() => {
    const beforeAnswer = taskDeckBeforeAnswer([], meta, actions, selectedAnswer !== null);
    return outcome
      ? taskDeckWithAnswer(beforeAnswer, meta, outcome.data, outcome.promotion, actions)
      : beforeAnswer;
  }, [meta, actions, selectedAnswer, outcome]);

  const busy = loader.isLoading || settling;
  // Clamped for the frame only: with two cards and position 2, the frame keeps card 1 while the
  // pager, which uses the raw index, shows the loading animation.
  const currentIndex = Math.min(position.index, deck.length - 1);
  const card = deck[currentIndex];

  return (
    <ActionCardDeckFrame
      card={card}
      top={
        card?.showCloseButton ? (
          <KorvalenCloseButton.onPressed
            onPressed={(host) =>
              void host?.pushNamed('task_cancel_page', { extra: new TaskNavParameter(meta) })
            }
            testId="task-close"
          />
        ) : null
      }
      showButton={!busy}
      onButtonPressed={() => card?.buttonAction?.()}
      testId="task-page"
    >
      <QuizSelectedAnswer selectedIndex={selectedAnswer} onSelected={setSelectedAnswer}>
        <DeckPager
          pageCount={deckPageCount}
          currentIndex={position.index}
          animate={position.animate}
          page={(page) => {
            // Only the page moving into view is built: the card that was shown empties at once.
            if (page !== position.index) return null;
            // The second condition covers a position the deck has not grown to yet, where the
            // clamped card would be the wrong content.
            if (busy || page >= deck.length) return <LoadingAnimation delay={150} />;
            return <DeckCardScroller>{card?.contentBuilder(cardViews)}</DeckCardScroller>;
          }}
        />
      </QuizSelectedAnswer>
    </ActionCardDeckFrame>
  );
}
