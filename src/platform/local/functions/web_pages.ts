/*
 * Builds the questions, terms and survey pages in four languages, along with the addresses that
 * lead to them. One address scheme ties the parts together: the language is written behind the
 * page name, and each page builder reads it back from the URL it is given. The builders keep no
 * state, so everything a page shows follows from its URL and the text table. The language is
 * passed on in the links between the pages, which keeps a reader in the one they started with.
 */
import { productWebHostWord } from '../../../utils/web_link_policy';
import { LOCAL_PAGE_PREFIX } from '../local_page_address';
import type { LocalPage, LocalPageTable } from '../local_pages';

/**
 * The product web site's pages the app shows in its web view (frequently asked questions, terms,
 * the survey for suggesting a community project), as the local build's stand-ins on the app's own
 * origin. Their links lead to each other, to other hosts, an e-mail address and a phone number, so
 * that the web view's rule can be seen. The product's word is in every address, as the product's host
 * name is in its pages' addresses.
 */
const webPath = `${LOCAL_PAGE_PREFIX}web/${productWebHostWord}`;

type Language = 'de' | 'fr' | 'it' | 'en';
/**
 * Used both to build the addresses and to recognise a language in a URL. The compiler does not
 * notice a language that is in the type but not in this list: it would get no address, and its
 * pages would appear in German.
 */
const languages: readonly Language[] = ['de', 'fr', 'it', 'en'];

/**
 * These names are also path segments. They have to agree with the keys of the page table at the
 * end and with the names the builders pass when reading the language.
 */
type WebPage = 'faq' | 'terms' | 'survey';

/** The address of one of the pages in a language, on the given origin. */
export function localWebPageUrl(origin: string, page: WebPage, language: Language): string {
  // The origin is joined as it stands, so it should come without a trailing slash, as URL.origin
  // gives it. For the questions in French the address ends in "/faq/fr".
  return `${origin}${webPath}/${page}/${language}`;
}

/** The translation keys whose addresses the web view opens, each pointing at its stand-in page. */
export function localWebPageAddresses(origin: string): Record<string, Record<Language, string>> {
  // Object.fromEntries loses the exact keys, so the cast restores them. It holds only as long as
  // the list above names every language of the type.
  const addresses = (page: WebPage) =>
    Object.fromEntries(
      languages.map((language) => [language, localWebPageUrl(origin, page, language)]),
    ) as Record<Language, string>;
  return {
    FAQ_URL: addresses('faq'),
    CONDITIONS_URL: addresses('terms'),
    SUGGEST_COMMUNITY_PROJECT_SURVEY_LINK: addresses('survey'),
  };
}

/**
 * The mail and phone targets have schemes of their own and the web site has another host, so none
 * of the three leads to a page of this table.
 */
const supportMail = 'mailto:korvalen@mirel.ch';
const supportPhone = 'tel:+41800111222';
const insurerSite = 'https://www.mirel.ch/';

/**
 * The record type requires every text in every language, so a new language or a new text does not
 * compile until all translations are there.
 */
const texts: Readonly<
  Record<
    Language,
    {
      readonly faqTitle: string;
      readonly faqText: string;
      readonly termsTitle: string;
      readonly termsText: string;
      readonly surveyTitle: string;
      readonly surveyText: string;
      /**
       * Label of the survey's single input; the field's name in the form is fixed and not
       * translated.
       */
      readonly surveyInput: string;
      readonly surveySend: string;
      /**
       * Shown after sending, at the survey address that ends in "/thanks".
       */
      readonly thanksTitle: string;
      readonly thanksText: string;
      /**
       * From here on the texts are link labels. Their targets are set in the page builders and are
       * the same for all languages, apart from the language segment of the local pages.
       */
      readonly toTerms: string;
      readonly toFaq: string;
      readonly toInsurer: string;
      readonly mail: string;
      readonly phone: string;
    }
  >
> = {
  de: {
    faqTitle: 'Häufige Fragen',
    faqText:
      'Wie sammle ich Punkte? Mit deinen Schritten und Aktivminuten, mit den Challenges der Woche und mit deiner täglichen Deklaration.\n\n' +
      'Wofür kann ich Punkte einlösen? Für Gutscheine unserer Partner und für Prämienrabatte. Diamanten spendest du an Gemeinschaftsprojekte.',
    termsTitle: 'Nutzungsbedingungen',
    termsText:
      'Korvalen ist das Bonusprogramm von Mirel. Punkte und Diamanten gelten im laufenden Programmjahr.\n\n' +
      'Deine Gesundheitsdaten bleiben auf deinem Telefon; Korvalen erhält nur die Summen pro Woche.',
    surveyTitle: 'Projekt vorschlagen',
    surveyText: 'Welches Gemeinschaftsprojekt sollen die Korvalen-Diamanten unterstützen?',
    surveyInput: 'Dein Vorschlag',
    surveySend: 'Senden',
    thanksTitle: 'Danke!',
    thanksText: 'Wir haben deinen Vorschlag erhalten.',
    toTerms: 'Nutzungsbedingungen lesen',
    toFaq: 'Zu den häufigen Fragen',
    toInsurer: 'Website von Mirel',
    mail: 'E-Mail an den Support',
    phone: 'Hotline anrufen',
  },
  fr: {
    faqTitle: 'Questions fréquentes',
    faqText:
      'Comment gagner des points ? Avec tes pas et tes minutes actives, avec les challenges de la semaine et avec ta déclaration quotidienne.\n\n' +
      'À quoi servent les points ? Aux bons de nos partenaires et aux rabais de prime. Tu donnes tes diamants à des projets communautaires.',
    termsTitle: 'Conditions d’utilisation',
    termsText:
      'Korvalen est le programme de bonus de Mirel. Les points et les diamants sont valables pendant l’année de programme en cours.\n\n' +
      'Tes données de santé restent sur ton téléphone ; Korvalen ne reçoit que les totaux par semaine.',
    surveyTitle: 'Proposer un projet',
    surveyText: 'Quel projet communautaire les diamants Korvalen devraient-ils soutenir ?',
    surveyInput: 'Ta proposition',
    surveySend: 'Envoyer',
    thanksTitle: 'Merci !',
    thanksText: 'Nous avons bien reçu ta proposition.',
    toTerms: 'Lire les conditions d’utilisation',
    toFaq: 'Vers les questions fréquentes',
    toInsurer: 'Site web de Mirel',
    mail: 'E-mail au support',
    phone: 'Appeler la hotline',
  },
  it: {
    faqTitle: 'Domande frequenti',
    faqText:
      'Come raccolgo punti? Con i tuoi passi e minuti attivi, con le challenge della settimana e con la tua dichiarazione quotidiana.\n\n' +
      'A cosa servono i punti? Per i buoni dei nostri partner e per gli sconti sui premi. I diamanti li doni a progetti comunitari.',
    termsTitle: 'Condizioni d’utilizzo',
    termsText:
      'Korvalen è il programma bonus di Mirel. Punti e diamanti valgono nell’anno di programma in corso.\n\n' +
      'I tuoi dati sulla salute restano sul tuo telefono; Korvalen riceve solo i totali settimanali.',
    surveyTitle: 'Proponi un progetto',
    surveyText: 'Quale progetto comunitario dovrebbero sostenere i diamanti Korvalen?',
    surveyInput: 'La tua proposta',
    surveySend: 'Invia',
    thanksTitle: 'Grazie!',
    thanksText: 'Abbiamo ricevuto la tua proposta.',
    toTerms: 'Leggi le condizioni d’utilizzo',
    toFaq: 'Alle domande frequenti',
    toInsurer: 'Sito web di Mirel',
    mail: 'E-mail al supporto',
    phone: 'Chiama la hotline',
  },
  en: {
    faqTitle: 'Frequently asked questions',
    faqText:
      'How do I collect points? With your steps and active minutes, with the challenges of the week and with your daily declaration.\n\n' +
      'What can I spend points on? On our partners’ coupons and on premium discounts. Diamonds you donate to community projects.',
    termsTitle: 'Terms of use',
    termsText:
      'Korvalen is Mirel’s bonus programme. Points and diamonds are valid during the current programme year.\n\n' +
      'Your health data stays on your phone; Korvalen receives only the weekly totals.',
    surveyTitle: 'Suggest a project',
    surveyText: 'Which community project should the Korvalen diamonds support?',
    surveyInput: 'Your suggestion',
    surveySend: 'Send',
    thanksTitle: 'Thank you!',
    thanksText: 'We have received your suggestion.',
    toTerms: 'Read the terms of use',
    toFaq: 'To the frequently asked questions',
    toInsurer: 'Mirel’s web site',
    mail: 'E-mail the support',
    phone: 'Call the hotline',
  },
};

/** The language of an address ".../faq/fr"; German where it names none. */
function languageOf(url: URL, page: WebPage): Language {
  // A path such as ".../survey/fr/thanks" is split into its segments, so what follows the language
  // does not disturb the reading.
  const segments = url.pathname.split('/');
  // Takes the segment right behind the first one equal to the page name, so that name must not
  // occur earlier in the path. Without the name, indexOf gives -1 and the first segment is read,
  // which is empty for a path starting with a slash.
  const language = segments[segments.indexOf(page) + 1];
  // Returning the entry found in the list, not the text of the URL, gives the result its type. An
  // unknown code such as "es" ends up as German.
  return languages.find((known) => known === language) ?? 'de';
}

/**
 * The page with the widest mix of targets: a local page, another host, a mail address and a phone
 * number.
 */
function faqPage(url: URL): LocalPage {
  // The language picks the texts and also goes into the link to the terms, so following that link
  // does not change it.
  const language = languageOf(url, 'faq');
  const t = texts[language];
  return {
    title: t.faqTitle,
    text: t.faqText,
    links: [
      { label: t.toTerms, href: localWebPageUrl(url.origin, 'terms', language) },
      { label: t.toInsurer, href: insurerSite },
      { label: t.mail, href: supportMail },
      { label: t.phone, href: supportPhone },
    ],
    buttons: [],
  };
}

/**
 * Links back to the questions in the same language, so a reader can go to and fro between the two
 * pages.
 */
function termsPage(url: URL): LocalPage {
  const language = languageOf(url, 'terms');
  const t = texts[language];
  return {
    title: t.termsTitle,
    text: t.termsText,
    links: [
      { label: t.toFaq, href: localWebPageUrl(url.origin, 'faq', language) },
      { label: t.toInsurer, href: insurerSite },
    ],
    buttons: [],
  };
}

/**
 * Serves two views, the form and the thanks, and tells them apart by the path alone. Opening the
 * thanks address directly therefore shows it without anything having been sent.
 */
function surveyPage(url: URL): LocalPage {
  const language = languageOf(url, 'survey');
  const t = texts[language];
  // Has to come before the form is returned, since both views arrive under the survey's path. The
  // language is still found because it stands before "/thanks".
  if (url.pathname.endsWith('/thanks')) {
    return {
      title: t.thanksTitle,
      text: t.thanksText,
      links: [{ label: t.mail, href: supportMail }],
      buttons: [],
    };
  }
  // The field starts empty. Pressing the button leads on even if it was left so, because the
  // action does not look at the inputs.
  return {
    title: t.surveyTitle,
    text: t.surveyText,
    inputs: [{ name: 'suggestion', label: t.surveyInput, value: '' }],
    links: [{ label: t.mail, href: supportMail }],
    buttons: [
      {
        label: t.surveySend,
        // Returns the address to go to next, for Italian one ending in "/survey/it/thanks". The
        // origin comes from the URL at the time of the press, the language from the page as it was
        // built. The ending must match the one tested above, or the form would appear again.
        action: ({ url: at }) => `${localWebPageUrl(at.origin, 'survey', language)}/thanks`,
      },
    ],
  };
}

/**
 * The keys stop at the page name, while the language follows it in the address. They are built
 * from the same path constant as the addresses, so a change to that constant moves both together.
 */
export const localPages: LocalPageTable = {
  [`${webPath}/faq`]: faqPage,
  [`${webPath}/terms`]: termsPage,
  [`${webPath}/survey`]: surveyPage,
};
