/*
 * Pins three small pure functions behind the settings screens with tables of input and expected
 * output. The login block depends on the user alone, so null and undefined both give no row.
 * Interest ids are joined by commas without reordering, and an empty selection gives an empty
 * string.
 */
import { describe, expect, it } from 'vitest';

import { KorvalenUser } from '../../../models/korvalen_user';
import { shortUserId } from './app_info_texts';
import { initialTagsParameter, loginRowFor } from './settings_menus';

describe('the settings menus', () => {
  it.each([
    ['nobody signed in', null, undefined],
    ['no value yet', undefined, undefined],
    ['an anonymous user', KorvalenUser.fromFirebaseUser({ uid: 'a', isAnonymous: true }), 'upgrade'],
    ['a member', KorvalenUser.fromFirebaseUser({ uid: 'm', isAnonymous: false }), 'logout'],
  ])('the login block for %s: %s', (_, user, row) => {
    expect(loginRowFor(user)).toBe(row);
  });

  it.each([
    [[], ''],
    [['sleep'], 'sleep'],
    [['running', 'sleep', 'cooking'], 'running,sleep,cooking'],
  ])('the interests %j go to the flow as "%s"', (selected, parameter) => {
    expect(initialTagsParameter(selected)).toBe(parameter);
  });

  // Eight characters are kept and the dots follow regardless of length, so a five-character id
  // stays whole yet still ends in dots.
  it.each([
    ['a 28-character id', 'abcdefghijklmnopqrstuvwxyz12', 'abcdefgh...'],
    ['a 5-character id', 'abcde', 'abcde...'],
    ['no user', undefined, '...'],
  ])('app information shows %s as %s', (_, uid, text) => {
    expect(shortUserId(uid)).toBe(text);
  });
});
