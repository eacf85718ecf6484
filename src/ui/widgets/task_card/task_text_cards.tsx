/*
 * Draws the text, quiz and video cards of a task. The intro, the task's outro and the
 * declaration's outro each choose a title, a text and an animation and hand them to one shared
 * frame, which picks its styles by size. The quiz card reads the selection through a hook and
 * reports taps back to it, so it keeps no state of its own. Cards that need a task return null
 * when the challenge has none of the right kind.
 */
import type { ReactElement, ReactNode } from 'react';

import type { ChallengeMeta } from '../../../models/challenge_meta';
import type { CategoryType } from '../../../models/enums/category_type';
import { QuizTask } from '../../../models/task';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { Assets } from '../../theme/assets';
import { KorvalenColors } from '../../theme/korvalen_colors';
import { useMaybeQuizSelectedAnswer } from '../inherited_widgets/quiz_selected_answer';
import { QuizRadio } from '../quiz_radio';
import styles from './task_card.module.css';

/** How a text card sits on its page on a normal display; a small display takes the card's natural height. */
type TextCardSize = 'intro' | 'outro';

interface TextCardProps {
  readonly animation: ReactNode;
  /** The animation's height in the picture band. */
  readonly animationHeight: number;
  /**
   * Title and text arrive already localized. An empty string still renders its heading or
   * paragraph, only without words.
   */
  readonly title: string;
  readonly text: string;
  readonly size: TextCardSize;
  readonly testId: string;
}

/** The frame of the intro, outro and declaration cards: a picture band, the title and the text. */
function TextCard({ animation, animationHeight, title, text, size, testId }: TextCardProps): ReactElement {
  return (
    <div className={size === 'intro' ? styles.introPlace : styles.outroPlace}>
      <div className={size === 'intro' ? styles.introCard : styles.outroCard} data-testid={testId}>
        <div className={styles.textCardColumn}>
          <div className={styles.pictureBand}>
            <div className={styles.animation} style={{ height: animationHeight }}>
              {animation}
            </div>
          </div>
          <h2 className={styles.textCardTitle}>{title}</h2>
          <p className={styles.textCardText}>{text}</p>
        </div>
      </div>
    </div>
  );
}

export function TaskCardIntro({ meta }: { readonly meta: ChallengeMeta }): ReactElement | null {
  const localizations = useAppLocalizations();
  const task = meta.challenge.task;
  // The hook above must stay before this return, because React needs the same hooks in the same
  // order on each render, with or without a task.
  if (!task) return null;
  return (
    <TextCard
      animation={
        <div className={styles.biceps}>
          {Assets.getBicepsLottieForCategoryOfType(meta.challenge.category.type)}
        </div>
      }
      animationHeight={45}
      title={localizations.byLocalizedText(task.intro.title)}
      text={localizations.byLocalizedText(task.intro.text)}
      size="intro"
      testId="task-card-intro"
    />
  );
}

/**
 * One flag decides the texts, the animation, its height and the test id, so these change together.
 * The animation lookup takes the opposite flag: it gets true for a task that was not completed.
 */
export function TaskCardOutro({
  meta,
  completed,
}: {
  readonly meta: ChallengeMeta;
  readonly completed: boolean;
}): ReactElement | null {
  const localizations = useAppLocalizations();
  const task = meta.challenge.task;
  if (!task) return null;
  // A video has no failure texts: its failed outro shows the animation alone.
  const failedTexts = task instanceof QuizTask ? task.failed : undefined;
  // A completed task takes its success texts and a failed quiz its failed ones. A failed task of
  // another kind leaves undefined, which becomes an empty title and an empty text below.
  const texts = completed ? task.success : failedTexts;
  return (
    <TextCard
      animation={Assets.getTaskOutroLottie(meta.challenge.category.type, !completed)}
      animationHeight={completed ? 88 : 80}
      title={texts ? localizations.byLocalizedText(texts.title) : ''}
      text={texts ? localizations.byLocalizedText(texts.text) : ''}
      size="outro"
      testId={completed ? 'task-card-outro-success' : 'task-card-outro-failed'}
    />
  );
}

/**
 * Needs only the category, not a challenge, and takes its texts from fixed keys, so there is no
 * null case. When made is false the texts say the declaration already existed, and the animation
 * is the one a failed task gets.
 */
export function ActionCardDeclarationOutro({
  category,
  made,
}: {
  readonly category: CategoryType;
  readonly made: boolean;
}): ReactElement {
  const localizations = useAppLocalizations();
  return (
    <TextCard
      animation={Assets.getTaskOutroLottie(category, !made)}
      animationHeight={made ? 88 : 80}
      title={localizations.byKey(
        made ? 'DECLARATION_MADE_CARD_TITLE' : 'DECLARATION_ALREADY_MADE_CARD_TITLE',
      )}
      text={localizations.byKey(made ? 'DECLARATION_MADE_CARD_TEXT' : 'DECLARATION_ALREADY_MADE_CARD_TEXT')}
      size="outro"
      testId={made ? 'declaration-outro-made' : 'declaration-outro-already-made'}
    />
  );
}

/** The question and its answers; the deck's confirm button sends the chosen one. */
export function TaskCardQuiz({ meta }: { readonly meta: ChallengeMeta }): ReactElement | null {
  const localizations = useAppLocalizations();
  // May be missing. Then no answer is marked and a tap does nothing, because both uses below are
  // optional.
  const selection = useMaybeQuizSelectedAnswer();
  const task = meta.challenge.task;
  // This covers a missing task too, since undefined is no instance of QuizTask.
  if (!(task instanceof QuizTask)) return null;
  const color = KorvalenColors.getColorForCategoryType(meta.challenge.category.type);
  // Index 0 is a valid choice, so null and undefined are compared explicitly; a truthiness test
  // would lose the first answer. With selectedIndex 1 the second answer is chosen, and an index
  // past the end gives undefined, the same as no choice.
  const chosen =
    selection?.selectedIndex === null || selection?.selectedIndex === undefined
      ? undefined
      : task.answers[selection.selectedIndex];
  // Each radio's value and the group value come from the same answers array, so the chosen answer
  // is the identical object in both. A tap reports the position, not the answer.
  return (
    <div className={styles.quiz} data-testid="task-card-quiz">
      <h2 className={styles.question}>{localizations.byLocalizedText(task.question)}</h2>
      <div role="radiogroup" aria-label={localizations.byLocalizedText(task.question)}>
        {task.answers.map((answer, index) => (
          <div key={index} className={styles.answer}>
            <QuizRadio
              value={answer}
              groupValue={chosen}
              onTap={() => selection?.onSelected(index)}
              color={color}
              text={answer.answer}
              testId={`quiz-answer-${index}`}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The video plays on the page above the deck; this card is seen only while that page closes. */
export function TaskCardVideo(): ReactElement {
  // An empty box without a player or texts, which is why it takes no props.
  return <div className={styles.video} data-testid="task-card-video" />;
}
