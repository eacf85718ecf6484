import { ArgumentError } from '../utils/app_exceptions';
import { ParserUtils } from '../utils/parser_utils';
import { LocalizedText } from './localized_text';

/** A title with its text, as on the intro and outro cards of a task. */
export class TitleTextPair {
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

  static fromDynamic(data: unknown): QuizTaskAnswer {
    const map = ParserUtils.parseDataToMap(data);
    return new QuizTaskAnswer(
      LocalizedText.fromDynamic(map['answer']),
      ParserUtils.parseBool(map['iscorrect']),
    );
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
    if (outro === undefined || outro === null) {
      throw new ArgumentError(data, 'data', 'data for Task has wrong format. outro is missing.');
    }
    const outroMap = ParserUtils.parseDataToMap(outro);
    const quiz = map['quiztask'];
    const video = map['videotask'];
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
    const questions = quiz['questions'];
    if (!Array.isArray(questions)) {
      throw new TypeError('questions of QuizTask is not a list');
    }
    const first = ParserUtils.parseDataToMap(questions[0]);
    const question = LocalizedText.fromDynamic(first['question']);
    const answers = ParserUtils.parseList(first['answers'], QuizTaskAnswer.fromDynamic);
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
