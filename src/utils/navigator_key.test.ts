/*
 * Takes one `NavigatorKey` through empty, attached and detached, asking for the same dialog in
 * each state.
 */
import { describe, expect, it } from 'vitest';

import { NavigatorKey } from './navigator_key';

interface DialogHost {
  showDialog(name: string): Promise<string | undefined>;
}

describe('NavigatorKey', () => {
  it('answers a global dialog at once, without showing it, while no navigator is mounted', async () => {
    const key = new NavigatorKey<DialogHost>();
    const shown: string[] = [];
    const host: DialogHost = {
      showDialog: (name) => {
        shown.push(name);
        return Promise.resolve('closed');
      },
    };
    // The fallback is itself a resolved promise, so the caller awaits the same kind of answer with
    // or without a navigator.
    const ask = () =>
      key.withNavigator((navigator) => navigator.showDialog('error'), Promise.resolve(undefined));
    await expect(ask()).resolves.toBeUndefined();
    const detach = key.attach(host);
    await expect(ask()).resolves.toBe('closed');
    detach();
    expect(key.isMounted).toBe(false);
    await expect(ask()).resolves.toBeUndefined();
    // One entry for three asks: the first and the last did not reach the host.
    expect(shown).toEqual(['error']);
  });
});
