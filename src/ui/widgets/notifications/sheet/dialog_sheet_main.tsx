import '../../../theme/fonts.css';

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import table from '../../../../assets/i18n/language.json';
import { markFirstScreenPainted } from '../../../../platform/first_screen';
import { ServiceRegistry } from '../../../../utils/service_registry';
import { NotificationBuilder } from '../../../helper/notification_builder';
import { Dimensions, displayMetricsOf } from '../../../theme/dimensions';
import { publishThemeProperties } from '../../../theme/theme_properties';
import { dialogSheetEntries, limitKeys } from './dialog_catalogue';
import type { TranslationTable } from './dialog_sheet';
import { DialogSheet } from './dialog_sheet';

// A developer page of the dev server only: it is not an input of the app's build.
Dimensions.init(displayMetricsOf(window));
publishThemeProperties(document.documentElement);

/** Texts past every line limit: the longest title and text of the app, repeated. */
function limitTexts(): TranslationTable {
  const longest = (suffix: string) =>
    Object.entries(table as TranslationTable)
      .filter(([key]) => key.endsWith(suffix))
      .map(([, texts]) => texts['de'] ?? '')
      .reduce((a, b) => (b.length > a.length ? b : a), '');
  const lines = (text: string, count: number) =>
    Array.from({ length: count }, (_, index) => `${index + 1}. ${text}`).join('\n');
  const texts = {
    [limitKeys.title]: lines(longest('_TITLE').slice(0, 12), 10),
    [limitKeys.text]: lines(longest('_TEXT').slice(0, 20), 15),
    [limitKeys.option]: `${longest('_TEXT')} ${longest('_TEXT')}`,
  };
  return Object.fromEntries(
    Object.entries(texts).map(([key, text]) => [key, { de: text, fr: text, it: text, en: text }]),
  );
}

declare global {
  interface Window {
    /** The sheet mounts no navigator: a dialog asked for here must answer none at once. */
    korvalenDialogSheet?: { askWithoutNavigator(): Promise<boolean | null> };
  }
}
window.korvalenDialogSheet = {
  askWithoutNavigator: () => new NotificationBuilder(new ServiceRegistry()).showAccountLogoutConfirmation(),
};

const root = document.getElementById('dialog-sheet-root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <DialogSheet
        entries={dialogSheetEntries()}
        table={{ ...(table as TranslationTable), ...limitTexts() }}
      />
    </StrictMode>,
  );
  // The sheet is its own first screen: its animations need not wait for one.
  markFirstScreenPainted();
}
