import { describe, expect, it } from 'vitest';

import { stackMotion } from './page_motion';
import type { PageKind } from './route_definition';
import type { StackEntry } from './stack_entry';

function page(key: string, pageKind: PageKind = 'default'): StackEntry {
  return {
    key,
    kind: 'page',
    state: {
      location: `/${key}`,
      path: `/${key}`,
      name: key,
      pathParameters: {},
      queryParameters: {},
      extra: undefined,
    },
    route: undefined,
    pageKind,
    pageName: key,
    pushed: true,
    dialog: undefined,
  };
}

function dialog(key: string): StackEntry {
  return { ...page(key, 'none'), kind: 'dialog' };
}

const home = page('home');
const detail = page('detail');
const settings = page('settings', 'slide');
const tracker = page('tracker', 'none');
const question = dialog('question');

describe('stackMotion', () => {
  it.each([
    [
      'a push zooms the new page in and the covered one out',
      [home],
      [home, detail],
      { home: 'exitForward', detail: 'enter' },
      [],
    ],
    [
      'a pop zooms the revealed page back, the popped one leaves on top',
      [home, detail],
      [home],
      { home: 'enterReverse' },
      [['detail', 'exitReverse']],
    ],
    [
      'a new chain covers the old top, which leaves beneath the new one',
      [home, detail],
      [page('home2'), page('detail2')],
      { detail2: 'enter' },
      [['detail', 'exitForward']],
    ],
    ['a slide page slides in', [home], [home, settings], { home: 'exitForward', settings: 'enter' }, []],
    [
      'a popped slide page slides out',
      [home, settings],
      [home],
      { home: 'enterReverse' },
      [['settings', 'exitReverse']],
    ],
    ['a page without a transition comes at once', [home], [home, tracker], {}, []],
    ['and goes at once', [home, tracker], [home], {}, []],
    ['a dialog moves no page', [home], [home, question], {}, []],
    ['nor does its closing', [home, question], [home], {}, []],
  ] as const)('%s', (_, before, after, motions, leaving) => {
    const change = stackMotion(before, after, () => false);
    expect(Object.fromEntries(change.motions)).toEqual(motions);
    expect(change.leaving.map((l) => [l.entry.key, l.motion])).toEqual(leaving);
  });

  it('the pages of the first screen come without a motion', () => {
    const change = stackMotion([], [home], () => true);
    expect(change.motions.size).toBe(0);
  });
});
