/*
 * Drives `methodsLoadedOnUse` with counting loaders that hand out a class with a static method.
 * The list of shown texts is shared and not reset between the tests, so the exact check in the
 * first one needs to run before the second adds 'd'.
 */
import { describe, expect, it } from 'vitest';

import { methodsLoadedOnUse } from './methods_loaded_on_use';

class Dialogs {
  static shown: string[] = [];
  static async show(text: string): Promise<string> {
    // `this` is the class only because the wrapper applies the method to the loaded target; called
    // unbound, it would find no `shown`.
    this.shown.push(text);
    return `shown ${text}`;
  }
}

describe('methods loaded on use', () => {
  it('loads nothing until the first call, then once, passing calls and answers on', async () => {
    let loads = 0;
    const dialogs = methodsLoadedOnUse(async () => {
      loads++;
      return Dialogs;
    }, ['show']);
    expect(loads).toBe(0);
    await expect(Promise.all([dialogs.show('a'), dialogs.show('b')])).resolves.toEqual([
      'shown a',
      'shown b',
    ]);
    expect(loads).toBe(1);
    expect(Dialogs.shown).toEqual(['a', 'b']);
  });

  it('fails the calls of a load that failed and loads again on the next call', async () => {
    let attempts = 0;
    const dialogs = methodsLoadedOnUse(async () => {
      if (++attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return Dialogs;
    }, ['show']);
    await expect(dialogs.show('c')).rejects.toThrow('Failed to fetch');
    await expect(dialogs.show('d')).resolves.toBe('shown d');
    expect(attempts).toBe(2);
  });
});
