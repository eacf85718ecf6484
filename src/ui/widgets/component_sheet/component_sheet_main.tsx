import '../../theme/fonts.css';

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import languageFile from '../../../assets/i18n/language.json';
import { Locale } from '../../../models/locale';
import { markFirstScreenPainted } from '../../../platform/first_screen';
import type { Platform } from '../../../platform/platform';
import { PlatformToken } from '../../../platform/platform_tokens';
import { AppLocalizations } from '../../../services/app_localizations';
import { ServiceRegistry } from '../../../utils/service_registry';
import { AppLocalizationsContext } from '../../extensions/app_localizations';
import { ServiceRegistryScope } from '../../helper/service_context';
import { Dimensions, displayMetricsOf } from '../../theme/dimensions';
import { cssColor, KorvalenColors } from '../../theme/korvalen_colors';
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
// The sheet's own registry: the video previews get a plain still of their own; links open nowhere.
const registry = new ServiceRegistry();
registry.registerInstance(PlatformToken, {
  videoPlayer: {
    stillImageUrl: () =>
      `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="16" height="9"><rect width="16" height="9" fill="${cssColor(KorvalenColors.sheetSample)}"/></svg>`)}`,
  },
  launcher: { canOpenUrl: async () => false, openUrl: async () => false },
} as unknown as Platform);
publishThemeProperties(document.documentElement);
const root = document.getElementById('component-sheet-root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <ServiceRegistryScope registry={registry}>
        <AppLocalizationsContext value={localizations}>
          <ComponentSheet />
        </AppLocalizationsContext>
      </ServiceRegistryScope>
    </StrictMode>,
  );
  // The sheet is its own first screen: its animations need not wait for one.
  markFirstScreenPainted();
}
