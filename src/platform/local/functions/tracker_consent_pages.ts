import { LOCAL_APPLICATION_ID } from '../local_device_services';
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

/**
 * The product's web address of the flavour the local build runs as, whose "/reopen" hands the
 * sign-in back to the app (the app's web view stops there, so the address is never loaded).
 */
export function productWebOrigin(applicationId: string = LOCAL_APPLICATION_ID): string {
  if (applicationId.endsWith('.dev')) return 'https://dev.korvalen.ch';
  if (applicationId.endsWith('.acc')) return 'https://acc.korvalen.ch';
  return 'https://www.korvalen.ch';
}

/** Where the vendor's sign-in goes back to the app: the product host's "/reopen", with a refusal's error. */
function reopenUrl(outcome: 'granted' | 'denied'): string {
  const reopen = new URL('/reopen', productWebOrigin());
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
          action: ({ uid, documents, now }) => {
            if (uid) completeConsent(documents, uid, vendor, now);
            return reopenUrl(uid ? 'granted' : 'denied');
          },
        },
        { label: t.deny, action: () => reopenUrl('denied') },
      ],
    };
  };
}

/** The consent page of each tracker vendor the local backend hands out as the authorization address. */
export const localPages: LocalPageTable = Object.fromEntries(
  consentVendors.map((vendor) => [`${consentPagePath}/${vendor}`, consentPage(vendor)]),
);
