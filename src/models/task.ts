/*
 * Builds the task of a challenge from an untyped map. Task.fromDynamic checks the outro, then
 * picks the quiz or the video form by which key is filled and hands the nested map to that
 * subclass's fromMap. The texts pass through LocalizedText, and the results are read-only objects.
 * A map without an outro or without either form throws an ArgumentError, so no half-filled task is
 * returned.
 */
import { ArgumentError } from '../utils/app_exceptions';
import { ParserUtils } from '../utils/parser_utils';
import type { QuizAnswerEntry } from '../utils/quiz_answers';
import { readFirstQuizQuestion, readQuizAnswer } from '../utils/quiz_answers';
import { LocalizedText } from './localized_text';

/** A title with its text, as on the intro and outro cards of a task. */
export class TitleTextPair {
  /**
   * The text comes before the title here. Both have the same type, so the compiler can't notice
   * swapped arguments.
   */
  constructor(
    readonly text: LocalizedText,
    readonly title: LocalizedText,
  ) {}

  static fromDynamic(data: unknown): TitleTextPair {
    const map = ParserUtils.parseDataToMap(data);
    return new TitleTextPair(LocalizedText.fromDynamic(map['text']), LocalizedText.fromDynamic(map['title']));
  }
}

export class QuizTaskAnswer {
  constructor(
    readonly answer: LocalizedText,
    readonly isCorrect: boolean,
  ) {}

  /**
   * Takes raw data, while fromEntry takes an answer that readQuizAnswer has already normalised;
   * both end in the same constructor call.
   */
  static fromDynamic(data: unknown): QuizTaskAnswer {
    return QuizTaskAnswer.fromEntry(readQuizAnswer(data));
  }

  static fromEntry(entry: QuizAnswerEntry): QuizTaskAnswer {
    return new QuizTaskAnswer(LocalizedText.fromDynamic(entry.answer), entry.isCorrect);
  }
}

/** The task of a challenge: a quiz or a video, with its intro and its outro. */
export abstract class Task {
  constructor(
    readonly intro: TitleTextPair,
    readonly success: TitleTextPair,
  ) {}

  static fromDynamic(data: unknown): Task {
    const map = ParserUtils.parseDataToMap(data);
    const outro = map['outro'];
    // Checked before the form is chosen, because both forms take their success card from the
    // outro.
    if (outro === undefined || outro === null) {
      throw new ArgumentError(data, 'data', 'data for Task has wrong format. outro is missing.');
    }
    const outroMap = ParserUtils.parseDataToMap(outro);
    const quiz = map['quiztask'];
    const video = map['videotask'];
    // The quiz is tested first, so a map with both "quiztask" and "videotask" becomes a QuizTask
    // and the video is ignored. Only this form reads the "failed" card; a video has no such
    // outcome.
    if (quiz !== undefined && quiz !== null) {
      const quizMap = ParserUtils.parseDataToMap(quiz);
      return QuizTask.fromMap(
        TitleTextPair.fromDynamic(map['intro']),
        TitleTextPair.fromDynamic(outroMap['success']),
        TitleTextPair.fromDynamic(outroMap['failed']),
        quizMap,
      );
    }
    if (video !== undefined && video !== null) {
      const videoMap = ParserUtils.parseDataToMap(video);
      return VideoTask.fromMap(
        TitleTextPair.fromDynamic(map['intro']),
        TitleTextPair.fromDynamic(outroMap['success']),
        videoMap,
      );
    }
    throw new ArgumentError(data, 'data', 'data for Task has wrong format. No task of any form in data.');
  }
}

export class QuizTask extends Task {
  constructor(
    intro: TitleTextPair,
    success: TitleTextPair,
    readonly failed: TitleTextPair,
    readonly question: LocalizedText,
    readonly answers: readonly QuizTaskAnswer[],
  ) {
    super(intro, success);
  }

  /** Only the first question is used; a quiz without a correct answer is no quiz. */
  static fromMap(
    intro: TitleTextPair,
    success: TitleTextPair,
    failed: TitleTextPair,
    quiz: Record<string, unknown>,
  ): QuizTask {
    const first = readFirstQuizQuestion(quiz);
    const question = LocalizedText.fromDynamic(first.question);
    // The method is passed without its class, which works because fromEntry names QuizTaskAnswer
    // and doesn't use "this". The index that map also passes is ignored.
    const answers = first.answers.map(QuizTaskAnswer.fromEntry);
    // An empty answer list fails here too, since some() returns false for it.
    if (!answers.some((a) => a.isCorrect)) {
      throw new ArgumentError(quiz, 'dataMap', 'dataMap for QuizTask is faulty.');
    }
    return new QuizTask(intro, success, failed, question, answers);
  }
}

export class VideoTask extends Task {
  constructor(
    intro: TitleTextPair,
    success: TitleTextPair,
    readonly url: LocalizedText,
  ) {
    super(intro, success);
  }

  static fromMap(intro: TitleTextPair, success: TitleTextPair, video: Record<string, unknown>): VideoTask {
    return new VideoTask(intro, success, LocalizedText.fromDynamic(video['url']));
  }
}
