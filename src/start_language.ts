import { storageKey } from './platform/local/storage_area';
import type { LanguagePickHint, StartedLanguageLoad } from './services/language_assets';
import {
  firstScreenLanguage,
  loadEveryLanguageAsset,
  startEveryLanguageLoad,
  startLanguageLoad,
  storedLanguagePickHint,
} from './services/language_assets';

/** A window opened at a local stand-in page ("/__local/...") belongs to its opener's backend. */
export const isLocalPageWindow =
  __KORVALEN_BACKEND__ === 'local' &&
  typeof window !== 'undefined' &&
  window.location.pathname.startsWith('/__local/');

/**
 * Where the user's language pick is noted for the next start: in the local build among the local
 * device's keys, so that a reset of the local backend forgets it with the preferences.
 */
export const languagePickHint: LanguagePickHint = storedLanguagePickHint(
  __KORVALEN_BACKEND__ === 'local'
    ? storageKey('device/display-language-pick')
    : 'korvalen-display-language-pick',
);

const startsApp = typeof document !== 'undefined' && !import.meta.env.VITEST && !isLocalPageWindow;

/**
 * The texts of the language the first screen shows, their load begun as soon as the entry runs
 * (the entry imports this module first), so they arrive while the rest of the start goes on.
 */
export const firstLanguage: StartedLanguageLoad | undefined = startsApp
  ? startLanguageLoad(firstScreenLanguage(languagePickHint))
  : undefined;

const everyLanguageStarted = startsApp ? startEveryLanguageLoad() : undefined;

/** The keys read in all four languages: where the app starts, their load begun beside the first language's. */
export const loadEveryLanguageTexts = (): Promise<string> => everyLanguageStarted ?? loadEveryLanguageAsset();
