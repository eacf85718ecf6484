import type { ReactNode } from 'react';
import { useEffect, useMemo } from 'react';

import { Locale } from '../../models/locale';
import type { LocalizationService } from '../../services/localization_service';
import { AppLocalizationsContext } from './app_localizations';
import { useValueStream } from './use_value_stream';

/** The device's language as the browser reports it. */
export function deviceLocale(): Locale | undefined {
  const tag = globalThis.navigator?.languages?.[0] ?? globalThis.navigator?.language;
  return tag ? Locale.parse(tag) : undefined;
}

interface AppLocalizationsScopeProps {
  readonly localizationService: LocalizationService;
  readonly children: ReactNode;
  /** The device language (tests pass one). */
  readonly device?: Locale;
}

/**
 * Provides the texts of the locale in force to every view below: the user's pick, else the device
 * language resolved to one of the four. A new pick re-renders every view that reads a text at once.
 */
export function AppLocalizationsScope({ localizationService, children, device }: AppLocalizationsScopeProps) {
  const explicit = useValueStream(
    localizationService.localeStream,
    localizationService.localeStream.value ?? null,
  );
  const resolved = localizationService.localResolution(explicit ?? device ?? deviceLocale());
  const code = resolved.languageCode;
  const localizations = useMemo(
    () => localizationService.localizationsFor(new Locale(code)),
    [localizationService, code],
  );
  useEffect(() => {
    localizationService.markLoaded(localizations.locale);
    if (typeof document !== 'undefined') document.documentElement.lang = code;
  }, [localizationService, localizations, code]);
  return (
    <AppLocalizationsContext.Provider value={localizations}>{children}</AppLocalizationsContext.Provider>
  );
}
