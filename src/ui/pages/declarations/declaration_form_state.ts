import type { DeclarationFormDescriptor } from '../../../models/descriptors/declaration_form_descriptor';

/**
 * The chosen answers after a tap on one: the tapped answer replaces any other answer of its
 * question and goes to the end, so the list is in the order the questions last got their answer.
 * Tapping the chosen answer again keeps it chosen; an answer cannot be unchosen.
 */
export function chooseDeclarationAnswer(
  form: DeclarationFormDescriptor,
  selectedKeys: readonly string[],
  tappedKey: string,
): string[] {
  const question = [...form.questions.values()].find((answers) => answers.includes(tappedKey));
  if (!question) return [...selectedKeys];
  return [...selectedKeys.filter((key) => !question.includes(key)), tappedKey];
}

/** Every question of the form has its answer. */
export function hasMadeSelectionForAll(
  form: DeclarationFormDescriptor,
  selectedKeys: readonly string[],
): boolean {
  return selectedKeys.length === form.questions.size;
}

/** How the form's bottom button looks: the loading button, the category colour, or pale. */
export type DeclareButtonLook = 'loading' | 'active' | 'pale';

export function declareButtonLook(state: {
  readonly isLoading: boolean;
  readonly canDeclareToday: boolean;
  readonly complete: boolean;
}): DeclareButtonLook {
  if (state.isLoading) return 'loading';
  return state.canDeclareToday && state.complete ? 'active' : 'pale';
}

/** What a tap on the bottom button (in either colour) does, first match wins. */
export type DeclareTapOutcome = 'ignore' | 'alreadyDeclaredToday' | 'incomplete' | 'send';

export function declareTapOutcome(state: {
  readonly isLoading: boolean;
  readonly canDeclareToday: boolean;
  readonly complete: boolean;
}): DeclareTapOutcome {
  if (state.isLoading) return 'ignore';
  if (!state.canDeclareToday) return 'alreadyDeclaredToday';
  if (!state.complete) return 'incomplete';
  return 'send';
}

/** The details sent: the texts the user saw, in the order of the chosen answers. */
export function declarationDetails(
  selectedKeys: readonly string[],
  byKey: (key: string) => string,
): string[] {
  return selectedKeys.map((key) => byKey(key));
}
