import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';

import { deviceLanguage, loadLanguageAsset } from '../../../services/language_assets';
import type { LanguageCode } from '../../../services/language_texts';
import { parseLanguageAsset } from '../../../services/language_texts';
import styles from './general_error_page.module.css';

type Language = LanguageCode;
type Texts = Readonly<Record<'ERROR_GENERAL_TITLE' | 'ERROR_GENERAL_TEXT' | 'ERROR_GENERAL_OK', string>>;

/**
 * Used only when not even the translation asset can be read: this page is what the user sees when
 * the app could not start at all, so it must not depend on anything that may have failed.
 */
const lastResortTexts: Readonly<Record<Language, Texts>> = {
  de: {
    ERROR_GENERAL_TITLE: 'Etwas ist schiefgelaufen',
    ERROR_GENERAL_TEXT: 'Die App konnte nicht gestartet werden. Bitte versuche es später noch einmal.',
    ERROR_GENERAL_OK: 'Erneut versuchen',
  },
  fr: {
    ERROR_GENERAL_TITLE: 'Un problème est survenu',
    ERROR_GENERAL_TEXT: "L'application n'a pas pu démarrer. Merci de réessayer plus tard.",
    ERROR_GENERAL_OK: 'Réessayer',
  },
  it: {
    ERROR_GENERAL_TITLE: 'Qualcosa è andato storto',
    ERROR_GENERAL_TEXT: "Non è stato possibile avviare l'app. Riprova più tardi.",
    ERROR_GENERAL_OK: 'Riprova',
  },
  en: {
    ERROR_GENERAL_TITLE: 'Something went wrong',
    ERROR_GENERAL_TEXT: 'The app could not be started. Please try again later.',
    ERROR_GENERAL_OK: 'Try again',
  },
};

async function loadTexts(language: Language): Promise<Texts> {
  const fallback = lastResortTexts[language];
  try {
    // The same asset the app reads its texts from (already there when the app got so far); one
    // that cannot be loaded or read leaves the fallback.
    const { texts } = parseLanguageAsset(await loadLanguageAsset(language));
    const pick = (key: keyof Texts): string => texts[key] || fallback[key];
    return {
      ERROR_GENERAL_TITLE: pick('ERROR_GENERAL_TITLE'),
      ERROR_GENERAL_TEXT: pick('ERROR_GENERAL_TEXT'),
      ERROR_GENERAL_OK: pick('ERROR_GENERAL_OK'),
    };
  } catch {
    return fallback;
  }
}

/** The general error screen shown when the app cannot start or its root view fails. */
export function GeneralErrorPage({ onRetry }: { readonly onRetry?: () => void }): ReactNode {
  const [language] = useState(() => deviceLanguage());
  const [texts, setTexts] = useState<Texts>(lastResortTexts[language]);
  useEffect(() => {
    let active = true;
    void loadTexts(language).then((loaded) => active && setTexts(loaded));
    return () => {
      active = false;
    };
  }, [language]);
  return (
    <main
      className={styles.page}
      role="alert"
      aria-live="assertive"
      data-testid="general-error"
      lang={language}
    >
      <h1 className={styles.title}>{texts.ERROR_GENERAL_TITLE}</h1>
      <p className={styles.text}>{texts.ERROR_GENERAL_TEXT}</p>
      {onRetry ? (
        <button type="button" className={styles.button} onClick={onRetry}>
          {texts.ERROR_GENERAL_OK}
        </button>
      ) : null}
    </main>
  );
}
