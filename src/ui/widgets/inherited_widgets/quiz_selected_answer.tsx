import type { ReactElement, ReactNode } from 'react';
import { createContext, useContext, useMemo } from 'react';

/** The chosen answer of the quiz in the deck and the way to change it, carried from the task page to its quiz card. */
export interface QuizSelectedAnswerValue {
  /** Index in the question's answer list; null while none is chosen. */
  readonly selectedIndex: number | null;
  readonly onSelected: (index: number) => void;
}

const QuizSelectedAnswerContext = createContext<QuizSelectedAnswerValue | undefined>(undefined);

export interface QuizSelectedAnswerProps extends QuizSelectedAnswerValue {
  readonly children: ReactNode;
}

function Provider({ selectedIndex, onSelected, children }: QuizSelectedAnswerProps): ReactElement {
  // Dependants rebuild only when the index or the callback differs.
  const value = useMemo(() => ({ selectedIndex, onSelected }), [selectedIndex, onSelected]);
  return <QuizSelectedAnswerContext.Provider value={value}>{children}</QuizSelectedAnswerContext.Provider>;
}

/** The nearest enclosing value; there must be one. */
export function useQuizSelectedAnswer(): QuizSelectedAnswerValue {
  const value = useContext(QuizSelectedAnswerContext);
  if (!value) throw new Error('QuizSelectedAnswer.of() found no enclosing QuizSelectedAnswer');
  return value;
}

/** The nearest enclosing value, if any. */
export function useMaybeQuizSelectedAnswer(): QuizSelectedAnswerValue | undefined {
  return useContext(QuizSelectedAnswerContext);
}

/** `<QuizSelectedAnswer selectedIndex onSelected>` around the deck; `QuizSelectedAnswer.of()` in the card. */
export const QuizSelectedAnswer = Object.assign(Provider, {
  of: useQuizSelectedAnswer,
  maybeOf: useMaybeQuizSelectedAnswer,
});
