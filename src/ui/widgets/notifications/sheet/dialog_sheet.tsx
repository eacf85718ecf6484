/*
 * Renders the catalogue's entries as captioned figures. For each entry it picks the language with
 * the longest texts, builds localizations for that language from the table, and calls the entry's
 * view beneath a provider holding them, so neighbouring cells can differ in language.
 */
import type { ReactElement } from 'react';

import { Locale } from '../../../../models/locale';
import { AppLocalizations } from '../../../../services/app_localizations';
import { AppLocalizationsContext } from '../../../extensions/app_localizations';
import type { DialogSheetEntry } from './dialog_catalogue';
import styles from './dialog_sheet.module.css';

/**
 * Translation key first, then language code: table[key][language].
 */
export type TranslationTable = Readonly<Record<string, Readonly<Record<string, string>>>>;

const grounds: Readonly<Record<DialogSheetEntry['ground'], string | undefined>> = {
  dimmed: styles.dimmedGround,
  white: styles.whiteGround,
  screen: styles.screenGround,
};

/**
 * The order settles ties, because an earlier language keeps its place against an equally long one.
 */
export const sheetLanguages = ['de', 'fr', 'it', 'en'] as const;

/** The language in which the entry's texts are longest, so that the sheet shows its worst case. */
export function longestLanguage(entry: DialogSheetEntry, table: TranslationTable): string {
  let best: string = sheetLanguages[0];
  let bestLength = -1;
  for (const language of sheetLanguages) {
    // A missing key or language counts as 0. Lengths are those of the raw texts, before
    // placeholders are filled. With sums of 40, 52, 52 and 38 for de, fr, it and en, the result is
    // 'fr'.
    const length = entry.keys.reduce((sum, key) => sum + (table[key]?.[language]?.length ?? 0), 0);
    if (length > bestLength) {
      best = language;
      bestLength = length;
    }
  }
  return best;
}

/**
 * Lookups tolerate gaps in the table: the last callback spreads the key's row over a full set of
 * four languages, so each one has an entry.
 */
export function localizationsFrom(table: TranslationTable, language: string): AppLocalizations {
  return new AppLocalizations(
    new Locale(language),
    (locale, key) => table[key]?.[locale.languageCode] ?? '',
    () => '',
    (key) => ({ de: '', fr: '', it: '', en: '', ...table[key] }),
  );
}

/** Every dialog of the notification builder, each on its ground, in the language of its longest texts. */
export function DialogSheet({
  entries,
  table,
}: {
  readonly entries: readonly DialogSheetEntry[];
  readonly table: TranslationTable;
}): ReactElement {
  return (
    <main className={styles.sheet} data-testid="dialog-sheet">
      {entries.map((entry) => {
        // One choice feeds the lang attribute, the caption and the provider, which keeps them in
        // agreement.
        const language = longestLanguage(entry, table);
        return (
          <figure
            key={entry.name}
            className={styles.cell}
            data-testid={`dialog-cell-${entry.family}`}
            data-name={entry.name}
            lang={language}
          >
            <figcaption
              className={styles.caption}
            >{`${entry.family} · ${entry.name} · ${language}`}</figcaption>
            <div className={grounds[entry.ground]}>
              <AppLocalizationsContext.Provider value={localizationsFrom(table, language)}>
                {entry.view()}
              </AppLocalizationsContext.Provider>
            </div>
          </figure>
        );
      })}
    </main>
  );
}
