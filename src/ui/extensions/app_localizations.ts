import { createContext, useContext } from 'react';

import type { AppLocalizations } from '../../services/app_localizations';
import { emptyAppLocalizations } from '../../services/app_localizations';

export const AppLocalizationsContext = createContext<AppLocalizations>(emptyAppLocalizations);

/** `AppLocalizations.of(context)`: the localizations of the locale in force; the root view provides them. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(AppLocalizationsContext);
}
