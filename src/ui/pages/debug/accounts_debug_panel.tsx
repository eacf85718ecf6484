/*
 * Renders a panel of buttons that call the account service directly or start the app's own
 * confirmation flows, and shows the outcome. The signed-in user comes from a stream, so the state
 * text and the enabled buttons follow each login, upgrade or logout without a manual refresh.
 * Direct calls go through one runner that allows a single action at a time and records its result.
 * The flow, share and language buttons bypass that runner and leave the result line untouched.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';

import { StringExtension } from '../../../extensions/string_extension';
import type { ChallengeMeta } from '../../../models/challenge_meta';
import { ShareOrigin } from '../../../models/enums/share_origin';
import { Locale } from '../../../models/locale';
import type { AccountService } from '../../../services/account_service';
import type { UserPreferencesService } from '../../../services/user_preferences_service';
import type { ServiceRegistry } from '../../../utils/service_registry';
import { useAppLocalizations } from '../../extensions/app_localizations';
import { useValueStream } from '../../extensions/use_value_stream';
import {
  deleteAccountWithConfirmation,
  handleAccountUpgrade,
  handleLogoutWithConfirmation,
} from '../../helper/account_handling_helper';
import { ShareHelper } from '../../helper/share_helper';
import styles from './accounts_debug_panel.module.css';

/**
 * The two services serve the direct actions and the user stream, while the registry is handed on
 * to the flows and the share helper.
 */
export interface AccountsDebugPanelProps {
  readonly accountService: AccountService;
  readonly userPreferencesService: UserPreferencesService;
  /** The challenge the share button shares (the first of the feed), if there is one yet. */
  readonly shareableChallenge?: () => ChallengeMeta | undefined;
  /** The app's registry, whose navigator shows the flows' dialogs: the panel is drawn outside the app. */
  readonly services: ServiceRegistry;
}

/**
 * Each code serves three purposes: the new locale, the button's lang attribute and the text key,
 * so 'de' leads to LANGUAGE_DE. Adding a code here also needs a text under that key.
 */
const languages = ['de', 'fr', 'it', 'en'] as const;

/**
 * The developer panel of accounts: who is signed in, the logins, upgrade, logout and deletion,
 * and the display language. It lets the account flows run before their screens exist.
 */
export function AccountsDebugPanel({
  accountService,
  userPreferencesService,
  shareableChallenge,
  services,
}: AccountsDebugPanelProps): ReactNode {
  const t = useAppLocalizations();
  // Without a user only the two logins are enabled. An anonymous user can also upgrade, which a
  // member cannot.
  const user = useValueStream(accountService.korvalenUserSubject);
  // True while a direct action is pending; it disables the first row of buttons only.
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<string | null>(null);
  // Takes a function rather than a promise, so that nothing starts when another action is still
  // pending.
  const run = (action: () => Promise<{ alertNumber: number } | boolean>): void => {
    if (busy) return;
    setBusy(true);
    // Both outcomes must clear busy, or the first row would stay disabled. A rejection leaves the
    // previous result on display.
    void action().then(
      (outcome) => {
        // Everything is stored as text: true becomes "true", and an outcome with alertNumber 3
        // becomes "3". The value null is kept for "no result yet", which hides the line.
        setResult(typeof outcome === 'boolean' ? String(outcome) : String(outcome.alertNumber));
        setBusy(false);
      },
      () => setBusy(false),
    );
  };
  // Signed out has a text of its own without an id; the other two texts get the user's id in place
  // of their placeholder.
  const state = !user
    ? t.byKey('DEBUG_ACCOUNTS_SIGNED_OUT')
    : StringExtension.replacePlaceholders(
        t.byKey(user.isAnonymous ? 'DEBUG_ACCOUNTS_ANONYMOUS' : 'DEBUG_ACCOUNTS_MEMBER'),
        { replacement: user.uid },
      );
  // The data attributes expose the state independently of the language: data-anonymous is "true",
  // "false", or empty when nobody is signed in.
  return (
    <section
      className={styles.panel}
      data-testid="accounts-debug-panel"
      aria-labelledby="accounts-debug-title"
    >
      <h2 id="accounts-debug-title" className={styles.title} data-testid="accounts-debug-title">
        {t.byKey('DEBUG_ACCOUNTS_TITLE')}
      </h2>
      <p
        data-testid="accounts-debug-state"
        data-uid={user?.uid ?? ''}
        data-anonymous={String(user?.isAnonymous ?? '')}
      >
        {state}
      </p>
      <div className={styles.row}>
        <button
          type="button"
          disabled={busy || !!user}
          onClick={() => run(() => accountService.logIn(false))}
        >
          {t.byKey('DEBUG_ACCOUNTS_LOGIN_ANONYMOUS')}
        </button>
        <button type="button" disabled={busy || !!user} onClick={() => run(() => accountService.logIn(true))}>
          {t.byKey('DEBUG_ACCOUNTS_LOGIN_MEMBER')}
        </button>
        <button
          type="button"
          disabled={busy || !user?.isAnonymous}
          onClick={() => run(() => accountService.loginAndUpgradeAnonymousToMirel())}
        >
          {t.byKey('DEBUG_ACCOUNTS_UPGRADE')}
        </button>
        <button
          type="button"
          disabled={busy || !user}
          onClick={() => run(() => accountService.logout('user requested logout'))}
        >
          {t.byKey('DEBUG_ACCOUNTS_LOGOUT')}
        </button>
        <button
          type="button"
          disabled={busy || !user}
          onClick={() => run(() => accountService.deleteAccount())}
        >
          {t.byKey('DEBUG_ACCOUNTS_DELETE')}
        </button>
      </div>
      {result === null ? null : (
        <p data-testid="accounts-debug-result" data-result={result}>
          {StringExtension.replacePlaceholders(t.byKey('DEBUG_ACCOUNTS_RESULT'), { replacement: result })}
        </p>
      )}
      <h3 className={styles.title}>{t.byKey('DEBUG_ACCOUNTS_FLOWS_TITLE')}</h3>
      <div className={styles.row}>
        <button type="button" disabled={!user} onClick={() => void handleLogoutWithConfirmation(services)}>
          {t.byKey('DEBUG_ACCOUNTS_FLOW_LOGOUT')}
        </button>
        <button type="button" disabled={!user} onClick={() => void deleteAccountWithConfirmation(services)}>
          {t.byKey('DEBUG_ACCOUNTS_FLOW_DELETE')}
        </button>
        <button
          type="button"
          disabled={!user?.isAnonymous}
          onClick={() => void handleAccountUpgrade(services)}
        >
          {t.byKey('DEBUG_ACCOUNTS_FLOW_UPGRADE')}
        </button>
        <button
          type="button"
          disabled={!user}
          onClick={(event) => {
            // Looked up on the click and not while rendering, so a challenge that arrived after
            // the last render is found.
            const meta = shareableChallenge?.();
            // Read right away in the handler, because currentTarget is only set while the event is
            // being dispatched.
            const bounds = event.currentTarget.getBoundingClientRect();
            // Copied field by field, since a DOMRect's values are getters on its prototype and a
            // spread would leave them out.
            const anchor = { x: bounds.x, y: bounds.y, width: bounds.width, height: bounds.height };
            // Without a challenge the click has no effect.
            if (meta) void ShareHelper.shareChallenge(services, meta, anchor, ShareOrigin.detail);
          }}
        >
          {t.byKey('DEBUG_SHARE_CHALLENGE')}
        </button>
      </div>
      <h3 className={styles.title}>{t.byKey('DEBUG_LANGUAGE_TITLE')}</h3>
      <div className={styles.row}>
        {languages.map((code) => (
          <button
            key={code}
            type="button"
            lang={code}
            aria-pressed={t.locale.languageCode === code}
            onClick={() => void userPreferencesService.setCustomOverrideLocale(new Locale(code))}
          >
            {t.byKey(`LANGUAGE_${code.toUpperCase()}`)}
          </button>
        ))}
      </div>
    </section>
  );
}
