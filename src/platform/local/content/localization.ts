import { localWebPageAddresses } from '../functions/web_pages';
import type { LocalContentSeed } from '../local_function_types';

/**
 * The translation document "localization"/"V2": the texts the backend overrides without an app
 * release. Each entry replaces the app's whole entry for its key, so it carries all four languages.
 */
export const localizationDocument: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  DEBUG_ACCOUNTS_TITLE: {
    de: 'Konten (Entwicklung, aus der Datenbank)',
    fr: 'Comptes (développement, depuis la base de données)',
    it: 'Account (sviluppo, dalla banca dati)',
    en: 'Accounts (development, from the database)',
  },
  ERROR_GENERAL_TEXT: {
    de: 'Leider hat das nicht geklappt. Bitte versuche es in ein paar Minuten noch einmal.',
    fr: 'Malheureusement, cela n’a pas fonctionné. Merci de réessayer dans quelques minutes.',
    it: 'Purtroppo non ha funzionato. Riprova tra qualche minuto.',
    en: 'Unfortunately, that didn’t work. Please try again in a few minutes.',
  },
};

/** The partner offer's picture is a file of the local backend, named with its kind so that it is served as one. */
const localOfferPicture = {
  OFFER_PICTURE_URL: {
    de: 'offer_movarra.svg',
    fr: 'offer_movarra.svg',
    it: 'offer_movarra.svg',
    en: 'offer_movarra.svg',
  },
};

export const localContent: LocalContentSeed = ({ documents }) => {
  // The product site's pages are the local backend's own, on the origin the app runs on.
  const origin = globalThis.location?.origin;
  documents.set('localization/V2', {
    ...localizationDocument,
    ...localOfferPicture,
    ...(origin ? localWebPageAddresses(origin) : {}),
  });
};
