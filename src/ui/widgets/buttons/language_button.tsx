import type { ReactElement } from 'react';

import type { Locale } from '../../../models/locale';
import { AnalyticsService } from '../../../services/analytics_service';
import { UserPreferencesService } from '../../../services/user_preferences_service';
import { useServiceRegistry } from '../../helper/service_context';
import { imageAssetUrl } from '../../theme/asset_files';
import { Assets } from '../../theme/assets';
import styles from './icon_buttons.module.css';

/** What a language choice changes: the override preference and the analytics event. */
export interface LanguageChoiceServices {
  readonly preferences: Pick<UserPreferencesService, 'current' | 'setCustomOverrideLocale'>;
  readonly analytics: Pick<AnalyticsService, 'logLanguageChanged'>;
}

/** Writes the preference only when it changes; logs "selected language" in every case. */
export function selectLanguage(locale: Locale, services: LanguageChoiceServices): void {
  if (services.preferences.current.customOverrideLocale?.languageCode !== locale.languageCode) {
    void services.preferences.setCustomOverrideLocale(locale);
  }
  services.analytics.logLanguageChanged(locale.languageCode);
}

export interface LanguageButtonProps {
  readonly locale: Locale;
  /** The services to change; the registry's when absent. */
  readonly services?: () => LanguageChoiceServices;
}

/** One language choice of the settings screen: its flag and its code in capitals. */
export function LanguageButton({ locale, services }: LanguageButtonProps): ReactElement {
  const registry = useServiceRegistry();
  const registeredServices = (): LanguageChoiceServices => ({
    preferences: registry.get(UserPreferencesService),
    analytics: registry.get(AnalyticsService),
  });
  const code = locale.languageCode.toUpperCase();
  return (
    <button
      type="button"
      className={styles.language}
      lang={locale.languageCode}
      data-testid={`language-button-${locale.languageCode}`}
      onClick={() => selectLanguage(locale, (services ?? registeredServices)())}
    >
      <span className={styles.flag}>
        <img src={imageAssetUrl(Assets.getFlagSvgForLocale(locale))} alt="" />
      </span>
      {code}
    </button>
  );
}
