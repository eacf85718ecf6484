/*
 * Checks the quiz answer rows at two levels. The rows are rendered to test their checked state and
 * tap callback, while the opacity function and the ring painter are called directly, without a
 * page. The same three answer objects serve as values and as the chosen answer, which matters
 * because a choice is recognised by object identity.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { LocalizedText } from '../../models/localized_text';
import { QuizTaskAnswer } from '../../models/task';
import { KorvalenColors } from '../theme/korvalen_colors';
import { QuizRadio, quizRadioOpacity } from './quiz_radio';
import { CirclePainter } from './radio_circle';

const answers = ['a', 'b', 'c'].map((text) => new QuizTaskAnswer(LocalizedText.fromDynamic(text), false));
/**
 * The cast tells the compiler that the first two entries exist; `map` only promises an array of
 * unknown length.
 */
const [first, second] = answers as [QuizTaskAnswer, QuizTaskAnswer];

describe('quiz answer rows', () => {
  it.each([
    ['no answer chosen yet', null, [1, 1, 1], [false, false, false]],
    ['the first answer chosen', first, [1, 0.8, 0.8], [true, false, false]],
    ['another answer chosen', second, [0.8, 1, 0.8], [false, true, false]],
  ])('with %s: opacity and marks', (_name, chosen, opacities, marks) => {
    expect(answers.map((answer) => quizRadioOpacity(answer, chosen))).toEqual(opacities);
    render(
      <div>
        {answers.map((answer, index) => (
          <QuizRadio
            key={index}
            value={answer}
            groupValue={chosen}
            color={KorvalenColors.exerciseBlue}
            text={answer.answer}
            testId={`row-${index}`}
          />
        ))}
      </div>,
    );
    // An attribute is read back as text, so the expected booleans are turned into "true" and
    // "false".
    expect(
      answers.map((_, index) => screen.getByTestId(`row-${index}`).getAttribute('aria-checked')),
    ).toEqual(marks.map(String));
  });

  it('compares answers by identity: an equal answer that is another object is not chosen', () => {
    // Shares both the text object and the correctness flag with the first answer, so identity is
    // the only difference left. A comparison by content would give 1 here.
    const twin = new QuizTaskAnswer(first.answer, first.isCorrect);
    expect(quizRadioOpacity(twin, first)).toBe(0.8);
  });

  it('runs its tap callback when the row is tapped', () => {
    const onTap = vi.fn();
    render(
      <QuizRadio
        value={first}
        groupValue={null}
        onTap={onTap}
        color={KorvalenColors.mirelGreen}
        text={first.answer}
        testId="row"
      />,
    );
    fireEvent.click(screen.getByTestId('row'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['selected', true, 600, 0.4],
    ['not selected', false, 300, 0.9],
  ])('paints a %s mark as a ring in the right shade and width', (_name, selected, shade, innerRatio) => {
    const { path, fill } = new CirclePainter(selected, KorvalenColors.wellbeingPurple).paint(10);
    expect(fill).toBe(
      new CirclePainter(selected, KorvalenColors.wellbeingPurple)[
        selected ? 'selectedFill' : 'unselectedFill'
      ],
    );
    // For a colour of the form 0xAARRGGBB, the slice skips the alpha digits and takes the red
    // pair. This ties the fill to the expected shade, which the comparison above does not do,
    // since it reads the painter's own field.
    expect(fill).toContain(
      KorvalenColors.wellbeingPurple
        .shadeValue(shade as 300 | 600)
        .toString(16)
        .slice(2, 4),
    );
    // Outer circle of radius 10, inner of radius 10 × ratio, both centred at (10, 10).
    expect(path).toContain('a 10 10');
    // With radius 10 the inner arcs read `a 4 4` when selected and `a 9 9` when not.
    expect(path).toContain(`a ${10 * innerRatio} ${10 * innerRatio}`);
  });
});
