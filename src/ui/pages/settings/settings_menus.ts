import type { KorvalenUser } from '../../../models/korvalen_user';

/** The settings screen's teal for the account rows. */
export const accountRowColor = 0xff00857c;

/** What the account block shows: nothing without a user, the upgrade for an anonymous one, else the logout. */
export function loginRowFor(user: KorvalenUser | null | undefined): 'upgrade' | 'logout' | undefined {
  if (!user) return undefined;
  return user.isAnonymous ? 'upgrade' : 'logout';
}

/** The query parameter of the personalisation flow: the selected tag ids in stored order. */
export function initialTagsParameter(selected: readonly string[]): string {
  return selected.join(',');
}
