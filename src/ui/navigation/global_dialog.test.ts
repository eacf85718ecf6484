/*
 * Checks that a dialog opened through a `NavigatorKey` resolves to undefined while the key is
 * empty, and otherwise becomes the top stack entry.
 */
import { describe, expect, it } from 'vitest';

import { NavigatorKey } from '../../utils/navigator_key';
import { showGlobalDialog } from './global_dialog';
import { StackNavigator } from './stack_navigator';

describe('showGlobalDialog', () => {
  it('resolves at once without a mounted navigator, and is a stack entry with one', async () => {
    const key = new NavigatorKey<StackNavigator>();
    await expect(showGlobalDialog({ build: () => null }, key)).resolves.toBeUndefined();
    const navigator = new StackNavigator({ routes: [{ path: '/home', build: () => null }] });
    navigator.go('/home');
    key.attach(navigator);
    // Both the key and the modal host are attached before opening; `pop(3)` then settles the
    // dialog's promise with 3.
    navigator.attachModalHost();
    const answer = showGlobalDialog<number>({ build: () => null }, key);
    expect(navigator.top!.kind).toBe('dialog');
    navigator.pop(3);
    await expect(answer).resolves.toBe(3);
  });
});
