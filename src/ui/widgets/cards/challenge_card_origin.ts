import { createContext, useContext } from 'react';

/**
 * Where the challenge cards below are shown, for the "challenge opened from" event: a feed page or a
 * carousel provides its name; anywhere else is "any".
 */
export const ChallengeCardOriginContext = createContext<string>('any');

export function useChallengeCardOrigin(): string {
  return useContext(ChallengeCardOriginContext).toLowerCase();
}

/** The origin name of a feed page from its title key. */
export function feedPageOrigin(titleKey: string): string {
  return `${titleKey}_feed_page`.toLowerCase();
}
