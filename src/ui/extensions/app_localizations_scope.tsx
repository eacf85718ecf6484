import type { ReactNode } from 'react';
import { useEffect } from 'react';

import type { LocalizationService } from '../../services/localization_service';
import { AppLocalizationsContext } from './app_localizations';
import { useValueStream } from './use_value_stream';

interface AppLocalizationsScopeProps {
  readonly localizationService: LocalizationService;
  readonly children: ReactNode;
}

/**
 * Provides the texts the localisation publishes for the language in force to every view below. A
 * new pick re-renders every view that reads a text once that language's texts are there.
 */
export function AppLocalizationsScope({ localizationService, children }: AppLocalizationsScopeProps) {
  const localizations = useValueStream(localizationService.localizationsStream);
  const { locale } = localizations;
  useEffect(() => {
    localizationService.markLoaded(locale);
    if (typeof document !== 'undefined') document.documentElement.lang = locale.languageCode;
  }, [localizationService, locale]);
  return (
    <AppLocalizationsContext.Provider value={localizations}>{children}</AppLocalizationsContext.Provider>
  );
}
