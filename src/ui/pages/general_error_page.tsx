import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';

import bundledTranslations from '../../assets/i18n/language.json?raw';
import styles from './general_error_page.module.css';

type Language = 'de' | 'fr' | 'it' | 'en';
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

function deviceLanguage(): Language {
  const code = (typeof navigator === 'undefined' ? 'de' : navigator.language).slice(0, 2).toLowerCase();
  return code === 'fr' || code === 'it' || code === 'en' ? code : 'de';
}

async function loadTexts(language: Language): Promise<Texts> {
  const fallback = lastResortTexts[language];
  try {
    // The same text the translations are read from; a table that does not parse leaves the fallback.
    const table = JSON.parse(bundledTranslations) as Partial<Record<string, Partial<Record<string, string>>>>;
    const pick = (key: keyof Texts): string => table[key]?.[language] || table[key]?.de || fallback[key];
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
  const [language] = useState(deviceLanguage);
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
