import type { Subscription } from 'rxjs';
import { BehaviorSubject, combineLatest, merge } from 'rxjs';

import { logException } from '../extensions/crash_logging';
import { Locale } from '../models/locale';
import type { LocalizedText } from '../models/localized_text';
import type { UserPreferences } from '../models/user_preferences';
import type { DocumentDatabase } from '../platform/document_database';
import { documentRef } from '../platform/document_database';
import { stackTraceOf } from '../utils/app_exceptions';
import { ParserUtils } from '../utils/parser_utils';
import { ReplayValueSubject } from '../utils/replay_value_subject';
import type { ServiceRegistry } from '../utils/service_registry';
import type { CurrentValueStream, ReplayValueStream } from '../utils/value_streams';
import { AppLocalizations } from './app_localizations';
import type { LanguagePickHint, StartedLanguageLoad } from './language_assets';
import {
  deviceLocale,
  firstScreenLanguage,
  loadEveryLanguageAsset as loadEveryLanguageAssetText,
  loadLanguageAsset,
  noLanguagePickHint,
} from './language_assets';
import type { LanguageCode } from './language_texts';
import { textOfMap } from './language_texts';
import type { LanguageAssetLoader, TranslationSnapshot } from './translation_table';
import { translate, translationMapOf, TranslationTable, TranslationTableToken } from './translation_table';

/** The supported display languages, in the toolkit's order; German is the default and first fallback. */
export const supportedLocales: readonly Locale[] = ['en', 'de', 'fr', 'it'].map((code) => new Locale(code));
export const defaultLocale = new Locale('de');

/** What the localisation reads of the preferences. */
export interface LocalePreferences {
  readonly userPreferencesSubject: CurrentValueStream<UserPreferences>;
}

/** What the display language is chosen from and its texts read from. */
export interface LocalizationDependencies {
  readonly userPreferencesService: LocalePreferences;
  /** The table start-up filled; without one every text is its key. */
  readonly translationTable?: TranslationTable;
  /** The device language (tests pass one). */
  readonly device?: () => Locale | undefined;
  /** Where the user's pick is noted for the next start's first load (none in tests). */
  readonly pickHint?: LanguagePickHint;
}

export interface StaticInitializationOptions {
  /** The first screen's language, its load begun as the entry ran. */
  readonly firstLanguage?: StartedLanguageLoad;
  readonly loadAsset?: LanguageAssetLoader;
  /** Loads the keys the app reads in all four languages at once. */
  readonly loadEveryLanguageAsset?: () => Promise<string>;
  readonly pickHint?: LanguagePickHint;
}

/**
 * The choice of the display language (the user's pick, else the device language resolved to one
 * of the four, else German) and the texts of the language in force as one immutable
 * `AppLocalizations`, published anew when the language or the table changes. The root view
 * shows what it publishes: a locale flows from the preferences through here to the views.
 */
export class LocalizationService {
  private readonly _loadedLocaleSubject = new ReplayValueSubject<Locale>();
  private readonly _localeSubject = new ReplayValueSubject<Locale>();
  private readonly _localizations: BehaviorSubject<AppLocalizations>;
  private readonly subscriptions: Subscription[] = [];
  private readonly device: () => Locale | undefined;
  private readonly _localizedStrings: TranslationTable;
  /** The table the published texts were read from. */
  private publishedSnapshot: TranslationSnapshot;

  /**
   * Registers the translation table, fills it with the first screen's language and follows the
   * database document "localization"/"V2" for the process's life. Never fails to its caller.
   */
  static async initializeStatic(
    database: DocumentDatabase,
    registry: ServiceRegistry,
    {
      firstLanguage,
      loadAsset = loadLanguageAsset,
      loadEveryLanguageAsset = loadEveryLanguageAssetText,
      pickHint = noLanguagePickHint,
    }: StaticInitializationOptions = {},
  ): Promise<void> {
    const table = new TranslationTable(loadAsset, loadEveryLanguageAsset);
    registry.registerInstance(TranslationTableToken, table);
    try {
      database
        .documentSnapshots(documentRef('localization', 'V2'), { includeMetadataChanges: true })
        .subscribe({
          next: (snapshot) => {
            const data = snapshot.data();
            if (data === undefined) return;
            try {
              table.addAll(ParserUtils.parseDataToMap(data));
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
    const first = firstLanguage ?? { code: firstScreenLanguage(pickHint) };
    // The screens that read a key in all four languages do so as they build: both are there first.
    await Promise.all([table.load(first.code, firstLanguage?.asset), table.loadEveryLanguage()]);
  }

  constructor({
    userPreferencesService,
    translationTable = new TranslationTable(),
    device = deviceLocale,
    pickHint,
  }: LocalizationDependencies) {
    this.device = device;
    this._localizedStrings = translationTable;
    const override = userPreferencesService.userPreferencesSubject.value.customOverrideLocale;
    // The first build already shows the chosen language.
    if (override) this._localeSubject.next(override);
    this.publishedSnapshot = translationTable.snapshot;
    this._localizations = new BehaviorSubject(this.localizationsFor(this.localeInForce()));
    this.subscriptions.push(
      combineLatest([userPreferencesService.userPreferencesSubject, this._loadedLocaleSubject]).subscribe(
        ([preferences, loaded]) => {
          const next = preferences.customOverrideLocale ?? loaded;
          if (!next.equals(this._localeSubject.value)) this._localeSubject.next(next);
        },
      ),
      merge(this._localeSubject, translationTable.snapshots).subscribe(() => this.publish()),
    );
    if (pickHint) {
      let noted: string | undefined;
      this.subscriptions.push(
        userPreferencesService.userPreferencesSubject.subscribe((preferences) => {
          const pick = preferences.customOverrideLocale?.languageCode ?? '';
          if (pick !== noted) pickHint.write((noted = pick));
        }),
      );
    }
  }

  /** The locale the app is shown in; empty until an override is stored or a locale was loaded. */
  get localeStream(): ReplayValueStream<Locale> {
    return this._localeSubject;
  }

  /** The locale the root view last showed. */
  get loadedLocaleSubject(): ReplayValueStream<Locale> {
    return this._loadedLocaleSubject;
  }

  /**
   * The texts of the language in force. A new language is published once its texts are there;
   * until then the views keep the language they show.
   */
  get localizationsStream(): CurrentValueStream<AppLocalizations> {
    return this._localizations;
  }

  /**
   * Resolves once the language in force can be shown (the first render waits for it): with
   * whether it has texts, of its own or German's.
   */
  async ready(): Promise<boolean> {
    const code = this.languageInForce();
    await this._localizedStrings.load(code);
    return this._localizedStrings.hasTexts(code);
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
    if (!locale.equals(this._loadedLocaleSubject.value)) this._loadedLocaleSubject.next(locale);
  }

  /** The lookup object of a locale over the table as it stands, without side effects (the first half of `load`). */
  localizationsFor(locale: Locale): AppLocalizations {
    const snapshot = this._localizedStrings.snapshot;
    return Object.freeze(
      new AppLocalizations(
        locale,
        (l, key) => translate(snapshot, l.languageCode, key),
        (l, text) => this._translateFromLocalizedText(l, text),
        (key) => translationMapOf(snapshot, key),
      ),
    );
  }

  shouldReload(): boolean {
    return !this._loadedLocaleSubject.value?.equals(this._localeSubject.value);
  }

  /** The first supported locale with the same language code, else German; country and script are ignored. */
  localResolution(
    locale: Locale | null | undefined,
    supported: readonly Locale[] = supportedLocales,
  ): Locale {
    if (!locale) return defaultLocale;
    return supported.find((s) => s.languageCode === locale.languageCode) ?? defaultLocale;
  }

  dispose(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    this._localizations.complete();
  }

  private localeInForce(): Locale {
    return this.localResolution(this._localeSubject.value ?? this.device());
  }

  private languageInForce(): LanguageCode {
    return this.localeInForce().languageCode as LanguageCode;
  }

  private publish(): void {
    const locale = this.localeInForce();
    const code = this.languageInForce();
    if (!this._localizedStrings.isReady(code)) {
      void this._localizedStrings.load(code);
      return;
    }
    const snapshot = this._localizedStrings.snapshot;
    if (this._localizations.value.locale.equals(locale) && snapshot === this.publishedSnapshot) return;
    this.publishedSnapshot = snapshot;
    this._localizations.next(this.localizationsFor(locale));
  }

  private _translateFromLocalizedText(locale: Locale, text: LocalizedText | null | undefined): string {
    return text ? textOfMap(text.texts, locale.languageCode) : '';
  }
}
