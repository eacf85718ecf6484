import { Locale } from '../models/locale';
import type { LanguageCode } from './language_texts';
import { isLanguageCode } from './language_texts';
import type { LanguageAssetLoader } from './translation_table';

// One chunk per language, made by the build from the one four-language table the team edits.
const assets: Readonly<Record<LanguageCode, () => Promise<{ default: string }>>> = {
  de: () => import('virtual:korvalen-translations/de'),
  fr: () => import('virtual:korvalen-translations/fr'),
  it: () => import('virtual:korvalen-translations/it'),
  en: () => import('virtual:korvalen-translations/en'),
};

export const loadLanguageAsset: LanguageAssetLoader = (code) =>
  assets[code]().then((module) => module.default);

/** The few keys the app reads in all four languages, a small chunk of their own. */
export const loadEveryLanguageAsset = (): Promise<string> =>
  import('virtual:korvalen-translations/four-languages').then((module) => module.default);

/** The device's language as the browser reports it. */
export function deviceLocale(): Locale | undefined {
  const tag = globalThis.navigator?.languages?.[0] ?? globalThis.navigator?.language;
  return tag ? Locale.parse(tag) : undefined;
}

/** The device language resolved to one of the four, else German. */
export function deviceLanguage(device: Locale | undefined = deviceLocale()): LanguageCode {
  const code = device?.languageCode;
  return isLanguageCode(code) ? code : 'de';
}

/**
 * What the entry knows of the user's language pick before the preferences are open: the pick as
 * the last run saw it ("" for none), or undefined where no run has written it yet. The
 * preferences stay the truth; this only lets the right language's texts load from the first moment.
 */
export interface LanguagePickHint {
  read(): string | undefined;
  write(pick: string): void;
}

/** The note kept in the browser's storage under a key of the build's choosing. */
export function storedLanguagePickHint(key: string): LanguagePickHint {
  return {
    read() {
      try {
        return globalThis.localStorage?.getItem(key) ?? undefined;
      } catch {
        return undefined;
      }
    },
    write(pick) {
      try {
        globalThis.localStorage?.setItem(key, pick);
      } catch {
        // A browser without storage loads the device language first, as on a first start.
      }
    },
  };
}

/** No note (tests): the first screen's language is the device's. */
export const noLanguagePickHint: LanguagePickHint = { read: () => undefined, write: () => undefined };

/** The language the first screen shows: the pick, else the device language. */
export function firstScreenLanguage(hint: LanguagePickHint, device?: Locale): LanguageCode {
  const pick = hint.read();
  return isLanguageCode(pick) ? pick : deviceLanguage(device);
}

/** A language's asset whose load has begun. */
export interface StartedLanguageLoad {
  readonly code: LanguageCode;
  readonly asset: Promise<string>;
}

/** The load of the keys read in all four languages, begun; a failure is handled by the table. */
export function startEveryLanguageLoad(): Promise<string> {
  const asset = loadEveryLanguageAsset();
  asset.catch(() => undefined);
  return asset;
}

export function startLanguageLoad(code: LanguageCode): StartedLanguageLoad {
  const asset = loadLanguageAsset(code);
  // Handled by the table that takes it over; a failure before then is not an unhandled one.
  asset.catch(() => undefined);
  return { code, asset };
}
