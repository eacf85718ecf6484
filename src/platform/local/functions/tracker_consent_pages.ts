import type { LocalPage, LocalPageTable } from '../local_pages';
import type { ConsentVendor } from './tracker_links';
import { completeConsent, consentPagePath, consentVendors } from './tracker_links';

const vendorNames: Readonly<Record<ConsentVendor, string>> = {
  fitbit: 'Fitbit',
  garmin: 'Garmin Connect',
  polar: 'Polar Flow',
};

/** The vendors' own texts: these are the vendor's pages, not the app's. */
const texts = {
  de: {
    title: 'Korvalen mit {vendor} verbinden',
    text: 'Korvalen möchte deine Schritte und Aktivminuten lesen.',
    allow: 'Erlauben',
    deny: 'Ablehnen',
  },
  fr: {
    title: 'Connecter Korvalen à {vendor}',
    text: 'Korvalen souhaite lire tes pas et tes minutes actives.',
    allow: 'Autoriser',
    deny: 'Refuser',
  },
  it: {
    title: 'Collegare Korvalen a {vendor}',
    text: 'Korvalen vorrebbe leggere i tuoi passi e i minuti attivi.',
    allow: 'Consenti',
    deny: 'Rifiuta',
  },
  en: {
    title: 'Connect Korvalen to {vendor}',
    text: 'Korvalen would like to read your steps and active minutes.',
    allow: 'Allow',
    deny: 'Deny',
  },
} as const;

function pageTexts() {
  const language = (globalThis.navigator?.language ?? 'de').slice(0, 2).toLowerCase();
  return texts[language as keyof typeof texts] ?? texts.de;
}

/** The product host's address at which the app takes over again; in the local build, the app's own origin. */
function reopenUrl(url: URL, outcome: 'granted' | 'denied'): string {
  const reopen = new URL('/reopen', url.origin);
  if (outcome === 'denied') reopen.searchParams.set('error', 'access_denied');
  return reopen.toString();
}

function consentPage(vendor: ConsentVendor): (url: URL) => LocalPage {
  return () => {
    const t = pageTexts();
    return {
      title: t.title.replace('{vendor}', vendorNames[vendor]),
      text: t.text,
      buttons: [
        {
          label: t.allow,
          action: ({ url, uid, documents, now }) => {
            if (uid) completeConsent(documents, uid, vendor, now);
            return reopenUrl(url, uid ? 'granted' : 'denied');
          },
        },
        { label: t.deny, action: ({ url }) => reopenUrl(url, 'denied') },
      ],
    };
  };
}

/** The consent page of each tracker vendor the local backend hands out as the authorization address. */
export const localPages: LocalPageTable = Object.fromEntries(
  consentVendors.map((vendor) => [`${consentPagePath}/${vendor}`, consentPage(vendor)]),
);
