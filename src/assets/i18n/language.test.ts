import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { describe, expect, it } from 'vitest';

import { pendingUpgradeKey } from '../../services/account_service';
import { keysRemovedAtSignOut, PreferenceKeys } from '../../services/user_preferences_service';
import { minimumInterests } from '../../ui/pages/for_you/personalisation_flow_rules';
import languageFile from './language.json';

const languages = ['de', 'fr', 'it', 'en'] as const;
const srcRoot = join(import.meta.dirname, '../..');

/**
 * Upper-snake-case literals in the app's code that are not translation keys. Add a literal here
 * only when it names something else (a stored setting, a registry name, a platform code).
 */
const notTranslationKeys = new Set<string>([
  ...Object.values(PreferenceKeys),
  ...keysRemovedAtSignOut,
  pendingUpgradeKey,
  // coach-mark group ids
  'CM_POINTS_TUTORIAL',
  'CM_FOR_YOU_TUTORIAL',
  'CM_BENEFITS_TUTORIAL',
  'CM_LEDGER_TUTORIAL',
  // codes of the native plug-ins and of the web SDK's error details
  'DEADLINE_EXCEEDED',
  'INVALID_URL',
  'BROWSER_FAILED',
  'NOT_FOUND',
]);

/** Registry names of the filter services and other instances end like this. */
const notTranslationKeySuffixes = ['_SERVICE'];

/** Folders whose literals are never shown (the platform layer, the local backend, generated pictures). */
const skippedFolders = ['platform', 'assets'];

const keyPattern = /^[A-Z][A-Z0-9]*(?:_[A-Z0-9]+)+$/;
const literalPattern = /'([A-Z][A-Z0-9_]*)'|"([A-Z][A-Z0-9_]*)"|`([A-Z][A-Z0-9_]*)`/g;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) {
      return relative(srcRoot, path).split('/').length === 1 && skippedFolders.includes(name) ? [] : sourceFiles(path);
    }
    return /\.(ts|tsx)$/.test(name) && !/\.test\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

/** Every literal that the code uses as a translation key, with the files it appears in. */
export function translationKeysUsedInCode(): Map<string, string[]> {
  const used = new Map<string, string[]>();
  for (const file of sourceFiles(srcRoot)) {
    for (const match of readFileSync(file, 'utf8').matchAll(literalPattern)) {
      const literal = match[1] ?? match[2] ?? match[3] ?? '';
      if (!keyPattern.test(literal) || notTranslationKeys.has(literal)) continue;
      if (notTranslationKeySuffixes.some((suffix) => literal.endsWith(suffix))) continue;
      used.set(literal, [...new Set([...(used.get(literal) ?? []), relative(srcRoot, file)])]);
    }
  }
  return used;
}

const table = languageFile as Record<string, Record<string, unknown>>;
const assetKeys = Object.keys(table);

describe('the translation asset', () => {
  it('holds every key the code uses, in all four languages (a literal may also be the prefix of its keys)', () => {
    const missing: string[] = [];
    for (const [key, files] of translationKeysUsedInCode()) {
      const entries = key in table ? [key] : assetKeys.filter((k) => k.startsWith(`${key}_`));
      if (entries.length === 0) missing.push(`${key} (used in ${files.join(', ')})`);
      for (const entry of entries) {
        const gaps = languages.filter((l) => typeof table[entry]?.[l] !== 'string' || table[entry]?.[l] === '');
        if (gaps.length > 0) missing.push(`${entry}: no ${gaps.join(', ')}`);
      }
    }
    expect(missing, 'add these to src/assets/i18n/language.json (in de, fr, it and en)').toEqual([]);
  });

  it('has language maps of four non-empty texts only, with the same placeholders in every language', () => {
    const broken: string[] = [];
    for (const [key, map] of Object.entries(table)) {
      if (!/^[A-Z][A-Z0-9_]*$/.test(key)) broken.push(`${key}: not an upper-snake-case key`);
      const placeholders = languages.map((l) => String(map[l] ?? '').match(/\$\{[0-9]+\}/g)?.length ?? 0);
      if (new Set(placeholders).size > 1) broken.push(`${key}: placeholders differ ${placeholders.join('/')}`);
      for (const l of languages) if (typeof map[l] !== 'string' || map[l] === '') broken.push(`${key}: no ${l}`);
      for (const code of Object.keys(map)) if (!(languages as readonly string[]).includes(code)) broken.push(`${key}: ${code}`);
    }
    expect(broken).toEqual([]);
  });

  it('names each key once: a second entry would silently replace the first', () => {
    const text = readFileSync(join(import.meta.dirname, 'language.json'), 'utf8');
    const keys = [...text.matchAll(/^ {2}"([^"]+)": \{/gm)].map((match) => match[1]);
    expect(keys.filter((key, index) => keys.indexOf(key) !== index)).toEqual([]);
    expect(keys.length).toBe(Object.keys(table).length);
  });
});

describe('texts shown in more than one situation', () => {
  const text = (key: string, language: (typeof languages)[number]) => String(table[key]?.[language] ?? '');
  const twoTopics = { de: /zwei Themen/, fr: /deux thèmes/, it: /due temi/, en: /two topics/ } as const;

  it.each(languages)('%s: the pale button\'s dialog asks for as many topics as the interests page', (language) => {
    expect(minimumInterests).toBe(2);
    expect(text('PERSONALISE_INTERESTS_TEXT', language)).toMatch(twoTopics[language]);
    expect(text('PERSONALISE_SET_PREFERENCES_ALERT_TEXT', language)).toMatch(twoTopics[language]);
  });

  it.each(languages)(
    '%s: the start button fits a tour and the migration; the support text reads right without a number',
    (language) => {
      // The migration screen shares the tour's start button and shows the support dialog without a number.
      expect(text('CM_GENERAL_START_BUTTON', language)).not.toMatch(/tour|visite/i);
      expect(text('ERROR_CONTACT_SUPPORT_TEXT', language)).not.toMatch(/nummer|numéro|numero|number/i);
    },
  );

  it.each(languages)(
    '%s: at discount level 0 the premium-discount dialog says what the benefits tab says, not that vouchers are open',
    (language) => {
      // Vouchers need a discount level as well, so the dialog must not send a level-0 user to them.
      const [condition] = text('INFOBOX_NO_BENEFIT_DISCOUNT_LEVEL', language).split(/(?<=\.) /);
      expect(text('CANNOT_GET_PREMIUM_DISCOUNT_BECAUSE_DISCOUNT_LEVEL_ZERO_TEXT', language)).toContain(condition);
    },
  );
});
