/*
 * Tests how the translation table, the display locale and the rendered texts follow their sources:
 * language assets, the database document, the device locale and the user's pick. Some tests go
 * through the static initialisation and take the table from a registry; others build a table by
 * hand and give it to a service over a preferences subject they control. The rendering tests wrap
 * small components in the localization scope and read the DOM after each change. A crash reporter
 * is connected around each test, so that failures which are logged and not thrown can be counted.
 */
import { act, render, screen } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Locale } from '../models/locale';
import { LocalizedText } from '../models/localized_text';
import { UserPreferences } from '../models/user_preferences';
import type { DocumentDatabase, DocumentSnapshot } from '../platform/document_database';
import { DocumentReference } from '../platform/document_database';
import { ConsoleCrashReporter } from '../platform/web/console_crash_reporter';
import { connectCrashReporter } from '../test_support/recording_crash_reporter';
import { useAppLocalizations } from '../ui/extensions/app_localizations';
import { AppLocalizationsScope } from '../ui/extensions/app_localizations_scope';
import { setDebugPrinter } from '../utils/debug_print';
import { ServiceRegistry } from '../utils/service_registry';
import { firstScreenLanguage } from './language_assets';
import type { LanguageCode } from './language_texts';
import { languageAssetText } from './language_texts';
import { LocalizationService } from './localization_service';
import { TranslationTable, TranslationTableToken } from './translation_table';

/**
 * The keys differ in what they lack: EMPTY_FR has a present but empty French text and no Italian
 * one, and ONLY_EN leaves three languages to the fallback order.
 */
const asset = {
  ONLY_ASSET: { de: 'Nur Datei', fr: 'Seulement fichier', it: 'Solo file', en: 'Asset only' },
  BOTH: { de: 'Datei', fr: 'Fichier', it: 'File', en: 'Asset' },
  EMPTY_FR: { de: 'Hallo', fr: '', en: 'Hello' },
  ONLY_EN: { en: 'Only English' },
};

function database(): { db: DocumentDatabase; emit: (data: Record<string, unknown> | undefined) => void } {
  // A plain Subject keeps nothing for late subscribers, so a test must call emit after the table
  // has subscribed, that is, after the static initialisation.
  const subject = new Subject<DocumentSnapshot>();
  const ref = new DocumentReference('localization/V2');
  const db = { documentSnapshots: vi.fn(() => subject) } as unknown as DocumentDatabase;
  const emit = (data: Record<string, unknown> | undefined) =>
    subject.next({
      id: 'V2',
      ref,
      exists: data !== undefined,
      // Undefined data stands for a document that does not exist, in step with the exists flag
      // above.
      data: () => data,
      metadata: { fromCache: false, hasPendingWrites: false },
    });
  return { db, emit };
}

function service(override?: string, table = new TranslationTable(), device = 'de-CH') {
  // The preferences are a subject with a current value, so an override is already there when the
  // service is constructed; tests push later picks through the same subject.
  const prefs = new BehaviorSubject(
    new UserPreferences({ customOverrideLocale: override ? new Locale(override) : undefined }),
  );
  const localization = new LocalizationService({
    userPreferencesService: { userPreferencesSubject: prefs },
    translationTable: table,
    device: () => Locale.parse(device),
  });
  return { prefs, localization };
}

/** The start's static initialisation with the given first language and asset texts. */
async function initialized(
  db: DocumentDatabase,
  code: LanguageCode,
  assetText: (code: LanguageCode) => string,
) {
  const registry = new ServiceRegistry();
  const loadAsset = vi.fn(async (language: LanguageCode) => assetText(language));
  // The first load is begun here, as the app's entry does it, and handed over already running.
  // That call counts on the loadAsset mock, so a second call would mean that the initialisation
  // loaded a language again.
  await LocalizationService.initializeStatic(db, registry, {
    firstLanguage: { code, asset: loadAsset(code) },
    loadAsset,
  });
  return { table: registry.get(TranslationTableToken), loadAsset };
}

let reporter: ConsoleCrashReporter;
let restore: () => void;
beforeEach(() => {
  reporter = new ConsoleCrashReporter();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  connectCrashReporter(reporter);
  restore = setDebugPrinter(() => undefined);
});
afterEach(() => {
  // The connected reporter and the debug printer outlive a single test, so both are put back here;
  // otherwise one test's reports could reach the next.
  connectCrashReporter(undefined);
  restore();
  vi.restoreAllMocks();
});

describe('LocalizationService translation table', () => {
  it('overlays the asset key by key with the database document, replacing whole keys', async () => {
    const { db, emit } = database();
    const { table } = await initialized(db, 'fr', (code) => languageAssetText(asset, code));
    // The entry replaces BOTH as a whole, so the asset's French and Italian texts for it no longer
    // count.
    emit({ BOTH: { de: 'Datenbank', en: 'Database' } });
    const fr = service(undefined, table).localization.localizationsFor(new Locale('fr'));
    expect(fr.byKey('ONLY_ASSET')).toBe('Seulement fichier');
    // The database's entry lacks French, so the French user sees its German, not the asset's French.
    expect(fr.byKey('BOTH')).toBe('Datenbank');
    // The empty French text is present and therefore wins; 'Hallo' would appear only if the French
    // entry were missing.
    expect(fr.byKey('EMPTY_FR')).toBe('');
    // French and German are missing here, so the order de, en, fr, it reaches English next.
    expect(fr.byKey('ONLY_EN')).toBe('Only English');
    expect(fr.byKey('MISSING_KEY')).toBe('');
    expect(db.documentSnapshots).toHaveBeenCalledWith(expect.anything(), { includeMetadataChanges: true });
  });

  it('knows the promotion and offer keys in all four languages once the start has loaded one', async () => {
    const { db } = database();
    const { table } = await initialized(db, 'it', (code) => languageAssetText(asset, code));
    const it = service(undefined, table).localization.localizationsFor(new Locale('it'));
    // The asset fixture has no promotion or offer keys, so these texts can only come from the
    // separate asset of keys kept in four languages.
    expect(it.getTranslationMapOfKey('PROMOTION_TYPE_FREE')).toEqual({
      de: 'Gratis',
      fr: 'Gratuit',
      it: 'Gratuito',
      en: 'Free',
    });
    expect(Object.values(it.getTranslationMapOfKey('OFFER_TITLE')).every((text) => text !== '')).toBe(true);
  });

  it('keeps the table when a source cannot be read, and reports each failure with its reason', async () => {
    const { db, emit } = database();
    // The text is valid JSON but an array, so parsing the asset throws. The initialisation must
    // still finish and register a usable table.
    const { table } = await initialized(db, 'de', () => '[1, 2]');
    emit(undefined);
    table.addAll({ KEPT: { de: 'bleibt' } });
    expect(service(undefined, table).localization.localizationsFor(new Locale('de')).byKey('KEPT')).toBe(
      'bleibt',
    );
    // One report in total: the unreadable asset is a failure, while the database document that
    // does not exist is not reported.
    expect(reporter.reports.map((r) => ('reason' in r ? r.reason : ''))).toEqual([
      'could load and parse local lang file',
    ]);
  });

  it('translates localized texts and gives every language of a key', () => {
    const table = new TranslationTable();
    // Whole four-language entries are added directly, so this test needs no loader and no asset.
    table.addAll(asset);
    const it = service(undefined, table).localization.localizationsFor(new Locale('it'));
    expect(it.byLocalizedText(LocalizedText.fromMap({ de: 'Tag', it: 'Giorno' }))).toBe('Giorno');
    expect(it.byLocalizedText(LocalizedText.fromString(''))).toBe('');
    expect(it.byLocalizedText(undefined)).toBe('');
    // The map gives each language's own text without fallback, hence the blanks, although byKey
    // would answer 'Only English' in Italian.
    expect(it.getTranslationMapOfKey('ONLY_EN')).toEqual({ de: '', fr: '', it: '', en: 'Only English' });
  });
});

describe('LocalizationService display locale', () => {
  it.each([
    ['fr-CH', 'fr'],
    ['es-ES', 'de'],
    ['it', 'it'],
  ])('resolves the device locale %s to %s', (tag, expected) => {
    // The region is dropped and a language outside the four becomes German: fr-CH gives fr, es-ES
    // gives de.
    expect(service().localization.localResolution(Locale.parse(tag)).languageCode).toBe(expected);
  });

  it('starts with a stored override, and follows a new one over the loaded locale', () => {
    const { localization, prefs } = service('it');
    expect(localization.localeStream.value?.languageCode).toBe('it');
    localization.markLoaded(new Locale('de'));
    // The override outranks the locale marked as loaded, so the stream stays at Italian.
    expect(localization.localeStream.value?.languageCode).toBe('it');
    prefs.next(prefs.value.copyWith({ customOverrideLocale: new Locale('fr') }));
    expect(localization.localeStream.value?.languageCode).toBe('fr');
    expect(localization.shouldReload()).toBe(true);
  });

  it('re-renders every visible text at once when the user picks another language', () => {
    const table = new TranslationTable();
    table.addAll({ GREETING: { de: 'Grüezi', fr: 'Bonjour', it: 'Buongiorno', en: 'Hello' } });
    const { localization, prefs } = service(undefined, table, 'de-CH');
    function Greeting({ testId }: { testId: string }) {
      return <span data-testid={testId}>{useAppLocalizations().byKey('GREETING')}</span>;
    }
    render(
      <AppLocalizationsScope localizationService={localization}>
        <Greeting testId="a" />
        <Greeting testId="b" />
      </AppLocalizationsScope>,
    );
    expect(screen.getByTestId('a').textContent).toBe('Grüezi');
    // Without act, React might not have applied the update when the DOM is read on the next line.
    act(() => prefs.next(prefs.value.copyWith({ customOverrideLocale: new Locale('it') })));
    expect([screen.getByTestId('a').textContent, screen.getByTestId('b').textContent]).toEqual([
      'Buongiorno',
      'Buongiorno',
    ]);
    expect(document.documentElement.lang).toBe('it');
  });
});

describe('LocalizationService languages loaded one at a time', () => {
  const texts = {
    GREETING: { de: 'Grüezi', fr: 'Bonjour', it: 'Buongiorno', en: 'Hello' },
    FAREWELL: { de: 'Tschüss', fr: 'Au revoir', it: 'Ciao', en: 'Bye' },
  };

  /** A loader whose loads the test completes or fails one by one. */
  function heldLoader() {
    // Holds the promise callbacks by language until the test settles them. A language that was
    // never requested has no entry, and arrive and fail then do nothing.
    const held = new Map<LanguageCode, { resolve: (text: string) => void; reject: (error: Error) => void }>();
    const loadAsset = vi.fn(
      (code: LanguageCode) =>
        new Promise<string>((resolve, reject) => {
          held.set(code, { resolve, reject });
        }),
    );
    const arrive = (code: LanguageCode) =>
      act(async () => held.get(code)?.resolve(languageAssetText(texts, code)));
    const fail = (code: LanguageCode) => act(async () => held.get(code)?.reject(new Error('offline')));
    return { loadAsset, arrive, fail };
  }

  function Greeting() {
    const localizations = useAppLocalizations();
    return (
      <span data-testid="greeting">{`${localizations.byKey('GREETING')} ${localizations.byKey('FAREWELL')}`}</span>
    );
  }

  async function shown(loader: ReturnType<typeof heldLoader>) {
    const table = new TranslationTable(loader.loadAsset);
    // The order matters: the load must begin before arrive, which has nothing to resolve until
    // loadAsset has been called, and awaiting the load before arrive would wait forever.
    const loaded = table.load('de');
    await loader.arrive('de');
    await loaded;
    const { localization, prefs } = service(undefined, table, 'de-CH');
    render(
      <AppLocalizationsScope localizationService={localization}>
        <Greeting />
      </AppLocalizationsScope>,
    );
    const pick = (code: string) =>
      act(() => prefs.next(prefs.value.copyWith({ customOverrideLocale: new Locale(code) })));
    return { table, localization, pick, text: () => screen.getByTestId('greeting').textContent };
  }

  it('keeps showing the current language until the picked one has arrived, then shows it', async () => {
    const loader = heldLoader();
    const { pick, text, localization } = await shown(loader);
    expect(text()).toBe('Grüezi Tschüss');
    pick('fr');
    // The locale switches at once, while the texts and the document's lang attribute wait together
    // for the asset, so the page never declares a language it does not show.
    expect(localization.localeStream.value?.languageCode).toBe('fr');
    expect([text(), document.documentElement.lang]).toEqual(['Grüezi Tschüss', 'de']);
    await loader.arrive('fr');
    expect([text(), document.documentElement.lang]).toEqual(['Bonjour Au revoir', 'fr']);
    // A language once loaded is shown at once, without loading it again.
    pick('de');
    pick('fr');
    expect(text()).toBe('Bonjour Au revoir');
    // Five languages were shown in turn, yet each asset was requested once.
    expect(loader.loadAsset.mock.calls.map(([code]) => code)).toEqual(['de', 'fr']);
  });

  it('logs a language that cannot be loaded and shows it with the German texts', async () => {
    const loader = heldLoader();
    const { pick, text } = await shown(loader);
    pick('it');
    await loader.fail('it');
    // After a failed load the switch goes through all the same: the lang attribute says Italian
    // while the texts fall back to the German ones already loaded.
    expect([text(), document.documentElement.lang]).toEqual(['Grüezi Tschüss', 'it']);
    expect(reporter.reports.map((r) => ('reason' in r ? r.reason : ''))).toEqual([
      'could load and parse local lang file',
    ]);
  });

  it('shows the database entries that arrive after the first render, and publishes nothing new for the same ones', async () => {
    const { table, localization, text } = await shown(heldLoader());
    const published = vi.fn();
    localization.localizationsStream.subscribe(published);
    act(() => table.addAll({ FAREWELL: { de: 'Auf Wiedersehen' } }));
    // Just FAREWELL is replaced; GREETING still comes from the loaded German asset.
    expect(text()).toBe('Grüezi Auf Wiedersehen');
    const current = localization.localizationsStream.value;
    act(() => table.addAll({ FAREWELL: { de: 'Auf Wiedersehen' } }));
    // The two calls are the current value delivered on subscribing and the first addAll. The
    // second addAll brings equal entries, so the published object stays the same one.
    expect([localization.localizationsStream.value, published.mock.calls.length]).toEqual([current, 2]);
    expect(Object.isFrozen(current)).toBe(true);
  });

  it('takes over the first language the entry began to load, and notes each pick for the next start', async () => {
    const { db } = database();
    const { loadAsset, table } = await initialized(db, 'it', (code) => languageAssetText(texts, code));
    // The single call is the one made by the helper. German is not loaded beside Italian, since an
    // asset already carries the texts its language borrows.
    expect([loadAsset.mock.calls.length, table.isReady('it'), table.isReady('de')]).toEqual([1, true, false]);
    const noted: string[] = [];
    // Reading gives the latest note, or undefined before the first write, which matches a start
    // where no run has noted a pick.
    const pickHint = { read: () => noted.at(-1), write: (pick: string) => void noted.push(pick) };
    const prefs = new BehaviorSubject(new UserPreferences({}));
    new LocalizationService({
      userPreferencesService: { userPreferencesSubject: prefs },
      translationTable: table,
      pickHint,
    });
    prefs.next(prefs.value.copyWith({ customOverrideLocale: new Locale('en') }));
    prefs.next(prefs.value.copyWith({ customOverrideLocale: new Locale('en') }));
    // Construction notes "" because there is no pick yet, the first change notes 'en', and
    // repeating the same pick writes nothing.
    expect(noted).toEqual(['', 'en']);
    expect(firstScreenLanguage(pickHint, Locale.parse('fr-CH'))).toBe('en');
    // Neither "" nor undefined is a language code, so both leave the choice to the device: fr-CH
    // gives French, and es-ES ends at German.
    expect([
      firstScreenLanguage({ read: () => '', write: () => undefined }, Locale.parse('fr-CH')),
      firstScreenLanguage({ read: () => undefined, write: () => undefined }, Locale.parse('es-ES')),
    ]).toEqual(['fr', 'de']);
  });
});
