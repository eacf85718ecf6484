/*
 * Checks isEntryShown on small stacks, listed bottom to top, asking each time whether the entry
 * keyed home is visible.
 */
import { describe, expect, it } from 'vitest';

import { isEntryShown } from './page_visibility';
import type { DialogRequest, StackEntry } from './stack_entry';

/** What the visibility reads of an entry. */
function entry(
  key: string,
  kind: 'page' | 'dialog',
  fullScreen = false,
): Pick<StackEntry, 'key' | 'kind' | 'dialog'> {
  // Only a dialog gets a request, so fullScreen has no effect on a page entry.
  const dialog: DialogRequest<unknown> | undefined =
    kind === 'dialog' ? { build: () => null, fullScreen } : undefined;
  return { key, kind, dialog };
}

const home = entry('home', 'page');

describe('isEntryShown', () => {
  it.each([
    ['home on top', [home], true],
    ['a dialog above home does not hide it', [home, entry('d1', 'dialog'), entry('d2', 'dialog')], true],
    ['a page above home hides it', [home, entry('settings', 'page')], false],
    [
      'a page with a dialog above home hides it',
      [home, entry('settings', 'page'), entry('d1', 'dialog')],
      false,
    ],
    ['a full-screen dialog route hides it', [home, entry('video', 'dialog', true)], false],
    ['home not in the stack', [entry('login', 'page')], false],
  ])('%s', (_, stack, shown) => {
    // The walk starts at the top: with home, d1, d2 it passes both barrier dialogs and reaches
    // home, while video ends it at once.
    expect(isEntryShown(stack, 'home')).toBe(shown);
  });
});
