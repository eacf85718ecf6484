import { TagType } from '../../../models/enums/tag_type';
import type { Tag } from '../../../models/tag';

/** The pages of the flow, and the step names its analytics report them by. */
export type PersonalisationPage = 'intro' | 'interests' | 'nogos';

const stepNames: Readonly<Record<PersonalisationPage, string>> = {
  intro: 'personalisation_flow_intro',
  interests: 'personalisation_flow_interests',
  nogos: 'personalisation_flow_no_gos',
};

/** How the flow starts: its pages and the choice it starts from. */
export interface PersonalisationFlowStart {
  readonly pages: readonly PersonalisationPage[];
  readonly selection: readonly string[];
}

/**
 * The start of the flow once the catalogue is known. Tag ids handed in that name no tag of the
 * catalogue are dropped, so that nothing unknown is shown as chosen, counted or sent; the
 * introduction shows only to a user who starts without a known tag.
 */
export function personalisationFlowStart(
  initialTags: readonly string[],
  tags: readonly Tag[],
): PersonalisationFlowStart {
  const known = new Set(tags.map((tag) => tag.id));
  const selection = [...new Set(initialTags)].filter((id) => known.has(id));
  return {
    pages: selection.length === 0 ? ['intro', 'interests', 'nogos'] : ['interests', 'nogos'],
    selection,
  };
}

export function stepNameOf(page: PersonalisationPage): string {
  return stepNames[page];
}

/** A chip tap: a chosen tag is taken out, any other added at the end. */
export function toggledSelection(selection: readonly string[], tagId: string): string[] {
  return selection.includes(tagId) ? selection.filter((id) => id !== tagId) : [...selection, tagId];
}

/** The interests of the current catalogue that are chosen; unknown ids never count. */
export function chosenInterestCount(tags: readonly Tag[], selection: readonly string[]): number {
  const chosen = new Set(selection);
  return tags.filter((tag) => tag.selectionGroup === TagType.interest && chosen.has(tag.id)).length;
}

export type HeroButtonState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'enabled'; readonly textKey: 'NEXT' | 'PERSONALISE_DONE_BUTTON' }
  | { readonly kind: 'pale' };

/** How many interests the interests page asks for before the flow goes on. */
export const minimumInterests = 2;

/**
 * The flow's main button, first match wins: busy while the choice is saved; enabled on the
 * introduction and wherever at least two interests are chosen ("PERSONALISE_DONE_BUTTON" on the
 * last page); otherwise pale, and its tap asks for preferences.
 */
export function heroButtonState({
  loading,
  pageIndex,
  numberOfPages,
  tags,
  selection,
}: {
  readonly loading: boolean;
  readonly pageIndex: number;
  readonly numberOfPages: number;
  readonly tags: readonly Tag[];
  readonly selection: readonly string[];
}): HeroButtonState {
  if (loading) return { kind: 'loading' };
  const onIntroduction = numberOfPages - pageIndex >= 3;
  if (onIntroduction || chosenInterestCount(tags, selection) >= minimumInterests) {
    return { kind: 'enabled', textKey: pageIndex === numberOfPages - 1 ? 'PERSONALISE_DONE_BUTTON' : 'NEXT' };
  }
  return { kind: 'pale' };
}
