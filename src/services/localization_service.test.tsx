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
import { LocalizationService } from './localization_service';

const asset = {
  ONLY_ASSET: { de: 'Nur Datei', fr: 'Seulement fichier', it: 'Solo file', en: 'Asset only' },
  BOTH: { de: 'Datei', fr: 'Fichier', it: 'File', en: 'Asset' },
  EMPTY_FR: { de: 'Hallo', fr: '', en: 'Hello' },
  ONLY_EN: { en: 'Only English' },
};

function database(): { db: DocumentDatabase; emit: (data: Record<string, unknown> | undefined) => void } {
  const subject = new Subject<DocumentSnapshot>();
  const ref = new DocumentReference('localization/V2');
  const db = { documentSnapshots: vi.fn(() => subject) } as unknown as DocumentDatabase;
  const emit = (data: Record<string, unknown> | undefined) =>
    subject.next({
      id: 'V2',
      ref,
      exists: data !== undefined,
      data: () => data,
      metadata: { fromCache: false, hasPendingWrites: false },
    });
  return { db, emit };
}

function service(override?: string) {
  const prefs = new BehaviorSubject(
    new UserPreferences({ customOverrideLocale: override ? new Locale(override) : undefined }),
  );
  return { prefs, localization: new LocalizationService({ userPreferencesSubject: prefs }) };
}

let reporter: ConsoleCrashReporter;
let restore: () => void;
beforeEach(() => {
  LocalizationService.clearTable();
  reporter = new ConsoleCrashReporter();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  connectCrashReporter(reporter);
  restore = setDebugPrinter(() => undefined);
});
afterEach(() => {
  connectCrashReporter(undefined);
  restore();
  vi.restoreAllMocks();
});

describe('LocalizationService translation table', () => {
  it('overlays the asset key by key with the database document, replacing whole keys', async () => {
    const { db, emit } = database();
    await LocalizationService.initializeStatic(db, async () => JSON.stringify(asset));
    emit({ BOTH: { de: 'Datenbank', en: 'Database' } });
    const fr = service().localization.localizationsFor(new Locale('fr'));
    expect(fr.byKey('ONLY_ASSET')).toBe('Seulement fichier');
    // The database's entry lacks French, so the French user sees its German, not the asset's French.
    expect(fr.byKey('BOTH')).toBe('Datenbank');
    expect(fr.byKey('EMPTY_FR')).toBe('');
    expect(fr.byKey('ONLY_EN')).toBe('Only English');
    expect(fr.byKey('MISSING_KEY')).toBe('');
    expect(db.documentSnapshots).toHaveBeenCalledWith(expect.anything(), { includeMetadataChanges: true });
  });

  it('keeps the table when a source cannot be read, and reports each failure with its reason', async () => {
    const { db, emit } = database();
    await LocalizationService.initializeStatic(db, async () => '[1, 2]');
    emit(undefined);
    LocalizationService.addAll({ KEPT: { de: 'bleibt' } });
    expect(service().localization.localizationsFor(new Locale('de')).byKey('KEPT')).toBe('bleibt');
    expect(reporter.reports.map((r) => ('reason' in r ? r.reason : ''))).toEqual([
      'could load and parse local lang file',
    ]);
  });

  it('translates localized texts and gives every language of a key', () => {
    LocalizationService.addAll(asset);
    const it = service().localization.localizationsFor(new Locale('it'));
    expect(it.byLocalizedText(LocalizedText.fromMap({ de: 'Tag', it: 'Giorno' }))).toBe('Giorno');
    expect(it.byLocalizedText(LocalizedText.fromString(''))).toBe('');
    expect(it.byLocalizedText(undefined)).toBe('');
    expect(it.getTranslationMapOfKey('ONLY_EN')).toEqual({ de: '', fr: '', it: '', en: 'Only English' });
  });
});

describe('LocalizationService display locale', () => {
  it.each([
    ['fr-CH', 'fr'],
    ['es-ES', 'de'],
    ['it', 'it'],
  ])('resolves the device locale %s to %s', (tag, expected) => {
    expect(service().localization.localResolution(Locale.parse(tag)).languageCode).toBe(expected);
  });

  it('starts with a stored override, and follows a new one over the loaded locale', () => {
    const { localization, prefs } = service('it');
    expect(localization.localeStream.value?.languageCode).toBe('it');
    localization.markLoaded(new Locale('de'));
    expect(localization.localeStream.value?.languageCode).toBe('it');
    prefs.next(prefs.value.copyWith({ customOverrideLocale: new Locale('fr') }));
    expect(localization.localeStream.value?.languageCode).toBe('fr');
    expect(localization.shouldReload()).toBe(true);
  });

  it('re-renders every visible text at once when the user picks another language', () => {
    LocalizationService.addAll({ GREETING: { de: 'Grüezi', fr: 'Bonjour', it: 'Buongiorno', en: 'Hello' } });
    const { localization, prefs } = service();
    function Greeting({ testId }: { testId: string }) {
      return <span data-testid={testId}>{useAppLocalizations().byKey('GREETING')}</span>;
    }
    render(
      <AppLocalizationsScope localizationService={localization} device={Locale.parse('de-CH')}>
        <Greeting testId="a" />
        <Greeting testId="b" />
      </AppLocalizationsScope>,
    );
    expect(screen.getByTestId('a').textContent).toBe('Grüezi');
    act(() => prefs.next(prefs.value.copyWith({ customOverrideLocale: new Locale('it') })));
    expect([screen.getByTestId('a').textContent, screen.getByTestId('b').textContent]).toEqual([
      'Buongiorno',
      'Buongiorno',
    ]);
    expect(document.documentElement.lang).toBe('it');
  });
});
