import '../../theme/fonts.css';

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import languageFile from '../../../assets/i18n/language.json';
import { Locale } from '../../../models/locale';
import { AppLocalizations } from '../../../services/app_localizations';
import { AppLocalizationsContext } from '../../extensions/app_localizations';
import { Dimensions, displayMetricsOf } from '../../theme/dimensions';
import { publishThemeProperties } from '../../theme/theme_properties';
import { ComponentSheet } from './component_sheet';

// A developer page of the dev server only: it is not an input of the app's build.
const table = languageFile as Record<string, Record<string, string>>;
const language = new URLSearchParams(window.location.search).get('lang') ?? 'de';
const localizations = new AppLocalizations(
  new Locale(language),
  (locale, key) => table[key]?.[locale.languageCode] ?? '',
  (locale, text) => text?.texts[locale.languageCode] ?? '',
  (key) => ({ de: '', fr: '', it: '', en: '', ...table[key] }),
);
Dimensions.init(displayMetricsOf(window));
publishThemeProperties(document.documentElement);
const root = document.getElementById('component-sheet-root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <AppLocalizationsContext value={localizations}>
        <ComponentSheet />
      </AppLocalizationsContext>
    </StrictMode>,
  );
}
