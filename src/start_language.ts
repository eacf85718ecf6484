import type { StartedLanguageLoad } from './services/language_assets';
import { browserLanguagePickHint, firstScreenLanguage, startLanguageLoad } from './services/language_assets';

/** A window opened at a local stand-in page ("/__local/...") belongs to its opener's backend. */
export const isLocalPageWindow =
  __KORVALEN_BACKEND__ === 'local' &&
  typeof window !== 'undefined' &&
  window.location.pathname.startsWith('/__local/');

const startsApp = typeof document !== 'undefined' && !import.meta.env.VITEST && !isLocalPageWindow;

/**
 * The texts of the language the first screen shows, their load begun as soon as the entry runs
 * (the entry imports this module first), so they arrive while the rest of the start goes on.
 */
export const firstLanguage: StartedLanguageLoad | undefined = startsApp
  ? startLanguageLoad(firstScreenLanguage(browserLanguagePickHint))
  : undefined;
