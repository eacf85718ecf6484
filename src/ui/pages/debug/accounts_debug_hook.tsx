import type { Root } from 'react-dom/client';
import { createRoot } from 'react-dom/client';

import { Locale } from '../../../models/locale';
import { AccountService } from '../../../services/account_service';
import { ChallengeService } from '../../../services/challenge_service';
import { UserStatusService } from '../../../services/feed_document_services';
import { LocalizationService } from '../../../services/localization_service';
import { UserPreferencesService } from '../../../services/user_preferences_service';
import type { ServiceRegistry } from '../../../utils/service_registry';
import { AppLocalizationsScope } from '../../extensions/app_localizations_scope';
import { AccountsDebugPanel } from './accounts_debug_panel';

/** The account services as the local build's browser tests and developer pages reach them. */
export interface KorvalenAccountsHook {
  accountService(): AccountService;
  userPreferencesService(): UserPreferencesService;
  localizationService(): LocalizationService;
  /** Whether the user-status document service holds its default (nobody followed). */
  userStatusIsDefault(): boolean;
  /** The language the user picked ("de", "fr", "it", "en"). */
  setLanguage(code: string): Promise<void>;
  /** Shows the accounts panel over the app (once). */
  showPanel(): void;
  /** Hides the panel again (a flow it started runs on), so that screenshots show the app alone. */
  hidePanel(): void;
}

declare global {
  interface Window {
    korvalenAccounts?: KorvalenAccountsHook;
  }
}

/** Installs the hook; only the local build calls this. */
export function installAccountsDebugHook(registry: ServiceRegistry): KorvalenAccountsHook {
  let panel: HTMLElement | undefined;
  let root: Root | undefined;
  const hook: KorvalenAccountsHook = {
    accountService: () => registry.get(AccountService),
    userPreferencesService: () => registry.get(UserPreferencesService),
    localizationService: () => registry.get(LocalizationService),
    userStatusIsDefault: () => registry.get(UserStatusService).value.isDefault,
    setLanguage: (code) => registry.get(UserPreferencesService).setCustomOverrideLocale(new Locale(code)),
    showPanel: () => {
      if (panel) return;
      panel = document.createElement('div');
      document.body.appendChild(panel);
      root = createRoot(panel);
      root.render(
        <AppLocalizationsScope localizationService={registry.get(LocalizationService)}>
          <AccountsDebugPanel
            accountService={registry.get(AccountService)}
            userPreferencesService={registry.get(UserPreferencesService)}
            shareableChallenge={() => registry.get(ChallengeService).allMetas.value?.[0]}
            services={registry}
          />
        </AppLocalizationsScope>,
      );
    },
    hidePanel: () => {
      root?.unmount();
      panel?.remove();
      root = undefined;
      panel = undefined;
    },
  };
  window.korvalenAccounts = hook;
  return hook;
}
