import type { Observable } from 'rxjs';
import { combineLatest } from 'rxjs';

import bundledTranslations from '../assets/i18n/language.json?raw';
import { logException } from '../extensions/crash_logging';
import { Locale } from '../models/locale';
import type { LocalizedText } from '../models/localized_text';
import type { UserPreferences } from '../models/user_preferences';
import type { DocumentDatabase } from '../platform/document_database';
import { documentRef } from '../platform/document_database';
import { stackTraceOf } from '../utils/app_exceptions';
import { debugPrint } from '../utils/debug_print';
import { ParserUtils } from '../utils/parser_utils';
import { ReplayValueSubject } from '../utils/replay_value_subject';
import { AppLocalizations } from './app_localizations';

/** The supported display languages, in the toolkit's order; German is the default and first fallback. */
export const supportedLocales: readonly Locale[] = ['en', 'de', 'fr', 'it'].map((code) => new Locale(code));
export const defaultLocale = new Locale('de');
const fallbackOrder = ['de', 'en', 'fr', 'it'] as const;

export type LanguageMap = Readonly<Record<string, string>>;

/** Loads the translation asset as text. */
export type AssetLoader = () => Promise<string>;

// Part of the entry chunk as plain text: the first screen needs it, and JSON.parse reads a text
// faster than the engine parses the same table as code.
const loadBundledAsset: AssetLoader = () => Promise.resolve(bundledTranslations);

/** What the localisation reads of the preferences. */
export interface LocalePreferences {
  readonly userPreferencesSubject: Observable<UserPreferences> & { readonly value: UserPreferences };
}

/** Keeps only language maps of texts; other shapes in the sources are ignored, key by key. */
function languageMapOf(value: unknown): LanguageMap | undefined {
  if (!ParserUtils.isMap(value)) return undefined;
  const texts: Record<string, string> = {};
  for (const [code, text] of Object.entries(value)) if (typeof text === 'string') texts[code] = text;
  return texts;
}

/**
 * The translation table (asset overlaid key by key by the database document "localization"/"V2")
 * and the choice of the display language: the user's pick, else the device language resolved to
 * one of the four, else German.
 */
export class LocalizationService {
  private static readonly _localizedStrings = new Map<string, LanguageMap>();

  readonly loadedLocaleSubject = new ReplayValueSubject<Locale>();
  private readonly _localeSubject = new ReplayValueSubject<Locale>();

  /** Fills the table from the asset, then follows the database document for the process's life. */
  static async initializeStatic(
    database: DocumentDatabase,
    loadAsset: AssetLoader = loadBundledAsset,
  ): Promise<void> {
    try {
      const decoded: unknown = JSON.parse(await loadAsset());
      if (!ParserUtils.isMap(decoded)) throw new TypeError('the translation asset is not a JSON object');
      LocalizationService.addAll(decoded);
    } catch (error) {
      logException(stackTraceOf(error), { error, reason: 'could load and parse local lang file' });
    }
    try {
      database
        .documentSnapshots(documentRef('localization', 'V2'), { includeMetadataChanges: true })
        .subscribe({
          next: (snapshot) => {
            const data = snapshot.data();
            if (data === undefined) return;
            try {
              LocalizationService.addAll(ParserUtils.parseDataToMap(data));
            } catch (error) {
              logException(stackTraceOf(error), {
                error,
                reason: 'could load and parse firestore lang file',
              });
            }
          },
          error: (error: unknown) =>
            logException(stackTraceOf(error), { error, reason: 'firestore lang file listener error' }),
        });
    } catch (error) {
      logException(stackTraceOf(error), { error, reason: 'could load and parse firestore lang file' });
    }
  }

  /** Adds entries to the table, replacing whole keys (tests and the sources above). */
  static addAll(entries: Readonly<Record<string, unknown>>): void {
    for (const [key, value] of Object.entries(entries)) {
      const map = languageMapOf(value);
      if (map) LocalizationService._localizedStrings.set(key, map);
      else debugPrint(`ignoring translation entry that is not a language map: ${key}`);
    }
  }

  /** Empties the table (tests). */
  static clearTable(): void {
    LocalizationService._localizedStrings.clear();
  }

  static hasKey(key: string): boolean {
    return LocalizationService._localizedStrings.has(key);
  }

  constructor(readonly userPreferencesService: LocalePreferences) {
    const override = userPreferencesService.userPreferencesSubject.value.customOverrideLocale;
    // The first build already shows the chosen language.
    if (override) this._localeSubject.next(override);
    combineLatest([userPreferencesService.userPreferencesSubject, this.loadedLocaleSubject]).subscribe(
      ([preferences, loaded]) => {
        const next = preferences.customOverrideLocale ?? loaded;
        if (!next.equals(this._localeSubject.value)) this._localeSubject.next(next);
      },
    );
  }

  /** The locale the app is shown in; empty until an override is stored or a locale was loaded. */
  get localeStream(): ReplayValueSubject<Locale> {
    return this._localeSubject;
  }

  isSupported(locale: Locale): boolean {
    return supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }

  load(locale: Locale): Promise<AppLocalizations> {
    this.markLoaded(locale);
    return Promise.resolve(this.localizationsFor(locale));
  }

  /** Records the locale the root view now shows (the second half of `load`, run after rendering). */
  markLoaded(locale: Locale): void {
    if (!locale.equals(this.loadedLocaleSubject.value)) this.loadedLocaleSubject.next(locale);
  }

  /** The lookup object of a locale, without side effects (the first half of `load`). */
  localizationsFor(locale: Locale): AppLocalizations {
    return new AppLocalizations(
      locale,
      (l, key) => this._translateFromKey(l, key),
      (l, text) => this._translateFromLocalizedText(l, text),
      (key) => this._getTranslationMapOfKey(key),
    );
  }

  shouldReload(): boolean {
    return !this.loadedLocaleSubject.value?.equals(this._localeSubject.value);
  }

  /** The first supported locale with the same language code, else German; country and script are ignored. */
  localResolution(
    locale: Locale | null | undefined,
    supported: readonly Locale[] = supportedLocales,
  ): Locale {
    if (!locale) return defaultLocale;
    return supported.find((s) => s.languageCode === locale.languageCode) ?? defaultLocale;
  }

  private _translateFromMap(locale: Locale, map: LanguageMap | undefined): string {
    if (!map) return '';
    for (const code of [locale.languageCode, ...fallbackOrder]) {
      const text = map[code];
      if (text !== undefined && text !== null) return text;
    }
    return '';
  }

  private _translateFromKey(locale: Locale, key: string): string {
    return this._translateFromMap(locale, LocalizationService._localizedStrings.get(key));
  }

  private _translateFromLocalizedText(locale: Locale, text: LocalizedText | null | undefined): string {
    return text ? this._translateFromMap(locale, text.texts) : '';
  }

  private _getTranslationMapOfKey(key: string): Record<string, string> {
    return { de: '', fr: '', it: '', en: '', ...LocalizationService._localizedStrings.get(key) };
  }
}
