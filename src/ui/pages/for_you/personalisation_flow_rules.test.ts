/*
 * Checks the flow's pure rules without rendering: which pages and choice it starts with, what the
 * main button shows, how a tap changes the choice and how the steps are named. Both tables run
 * over the same small catalogue, so a row differs just in its ids and page position.
 */
import { describe, expect, it } from 'vitest';

import { Tag } from '../../../models/tag';
import type { HeroButtonState } from './personalisation_flow_rules';
import {
  heroButtonState,
  personalisationFlowStart,
  stepNameOf,
  toggledSelection,
} from './personalisation_flow_rules';

const tag = (id: string, selectiongroup: 'interests' | 'nogos', category = 'exercise') =>
  Tag.fromDynamic(id, { category, selectiongroup, name: id }, false);
/**
 * Three interests and one no-go, so the rows can set a no-go or an unknown id against the minimum
 * of two interests.
 */
const tags = [
  tag('i1', 'interests'),
  tag('i2', 'interests', 'nutrition'),
  tag('i3', 'interests'),
  tag('n1', 'nogos'),
];

describe('the personalisation flow', () => {
  // Each row holds its name, the ids handed in, the expected pages and the expected choice.
  it.each<[string, string[], string[], string[]]>([
    ['no tags: introduction, interests and no-gos', [], ['intro', 'interests', 'nogos'], []],
    ['chosen tags: interests first, already chosen', ['i1', 'n1'], ['interests', 'nogos'], ['i1', 'n1']],
    ['unknown ids are dropped', ['gone', 'i2', '../x'], ['interests', 'nogos'], ['i2']],
    ['only unknown ids: as without tags', ['gone'], ['intro', 'interests', 'nogos'], []],
    ['an id given twice counts once', ['i1', 'i1'], ['interests', 'nogos'], ['i1']],
  ])('starts from %s', (_, initial, pages, selection) => {
    expect(personalisationFlowStart(initial, tags)).toEqual({ pages, selection });
  });

  // The numbers are page index and page count. The introduction is recognised by their difference:
  // 3 - 0 is 3, while 3 - 1 and 2 - 0 are both 2, which is the interests page in either flow.
  it.each<[string, number, number, string[], HeroButtonState]>([
    ['introduction', 0, 3, [], { kind: 'enabled', textKey: 'NEXT' }],
    ['interests, none chosen', 1, 3, [], { kind: 'pale' }],
    ['interests, one chosen', 1, 3, ['i1'], { kind: 'pale' }],
    ['interests, one and a no-go', 1, 3, ['i1', 'n1'], { kind: 'pale' }],
    ['interests, one and an unknown id', 1, 3, ['i1', 'gone'], { kind: 'pale' }],
    ['interests, two chosen', 1, 3, ['i1', 'i2'], { kind: 'enabled', textKey: 'NEXT' }],
    [
      'no-gos, two interests, no no-go',
      2,
      3,
      ['i1', 'i2'],
      { kind: 'enabled', textKey: 'PERSONALISE_DONE_BUTTON' },
    ],
    ['no-gos with fewer than two interests', 2, 3, ['i1', 'n1'], { kind: 'pale' }],
    ['interests first in a two-page flow', 0, 2, ['i1', 'i3'], { kind: 'enabled', textKey: 'NEXT' }],
    ['interests first, one left', 0, 2, ['i3'], { kind: 'pale' }],
    [
      'no-gos last in a two-page flow',
      1,
      2,
      ['i1', 'i3'],
      { kind: 'enabled', textKey: 'PERSONALISE_DONE_BUTTON' },
    ],
  ])('the button on %s', (_, pageIndex, numberOfPages, selection, expected) => {
    expect(heroButtonState({ loading: false, pageIndex, numberOfPages, tags, selection })).toEqual(expected);
  });

  it('is busy while the choice is saved, whatever else holds', () => {
    // Index 0 of 3 would otherwise give an enabled button, so this shows that loading is checked
    // first.
    expect(heroButtonState({ loading: true, pageIndex: 0, numberOfPages: 3, tags, selection: [] })).toEqual({
      kind: 'loading',
    });
  });

  it('toggles a chip at the end of the choice and names each step', () => {
    expect(toggledSelection(['i1', 'n1'], 'i2')).toEqual(['i1', 'n1', 'i2']);
    // Taking out the middle id keeps the order of the others.
    expect(toggledSelection(['i1', 'n1', 'i2'], 'n1')).toEqual(['i1', 'i2']);
    expect(['intro', 'interests', 'nogos'].map((page) => stepNameOf(page as 'intro'))).toEqual([
      'personalisation_flow_intro',
      'personalisation_flow_interests',
      'personalisation_flow_no_gos',
    ]);
  });
});
