import { BehaviorSubject } from 'rxjs';

import { logException } from '../extensions/crash_logging';
import { stackTraceOf } from '../utils/app_exceptions';
import { debugPrint } from '../utils/debug_print';
import { ServiceToken } from '../utils/service_registry';
import type { CurrentValueStream } from '../utils/value_streams';
import type { LanguageCode, LanguageMap, LanguageTexts } from './language_texts';
import {
  languageCodes,
  languageMapOf,
  parseEveryLanguageAsset,
  parseLanguageAsset,
  textOfMap,
} from './language_texts';

/** Loads one language's asset as text. */
export type LanguageAssetLoader = (code: LanguageCode) => Promise<string>;

/** The table at one moment. It never changes: every change to the table makes a new one. */
export interface TranslationSnapshot {
  /** Whole keys that replace the asset's (the database document's entries). */
  readonly overlay: ReadonlyMap<string, LanguageMap>;
  /** The languages whose asset has arrived. */
  readonly languages: Readonly<Partial<Record<LanguageCode, LanguageTexts>>>;
  /** The keys read in all four languages at once, with each language's own text, once arrived. */
  readonly everyLanguage: ReadonlyMap<string, LanguageMap>;
}

const noTexts: LanguageTexts = { texts: Object.freeze({}), borrowed: new Set() };

/** A key's text in a language: the overlay's entry with its fallbacks, else the language's asset. */
export function translate(snapshot: TranslationSnapshot, code: string, key: string): string {
  const entry = snapshot.overlay.get(key);
  if (entry) return textOfMap(entry, code);
  return snapshot.languages[code as LanguageCode]?.texts[key] ?? '';
}

/**
 * Every language's own text of a key, "" for a language without one. The keys of the
 * every-language asset are known in all four; of any other key, only the languages whose asset
 * has arrived (the one shown always has).
 */
export function translationMapOf(snapshot: TranslationSnapshot, key: string): Record<string, string> {
  const map: Record<string, string> = { de: '', fr: '', it: '', en: '' };
  const entry = snapshot.overlay.get(key) ?? snapshot.everyLanguage.get(key);
  if (entry) {
    for (const [code, text] of Object.entries(entry)) if (typeof text === 'string') map[code] = text;
    return map;
  }
  for (const code of languageCodes) {
    const language = snapshot.languages[code];
    const text = language?.texts[key];
    if (text !== undefined && !language?.borrowed.has(key)) map[code] = text;
  }
  return map;
}

const sameMap = (a: LanguageMap | undefined, b: LanguageMap): boolean =>
  a !== undefined &&
  Object.keys(a).length === Object.keys(b).length &&
  Object.entries(b).every(([code, text]) => a[code] === text);

/**
 * The translation table: each language's asset as it arrives, overlaid key by key by whole
 * entries (the database document "localization"/"V2"). Readers take a snapshot; every change
 * publishes a new one.
 */
export class TranslationTable {
  private readonly _snapshots = new BehaviorSubject<TranslationSnapshot>(
    Object.freeze({ overlay: new Map(), languages: Object.freeze({}), everyLanguage: new Map() }),
  );
  private readonly loads = new Map<LanguageCode, Promise<void>>();
  private everyLanguageLoad: Promise<void> | undefined;

  /** Without a loader (tests) there is no asset to wait for: every language reads the overlay alone. */
  constructor(
    private readonly loadAsset?: LanguageAssetLoader,
    private readonly loadEveryLanguageAsset?: () => Promise<string>,
  ) {}

  get snapshot(): TranslationSnapshot {
    return this._snapshots.value;
  }

  get snapshots(): CurrentValueStream<TranslationSnapshot> {
    return this._snapshots;
  }

  /** Whether a language can be shown without waiting. */
  isReady(code: LanguageCode): boolean {
    return !this.loadAsset || this.snapshot.languages[code] !== undefined;
  }

  /** Whether a language has an asset's texts to show, its own or, where it has none, German's. */
  hasTexts(code: LanguageCode): boolean {
    const language = this.snapshot.languages[code];
    return !this.loadAsset || (language !== undefined && language !== noTexts);
  }

  /**
   * Loads a language's asset once (`started` is a load already begun for it). One that cannot be
   * loaded is logged and shows what its lookup falls back to: German, or, without German, nothing
   * but the overlay.
   */
  load(code: LanguageCode, started?: Promise<string>): Promise<void> {
    const loadAsset = this.loadAsset;
    if (!loadAsset || this.snapshot.languages[code]) return Promise.resolve();
    let pending = this.loads.get(code);
    if (!pending) {
      pending = (started ?? loadAsset(code)).then(parseLanguageAsset).then(
        (texts) => this.setLanguage(code, texts),
        async (error: unknown) => {
          logException(stackTraceOf(error), { error, reason: 'could load and parse local lang file' });
          if (code !== 'de') await this.load('de');
          this.setLanguage(code, this.snapshot.languages.de ?? noTexts);
        },
      );
      this.loads.set(code, pending);
    }
    return pending;
  }

  /**
   * Loads the keys read in all four languages once. One that cannot be loaded is logged; those
   * keys then answer the languages whose asset has arrived.
   */
  loadEveryLanguage(): Promise<void> {
    const load = this.loadEveryLanguageAsset;
    if (!load) return Promise.resolve();
    this.everyLanguageLoad ??= load()
      .then(parseEveryLanguageAsset)
      .then(
        (everyLanguage) => this.publish({ ...this.snapshot, everyLanguage }),
        (error: unknown) =>
          logException(stackTraceOf(error), { error, reason: 'could load and parse local lang file' }),
      );
    return this.everyLanguageLoad;
  }

  /** Adds entries over the assets, each replacing a whole key; entries that are no language map are skipped. */
  addAll(entries: Readonly<Record<string, unknown>>): void {
    let overlay: Map<string, LanguageMap> | undefined;
    for (const [key, value] of Object.entries(entries)) {
      const map = languageMapOf(value);
      if (!map) {
        debugPrint(`ignoring translation entry that is not a language map: ${key}`);
        continue;
      }
      // The cached and the server's copy of the document usually agree: no new snapshot for those.
      if (sameMap((overlay ?? this.snapshot.overlay).get(key), map)) continue;
      overlay ??= new Map(this.snapshot.overlay);
      overlay.set(key, Object.freeze(map));
    }
    if (overlay) this.publish({ ...this.snapshot, overlay });
  }

  hasKey(key: string): boolean {
    const { overlay, languages } = this.snapshot;
    return overlay.has(key) || Object.values(languages).some((language) => key in language.texts);
  }

  private setLanguage(code: LanguageCode, texts: LanguageTexts): void {
    this.publish({
      ...this.snapshot,
      languages: Object.freeze({ ...this.snapshot.languages, [code]: texts }),
    });
  }

  private publish(snapshot: TranslationSnapshot): void {
    this._snapshots.next(Object.freeze(snapshot));
  }
}

/** The process's translation table, registered by the localisation's static initialisation. */
export const TranslationTableToken = new ServiceToken<TranslationTable>('TranslationTable');
