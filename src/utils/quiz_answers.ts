import { ParserUtils, unsupported } from './parser_utils';

/** One answer of a quiz: its text as stored (one text or one per language) and whether it is right. */
export interface QuizAnswerEntry {
  readonly answer: string | Record<string, unknown>;
  readonly isCorrect: boolean;
}

/** Reads one stored answer; throws for an answer without a readable text or flag. */
export function readQuizAnswer(data: unknown): QuizAnswerEntry {
  const map = ParserUtils.parseDataToMap(data);
  const answer = map['answer'];
  if (typeof answer !== 'string' && !ParserUtils.isMap(answer)) {
    throw unsupported('LocalizedText.fromDynamic', answer);
  }
  return { answer, isCorrect: ParserUtils.parseBool(map['iscorrect']) };
}

/**
 * The first question of a quiz with its readable answers. The app shows exactly these answers and
 * the backend judges the index against them, so an unreadable answer is dropped for both alike.
 */
export function readFirstQuizQuestion(quiz: Record<string, unknown>): {
  question: unknown;
  answers: QuizAnswerEntry[];
} {
  const questions = quiz['questions'];
  if (!Array.isArray(questions)) {
    throw new TypeError('questions of QuizTask is not a list');
  }
  const first = ParserUtils.parseDataToMap(questions[0]);
  return { question: first['question'], answers: ParserUtils.parseList(first['answers'], readQuizAnswer) };
}
